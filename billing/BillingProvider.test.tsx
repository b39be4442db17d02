/*
 * Tests the billing provider at two depths. The first group puts the rig's runtime under the auth
 * binding, the account hook and the buying screen, so one press travels from the screen through
 * the controller to the rig's service and back into the balance. The second group swaps in a
 * runtime that only logs calls, which shows when the provider starts, keeps or disposes it. The
 * helpers read the shared `rig`, rebuilt before each test, so sign-in has to go through that same
 * rig.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createUseAccount } from '../api/accountHook';
import { createAuthBinding } from '../api/authContext';
import { kitWrapper, setWindow } from '../frame/kitTestSupport';
import { flushPromises } from '../studio/generationTask.fakes';
import { BillingProvider, useBillingController } from './BillingProvider';
import { unavailableBilling } from './controller/unavailableBilling';
import { LiveBillingScreen } from './LiveBillingScreen';
import type { BillingRuntime } from './runtime/billingRuntime';
import { ORIGIN } from './testing/billingFixtures.fake';
import { createRuntimeRig, type RuntimeRig } from './testing/runtimeRig.fake';

let rig: RuntimeRig;

/**
 * Flushes inside `act` so that state set by resolved promises is rendered before the next
 * assertion. Longer promise chains need more rounds: the purchase test asks for 200.
 */
async function settle(rounds = 60) {
  await act(async () => {
    await flushPromises(rounds);
  });
}

/**
 * Auth, the account hook and the runtime all come from one rig, so a sign-in there reaches the
 * balance and the shop together.
 */
function appWith(current: RuntimeRig) {
  const { AuthProvider, useAuth } = createAuthBinding(current.wiring.session, true);
  const useAccount = createUseAccount({
    useAuth,
    session: current.wiring.session,
    readAccount: current.wiring.readAccount,
    events: current.events,
    appState: current.foreground,
    apiOrigin: ORIGIN,
  });
  // `??` falls back only on null or undefined, so an account with no credits shows "0" and a
  // missing user shows the dash.
  function Balance() {
    const { user } = useAccount();
    return <Text testID="balance">{String(user?.credits?.left_credits ?? '—')}</Text>;
  }
  function Shop() {
    return <LiveBillingScreen controller={useBillingController()} foreground={current.foreground} />;
  }
  const Kit = kitWrapper();
  // The balance sits beside the routed content, inside the providers, so it stays readable
  // whichever route is open.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthProvider>
        <BillingProvider createRuntime={() => current.runtime}>
          <Kit>
            <Balance />
            {children}
          </Kit>
        </BillingProvider>
      </AuthProvider>
    );
  }
  return { Wrapper, Shop };
}

/**
 * Takes `rig` as it is when called; the test decides beforehand whether the shop opens signed in
 * or signed out.
 */
async function openShop() {
  const { Wrapper, Shop } = appWith(rig);
  renderRouter({ index: () => <Text>Home</Text>, 'buy-credits': Shop }, { initialUrl: '/buy-credits', wrapper: Wrapper });
  await settle();
}

/**
 * Counts since the rig was made, so a test compares two readings instead of expecting an absolute
 * number.
 */
const accountReads = () => rig.service.received('GET', '/api/user/me').length;

beforeEach(async () => {
  setWindow(1);
  rig = await createRuntimeRig();
});

