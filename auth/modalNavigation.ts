import { useRouter } from 'expo-router';
import { useMemo } from 'react';

/** What the sign-in and reset screens do to leave; the route files hand the router's form in. */
export type ModalNavigation = Readonly<{
  back(): void;
  replace(path: string, params?: Readonly<Record<string, string>>): void;
  push(path: string): void;
}>;

export function useModalNavigation(): ModalNavigation {
  const router = useRouter();
  return useMemo<ModalNavigation>(
    () => ({
      // Opened straight from an address there is nothing to go back to.
      back: () => (router.canGoBack() ? router.back() : router.replace('/')),
      replace: (path, params) => router.replace(params ? { pathname: path, params } : path),
      push: (path) => router.push(path),
    }),
    [router],
  );
}
