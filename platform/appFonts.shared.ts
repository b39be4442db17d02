import { useSyncExternalStore } from 'react';

/**
 * The hook that tells whether the app's fonts have settled: true once the
 * `loading` asked for as the app's code loaded has ended, loaded or failed.
 */
export function fontsSettledHook(loading: Promise<unknown>): () => boolean {
  let settled = false;
  const listeners = new Set<() => void>();
  const settle = () => {
    settled = true;
    for (const listener of listeners) listener();
  };
  void loading.then(settle, settle);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getSettled = () => settled;
  return function useFontsSettled() {
    return useSyncExternalStore(subscribe, getSettled, getSettled);
  };
}
