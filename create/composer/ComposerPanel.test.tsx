/*
 * Checks the composer panel's pieces one at a time: the height hook, the settings panel, the ratio
 * tiles and the small ratio drawing. The hook gets a hand-driven keyboard source, and the
 * components get plain props, so no composer or real keyboard takes part. Choices are found by
 * radio role and accessible name, so these tests also fix what a screen reader is told.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createTranslator } from '../../i18n/translator';
import type { KeyboardHeights } from '../../platform/keyboard';
import { useComposerPanelHeight } from './composerHooks';
import { SettingsPanel, ratioTiles } from './ComposerPanel';
import { RatioShape } from './RatioShape';

const t = createTranslator('en');
/**
 * Lets a query reach elements hidden from accessibility, as needed for the outline of
 * `RatioShape`.
 */
const hidden = { includeHiddenElements: true };

test('the panel height follows will-show and did-show heights from mount', () => {
  // Holds the hook's listener once it subscribes, so the test can play the keyboard; unsubscribing
  // puts the empty function back.
  let report: (height: number | undefined) => void = () => {};
  const heights: KeyboardHeights = {
    subscribe: (listener) => {
      report = listener;
      return () => {
        report = () => {};
      };
    },
  };
  const insets = { top: 0, left: 0, right: 0, bottom: 24 };
  const { result } = renderHook(() => useComposerPanelHeight(heights), {
    wrapper: ({ children }) => <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>,
  });
  // With no height reported yet the hook gives its starting height, and the inset comes from the
  // provider's bottom value.
  expect(result.current).toEqual({ height: 314, inset: 24 });
  // A fractional height comes out whole: 280.4 gives 280.
  act(() => report(280.4));
  expect(result.current.height).toBe(280);
  // A report as low as 100 is not taken as a keyboard height, so the last good one stays.
  act(() => report(100));
  expect(result.current.height).toBe(280);
});

test('a capability with one size, ratio and count shows its notes and single segments', () => {
  const onCount = jest.fn();
  render(
    <SettingsPanel
      t={t}
      capability={{ name: 'Korelo Image', sizes: ['1k'], ratios: ['1:1'], counts: [1] }}
      size="1k"
      ratio="1:1"
      count={1}
      credits={null}
      width={390}
      onSize={() => {}}
      onRatio={() => {}}
      onCount={onCount}
    />,
  );
  expect(screen.getByText('This model offers 1K only')).toBeTruthy();
  expect(screen.getByText('Korelo Image creates one square image per request.')).toBeTruthy();
  // The hint to pick needs more than one ratio, and the cost needs credits that are not null.
  expect(screen.queryByText('Pick by use')).toBeNull();
  expect(screen.queryByText('Cost')).toBeNull();
  const count = screen.getByRole('radio', { name: '1 image' });
  expect(count).toBeChecked();
  // Pressing the checked segment still reports it, and the count arrives as the number 1, not as
  // the segment's string value.
  fireEvent.press(count);
  expect(onCount).toHaveBeenCalledWith(1);
  expect(screen.getByRole('radio', { name: '1:1, Avatar · product' })).toBeChecked();
});

test('credits show the cost note beside the counts', () => {
  render(
    <SettingsPanel
      t={t}
      capability={{ name: 'M', sizes: ['1k', '2k'], ratios: ['1:1', '16:9'], counts: [1, 2, 4] }}
      size="2k"
      ratio="16:9"
      count={2}
      credits={1200}
      width={390}
      onSize={() => {}}
      onRatio={() => {}}
      onCount={() => {}}
    />,
  );
  expect(screen.getByText('1,200 credits')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '2 images' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '2K' })).toBeChecked();
});

test('ratio tiles name the ratio with its use, or the ratio alone', () => {
  const onRatio = jest.fn();
  render(ratioTiles({ t, ratios: ['16:9', '2:3'], ratio: '2:3', width: 390, testIDPrefix: 'r-', onRatio }));
  expect(screen.getByTestId('r-16:9')).toHaveAccessibleName('16:9, Landscape · cover');
  // 2:3 has no use text, so its name is the bare ratio with no trailing comma.
  expect(screen.getByTestId('r-2:3')).toHaveAccessibleName('2:3');
  fireEvent.press(screen.getByTestId('r-16:9'));
  expect(onRatio).toHaveBeenCalledWith('16:9');
});

// For 16:9 the long side fills the box and the short one is 14 × 9 / 16 = 7.875, rounded to 8. The
// extreme 100:1 is drawn as a full square instead of a sliver.
test.each([
  ['16:9', 14, 8],
  ['100:1', 14, 14],
])('RatioShape draws %s in a box of 14 as %d x %d', (ratio, width, height) => {
  render(<RatioShape ratio={ratio} box={14} />);
  const outline = screen.getByTestId('ratio-shape-outline', hidden);
  // The outline is 1.5 smaller than the shape on each axis, so 16:9 measures 12.5 by 6.5.
  expect(outline.props.width).toBe(width - 1.5);
  expect(outline.props.height).toBe(height - 1.5);
});
