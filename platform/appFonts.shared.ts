import { useSyncExternalStore } from 'react';

import { createListeners } from './listeners';

/**
 * The hook that tells whether the app's fonts have settled: true once the
 * `loading` asked for as the app's code loaded has ended, loaded or failed.
 */
export function fontsSettledHook(loading: Promise<unknown>): () => boolean {
  let settled = false;
  const listeners = createListeners();
  const settle = () => {
    settled = true;
    listeners.notify();
  };
  void loading.then(settle, settle);
  const getSettled = () => settled;
  return function useFontsSettled() {
    return useSyncExternalStore(listeners.subscribe, getSettled, getSettled);
  };
}
