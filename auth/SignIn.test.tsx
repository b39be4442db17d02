/*
 * Drives the sign-in screen through its test IDs against a fake service, then checks three things:
 * what is drawn, which requests went out, and where navigation was asked to go. Each test calls
 * renderSignIn, which joins one session to both the sign-in services and the auth binding, so a
 * successful request also reaches the screen as a changed auth status. Time comes from a
 * hand-moved clock instead of the system's. The code cooldown is the one state that outlives a
 * render, so it is reset before each test, while one test relies on it surviving an unmount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { jwt, type Answer, type TestWiring } from '../api/appWiring.fake';
import { createAuthBinding } from '../api/authContext';
import { ApiError } from '../api/errors';
import { kitWrapper } from '../frame/kitTestSupport';
import type { ModalNavigation } from './modalNavigation';
import type { NativeProviderBridge, NativeSignInResult } from './nativeProviderBridge';
import { NativeSignInError } from './nativeSignInError';
import { SignIn, type SignInDeps } from './SignIn';
import { signInCodeCooldown } from './signInRules';
import { sessionAnswer, signInWiring } from './signInTestSupport';

/**
 * Offers Google but not Apple. The result is a function, so the promise, including a rejecting
 * one, is created only when the screen calls signIn and never rejects unhandled before that.
 */
function fakeBridge(result: () => Promise<NativeSignInResult>): NativeProviderBridge & { signIn: jest.Mock } {
  return { availability: { google: true, apple: false }, signIn: jest.fn(result) };
}

type Options = { method?: string; live?: boolean; bridge?: NativeProviderBridge; removedOnSignIn?: boolean };

/**
 * Renders the focused screen inside the real auth provider and returns the handles the tests steer
 * it with. The ui function is handed out so that a test can render the same tree again with
 * another focus.
 */
async function renderSignIn({ method, live = true, bridge, removedOnSignIn = false }: Options = {}) {
  const wiring: TestWiring = await signInWiring(live);
  // An object rather than a number, because deps.now reads clock.now at each call: a test moves
  // time by changing the field after rendering.
  const clock = { now: 1_000_000 };
  // Built on the same session that the deps carry; with a separate one, a sign-in would succeed
  // without the screen ever seeing an authenticated status.
  const binding = createAuthBinding(wiring.session, live);
  const navigation: ModalNavigation & Record<'back' | 'replace' | 'push', jest.Mock> = {
    back: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
  };
  const deps: SignInDeps = {
    session: wiring.session,
    auth: wiring.publicApi.auth,
    nativeProviders: bridge ?? fakeBridge(async () => ({ outcome: 'cancelled' })),
    useAuth: binding.useAuth,
    now: () => clock.now,
  };
  const Kit = kitWrapper();
  // The root layout rebuilds the whole stack when the session revision moves, taking this screen with it.
  const Stack = ({ focused }: { focused: boolean }) =>
    removedOnSignIn && binding.useAuth().status === 'authenticated' ? null : (
      <SignIn method={method} focused={focused} navigation={navigation} deps={deps} />
    );
  const ui = (focused: boolean) => (
    <Kit>
      <binding.AuthProvider>
        <Stack focused={focused} />
      </binding.AuthProvider>
    </Kit>
  );
  const view = render(ui(true));
  // Lets promises started by mounting settle inside act, so their state updates don't land in the
  // middle of a test.
  await act(async () => undefined);
  // sent filters at the moment it is called, so it has to be called after the request has gone
  // out; earlier it gives an empty array.
  return { wiring, clock, navigation, view, ui, sent: (path: string) => wiring.service.sent.filter((r) => r.path === path) };
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('signin-email'), text);
/**
 * Buttons are read by accessibility label, which is where the countdown and the busy text show up.
 */
const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

beforeEach(() => {
  // Each render starts its clock at 1_000_000, so 0 lies in the past and no seconds remain. A
  // deadline of 1_060_000 left by an earlier test would instead open the next screen at 60s with
  // sending disabled.
  signInCodeCooldown.deadline = 0;
});

