import type { Page } from 'playwright-core';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { screenshot } from './harness/app';
import { navigateInApp, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { misbehave } from './standin/common';
import { readJson } from './standin/server';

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

const WORKS = ['aaaaaaaa-0000-4000-8000-000000000001', 'aaaaaaaa-0000-4000-8000-000000000002', 'aaaaaaaa-0000-4000-8000-000000000003'];
const REPORTS = '/api/feedback/conversations';
const UNKNOWN = 'Submission was not confirmed. Do not resend this report. Your explanation remains here.';

async function reportWork(page: Page, id: string, text: string): Promise<void> {
  await navigateInApp(page, `/report?kind=image&id=${id}`);
  await page.getByTestId('screen-report-live').getByText(id, { exact: true }).waitFor();
  await page.getByTestId('report-reason').click();
  await page.getByRole('radio', { name: 'Unsafe content' }).click();
  await page.getByLabel('Report details').fill(text);
  await page.getByTestId('report-review').click();
  await page.getByTestId('report-submit').click();
}

test('a signed-in user sends a work report once; an open outcome is never offered again, a refusal can be edited', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await signInWithPassword(app, { email: 'reporter@example.com', password: 'report it 1' });

  await reportWork(page, WORKS[0], '  Not mine  ');
  await page.getByText('Report received').waitFor();
  const [sent] = service.received('POST', REPORTS);
  const body = readJson(sent) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['category', 'reason', 'details', 'target']);
  expect(body).toEqual({ category: 'report', reason: 'unsafe', details: 'Not mine', target: { kind: 'image', id: WORKS[0] } });
  await screenshot(page, 'report-live-received');

  misbehave(service, { method: 'POST', path: REPORTS, status: 500, times: 1 });
  await reportWork(page, WORKS[1], 'Second');
  await page.getByText(UNKNOWN).waitFor();
  await navigateInApp(page, `/report?kind=image&id=${WORKS[0]}`);
  await page.getByText('Report received').waitFor();
  await navigateInApp(page, `/report?kind=image&id=${WORKS[1]}`);
  await page.getByText(UNKNOWN).waitFor();
  expect(await disabled(page, 'report-review')).toBe(true);

  misbehave(service, { method: 'POST', path: REPORTS, status: 400, times: 1 });
  await reportWork(page, WORKS[2], 'Third');
  const refused = page.getByText('This report was not accepted. Your explanation remains here.');
  await refused.waitFor();
  await page.getByLabel('Report details').fill('Third, again');
  await refused.waitFor({ state: 'detached' });
  expect(service.received('POST', REPORTS)).toHaveLength(3);
});
