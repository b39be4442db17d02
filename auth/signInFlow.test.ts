/*
 * Exercises the sign-in flow against a wired session and a recording service, with a hand-set
 * clock and a mocked native bridge. The actions take the view the screen had drawn, and the tests
 * pass either a fresh view or an outdated one to see whether the flow accepts it. Refusals are
 * proved by an unchanged snapshot object and no recorded request. The code cooldown is a
 * module-level record, so it is reset before each test, and each focus is ended afterwards because
 * it keeps a ticker running.
 */
import { jwt } from '../api/appWiring.fake';
import type { NativeAvailability, NativeProviderBridge, NativeSignInResult } from './nativeProviderBridge';
import { NativeSignInError } from './nativeSignInError';
import { createSignInFlow, signInControls, type SignInForm, type SignInSnapshot, type SignInView } from './signInFlow';
import { signInCodeCooldown } from './signInRules';
import { codeSentAnswer, signInWiring } from './signInTestSupport';

type Setup = { method?: string; live?: boolean; signIn?: () => Promise<NativeSignInResult> };

/**
 * Builds a focused flow around fresh wiring. Without a signIn the mocked sheet reports a
 * cancellation, and live feeds both the wiring and the views, so the two agree unless a test
 * alters a view.
 */
async function signInFlow({ method, live = true, signIn = async () => ({ outcome: 'cancelled' }) }: Setup = {}) {
  const wiring = await signInWiring(live);
  const clock = { now: 1_000_000 };
  // Stays mutable and is shared with the bridge, so a test can withdraw a provider after the flow
  // was created.
  const availability = { google: true, apple: false };
  const bridge: NativeProviderBridge & { signIn: jest.Mock } = { availability, signIn: jest.fn(signIn) };
  const flow = createSignInFlow({
    method,
    services: { session: wiring.session, auth: wiring.publicApi.auth, nativeProviders: bridge, now: () => clock.now },
  });
  const navigation = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
  flow.setNavigation(navigation);
  /** The screen as a render would draw it now. */
  const view = (): SignInView => {
    const { status, revision } = wiring.session.getSnapshot();
    return { snapshot: flow.getSnapshot(), live, status, revision };
  };
  const sent = (path: string) => wiring.service.sent.filter((request) => request.path === path);
  const focus = () => {
    const blur = flow.focus();
    focuses.push(blur);
    return blur;
  };
  return { wiring, clock, availability, bridge, flow, navigation, view, sent, focus, blur: focus() };
}

type Flow = Awaited<ReturnType<typeof signInFlow>>;

// Every focus runs a ticker; each test's focuses end after it.
let focuses: (() => void)[] = [];
// Also calls blur functions a test has already used, so a blur must tolerate a second call.
afterEach(() => {
  for (const blur of focuses) blur();
  focuses = [];
});

/**
 * Lets pending promise callbacks run before the assertions, which would otherwise miss work queued
 * by an action.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view drawn from a focused snapshot with these fields. */
function drawn({ method = 'code', email = 'a@b.co', credential = '', ...rest }: Partial<SignInSnapshot & SignInForm>, live = true): SignInView {
  const snapshot: SignInSnapshot = {
    form: { method, email, credential },
    busy: false,
    clock: 0,
    message: null,
    codeSent: false,
    providersView: false,
    focused: true,
    focusGeneration: 0,
    credentialGeneration: 0,
    ...rest,
  };
  return { snapshot, live, status: 'guest', revision: 0 };
}

beforeEach(() => {
  signInCodeCooldown.deadline = 0;
});

