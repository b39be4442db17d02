import { liveAccountEnabled, requestOnce, session } from '../api/app';
import { appState } from '../platform/appState';
import { createLiveReportRegistry, type LiveReportIdentity } from './liveReportRegistry';

/** In-app reporting is offered to signed-in users of a live build. */
export const mobileReportsEnabled = true;

function currentIdentity(): LiveReportIdentity | null {
  if (!liveAccountEnabled) return null;
  const snapshot = session.getSnapshot();
  if (snapshot.status !== 'authenticated' || !snapshot.user) return null;
  return { owner: snapshot.user.uuid, revision: snapshot.revision };
}

/** The app's one registry; it lives as long as the app, and so do its dispatch marks. */
export const liveReports = createLiveReportRegistry({
  getIdentity: currentIdentity,
  isForeground: () => appState.current() === 'active',
  // One POST, never repeated; the adapter demands HTTP 200 and a strict receipt.
  send: (input, beforeDispatch) => requestOnce((api) => api.reports.submit(input, beforeDispatch)),
});

// Every published session change drops the controllers of an account or revision that ended.
session.subscribe(liveReports.expire);
