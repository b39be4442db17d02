// The foreground token of the composer screens: while the screen is focused, the app
// active and (for a signed-in screen) the session the screen's, it holds a token;
// any change ends it. The screens that follow the account's image task (the image
// screen and the tool screen) hold one poller lease along with it.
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

export type ForegroundOptions = Readonly<{
  appState: Pick<AppStatePlatform, 'current' | 'subscribe'>;
  isMounted: () => boolean;
  hasScope: () => boolean;
  /** Makes a fresh foreground token. */
  openScope: () => void;
  /** Drops the token and everything made under it. */
  loseScope: () => void;
  /** The account the screen was made for; a screen any visitor uses has none. */
  session?: Readonly<{ view: SessionView; owner: string; revision: number }>;
  /** Runs as the screen comes into the foreground; what it returns runs as it leaves. */
  onEnter?: (isActive: () => boolean) => () => void;
}>;

/** The foreground token of a screen: held while it is focused, the app is active and the session its own. */
export function createForeground(options: ForegroundOptions) {
  const { appState, session } = options;

  /** Follows one focus of the screen; returns its end (blur or unmount). */
  function focus(): () => void {
    let alive = true;
    const isActive = () => {
      if (!alive || !options.isMounted() || appState.current() !== 'active') return false;
      if (!session) return true;
      const snapshot = session.view.getSnapshot();
      return snapshot.status === 'authenticated' && snapshot.user?.uuid === session.owner && snapshot.revision === session.revision;
    };
    let leave: (() => void) | null = null;
    const sync = () => {
      if (isActive()) {
        if (!options.hasScope()) options.openScope();
        if (leave === null) leave = options.onEnter?.(isActive) ?? (() => {});
        return;
      }
      if (options.hasScope()) options.loseScope();
      if (leave !== null) {
        const ended = leave;
        leave = null;
        ended();
      }
    };
    const stopApp = appState.subscribe(sync);
    const stopSession = session?.view.subscribe(sync);
    sync();
    return () => {
      alive = false;
      sync();
      stopApp();
      stopSession?.();
    };
  }

  return Object.freeze({ focus });
}

export type ForegroundStepOptions = Omit<ForegroundOptions, 'session' | 'onEnter'> &
  Readonly<{
    owner: string;
    revision: number;
    session: SessionView;
    poller: ImagePoller;
    observe: (id: string, beforeDispatch: StatusGuard) => Promise<TaskObservation>;
    onAttach?: (isActive: () => boolean) => void;
    onSettled: (isActive: () => boolean) => void;
    onError: (isActive: () => boolean) => void;
  }>;

/** The foreground of a screen over the account's image task: the token and one poller lease with it. */
export function createForegroundStep(options: ForegroundStepOptions) {
  const { owner, revision, session, poller } = options;
  let held: PollerLease | null = null;

  const foreground = createForeground({
    ...options,
    session: { view: session, owner, revision },
    onEnter(isActive) {
      const lease = poller.attach({
        isActive,
        observe: options.observe,
        onSettled: () => options.onSettled(isActive),
        onError: () => options.onError(isActive),
      });
      held = lease;
      options.onAttach?.(isActive);
      return () => {
        lease.dispose();
        if (held === lease) held = null;
      };
    },
  });

  /** One more check through the lease of the current focus; nothing without one. */
  async function checkStatus(): Promise<void> {
    await held?.check();
  }

  return Object.freeze({ focus: foreground.focus, checkStatus });
}
