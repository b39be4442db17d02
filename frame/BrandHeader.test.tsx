/*
 * Checks what the header shows and announces, part by part: the credits pill, the drafts button,
 * and the brand with its back button. Each test renders through renderKit, which takes a language
 * where the case needs one, and finds controls by test id, label, text or role. Visible text and
 * accessible name are compared separately because they differ on purpose in several cases.
 * Rerendering without a callback shows whether its control disappears or merely turns inert.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LanguageCode } from '../i18n/translator';
import { BrandHeader, type BrandHeaderProps } from './BrandHeader';
import { renderKit, setWindow } from './kitTestSupport';

beforeEach(() => setWindow(1));

// The drafts badge is hidden from the screen reader; its queries look at hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * A function and not a stored element, so each use looks the pill up in the current render.
 */
const pill = () => screen.getByTestId('header-credits');

// Signed out wins over a balance of 40. A balance of 0 is a real value, while null and a left-out
// balance both give a dash on screen and words in the label.
describe('BrandHeader credits pill', () => {
  it.each([
    // name, props, language, shown, label
    ['signed out with a balance', { signedOut: true, balance: 40 }, 'en', 'Sign in', 'Sign in'],
    ['balance 0', { balance: 0 }, 'en', '0', 'View credits, 0'],
    ['balance null', { balance: null }, 'en', '—', 'View credits, Not available'],
    ['no balance', {}, 'en', '—', 'View credits, Not available'],
    ['a large balance in English', { balance: 12345 }, 'en', '12,345', 'View credits, 12,345'],
    ['a large balance in German', { balance: 12345 }, 'de', '12.345', 'Credits anzeigen, 12.345'],
    ['a fraction keeps three decimals', { balance: 1.23456 }, 'en', '1.235', 'View credits, 1.235'],
    ['signed out in Chinese', { signedOut: true }, 'zh', '登录', '登录'],
  ] as const)('%s', (_name, props: BrandHeaderProps, language: LanguageCode, shown, label) => {
    renderKit(<BrandHeader onCredits={() => {}} {...props} />, { language });
    expect(within(pill()).getByText(shown)).toBeTruthy();
    expect(pill().props.accessibilityLabel).toBe(label);
    // A height of 36 with 4 more above and below makes 44.
    expect(pill().props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
  });

  it('presses through to onCredits, and is shown but inert without it', () => {
    const onCredits = jest.fn();
    const view = renderKit(<BrandHeader balance={5} onCredits={onCredits} />);
    fireEvent.press(screen.getByRole('button', { name: 'View credits, 5' }));
    expect(onCredits).toHaveBeenCalledTimes(1);

    // Without onCredits the pill keeps its role and name but is disabled; the call count staying
    // at 1 shows that the second press did nothing.
    view.rerender(<BrandHeader balance={5} />);
    const inert = screen.getByRole('button', { name: 'View credits, 5' });
    fireEvent.press(inert);
    expect(inert).toBeDisabled();
    expect(onCredits).toHaveBeenCalledTimes(1);
  });
});

// Counts are floored and kept from going below zero: 3.7 becomes 3, while 0.5 and -2 give no
// badge. Above 9 the badge stops at 9+ but the label still speaks the whole number.
describe('BrandHeader drafts button', () => {
  it.each([
    [0, null, 'Drafts'],
    [-2, null, 'Drafts'],
    [0.5, null, 'Drafts'],
    [3.7, '3', 'Drafts, 3 new'],
    [9, '9', 'Drafts, 9 new'],
    [10, '9+', 'Drafts, 10 new'],
    [250, '9+', 'Drafts, 250 new'],
  ])('count %p shows badge %p and is announced as %s', (count, badge, label) => {
    const onPress = jest.fn();
    renderKit(<BrandHeader drafts={{ count, onPress }} />);
    // The button works at a count of 0 too; the count affects the badge and the label, not the
    // press.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The query form returns null when there is no badge, where the get form would throw before
    // the null check.
    const shownBadge = screen.queryByTestId('header-drafts-badge', hidden);
    if (badge === null) expect(shownBadge).toBeNull();
    else expect(within(shownBadge!).getByText(badge, hidden)).toBeTruthy();
  });

  it('reaches 44 from its 36 size and follows its disabled flag', () => {
    const onPress = jest.fn();
    renderKit(<BrandHeader drafts={{ count: 2, onPress, disabled: true }} />);
    const button = screen.getByTestId('header-drafts');
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('keeps the badge out of touch and the screen reader', () => {
    renderKit(<BrandHeader drafts={{ count: 2, onPress: () => {} }} />);
    const badge = screen.getByTestId('header-drafts-badge', hidden);
    expect(badge.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true });
    // The badge has a fixed height, so its text may grow with the system font size by at most 1.2.
    expect(within(badge).getByText('2', hidden).props.maxFontSizeMultiplier).toBe(1.2);
  });
});

describe('BrandHeader brand', () => {
  it('shows the logo and the untranslated name, and a back button only with onBack', () => {
    const onBack = jest.fn();
    // In Chinese the back button's label is translated, while the logo's label and the name beside
    // it stay as they are.
    const view = renderKit(<BrandHeader onBack={onBack} />, { language: 'zh' });
    expect(screen.getByLabelText('Korelo')).toBeTruthy();
    expect(screen.getByText('Korelo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    view.rerender(<BrandHeader />);
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
