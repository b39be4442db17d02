/*
 * Turns a setting that is asked once and then listened to into React state; a failed question is
 * swallowed and leaves the value as it was.
 */
import { useEffect, useState } from 'react';

import { reduceMotionSetting, type ReduceMotionSetting } from '../platform/motion';

/** The system's reduce-motion setting; false until the system has answered. */
export function useReducedMotion(setting: ReduceMotionSetting = reduceMotionSetting): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The question can't be cancelled, so its answer may come after the cleanup.
    let live = true;
    setting.isEnabled().then(
      (enabled) => {
        if (live) setReduced(enabled);
      },
      () => {},
    );
    const unsubscribe = setting.subscribe((enabled) => {
      if (live) setReduced(enabled);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [setting]);
  return reduced;
}
