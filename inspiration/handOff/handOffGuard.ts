// The guard each hand-off caller builds at a press, and the context it hands over.
import { session } from '../../api/app';
import type { SessionSnapshot } from '../../api/AuthProvider';
import { appState, type AppActivity } from '../../platform/appState';
import type { StudioAction } from '../../studio/studioState';
import { videoControllers } from '../../video/videoControllers';
import type { HandOffContext } from './handOffPrompt';

/** What a guard compares of a session: its status, revision and user. */
export type GuardSession = Readonly<{ status: SessionSnapshot['status']; revision: number; user: Readonly<{ uuid: string }> | null }>;

export function sameSession(a: GuardSession, b: GuardSession): boolean {
  return a.status === b.status && a.revision === b.revision && (a.user?.uuid ?? null) === (b.user?.uuid ?? null);
}

export type GuardParts = Readonly<{
  focused: () => boolean;
  /** The screen's focus generation now, and the value this press must still see. */
  generation: () => number;
  expected: number;
  /** The session the screen was last drawn with. */
  drawn: GuardSession;
  current?: () => GuardSession;
  activity?: () => AppActivity;
}>;

/** True while the screen is focused, its generation unchanged, the app active and the session the drawn one. */
export function handOffGuard({
  focused,
  generation,
  expected,
  drawn,
  current = session.getSnapshot,
  activity = appState.current,
}: GuardParts): () => boolean {
  return () => focused() && generation() === expected && activity() === 'active' && sameSession(current(), drawn);
}

/** The studio's dispatch and the video controllers of the session as it stands when a video prompt is placed. */
export function handOffContext(dispatch: (action: StudioAction) => void, allowed: () => boolean): HandOffContext {
  return { dispatch, video: videoControllers, allowed };
}
