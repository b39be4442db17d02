/*
 * Pins the numbers of the layout rules, mostly on both sides of each point where a result changes,
 * and the shape of the token groups.
 */
import { gridTileWidth, layoutFor, stripBleed, tabBarHeight, tabClearance } from './layout';
import { DesignTokens } from './tokens';

describe('layout rules', () => {
  // The bleed lasts while the window is no wider than the column: 600 still gives 20, 601 gives 0.
  it.each([
    [390, 600, 20],
    [600, 600, 20],
    [601, 600, 0],
    [1280, 600, 0],
    [1000, 1040, 20],
    [1280, 1040, 0],
  ])('a strip in a window %d wide, with a column of %d, bleeds %d', (width, maxContent, bleed) => {
    expect(stripBleed(width, maxContent)).toBe(bleed);
  });

  // The clearance is the inset plus 76, but at least 88, so it starts to grow at 13.
  it.each([
    [0, 88],
    [12, 88],
    [13, 89],
    [24, 100],
    [34, 110],
    [48, 124],
  ])('tabClearance(%d) is %d', (inset, expected) => {
    expect(tabClearance(inset)).toBe(expected);
  });

  // Here it is the inset plus 57, but at least 65.
  it.each([
    [0, 65],
    [8, 65],
    [9, 66],
    [24, 81],
    [48, 105],
  ])('tabBarHeight(%d) is %d', (inset, expected) => {
    expect(tabBarHeight(inset)).toBe(expected);
  });

  it.each([
    [390, { wide: false, maxContent: 600, columns: 2 }],
    [719, { wide: false, maxContent: 600, columns: 2 }],
    [720, { wide: true, maxContent: 1040, columns: 3 }],
    [999, { wide: true, maxContent: 1040, columns: 3 }],
    [1000, { wide: true, maxContent: 1040, columns: 4 }],
  ])('layoutFor(%d)', (width, expected) => {
    expect(layoutFor(width)).toEqual(expected);
  });

  // For 390 wide: (390 - 40 - 12) / 2 = 169. At 1100 the column's 1040 counts instead, and at 30
  // the negative result becomes 0.
  it.each([
    [390, 2, 600, 169],
    [1100, 4, 1040, 241],
    [800, 3, 1040, (800 - 40 - 24) / 3],
    [30, 2, 600, 0],
  ])('gridTileWidth(%d, %d, %d) is %d', (width, columns, max, expected) => {
    expect(gridTileWidth(width, columns, max)).toBe(expected);
  });

  it('takes custom padding and gap', () => {
    expect(gridTileWidth(400, 2, 600, 10, 20)).toBe(180);
  });

  it('the token groups are frozen', () => {
    expect(Object.isFrozen(DesignTokens.colors)).toBe(true);
    expect(Object.isFrozen(DesignTokens.glass.control)).toBe(true);
    // Adding or removing a token group or colour means changing these counts.
    expect(Object.keys(DesignTokens)).toHaveLength(12);
    expect(Object.keys(DesignTokens.colors)).toHaveLength(25);
  });
});
