/*
 * Runs two ways of reusing earlier work in a browser: adding a recent image as a reference photo,
 * and saving, continuing and deleting drafts. Most tests sign in first and land on the Create tab
 * with a known balance. The image tests also record what the app asks of the media host, because
 * limits on parallel, repeated or redirected downloads cannot be read from the screen. The last
 * test opens the drafts route as a guest.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot, type OpenedApp } from './harness/app';
import { lookFirst, openLiveCreate, signInWithPassword, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';
import type { StandInUser } from './standin/routes/auth';
import { seedRecentReferences, watchMediaHost } from './standin/routes/recentMedia';

const suite = browserSuite();
const FIXTURES = path.join(__dirname, 'fixtures');

/** Signs an account in through the sign-in screen within the page, then opens the Create tab by its tab. */
async function signedIn(prepare?: (app: OpenedApp, user: StandInUser) => void): Promise<OpenedApp & { user: StandInUser }> {
  const app = await suite.open({ path: '/signin' });
  const user = await signInWithPassword(app, { email: 'reuse@example.com', password: 'paint it again 1', balance: 100 });
  // Runs once the account exists, since seeding needs its uuid, and before Create opens, so the
  // seeded images and the media watch are in place by then.
  prepare?.(app, user);
  await openLiveCreate(app.page);
  // The balance on screen shows that the account's data has arrived, so tests do not start on a
  // half-loaded tab.
  await waitForBalance(app.page, '100');
  return { ...app, user };
}

/** Waits for a condition on the stand-in's side, which the page cannot see. */
async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  // Checks the condition before looking at the time, so one that already holds returns at once.
  // Otherwise it looks again every 50 ms and, after 15 seconds by default, throws an error that
  // names what was awaited.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** The composer's photo thumbnails ("Reference image" alone, "Reference 1", "Reference 2", ... when several). */
const thumbnails = (page: Page, name?: string) =>
  page.locator(name === undefined ? 'div[role="img"][aria-label^="Reference"]' : `div[role="img"][aria-label="${name}"]`);

test('recent images: listed with the unavailable note, two previews at a time, one added as a second photo, a redirected one refused', async () => {
  let seeds: ReturnType<typeof seedRecentReferences> = [];
  let traffic: ReturnType<typeof watchMediaHost> | undefined;
  const { page } = await signedIn(({ service }, user) => {
    seeds = seedRecentReferences(service, user.uuid, 6);
    // The filter counts preview addresses only, so the peak checked below is about previews and
    // not full-size images.
    traffic = watchMediaHost(service, { counted: (url) => url.includes('-preview.') });
  });
  // Set by the callback, which signedIn has already run by the time it returns, so the value is
  // present here.
  const media = traffic!;

  // The wait for the file chooser starts together with the click; started afterwards, it could
  // miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2img').click()]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  await thumbnails(page, 'Reference image').waitFor();

  await page.getByTestId('recent-open').click();
  const picker = page.getByTestId('recent-picker');
  await picker.getByRole('heading', { name: 'Reference images' }).waitFor();
  await picker.getByText('Some images are no longer available or supported.').waitFor();
  expect(await picker.getByRole('radio').count()).toBe(6);
  await until(() => seeds.every((seed) => media.asked.includes(seed.previewUrl)), 'every preview');
  await picker.getByTestId('recent-preview-6').waitFor();
  await screenshot(page, 'recent-picker');
  // Only the previews were fetched, each once, never more than two at once.
  expect(media.asked.filter((url) => !url.includes('-preview.'))).toEqual([]);
  expect(media.asked).toHaveLength(6);
  // Exactly 2, not at most 2: a peak of 1 would mean that the previews were loaded one after
  // another.
  expect(media.most).toBe(2);

  await picker.getByRole('radio', { name: 'Reference 1' }).click();
  await picker.getByRole('button', { name: 'Use this image' }).click();
  await picker.waitFor({ state: 'detached' });
  await thumbnails(page, 'Reference 2').waitFor();
  expect(await thumbnails(page).count()).toBe(2);
  // Choosing an image is what fetches its full-size file, and it must be asked for once only.
  expect(media.asked.filter((url) => url === seeds[0].url)).toHaveLength(1);

  // Set before the image is chosen, so its first and only full-size request is answered with a
  // redirect.
  media.switches.set(seeds[1].url, 'redirect');
  await page.getByTestId('recent-open').click();
  await picker.getByRole('radio', { name: 'Reference 2' }).click();
  await picker.getByRole('button', { name: 'Use this image' }).click();
  await picker.getByText('This image could not be added. Choose another image or use photos.').waitFor();
  await screenshot(page, 'recent-picker-refused');
  expect(media.asked.filter((url) => url === seeds[1].url)).toHaveLength(1);
  // The redirect's target was never asked for, so the app stopped at the redirect and did not
  // follow it.
  expect(media.asked.filter((url) => url.endsWith('/recent/elsewhere.png'))).toEqual([]);
  expect(media.most).toBe(2);

  await picker.getByRole('button', { name: 'Close' }).click();
  await picker.waitFor({ state: 'detached' });
  // Still the photo from the device and the first recent image; the refused one left no thumbnail.
  expect(await thumbnails(page).count()).toBe(2);
});

