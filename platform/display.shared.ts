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
