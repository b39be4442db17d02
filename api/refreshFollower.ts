import type { AccountRefreshEvents } from './accountRefresh';
import type { DispatchGuard } from './transport';
import type { AppStatePlatform } from '../platform/appState';

/**
 * The reload a view starts on a refresh event or on its return to the foreground.
 * `check` stops the read before it leaves when the app left the foreground since
 * the reload started, and then marks the context deferred.
 */
export type ReloadContext = Readonly<{ check: DispatchGuard; readonly deferred: boolean }>;

export type RefreshFollowerOptions = Readonly<{
  events: AccountRefreshEvents;
  appState: AppStatePlatform;
  apiOrigin: string;
  /** Whose events count: the view's rendered user and session revision. */
  owner: string | undefined;
  revision: number;
  /** Whether the view still owns the account; read before every reload. */
  owns: () => boolean;
  reload: (context: ReloadContext) => void;
  /** The error of a reload stopped by its foreground check. */
  leftForeground: () => Error;
  /** Runs in the deferral step, before a reload starts again. */
  onDeferred?: () => void;
}>;

export type RefreshFollower = Readonly<{
  /** The deferral step, for a read whose context was deferred and is still the newest. */
  defer(context: ReloadContext): void;
  end(): void;
}>;

/**
 * Follows the refresh events of one account for a view: an event for its owner,
 * revision and origin reloads at once in the foreground and waits for the return
 * otherwise; a reload stopped on its way out runs again on the next return.
 */
export function followAccountRefresh(options: RefreshFollowerOptions): RefreshFollower {
  const { appState } = options;
  let alive = true;
  let pending = false;
  let departures = 0;

  function start(): void {
    if (!alive || !options.owns()) {
      pending = false;
      return;
    }
    if (appState.current() !== 'active') {
      pending = true;
      return;
    }
    pending = false;
    const counted = departures;
    const context = {
      deferred: false,
      check() {
        if (departures !== counted || appState.current() !== 'active') {
          context.deferred = true;
          throw options.leftForeground();
        }
      },
    };
    options.reload(context);
  }

  const stopEvents = options.events.subscribe((event) => {
    if (event.origin === options.apiOrigin && event.owner === options.owner && event.revision === options.revision) start();
  });
  const stopForeground = appState.subscribe((activity) => {
    if (activity !== 'active') departures += 1;
    else if (pending) start();
  });

  return Object.freeze({
    defer() {
      if (!alive || !options.owns()) return;
      pending = true;
      options.onDeferred?.();
      if (appState.current() === 'active') start();
    },
    end() {
      alive = false;
      pending = false;
      stopEvents();
      stopForeground();
    },
  });
}
