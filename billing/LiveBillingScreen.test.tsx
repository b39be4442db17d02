/*
 * Tests the buying screen against a stub controller whose snapshot a test sets directly and whose
 * method calls are logged in order. One group walks the phases and checks which controls each
 * offers, one follows a pack from choice to review, and one checks when the screen calls the
 * controller by itself. `open` stores the controller in a module variable, renders the screen as a
 * route next to simple destination pages and waits for the opening effects, so a log normally
 * begins with `initialize`.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { kitWrapper, setWindow } from '../frame/kitTestSupport';
import type { LanguageCode } from '../i18n/translator';
import { createFakeAppState, type FakeAppState } from '../platform/appState.fake';
import { flushPromises } from '../studio/generationTask.fakes';
import type { BillingController, BillingPhase } from './controller/billingRecords';
import { unavailableBilling } from './controller/unavailableBilling';
import { LiveBillingScreen } from './LiveBillingScreen';
import { createStubController, PRODUCTS, reviewOf } from './testing/stubController.fake';

/**
 * In list order, which matters: the first pack is the one preselected.
 */
const [STANDARD, PREMIUM, MAXIMUM] = PRODUCTS;

let foreground: FakeAppState;
/**
 * Read by `Shown` only on its first render, so it must be set before the router renders.
 */
let initial: BillingController;
/**
 * Does nothing until `Shown` has mounted and put its state setter here.
 */
let showController: (controller: BillingController) => void = () => {};

/**
 * Holds the controller in state so that a test can replace it under a mounted screen, the way the
 * app does when the session changes.
 */
function Shown() {
  const [controller, setController] = useState(initial);
  useEffect(() => {
    showController = setController;
  }, []);
  return <LiveBillingScreen controller={controller} foreground={foreground} />;
}

async function settle() {
  await act(async () => {
    await flushPromises(20);
  });
}

/**
 * Starts directly on the shop with no screen behind it. The other routes exist so that a press on
 * a link or on close has a page to arrive at.
 */
async function open(controller: BillingController, language: LanguageCode = 'en') {
  initial = controller;
  renderRouter(
    {
      index: () => <Text>Home</Text>,
      'buy-credits': Shown,
      help: () => <Text>Help screen</Text>,
      settings: () => <Text>Settings screen</Text>,
      credits: () => <Text>Credits screen</Text>,
    },
    { initialUrl: '/buy-credits', wrapper: kitWrapper({ language }) },
  );
  await settle();
}

/**
 * The query form gives an empty list when no packs are drawn, where the `getAll` form would throw.
 */
const packs = () => screen.queryAllByRole('radio');
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) => element.props.accessibilityState?.disabled === true;
const button = (testID: string) => screen.queryByTestId(testID);
/**
 * Separates a control that is missing from one that is shown but disabled; the phase table needs
 * both.
 */
const state = (testID: string) => {
  const found = button(testID);
  return found === null ? 'none' : isDisabled(found) ? 'disabled' : 'enabled';
};

beforeEach(() => {
  setWindow(1);
  foreground = createFakeAppState();
});

