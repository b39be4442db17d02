import { ApiError } from './errors';
import { createKoreloApi, type KoreloApi } from './koreloApi';
import { createSessionManager, type SessionManager } from './sessionManager';
import type { SessionStore } from './sessionStore';
import type { DispatchGuard, FetchFunction } from './transport';

export const ACCOUNT_SESSION_CHANGED = 'The account session changed.';

/** The store of a build without live accounts: it holds nothing and refuses writes. */
export const disabledSessionStore: SessionStore = Object.freeze({
  read: async () => undefined,
  write: async () => {
    throw new ApiError('DISABLED', 'Live accounts are disabled in this build.');
  },
  clear: async () => undefined,
});

export type AccountOperation<T> = (api: KoreloApi) => Promise<T>;

export type AppWiring = Readonly<{
  publicApi: KoreloApi;
  session: SessionManager;
  /** A read for the signed-in account, bound to its user and revision; repeated once after a 401. */
  readAccount<T>(operation: AccountOperation<T>, guard?: DispatchGuard): Promise<T>;
  /** A request that changes something: never repeated, a 401 goes to the caller. */
  requestOnce<T>(operation: AccountOperation<T>): Promise<T>;
}>;

export type AppWiringOptions = Readonly<{
  origin: string;
  enabled: boolean;
  fetch: FetchFunction;
  store: SessionStore;
  now?: () => number;
}>;

export function createAppWiring(options: AppWiringOptions): AppWiring {
  const { origin, enabled, fetch } = options;
  const publicApi = createKoreloApi({ baseUrl: origin, enabled, fetch });
  const session = createSessionManager({
    origin,
    store: options.store,
    refresh: (refreshToken) => publicApi.auth.refresh(refreshToken),
    now: options.now,
  });

  const tokenApi = (token: string, beforeDispatch?: DispatchGuard) =>
    createKoreloApi({ baseUrl: origin, enabled, fetch, getToken: () => token, beforeDispatch });

  async function readAccount<T>(operation: AccountOperation<T>, guard?: DispatchGuard): Promise<T> {
    const start = session.getSnapshot();
    const userId = start.user?.uuid;
    // Runs before every attempt and, through the transport, right before every request leaves.
    const accountCheck: DispatchGuard = () => {
      const now = session.getSnapshot();
      if (
        start.status !== 'authenticated' ||
        !userId ||
        now.status !== 'authenticated' ||
        now.revision !== start.revision ||
        now.user?.uuid !== userId
      ) {
        throw new ApiError('AUTH_REQUIRED', ACCOUNT_SESSION_CHANGED);
      }
      guard?.();
    };
    accountCheck();
    return session.read(async (token) => {
      accountCheck();
      return operation(tokenApi(token, accountCheck));
    });
  }

  function requestOnce<T>(operation: AccountOperation<T>): Promise<T> {
    return session.mutate(async (token) => operation(tokenApi(token)));
  }

  return Object.freeze({ publicApi, session, readAccount, requestOnce });
}
