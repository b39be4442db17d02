import { useWindowSize } from '../platform/display';
import { stripBleed } from './layout';

/** `stripBleed` for the window as it is now, redrawn when it changes. */
export function useStripBleed(): number {
  const { width } = useWindowSize();
  return stripBleed(width);
}
