import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { SessionSnapshot } from '../api/sessionManager';
import type { AppActivity, AppStatePlatform } from '../platform/appState';
import { createListeners } from '../studio/listeners';

/**
 * What a screen that acts after a wait keeps beside its drawing: whether it is
 * mounted and focused, the identity it last drew, and an epoch that every loss
 * of focus, change of the app's state or new identity raises. Anything the
 * screen shows for a moment (an open sheet, an outcome) records the epoch it
 * belongs to and shows only while that epoch is current.
 */
export type ScreenRecord = Readonly<{
  subscribe(listener: () => void): () => void;
  /** Changes on every raise; the screen draws again then. */
  version(): number;
  readonly mounted: boolean;
  readonly focused: boolean;
  readonly epoch: number;
  /** A counter raised with the epoch and also on its own, for one-drawing permissions. */
  readonly token: number;
  /** The epoch for this identity; a new identity raises it first. */
  see(identity: string): number;
  /** Holds while mounted, focused and still in the epoch and identity of the drawing. */
  holds(drawn: Readonly<{ epoch: number; identity: string }>): boolean;
  raise(): void;
  raiseToken(): void;
  /** Before navigating away: unfocused, then a new epoch. */
  leave(): void;
  mount(): void;
  unmount(): void;
  focus(): void;
  blur(): void;
}>;

export function createScreenRecord(): ScreenRecord {
  const listeners = createListeners({ isolated: true });
  let mounted = false;
  let focused = false;
  let identity: string | null = null;
  let epoch = 0;
  let token = 0;
  let version = 0;

  const changed = () => {
    version += 1;
    if (mounted) listeners.notify();
  };
  const raise = () => {
    epoch += 1;
    token += 1;
    changed();
  };

  return {
    subscribe: listeners.subscribe,
    version: () => version,
    get mounted() {
      return mounted;
    },
    get focused() {
      return focused;
    },
    get epoch() {
      return epoch;
    },
    get token() {
      return token;
    },
    see(next) {
      if (identity !== next) {
        // Seen while drawing: the drawing already shows the new identity, so no notice.
        identity = next;
        epoch += 1;
        token += 1;
        version += 1;
      }
      return epoch;
    },
    holds: (drawn) => mounted && focused && drawn.epoch === epoch && drawn.identity === identity,
    raise,
    raiseToken() {
      token += 1;
      changed();
    },
    leave() {
      focused = false;
      raise();
    },
    mount() {
      mounted = true;
    },
    unmount() {
      mounted = false;
      focused = false;
      epoch += 1;
      token += 1;
    },
    focus() {
      focused = true;
      raise();
    },
    blur() {
      focused = false;
      raise();
    },
  };
}

export type ScreenRecordOptions = Readonly<{
  appState: AppStatePlatform;
  /**
   * Whether a change of the app's state raises the epoch; every change does when not
   * given. Keep it the same function for the life of the screen.
   */
  raisesOn?: (activity: AppActivity) => boolean;
}>;

/**
 * The screen record of a mounted screen, with the epoch of this drawing. It follows
 * the screen's focus and, while focused, the app's foreground state.
 */
export function useScreenRecord(identity: string, { appState, raisesOn }: ScreenRecordOptions) {
  const [record] = useState(createScreenRecord);
  useSyncExternalStore(record.subscribe, record.version, record.version);
  const epoch = record.see(identity);
  const token = record.token;

  useEffect(() => {
    record.mount();
    return () => record.unmount();
  }, [record]);

  useFocusEffect(
    useCallback(() => {
      record.focus();
      const stop = appState.subscribe((activity) => {
        if (raisesOn?.(activity) ?? true) record.raise();
      });
      return () => {
        stop();
        record.blur();
      };
    }, [record, appState, raisesOn]),
  );

  return { record, epoch, token };
}

type SessionFields = Pick<SessionSnapshot, 'status' | 'revision' | 'user' | 'storageCleanupRequired'>;

/** The identity of a screen that follows the language and the session. */
export function screenIdentity(language: string, session: SessionFields, withCleanup = true): string {
  const parts = [language, session.status, String(session.revision), session.user?.uuid ?? ''];
  if (withCleanup) parts.push(String(session.storageCleanupRequired));
  return parts.join(':');
}

/** Whether the live session is still the one drawn. */
export function sameSession(drawn: SessionFields, now: SessionFields, withCleanup = true): boolean {
  return (
    drawn.status === now.status &&
    drawn.revision === now.revision &&
    (drawn.user?.uuid ?? null) === (now.user?.uuid ?? null) &&
    (!withCleanup || drawn.storageCleanupRequired === now.storageCleanupRequired)
  );
}
