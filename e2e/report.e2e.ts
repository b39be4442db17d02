import type { Page } from 'playwright-core';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { screenshot } from './harness/app';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';

async function disabled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

test('a guest of the mock build writes a report, reviews the whole e-mail and learns the browser has no mail hand-off', async () => {
  const { page, outside } = await suite.open({ build: 'mock', path: '/report' });
  await page.getByTestId('screen-report').waitFor();
  await page.getByText('Not attached').waitFor();

  await page.getByTestId('report-reason').click();
  await page.getByRole('radio', { name: 'Unsafe content' }).click();
  await page.getByRole('button', { name: 'Reason: Unsafe content' }).waitFor();
  const details = page.getByLabel('Report details');
  await details.fill('Looks\u200f wrong');
  await page
    .getByText('Enter 1–1000 characters without unsupported hidden characters. Retype pasted text if needed.')
    .waitFor();
  expect(await disabled(page, 'report-review')).toBe(true);

  await details.fill('Looks wrong');
  await page.getByTestId('report-review').click();
  const window = page.getByTestId('report-review-window');
  await window.getByText('Review email draft').waitFor();
  await window.getByText(SUPPORT_EMAIL, { exact: true }).waitFor();
  await window.getByText('Content report', { exact: true }).waitFor();
  expect(await page.getByTestId('report-review-body').innerText()).toBe('Reason: Unsafe content\n\nDetails:\nLooks wrong');
  await screenshot(page, 'report-email-review');

  await page.getByTestId('report-open-draft').click();
  await page
    .getByText('No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.')
    .waitFor();
  expect(await details.inputValue()).toBe('Looks wrong');

  await navigateInApp(page, `/report?kind=image&id=${ID.toUpperCase()}`);
  await page.getByText('Image ID').waitFor();
  await page.getByText(ID, { exact: true }).waitFor();
  await navigateInApp(page, `/report?kind=audio&id=${ID}`);
  await page.getByText('This report target is unavailable.').waitFor();
  expect(outside).toEqual([]);
});

test('a guest of the production build is asked to sign in, and nothing is reported', async () => {
  const { page, service } = await suite.open({ path: '/report' });
  await page.getByText('Sign in to report content').waitFor();
  await page.getByTestId('report-sign-in').click();
  await page.getByTestId('signin-email').waitFor();
  expect(new URL(page.url()).pathname).toBe('/signin');
  expect(service.received('POST', '/api/feedback/conversations')).toEqual([]);
});
