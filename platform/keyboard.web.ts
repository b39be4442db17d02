import type { KeyboardFacility } from './keyboard';

export type { KeyboardFacility, KeyboardListeners, KeyboardShown, MeasurableInput } from './keyboard';

// A browser page never gets an on-screen keyboard notice: nothing to lift or reveal.
export const keyboard: KeyboardFacility = {
  subscribe: () => () => {},
  focusedInput: () => null,
  dismiss: () => {},
};
