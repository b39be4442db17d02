import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';
import { lastCode, seedUser } from './standin/routes/auth';
import { json, readJson, type StandInRoute } from './standin/server';

const suite = browserSuite();

/**
 * Shown both for an error code the app has no text for and for a wrong password.
 */
const GENERIC = 'Unable to complete sign-in. Check your details or connection and try again.';

// Moves inside the running app the way a pressed link would; a reload would sign the web build out.
async function label(page: Page, testID: string): Promise<string | null> {
  return page.getByTestId(testID).getAttribute('aria-label');
}

/**
 * Reads the attribute once, without waiting for it to change; a missing attribute counts as
 * enabled.
 */
async function disabled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

/**
 * Checks the address and the selected tab, since either could change without the other.
 */
async function landsOnAccount(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/account');
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
}

/**
 * Returns right after the click. Callers wait for the outcome themselves, be it the sent notice or
 * a refusal.
 */
async function sendCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-send').click();
}

async function choosePassword(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Password' }).click();
  await page.getByTestId('signin-password').waitFor();
}

test('signs in with an e-mail code: the address is sent trimmed and lower-cased, the button counts down, the Account tab opens', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await sendCode(page, '  Alice@Example.COM ');
  await page.getByTestId('signin-code-sent').waitFor();
  // A second may pass between the click and this read, so 59 is accepted beside 60. Waiting for
  // 58s next shows that the countdown really runs.
  expect(await label(page, 'signin-send')).toMatch(/^(60|59)s$/);
  await page.getByRole('button', { name: '58s' }).waitFor();
  expect(await disabled(page, 'signin-send')).toBe(true);
  await screenshot(page, 'signin-code-sent');

  const [sent] = service.received('POST', '/api/auth/send-verification');
  expect(readJson(sent)).toEqual({ email: 'alice@example.com', client_type: 'app' });

  // The code is looked up under the normalised address, not the one typed. If none was issued, an
  // empty string is filled in and the test fails at the landing below.
  await page.getByTestId('signin-code').fill(lastCode(service, 'alice@example.com') ?? '');
  await page.getByTestId('signin-submit').click();
  await landsOnAccount(page);

  // Signed in, the sign-in screen itself leads back to the Account tab.
  await page.getByTestId('tab-index').click();
  // Leaving for Home first matters: on the Account tab already, the landing check would pass
  // without any redirect.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await navigateInApp(page, '/signin');
  await landsOnAccount(page);
});

/**
 * Builds a route that answers 429 with the given error code. Its message, "Refused", matches none
 * of the expected texts, so the text on screen must have been chosen from the code.
 */
const refusal = (path: string, errorCode: string): StandInRoute => ({
  method: 'POST',
  path,
  handle: () => json(429, { message: 'Refused', error_code: errorCode }),
});

test.each([
  ['verification_attempts_limit', 'Too many incorrect codes. Wait 30 minutes, then request a new code.'],
  ['ip_register_limit', 'Too many email sign-ups from this network in the last 24 hours. Please try again later.'],
  ['domain_register_limit', 'This email domain has reached its sign-up limit. Please use another email address.'],
  ['something_else', GENERIC],
])('a code request refused with %s shows its text', async (errorCode, text) => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  service.use(refusal('/api/auth/send-verification', errorCode));
  await sendCode(page, 'carol@example.com');
  await page.getByText(text).waitFor();
  // getByText also accepts a longer text that contains the wanted one; this read demands that the
  // message is exactly that text.
  expect(await page.getByTestId('signin-message').innerText()).toBe(text);
});

test('a code sign-in refused for too many attempts shows the 30-minute text', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  // The same error code as in the table above, this time from the endpoint that checks the code,
  // must give the same text.
  service.use(refusal('/api/auth/verify-code-login', 'verification_attempts_limit'));
  await page.getByTestId('signin-email').fill('dave@example.com');
  await page.getByTestId('signin-code').fill('123456');
  await page.getByTestId('signin-submit').click();
  await page.getByText('Too many incorrect codes. Wait 30 minutes, then request a new code.').waitFor();
});

test('signs in with a password, and a wrong password shows the generic text', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  // The leading space is part of this password. The first attempt leaves it out and must fail; the
  // second types it and must succeed, which shows that passwords are not trimmed although
  // addresses are normalised.
  seedUser(service, { email: 'erin@example.com', password: ' open sesame 1' });
  await choosePassword(page);
  await page.getByTestId('signin-email').fill('Erin@Example.com');
  await page.getByTestId('signin-password').fill('open sesame 1');
  await page.getByTestId('signin-submit').click();
  await page.getByText(GENERIC).waitFor();
  expect(new URL(page.url()).pathname).toBe('/signin');

  await page.getByTestId('signin-password').fill(' open sesame 1');
  await page.getByTestId('signin-submit').click();
  await landsOnAccount(page);
  // Both attempts are compared in order: the address is lower-cased each time and the password
  // goes out exactly as typed.
  const logins = service.received('POST', '/api/auth/password-login').map(readJson);
  expect(logins).toEqual([
    { email: 'erin@example.com', password: 'open sesame 1', client_type: 'app' },
    { email: 'erin@example.com', password: ' open sesame 1', client_type: 'app' },
  ]);
});

test('the mock build shows the notice and disabled controls, and nothing leaves the browser', async () => {
  const app = await suite.open({ build: 'mock', path: '/signin' });
  const { page, service, outside } = app;
  await page.getByTestId('environment-notice').waitFor();
  await page.getByTestId('signin-email').fill('frank@example.com');
  await page.getByTestId('signin-code').fill('123456');
  expect(await disabled(page, 'signin-send')).toBe(true);
  expect(await disabled(page, 'signin-submit')).toBe(true);
  // The buttons are disabled, and a normal click would wait for them to become enabled until it
  // timed out. force skips that check, so the press is really tried.
  await page.getByTestId('signin-send').click({ force: true });
  await page.getByTestId('signin-submit').click({ force: true });
  await screenshot(page, 'signin-mock');

  await page.getByTestId('signin-other-methods').click();
  await page.getByText('Sign in with your email.').waitFor();
  expect(await disabled(page, 'signin-google')).toBe(true);
  expect(await disabled(page, 'signin-apple')).toBe(true);
  // Read after the forced clicks, so both empty lists also cover what those presses might have
  // sent.
  expect(outside).toEqual([]);
  expect(service.requests).toEqual([]);
});

test('a build without Google client ids offers only e-mail in the providers view, and keeps the typed address', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await page.getByTestId('signin-email').fill('gina@example.com');
  await page.getByTestId('signin-other-methods').click();
  await page.getByText('Sign in with your email.').waitFor();
  expect(await disabled(page, 'signin-google')).toBe(true);
  expect(await disabled(page, 'signin-apple')).toBe(true);
  await page.getByTestId('signin-continue-email').click();
  // Going to the providers view and back must not reset the form.
  expect(await page.getByTestId('signin-email').inputValue()).toBe('gina@example.com');
  // The pattern covers any path under the mobile sign-in prefix, so no provider's endpoint may
  // have been called.
  expect(service.received('POST', /^\/api\/auth\/mobile\//)).toEqual([]);
});
