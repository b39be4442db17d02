/*
 * Checks from the token values themselves that white text stays readable on the orange fills. Hex
 * colours are split into channels, blended where the fill is a gradient, turned into luminance and
 * compared as a ratio.
 */
import { colors, fills, gloss, gradients } from './tokens';

/**
 * Expects the six-digit form with its leading '#': '#CF4A14' gives [207, 74, 20].
 */
function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// The contrast ratio of two opaque colours, as the accessibility guidelines define it.
function contrast(a: readonly number[], b: readonly number[]): number {
  // Sorting puts the lighter colour first, so the ratio is at least 1 in either argument order.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The action fill at a height (0 top, 1 bottom): its stops at 0, 0.5 and 1, blended between.
function actionFillAt(y: number): number[] {
  const [top, middle, bottom] = gradients.action.map(channels);
  // At 0.75 the pair is middle and bottom with a share of 0.5, their plain average.
  const [from, to, share] = y < 0.5 ? [top, middle, y / 0.5] : [middle, bottom, (y - 0.5) / 0.5];
  return from.map((value, index) => value + (to[index] - value) * share);
}

const white = channels(colors.onAccent);

describe('text on the orange', () => {
  it('white reaches 4.5:1 on the flat accent fill, where the bright accent gives less', () => {
    expect(contrast(white, channels(fills.accent))).toBeGreaterThanOrEqual(4.5);
    expect(contrast(white, channels(colors.accent))).toBeLessThan(4.5);
  });

  it.each([0, 0.25, 0.5, 0.75, 1])('white reaches 4.5:1 on the action fill below the gloss band (%f of the rest)', (part) => {
    for (const band of [gloss.band, gloss.pressedBand]) {
      // With the band's end at 0.35, a part of 0.5 gives a height of 0.675.
      const y = band.end + (1 - band.end) * part;
      expect(contrast(white, actionFillAt(y))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
