import type { Page } from 'playwright-core';

import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { judgeScreen, screenshot } from './harness/app';
import { lookFirst, navigateInApp, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { misbehave } from './standin/common';
import { mediaState, seedLibrary } from './standin/routes/media';
import { readJson, type StandIn } from './standin/server';

const suite = browserSuite();

/**
 * Its letters are in lower case, so the upper-cased copy used in an address below differs from it.
 */
const ID = '0a1b2c3d-4e5f-6789-abcd-ef0123456789';

async function disabled(page: Page, testID: string): Promise<boolean> {
  // A missing attribute reads as null and counts as enabled. The value is read once, with no retry
  // for a later change.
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
  // The right-to-left mark is invisible, and with it the text is only 12 characters long, well
  // within 1–1000. The hidden character alone can therefore bring up the message.
  await details.fill('Looks\u200f wrong');
  await page
    .getByText('Enter 1–1000 characters without unsupported hidden characters. Retype pasted text if needed.')
    .waitFor();
  expect(await disabled(page, 'report-review')).toBe(true);

  // The same words without the mark, which shows that nothing else was holding the review back.
  await details.fill('Looks wrong');
  expect(await disabled(page, 'report-review')).toBe(false);
  await judgeScreen(page, 'report-email-form');
  await page.getByTestId('report-review').click();
  const window = page.getByTestId('report-review-window');
  await window.getByText('Review email draft').waitFor();
  await window.getByText(SUPPORT_EMAIL, { exact: true }).waitFor();
  await window.getByText('Content report', { exact: true }).waitFor();
  // The reason and the details stand in one text with a blank line between them, so the line
  // breaks are part of what is checked.
  expect(await page.getByTestId('report-review-body').innerText()).toBe('Reason: Unsafe content\n\nDetails:\nLooks wrong');
  await screenshot(page, 'report-email-review');

  await page.getByTestId('report-open-draft').click();
  await page
    .getByText('No email app was opened. Email handoff is available in the iOS / Android app only. Your text remains here.')
    .waitFor();
  // A hand-off that fails must not cost the user the text.
  expect(await details.inputValue()).toBe('Looks wrong');

  // Exact matching is case-sensitive, so the wait for `ID` passes only if the screen shows the
  // upper-case id from the address in lower case.
  await navigateInApp(page, `/report?kind=image&id=${ID.toUpperCase()}`);
  await page.getByText('Image ID').waitFor();
  await page.getByText(ID, { exact: true }).waitFor();
  // The id is the one just accepted, so only the kind can make the target unavailable.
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
  // Read after the sign-in screen has appeared, so a report sent on the way there would be in the
  // list.
  expect(service.received('POST', '/api/feedback/conversations')).toEqual([]);
});

const REPORTS = '/api/feedback/conversations';
const UNKNOWN = 'Submission was not confirmed. Do not resend this report. Your explanation remains here.';

const detail = (page: Page) => page.getByTestId('work-detail');
const liveReport = (page: Page) => page.getByTestId('screen-report-live');

/** What the stand-in answers on one route, as it answers it. */
function recordAnswers(service: StandIn, method: string, path: string): unknown[] {
  // The array is handed back empty and fills as requests are answered, so a caller reads it after
  // the request it cares about. A handler that throws adds nothing.
  const answers: unknown[] = [];
  const own = service.routes.find((route) => route.method === method && route.path === path);
  // Without this a mistyped path would only show later, as an empty list of answers.
  if (!own) throw new Error(`no stand-in route ${method} ${path}`);
  // Registers a route with the same method and path around the old one. `own` still refers to the
  // route found above, so calling its handler does not lead back into this wrapper.
  service.use({
    ...own,
    async handle(request, standIn) {
      const response = await own.handle(request, standIn);
      answers.push(response.body);
      return response;
    },
  });
  return answers;
}

/** The signed-in library, from the Account tab. */
async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View all works' }).click();
  await page.getByRole('radiogroup', { name: 'Work type' }).waitFor();
}

/** From the library, a work's detail and its "Report content" in the work actions. */
async function openWorkReport(page: Page, id: string): Promise<void> {
  // The tile's test id contains the kind, so `id` has to belong to an image work.
  await page.getByTestId(`work-tile-image-${id}`).click();
  await reportAgain(page);
}

async function reportAgain(page: Page): Promise<void> {
  // Starts on a work's detail. The first visit and each later one share these steps, so a reopened
  // report is reached exactly as a new one is.
  await detail(page).getByTestId('work-actions').click();
  await page.getByRole('button', { name: 'Report content', exact: true }).click();
  await liveReport(page).waitFor();
}

/** The report's own Back, to the work's detail. */
async function backToWork(page: Page): Promise<void> {
  await liveReport(page).getByTestId('page-back').click();
  await detail(page).getByTestId('work-actions').waitFor();
}

async function backToLibrary(page: Page): Promise<void> {
  // Two Back presses, report to detail and detail to library. Both screens use the id `page-back`,
  // so each press is looked up inside its own screen.
  await backToWork(page);
  await lookFirst(page);
  await detail(page).getByTestId('page-back').click();
  // The old detail must be gone before another tile is pressed, or the next lookup of
  // `work-detail` could find the previous work.
  await detail(page).waitFor({ state: 'detached' });
}

async function writeAndSubmit(page: Page, text: string): Promise<void> {
  // Leaves the report submitted without waiting for an outcome, because the callers expect
  // different ones: received, not confirmed or refused.
  await page.getByTestId('report-reason').click();
  await page.getByRole('radio', { name: 'Unsafe content' }).click();
  await page.getByLabel('Report details').fill(text);
  await page.getByTestId('report-review').click();
  await page.getByTestId('report-submit').click();
}

