/*
 * Renders the environment notice and the native provider button on their own and checks them by
 * visible text, accessibility role and flattened style. The notice cases vary only whether live
 * accounts exist; the button cases vary the enabled and disabled pair. Every button case also
 * fires a press and looks at a mock made for that test, so looks and behaviour are checked
 * together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../frame/kitTestSupport';
import { createTranslator } from '../i18n/translator';
import { EnvironmentNotice } from './EnvironmentNotice';
import { NativeSignInButton } from './ProviderSignInButton';

const t = createTranslator('en');

describe('EnvironmentNotice', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with live accounts %p shows the line: %p', (live, shown) => {
    renderKit(<EnvironmentNotice t={t} live={live} />);
    // queryByText gives null when nothing matches, where getByText would throw, so one assertion
    // serves both the shown and the hidden row.
    expect(screen.queryByText('Account services are currently unavailable. Please try again later.') !== null).toBe(shown);
  });

  it('shows the line in a build without a live API, as this test build is', () => {
    // With live left out the component falls back on the build's own setting, so this case holds
    // only while the test build has no live API.
    renderKit(<EnvironmentNotice t={t} />);
    expect(screen.getByTestId('environment-notice')).toBeTruthy();
  });
});

describe('NativeSignInButton', () => {
  it('is a plain disabled button when not enabled, whatever disabled says', () => {
    const onPress = jest.fn();
    renderKit(<NativeSignInButton provider="google" label="Continue with Google" enabled={false} disabled={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Only the absence of this colour is checked, so the plain button may take another background
    // without failing here.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).not.toBe('#131314');
  });

  it('when enabled but disabled is branded at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(<NativeSignInButton provider="apple" label="Continue with Apple" enabled disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue with Apple' });
    expect(button).toBeDisabled();
    // toMatchObject compares just the listed keys; other styles are free to change.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.5, backgroundColor: '#FFFFFF', minHeight: 52 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses through when enabled, with a label that shrinks rather than wraps, capped at 1.4', () => {
    const onPress = jest.fn();
    renderKit(<NativeSignInButton provider="google" label="Continue with Google" enabled disabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const label = screen.getByText('Continue with Google');
    // The cap bounds the system font scale: at a setting of 2, a 10 point label grows to 14, not
    // 20.
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, maxFontSizeMultiplier: 1.4 });
    expect(StyleSheet.flatten(label.props.style).color).toBe('#E3E3E3');
  });
});
