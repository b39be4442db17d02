import type { Page } from 'playwright-core';

import { appApiOrigins } from '../api/environment';
import { screenshot } from './harness/app';
import { signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { seedCreditHistory } from './standin/routes/auth';

const suite = browserSuite();

const rows = (page: Page) => page.getByTestId('credit-row');
/**
 * Keeps only digits and hyphens before converting, so "-1,200 credits" becomes -1200. The sign
 * survives, which the Spent check relies on.
 */
const amounts = (page: Page) =>
  page.getByTestId('credit-amount').evaluateAll((nodes) => nodes.map((node) => Number(node.textContent?.replace(/[^\d-]/g, ''))));

test('a signed-in user pages through the credit history, filters it, opens a transaction and the expiry page', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, context } = app;
  await signInWithPassword(app, { email: 'cal@example.com', password: 'count credits 1', balance: 320 }, seedCreditHistory);
  await page.getByTestId('account-history').click();
  await page.getByRole('heading', { name: 'Transactions' }).waitFor();
  // Indexes start at 0, so this waits for the twentieth row, the last of the first page.
  await rows(page).nth(19).waitFor();
  await expect(rows(page).count()).resolves.toBe(20);
  await page.getByText('Veo 3 video').first().waitFor();
  await page.getByText('Credits purchased').first().waitFor();
  const revoked = rows(page).filter({ hasText: ' · Refunded' }).first();
  await expect(
    revoked.getByTestId('credit-amount').evaluate((node) => getComputedStyle(node).textDecorationLine),
  ).resolves.toBe('line-through');
  // Besides saving the picture, this judges the view and throws on accessibility faults.
  await screenshot(page, 'credits-history');

  await page.getByRole('radio', { name: 'Spent' }).click();
  const spent = await amounts(page);
  expect(spent.length).toBeGreaterThan(0);
  expect(spent.every((amount) => amount < 0)).toBe(true);
  await page.getByRole('radio', { name: 'All' }).click();
  await rows(page).nth(19).waitFor();
  await expect(rows(page).count()).resolves.toBe(20);

  await page.getByTestId('credits-more').click();
  // The second page adds 6 rows to the 20, so the last index is 25. With nothing left to load, the
  // button goes away.
  await rows(page).nth(25).waitFor();
  await page.getByTestId('credits-more').waitFor({ state: 'detached' });
  await expect(rows(page).count()).resolves.toBe(26);

  await rows(page).first().click();
  const detail = page.getByTestId('credit-detail');
  await detail.getByText('Transaction ID').waitFor();
  await detail.getByText('TX1000', { exact: true }).waitFor();
  await page.getByTestId('sheet-close').click();
  await detail.waitFor({ state: 'detached' });

  await page.getByTestId('credits-expiry').click();
  // Listening starts before the click, so the new tab's event can't be missed.
  const [site] = await Promise.all([context.waitForEvent('page'), page.getByTestId('credits-website').click()]);
  await site.waitForURL(`${appApiOrigins.production}/my-credits`);
  await page.getByTestId('screen-credits').waitFor();
});

test('a guest opening the credit history sees the balance unknown, the filter and the ways in, and nothing is read', async () => {
  const { page, service } = await suite.open({ path: '/credits' });
  await page.getByTestId('screen-credits').waitFor();
  await expect(page.getByTestId('credit-balance-amount').innerText()).resolves.toBe('--');
  for (const text of ['Credit expiry details', 'All', 'Earned', 'Spent', 'Sign in to view your credit history.', 'Buy credits']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByTestId('credits-sign-in').waitFor();
  await expect(page.getByRole('heading', { name: 'Transactions' }).count()).resolves.toBe(0);
  await screenshot(page, 'credits-guest');
  // Checked last, once the guest view has rendered, so a read made on opening would have been
  // recorded.
  expect(service.received('GET', '/api/user/credits')).toEqual([]);
});
