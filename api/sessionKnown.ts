import type { SessionManager, SessionSnapshot } from './sessionManager';

/** Runs `run` once, with the first snapshot of the session that is no longer booting. */
export function whenSessionKnown(
  session: Pick<SessionManager, 'getSnapshot' | 'subscribe'>,
  run: (snapshot: SessionSnapshot) => void,
): void {
  let done = false;
  let stop: (() => void) | null = null;
  const check = () => {
    const snapshot = session.getSnapshot();
    if (done || snapshot.status === 'booting') return;
    done = true;
    stop?.();
    run(snapshot);
  };
  stop = session.subscribe(check);
  check();
}
