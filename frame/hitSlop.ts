import { dimensions } from './tokens';

export type HitSlop = Readonly<{ top: number; bottom: number; left: number; right: number }>;

/** How far a control of `size` reaches beyond its edges so its touch area is at least 44. */
export function hitSlopFor(size: number): HitSlop {
  const side = Math.max(0, Math.ceil((dimensions.touch - size) / 2));
  return { top: side, bottom: side, left: side, right: side };
}
