import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot, type OpenAppOptions, type OpenedApp } from './harness/app';
import { abortMedia } from './harness/pictures';
import { signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { armFault } from './standin/routes/media';
import type { StandIn } from './standin/server';

const suite = browserSuite();
const FIXTURE = path.join(__dirname, 'fixtures', 'tiny.png');
const SUBMIT = '/api/async-openai-images';

/**
 * `prepare` is handed over when the app is opened, before sign-in, so a test can set up its
 * network conditions ahead of the tool's requests.
 */
async function signedInTool(id: string, prepare?: OpenAppOptions['prepare']): Promise<OpenedApp> {
  const app = await suite.open({ path: '/signin', prepare });
  await signInWithPassword(app, { email: 'results@example.com', password: 'draw me a fox 1', balance: 100, paid: false });
  await app.page.getByTestId('tab-tools').click();
  await app.page.getByTestId(`tool-tile-${id}`).click();
  await app.page.getByTestId('screen-tool-live').waitFor();
  return app;
}

async function photoAndGenerate(page: Page): Promise<void> {
  // The wait for the file chooser starts before the click; begun afterwards, it could miss the
  // event and hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('tool-add-photo').click()]);
  await chooser.setFiles(FIXTURE);
  await page.getByRole('img', { name: 'Your photos 1' }).waitFor();
  await page.getByTestId('tool-generate').click();
  // Expects the notice shown before a first generation, so this helper fits only once per
  // signed-in account; later runs skip the notice.
  await page.getByText('Before your first generation').waitFor();
  await page.getByTestId('consent-checkbox').click();
  await page.getByTestId('confirm-tool-generation').click();
}

/**
 * Looks at the log as it is now, without waiting, and tests the path only, so callers first wait
 * for a sign that the request was made.
 */
function asked(service: StandIn, pattern: RegExp): boolean {
  return service.requests.some((request) => pattern.test(request.url.pathname));
}

test('meme: the result with its line and original, another run from it, its settings and the edit page', async () => {
  const { page, service } = await signedInTool('meme');
  await photoAndGenerate(page);
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  await page.getByText('Saved to your library').waitFor();
  await page.getByText('2x2 · Nano Banana · Used 14 credits').waitFor();
  await page.getByRole('img', { name: 'Original' }).waitFor();
  // An image with the resized address has to be done in the page before the log is searched for
  // its request.
  await page.waitForFunction(() => Array.from(document.images).some((image) => image.src.includes('/cdn-cgi/image/width=1080,') && image.complete));
  expect(asked(service, /^\/cdn-cgi\/image\/width=1080,quality=75,format=auto\/generated\/img-task-\d+\.png$/)).toBe(true);
  await screenshot(page, 'tool-result');

  // Set before the press, so that the second task runs long enough for its card to be seen.
  armFault(service, 'taskStatus', { kind: 'delay', ms: 1000 });
  await page.getByRole('button', { name: 'Generate again · 14 credits' }).click();
  await page.getByTestId('tool-task-card').waitFor();
  expect(await page.getByText('Before your first generation').count()).toBe(0);
  // One submit from photoAndGenerate and one from the repeat. Matching on POST keeps preflights
  // out of the count.
  expect(service.received('POST', SUBMIT)).toHaveLength(2);
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  await page.getByTestId('tool-task-card').waitFor({ state: 'detached' });

  await page.getByTestId('tool-result-change').click();
  await page.getByTestId('tool-generate').waitFor();
  // The form must come back with the layout of the finished run, the same 2x2 that its result line
  // names.
  expect(await page.getByTestId('tool-choice-memeLayout-2x2').getAttribute('aria-checked')).toBe('true');
});

test('meme: with the media host out of reach, the result shows the placeholder in its frame', async () => {
  const { page } = await signedInTool('meme', abortMedia);
  await photoAndGenerate(page);
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  await screenshot(page, 'tool-result-offline');
  await page.getByRole('img', { name: 'Result image, Preview unavailable.' }).waitFor();
});

test('meme: "Continue editing" opens its page, which its back closes', async () => {
  const { page } = await signedInTool('meme');
  await photoAndGenerate(page);
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  await page.getByTestId('tool-result-edit').click();
  await page.getByRole('heading', { name: 'Continue editing' }).waitFor();
  await page.getByTestId('page-back').click();
  // Waits until the edit page has left the document, so the result found next is the one it was
  // opened from.
  await page.getByRole('heading', { name: 'Continue editing' }).waitFor({ state: 'detached' });
  await page.getByTestId('tool-result').waitFor();
});

test('upscale: a result that is not kept, the web’s export text and the report page', async () => {
  const { page } = await signedInTool('super_resolution');
  await photoAndGenerate(page);
  await page.getByText('Done. This result is not kept in your library, so save it to your device.').waitFor();
  // The library button must be missing here; the "Done" text awaited above shows that the result
  // has rendered, so zero is not read too early.
  expect(await page.getByTestId('tool-result-works').count()).toBe(0);
  await page.getByTestId('tool-result-save').click();
  await page.getByTestId('tool-export-notice').getByText('Unable to export this file. Your generation and credits are unchanged.').waitFor();
  await screenshot(page, 'tool-upscaled');

  await page.getByTestId('tool-result-report').click();
  await page.getByTestId('screen-report-live').waitFor();
  await page.getByTestId('page-back').click();
  await page.getByTestId('tool-result').waitFor();
});