// The second value of each row is the switch that makes the media host spoil its answer.
test.each([
  ['another type', 'type'],
  ['a short body', 'short'],
] as const)('a recent image answered with %s is refused without a retry', async (_name, change) => {
  let seeds: ReturnType<typeof seedRecentReferences> = [];
  let traffic: ReturnType<typeof watchMediaHost> | undefined;
  const { page } = await signedIn(({ service }, user) => {
    seeds = seedRecentReferences(service, user.uuid, 2);
    traffic = watchMediaHost(service, { delayMs: 0 });
  });
  const media = traffic!;
  // Only the full-size address is switched, so the preview still loads normally and the image can
  // be chosen.
  media.switches.set(seeds[0].url, change);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2img').click()]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByTestId('recent-open').click();
  const picker = page.getByTestId('recent-picker');
  await picker.getByRole('radio', { name: 'Reference 1' }).click();
  await picker.getByRole('button', { name: 'Use this image' }).click();
  await picker.getByText('This image could not be added. Choose another image or use photos.').waitFor();
  expect(media.asked.filter((url) => url === seeds[0].url)).toHaveLength(1);
  // The one thumbnail is the photo picked from the device, so the refused image added nothing.
  expect(await thumbnails(page).count()).toBe(1);
});

test('drafts: a cleared prompt saved, viewed from the toast, continued, then a new one deleted', async () => {
  const { page } = await signedIn();
  const prompt = 'A lighthouse in a storm, oil on canvas';
  await page.getByTestId('prompt-input').fill(prompt);
  await page.getByTestId('clear-prompt').click();
  await page.getByTestId('draft-toast').getByText('Saved to drafts').waitFor();
  // The exact label is matched, so this waits until the header counts one unseen draft.
  await page.locator('[data-testid="header-drafts"][aria-label="Drafts, 1 new"]').waitFor();

  await lookFirst(page);
  await page.getByTestId('draft-toast-view').click();
  await page.waitForURL((url) => url.pathname === '/drafts');
  const card = page.getByTestId('draft-card');
  await card.getByText(prompt).waitFor();
  await card.getByText('Just now').waitFor();
  await screenshot(page, 'drafts-one');

  await page.getByTestId('drafts-back').click();
  await page.waitForURL((url) => url.pathname === '/create');
  // Opening the drafts screen marks the draft as seen, so the label loses its count although the
  // draft is still stored.
  await page.locator('[data-testid="header-drafts"][aria-label="Drafts"]').waitFor();

  await page.getByTestId('header-drafts').click();
  await page.waitForURL((url) => url.pathname === '/drafts');
  await page.getByTestId('draft-continue').click();
  await page.waitForURL((url) => url.pathname === '/create');
  // Back on the tabs' own Create screen: no second copy of it, and the drafts screen is gone.
  await page.locator('[data-testid="prompt-input"]', { hasText: prompt }).waitFor();
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(prompt);
  expect(await page.getByTestId('screen-create-image-live').count()).toBe(1);
  await page.getByTestId('screen-drafts').waitFor({ state: 'detached' });

  await page.getByTestId('header-drafts').click();
  await page.waitForURL((url) => url.pathname === '/drafts');
  // Continuing a draft takes it out of the list, so the screen is now empty.
  await page
    .getByTestId('drafts-empty')
    .getByText('No drafts yet. Unsent creations are saved here automatically when they are replaced.')
    .waitFor();

  await page.getByTestId('drafts-back').click();
  await page.waitForURL((url) => url.pathname === '/create');
  // The continued prompt is still in the composer, so clearing it again saves a second draft with
  // the same text, which the rest of the test deletes.
  await page.getByTestId('clear-prompt').click();
  await page.locator('[data-testid="header-drafts"][aria-label="Drafts, 1 new"]').waitFor();
  await page.getByTestId('header-drafts').click();
  await page.waitForURL((url) => url.pathname === '/drafts');
  await page.getByTestId('draft-card').getByText(prompt).waitFor();
  await page.getByTestId('draft-more').click();
  await page.getByTestId('draft-delete').click();
  // Delete only opens a question; the draft goes when that is confirmed.
  await page.getByText('Delete this draft?').waitFor();
  await page.getByTestId('draft-delete-confirm').click();
  await page.getByTestId('drafts-empty').waitFor();
  expect(await page.getByTestId('draft-card').count()).toBe(0);
  // Deleting the last draft leaves the user on this screen and does not send them back to Create.
  expect(pathname(page)).toBe('/drafts');
});

// Uses suite.open directly, since signedIn would create an account. The route shows a prompt with
// a button rather than moving to sign-in by itself.
test('a guest on the drafts route is asked to sign in', async () => {
  const { page } = await suite.open({ path: '/drafts' });
  await page.getByText('Sign in to view your drafts.').waitFor();
  const signIn = page.getByTestId('drafts-sign-in');
  expect(await signIn.getAttribute('aria-label')).toBe('Sign in');
  await signIn.click();
  await page.waitForURL((url) => url.pathname === '/signin');
});
