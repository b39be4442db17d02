/*
 * Checks how model ids map to icon keys and how the tile draws the result. The table of ids goes
 * through both the mapping and a render, so a key without its logo, or a badge on the wrong
 * family, fails in the same row. The remaining cases cover the fallback glyph, the rounding of
 * sizes and the tile's hiding from touch and screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ModelIcon } from './ModelIcon';
import { isGoogleImageModel, modelIconKey } from './modelIconKey';

// The tile is hidden from the screen reader, so queries must look at hidden elements too.
const hidden = { includeHiddenElements: true };

/**
 * Flattening nothing gives undefined; the empty object lets the matcher report missing values
 * instead.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

describe('modelIconKey', () => {
  // Columns are id, key and badge. Case does not matter, but the order of matching does: the
  // '-vip' id must not stop at the plain pro key. Bare 'gpt-image' and 'nano-banana' match no
  // family.
  it.each([
    ['z-image', 'korelo', false],
    ['Z-Image', 'korelo', false],
    ['gpt-image-2', 'openai', false],
    ['sora_image', 'openai', false],
    ['gpt-image', null, false],
    ['gemini-2.5-flash-image-preview', 'nano-banana', true],
    ['gemini-3-pro-image-preview-vip', 'nano-banana-pro-vip', true],
    ['gemini-3-pro-image-preview', 'nano-banana-pro', true],
    ['GEMINI-3-PRO-IMAGE-PREVIEW-VIP', 'nano-banana-pro-vip', true],
    ['gemini-3.1-pro-image-preview', 'nano-banana-2', true],
    ['nano-banana-2-lite', 'nano-banana-2', true],
    ['nano-banana-2.1', 'nano-banana-2', true],
    ['nano-banana', null, false],
    ['seedream-4.5', 'seedance', false],
    ['jimeng-5.0', 'seedance', false],
    ['seedance-pro', 'seedance', false],
    ['minimax-hailuo', 'minimax', false],
    ['grok-imagine', 'grok', false],
    ['veo3', 'google', false],
    ['flux-dev', null, false],
    ['', null, false],
  ])('%p gives %p (badge %p)', (model, key, badge) => {
    expect(modelIconKey(model)).toBe(key);
    render(<ModelIcon model={model} />);
    // The badge is checked for null keys too, where it must be absent.
    expect(screen.queryByTestId('model-icon-badge', hidden) !== null).toBe(badge);
    if (key) expect(screen.getByTestId(`model-icon-${key}`, hidden)).toBeTruthy();
  });

  it('knows the Google image models by prefix', () => {
    expect(['gemini-x', 'Nano-Banana-3', 'nano-banana', 'veo3'].map(isGoogleImageModel)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('ModelIcon', () => {
  it.each([
    [undefined, 'model-icon-glyph-image'],
    ['image', 'model-icon-glyph-image'],
    ['video', 'model-icon-glyph-video'],
  ] as const)('an unknown id with kind %p shows the generic glyph', (kind, glyph) => {
    render(<ModelIcon model="mystery-1" kind={kind} />);
    expect(screen.getByTestId(glyph, hidden)).toBeTruthy();
    expect(screen.queryByTestId('model-icon-badge', hidden)).toBeNull();
  });

  // Each number is a rounded share of the size. For the default 28: radius 7.84 gives 8, logo
  // 20.16 gives 20, badge 11.2 gives 11 and glyph 16.8 gives 17.
  it.each([
    [undefined, 28, 8, 20, 11, 17],
    [22, 22, 6, 16, 9, 13],
    [18, 18, 5, 13, 7, 11],
  ])('size %p: tile %d, radius %d, logo %d, badge %d, glyph %d', (size, tile, radius, logo, badge, glyph) => {
    const view = render(<ModelIcon model="nano-banana-2" size={size} />);
    expect(flat(screen.getByTestId('model-icon', hidden).props.style)).toMatchObject({ width: tile, height: tile, borderRadius: radius });
    expect(flat(screen.getByTestId('model-icon-nano-banana-2', hidden).props.style)).toMatchObject({ width: logo, height: logo });
    expect(flat(screen.getByTestId('model-icon-badge', hidden).props.style)).toMatchObject({
      width: badge,
      height: badge,
      right: -2,
      bottom: -2,
    });
    // An unknown id swaps the logo for the glyph, whose size could not be measured in the first
    // render.
    view.rerender(<ModelIcon model="unknown" size={size} />);
    expect(screen.getByTestId('model-icon-glyph-image', hidden).props.width).toBe(glyph);
  });

  it('is hidden from the screen reader and takes no touches', () => {
    render(<ModelIcon model="veo3" />);
    expect(screen.getByTestId('model-icon', hidden).props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
