import { useEffect, useState } from 'react';

import { afterNextFrame } from '../platform/afterFrame';

/**
 * False while a screen draws its first frame, true from the frame after: what
 * lies below the fold is drawn then, so the first frame holds only what is in view.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextFrame(() => setAfter(true)), []);
  return after;
}
