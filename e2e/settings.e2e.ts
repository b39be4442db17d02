import type { Page } from 'playwright-core';

import { screenshot, type OpenedApp } from './harness/app';
import { setVisibility, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { misbehave } from './standin/common';
import { findUser } from './standin/routes/auth';

const suite = browserSuite();
const EMAIL = 'sam@example.com';
const DELETE = '/api/user/delete';

/** Signed in through the sign-in screen, then "Settings & help" from the Account tab. */
async function openSettings(): Promise<OpenedApp> {
  const app = await suite.open({ path: '/signin' });
  await signInWithPassword(app, { email: EMAIL, password: 'tidy settings 1', balance: 12 });
  await app.page.getByTestId('account-settings').click();
  await app.page.getByTestId('screen-settings').waitFor();
  return app;
}

const settings = (page: Page) => page.getByTestId('screen-settings');

test('the settings show the account, language, version and platform; links and sharing say they are for the phone app', async () => {
  const { page, outside } = await openSettings();
  await expect(page.getByTestId('settings-email').innerText()).resolves.toBe(EMAIL);
  await page.getByRole('button', { name: 'Language: English' }).waitFor();
  await expect(page.getByTestId('settings-version').innerText()).resolves.toBe('1.0.0');
  await expect(page.getByTestId('settings-platform').innerText()).resolves.toBe('web');
  await screenshot(page, 'settings');

  const requests = outside.length;
  await page.getByRole('button', { name: 'Help center' }).click();
  await settings(page).getByText('Unable to open links or email on this device. Please use the address above.').waitFor();
  await page.getByTestId('settings-share').click();
  await settings(page).getByText('System sharing is available in the iOS / Android app only. Nothing was sent.').waitFor();
  expect(outside.length).toBe(requests);
});

test('the privacy screen folds its deletion note when the page hides, and sends to the phone app for the policy', async () => {
  const { page } = await openSettings();
  await page.getByTestId('settings-privacy').click();
  await page.getByTestId('screen-privacy').waitFor();
  await page.getByRole('button', { name: 'About account deletion' }).click();
  await page.getByTestId('privacy-deletion-text').waitFor();
  await screenshot(page, 'privacy');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByTestId('privacy-deletion-text').waitFor({ state: 'detached' });
  await page.getByTestId('privacy-policy').click();
  await page
    .getByTestId('screen-privacy')
    .getByText('Opening the privacy policy is available only in the iOS / Android app. Please use the address above.')
    .waitFor();
});

test('signing out on the settings screen shows the app signed out at once', async () => {
  const { page } = await openSettings();
  await page.getByTestId('settings-sign-out').click();
  // A new session revision builds the screens anew for the guest; the app shows it where it lands.
  await page.getByRole('button', { name: 'Sign in' }).first().waitFor();
  await page.getByText('Not signed in', { exact: true }).first().waitFor();
});

test('an account deletion refused with 401 is said and not repeated; the next one deletes, signs out and returns home', async () => {
  const { page, service } = await openSettings();
  misbehave(service, { method: 'DELETE', path: DELETE, status: 401, times: 1 });
  await page.getByTestId('settings-delete').click();
  await page.getByRole('checkbox', { name: 'I understand that my account and its data will be permanently deleted.' }).click();
  await screenshot(page, 'settings-delete');
  await page.getByTestId('delete-submit').click();
  await page.getByText('Your sign-in has expired. Sign in again, then try deleting your account.').waitFor();
  expect(service.received('DELETE', DELETE)).toHaveLength(1);
  await expect(page.getByTestId('settings-email').innerText()).resolves.toBe(EMAIL);

  // The browser's alert blocks the page: it may come before the Home tab is drawn.
  const alerted = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await page.locator('[data-testid="delete-submit"]:not([aria-disabled="true"])').click();
  await expect(alerted).resolves.toContain('Your Korelo account has been deleted.');
  await page.getByTestId('screen-home').waitFor();
  expect(service.received('DELETE', DELETE)).toHaveLength(2);
  expect(findUser(service, EMAIL)).toBeUndefined();
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'Sign in' }).first().waitFor();
  await page.getByTestId('screen-account').getByText('Sign in to see your works.').waitFor();
});