describe('signInControls', () => {
  it.each([
    ['a valid form', { canSend: true, canSignIn: true }, {}, 0, true],
    ['five digits', { canSend: true, canSignIn: false }, { credential: '12345' }, 0, true],
    ['a running cooldown', { canSend: false, canSignIn: true }, {}, 1, true],
    ['an invalid e-mail', { canSend: false, canSignIn: false }, { email: 'a@b' }, 0, true],
    ['busy', { canSend: false, canSignIn: false }, { busy: true }, 0, true],
    ['no live accounts', { canSend: false, canSignIn: false }, {}, 0, false],
    ['a password of one space', { canSend: true, canSignIn: true }, { method: 'password' as const, credential: ' ' }, 0, true],
  ])('with %s: %j', (_name, expected, change, cooldownMs, live) => {
    // The drawn view has its clock at 0, so a deadline of 1 leaves one millisecond, which counts
    // as a full second: sending is closed and remaining is 1.
    signInCodeCooldown.deadline = cooldownMs;
    const controls = signInControls(drawn({ credential: '123456', ...change }, live), { google: true, apple: false });
    expect({ canSend: controls.canSend, canSignIn: controls.canSignIn }).toEqual(expected);
    expect(controls.remaining).toBe(cooldownMs > 0 ? 1 : 0);
  });

  it.each([
    ['code', true, true],
    ['code', false, false],
    ['password', true, false],
  ] as const)('the inbox line for method %s with a code sent %p: %p', (method, codeSent, checkInbox) => {
    expect(signInControls(drawn({ method, codeSent }), { google: false, apple: false }).checkInbox).toBe(checkInbox);
  });

  it.each<[string, boolean, NativeAvailability, boolean]>([
    ['Google alone', true, { google: true, apple: false }, false],
    ['Google alone', false, { google: true, apple: false }, false],
    ['neither', true, { google: false, apple: false }, true],
    ['both', true, { google: true, apple: true }, false],
  ])('offers the providers for %s, live accounts %p', (_name, live, availability, emailOnly) => {
    const controls = signInControls(drawn({}, live), availability);
    // A provider is hidden only when the other one is available instead. With Google alone, Apple
    // gives false || !true and is hidden; with neither, both are shown but disabled.
    for (const provider of ['google', 'apple'] as const) {
      const other = provider === 'google' ? 'apple' : 'google';
      expect(controls[provider]).toEqual({
        shown: availability[provider] || !availability[other],
        enabled: live && availability[provider],
        disabled: !live || !availability[provider],
      });
    }
    expect(controls.emailOnly).toBe(emailOnly);
  });
});

