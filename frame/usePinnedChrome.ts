import { useFontScale } from '../platform/display';

// Above this font scale a pinned header and footer would leave too little room to scroll.
export const PINNED_CHROME_MAX_FONT_SCALE = 1.5;

/** True while headers and footers may stay pinned outside the scrolling content. */
export function usePinnedChrome(): boolean {
  return useFontScale() <= PINNED_CHROME_MAX_FONT_SCALE;
}
