// The foreground step shared by the screens that follow the account's image task
// (the signed-in image screen and the tool screen): while the screen is focused,
// the app active and the session the screen's, it holds a foreground token and
// one poller lease; any change ends both.
import type { ImageTaskStatus } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import type { SessionSnapshot } from '../../api/sessionManager';
import type { AppStatePlatform } from '../../platform/appState';
import type { ObservationPhase, TaskObservation } from '../../studio/generationTask';
import type { ImagePoller, PollerLease, StatusGuard } from '../../studio/imagePoller';

/** Held while the screen is focused, the app active and the session the screen's. Compared by identity. */
export type ForegroundScope = Readonly<Record<string, never>>;

export type SessionView = Readonly<{
  getSnapshot(): Pick<SessionSnapshot, 'status' | 'user' | 'revision'>;
  subscribe(listener: () => void): () => void;
}>;

export type RequestOnce = <T>(operation: (api: KoreloApi) => Promise<T>) => Promise<T>;

export function observationPhase(answer: Pick<ImageTaskStatus, 'taskStatus' | 'completed' | 'success'>): ObservationPhase {
  if (answer.taskStatus === 5) return 'deleted';
  if (answer.completed) return answer.success ? 'completed' : 'failed';
  return 'pending';
}

/**
 * One status request for a task id through the one-shot request. `seen` gets the
 * answer while the request still holds. An answer that came before the session
 * check after it failed still counts: what it said holds.
 */
export async function observeImageTask(
  requestOnce: RequestOnce,
  id: string,
  beforeDispatch: StatusGuard,
  seen?: (answer: ImageTaskStatus) => void,
): Promise<TaskObservation> {
  beforeDispatch();
  let observation: TaskObservation | null = null;
  try {
    return await requestOnce(async (api) => {
      beforeDispatch();
      const answer = await api.images.taskStatus(id, { beforeDispatch });
      observation = Object.freeze({ id: answer.uuid, phase: observationPhase(answer) });
      seen?.(answer);
      return observation;
    });
  } catch (error) {
    if (observation !== null) return observation;
    throw error;
  }
}

export type ForegroundStepOptions = Readonly<{
  owner: string;
  revision: number;
  session: SessionView;
  appState: Pick<AppStatePlatform, 'current' | 'subscribe'>;
  poller: ImagePoller;
  isMounted: () => boolean;
  hasScope: () => boolean;
  /** Makes a fresh foreground token. */
  openScope: () => void;
  /** Drops the token and everything made under it. */
  loseScope: () => void;
  observe: (id: string, beforeDispatch: StatusGuard) => Promise<TaskObservation>;
  onAttach?: (isActive: () => boolean) => void;
  onSettled: (isActive: () => boolean) => void;
  onError: (isActive: () => boolean) => void;
}>;

export function createForegroundStep(options: ForegroundStepOptions) {
  const { owner, revision, session, appState, poller } = options;
  let held: PollerLease | null = null;

  /** Follows one focus of the screen; returns its end (blur or unmount). */
  function focus(): () => void {
    let alive = true;
    const isActive = () => {
      const snapshot = session.getSnapshot();
      return (
        alive &&
        options.isMounted() &&
        appState.current() === 'active' &&
        snapshot.status === 'authenticated' &&
        snapshot.user?.uuid === owner &&
        snapshot.revision === revision
      );
    };
    let lease: PollerLease | null = null;
    const sync = () => {
      if (isActive()) {
        if (!options.hasScope()) options.openScope();
        if (lease === null) {
          lease = poller.attach({
            isActive,
            observe: options.observe,
            onSettled: () => options.onSettled(isActive),
            onError: () => options.onError(isActive),
          });
          held = lease;
          options.onAttach?.(isActive);
        }
        return;
      }
      if (options.hasScope()) options.loseScope();
      if (lease !== null) {
        const ended = lease;
        lease = null;
        ended.dispose();
        if (held === ended) held = null;
      }
    };
    const stopApp = appState.subscribe(sync);
    const stopSession = session.subscribe(sync);
    sync();
    return () => {
      alive = false;
      sync();
      stopApp();
      stopSession();
    };
  }

  /** One more check through the lease of the current focus; nothing without one. */
  async function checkStatus(): Promise<void> {
    await held?.check();
  }

  return Object.freeze({ focus, checkStatus });
}
