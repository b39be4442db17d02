/*
 * Checks the credit shop in a browser, where no packs are on offer. One test arrives as a
 * signed-in user whose balance is too small for an image, visits the settings and closes the shop
 * again; the other opens a demonstration route as a guest. Both go through expectClosedShop, so
 * the two entrances are held to the same screen.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { lookFirst, openLiveCreate, sendButton, signInWithPassword, typePrompt } from './harness/steps';
import { browserSuite } from './harness/suite';
import { setImagePrice } from './standin/routes/media';

const suite = browserSuite();
const UNAVAILABLE = 'Credit packs cannot be bought on this device right now.';

/** The Buy credits screen as the web build shows it: no store, so nothing to buy. */
async function expectClosedShop(page: Page): Promise<void> {
  await page.getByTestId('screen-buy-credits').waitFor();
  await page.getByRole('heading', { name: 'Buy credits' }).waitFor();
  await page.getByText('Credits work on the app and the website').waitFor();
  await page.getByText(UNAVAILABLE).waitFor();
  // count does not wait, so it follows the wait above; exactly one match means the notice is not
  // repeated elsewhere on the screen.
  expect(await page.getByText(UNAVAILABLE).count()).toBe(1);
  // Packs would be offered as radio buttons, so none may exist.
  expect(await page.getByRole('radio').count()).toBe(0);
  const proceed = page.getByTestId('billing-continue');
  expect(await proceed.getAttribute('aria-label')).toBe('Continue');
  expect(await proceed.getAttribute('aria-disabled')).toBe('true');
}

test('an account short of credits reaches the shop, which sells nothing in a browser', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page } = app;
  setImagePrice(app.service, 'Z-Image', 8);
  // With a price of 8 and a balance of 5, the shortfall shown later must be 8 - 5 = 3.
  await signInWithPassword(app, { email: 'buyer@example.com', password: 'draw me a fox 1', balance: 5 });
  await openLiveCreate(page);
  await typePrompt(page, 'a castle of glass');
  // Waits until the button carries the price, so the press below is made with the cost already
  // known to the screen.
  await page.locator('[data-testid="review-image-generation"][aria-label="Generate image · 8 credits"]').waitFor();
  await sendButton(page).click();
  await page.getByText('Need 3 more credits').waitFor();
  await page.getByRole('button', { name: 'Buy credits' }).click();
  await page.waitForURL((url) => url.pathname === '/buy-credits');
  await expectClosedShop(page);
  await screenshot(page, 'billing-closed-shop');

  await page.getByRole('button', { name: 'Terms and privacy' }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Coming back from the settings must show the shop unchanged.
  await expectClosedShop(page);
  await lookFirst(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // Close returns to the Create screen the user came from, not to the settings visited in between.
  await page.getByTestId('screen-create-image-live').waitFor();
  expect(new URL(page.url()).pathname).toBe('/create');
});

test('a guest sees the same shop on the demonstration route', async () => {
  const { page } = await suite.open({ path: '/billing-demo' });
  await expectClosedShop(page);
});
