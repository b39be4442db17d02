import { pageAfterFling, shouldGrow } from './homeScroll';

describe('shouldGrow', () => {
  it.each([
    ['far from the end', 0, 800, 3000, 0, false],
    ['exactly 800 from the end', 1400, 800, 3000, 0, true],
    ['past the end', 2600, 800, 3000, 0, true],
    ['at the end again without new content', 2200, 800, 3000, 3000, false],
    ['at the end after the content grew', 3400, 800, 4000, 3000, true],
    ['in a short content that fits the view', 0, 800, 600, 0, true],
    ['in a short content already counted', 0, 800, 600, 600, false],
  ])('%s: %p', (_, offset, viewport, content, lastGrown, expected) => {
    expect(shouldGrow(offset, viewport, content, lastGrown)).toBe(expected);
  });

  it('adds once for one end reached twice', () => {
    let lastGrown = 0;
    let steps = 0;
    for (const offset of [2200, 2250]) {
      if (shouldGrow(offset, 800, 3000, lastGrown)) {
        lastGrown = 3000;
        steps += 1;
      }
    }
    expect(steps).toBe(1);
  });
});

describe('pageAfterFling', () => {
  it.each([
    [0, 310, 0],
    [154, 310, 0],
    [155, 310, 1],
    [310, 310, 1],
    [620, 310, 2],
    [3, 0, 3],
    [0.4, 0, 0],
  ])('an offset of %p at a page width of %p rests on page %p', (offset, width, page) => {
    expect(pageAfterFling(offset, width)).toBe(page);
  });
});
