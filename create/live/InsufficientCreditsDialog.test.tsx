/*
 * These tests render the credit shortfall dialog with fixed amounts and check its wording, the
 * callback behind each control and what a running refresh blocks. The amounts are passed in ready
 * made, so nothing here exercises how a shortfall is worked out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { InsufficientCreditsDialog, type InsufficientCreditsDialogProps } from './InsufficientCreditsDialog';

/**
 * Shared by most tests below and frozen so that none can alter it for the next. The numbers fit
 * together: 150 required less a balance of 20 leaves 130 missing.
 */
const shortfall = Object.freeze({ required: 150, balance: 20, missing: 130 });

/**
 * Overrides come last, so a test can also take a callback away by passing undefined in place of
 * its mock.
 */
function open(props: Partial<InsufficientCreditsDialogProps> = {}) {
  const actions = { onClose: jest.fn(), onAdjust: jest.fn(), onBuy: jest.fn(), onRefresh: jest.fn() };
  render(<InsufficientCreditsDialog shortfall={shortfall} language="en" {...actions} {...props} />);
  return actions;
}

/**
 * Finds a button by its accessible name, so a changed label fails the test as well as a missing
 * button.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('InsufficientCreditsDialog', () => {
  it('draws nothing without a shortfall', () => {
    open({ shortfall: null });
    expect(screen.toJSON()).toBeNull();
  });

  it('states what is missing, in plain digits', () => {
    // Amounts above 999 show the difference: 1480 and 1500 have to appear without a separator, and
    // a grouped "1,500" would not match.
    open({ shortfall: { required: 1500, balance: 20, missing: 1480 } });
    expect(screen.getByRole('header', { name: 'Need 1480 more credits' })).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('1500')).toBeTruthy();
    expect(screen.getByText('Your creation has been preserved')).toBeTruthy();
  });

  it('fills the title with 130 for 150 required and 20 available', () => {
    open();
    expect(screen.getByText('Need 130 more credits')).toBeTruthy();
    expect(screen.getByText('150')).toBeTruthy();
  });

  // The literal types let the second column index the mocks, so a misspelt callback name does not
  // compile.
  it.each([
    ['Close', 'onClose'],
    ['Adjust generation settings', 'onAdjust'],
    ['Refresh balance', 'onRefresh'],
    ['Buy credits', 'onBuy'],
  ] as const)('"%s" calls %s', (name, action) => {
    const actions = open();
    fireEvent.press(button(name));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  // Neither route presses a visible button: one is the modal's own close request, the other a
  // screen reader gesture on the root view.
  it.each([
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the accessibility escape', () => fireEvent(screen.getByTestId('insufficient-credits'), 'accessibilityEscape')],
  ])('closes through %s', (_name, act) => {
    const actions = open();
    act();
    expect(actions.onClose).toHaveBeenCalledTimes(1);
  });

  it('has no refresh button without onRefresh', () => {
    // The key is present but undefined, which replaces the mock and leaves the dialog without a
    // refresh handler.
    open({ onRefresh: undefined });
    expect(screen.queryByRole('button', { name: 'Refresh balance' })).toBeNull();
    expect(button('Adjust generation settings')).toBeEnabled();
    expect(button('Buy credits')).toBeEnabled();
  });

  it('while refreshing disables the three actions but keeps Close', () => {
    const actions = open({ refreshing: true });
    // The refresh button is looked up by its progress label, since its text changes while it runs.
    for (const name of ['Adjust generation settings', 'Refreshing balance...', 'Buy credits']) {
      expect(button(name)).toBeDisabled();
      fireEvent.press(button(name));
    }
    expect(actions.onAdjust).not.toHaveBeenCalled();
    expect(actions.onRefresh).not.toHaveBeenCalled();
    expect(actions.onBuy).not.toHaveBeenCalled();
    expect(screen.getByTestId('insufficient-credits').props.accessibilityState).toEqual({ busy: true });
    // Close has to keep working, so that a slow refresh cannot trap the user in a full-screen
    // dialog.
    fireEvent.press(button('Close'));
    expect(actions.onClose).toHaveBeenCalledTimes(1);
  });

  it('follows the language it is given', () => {
    // The dialog itself supplies just English and Chinese texts, so the German ones have to come
    // out of the translator.
    open({ language: 'de' });
    expect(screen.getByRole('header', { name: 'Nicht genügend Credits' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Credits kaufen' })).toBeTruthy();
  });
});
