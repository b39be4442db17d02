/*
 * Narrows React Native's keyboard events and focused-input state to the few calls the app needs.
 * Each subscription registers two native listeners and hands back one function that removes both,
 * so a caller must keep that function and call it when done. Nothing is remembered here between
 * events.
 */
import { Keyboard, TextInput, type KeyboardEvent } from 'react-native';

/** What a keyboard-shown notice carries, once the keyboard has appeared. */
export type KeyboardShown = Readonly<{ height: number | undefined; screenY: number | undefined }>;

export type KeyboardListeners = Readonly<{
  shown: (frame: KeyboardShown) => void;
  hidden: () => void;
}>;

/** A text input that can report where it sits relative to an ancestor. */
export type MeasurableInput = Readonly<{
  measureLayout: (
    relativeTo: number | object,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ) => void;
}>;

export type KeyboardFacility = Readonly<{
  subscribe: (listeners: KeyboardListeners) => () => void;
  focusedInput: () => MeasurableInput | null;
  dismiss: () => void;
}>;

/**
 * A notice without an event or end frame gives undefined fields instead of throwing.
 */
function endFrame(event: KeyboardEvent | undefined): KeyboardShown {
  const end = event?.endCoordinates;
  return { height: end?.height, screenY: end?.screenY };
}

/** Keyboard heights from the will-show and did-show notices (undefined when a notice has none). */
export type KeyboardHeights = Readonly<{
  subscribe: (listener: (height: number | undefined) => void) => () => void;
}>;

export const keyboardHeights: KeyboardHeights = {
  subscribe: (listener) => {
    // Both notices share this reporter, so one appearance of the keyboard can reach the listener
    // twice; it has to accept a repeated height.
    const report = (event: KeyboardEvent | undefined) => listener(event?.endCoordinates?.height);
    const willShow = Keyboard.addListener('keyboardWillShow', report);
    const didShow = Keyboard.addListener('keyboardDidShow', report);
    return () => {
      willShow.remove();
      didShow.remove();
    };
  },
};

export const keyboard: KeyboardFacility = {
  subscribe: ({ shown, hidden }) => {
    const show = Keyboard.addListener('keyboardDidShow', (event) => shown(endFrame(event)));
    const hide = Keyboard.addListener('keyboardDidHide', () => hidden());
    return () => {
      show.remove();
      hide.remove();
    };
  },
  focusedInput: () => {
    const focused = TextInput.State.currentlyFocusedInput();
    // The cast exposes only the measuring call of the native input, and an undefined result
    // becomes null.
    return (focused as unknown as MeasurableInput | null) ?? null;
  },
  dismiss: () => Keyboard.dismiss(),
};
