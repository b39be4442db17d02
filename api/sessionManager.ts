/*
 * Holds the signed-in account in memory, keeps its stored copy in step, and supplies access tokens
 * to the requests that run under it. Sign-in and sign-out each raise `revision`; asynchronous work
 * captures that number and compares it after waiting, so work begun for an earlier session fails
 * instead of touching the later one. Store writes and deletes share one queue, and listeners learn
 * of changes through frozen snapshots. Until `initialize`, a sign-in or a sign-out has settled the
 * state there is no session, and token requests are rejected.
 */
import { ApiError, RequestNotSentError } from './errors';
import type { DispatchGuard } from './transport';
import {
  parseStored,
  serializeStored,
  sessionUser,
  type SessionStore,
  type SessionUser,
  type StoredSession,
} from './sessionStore';

export type { SessionStore, SessionUser, StoredSession } from './sessionStore';

export type SessionStatus = 'booting' | 'guest' | 'authenticated';

export type SessionSnapshot = Readonly<{
  status: SessionStatus;
  user: SessionUser | null;
  /**
   * Rises with each sign-in or sign-out, not with a token renewal, which publishes nothing.
   */
  revision: number;
  /**
   * True after a delete failed: the status is guest, yet tokens may still be in the store. A later
   * delete that succeeds for a sign-out or sign-in resets it.
   */
  storageCleanupRequired: boolean;
}>;

/** What a sign-in exchange must yield: the decoded answer of a sign-in endpoint. */
export type SessionGrant = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  user: { uuid: string; email: string; nickname?: string | null; avatar_url?: string | null };
};

/** What a token renewal must yield. */
export type RefreshGrant = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
};

/** Given the dispatch check to hand to its request, yields the sign-in answer. */
export type SignInExchange = (beforeDispatch: DispatchGuard) => Promise<SessionGrant>;

/**
 * Under `read` this may be called twice with different tokens, so it must be repeatable there.
 */
export type SessionOperation<T> = (accessToken: string) => Promise<T>;

export type SessionManagerOptions = {
  origin: string;
  store: SessionStore;
  /**
   * A rejection that counts as a 401 ends the session; other failures leave it in place.
   */
  refresh: (refreshToken: string) => Promise<RefreshGrant>;
  now?: () => number;
};

export type SessionManager = {
  getSnapshot(): SessionSnapshot;
  subscribe(listener: () => void): () => void;
  initialize(): Promise<void>;
  signIn(exchange: SignInExchange, guard?: DispatchGuard): Promise<void>;
  signOut(): Promise<void>;
  /** Repeated once with a renewed token after a 401. */
  read<T>(operation: SessionOperation<T>): Promise<T>;
  /** Never repeated; a 401 reaches the caller. */
  mutate<T>(operation: SessionOperation<T>): Promise<T>;
};

export const SESSION_CHANGED_MESSAGE = 'Your session changed. Please sign in again.';
export const SESSION_STORAGE_MESSAGE = 'Secure session storage is unavailable. Please try again.';

/** Renew the access token once fewer than this many milliseconds remain. */
export const TOKEN_RENEWAL_MARGIN_MS = 60_000;

export function sessionChanged(): ApiError {
  return new ApiError('AUTH_REQUIRED', SESSION_CHANGED_MESSAGE);
}

function storageUnavailable(): ApiError {
  return new ApiError('INVALID_CONFIG', SESSION_STORAGE_MESSAGE);
}

