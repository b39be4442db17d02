/*
 * Checks the two secure stores separately: the phone one through a mocked expo-secure-store, the
 * browser one by loading its module directly. The first must pass one access rule with every call,
 * the second must keep items in module memory and leave localStorage alone.
 */
import * as SecureStore from 'expo-secure-store';
import { secureStorage } from './secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('secure storage on the phone', () => {
  it('applies the unlocked, this-device-only rule to every read, write and delete', async () => {
    await expect(secureStorage.getItem('k')).resolves.toBe('stored');
    await secureStorage.setItem('k', 'v');
    await secureStorage.deleteItem('k');
    const rule = { keychainAccessible: 'when-unlocked-this-device-only' };
    expect(jest.mocked(SecureStore.getItemAsync)).toHaveBeenCalledWith('k', rule);
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith('k', 'v', rule);
    expect(jest.mocked(SecureStore.deleteItemAsync)).toHaveBeenCalledWith('k', rule);
  });
});

describe('secure storage in the browser', () => {
  it('keeps items in memory only, so a reload starts empty', async () => {
    const setItem = jest.fn();
    const original = globalThis.localStorage;
    // One spy stands in for both reading and writing, so a single assertion at the end covers
    // either use.
    Object.defineProperty(globalThis, 'localStorage', { value: { setItem, getItem: setItem }, configurable: true });
    try {
      const first = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
      await first.secureStorage.setItem('k', 'v');
      await expect(first.secureStorage.getItem('k')).resolves.toBe('v');
      await first.secureStorage.deleteItem('k');
      await expect(first.secureStorage.getItem('k')).resolves.toBeNull();
      await first.secureStorage.setItem('k', 'v');

      let afterReload: Promise<string | null> | undefined;
      // An isolated registry evaluates the module again with a new, empty Map, which is what a
      // page reload does. The callback is synchronous, so the promise is carried out and awaited
      // afterwards.
      jest.isolateModules(() => {
        const reloaded = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
        afterReload = reloaded.secureStorage.getItem('k');
      });
      await expect(afterReload).resolves.toBeNull();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so later tests get the real global back.
      Object.defineProperty(globalThis, 'localStorage', { value: original, configurable: true });
    }
  });
});
