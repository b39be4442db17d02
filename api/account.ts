import { appState } from '../platform/appState';
import { accountRefresh } from './accountRefresh';
import { createUseAccount } from './accountHook';
import { apiOrigin, readAccount, session } from './app';
import { useAuth } from './AuthProvider';

export { accountRefresh, createAccountRefreshEvents, type AccountRefreshEvent } from './accountRefresh';
export type { AccountState } from './accountHook';

/** The signed-in account with its balance, for any screen inside the auth provider. */
export const useAccount = createUseAccount({
  useAuth,
  session,
  readAccount,
  events: accountRefresh,
  appState,
  apiOrigin,
});
