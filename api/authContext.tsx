import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { SessionManager, SessionSnapshot } from './sessionManager';

export const RESTORE_FAILED = 'Unable to restore the secure session. Please sign in again.';

export type AuthContextValue = Readonly<
  SessionSnapshot & {
    /** Live accounts exist in this build. */
    enabled: boolean;
    error: string | null;
    /** The same function for the life of the provider; resolves once the restore has ended. */
    retryRestore: () => Promise<void>;
  }
>;

export type AuthBinding = Readonly<{
  AuthProvider: (props: { children?: ReactNode }) => ReactNode;
  useAuth: () => AuthContextValue;
}>;

export type AuthBindingOptions = Readonly<{
  /**
   * Start the restore with the binding, so the session is usually settled
   * before the first frame; the provider's mount joins that attempt.
   */
  restoreAtOnce?: boolean;
}>;

/** The provider and hook over one session manager. */
export function createAuthBinding(
  session: SessionManager,
  enabled: boolean,
  options: AuthBindingOptions = {},
): AuthBinding {
  const AuthContext = createContext<AuthContextValue | null>(null);
  let started: Promise<void> | null = options.restoreAtOnce ? session.initialize() : null;
  // The provider reports its failure.
  started?.catch(() => {});

  function AuthProvider({ children }: { children?: ReactNode }) {
    const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
    const [error, setError] = useState<string | null>(null);
    const restores = useRef(0);

    const retryRestore = useCallback(async () => {
      restores.current += 1;
      const mine = restores.current;
      setError(null);
      const pending = started ?? session.initialize();
      started = null;
      try {
        // A settled session resolves at once, so a retry after sign-in or sign-out ends quietly.
        await pending;
      } catch {
        if (restores.current === mine) setError(RESTORE_FAILED);
      }
    }, []);

    useEffect(() => {
      void retryRestore();
    }, [retryRestore]);

    const value: AuthContextValue = {
      status: snapshot.status,
      user: snapshot.user,
      revision: snapshot.revision,
      storageCleanupRequired: snapshot.storageCleanupRequired,
      enabled,
      error,
      retryRestore,
    };
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  }

  function useAuth(): AuthContextValue {
    const value = useContext(AuthContext);
    if (!value) throw new Error('AuthProvider is required');
    return value;
  }

  return Object.freeze({ AuthProvider, useAuth });
}
