import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { AccountUser } from './accountAdapter';
import { createAccountReader, type AccountOwner, type AccountReaderDeps } from './accountReader';
import type { SessionSnapshot } from './sessionManager';

export type AccountState = Readonly<{
  /** Only a record read for the session revision the screen now sees. */
  user: AccountUser | null;
  loading: boolean;
  error: boolean;
  refresh: () => Promise<void>;
  /** Settles when the reload has ended. */
  refreshFor: (permitted: () => boolean) => Promise<void>;
}>;

export type UseAccountDeps = AccountReaderDeps &
  Readonly<{ useAuth: () => Pick<SessionSnapshot, 'status' | 'revision' | 'user'> }>;

export function createUseAccount(deps: UseAccountDeps): () => AccountState {
  const { useAuth, ...readerDeps } = deps;

  return function useAccount(): AccountState {
    const { status, revision, user } = useAuth();
    const userId = user?.uuid;
    const [reader] = useState(() => createAccountReader(readerDeps));
    const state = useSyncExternalStore(reader.subscribe, reader.getState, reader.getState);

    useEffect(() => {
      const owner: AccountOwner = { status, revision, userId };
      return reader.begin(owner);
    }, [reader, status, revision, userId]);

    // Kept functions read for the owner of the drawing that made them; for a later owner they do nothing.
    const refresh = useCallback(() => reader.refresh({ status, revision, userId }), [reader, status, revision, userId]);
    const refreshFor = useCallback(
      (permitted: () => boolean) => reader.refreshFor({ status, revision, userId }, permitted),
      [reader, status, revision, userId],
    );

    const shown = status === 'authenticated' && state.record !== null && state.record.revision === revision;
    return {
      user: shown ? state.record.user : null,
      loading: state.loading,
      error: state.error,
      refresh,
      refreshFor,
    };
  };
}
