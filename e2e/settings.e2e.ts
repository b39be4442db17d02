import type { BrowserContext, Locator, Page } from 'playwright-core';

import { appApiOrigins } from '../api/environment';
import { screenshot, type OpenedApp } from './harness/app';
import { doubleTap, lookFirst, setVisibility, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { misbehave } from './standin/common';
import { findUser } from './standin/routes/auth';

const suite = browserSuite();
const EMAIL = 'sam@example.com';
const DELETE = '/api/user/delete';

/** Signed in through the sign-in screen, then "Settings & help" from the Account tab. */
async function openSettings(): Promise<OpenedApp> {
  // Gives back the whole opened app, so each test can take the page, context, service or outside
  // requests it needs.
  const app = await suite.open({ path: '/signin' });
  await signInWithPassword(app, { email: EMAIL, password: 'tidy settings 1', balance: 12 });
  await app.page.getByTestId('account-settings').click();
  await app.page.getByTestId('screen-settings').waitFor();
  return app;
}

const settings = (page: Page) => page.getByTestId('screen-settings');

test('the settings show the account, language, version and platform; sharing says it is for the phone app', async () => {
  const { page, outside } = await openSettings();
  await expect(page.getByTestId('settings-email').innerText()).resolves.toBe(EMAIL);
  await page.getByRole('button', { name: 'Language: English' }).waitFor();
  await expect(page.getByTestId('settings-version').innerText()).resolves.toBe('1.0.0');
  await expect(page.getByTestId('settings-platform').innerText()).resolves.toBe('web');
  await screenshot(page, 'settings');

  // Opening the app may already have added entries, so only growth after this point counts against
  // sharing.
  const requests = outside.length;
  await page.getByTestId('settings-share').click();
  await settings(page).getByText('System sharing is available in the iOS / Android app only. Nothing was sent.').waitFor();
  expect(outside.length).toBe(requests);
});

const SITE = appApiOrigins.production;

/** Presses `control` and gives the browser tab it opens once that tab has reached `url`. */
async function opensTab(context: BrowserContext, control: Locator, url: string): Promise<void> {
  // The wait starts before the click. Begun afterwards, it could miss a tab that opens during the
  // click and then run into its time limit.
  const [tab] = await Promise.all([context.waitForEvent('page'), control.click()]);
  // A new tab can be announced before it has reached its address, so its URL is waited for and not
  // read at once.
  await tab.waitForURL(url);
  await tab.close();
}

test('the service’s pages open in a new tab from the settings, the privacy screen and the shop’s "Terms and privacy"', async () => {
  const { page, context } = await suite.open({ path: '/settings' });
  await settings(page).waitFor();
  for (const [name, path] of [
    ['Help center', '/en/help'],
    ['Privacy policy', '/privacy-policy'],
    ['Terms of service', '/terms-of-service'],
  ]) {
    // The button's accessible name goes on after the label and a comma, so the pattern fixes only
    // its start, as in `^Help center,`.
    await opensTab(context, page.getByRole('button', { name: new RegExp(`^${name},`) }), SITE + path);
  }
  // `count` does not wait, but by now the tabs have reached their addresses, so a message about a
  // failed link would have had its cause.
  expect(await page.getByTestId('settings-link-outcome').count()).toBe(0);

  await page.getByTestId('settings-privacy').click();
  await page.getByTestId('screen-privacy').waitFor();
  await opensTab(context, page.getByTestId('privacy-policy'), `${SITE}/privacy-policy`);
  expect(await page.getByTestId('privacy-outcome').count()).toBe(0);

  const shop = await suite.open({ path: '/billing-demo' });
  await shop.page.getByRole('button', { name: 'Terms and privacy' }).click();
  await settings(shop.page).waitFor();
  // The tab is awaited on the context that came with this page, because a context announces only
  // its own pages.
  await opensTab(shop.context, shop.page.getByRole('button', { name: /^Terms of service,/ }), `${SITE}/terms-of-service`);
});

// A short phone too, where the message lies below the first view unless it is brought into it.
test.each([844, 667])('at 390 x %i "Contact support" says, in view below its group, that mail is for the phone app', async (height) => {
  const { page, context } = await suite.open({ path: '/settings', viewport: { width: 390, height } });
  await settings(page).waitFor();
  const opened: Page[] = [];
  // Attached before the press, so a tab opened at any later moment of the test lands in the list.
  context.on('page', (tab) => opened.push(tab));
  const row = page.getByTestId('settings-link-email');
  await row.click();
  const outcome = settings(page).getByTestId('settings-link-outcome');
  await expect(outcome.innerText()).resolves.toBe('Unable to open links or email on this device. Please use the address above.');
  // Once any scroll that brings it into view has ended.
  let placed = { top: 0, bottom: Infinity, rowBottom: 0 };
  // `Infinity` makes the first pass run. After that there are at most 20 measurements 100 ms
  // apart, about two seconds in all. Running out of tries is no failure here; the expectations
  // below decide.
  for (let tries = 0; tries < 20 && placed.bottom > height; tries += 1) {
    // This function runs inside the page and cannot see the test's variables, so the id is passed
    // in. Both boxes are measured in one call, so a scroll in progress cannot shift one against
    // the other.
    placed = await outcome.evaluate((node, id) => {
      const box = node.getBoundingClientRect();
      const pressed = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, rowBottom: pressed.bottom };
    }, 'settings-link-email');
    if (placed.bottom > height) await page.waitForTimeout(100);
  }
  expect(placed.bottom).toBeLessThanOrEqual(height);
  expect(placed.top).toBeGreaterThanOrEqual(placed.rowBottom);
  // Below the two rows that follow it in the group, and nothing else.
  expect(placed.top - placed.rowBottom).toBeLessThan(3 * 64);
  await screenshot(page, `settings-mail-outcome-${height}`);
  expect(opened).toEqual([]);
});

