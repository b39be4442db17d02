/**
 * Props of a picture whose meaning is already in the name of the control it sits in:
 * screen readers pass it over, and on the web its empty alternative says it is decoration.
 */
export const decorativePicture = Object.freeze({ accessible: false, accessibilityLabel: '' } as const);