describe('SignIn', () => {
  // Only "password" selects the password field; an unknown or absent route parameter falls back to
  // the code field.
  it.each([
    ['password', 'signin-password'],
    ['code', 'signin-code'],
    ['anything', 'signin-code'],
    [undefined, 'signin-code'],
  ])('opens method %p with its credential field', async (method, field) => {
    await renderSignIn({ method });
    expect(screen.getByTestId(field)).toBeTruthy();
  });

  it('sends the code to the trimmed lower-case address and counts the cooldown down', async () => {
    // Has to come before the render, so that the countdown's ticker is created on the fake timers
    // and advanceTimersByTime can fire it.
    jest.useFakeTimers();
    try {
      const { clock, sent } = await renderSignIn();
      typeEmail('  Alice@Example.COM ');
      fireEvent.press(screen.getByTestId('signin-send'));
      // Read before anything is awaited: the cooldown starts with the press, not with the
      // service's answer.
      expect(labelOf('signin-send')).toBe('60s');
      await act(async () => undefined);
      expect(sent('/api/auth/send-verification')[0].body).toEqual({ email: 'alice@example.com', client_type: 'app' });
      expect(screen.getByTestId('signin-code-sent')).toBeTruthy();
      // The clock and the timers move separately. The clock gives the number, and the tick only
      // makes the screen read it again: 1_060_000 - 1_001_000 leaves 59_000 ms, hence 59s.
      clock.now += 1_000;
      act(() => jest.advanceTimersByTime(1_000));
      expect(labelOf('signin-send')).toBe('59s');
      expect(screen.getByTestId('signin-send')).toBeDisabled();
      // The clock now stands at 1_060_000, exactly on the deadline, which counts as over. A single
      // tick is enough because the seconds are worked out from the deadline rather than counted
      // down one by one.
      clock.now += 59_000;
      act(() => jest.advanceTimersByTime(1_000));
      expect(labelOf('signin-send')).toBe('Send verification code');
      expect(screen.getByTestId('signin-send')).toBeEnabled();
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would wait on timers
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('keeps the cooldown for a screen opened again, also after a failed request', async () => {
    const first = await renderSignIn();
    // Replaces the route before the press, so the request fails while the cooldown it started
    // stays in force.
    first.wiring.service.routes.set('/api/auth/send-verification', () => ({ status: 500, body: {} }));
    typeEmail('a@b.co');
    fireEvent.press(screen.getByTestId('signin-send'));
    await waitFor(() => expect(screen.getByTestId('signin-message')).toBeTruthy());
    // Removing the first screen leaves the shared deadline as the only thing that can carry the
    // cooldown over.
    first.view.unmount();
    const second = await renderSignIn();
    // The second render has a new clock that starts at 1_000_000 again. Set to 1_030_000 against
    // the deadline of 1_060_000, it leaves 30 seconds.
    second.clock.now = first.clock.now + 30_000;
    // Changing the clock draws nothing by itself. Losing and regaining focus runs flow.focus
    // again, after which the label reflects the new time without waiting for a real tick.
    second.view.rerender(second.ui(false));
    second.view.rerender(second.ui(true));
    expect(labelOf('signin-send')).toBe('30s');
  });

  // The second row has six characters, so length alone doesn't pass. The third never presses the
  // send button, so a code obtained earlier can still be used.
  it.each([
    ['five digits', '12345', false],
    ['a letter among six', '12a456', false],
    ['six digits, no code requested', '123456', true],
  ])('Sign in with %s is enabled: %p', async (_name, code, enabled) => {
    await renderSignIn();
    typeEmail('a@b.co');
    fireEvent.changeText(screen.getByTestId('signin-code'), code);
    if (enabled) expect(screen.getByTestId('signin-submit')).toBeEnabled();
    else expect(screen.getByTestId('signin-submit')).toBeDisabled();
  });

  it('signs in with a password sent exactly as typed and leads to the Account tab', async () => {
    const { wiring, navigation, sent } = await renderSignIn({ method: 'password' });
    // The e-mail is trimmed and lower-cased before it is sent, while the password below must keep
    // both outer spaces, since they may be part of it.
    typeEmail(' Bob@B.co');
    fireEvent.changeText(screen.getByTestId('signin-password'), ' pass word ');
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(wiring.session.getSnapshot().status).toBe('authenticated'));
    expect(sent('/api/auth/password-login')[0].body).toEqual({ email: 'bob@b.co', password: ' pass word ', client_type: 'app' });
    expect(navigation.replace).toHaveBeenCalledWith('/(tabs)/account');
    // The navigation is a mock and moves nowhere, so the button is gone because the screen itself
    // draws nothing once authenticated.
    expect(screen.queryByTestId('signin-submit')).toBeNull();
  });

  it('leads to the Account tab once, also when the sign-in took the screen away', async () => {
    // Here the parent stops drawing SignIn in the same update that brings the authenticated
    // status, so the screen's own redirect effect doesn't get to run and the navigation has to
    // come from the flow.
    const { wiring, navigation } = await renderSignIn({ method: 'password', removedOnSignIn: true });
    typeEmail('a@b.co');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'pw');
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/(tabs)/account'));
    expect(wiring.session.getSnapshot().status).toBe('authenticated');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // Every refusal carries status 429, so the error_code alone picks the text; the last row shows
  // an unknown code falling back to the generic one.
  it.each([
    ['verification_attempts_limit', 'Too many incorrect codes. Wait 30 minutes, then request a new code.'],
    ['ip_register_limit', 'Too many email sign-ups from this network in the last 24 hours. Please try again later.'],
    ['domain_register_limit', 'This email domain has reached its sign-up limit. Please use another email address.'],
    ['other_code', 'Unable to complete sign-in. Check your details or connection and try again.'],
  ])('shows the text of %s for a refused code request and a refused sign-in', async (code, text) => {
    const { wiring } = await renderSignIn();
    const refusal = (): Answer => ({ status: 429, body: { message: 'refused', error_code: code } });
    wiring.service.routes.set('/api/auth/send-verification', refusal);
    wiring.service.routes.set('/api/auth/verify-code-login', refusal);
    typeEmail('a@b.co');
    fireEvent.press(screen.getByTestId('signin-send'));
    await waitFor(() => expect(screen.getByTestId('signin-message').props.children).toBe(text));
    fireEvent.changeText(screen.getByTestId('signin-code'), '123456');
    // Typing the code has removed the first message, which proves that the text found after the
    // submit belongs to the refused sign-in.
    expect(screen.queryByTestId('signin-message')).toBeNull();
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(screen.getByTestId('signin-message').props.children).toBe(text));
    expect(wiring.session.getSnapshot().status).toBe('guest');
  });

  it('closes at once while a sign-in runs and keeps nothing of its late answer', async () => {
    const { wiring, navigation } = await renderSignIn();
    // Receives the resolver of the pending answer once the route is called, so the test decides
    // when the service replies.
    let release: (answer: Answer) => void = () => undefined;
    wiring.service.routes.set('/api/auth/verify-code-login', () => new Promise<Answer>((resolve) => (release = resolve)));
    typeEmail('a@b.co');
    fireEvent.changeText(screen.getByTestId('signin-code'), '123456');
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(wiring.service.sent).toHaveLength(1));
    fireEvent.press(screen.getByTestId('signin-close'));
    // Checked without waiting: closing doesn't depend on the pending request.
    expect(navigation.back).toHaveBeenCalledTimes(1);
    // The late answer is a successful one and the mocked navigation has left the screen mounted,
    // so a guest session and no message show that the result was dropped.
    await act(async () => release(sessionAnswer('a@b.co')));
    expect(wiring.session.getSnapshot().status).toBe('guest');
    expect(screen.queryByTestId('signin-message')).toBeNull();
  });

  it('clears the code and the code-sent line when the e-mail changes, and the credential when the method changes', async () => {
    await renderSignIn();
    typeEmail('a@b.co');
    fireEvent.press(screen.getByTestId('signin-send'));
    await waitFor(() => expect(screen.getByTestId('signin-code-sent')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('signin-code'), '123');
    typeEmail('a@b.com');
    expect(screen.getByTestId('signin-code').props.value).toBe('');
    expect(screen.queryByTestId('signin-code-sent')).toBeNull();
    fireEvent.changeText(screen.getByTestId('signin-code'), '123456');
    fireEvent.press(screen.getByRole('radio', { name: 'Password' }));
    // Code and password share one credential value; if it were kept, the six digits would turn up
    // in the password field.
    expect(screen.getByTestId('signin-password').props.value).toBe('');
  });

  it('without live accounts shows the notice, keeps sending and signing in off and sends nothing', async () => {
    // The app's bridge offers nothing while the live API is off.
    const { wiring } = await renderSignIn({ live: false, bridge: { availability: { google: false, apple: false }, signIn: jest.fn() } });
    expect(screen.getByTestId('environment-notice')).toBeTruthy();
    typeEmail('a@b.co');
    // The address and the code are both valid, so being without live accounts is the only reason
    // left for the disabled buttons.
    fireEvent.changeText(screen.getByTestId('signin-code'), '123456');
    expect(screen.getByTestId('signin-send')).toBeDisabled();
    expect(screen.getByTestId('signin-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('signin-other-methods'));
    expect(screen.getByTestId('signin-google')).toBeDisabled();
    expect(screen.getByTestId('signin-apple')).toBeDisabled();
    expect(screen.getByText('Sign in with your email.')).toBeTruthy();
    expect(wiring.service.sent).toHaveLength(0);
  });

  // Accounts are live here, so the bridge's availability alone disables both buttons. They stay
  // visible, unlike an unavailable provider next to an available one, which is hidden.
  it('shows both providers disabled with the e-mail hint when neither is available', async () => {
    await renderSignIn({ bridge: { availability: { google: false, apple: false }, signIn: jest.fn() } });
    fireEvent.press(screen.getByTestId('signin-other-methods'));
    expect(screen.getByTestId('signin-google')).toBeDisabled();
    expect(screen.getByTestId('signin-apple')).toBeDisabled();
    expect(screen.getByText('Sign in with your email.')).toBeTruthy();
  });

  it('shows the Google button only on Android with live accounts, and signs in with its credential', async () => {
    const bridge = fakeBridge(async () => ({
      outcome: 'credentials',
      provider: 'google',
      input: { idToken: jwt('google'), platform: 'android' },
    }));
    const { wiring, sent } = await renderSignIn({ bridge });
    fireEvent.press(screen.getByTestId('signin-other-methods'));
    expect(screen.queryByTestId('signin-apple')).toBeNull();
    fireEvent.press(screen.getByTestId('signin-google'));
    await waitFor(() => expect(wiring.session.getSnapshot().status).toBe('authenticated'));
    // The input from the bridge becomes the request body unchanged.
    expect(sent('/api/auth/mobile/google')[0].body).toEqual({ idToken: jwt('google'), platform: 'android' });
  });

  // Both failing rows reject inside the bridge's signIn, with different error classes, and end in
  // the same text; a cancellation resolves normally and stays silent.
  it.each([
    ['a cancellation shows nothing', async () => ({ outcome: 'cancelled' }) as const, false],
    ['a bridge failure shows the native text', async () => Promise.reject(new NativeSignInError('failed')), true],
    ['a refusal by the service shows the native text', async () => Promise.reject(new ApiError('HTTP', 'x')), true],
  ])('%s and enables the screen again', async (_name, result, shown) => {
    await renderSignIn({ bridge: fakeBridge(result as () => Promise<NativeSignInResult>) });
    fireEvent.press(screen.getByTestId('signin-other-methods'));
    fireEvent.press(screen.getByTestId('signin-google'));
    // A cancellation leaves no text to wait for, so all rows wait for the button instead.
    await waitFor(() => expect(screen.getByTestId('signin-google')).toBeEnabled());
    if (shown) {
      expect(screen.getByTestId('signin-message').props.children).toBe('Unable to complete sign-in. Please try again or use email.');
    } else {
      expect(screen.queryByTestId('signin-message')).toBeNull();
    }
  });

  it('opens password recovery in place of this screen, but not while busy', async () => {
    const { wiring, navigation } = await renderSignIn({ method: 'password' });
    // This promise never settles, which keeps the screen busy for the rest of the test.
    wiring.service.routes.set('/api/auth/password-login', () => new Promise<Answer>(() => undefined));
    typeEmail('a@b.co');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'pw');
    fireEvent.press(screen.getByTestId('signin-submit'));
    // Needs no waiting, because the press makes the screen busy at once.
    expect(screen.getByTestId('signin-submit').props.accessibilityLabel).toBe('Please wait...');
    fireEvent.press(screen.getByTestId('signin-forgot'));
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('signin-close'));
    expect(navigation.back).toHaveBeenCalled();
  });

  // The idle counterpart of the busy case: the same press now replaces the sign-in screen rather
  // than stacking recovery on top of it.
  it('opens password recovery from the password method', async () => {
    const { navigation } = await renderSignIn({ method: 'password' });
    fireEvent.press(screen.getByTestId('signin-forgot'));
    expect(navigation.replace).toHaveBeenCalledWith('/reset-password');
  });
});
