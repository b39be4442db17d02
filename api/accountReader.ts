/*
 * Keeps the account record of one screen in a small store that a view can subscribe to. Starting
 * an owner clears the state, follows refresh events and does a first read; the function it returns
 * ends that owner. First reads, event reloads and manual refreshes share one read path, which
 * checks owner and turn before it starts and again once the answer is in. The read counter,
 * mounted flag and follower are shared by all calls, so one owner must be ended before the next
 * begins, as a React effect does with its cleanup.
 */
import type { AccountMe, AccountUser } from './accountAdapter';
import type { AccountRefreshEvents } from './accountRefresh';
import { ApiError } from './errors';
import type { KoreloApi } from './koreloApi';
import { followAccountRefresh, type RefreshFollower, type ReloadContext } from './refreshFollower';
import type { SessionSnapshot } from './sessionManager';
import type { DispatchGuard } from './transport';
import type { AppStatePlatform } from '../platform/appState';

/** Whom a screen shows: the session as the screen last saw it. */
export type AccountOwner = Readonly<{ status: SessionSnapshot['status']; revision: number; userId: string | undefined }>;

export type AccountReaderState = Readonly<{
  /** The last record read, with the session revision it was read for. */
  record: Readonly<{ user: AccountUser; revision: number }> | null;
  loading: boolean;
  error: boolean;
}>;

export type AccountReaderDeps = Readonly<{
  session: Readonly<{ getSnapshot(): SessionSnapshot; signOut(): Promise<void> }>;
  readAccount: (operation: (api: KoreloApi) => Promise<AccountMe>, guard?: DispatchGuard) => Promise<AccountMe>;
  events: AccountRefreshEvents;
  appState: AppStatePlatform;
  apiOrigin: string;
}>;

export type AccountReader = Readonly<{
  getState(): AccountReaderState;
  subscribe(listener: () => void): () => void;
  /** Starts the life of one owner; returns its end. */
  begin(owner: AccountOwner): () => void;
  /** Both settle when the read they started has ended, whatever its outcome. */
  refresh(owner: AccountOwner): Promise<void>;
  refreshFor(owner: AccountOwner, permitted: () => boolean): Promise<void>;
}>;

/**
 * Thrown inside a read to stop it. The read's own catch swallows them, so a caller awaiting a
 * refresh sees the outcome in the state and not as a rejection.
 */
const viewChanged = () => new ApiError('AUTH_REQUIRED', 'The account view changed.');
const refreshCancelled = () => new ApiError('AUTH_REQUIRED', 'The account refresh was cancelled.');
const leftForeground = () => new ApiError('AUTH_REQUIRED', 'The account view left the foreground.');

/** The account record of one mounted screen, reloaded on refresh events for its account. */
export function createAccountReader(deps: AccountReaderDeps): AccountReader {
  const { session, events, appState } = deps;
  let state: AccountReaderState = Object.freeze({ record: null, loading: false, error: false });
  const listeners = new Set<() => void>();
  // Raised by every read that starts and by every end of an owner: only the newest read may change the state.
  let reads = 0;
  let mounted = false;
  let life: RefreshFollower | null = null;

  function set(patch: Partial<AccountReaderState>): void {
    const next = { ...state, ...patch };
    // A patch that changes nothing is not published: a screen is not drawn again for it.
    if (next.record === state.record && next.loading === state.loading && next.error === state.error) return;
    state = Object.freeze(next);
    // The copy fixes who is called this round, even if a listener subscribes or unsubscribes
    // others meanwhile.
    for (const listener of [...listeners]) listener();
  }

  // Compares with the session as it is now, so a sign-out or a new revision makes an owner stale
  // before the screen has drawn again.
  function ownerHolds(owner: AccountOwner): boolean {
    const now = session.getSnapshot();
    return (
      mounted &&
      owner.status === 'authenticated' &&
      now.status === 'authenticated' &&
      now.revision === owner.revision &&
      now.user?.uuid === owner.userId
    );
  }

  // A refusal is final: once the caller's check returns anything but true, or throws, later calls
  // answer false without asking it again.
  function permission(permitted: (() => boolean) | undefined): () => boolean {
    if (permitted === undefined) return () => true;
    let cancelled = false;
    return () => {
      if (cancelled) return false;
      try {
        cancelled = permitted() !== true;
      } catch {
        cancelled = true;
      }
      return !cancelled;
    };
  }

  function read(owner: AccountOwner, deferral?: ReloadContext, permitted?: () => boolean): Promise<void> {
    const allowed = permission(permitted);
    if (!ownerHolds(owner) || !allowed()) return Promise.resolve();
    reads += 1;
    const mine = reads;
    // With two reads under way, the first holds 1 while the counter stands at 2, so its late
    // answer changes neither record, error nor loading.
    const current = () => reads === mine && ownerHolds(owner);
    // A plain read clears an old error at once; one with a permission keeps it until a record has
    // arrived.
    set(permitted === undefined ? { loading: true, error: false } : { loading: true });
    const checks = () => {
      if (!current()) throw viewChanged();
      if (!allowed()) throw refreshCancelled();
    };
    // Passed down to run before dispatch, so a request whose owner or permission lapsed while it
    // waited is not sent.
    const guard: DispatchGuard = () => {
      checks();
      deferral?.check();
    };

    return (async () => {
      try {
        const me = await deps.readAccount((api) => api.account.getMe(), guard);
        // The session may have changed while the answer was on its way, so the checks run again
        // before the record is used.
        checks();
        if (me.user.uuid !== owner.userId) {
          // An answer for another user ends the session. A failing sign-out is swallowed, as
          // nothing awaits it.
          session.signOut().catch(() => undefined);
          throw new Error('Account mismatch');
        }
        set(
          permitted === undefined
            ? { record: { user: me.user, revision: owner.revision } }
            : { record: { user: me.user, revision: owner.revision }, error: false },
        );
      } catch {
        // A deferred reload is not shown as an error; it goes back to the follower once loading
        // has been cleared.
        if (current() && allowed() && !deferral?.deferred) set({ error: true });
      } finally {
        if (current()) {
          set({ loading: false });
          if (deferral?.deferred) life?.defer(deferral);
        }
      }
    })();
  }

  return Object.freeze({
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    begin(owner: AccountOwner) {
      // Must come before the first read, which would otherwise find that the owner does not hold
      // and return without a request.
      mounted = true;
      set({ record: null, loading: false, error: false });
      const follower = followAccountRefresh({
        events,
        appState,
        apiOrigin: deps.apiOrigin,
        owner: owner.userId,
        revision: owner.revision,
        owns: () => ownerHolds(owner),
        reload: (context) => void read(owner, context),
        leftForeground,
      });
      life = follower;
      read(owner);

      return () => {
        follower.end();
        if (life === follower) life = null;
        mounted = false;
        // Makes a read still under way stale, even if the same owner begins again before its
        // answer arrives.
        reads += 1;
      };
    },
    refresh: (owner: AccountOwner) => read(owner),
    refreshFor: (owner: AccountOwner, permitted: () => boolean) => read(owner, undefined, permitted),
  });
}
