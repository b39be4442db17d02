import type { ViewStyle } from 'react-native';

export { useFontScale, usePixelDensity, useWindowSize } from './display.shared';

/** A CSS gradient laid over a view's fill; the phone's renderer takes it under its own name. */
export function backgroundImageStyle(css: string): ViewStyle {
  return { experimental_backgroundImage: css };
}

// Plain views on the phone have no backdrop filter; a glass layer stays a tinted fill there.
export function backdropBlurStyle(_radius: number): ViewStyle {
  return {};
}

// A phone's views hold no text of their own; two texts never run together there.
export const TEXT_BLOCK_SEPARATOR: string | null = null;
