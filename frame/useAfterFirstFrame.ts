import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the frame after: what
 * lies below the fold is drawn then, so the first frame holds only what is in view.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame being drawn is painted first; the update comes in a task after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
