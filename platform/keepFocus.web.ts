import type { ViewProps } from 'react-native';

type MouseDown = Readonly<{ target: EventTarget | null; currentTarget: EventTarget | null; preventDefault: () => void }>;

const CONTROL = '[tabindex], button, a[href]';

// A press in the browser moves the focus to the control it lands on, away from the field;
// a screen that reacts to the field's blur would redraw before the press ends. A press on
// the view's empty parts takes the focus away, as a touch there closes the phone's keyboard.
export const keepsFieldFocus = {
  onMouseDown: (event: MouseDown) => {
    const { target, currentTarget } = event;
    if (!(target instanceof Element) || !(currentTarget instanceof Element)) return;
    const control = target.closest(CONTROL);
    if (control !== null && currentTarget.contains(control)) event.preventDefault();
  },
} as ViewProps;

/** Ends the edit of the focused text field before the screen is left: a screen out of view keeps its focus. */
export function releaseFieldFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
