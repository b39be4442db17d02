/*
 * Drives the password reset screen through its fields and buttons against a fake service, a
 * hand-set clock and a mock navigation. `renderReset` builds these, and the tests then steer them:
 * queued answers decide what the service returns, and moving `clock.now` decides how much of the
 * cooldown is left. The cooldown is shared by the whole module, so it is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createTestWiring, type Answer } from '../api/appWiring.fake';
import { createAuthBinding } from '../api/authContext';
import { kitWrapper } from '../frame/kitTestSupport';
import { passwordRecoveryCooldown } from './passwordRecovery';
import { ResetPassword, type ResetPasswordDeps } from './ResetPassword';

/**
 * Passing `uuid` gives a signed-in user; without it the screen sees a guest.
 */
async function renderReset({ live = true, uuid }: { live?: boolean; uuid?: string } = {}) {
  const wiring = await createTestWiring({ enabled: live, uuid });
  // An object rather than a bare number, so that a test can move the time after the screen has
  // taken `now`. It is separate from Jest's timers, which only fire the redraw.
  const clock = { now: 5_000_000 };
  const codes: Answer[] = [];
  const resets: Answer[] = [];
  // The queue is read at request time, so an answer pushed after rendering still counts; an empty
  // queue means success.
  wiring.service.routes.set('/api/auth/send-verification-code', () => codes.shift() ?? { status: 200, body: { status: 200, message: 'sent', expiresIn: 600 } });
  wiring.service.routes.set('/api/auth/set-password', () => resets.shift() ?? { status: 200, body: { status: 200, message: 'done' } });
  const binding = createAuthBinding(wiring.session, live);
  const navigation = { replace: jest.fn() };
  const deps: ResetPasswordDeps = { api: wiring.publicApi.auth, useAuth: binding.useAuth, now: () => clock.now };
  const Kit = kitWrapper();
  // Takes `focused` so that a test can take focus away and give it back without unmounting the
  // screen.
  const ui = (focused: boolean) => (
    <Kit>
      <binding.AuthProvider>
        <ResetPassword focused={focused} navigation={navigation} deps={deps} />
      </binding.AuthProvider>
    </Kit>
  );
  const view = render(ui(true));
  // Flushes pending promises inside `act`, so that state updates from mounting land before the
  // test goes on.
  await act(async () => undefined);
  return { wiring, clock, codes, resets, navigation, view, ui };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

async function sendCode(ctx: Awaited<ReturnType<typeof renderReset>>) {
  type('reset-email', 'a@b.co');
  fireEvent.press(screen.getByTestId('reset-send'));
  await waitFor(() => expect(screen.getByTestId('reset-send-message')).toBeTruthy());
  // A full minute ends the wait, so the cooldown is over when the caller goes on.
  ctx.clock.now += 60_000;
}

/**
 * `confirmation` follows the given password by default; only a test that wants a mismatch passes
 * it.
 */
function fill(code = '123456', password = 'secret12', confirmation = password) {
  type('reset-code', code);
  type('reset-password', password);
  type('reset-confirmation', confirmation);
}

beforeEach(() => {
  // Without this, a code sent at 5,000,000 would leave the next test, whose clock starts at that
  // same time, with 60 seconds to wait.
  passwordRecoveryCooldown.deadline = 0;
});

describe('ResetPassword', () => {
  it('sends the code, counts down, shows the mismatch line while the passwords differ, and resets', async () => {
    // Comes before rendering, so that the screen's interval is created on the fake timers.
    jest.useFakeTimers();
    try {
      const ctx = await renderReset();
      type('reset-email', 'a@b.co');
      fireEvent.press(screen.getByTestId('reset-send'));
      // Read before the reply is flushed: the cooldown starts with the press, not with the answer.
      expect(label('reset-send')).toBe('60s');
      await act(async () => undefined);
      expect(text('reset-send-message')).toBe('Code sent. Check your email. It expires in 10 minutes.');
      ctx.clock.now += 1_000;
      // Both have to move: the clock lowers the seconds left, and the timer tick redraws the
      // label.
      act(() => jest.advanceTimersByTime(1_000));
      expect(label('reset-send')).toBe('59s');
      // 59 more seconds pass on the clock but only one tick fires. That is enough, because the
      // label is worked out from the clock: 60 - 1 - 59 = 0.
      ctx.clock.now += 59_000;
      act(() => jest.advanceTimersByTime(1_000));
      expect(label('reset-send')).toBe('Send verification code');

      fill('123456', 'secret12', 'secret1');
      expect(text('reset-mismatch')).toBe('Passwords do not match.');
      expect(screen.getByTestId('reset-submit')).toBeDisabled();
      type('reset-confirmation', 'secret12');
      expect(screen.queryByTestId('reset-mismatch')).toBeNull();
      fireEvent.press(screen.getByTestId('reset-submit'));
      await act(async () => undefined);
      expect(text('reset-success')).toBe('Password reset successfully. Sign in with your new password.');
      expect(screen.queryByTestId('reset-submit')).toBeNull();
      // Exactly two requests, in this order; the confirmation is compared on the device and not
      // sent.
      expect(ctx.wiring.service.sent.map((r) => r.body)).toEqual([
        { email: 'a@b.co', type: 'password_reset' },
        { email: 'a@b.co', code: '123456', password: 'secret12', type: 'password_reset' },
      ]);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  // The first two rows are HTTP 200 with the refusal inside the body, a known failure. After the
  // 500 the password may have changed, so the text must not say that it did not.
  it.each([
    ['a body refusal with the attempts code', { status: 200, body: { status: 429, error_code: 'verification_attempts_limit' } }, 'Too many incorrect codes. Wait 30 minutes, then request a new code.'],
    ['a body refusal', { status: 200, body: { status: 400, message: 'bad code' } }, 'Password was not reset. Check your details and request a new code before trying again.'],
    ['an HTTP 500', { status: 500, body: {} }, 'We could not confirm whether your password changed. Nothing will be retried automatically. Try signing in with the new password, or request a new code to reset it again.'],
  ])('after %s empties the code and passwords, shows its text and keeps Reset off', async (_name, answer, message) => {
    const ctx = await renderReset();
    ctx.resets.push(answer);
    await sendCode(ctx);
    fill();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(text('reset-submit-message')).toBe(message));
    for (const id of ['reset-code', 'reset-password', 'reset-confirmation']) expect(screen.getByTestId(id).props.value).toBe('');
    // Filling the form again shows that Reset is off because of the spent attempt, not for want of
    // input.
    fill();
    expect(screen.getByTestId('reset-submit')).toBeDisabled();
  });

  it('without live accounts shows the notice and keeps both actions off while the fields take input', async () => {
    await renderReset({ live: false });
    expect(screen.getByTestId('environment-notice')).toBeTruthy();
    type('reset-email', 'a@b.co');
    fill();
    expect(screen.getByTestId('reset-email').props.value).toBe('a@b.co');
    expect(screen.getByTestId('reset-send')).toBeDisabled();
    expect(screen.getByTestId('reset-submit')).toBeDisabled();
  });

  it('empties the form when it loses focus while the countdown keeps running', async () => {
    const ctx = await renderReset();
    type('reset-email', 'a@b.co');
    fireEvent.press(screen.getByTestId('reset-send'));
    await act(async () => undefined);
    // 20 of the 60 seconds pass, so 40 must be left after focus has gone and come back.
    ctx.clock.now += 20_000;
    ctx.view.rerender(ctx.ui(false));
    ctx.view.rerender(ctx.ui(true));
    expect(screen.getByTestId('reset-email').props.value).toBe('');
    expect(screen.queryByTestId('reset-send-message')).toBeNull();
    expect(label('reset-send')).toBe('40s');
  });

  it.each(['reset-close', 'reset-success-back'])('leaves once through %s to the password sign-in', async (control) => {
    const ctx = await renderReset();
    await sendCode(ctx);
    fill();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(screen.getByTestId('reset-success')).toBeTruthy());
    fireEvent.press(screen.getByTestId(control));
    expect(ctx.navigation.replace).toHaveBeenCalledWith('/signin', { method: 'password' });
    // The mock navigation leaves the screen mounted, so a second press is possible. Close sits in
    // the header of both layouts and can be found whichever one is drawn.
    fireEvent.press(screen.getByTestId('reset-close'));
    expect(ctx.navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('sends a signed-in user to the Account tab', async () => {
    const ctx = await renderReset({ uuid: 'u1' });
    // The redirect runs in an effect once the session is known, hence the wait.
    await waitFor(() => expect(ctx.navigation.replace).toHaveBeenCalledWith('/(tabs)/account'));
    expect(screen.queryByTestId('reset-email')).toBeNull();
  });
});
