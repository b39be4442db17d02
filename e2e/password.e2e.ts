import type { Page } from 'playwright-core';

import { screenshot, type OpenedApp } from './harness/app';
import { browserSuite } from './harness/suite';
import { lastCode, seedUser } from './standin/routes/auth';
import { json, readJson, type StandIn, type StandInResponse } from './standin/server';

const suite = browserSuite();

const EMAIL = 'bob@example.com';
const NOT_RESET = 'Password was not reset. Check your details and request a new code before trying again.';

/**
 * Reads aria-disabled, not the native disabled property. A missing attribute counts as enabled.
 */
async function disabled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

/** Opens the reset screen the way a user does: sign-in, password method, "Forgot password?". */
async function openReset(options: { fakeClock?: boolean } = {}): Promise<OpenedApp> {
  const opened = await suite.open({ path: '/signin' });
  seedUser(opened.service, { email: EMAIL, password: 'oldpass11' });
  if (options.fakeClock) {
    // The cooldown runs on the wall clock; a fake one lets a test move past it.
    await opened.page.clock.install();
    // The app has already started on the real clock, so it is loaded again to run from its first
    // moment on the fake one.
    await opened.page.reload();
  }
  const { page } = opened;
  await page.getByRole('radio', { name: 'Password' }).click();
  await page.getByTestId('signin-forgot').click();
  await page.waitForURL((url) => url.pathname === '/reset-password');
  return opened;
}

/**
 * Waiting for the confirmation matters: once it shows, the service has issued the code, so callers
 * can read it with lastCode straight away.
 */
async function sendCode(page: Page, email = EMAIL): Promise<void> {
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-send').click();
  await page.getByText('Code sent. Check your email. It expires in 10 minutes.').waitFor();
}

/**
 * The confirmation repeats the password unless a test passes its own, so only the mismatch case
 * needs four arguments.
 */
async function fillForm(page: Page, code: string, password = 'newpass22', confirmation = password): Promise<void> {
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-password').fill(password);
  await page.getByTestId('reset-confirmation').fill(confirmation);
}

/**
 * Answers set-password with one fixed response whatever the request holds, so the code and
 * password sent do not affect the outcome.
 */
function answerSetPassword(service: StandIn, answer: StandInResponse): void {
  service.use({ method: 'POST', path: '/api/auth/set-password', handle: () => answer });
}

test('the forgot-password road: send, countdown, mismatch line, reset, success, back to the password sign-in', async () => {
  const app = await openReset();
  const { page, service } = app;
  // The blanks and capitals are deliberate: the request checked below must carry the plain
  // lowercase address.
  await page.getByTestId('reset-email').fill(' Bob@Example.com ');
  await page.getByTestId('reset-send').click();
  await page.getByTestId('reset-send-message').waitFor();
  // A second may pass between the click and this read, so 59 is accepted as well as 60. Waiting
  // for 58s next proves that the countdown moves.
  expect(await page.getByTestId('reset-send').getAttribute('aria-label')).toMatch(/^(60|59)s$/);
  await page.getByRole('button', { name: '58s' }).waitFor();
  expect(readJson(service.received('POST', '/api/auth/send-verification-code')[0])).toEqual({
    email: EMAIL,
    type: 'password_reset',
  });

  const code = lastCode(service, EMAIL) ?? '';
  // The confirmation is one character short, which must show the mismatch line and block the
  // button until it is corrected.
  await fillForm(page, code, 'newpass22', 'newpass2');
  await page.getByText('Passwords do not match.').waitFor();
  expect(await disabled(page, 'reset-submit')).toBe(true);
  await page.getByTestId('reset-confirmation').fill('newpass22');
  await page.getByTestId('reset-mismatch').waitFor({ state: 'detached' });
  await page.getByTestId('reset-submit').click();
  await page.getByText('Password reset successfully. Sign in with your new password.').waitFor();
  await screenshot(page, 'reset-success');
  // The confirmation stays in the app; only the address, code, password and type are sent.
  expect(readJson(service.received('POST', '/api/auth/set-password')[0])).toEqual({
    email: EMAIL,
    code,
    password: 'newpass22',
    type: 'password_reset',
  });

  await page.getByTestId('reset-success-back').click();
  await page.waitForURL((url) => url.pathname === '/signin' && url.searchParams.get('method') === 'password');
  await page.getByTestId('signin-email').fill(EMAIL);
  // Signing in with the new password proves that the service stored it, which the success text
  // alone would not.
  await page.getByTestId('signin-password').fill('newpass22');
  await page.getByTestId('signin-submit').click();
  await page.waitForURL((url) => url.pathname === '/account');
});

