import type { TextStyle } from 'react-native';

/** A text input draws no focus outline of its own: on the phone it has none. */
export const inputOutline: TextStyle = {};
