// The sign-in screen's state apart from its view: the form, busy, the clock of the
// countdown, the message, the code-sent line, the chosen view and the two counters that
// tie a press or a keystroke to the stay on the screen and to the typing it came from.
// Every action takes the view it was drawn from and counts only while that view is still
// the screen's present; an action's outcome is applied only while it is still current.
import type { AuthAdapter } from '../api/authAdapter';
import { RequestNotSentError } from '../api/errors';
import type { SessionManager, SessionStatus } from '../api/sessionManager';
import { createListeners } from '../studio/listeners';
import { CODE_COOLDOWN_MS, remainingSeconds } from './codeCooldown';
import { isValidEmail, normalizeEmail } from './emailAddress';
import type { ModalNavigation } from './modalNavigation';
import type { NativeAvailability, NativeProvider, NativeProviderBridge } from './nativeProviderBridge';
import {
  emailFailureMessage,
  isValidCredential,
  methodFromParam,
  signInCodeCooldown,
  type SignInMessage,
  type SignInMethod,
} from './signInRules';

/** What the screen reaches outside itself; tests pass in-memory stand-ins. */
export type SignInServices = Readonly<{
  session: Pick<SessionManager, 'getSnapshot' | 'signIn'>;
  auth: Pick<AuthAdapter, 'sendEmailCode' | 'verifyEmailCode' | 'passwordLogin' | 'mobileGoogle' | 'mobileApple'>;
  nativeProviders: NativeProviderBridge;
  now: () => number;
}>;

/** Replaced whole on every change. */
export type SignInForm = Readonly<{ method: SignInMethod; email: string; credential: string }>;

export type SignInSnapshot = Readonly<{
  form: SignInForm;
  busy: boolean;
  /** The time the countdown is drawn at. */
  clock: number;
  message: SignInMessage | null;
  codeSent: boolean;
  providersView: boolean;
  /** Focused and not left. */
  focused: boolean;
  /** Raised when the screen loses focus and when it is left. */
  focusGeneration: number;
  /** Raised whenever the screen clears the credential itself. */
  credentialGeneration: number;
}>;

/** The screen as it was drawn: its snapshot and the account state of that render. */
export type SignInView = Readonly<{
  snapshot: SignInSnapshot;
  /** Live accounts exist in this build. */
  live: boolean;
  status: SessionStatus;
  revision: number;
}>;

export type ProviderButton = Readonly<{ shown: boolean; enabled: boolean; disabled: boolean }>;

/** What the screen draws beyond the snapshot, computed from it. */
export type SignInControls = Readonly<{
  remaining: number;
  validEmail: boolean;
  validCredential: boolean;
  /** A code was sent for the code method: the introduction says so. */
  checkInbox: boolean;
  canSend: boolean;
  canSignIn: boolean;
  apple: ProviderButton;
  google: ProviderButton;
  /** Neither provider is offered: the providers view points to the e-mail. */
  emailOnly: boolean;
}>;

export const INACTIVE = 'Sign-in screen is inactive';
export const NATIVE_NOT_CURRENT = 'Native sign-in is no longer current';

const ACCOUNT_TAB = '/(tabs)/account';

export function signInControls(view: SignInView, availability: NativeAvailability): SignInControls {
  const { form, busy, codeSent, clock } = view.snapshot;
  const { live } = view;
  const remaining = remainingSeconds(signInCodeCooldown, clock);
  const validEmail = isValidEmail(form.email);
  const validCredential = isValidCredential(form.method, form.credential);
  // A provider is offered when it is available, or when neither is; only an available one signs in.
  const button = (provider: NativeProvider, other: NativeProvider): ProviderButton => ({
    shown: availability[provider] || !availability[other],
    enabled: live && availability[provider],
    disabled: busy || !live || !availability[provider],
  });
  return {
    remaining,
    validEmail,
    validCredential,
    checkInbox: codeSent && form.method === 'code',
    canSend: !busy && live && validEmail && remaining === 0,
    canSignIn: !busy && live && validEmail && validCredential,
    apple: button('apple', 'google'),
    google: button('google', 'apple'),
    emailOnly: !availability.apple && !availability.google,
  };
}