describe('what each phase offers', () => {
  // The first string is the expected state of the packs, the second that of the check button. The
  // list names extra controls and lines, and whatever it leaves out must be absent.
  type Row = [BillingPhase, { products?: boolean; waiting?: number }, string, string, string[]];
  // phase, snapshot, packs, check button, other controls shown
  const rows: Row[] = [
    ['unavailable', { products: false }, 'none', 'none', []],
    ['idle', {}, 'disabled', 'none', []],
    ['loading', {}, 'disabled', 'none', []],
    ['initialization-error', {}, 'disabled', 'none', ['billing-retry']],
    ['ready', {}, 'enabled', 'none', []],
    ['ready', { products: false }, 'none', 'none', ['prices-line', 'billing-reload']],
    ['price-changed', {}, 'none', 'none', ['billing-reload']],
    ['purchasing', {}, 'disabled', 'disabled', []],
    ['verifying', {}, 'disabled', 'disabled', []],
    ['finishing', {}, 'disabled', 'disabled', []],
    ['pending', {}, 'disabled', 'enabled', []],
    ['unknown', {}, 'disabled', 'enabled', []],
    ['finish-pending', {}, 'disabled', 'enabled', []],
    ['confirmed', {}, 'enabled', 'none', []],
    ['confirmed', { products: false }, 'none', 'none', ['prices-line', 'billing-reload']],
    ['confirmed', { waiting: 2 }, 'disabled', 'enabled', ['waiting 2']],
    ['cancelled', {}, 'enabled', 'none', []],
    ['blocked', {}, 'disabled', 'disabled', ['billing-support']],
  ];

  // An empty options object means all the packs and nothing waiting.
  it.each(rows)('%s %o', async (phase, { products = true, waiting = 0 }, packState, check, others) => {
    await open(createStubController({ phase, products: products ? PRODUCTS : [], recoveryRemaining: waiting }));
    const radios = packs();
    // `mixed` appears in no row, so a list with only some of its packs disabled fails in every
    // phase.
    expect(radios.length === 0 ? 'none' : radios.every(isDisabled) ? 'disabled' : radios.some(isDisabled) ? 'mixed' : 'enabled').toBe(packState);
    // Continue is always drawn. It is enabled just when the packs are, and disabled both for
    // disabled packs and for none.
    expect(state('billing-continue')).toBe(packState === 'enabled' ? 'enabled' : 'disabled');
    expect(state('billing-check')).toBe(check);
    // With nothing waiting this looks for a line ending in "· 0", so a screen that drew the zero
    // count would fail.
    const present = [
      ...['billing-retry', 'billing-reload', 'billing-support'].filter((id) => button(id) !== null),
      ...(screen.queryByText('Prices are currently unavailable.') ? ['prices-line'] : []),
      ...(screen.queryByText(`Unfinished transactions · ${waiting}`) ? [`waiting ${waiting}`] : []),
    ];
    // Sorted on both sides because only presence counts, not the order on the page.
    expect(present.sort()).toEqual([...others].sort());
    expect(state('billing-terms')).toBe('enabled');
  });

  it('shows the status with a check mark and the credited count once confirmed', async () => {
    const fulfillment = {
      platform: 'google' as const,
      transactionId: 'GPA.1',
      productId: PREMIUM.id,
      credits: 9600,
      purchaseDate: '2026-03-01T10:20:30.456Z',
      isNewPurchase: true,
    };
    await open(createStubController({ phase: 'confirmed', fulfillment }));
    // Searches inside the status box, since the list above it also has a pack titled "9,600
    // credits".
    const status = screen.getByTestId('billing-status');
    expect(within(status).getByText('Your credits are credited.')).toBeTruthy();
    expect(within(status).getByText('9,600 credits')).toBeTruthy();
    expect(status.props.accessibilityLiveRegion).toBe('polite');
  });

  // A string passed to `getByText` must match the whole text, so three full stops in place of the
  // single character would fail.
  it.each([
    ['idle', 'Loading products\u2026'],
    ['purchasing', 'Waiting for the store\u2026'],
    ['verifying', 'Confirming your credits\u2026'],
    ['finishing', 'Finishing the store transaction\u2026'],
    ['blocked', 'This transaction needs support. Do not purchase again.'],
  ] as const)('writes the %s status with one ellipsis character', async (phase, text) => {
    await open(createStubController({ phase }));
    expect(within(screen.getByTestId('billing-status')).getByText(text)).toBeTruthy();
  });
});

