// What the account screens reach outside themselves in the app; their tests hand
// them the same pieces built over a scripted service.
import { accountRefresh, useAccount, type AccountState } from '../api/account';
import type { AccountRefreshEvents } from '../api/accountRefresh';
import { apiOrigin, readAccount, requestOnce, session } from '../api/app';
import type { AppWiring } from '../api/appWiring';
import { useAuth, type AuthContextValue } from '../api/AuthProvider';
import type { SessionManager } from '../api/sessionManager';
import { runningUpdate } from '../frame/updateCheck';
import { appState, type AppStatePlatform } from '../platform/appState';
import { readBuildInfo, type BuildInfo } from '../platform/buildInfo';
import { openUrl, type UrlOpener } from '../platform/linking';
import { videoDemo } from '../video/videoDemo';

export type AccountServices = Readonly<{
  useAuth: () => AuthContextValue;
  useAccount: () => AccountState;
  session: Pick<SessionManager, 'getSnapshot' | 'subscribe' | 'signOut'>;
  readAccount: AppWiring['readAccount'];
  requestOnce: AppWiring['requestOnce'];
  events: AccountRefreshEvents;
  apiOrigin: string;
  appState: AppStatePlatform;
  openUrl: UrlOpener;
  now: () => number;
  /** Back to the initial video draft of the current scope's demonstration composer. */
  resetVideoDemo: () => void;
  buildInfo: () => BuildInfo;
  runningUpdate: () => Date | null;
}>;

export const accountServices: AccountServices = Object.freeze({
  useAuth,
  useAccount,
  session,
  readAccount,
  requestOnce,
  events: accountRefresh,
  apiOrigin,
  appState,
  openUrl,
  now: () => Date.now(),
  resetVideoDemo: () => videoDemo.getController().reset(),
  buildInfo: readBuildInfo,
  runningUpdate: () => runningUpdate(),
});
