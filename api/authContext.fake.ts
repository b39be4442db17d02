// Test-only: the session as screens draw it, changed by the test.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { AuthContextValue } from './authContext';

export const OWNER = 'user-1';

type AuthFields = Pick<AuthContextValue, 'status' | 'user' | 'revision' | 'enabled'>;

function signedIn(uuid: string, revision: number): AuthFields {
  return { status: 'authenticated', user: { uuid, email: `${uuid}@example.com`, nickname: uuid, avatar_url: '' }, revision, enabled: true };
}

/** The session as screens draw it, changed by the test; install with `jest.mock` of api/AuthProvider. */
export function createTestAuth() {
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  let fields: AuthFields = { status: 'guest', user: null, revision: 0, enabled: false };
  // Calling build before its declaration works because functions are hoisted, but fields must
  // already be set.
  let value: AuthContextValue = build();

  function build(): AuthContextValue {
    return { ...fields, storageCleanupRequired: false, error: null, retryRestore: async () => {} };
  }
  function set(next: AuthFields) {
    fields = next;
    // The value is rebuilt only on a change. useSyncExternalStore compares snapshots by identity,
    // so building a new one on each read would re-render without end.
    value = build();
    // Loops over a copy, so listeners that subscribe or leave meanwhile do not disturb the round.
    for (const listener of [...listeners]) listener();
  }
  return {
    useAuth: () => useSyncExternalStore(subscribe, () => value),
    subscribe,
    get current(): AuthFields {
      return fields;
    },
    /** Sets the session before rendering. */
    reset(next: Partial<AuthFields> = {}) {
      // Listeners are not told, so a mounted screen is not re-rendered by this.
      fields = { status: 'guest', user: null, revision: 0, enabled: false, ...next };
      value = build();
    },
    signIn(uuid = OWNER, revision = 1) {
      act(() => set(signedIn(uuid, revision)));
    },
    signOut() {
      // Moves the revision on by one, from 1 to 2 for example, and keeps enabled as it was.
      act(() => set({ status: 'guest', user: null, revision: fields.revision + 1, enabled: fields.enabled }));
    },
    signedIn,
  };
}

