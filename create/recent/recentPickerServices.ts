// What the recent-reference picker reaches outside itself in the app; its
// tests hand it fakes instead.
import { useIsFocused } from 'expo-router';

import { readAccount, session } from '../../api/app';
import type { RecentImages } from '../../api/recentMedia';
import type { SessionManager } from '../../api/sessionManager';
import type { CancellationSignal } from '../../api/streamingMediaTransport';
import { appState, type AppStatePlatform } from '../../platform/appState';
import { displayUri } from '../../platform/localImage';
import { discardPreparedReference } from '../../studio/references';
import type { PreparedReference } from '../../studio/referencesService';
import { prepareRecentPreview, prepareRecentReference } from './recentReferences';

export type RecentPickerServices = Readonly<{
  session: Pick<SessionManager, 'getSnapshot' | 'subscribe'>;
  /** Reads the account's recent images; `guard` runs right before the request leaves. */
  readRecent(guard: () => void): Promise<RecentImages>;
  prepareReference(url: string, signal: CancellationSignal): Promise<PreparedReference>;
  preparePreview(url: string, signal: CancellationSignal): Promise<PreparedReference>;
  discard(uri: string): unknown;
  appState: AppStatePlatform;
  /** A hook: whether the screen that shows the picker has focus. */
  useFocused(): boolean;
  displayUri(uri: string): string;
}>;

export const recentPickerServices: RecentPickerServices = Object.freeze({
  session,
  readRecent: (guard: () => void) => readAccount((api) => api.recentMedia.images(), guard),
  prepareReference: prepareRecentReference,
  preparePreview: prepareRecentPreview,
  discard: discardPreparedReference,
  appState,
  useFocused: useIsFocused,
  displayUri,
});