describe('buying through the provider', () => {
  it('buys a pack, verified by the service, and the account view reads the credited balance', async () => {
    await rig.signIn();
    await openShop();
    await waitFor(() => expect(screen.getByTestId('billing-continue').props.accessibilityLabel).toBe('Continue · $3.99'));
    expect(screen.getByTestId('balance').props.children).toBe('0');
    // Taken once the opening balance is on screen, so the later difference covers the purchase
    // alone.
    const reads = accountReads();

    // Not the preselected pack: the label has just shown $3.99, so the $9.99 in the review proves
    // the choice was carried over.
    fireEvent.press(screen.getByRole('radio', { name: '9,600 credits, $9.99' }));
    fireEvent.press(screen.getByTestId('billing-continue'));
    expect(screen.getByText('Review purchase')).toBeTruthy();
    expect(screen.getByText('Receiving account ID')).toBeTruthy();
    expect(screen.getByTestId('billing-review-owner').props.children).toBe(rig.user.uuid);
    expect(screen.getByText('Google Play')).toBeTruthy();

    fireEvent.press(screen.getByText('Confirm purchase · $9.99'));
    await settle(200);
    const status = within(screen.getByTestId('billing-status'));
    expect(status.getByText('Your credits are credited.')).toBeTruthy();
    expect(status.getByText('9,600 credits')).toBeTruthy();
    expect(screen.queryByText('Review purchase')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('balance').props.children).toBe('9600'));
    // Exactly one further read: the credited balance comes from a fresh account request, and the
    // purchase does not set off several.
    expect(accountReads()).toBe(reads + 1);
    expect(rig.service.received('POST', '/api/iap/google/verify')).toHaveLength(1);
  });

  it('closes an open review when the app leaves the foreground, and keeps it closed on return', async () => {
    await rig.signIn();
    await openShop();
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('billing-continue'));
    expect(screen.getByText('Review purchase')).toBeTruthy();
    // The screen's foreground listener closes the review on any state other than active.
    act(() => rig.foreground.set('background'));
    expect(screen.queryByText('Review purchase')).toBeNull();
    act(() => rig.foreground.set('active'));
    // Coming back loads again, so the check waits for that work before it concludes that no review
    // reappeared.
    await settle();
    expect(screen.queryByText('Review purchase')).toBeNull();
    expect(screen.getByTestId('billing-continue').props.accessibilityLabel).toBe('Continue · $3.99');
  });

  it('follows sign-out and sign-in', async () => {
    await openShop();
    expect(screen.getByText('Credit packs cannot be bought on this device right now.')).toBeTruthy();
    await act(() => rig.signIn());
    await settle();
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    // Signing out must take the packs away on the open screen, without a new navigation.
    await act(() => rig.signOut());
    await settle();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText('Credit packs cannot be bought on this device right now.')).toBeTruthy();
    await act(() => rig.signIn());
    await settle();
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
    // Two for the whole test, matching its two sign-ins; the signed-out stretches add none.
    expect(rig.store.count('initialize')).toBe(2);
  });
});

describe('the provider’s runtime', () => {
  function countingRuntime() {
    const calls: string[] = [];
    const runtime: BillingRuntime = {
      start: () => calls.push('start'),
      // Hands back the same object on every call, as `useSyncExternalStore` requires of a
      // snapshot; a new one each time would keep the provider rendering.
      getController: () => unavailableBilling,
      subscribe: () => () => {},
      invalidateReview: () => calls.push('invalidateReview'),
      dispose: async () => {
        calls.push('dispose');
      },
    };
    return { runtime, calls };
  }

  it('keeps its runtime through a remount right after an unmount', async () => {
    const { runtime, calls } = countingRuntime();
    // Returns the one logging runtime however often strict mode calls the factory, so everything
    // lands in a single log.
    const create = jest.fn(() => runtime);
    render(
      <StrictMode>
        <BillingProvider createRuntime={create}>
          <Text>app</Text>
        </BillingProvider>
      </StrictMode>,
    );
    await settle();
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup remembers mount
    // 1, but by the time its deferred check runs the counter is 2, so no dispose follows.
    expect(calls).toEqual(['start', 'invalidateReview', 'start']);
  });

  it('disposes its runtime once unmounted for good', async () => {
    const { runtime, calls } = countingRuntime();
    const view = render(
      <BillingProvider createRuntime={() => runtime}>
        <Text>app</Text>
      </BillingProvider>,
    );
    view.unmount();
    // Disposal waits for a promise callback after the unmount. The counter is still 1 there, equal
    // to the remembered mount, so the runtime is disposed.
    await settle();
    expect(calls).toEqual(['start', 'invalidateReview', 'dispose']);
  });

  it('hands out the inert controller outside any provider', () => {
    let seen: unknown;
    function Reader() {
      seen = useBillingController();
      return null;
    }
    render(<Reader />);
    // Compares identity: without a provider the hook returns the context's default value itself.
    expect(seen).toBe(unavailableBilling);
  });
});
