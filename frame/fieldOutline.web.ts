import type { TextStyle } from 'react-native';

// The browser's own ring is square and hugs the input, inside the field's rounded shape;
// the shape draws the focus instead.
export const inputOutline = { outlineStyle: 'none' } as unknown as TextStyle;