describe('createSignInFlow', () => {
  it('starts every focus over, keeps method, e-mail and view, and ticks the clock only while focused', async () => {
    // Fake timers must be on before the flow is built, because building it here also focuses it
    // and starts the ticker.
    jest.useFakeTimers();
    try {
      const { flow, clock, view, blur, focus } = await signInFlow({ method: 'password' });
      flow.changeEmail('a@b.co', view());
      flow.changeCredential('secret', view());
      flow.showProviders(view());
      // Ends the first stay so that the next focus has something to reset: the credential goes,
      // the rest remains.
      blur();
      const refocus = focus();
      expect(flow.getSnapshot()).toMatchObject({
        form: { method: 'password', email: 'a@b.co', credential: '' },
        providersView: true,
        focused: true,
        busy: false,
      });
      clock.now += 1_000;
      jest.advanceTimersByTime(1_000);
      expect(flow.getSnapshot().clock).toBe(clock.now);
      // After this blur the clock moves on by 5,000 ms without a tick, so the snapshot keeps the
      // time of the last one.
      refocus();
      clock.now += 5_000;
      jest.advanceTimersByTime(5_000);
      expect(flow.getSnapshot().clock).toBe(clock.now - 5_000);
    } finally {
      jest.useRealTimers();
    }
  });

  // The first step of a row makes the old view outdated or the flow busy; the second is the action
  // that must then change nothing.
  type Step = (f: Flow, old: SignInView) => void;
  it.each<[string, Step, Step]>([
    [
      'a keystroke drawn before the credential was cleared',
      (f, old) => f.flow.showEmailView(old),
      (f, old) => f.flow.changeCredential('123', old),
    ],
    [
      'a keystroke of an earlier stay on the screen',
      (f) => {
        f.blur();
        f.focus();
      },
      (f, old) => f.flow.changeEmail('c@d.ef', old),
    ],
    [
      'a send from a form that is no longer the latest',
      (f, old) => f.flow.changeEmail('c@d.ef', old),
      (f, old) => void f.flow.perform('send', old),
    ],
    [
      'a method change while a send runs',
      (f) => void f.flow.perform('send', f.view()),
      (f) => f.flow.changeMethod('password', f.view()),
    ],
  ])('drops %s', async (_name, before, act) => {
    const f = await signInFlow();
    f.flow.changeEmail('a@b.co', f.view());
    // Taken after the address was entered, so this view was good until the first step ran.
    const old = f.view();
    before(f, old);
    const shown = f.flow.getSnapshot();
    // Counted after the first step, because in the last row that step itself starts a send.
    const requests = f.wiring.service.sent.length;
    act(f, old);
    expect(f.flow.getSnapshot()).toBe(shown);
    expect(f.wiring.service.sent).toHaveLength(requests);
  });

  it.each([
    ['an accepted request', codeSentAnswer, true, null],
    ['a refused request', () => ({ status: 429, body: { message: 'no', error_code: 'ip_register_limit' } }), false, 'ip-limit'],
  ])('sends a code with the cooldown started first, for %s', async (_name, answer, codeSent, message) => {
    const f = await signInFlow();
    f.wiring.service.routes.set('/api/auth/send-verification', answer);
    f.flow.changeEmail(' A@B.co ', f.view());
    f.flow.changeCredential('12', f.view());
    const sending = f.flow.perform('send', f.view());
    // Asserted before awaiting, so in both rows the cooldown runs before the answer is known.
    expect(signInCodeCooldown.deadline).toBe(f.clock.now + 60_000);
    expect(f.flow.getSnapshot()).toMatchObject({ busy: true, form: { credential: '' }, clock: f.clock.now });
    await sending;
    expect(f.sent('/api/auth/send-verification')[0].body).toMatchObject({ email: 'a@b.co' });
    expect(f.flow.getSnapshot()).toMatchObject({ busy: false, codeSent, message });
  });

  it('drops the outcome of a send once the screen is left, and the next focus frees the controls', async () => {
    const f = await signInFlow();
    f.flow.changeEmail('a@b.co', f.view());
    const sending = f.flow.perform('send', f.view());
    f.flow.leave('close', f.view());
    await sending;
    expect(f.navigation.back).toHaveBeenCalledTimes(1);
    // Here busy stays true because the outcome of the abandoned send is discarded together with
    // its reset; the next focus clears it.
    expect(f.flow.getSnapshot()).toMatchObject({ busy: true, codeSent: false, focused: false });
    f.focus();
    expect(f.flow.getSnapshot().busy).toBe(false);
  });

  it('leads to the Account tab after a sign-in only when the screen has not redirected itself', async () => {
    const f = await signInFlow({ method: 'password' });
    f.flow.changeEmail('a@b.co', f.view());
    // The spaces must reach the service: a password is sent as typed.
    f.flow.changeCredential(' pw ', f.view());
    const first = f.flow.perform('login', f.view());
    // Redirects while the login is still open. The single replace call expected below shows that
    // the finished sign-in does not navigate a second time.
    f.flow.redirect();
    await first;
    expect(f.sent('/api/auth/password-login')[0].body).toMatchObject({ email: 'a@b.co', password: ' pw ' });
    expect(f.wiring.session.getSnapshot().status).toBe('authenticated');
    expect(f.navigation.replace.mock.calls).toEqual([['/(tabs)/account']]);

    const g = await signInFlow({ method: 'password' });
    g.flow.changeEmail('a@b.co', g.view());
    g.flow.changeCredential('pw', g.view());
    await g.flow.perform('login', g.view());
    expect(g.navigation.replace.mock.calls).toEqual([['/(tabs)/account']]);
  });

  it.each([
    ['a cancelled sheet shows nothing', async (): Promise<NativeSignInResult> => ({ outcome: 'cancelled' }), null],
    ['a failed sheet shows the native text', () => Promise.reject(new NativeSignInError('failed')), 'native'],
  ])('%s', async (_name, signIn, message) => {
    const f = await signInFlow({ signIn });
    // A cancellation and a failure both free the controls and leave the session a guest; only the
    // failure sets a message.
    await f.flow.performNative('google', f.view());
    expect(f.flow.getSnapshot()).toMatchObject({ busy: false, message });
    expect(f.wiring.session.getSnapshot().status).toBe('guest');
  });

  // Each action from a view the screen can act on, ready to go: a valid e-mail, and a
  // password for the password sign-in.
  type Act = (f: Flow, view: SignInView) => Promise<void>;
  // Each entry holds a name for the test title, the path its request would take, and the call
  // itself. The path also selects the method in ready.
  const actions: [string, string, Act][] = [
    ['Send verification code', '/api/auth/send-verification', (f, v) => f.flow.perform('send', v)],
    ['Sign in with the password', '/api/auth/password-login', (f, v) => f.flow.perform('login', v)],
    ['Continue with Google', '/api/auth/mobile/google', (f, v) => f.flow.performNative('google', v)],
  ];
  async function ready(path: string) {
    const f = await signInFlow({
      method: path === '/api/auth/password-login' ? 'password' : 'code',
      // The sheet hands over a credential here, so a Google sign-in that is not stopped would
      // reach the service and be counted.
      signIn: async () => ({ outcome: 'credentials', provider: 'google', input: { idToken: jwt('google'), platform: 'android' } }),
    });
    f.flow.changeEmail('a@b.co', f.view());
    // This is no valid code, but sending needs only the address, so the same form serves the send
    // as well.
    f.flow.changeCredential('pw', f.view());
    return f;
  }

  type Refusal = (f: Flow) => SignInView;
  // Each returns the view to act from, after making it or the flow unfit. The first two alter only
  // the view; the others change the flow and hand back the old view.
  const refusals: [string, Refusal][] = [
    ['without live accounts', (f) => ({ ...f.view(), live: false })],
    ['while signed in', (f) => ({ ...f.view(), status: 'authenticated' })],
    ['after the screen lost focus', (f) => {
      const old = f.view();
      f.blur();
      return old;
    }],
    ['from a view of an earlier stay on the screen', (f) => {
      const old = f.view();
      f.blur();
      f.focus();
      return old;
    }],
    ['from a view drawn before the form changed', (f) => {
      const old = f.view();
      f.flow.changeEmail('c@d.ef', old);
      return old;
    }],
  ];
  const [send, , google] = actions;
  type Row = [string, string, Act, string, Refusal];
  // Three actions times five refusals give 15 rows, and three more cover the cooldown, an
  // unavailable provider and a changed revision: 18 in all.
  const rows: Row[] = [
    ...actions.flatMap((action) => refusals.map(([when, refusal]): Row => [...action, when, refusal])),
    [...send, 'while the cooldown runs', (f: Flow) => {
      signInCodeCooldown.deadline = f.clock.now + 1;
      return f.view();
    }],
    [...google, 'while Google is unavailable', (f: Flow) => {
      f.availability.google = false;
      return f.view();
    }],
    [...google, 'for a session revision the screen did not show', (f: Flow) => ({ ...f.view(), revision: f.view().revision + 1 })],
  ];
  it.each(rows.map(([name, path, act, when, refusal]) => ({ name, path, act, when, refusal })))(
    '$name does nothing $when',
    async ({ path, act, refusal }) => {
      const f = await ready(path);
      const view = refusal(f);
      // Taken after the refusal, since some refusals change the snapshot or the deadline
      // themselves; only what the action adds counts.
      const shown = f.flow.getSnapshot();
      const deadline = signInCodeCooldown.deadline;
      await act(f, view);
      // An action that wrongly went ahead might reach the bridge or the service only after a few
      // promise steps.
      await settle();
      expect(f.flow.getSnapshot()).toBe(shown);
      expect(signInCodeCooldown.deadline).toBe(deadline);
      expect(f.bridge.signIn).not.toHaveBeenCalled();
      expect(f.sent(path)).toHaveLength(0);
    },
  );

  it.each(actions)('%s tapped twice before the screen redraws sends once', async (_name, path, act) => {
    const f = await ready(path);
    const view = f.view();
    await Promise.all([act(f, view), act(f, view)]);
    expect(f.sent(path)).toHaveLength(1);
    // The second tap did not end the first: no failure shows for it.
    expect(f.flow.getSnapshot()).toMatchObject({ busy: false, message: null });
  });

  it('starts no native sign-in for a session revision the screen did not show, and keeps none once the screen is left', async () => {
    const f = await signInFlow();
    await f.flow.performNative('google', { ...f.view(), revision: f.view().revision + 1 });
    expect(f.bridge.signIn).not.toHaveBeenCalled();

    // Replaced when the sheet opens, letting the test finish the native sign-in at a moment of its
    // choice.
    let hand: (result: NativeSignInResult) => void = () => undefined;
    f.bridge.signIn.mockImplementation(() => new Promise<NativeSignInResult>((resolve) => (hand = resolve)));
    const signing = f.flow.performNative('google', f.view());
    // Gives the flow time to open the sheet, because leaving before that would test a different
    // case.
    await settle();
    expect(f.bridge.signIn).toHaveBeenCalledTimes(1);
    f.flow.leave('close', f.view());
    // The credential arrives after leaving, so it must be dropped: no request, no session, no
    // message.
    hand({ outcome: 'credentials', provider: 'google', input: { idToken: jwt('google'), platform: 'android' } });
    await signing;
    expect(f.sent('/api/auth/mobile/google')).toHaveLength(0);
    expect(f.wiring.session.getSnapshot().status).toBe('guest');
    expect(f.flow.getSnapshot().message).toBeNull();
  });
});
