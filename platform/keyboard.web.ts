import type { KeyboardFacility, KeyboardHeights } from './keyboard';

export type { KeyboardFacility, KeyboardHeights, KeyboardListeners, KeyboardShown, MeasurableInput } from './keyboard';

// A browser page never gets an on-screen keyboard notice: nothing to lift or reveal.
export const keyboard: KeyboardFacility = {
  subscribe: () => () => {},
  focusedInput: () => null,
  dismiss: () => {},
};

export const keyboardHeights: KeyboardHeights = { subscribe: () => () => {} };
