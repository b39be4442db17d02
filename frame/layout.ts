// Layout rules: window width and bottom inset in, layout decisions out.
import { dimensions, space, tabBar, wideLayout } from './tokens';

export type ScreenLayout = Readonly<{ wide: boolean; maxContent: number; columns: 2 | 3 | 4 }>;

// The bar's own bottom padding already covers the first 12 points of inset.
const INSET_ALLOWANCE = 12;

/** Room a tabbed page leaves below its content so nothing ends under the floating tab bar. */
export function tabClearance(bottomInset: number): number {
  return dimensions.tabSpace + Math.max(0, bottomInset - INSET_ALLOWANCE);
}

/** Full height of the tab bar for a bottom safe-area inset. */
export function tabBarHeight(bottomInset: number): number {
  return tabBar.hairline + tabBar.padTop + tabBar.itemHeight + Math.max(tabBar.minPadBottom, bottomInset);
}

export function layoutFor(width: number): ScreenLayout {
  const wide = width >= wideLayout.minWidth;
  return {
    wide,
    maxContent: wide ? wideLayout.maxContent : dimensions.maxContent,
    columns: width >= wideLayout.fourColumns ? 4 : wide ? 3 : 2,
  };
}

/** Width of one tile in a grid of `columns`, unrounded and never negative. */
export function gridTileWidth(width: number, columns: number, maxContent: number, pad = 20, gap = 12): number {
  return Math.max(0, (Math.min(width, maxContent) - 2 * pad - gap * (columns - 1)) / columns);
}

/**
 * How far a sideways strip reaches past the page's side padding on each side: to the
 * window's edges while the column fills the window, not at all when the window is
 * wider, where it would run past the column.
 */
export function stripBleed(width: number, maxContent: number = dimensions.maxContent, pad: number = space.page): number {
  return width > maxContent ? 0 : pad;
}