test('the privacy screen folds its deletion note when the page hides', async () => {
  const { page } = await openSettings();
  await page.getByTestId('settings-privacy').click();
  await page.getByTestId('screen-privacy').waitFor();
  await page.getByRole('button', { name: 'About account deletion' }).click();
  await page.getByTestId('privacy-deletion-text').waitFor();
  await screenshot(page, 'privacy');
  // Hidden and then shown again, so the page is checked as a returning user finds it. `detached`
  // asks for the text to have left the DOM, not just to be out of sight.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByTestId('privacy-deletion-text').waitFor({ state: 'detached' });
});

test('signing out on the settings screen shows the app signed out at once', async () => {
  const { page } = await openSettings();
  await page.getByTestId('settings-sign-out').click();
  // A new session revision builds the screens anew for the guest; the app shows it where it lands.
  await page.getByRole('button', { name: 'Sign in' }).first().waitFor();
  await page.getByText('Not signed in', { exact: true }).first().waitFor();
});

test('a double press on "Sign out on this device" signs out once and opens no page of the Account tab that came under it', async () => {
  const { page, context } = await openSettings();
  const opened: Page[] = [];
  context.on('page', (tab) => opened.push(tab));
  // The test depends on where the row lies on the screen, since the second press has to fall where
  // the Account tab draws its own row. Scrolling is therefore done beforehand.
  await page.getByTestId('settings-sign-out').scrollIntoViewIfNeeded();
  await doubleTap(page, page.getByTestId('settings-sign-out'), 'Privacy policy');
  await page.getByTestId('screen-account').getByText('Not signed in', { exact: true }).waitFor();
  // Time enough for the privacy policy's tab to open, had the second press reached its row.
  await lookFirst(page);
  await screenshot(page, 'settings-double-sign-out');
  // Comparing addresses and not page objects lets a failure name the page that opened.
  expect(opened.map((tab) => tab.url())).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/account');

  // A single press on the same row does open its tab, so the empty list above is not owed to a
  // dead row. It comes last because this tab would join that list.
  await opensTab(context, page.getByRole('button', { name: 'Privacy policy' }), `${SITE}/privacy-policy`);
});

test('an account deletion refused with 401 is said and not repeated; the next one deletes, signs out and returns home', async () => {
  const { page, service } = await openSettings();
  misbehave(service, { method: 'DELETE', path: DELETE, status: 401, times: 1 });
  await page.getByTestId('settings-delete').click();
  await page.getByRole('checkbox', { name: 'I understand that my account and its data will be permanently deleted.' }).click();
  await screenshot(page, 'settings-delete');
  await page.getByTestId('delete-submit').click();
  await page.getByText('Your sign-in has expired. Sign in again, then try deleting your account.').waitFor();
  // Exactly one request shows that the refusal was not retried on its own.
  expect(service.received('DELETE', DELETE)).toHaveLength(1);
  // The refusal does not sign the user out: the account's address is still shown.
  await expect(page.getByTestId('settings-email').innerText()).resolves.toBe(EMAIL);

  // The browser's alert blocks the page: it may come before the Home tab is drawn.
  const alerted = new Promise<string>((resolve) => {
    // Listening starts before the press. Once there is a listener, Playwright leaves the dialog to
    // it, and the page stays blocked until the dialog is accepted or dismissed.
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  // The selector matches only while the button is enabled, so the click waits for the first
  // attempt to finish. The checkbox is not pressed again, so its tick must have survived the
  // refusal.
  await page.locator('[data-testid="delete-submit"]:not([aria-disabled="true"])').click();
  await expect(alerted).resolves.toContain('Your Korelo account has been deleted.');
  await page.getByTestId('screen-home').waitFor();
  // The refused request and the successful one. The forced 401 was used up by the first, so the
  // second reached the real route.
  expect(service.received('DELETE', DELETE)).toHaveLength(2);
  expect(findUser(service, EMAIL)).toBeUndefined();
  await page.getByTestId('tab-account').click();
  await page.getByRole('button', { name: 'Sign in' }).first().waitFor();
  await page.getByTestId('screen-account').getByText('Sign in to see your works.').waitFor();
});
