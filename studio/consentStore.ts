import { deviceStorage } from '../platform/storage';
import { createConsentStore, type ConsentStore } from './consent';
import { studioStorageMode } from './storageKeys';

/** The app's consent receipts, in the device storage under the build's app mode. */
export const consentStore: ConsentStore = createConsentStore(deviceStorage, studioStorageMode);
