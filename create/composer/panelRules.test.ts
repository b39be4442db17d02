/*
 * Pins the numbers and texts that the panel rules and the model grid rules produce, mostly as
 * tables of inputs and expected results. The functions under test are plain, so nothing is
 * rendered; only the arrival timer needs fake time. The tables favour the edges: values just
 * inside or outside a limit, unknown ids, and sizes that would otherwise go below zero.
 */
import { createTranslator } from '../../i18n/translator';
import { imageCountText, modelCardSpec, modelCardWidth, noticePlace, type ModelCardRow } from './modelGridRules';
import {
  afterArrival,
  arrivalModelId,
  AUTO_PICK_DELAY_MS,
  composerPanelHeight,
  keptKeyboardHeight,
  ratioShapeSize,
  ratioTileLayout,
  revealOffset,
  segmentOffset,
} from './panelRules';

const t = createTranslator('en');

describe('panel height', () => {
  // Each step is one keyboard notice after the ones before it.
  test.each([
    ['no keyboard yet', [], 24, 314],
    ['a keyboard of 280.4', [280.4], 24, 280],
    ['a keyboard of 150', [150], 24, 224],
    ['150 then 100 keeps the earlier height', [150, 100], 24, 224],
    ['300 stays after the keyboard went', [300], 0, 300],
    ['a floating keyboard of 60 alone', [60], 24, 314],
    ['150 at inset 60', [150], 60, 260],
    ['a notice without a height', [undefined], 24, 314],
  ] as const)('%s', (_case, reports, inset, expected) => {
    // Feeds each result back in as the previous height, as a series of notices would. After 150
    // then 100, the 100 is under the minimum of 120, so 150 is kept; the panel is then max(200 +
    // 24, 150) = 224.
    let kept: number | null = null;
    for (const report of reports) kept = keptKeyboardHeight(kept, report);
    expect(composerPanelHeight(kept, inset)).toBe(expected);
  });
});

// Five segments fit the row and don't scroll. With six, 'f' at index 5 opens at (5 - 2) * (56 + 4)
// = 180, and an unknown value counts as the first.
test.each([
  [['1k', '2k', '3k', '4k', '8k'], '8k', 0],
  [['a', 'b', 'c', 'd', 'e', 'f'], 'f', 180],
  [['a', 'b', 'c', 'd', 'e', 'f'], 'c', 0],
  [['a', 'b', 'c', 'd', 'e', 'f'], 'd', 60],
  [['a', 'b', 'c', 'd', 'e', 'f'], 'none', 0],
])('segments %j with %s checked open at %d', (values, value, offset) => {
  expect(segmentOffset(values, value)).toBe(offset);
});

// A row 332 wide, as the mode row is beside its circle at 390.
test.each([
  ['in view stays', 0, 16, 125, 0],
  ['cut on the right scrolls it in', 0, 262, 367, 51],
  ['cut on the left scrolls it back', 120, 133, 254, 117],
  ['near the start never scrolls below 0', 40, 16, 125, 0],
  ['wider than the row shows its start', 0, 200, 600, 184],
])('a span %s', (_, offset, start, end, expected) => {
  // The span ending at 367 needs 367 + 16 - 332 = 51; the one starting at 133 goes back to 133 -
  // 16 = 117.
  expect(revealOffset(offset, 332, start, end, 16)).toBe(expected);
});

describe('ratio tiles', () => {
  const seven = ['1:1', '3:4', '4:3', '9:16', '2:3', '3:2', '16:9'];
  // The tile is floor((390 - 20 - 32) / 4.5) = 75 and the step 83, so the furthest offset is 40 +
  // 7 * 83 - 8 - 390 = 223. Index 6 would ask for 3 * 83 = 249 and is held to that.
  test.each([
    [2, 0],
    [4, 83],
    [6, 223],
  ])('at 390 with seven ratios, index %d opens at %d', (index, offset) => {
    expect(ratioTileLayout(seven, seven[index], 390)).toEqual({
      scrolls: true,
      tileWidth: 75,
      step: 83,
      maxOffset: 223,
      offset,
    });
  });

  test('five ratios share the row; the width is held to the content maximum', () => {
    expect(ratioTileLayout(seven.slice(0, 5), '1:1', 390).scrolls).toBe(false);
    expect(ratioTileLayout(seven, '16:9', 1200).tileWidth).toBe(Math.floor((600 - 20 - 32) / 4.5));
  });
});