test('a refusal inside HTTP 200 (body status 400) keeps Reset disabled until a new code has been sent', async () => {
  const app = await openReset({ fakeClock: true });
  const { page, service } = app;
  await sendCode(page);
  const code = lastCode(service, EMAIL) ?? '';
  // Picks a code that cannot equal the issued one: normally 000000, or 111111 in the rare case
  // that 000000 was issued.
  const wrong = code === '000000' ? '111111' : '000000';
  await fillForm(page, wrong);
  await page.getByTestId('reset-submit').click();
  await page.getByText(NOT_RESET).waitFor();
  expect(await page.getByTestId('reset-code').inputValue()).toBe('');
  await fillForm(page, code);
  // Even the correct code, typed in full, does not bring the button back after a refusal; only a
  // newly sent code does.
  expect(await disabled(page, 'reset-submit')).toBe(true);

  // The cooldown starts at 60 seconds, so 61 moves just past it without a real wait.
  await page.clock.fastForward(61_000);
  await page.getByRole('button', { name: 'Send verification code' }).waitFor();
  await page.getByTestId('reset-send').click();
  await page.getByText('Code sent. Check your email. It expires in 10 minutes.').waitFor();
  await fillForm(page, lastCode(service, EMAIL) ?? '');
  expect(await disabled(page, 'reset-submit')).toBe(false);
});

test.each([
  [
    'a body status 429 with "verification_attempts_limit"',
    json(200, { status: 429, message: 'Too many attempts', error_code: 'verification_attempts_limit' }),
    'Too many incorrect codes. Wait 30 minutes, then request a new code.',
  ],
  [
    'an HTTP 500',
    json(500, { message: 'Internal error' }),
    'We could not confirm whether your password changed. Nothing will be retried automatically. Try signing in with the new password, or request a new code to reset it again.',
  ],
])('a reset answered with %s shows its text', async (_name, answer, text) => {
  const app = await openReset();
  const { page, service } = app;
  answerSetPassword(service, answer);
  await sendCode(page);
  await fillForm(page, lastCode(service, EMAIL) ?? '');
  await page.getByTestId('reset-submit').click();
  await page.getByText(text).waitFor();
  expect(await disabled(page, 'reset-submit')).toBe(true);
});

test.each([
  [
    'an address without an account (body status 404)',
    'nobody@example.com',
    undefined,
    'The code request was not accepted. Check your email address and wait for the cooldown before trying again.',
  ],
  [
    'an HTTP 503',
    EMAIL,
    json(503, { message: 'Unavailable' }),
    'We could not confirm delivery. Check your inbox before requesting another code after the cooldown.',
  ],
])('a code request for %s shows its text and keeps the cooldown', async (_name, email, answer, text) => {
  const app = await openReset();
  const { page, service } = app;
  if (answer) service.use({ method: 'POST', path: '/api/auth/send-verification-code', handle: () => answer });
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-send').click();
  await page.getByText(text).waitFor();
  // The countdown has to run after a failed request too, so any number of seconds will do here;
  // the button must also be disabled.
  expect(await page.getByTestId('reset-send').getAttribute('aria-label')).toMatch(/^\d+s$/);
  expect(await disabled(page, 'reset-send')).toBe(true);
});