/** An expired or refused token: HTTP 401, or a body status of the number 401. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && (error.httpStatus === 401 || error.businessCode === 401);
}

const noop = () => undefined;

export function createSessionManager(options: SessionManagerOptions): SessionManager {
  const { origin, store, refresh } = options;
  const now = options.now ?? Date.now;

  let current: StoredSession | null = null;
  let revision = 0;
  let storageCleanupRequired = false;
  let snapshot: SessionSnapshot = Object.freeze({
    status: 'booting',
    user: null,
    revision: 0,
    storageCleanupRequired: false,
  });
  const listeners = new Set<() => void>();
  // Stays false when the stored text could not be read, so `initialize` can be called again.
  let settled = false;
  let storageQueue: Promise<void> = Promise.resolve();
  let refreshInFlight: { revision: number; result: Promise<string> } | null = null;
  let restoreInFlight: Promise<void> | null = null;

  function check(captured: number): void {
    if (revision !== captured) throw sessionChanged();
  }

  function publish(status: SessionStatus): void {
    snapshot = Object.freeze({
      status,
      user: current ? current.user : null,
      revision,
      storageCleanupRequired,
    });
    // Iterates over a copy, so a listener that subscribes or unsubscribes during its call does not
    // alter this round.
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One broken screen must not keep the others from seeing the change.
      }
    }
  }

  // Deletes and writes run strictly in the order they were asked for, so a
  // sign-out's delete always lands after a write queued before it.
  function storageStep(body: () => Promise<void>): Promise<void> {
    const step = storageQueue.then(body);
    // The queue forgets failures; otherwise one rejected step would keep every later one from
    // running.
    storageQueue = step.then(noop, noop);
    // Callers get the same storage error whatever the body threw.
    return step.catch(() => {
      throw storageUnavailable();
    });
  }

  // Cuts off everything begun earlier. A renewal still running is only forgotten here, not
  // stopped; its own `check` makes it fail when it resumes.
  function beginNewRevision(): number {
    settled = true;
    revision += 1;
    current = null;
    refreshInFlight = null;
    return revision;
  }

  /** Deletes the stored text; on failure flags the cleanup while this revision is current. */
  async function clearStored(captured: number): Promise<void> {
    try {
      await storageStep(() => store.clear());
    } catch (error) {
      // If a newer sign-in or sign-out has taken over, its own delete reports the outcome, so the
      // flag is left alone.
      if (revision === captured) {
        storageCleanupRequired = true;
        publish('guest');
      }
      throw error;
    }
  }

  async function restore(captured: number): Promise<void> {
    let text: string | null | undefined;
    try {
      text = await store.read();
    } catch {
      check(captured);
      publish('guest');
      throw storageUnavailable();
    }
    // A sign-in or sign-out during the read owns `current` now; without this check the old text
    // would overwrite it.
    check(captured);
    current = text ? parseStored(text, origin) : null;
    if (text && !current) await clearStored(captured);
    check(captured);
    settled = true;
    publish(current ? 'authenticated' : 'guest');
  }

  function initialize(): Promise<void> {
    if (settled) return Promise.resolve();
    if (restoreInFlight) return restoreInFlight;
    const pending = restore(revision);
    restoreInFlight = pending;
    const forget = () => {
      // Forgets only its own promise. Callers that arrive while it is pending share one read of
      // the store.
      if (restoreInFlight === pending) restoreInFlight = null;
    };
    pending.then(forget, forget);
    return pending;
  }

  async function signOut(): Promise<void> {
    const captured = beginNewRevision();
    // Published before the delete finishes, so listeners see the guest state at once even if
    // storage is slow or fails.
    publish('guest');
    await clearStored(captured);
    if (revision === captured) {
      storageCleanupRequired = false;
      publish('guest');
    }
  }

  async function signIn(exchange: SignInExchange, guard?: DispatchGuard): Promise<void> {
    // The previous session is dropped before the exchange starts, so a failed sign-in leaves a
    // guest, not the old account.
    const captured = beginNewRevision();
    if (snapshot.status !== 'guest') publish('guest');
    await clearStored(captured);

    // Runs several times during one sign-in, so `guard` must tolerate repeated calls. The exchange
    // receives it to call just before its request goes out.
    const dispatchCheck: DispatchGuard = () => {
      check(captured);
      guard?.();
    };
    dispatchCheck();
    storageCleanupRequired = false;
    const grant = await exchange(dispatchCheck);
    dispatchCheck();

    // `expires_in` is in seconds: at 1,000,000 ms, a value of 3600 gives an expiry of 4,600,000
    // ms.
    const next: StoredSession = Object.freeze({
      version: 1,
      origin,
      accessToken: grant.access_token,
      refreshToken: grant.refresh_token,
      expiresAt: now() + grant.expires_in * 1000,
      user: sessionUser(grant.user),
    });
    let writeStarted = false;
    try {
      await storageStep(async () => {
        // Checked again when the queue reaches this step, since earlier steps may have taken long
        // enough for the session to change.
        dispatchCheck();
        writeStarted = true;
        await store.write(serializeStored(next));
      });
      dispatchCheck();
    } catch (error) {
      // Tokens may already be on disk: take them off again before failing.
      if (writeStarted && revision === captured) await signOut();
      throw error;
    }
    current = next;
    publish('authenticated');
  }

  function requireSession(captured: number): StoredSession {
    check(captured);
    if (!current) throw sessionChanged();
    return current;
  }

  async function renew(captured: number): Promise<string> {
    try {
      const previous = requireSession(captured);
      const grant = await refresh(previous.refreshToken);
      check(captured);
      const next: StoredSession = Object.freeze({
        ...previous,
        accessToken: grant.access_token,
        refreshToken: grant.refresh_token,
        expiresAt: now() + grant.expires_in * 1000,
      });
      // Stored before it becomes `current`, so a failed write leaves the previous record in
      // memory.
      await storageStep(async () => {
        check(captured);
        await store.write(serializeStored(next));
      });
      check(captured);
      current = next;
      return next.accessToken;
    } catch (error) {
      if (revision === captured && isUnauthorized(error)) await signOut();
      throw error;
    }
  }

  /** One renewal per revision at a time; `failedToken` skips it when another renewal already replaced that token. */
  function refreshFor(captured: number, failedToken?: string): Promise<string> {
    try {
      const session = requireSession(captured);
      // Two reads may both fail with token A. If the first has already renewed it to B, the second
      // gets B here without spending another renewal.
      if (failedToken !== undefined && session.accessToken !== failedToken) {
        return Promise.resolve(session.accessToken);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    if (refreshInFlight && refreshInFlight.revision === captured) return refreshInFlight.result;
    // Registered before any of its work runs, so a caller in the same turn joins it.
    const result = Promise.resolve().then(() => renew(captured));
    const entry = { revision: captured, result };
    refreshInFlight = entry;
    const forget = () => {
      // A newer revision may have registered its own renewal by now, which must stay.
      if (refreshInFlight === entry) refreshInFlight = null;
    };
    result.then(forget, forget);
    return result;
  }

  function tokenFor(captured: number): Promise<string> {
    let session: StoredSession;
    try {
      session = requireSession(captured);
    } catch (error) {
      return Promise.reject(error);
    }
    // At 1,000,000 ms, a token expiring at 1,060,000 is renewed first, while one expiring at
    // 1,060,001 is used as it is.
    if (session.expiresAt <= now() + TOKEN_RENEWAL_MARGIN_MS) return refreshFor(captured);
    return Promise.resolve(session.accessToken);
  }

  async function run<T>(operation: SessionOperation<T>, repeatAfter401: boolean): Promise<T> {
    const captured = revision;
    const token = await tokenFor(captured);
    check(captured);
    let result: T;
    try {
      result = await operation(token);
    } catch (error) {
      // Passed on unchanged, even if the session has changed meanwhile.
      if (error instanceof RequestNotSentError) throw error;
      // From here a changed session takes precedence over the operation's own error.
      check(captured);
      if (!repeatAfter401 || !isUnauthorized(error)) throw error;
      const renewed = await refreshFor(captured, token);
      check(captured);
      try {
        result = await operation(renewed);
      } catch (second) {
        // A second 401 goes to the caller; there is no third attempt and no sign-out.
        check(captured);
        throw second;
      }
    }
    // An answer for an account that has since signed out is never handed on.
    check(captured);
    return result;
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    initialize,
    signIn,
    signOut,
    read: (operation) => run(operation, true),
    mutate: (operation) => run(operation, false),
  };
}
