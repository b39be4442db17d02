import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { appState } from '../../platform/appState';

export type ScreenVisit = Readonly<{
  /** Whether the screen has focus now. */
  isFocused: () => boolean;
  /** The focus generation now: raised by every gain and loss of focus and every change of the app's state. */
  generation: () => number;
  /** The generation the screen was last drawn with; it does not follow a loss of focus. */
  drawnGeneration: number;
  /** Leaving by the screen's own back: unfocused at once, the generation raised. */
  leave: () => void;
}>;

/**
 * The focus generation of a detail screen. A visit starts when the screen gains
 * focus and again when `subject` changes while it is focused; `onVisit` resets
 * what the screen keeps for one visit.
 */
export function useScreenVisit(subject: string | undefined, onVisit: () => void): ScreenVisit {
  const focused = useRef(false);
  const counter = useRef(0);
  const [drawnGeneration, setDrawnGeneration] = useState(0);
  const visit = useRef(onVisit);
  useLayoutEffect(() => {
    visit.current = onVisit;
  });

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      visit.current();
      const raise = () => {
        counter.current += 1;
        setDrawnGeneration(counter.current);
      };
      raise();
      const stop = appState.subscribe(raise);
      return () => {
        stop();
        focused.current = false;
        // The drawn value stays behind, so the guard of the last drawing fails.
        counter.current += 1;
      };
      // Another subject starts a new visit, though the effect does not read it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [subject]),
  );

  return {
    isFocused: () => focused.current,
    generation: () => counter.current,
    drawnGeneration,
    leave: () => {
      focused.current = false;
      counter.current += 1;
    },
  };
}
