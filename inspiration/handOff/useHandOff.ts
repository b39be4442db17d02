import { useRef, useState } from 'react';

import { useAuth } from '../../api/AuthProvider';
import { handOffGuard } from './handOffGuard';
import { handOffFailure, type HandOffFailure } from './HandOffNotice';
import { useScreenVisit } from './useScreenVisit';

/** Places the prompt under the guard it is given; true when it was placed. */
export type PlaceStep = (allowed: () => boolean) => boolean | Promise<boolean>;

export type HandOff = Readonly<{
  /** A hand-off of this visit is running: the buttons show it and stay disabled. */
  busy: boolean;
  /** Why the last hand-off placed nothing while the screen still stood; null after a placed one. */
  failure: HandOffFailure | null;
  /** Runs one hand-off at a time; `onPlaced` follows only while the guard still holds. */
  run: (place: PlaceStep, onPlaced: () => void) => Promise<void>;
  running: () => boolean;
  /** The screen's own back: the guard of the last drawing fails from now on. */
  leave: () => void;
}>;

/**
 * One hand-off at a time for a detail screen, guarded by its focus, its focus
 * generation as last drawn, the app being active and the session it drew.
 * A new visit (focus regained, another subject) forgets a running one.
 */
export function useHandOff(subject: string | undefined): HandOff {
  const auth = useAuth();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<HandOffFailure | null>(null);
  const inFlight = useRef<object | null>(null);
  const visit = useScreenVisit(subject, () => {
    inFlight.current = null;
    setBusy(false);
  });

  const run = async (place: PlaceStep, onPlaced: () => void) => {
    if (inFlight.current !== null || !visit.isFocused()) return;
    const allowed = handOffGuard({
      focused: visit.isFocused,
      generation: visit.generation,
      expected: visit.drawnGeneration,
      drawn: auth,
    });
    if (!allowed()) return;
    const token = {};
    inFlight.current = token;
    setBusy(true);
    setFailure(null);
    let placed = false;
    let failed: HandOffFailure = 'protected';
    try {
      placed = await place(allowed);
    } catch (error) {
      placed = false;
      failed = handOffFailure(error);
    }
    // A screen left, an app sent away or another session meanwhile ends the attempt without a word.
    if (allowed()) {
      if (placed) onPlaced();
      else setFailure(failed);
    }
    // Only the newest hand-off clears the busy mark, and only for a screen still shown.
    if (inFlight.current !== token) return;
    inFlight.current = null;
    if (visit.isFocused()) setBusy(false);
  };

  return { busy, failure, run, running: () => inFlight.current !== null, leave: visit.leave };
}
