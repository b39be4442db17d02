import type { Page } from 'playwright-core';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { screenshot } from './harness/app';
import { lookFirst, setVisibility, signInWithPassword, waitForModalKeys } from './harness/steps';
import { browserSuite } from './harness/suite';
import { seedLibrary, type SeededWork } from './standin/routes/media';

const suite = browserSuite();

const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';
const UNAVAILABLE = 'No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.';

/**
 * A missing attribute reads as null and so counts as enabled. The value is read once, without
 * waiting for a change, so the caller first waits for the text that comes with the new state.
 */
async function disabled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

test('a guest opening help for a creation named in capitals is refused and led to the settings', async () => {
  const { page } = await suite.open({ path: `/help?kind=image&id=${ID.toUpperCase()}` });
  await page.getByText('This creation association is unavailable. Return and open help from the creation again.').waitFor();
  // The count does not wait, so it says something only once the refusal text is up.
  expect(await page.getByTestId('screen-help').count()).toBe(0);
  await page.getByTestId('help-refused-back').click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.getByTestId('screen-settings').waitFor();
});

test('a signed-in user reviews a feedback e-mail, learns the browser has no mail hand-off and keeps the text; a work\'s "Get help" attaches the work', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  let seeded: SeededWork[] = [];
  await signInWithPassword(app, { email: 'helped@example.com', password: 'help me 1' }, (user) => {
    seeded = seedLibrary(service, user.uuid);
  });
  // The seed must hold an image in state 2: the cast drops the undefined that find may return, and
  // a seed without one would fail only where work.uuid is first read.
  const work = seeded.find((entry) => entry.kind === 'image' && entry.state === 2) as SeededWork;
  await page.getByRole('button', { name: 'Help & feedback' }).click();
  await page.getByTestId('screen-help').waitFor();

  const details = page.getByLabel('Feedback details');
  await details.fill('The picture never finished.');
  await page.getByLabel('Contact email (optional)').fill('a@b');
  await page.getByText('Enter a valid email or leave this blank.').waitFor();
  expect(await disabled(page, 'help-review')).toBe(true);
  await screenshot(page, 'help-form');

  await page.getByLabel('Contact email (optional)').fill('a@b.co');
  await page.getByText('Enter a valid email or leave this blank.').waitFor({ state: 'detached' });
  const window = page.getByTestId('help-review-window');
  // Escape is "Edit feedback": the window closes and the form stays.
  await page.getByTestId('help-review').click();
  // An Escape sent before the focus is inside the dialog could go unheard, and the wait for the
  // window to close would run out.
  await waitForModalKeys(page);
  await page.keyboard.press('Escape');
  await window.waitFor({ state: 'detached' });
  expect(await details.inputValue()).toBe('The picture never finished.');

  await page.getByTestId('help-review').click();
  await page.getByRole('dialog', { name: 'Review email draft' }).waitFor();
  await window.getByText('Review email draft').waitFor();
  await window.getByText(SUPPORT_EMAIL, { exact: true }).waitFor();
  await window.getByText('Help / feedback', { exact: true }).waitFor();
  // The reply line is there because a contact was given; the later draft, with that field left
  // blank, has none and carries the type and ID instead.
  expect(await page.getByTestId('help-review-body').innerText()).toBe(
    'Topic: Generation\nReply email: a@b.co\n\nDetails:\nThe picture never finished.',
  );
  await screenshot(page, 'help-review');

  await page.getByTestId('help-open-draft').click();
  const notice = page.getByText(UNAVAILABLE);
  await notice.waitFor();
  expect(await details.inputValue()).toBe('The picture never finished.');
  // Leaving the page and coming back clears the notice but must not clear the typed text.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await notice.waitFor({ state: 'detached' });
  expect(await details.inputValue()).toBe('The picture never finished.');

  await lookFirst(page);
  await page.getByTestId('help-report').click();
  await page.waitForURL((url) => url.pathname === '/report');
  await page.getByTestId('screen-report-live').getByText('Not attached').waitFor();

  // Back to the Account tab, then a work's own "Get help", which attaches that work.
  await page.getByTestId('screen-report-live').getByTestId('page-back').click();
  await page.getByTestId('screen-help').waitFor();
  // The press before was also on a Back control; another at the same spot within a double tap's
  // span would not be acted on.
  await lookFirst(page);
  await page.getByTestId('help-back').click();
  await page.waitForURL((url) => url.pathname === '/account');
  await page.getByRole('button', { name: 'View all works' }).click();
  await page.waitForURL((url) => url.pathname === '/works');
  await page.getByTestId(`work-tile-image-${work.uuid}`).click();
  await page.getByTestId('work-detail').getByTestId('work-actions').click();
  await page.getByRole('button', { name: 'Get help', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/help');
  const creation = page.getByTestId('help-creation');
  await creation.getByText('Associated creation').waitFor();
  await creation.getByText('Image', { exact: true }).waitFor();
  await creation.getByText(work.uuid, { exact: true }).waitFor();
  await page.getByLabel('Feedback details').fill('This one looks wrong.');
  await page.getByTestId('help-review').click();
  await page.getByRole('dialog', { name: 'Review email draft' }).waitFor();
  expect(await page.getByTestId('help-review-body').innerText()).toBe(
    `Topic: Generation\nType: Image\nID: ${work.uuid}\n\nDetails:\nThis one looks wrong.`,
  );
  // Read last, so that it covers both drafts: neither reviewing nor opening one may post a
  // conversation to the service.
  expect(service.received('POST', '/api/feedback/conversations')).toEqual([]);
});
