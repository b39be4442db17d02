import { dimensions } from './tokens';

/** How soon after a press a second one at the same spot still counts as the rest of a double tap. */
export const DOUBLE_TAP_SPAN = 300;
/** How far from the first press the second press of a double tap may land. */
export const DOUBLE_TAP_SLOP = dimensions.touch;

export type PressPoint = Readonly<{ x: number; y: number }>;

/** A pointer press about to act: the control it landed on (one object per mounted control), what that control says, and where. */
export type LandedPress = Readonly<{ control: object; label: string | undefined; point: PressPoint }>;

export type PressGuard = Readonly<{
  /** Whether this press may act; a press that acts becomes the one the next press is weighed against. */
  admit(press: LandedPress): boolean;
}>;

type Memory = Readonly<{ control: object; label: string | undefined; point: PressPoint; at: number }>;

/**
 * Remembers when and where the last pointer press acted. A press that follows it within the span
 * of a double tap, at about the same spot, acts only on the very control that took that press,
 * still saying what it said: anything else is there only because the first press put it under
 * the finger (a new screen, a control that moved up, a button that changed its meaning).
 */
export function createPressGuard(now: () => number = () => Date.now()): PressGuard {
  let last: Memory | null = null;
  return {
    admit({ control, label, point }) {
      const at = now();
      const elapsed = last ? at - last.at : Infinity;
      const near = last !== null && Math.hypot(point.x - last.point.x, point.y - last.point.y) < DOUBLE_TAP_SLOP;
      if (last && near && elapsed >= 0 && elapsed < DOUBLE_TAP_SPAN && (control !== last.control || label !== last.label)) {
        // Further quick taps at the spot stay part of the same burst.
        last = { ...last, point, at };
        return false;
      }
      last = { control, label, point, at };
      return true;
    },
  };
}

/** The one guard every pressable of the app goes through. */
export const pressGuard = createPressGuard();
