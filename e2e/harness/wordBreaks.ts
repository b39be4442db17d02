import type { Page } from 'playwright-core';

/** A word drawn across lines, with the part on each line. */
export type SplitWord = { text: string; parts: string[] };

/**
 * The words, in the texts of the elements that `selector` finds, that the page
 * draws across two lines at a point where no hyphen is drawn: neither after a
 * hyphen nor at a soft hyphen (which draws one where the line breaks). Each
 * letter's boxes say which line it stands on.
 */
export async function wordsSplitWithoutHyphen(page: Page, selector: string): Promise<SplitWord[]> {
  return page.evaluate((found) => {
    const HYPHENS = ['-', '\u00ad', '\u2010'];
    const split: { text: string; parts: string[] }[] = [];
    for (const element of Array.from(document.querySelectorAll(found))) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const data = node.textContent ?? '';
        for (const match of data.matchAll(/\S+/g)) {
          const start = match.index ?? 0;
          const end = start + match[0].length;
          // The letters with a box of their own (a soft hyphen not broken at has none), with their line's
          // top: that of their last box, as the hyphen drawn at a break is a box of the letter after it.
          const letters: { at: number; top: number }[] = [];
          for (let at = start; at < end; at += 1) {
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0 && box.height > 0);
            if (boxes.length > 0) letters.push({ at, top: boxes[boxes.length - 1].top });
          }
          const breaks: number[] = [];
          let bare = false;
          for (let index = 1; index < letters.length; index += 1) {
            const before = letters[index - 1];
            const after = letters[index];
            if (Math.abs(after.top - before.top) < 2) continue;
            breaks.push(after.at);
            if (!HYPHENS.some((hyphen) => data.slice(before.at, after.at).includes(hyphen))) bare = true;
          }
          if (bare) {
            const edges = [start, ...breaks, end];
            split.push({ text: element.textContent ?? '', parts: edges.slice(1).map((edge, index) => data.slice(edges[index], edge)) });
          }
        }
      }
    }
    return split;
  }, selector);
}
