import type { ViewStyle } from 'react-native';

export { useFontScale, usePixelDensity, useWindowSize } from './display.shared';

export function backgroundImageStyle(css: string): ViewStyle {
  return { backgroundImage: css } as ViewStyle;
}

export function backdropBlurStyle(radius: number): ViewStyle {
  return radius > 0 ? ({ backdropFilter: `blur(${radius}px)` } as ViewStyle) : {};
}
