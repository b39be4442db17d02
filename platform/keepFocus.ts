import type { ViewProps } from 'react-native';

/**
 * Props for a view whose controls are pressed while a text field is being typed in: the
 * field keeps the focus. A touch on the phone never moves the focus, so there are none.
 */
export const keepsFieldFocus: ViewProps = {};

/** Ends the edit of the focused text field before the screen is left; on the phone, putting the keyboard away does. */
export function releaseFieldFocus(): void {}