test('a signed-in user reports works from their detail once each; an open outcome is never offered again, a refusal can be edited', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  let works: string[] = [];
  // The library is seeded in the callback because it needs the user's uuid, which is known only
  // once the sign-in has a user.
  await signInWithPassword(app, { email: 'reporter@example.com', password: 'report it 1' }, (user) => {
    works = seedLibrary(service, user.uuid).filter((work) => work.kind === 'image' && work.state === 2).map((work) => work.uuid);
  });
  // The three outcomes below each use up one work. The check also fails if the callback never ran,
  // since `works` starts empty.
  expect(works.length).toBeGreaterThanOrEqual(3);
  // Has to come before the first report, as earlier answers are not recorded.
  const answers = recordAnswers(service, 'POST', REPORTS);
  await openLibrary(page);

  await openWorkReport(page, works[0]);
  await liveReport(page).getByText('Associated creation').waitFor();
  await liveReport(page).getByText('Image', { exact: true }).waitFor();
  await liveReport(page).getByText(works[0], { exact: true }).waitFor();
  await writeAndSubmit(page, '  Not mine  ');
  await page.getByText('Report received').waitFor();
  expect(mediaState(service).reports).toHaveLength(1);
  const [sent] = service.received('POST', REPORTS);
  const body = readJson(sent) as Record<string, unknown>;
  // `toEqual` ignores the order of an object's keys, so the order is checked here on the array of
  // names.
  expect(Object.keys(body)).toEqual(['category', 'reason', 'details', 'target']);
  expect(body).toEqual({ category: 'report', reason: 'unsafe', details: 'Not mine', target: { kind: 'image', id: works[0] } });
  const [receipt] = answers as { conversationUuid: string; messageUuid: string }[];
  await page.getByText(receipt.conversationUuid, { exact: true }).waitFor();
  await page.getByText(receipt.messageUuid, { exact: true }).waitFor();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  await screenshot(page, 'report-live-received');
  await backToWork(page);
  // Opening the report again must show the receipt and not an empty form.
  await reportAgain(page);
  await page.getByText('Report received').waitFor();
  await backToLibrary(page);

  // A 500 leaves open whether the report was stored, so the text stays but the review remains
  // disabled, even after leaving and returning. `times: 1` spends the failure on this one request.
  misbehave(service, { method: 'POST', path: REPORTS, status: 500, times: 1 });
  await openWorkReport(page, works[1]);
  await writeAndSubmit(page, 'Second');
  await page.getByText(UNKNOWN).waitFor();
  await backToWork(page);
  await reportAgain(page);
  await page.getByText(UNKNOWN).waitFor();
  expect(await disabled(page, 'report-review')).toBe(true);
  await backToLibrary(page);

  // A 400 is a definite refusal, so here an edit clears the message.
  misbehave(service, { method: 'POST', path: REPORTS, status: 400, times: 1 });
  await openWorkReport(page, works[2]);
  await writeAndSubmit(page, 'Third');
  const refused = page.getByText('This report was not accepted. Your explanation remains here.');
  await refused.waitFor();
  await page.getByLabel('Report details').fill('Third, again');
  await refused.waitFor({ state: 'detached' });
  // One request per work: the first accepted, the second answered 500, the third 400. Forced
  // failures count as received, and neither reopening nor editing added a fourth.
  expect(service.received('POST', REPORTS)).toHaveLength(3);
});

test('a signed-in user reports a showcase image case from the Home tab: the case line heads the details, no work is named, and Back returns to the case', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await signInWithPassword(app, { email: 'case-reporter@example.com', password: 'report it 2' });
  await page.getByTestId('tab-index').click();
  await page.getByTestId('screen-home').waitFor();
  // The expected label and details both say "image", so the first tile must come from the Images
  // tab.
  expect(await page.getByRole('tab', { name: 'Images' }).getAttribute('aria-selected')).toBe('true');
  const tile = page.locator('[data-testid^="case-tile-"]').first();
  // The id is what follows the prefix, so `case-tile-abc` gives `abc`. The test thus depends on no
  // particular case.
  const id = String(await tile.getAttribute('data-testid')).slice('case-tile-'.length);
  await tile.click();
  await page.waitForURL((url) => url.pathname === `/case/${id}`);
  await page.getByRole('button', { name: 'Report this case' }).click();
  await liveReport(page).getByText('Reported case').waitFor();
  await liveReport(page).getByText(`Image ${id}`, { exact: true }).waitFor();

  await page.getByTestId('report-reason').click();
  await page.getByRole('radio', { name: 'Privacy or rights concern' }).click();
  await page.getByLabel('Report details').fill('  This is my photo  ');
  await page.getByTestId('report-review').click();
  // The case line, a blank line, then the details without their outer spaces. The same string is
  // expected in the review and in the request, so what was reviewed is what is sent.
  const line = `App case image ${id}\n\nThis is my photo`;
  expect(await page.getByTestId('report-review-details').innerText()).toBe(line);
  await page.getByTestId('report-submit').click();
  await page.getByText('Report received').waitFor();
  const [sent] = service.received('POST', REPORTS);
  // Parsed JSON holds no undefined values, so a `target` key of any kind would fail this
  // comparison.
  expect(readJson(sent)).toEqual({ category: 'report', reason: 'rights', details: line });

  await liveReport(page).getByTestId('page-back').click();
  await page.getByRole('button', { name: 'Make this' }).waitFor();
  expect(new URL(page.url()).pathname).toBe(`/case/${id}`);
});
