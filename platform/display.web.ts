import type { ViewStyle } from 'react-native';

export { useFontScale, usePixelDensity, useWindowSize } from './display.shared';

export function backgroundImageStyle(css: string): ViewStyle {
  return { backgroundImage: css } as ViewStyle;
}

export function backdropBlurStyle(radius: number): ViewStyle {
  return radius > 0 ? ({ backdropFilter: `blur(${radius}px)` } as ViewStyle) : {};
}

// Each text is its own element with nothing between it and the next, so whatever reads a
// control's text as one string (its text content, accessibility checks) runs "Language"
// and "English" into "LanguageEnglish". A space between two views of a flex box is not drawn.
export const TEXT_BLOCK_SEPARATOR: string | null = ' ';