const NO_NAVIGATION: ModalNavigation = Object.freeze({ back: () => {}, replace: () => {}, push: () => {} });

export type SignInFlowOptions = Readonly<{
  /** The route parameter `method`: "password" opens the password method. */
  method: unknown;
  services: SignInServices;
}>;

export type SignInFlow = ReturnType<typeof createSignInFlow>;

export function createSignInFlow({ method, services }: SignInFlowOptions) {
  const { session, auth, nativeProviders, now } = services;
  const listeners = createListeners();
  let navigation = NO_NAVIGATION;
  let redirected = false;
  let state: SignInSnapshot = Object.freeze({
    form: Object.freeze({ method: methodFromParam(method), email: '', credential: '' }),
    busy: false,
    clock: now(),
    message: null,
    codeSent: false,
    providersView: false,
    focused: false,
    focusGeneration: 0,
    credentialGeneration: 0,
  });

  function update(change: Partial<Omit<SignInSnapshot, 'form'>> & { form?: Partial<SignInForm> }): void {
    const form = change.form === undefined ? state.form : Object.freeze({ ...state.form, ...change.form });
    state = Object.freeze({ ...state, ...change, form });
    listeners.notify();
  }

  /** The screen clears the credential itself: typing drawn before this is dropped. */
  const cleared = () => ({ form: { credential: '' }, credentialGeneration: state.credentialGeneration + 1 });

  const isCurrent = (generation: number) => state.focused && state.focusGeneration === generation;
  const canAct = (view: SignInView) => isCurrent(view.snapshot.focusGeneration) && !state.busy;
  const mayAct = (view: SignInView) => canAct(view) && view.snapshot.form === state.form && view.live && view.status === 'guest';
  const mayStart = (view: SignInView) => mayAct(view) && isValidEmail(view.snapshot.form.email);

  /** A sign-in that ended after the screen was taken away leads on by itself. */
  function afterSignIn(): void {
    if (!redirected) navigation.replace(ACCOUNT_TAB);
  }

  function focus(): () => void {
    update({ focused: true, busy: false, ...cleared(), codeSent: false, message: null, clock: now() });
    const ticker = setInterval(() => update({ clock: now() }), 1000);
    return () => {
      clearInterval(ticker);
      update({ focused: false, focusGeneration: state.focusGeneration + 1 });
    };
  }

  async function sendCode(view: SignInView): Promise<void> {
    const { form, focusGeneration: generation } = view.snapshot;
    if (!mayStart(view) || form.method !== 'code' || signInCodeCooldown.deadline > now()) return;
    // The cooldown starts with the request, whatever its outcome.
    const at = now();
    signInCodeCooldown.deadline = at + CODE_COOLDOWN_MS;
    update({ busy: true, message: null, clock: at, ...cleared(), codeSent: false });
    try {
      await auth.sendEmailCode({ email: normalizeEmail(form.email) });
      if (isCurrent(generation)) update({ codeSent: true, busy: false });
    } catch (error) {
      if (isCurrent(generation)) update({ message: emailFailureMessage(error), busy: false });
    }
  }

  async function signInByEmail(view: SignInView): Promise<void> {
    const { form, focusGeneration: generation } = view.snapshot;
    if (!mayStart(view) || !isValidCredential(form.method, form.credential)) return;
    const email = normalizeEmail(form.email);
    update({ busy: true, message: null });
    const guard = () => {
      if (!isCurrent(generation)) throw new RequestNotSentError(INACTIVE);
    };
    try {
      await session.signIn(async () => {
        if (!isCurrent(generation)) throw new Error(INACTIVE);
        const answer =
          form.method === 'code'
            ? await auth.verifyEmailCode({ email, code: form.credential.trim() })
            : await auth.passwordLogin({ email, password: form.credential });
        // An answer that arrives after the user left must not become a session.
        if (!isCurrent(generation)) throw new Error(INACTIVE);
        return answer;
      }, guard);
      afterSignIn();
      if (isCurrent(generation)) update({ busy: false });
    } catch (error) {
      if (isCurrent(generation)) update({ message: emailFailureMessage(error), busy: false });
    }
  }

  async function performNative(provider: NativeProvider, view: SignInView): Promise<void> {
    const { revision } = view;
    const generation = view.snapshot.focusGeneration;
    const available = () => nativeProviders.availability[provider];
    const sessionHolds = () => {
      const present = session.getSnapshot();
      return present.status === 'guest' && present.revision === revision;
    };
    if (!mayAct(view) || !available() || !sessionHolds()) return;
    let cancelled = false;
    update({ busy: true, message: null });
    const stillCurrent = () => {
      if (!isCurrent(generation) || !state.busy || !available() || !sessionHolds()) {
        throw new RequestNotSentError(NATIVE_NOT_CURRENT);
      }
    };
    try {
      await session.signIn(async (sessionCheck) => {
        const assertCurrent = () => {
          sessionCheck();
          stillCurrent();
        };
        assertCurrent();
        const result = await nativeProviders.signIn(provider, assertCurrent);
        assertCurrent();
        if (result.outcome === 'cancelled') {
          cancelled = true;
          throw new Error('Native sign-in cancelled');
        }
        if (result.provider !== provider) throw new Error('Mismatched native provider');
        const answer =
          result.provider === 'google'
            ? await auth.mobileGoogle(result.input, assertCurrent)
            : await auth.mobileApple(result.input, assertCurrent);
        assertCurrent();
        return answer;
      }, stillCurrent);
      afterSignIn();
      if (isCurrent(generation)) update({ busy: false });
    } catch {
      // A cancellation shows nothing.
      if (isCurrent(generation)) update(cancelled ? { busy: false } : { message: 'native', busy: false });
    }
  }

  function leave(to: 'close' | 'forgot', view: SignInView): void {
    const { form, focusGeneration } = view.snapshot;
    if (!isCurrent(focusGeneration)) return;
    if (to === 'forgot' && (state.busy || form !== state.form || form.method !== 'password')) return;
    // A running action is no longer current: its outcome is dropped and a late sign-in answer not kept.
    update({ focused: false, focusGeneration: state.focusGeneration + 1, ...cleared(), codeSent: false, message: null });
    if (to === 'forgot') navigation.replace('/reset-password');
    else navigation.back();
  }

  return Object.freeze({
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    controls: (view: SignInView) => signInControls(view, nativeProviders.availability),
    setNavigation(next: ModalNavigation) {
      navigation = next;
    },
    focus,
    /** The screen saw the session authenticated: on to the Account tab. */
    redirect() {
      redirected = true;
      navigation.replace(ACCOUNT_TAB);
    },
    perform: (kind: 'send' | 'login', view: SignInView) => (kind === 'send' ? sendCode(view) : signInByEmail(view)),
    performNative,
    leave,
    changeEmail(text: string, view: SignInView) {
      if (!canAct(view) || text === state.form.email) return;
      update({ form: { email: text, credential: '' }, codeSent: false, message: null });
    },
    changeMethod(next: SignInMethod, view: SignInView) {
      if (!canAct(view) || next === state.form.method) return;
      update({ ...cleared(), form: { method: next, credential: '' }, codeSent: false, message: null });
    },
    changeCredential(text: string, view: SignInView) {
      // Typing drawn before the screen last cleared the credential is dropped.
      if (!canAct(view) || view.snapshot.credentialGeneration !== state.credentialGeneration) return;
      update({ form: { credential: text }, message: null });
    },
    showEmailView(view: SignInView) {
      if (canAct(view)) update({ ...cleared(), message: null, providersView: false });
    },
    showProviders(view: SignInView) {
      if (canAct(view)) update({ providersView: true });
    },
    openTerms(view: SignInView) {
      if (canAct(view)) navigation.push('/settings');
    },
  });
}
