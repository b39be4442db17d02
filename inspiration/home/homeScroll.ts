// Two scroll rules of the Home tab, kept pure so they can be tested by the table.

/** How close to the end of the content a scroll must come before more cases are shown. */
export const GROW_MARGIN = 800;

/**
 * Whether a scroll event shows more cases: the view reaches within 800 of the end and
 * the content has grown past the height at which it last grew (so one end counts once).
 */
export function shouldGrow(offset: number, viewport: number, content: number, lastGrown: number): boolean {
  return offset + viewport >= content - GROW_MARGIN && content > lastGrown;
}

/** The page a sideways fling came to rest on; a width not yet measured counts as 1. */
export function pageAfterFling(offset: number, pageWidth: number): number {
  return Math.round(offset / Math.max(1, pageWidth));
}
