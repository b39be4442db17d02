// Marker storage in memory, for tests only: the device's secure storage as the
// journal sees it, with the fake storage's holds, failures and call log.
import { createFakeStorage, type FakeStorage } from '../../platform/storage.fake';
import type { MarkerStorage } from '../journal/billingJournal';

export type MemoryMarkerStorage = MarkerStorage & Readonly<{ device: FakeStorage }>;

export function createMemoryMarkerStorage(initial: Readonly<Record<string, string>> = {}): MemoryMarkerStorage {
  const device = createFakeStorage(initial);
  return Object.freeze({
    device,
    get: (key: string) => device.getItem(key),
    set: (key: string, text: string) => device.setItem(key, text),
    remove: (key: string) => device.removeItem(key),
  });
}
