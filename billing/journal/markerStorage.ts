import { secureStorage } from '../../platform/secureStore';
import type { MarkerStorage } from './billingJournal';

// The marker lives in secure storage, readable only while the device is
// unlocked and never carried to another device: a marker restored elsewhere
// would name a purchase that device's store never saw.
export const billingMarkerStorage: MarkerStorage = Object.freeze({
  get: (key: string) => secureStorage.getItem(key),
  set: (key: string, text: string) => secureStorage.setItem(key, text),
  remove: (key: string) => secureStorage.deleteItem(key),
});
