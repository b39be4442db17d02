import { useWindowDimensions } from 'react-native';

/** The system font scale, followed through every change of the window metrics. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Window size in layout units. */
export function useWindowSize(): Readonly<{ width: number; height: number }> {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** Device pixels per layout unit, or null when the platform reports none. */
export function usePixelDensity(): number | null {
  const { scale } = useWindowDimensions();
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : null;
}
