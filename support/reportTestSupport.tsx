// Test-only helpers for the report screens; app code never imports this file.
import { act } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AuthContextValue } from '../api/AuthProvider';
import { studioValue } from '../frame/kitTestSupport';
import { StudioContext } from '../frame/studioContext';
import type { LanguageCode } from '../i18n/languages';
import { createListeners } from '../studio/listeners';

export const OWNER = 'user-1';

type AuthFields = Pick<AuthContextValue, 'status' | 'user' | 'revision' | 'enabled'>;

function signedIn(uuid: string, revision: number): AuthFields {
  return { status: 'authenticated', user: { uuid, email: `${uuid}@example.com`, nickname: uuid, avatar_url: '' }, revision, enabled: true };
}

/** The session as screens draw it, changed by the test; install with `jest.mock` of api/AuthProvider. */
export function createTestAuth() {
  const listeners = createListeners();
  let fields: AuthFields = { status: 'guest', user: null, revision: 0, enabled: false };
  let value: AuthContextValue = build();

  function build(): AuthContextValue {
    return { ...fields, storageCleanupRequired: false, error: null, retryRestore: async () => {} };
  }
  function set(next: AuthFields) {
    fields = next;
    value = build();
    listeners.notify();
  }
  return {
    useAuth: () => useSyncExternalStore(listeners.subscribe, () => value),
    get current(): AuthFields {
      return fields;
    },
    /** Sets the session before rendering. */
    reset(next: Partial<AuthFields> = {}) {
      fields = { status: 'guest', user: null, revision: 0, enabled: false, ...next };
      value = build();
    },
    signIn(uuid = OWNER, revision = 1) {
      act(() => set(signedIn(uuid, revision)));
    },
    signOut() {
      act(() => set({ status: 'guest', user: null, revision: fields.revision + 1, enabled: fields.enabled }));
    },
    signedIn,
  };
}

/** The studio context with a language the test can change while the screen is shown. */
export function createLanguageHost(initial: LanguageCode = 'en') {
  const listeners = createListeners();
  let language = initial;
  function Wrapper({ children }: { children: ReactNode }) {
    const current = useSyncExternalStore(listeners.subscribe, () => language);
    const value = useMemo(() => studioValue(current), [current]);
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <StudioContext.Provider value={value}>{children}</StudioContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  }
  return {
    Wrapper,
    reset() {
      language = initial;
    },
    set(next: LanguageCode) {
      act(() => {
        language = next;
        listeners.notify();
      });
    },
  };
}

export async function flush(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}
