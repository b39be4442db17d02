import { useEffect, useSyncExternalStore } from 'react';

import { afterNextFrame } from './afterFrame';
import { createListeners } from './listeners';

// Parts of the app's code that load on first use: in the web build each is a
// file of its own, fetched when first asked for, which can fail like any
// download; in the phone's one bundle it is there already. A failed load is
// kept as failed until it is retried, so every screen that waits on it shows
// the same failure and one "Try again" starts it again.

/** A part of the app's code could not be fetched. */
export class CodeLoadError extends Error {
  constructor(cause?: unknown) {
    super('Unable to load part of the app', cause === undefined ? undefined : { cause });
    this.name = 'CodeLoadError';
  }
}

export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/** "pending" until the load has ended, whether or not it has started. */
export type LoadStatus = 'pending' | 'loaded' | 'failed';

export type Loadable<T> = Readonly<{
  /** The loaded value, or undefined until the load has succeeded. */
  current(): T | undefined;
  status(): LoadStatus;
  /**
   * The load under way or ended, started when there is none: the same promise
   * until a failure is retried. Rejects with a CodeLoadError.
   */
  promise(): Promise<T>;
  /** Forgets a failed load so the next `promise()` starts again; otherwise nothing. */
  retry(): void;
  /** Hears each end of a load and each retry. */
  subscribe(listener: () => void): () => void;
}>;

const failedLoads = new Set<Loadable<unknown>>();

/** A part of the code loaded once by `load`; a failure is kept until retried. */
export function createLoadable<T>(load: () => PromiseLike<T> | T): Loadable<T> {
  let status: LoadStatus = 'pending';
  let value: T | undefined;
  let running: Promise<T> | null = null;
  // One listener's fault must not keep the others uninformed.
  const listeners = createListeners({ isolated: true });

  function settle(next: LoadStatus): void {
    status = next;
    if (next === 'failed') failedLoads.add(self);
    else failedLoads.delete(self);
    listeners.notify();
  }

  function start(): Promise<T> {
    const attempt = (async () => {
      try {
        return await load();
      } catch (error) {
        throw new CodeLoadError(error);
      }
    })();
    running = attempt;
    attempt.then(
      (loaded) => {
        value = loaded;
        settle('loaded');
      },
      () => settle('failed'),
    );
    return attempt;
  }

  const self: Loadable<T> = Object.freeze({
    current: () => value,
    status: () => status,
    promise: () => running ?? start(),
    retry() {
      if (status !== 'failed') return;
      running = null;
      settle('pending');
    },
    subscribe: listeners.subscribe,
  });
  return self;
}

/** Forgets every failed load; the screens waiting on them start them again. */
export function retryFailedLoads(): void {
  for (const loadable of [...failedLoads]) loadable.retry();
}

/**
 * The loaded value, or undefined while the load (started by this hook) runs;
 * redrawn when it ends. A failed load is thrown as its CodeLoadError, for the
 * boundary above to show.
 */
export function useLoaded<T>(loadable: Loadable<T>): T | undefined {
  if (useLoadStatus(loadable) === 'failed') throw new CodeLoadError();
  return loadable.current();
}

/**
 * The loaded value, or undefined while the load runs or after it failed: for
 * what a screen can do without, so its load starts only after the screen's
 * first frame has been drawn.
 */
export function useLoadedIfAny<T>(loadable: Loadable<T>): T | undefined {
  useLoadStatus(loadable, startAfterPaint);
  return loadable.current();
}

// A while after the frame, not right after it, so the download doesn't compete
// with what that frame still fetches and paints.
const PAINT_SETTLED_MS = 100;

function startAfterPaint(start: () => void): () => void {
  return afterNextFrame(start, PAINT_SETTLED_MS);
}

function atOnce(start: () => void): () => void {
  start();
  return () => {};
}

// The load's state, redrawn when it ends; `when` starts the load once the component is shown.
function useLoadStatus<T>(loadable: Loadable<T>, when: (start: () => void) => () => void = atOnce): LoadStatus {
  const status = useSyncExternalStore(loadable.subscribe, loadable.status);
  useEffect(() => {
    if (status !== 'pending') return undefined;
    return when(() => {
      loadable.promise().catch(() => undefined);
    });
  }, [loadable, status, when]);
  return status;
}