// 3:4 gives a width of 10.5, rounded up to 11. 100:1 has too many digits to match and counts as
// 1:1, while 1:40 would be under one unit wide and is raised to 4.
test.each([
  ['16:9', 14, 8],
  ['9:16', 8, 14],
  ['21:9', 14, 6],
  ['3:4', 11, 14],
  ['100:1', 14, 14],
  ['0:5', 14, 14],
  ['1:40', 4, 14],
])('RatioShape of %s in a box of 14 is %d x %d', (ratio, width, height) => {
  expect(ratioShapeSize(ratio, 14)).toEqual({ width, height });
});

// The array row guards the type check: a regular expression turns its argument into text, so the
// pattern alone would accept a one-item array.
test.each([
  ['gpt-image-2', true],
  ['gemini-3-pro-image-preview', true],
  ['a:b.c_d-e', true],
  ['x'.repeat(64), true],
  ['', false],
  ['x'.repeat(65), false],
  ['gpt image', false],
  ['a/b', false],
  [['gpt-image-2'], false],
])('arrivalModelId(%j) is %s', (text, accepted) => {
  expect(arrivalModelId(text)).toBe(accepted);
});

test('an arrival timer runs after the delay unless cancelled first; cancelling later is harmless', () => {
  jest.useFakeTimers();
  try {
    const early = jest.fn();
    const cancelEarly = afterArrival(early);
    // Stops one millisecond short of the delay, so the next advance would fire the timer if
    // cancelling had no effect.
    jest.advanceTimersByTime(AUTO_PICK_DELAY_MS - 1);
    cancelEarly();
    jest.advanceTimersByTime(10);
    expect(early).not.toHaveBeenCalled();

    const late = jest.fn();
    const cancelLate = afterArrival(late);
    jest.advanceTimersByTime(AUTO_PICK_DELAY_MS);
    expect(late).toHaveBeenCalledTimes(1);
    cancelLate();
    jest.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when an assertion throws, so later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
});

describe('model grid', () => {
  const ids = ['a', 'b', 'c', 'd', 'e'];
  // In two columns, index 2 shares its line with index 3, so the notice follows 3. Index 4 is
  // alone on the last line and is held to the last card.
  test.each([
    [2, false, 3],
    [4, false, 4],
    [1, false, 1],
    [2, true, 2],
  ])('with the notice on index %d (one column: %s) the line follows card %d', (index, expanded, after) => {
    expect(noticePlace(ids, ids[index], expanded)).toBe(after);
  });

  test('no notice line for an unknown id or none', () => {
    expect(noticePlace(ids, 'z', false)).toBe(-1);
    expect(noticePlace(ids, null, false)).toBe(-1);
  });

  test('cards are 171 wide at 390 and fill the row in one column', () => {
    // (390 - 40 - 8) / 2 = 171; a width of 20 would come out negative and is held to 0.
    expect(modelCardWidth(390, false)).toBe(171);
    expect(modelCardWidth(20, false)).toBe(0);
    expect(modelCardWidth(390, true)).toBeNull();
  });

  // An unlocked, priced row by default, so each case names just the field that changes its text.
  const row = (fields: Partial<ModelCardRow>): ModelCardRow => ({
    id: 'm',
    name: 'M',
    detail: imageCountText(2, t),
    credits: 12,
    locked: false,
    ...fields,
  });
  test.each([
    ['a locked row with a price', row({ locked: true }), 'Paid accounts only'],
    ['an unpriced row', row({ credits: null }), 'Price / access unavailable'],
    ['two images at 12', row({}), '2 images · 12 credits'],
    ['one image at 1,234', row({ detail: imageCountText(1, t), credits: 1234 }), '1 image · 1,234 credits'],
  ])('the model line of %s', (_case, input, text) => {
    expect(modelCardSpec(input, t).text).toBe(text);
  });
});