describe('choosing and reviewing a pack', () => {
  it('continues with the chosen pack at its price and closes any review on a choice', async () => {
    const controller = createStubController();
    await open(controller);
    // Nothing has been pressed yet: without a choice the first pack counts as selected.
    expect(screen.getByRole('radio', { name: '3,900 credits, $3.99' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('billing-continue').props.accessibilityLabel).toBe('Continue · $3.99');
    fireEvent.press(screen.getByRole('radio', { name: '23,000 credits, $19.99' }));
    // Looks at the end of the log only, because opening the screen has already logged
    // `initialize`.
    expect(controller.calls.slice(-1)).toEqual(['invalidateReview']);
    fireEvent.press(screen.getByTestId('billing-continue'));
    // Only the pack's id is handed over; product and price for the review are left to the
    // controller.
    expect(controller.calls.slice(-1)).toEqual([`review ${MAXIMUM.id}`]);
  });

  it('falls back to the first pack when the chosen one is gone after a reload', async () => {
    const controller = createStubController();
    await open(controller);
    fireEvent.press(screen.getByRole('radio', { name: '9,600 credits, $9.99' }));
    // The chosen pack is missing and the order is changed as well. The selection must land on the
    // first pack of the new list, not on the one that was preselected at the start.
    act(() => controller.set({ products: [MAXIMUM, STANDARD] }));
    expect(screen.getByRole('radio', { name: '23,000 credits, $19.99' }).props.accessibilityState.checked).toBe(true);
  });

  it('confirms the shown review itself, for the receiving account on Google Play', async () => {
    const controller = createStubController();
    await open(controller);
    // Put straight into the snapshot, so the sheet is tested without going through Continue.
    act(() => controller.set({ review: reviewOf(PREMIUM) }));
    const sheet = screen.getByTestId('billing-review');
    expect(within(sheet).getByText('Review purchase')).toBeTruthy();
    expect(within(sheet).getByText('Receiving account ID')).toBeTruthy();
    expect(within(sheet).getByTestId('billing-review-owner').props.children).toBe(reviewOf(PREMIUM).account.owner);
    expect(within(sheet).getByText('Google Play')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Confirm purchase · $9.99'));
    // The log entry tells that the argument was the review on display, not merely one for the same
    // pack.
    expect(controller.calls.slice(-1)).toEqual(['purchase (the shown review)']);
    fireEvent.press(within(sheet).getByTestId('billing-review-close'));
    // Closing goes through the controller; the sheet has no open state of its own to switch off.
    expect(controller.calls.slice(-1)).toEqual(['invalidateReview']);
  });

  it('keeps the confirmation off for a receiving account that is no account id', async () => {
    // `someone` stands in the owner field but does not pass as an account id, so the alert takes
    // the place of the account details.
    await open(createStubController({ review: reviewOf(PREMIUM, 'someone') }));
    expect(screen.getByText('The receiving account is unavailable. Close this review and try again.')).toBeTruthy();
    expect(screen.queryByText('Receiving account ID')).toBeNull();
    expect(isDisabled(screen.getByTestId('billing-confirm'))).toBe(true);
  });

  it('hides packs and review once the price changed, even while the snapshot holds them', async () => {
    // The stub keeps its packs and its review in this phase, so their absence on screen is the
    // view's decision.
    await open(createStubController({ phase: 'price-changed', review: reviewOf(PREMIUM) }));
    expect(packs()).toEqual([]);
    expect(screen.queryByTestId('billing-confirm')).toBeNull();
    expect(screen.getByText('The store price has changed. Reload prices and review your purchase again.')).toBeTruthy();
  });

  // Only the count follows the language: German groups 23000 as 23.000, while the price stays the
  // text the product carries.
  it.each([
    ['en', '23,000 credits, $19.99'],
    ['de', '23.000 Credits, $19.99'],
  ] as const)('writes counts of credits for the language (%s)', async (language, label) => {
    await open(createStubController(), language);
    expect(screen.getByRole('radio', { name: label })).toBeTruthy();
  });

  it('puts Continue and the whole sheet in the scrolling content above a font scale of 1.5', async () => {
    // Has to come before `open`, so the first render already uses the large layout.
    setWindow(1.6);
    const controller = createStubController({ review: reviewOf(PREMIUM) });
    await open(controller);
    expect(within(screen.getByTestId('page-scroll')).getByTestId('billing-continue')).toBeTruthy();
    const sheet = screen.getByTestId('billing-review');
    // Expects exactly one scroll view in the sheet; finding title and button within it proves that
    // neither stayed pinned outside.
    const scrolling = within(sheet).UNSAFE_getByType(ScrollView);
    expect(within(scrolling).getByText('Review purchase')).toBeTruthy();
    expect(within(scrolling).getByTestId('billing-confirm')).toBeTruthy();
  });
});

describe('when the screen acts', () => {
  it('loads on focus and on a return to the foreground, and closes the review on leaving', async () => {
    const controller = createStubController({ review: reviewOf(PREMIUM) });
    await open(controller);
    // One call, although two effects run on mount: the focus effect loads, while the foreground
    // effect only subscribes.
    expect(controller.calls).toEqual(['initialize']);
    act(() => foreground.set('background'));
    act(() => foreground.set('active'));
    // Leaving closes the review and returning loads again, in that order and once each.
    expect(controller.calls).toEqual(['initialize', 'invalidateReview', 'initialize']);
  });

  it('closes the review when another screen covers it, and loads again on return', async () => {
    const controller = createStubController({ phase: 'ready' });
    initial = controller;
    // In a stack the covered screen stays mounted: only its focus changes.
    renderRouter(
      { _layout: () => <Stack />, 'buy-credits': Shown, settings: () => <Text>Settings screen</Text> },
      { initialUrl: '/buy-credits', wrapper: kitWrapper() },
    );
    await settle();
    fireEvent.press(screen.getByTestId('billing-terms'));
    await settle();
    // Covering the screen ends its focus but does not unmount it, so only the focus effect cleans
    // up and the review is closed once.
    expect(controller.calls).toEqual(['initialize', 'invalidateReview']);
    act(() => router.back());
    await settle();
    expect(controller.calls).toEqual(['initialize', 'invalidateReview', 'initialize']);
  });

  it('follows a new controller: the old one’s review closes, the new one loads', async () => {
    const first = createStubController();
    await open(first);
    const second = createStubController();
    act(() => showController(second));
    await settle();
    // The old controller gets two closing calls, one from the cleanup of the focus effect and one
    // from that of the foreground effect.
    expect(first.calls).toEqual(['initialize', 'invalidateReview', 'invalidateReview']);
    expect(second.calls).toEqual(['initialize']);
    act(() => foreground.set('background'));
    expect(second.calls).toEqual(['initialize', 'invalidateReview']);
    // Still three after the background event, so the old controller's foreground listener is gone.
    expect(first.calls).toHaveLength(3);
  });

  // Each button is paired with a phase in which the screen offers it.
  it.each([
    ['billing-retry', 'initialization-error', 'initialize'],
    ['billing-reload', 'price-changed', 'refreshProducts'],
    ['billing-check', 'unknown', 'reconcile'],
  ] as const)('%s calls the controller', async (testID, phase, call) => {
    const controller = createStubController({ phase });
    await open(controller);
    fireEvent.press(screen.getByTestId(testID));
    expect(controller.calls.at(-1)).toBe(call);
  });

  // The close row lands on the credits page because the shop was opened directly: with nothing to
  // go back to, the screen replaces itself with `/credits`.
  it.each([
    ['billing-support', 'blocked', 'Help screen'],
    ['billing-terms', 'ready', 'Settings screen'],
    ['billing-close', 'ready', 'Credits screen'],
  ] as const)('%s opens its page', async (testID, phase, page) => {
    await open(createStubController({ phase }));
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('shows a signed-out visitor that nothing can be bought here', async () => {
    await open(unavailableBilling);
    // Exactly one: the status text already says it in this phase, so the screen must leave out its
    // separate line.
    expect(screen.getAllByText('Credit packs cannot be bought on this device right now.')).toHaveLength(1);
    expect(packs()).toEqual([]);
    expect(screen.getByTestId('billing-continue').props.accessibilityLabel).toBe('Continue');
    expect(isDisabled(screen.getByTestId('billing-continue'))).toBe(true);
  });

  it('says so for a controller without checkout that is not unavailable', async () => {
    // The second argument turns checkout support off. The idle phase has a status text of its own,
    // so here the separate line has to carry the message.
    await open(createStubController({ phase: 'idle' }, false));
    expect(screen.getByText('Credit packs cannot be bought on this device right now.')).toBeTruthy();
    expect(packs()).toEqual([]);
  });
});

