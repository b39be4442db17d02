/** A scrolling page closes the keyboard when the user drags it. */
export const DRAG_DISMISS = 'on-drag' as const;
