import type { Page } from 'playwright-core';

import { judgeScreen, screenshot, type OpenAppOptions } from './harness/app';
import { abortMedia } from './harness/pictures';
import { addToolPhoto, navigateInApp, openLiveCreate, signInWithPassword, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';
import { MEDIA_HOSTS } from '../api/mediaUrl';
import { armFault, breakPicture, mediaState, seedLibrary } from './standin/routes/media';
import { misbehave } from './standin/common';
import { readJson, type StandIn } from './standin/server';

const suite = browserSuite();
/**
 * The balance is also what a test waits for on screen, as "40", before it uses the composer.
 */
const account = { email: 'keeper@example.com', password: 'keep my works 1', balance: 40 };

// The Account tab, where the sign-in lands, reads the newest works first: only the library's reads count here.
const libraryFrom = new WeakMap<StandIn, number>();

/**
 * The page numbers asked of one endpoint, in the order of the requests: `[1, 1, 2]` means that
 * page 1 was asked twice and then page 2. Without an entry in `libraryFrom` it counts from the
 * service's first request.
 */
const history = (service: StandIn, path: string) =>
  service.requests
    .slice(libraryFrom.get(service) ?? 0)
    .filter((request) => request.method === 'GET' && request.url.pathname === path)
    .map((request) => Number(request.url.searchParams.get('page')));

async function signedInLibrary(prepare?: (service: StandIn, owner: string) => void, options: OpenAppOptions = {}) {
  // `path` stands after the spread, so the options cannot replace the sign-in page as the start.
  const app = await suite.open({ ...options, path: '/signin' });
  const user = await signInWithPassword(app, account);
  // The empty list shows that the Account tab's read has been answered. Seeding earlier could put
  // works into that answer, and the mark set next could come too early.
  await app.page.getByText('No works yet').waitFor();
  // Marks where the library's own requests begin; `history` skips everything before this position.
  libraryFrom.set(app.service, app.service.requests.length);
  const seeded = seedLibrary(app.service, user.uuid);
  prepare?.(app.service, user.uuid);
  await navigateInApp(app.page, '/works');
  await app.page.getByRole('radiogroup', { name: 'Work type' }).waitFor();
  return { ...app, user, seeded };
}

/** The widths of a work detail's media and text columns at a window `width` wide; fails unless side by side. */
async function detailColumns(page: Page, width: number): Promise<{ media: number; texts: number }> {
  await page.setViewportSize({ width, height: 900 });
  // Waits until the page itself reports the new width; measuring earlier could give the old
  // layout.
  await page.waitForFunction((wanted) => window.innerWidth === wanted, width);
  // The first callback runs before a frame is painted, the second one frame later, so the page has
  // had a full frame to lay itself out at the new width.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(() => {
    const media = document.querySelector('[data-testid="work-detail"] [data-testid="work-detail-media"]');
    // The text column has no test id here; it is taken to be the element right after the media, so
    // one placed between them would be measured instead.
    const texts = media?.nextElementSibling;
    if (!media || !texts) throw new Error('no work detail columns');
    const [a, b] = [media.getBoundingClientRect(), texts.getBoundingClientRect()];
    // Columns stacked on top of each other have different tops. Rounding lets fractions pass:
    // 100.2 and 99.8 both become 100.
    if (Math.round(a.top) !== Math.round(b.top)) throw new Error('the work detail columns are not side by side');
    return { media: a.width, texts: b.width };
  });
}

/**
 * Returns the number of exact matches, not a yes or no; the caller compares it with 0 or 1.
 */
const shownOnce = async (page: Page, text: string) => page.getByText(text, { exact: true }).count();

test('a guest at "/works" is asked to sign in, the header leads back to the Account tab, and "Videos" leads to the video composer', async () => {
  const { page } = await suite.open({ path: '/works' });
  await page.getByRole('heading', { name: 'Your library' }).waitFor();
  await page.getByText('Sign in to view your saved creations.').waitFor();
  await page.getByTestId('library-sign-in').waitFor();
  await page.getByRole('button', { name: 'Start creating' }).waitFor();
  await screenshot(page, 'library-guest');

  // A search without a match has its own empty state, which must not offer "Start creating" as the
  // empty library does.
  await page.getByLabel('Search works').fill('x');
  await page.getByText('No matching works').waitFor();
  await expect(page.getByRole('button', { name: 'Start creating' }).count()).resolves.toBe(0);
  await page.getByLabel('Search works').fill('');
  await page.getByTestId('header-back').click();
  await page.waitForURL((url) => url.pathname === '/account');

  await navigateInApp(page, '/works');
  // The chosen filter decides where "Start creating" leads, so it is set first; the address must
  // then carry `mode=video`.
  await page.getByRole('radio', { name: 'Videos' }).click();
  await page.getByRole('button', { name: 'Start creating' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
});

test('a generation still processing shows its task card in the library, which opens the Create tab', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await signInWithPassword(app, account);
  // Set before the generation starts, and high enough that the task is still processing when the
  // library is looked at.
  mediaState(service).checksToFinish = 1_000;
  await openLiveCreate(page);
  // Typing waits for the account: a draft restored while it loads would replace the prompt.
  await waitForBalance(page, '40');
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('review-image-generation').waitFor();
  await page.getByTestId('prompt-input').fill('a lantern festival over a river');
  await page.locator('[data-testid="review-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByRole('checkbox').click();
  // The selector matches only once the button is no longer disabled, so the click waits for the
  // checkbox to take effect.
  await page.locator('[data-testid="confirm-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByText('Generating...').waitFor();

  await page.getByRole('button', { name: 'View library' }).click();
  await page.waitForURL((url) => url.pathname === '/works');
  const card = page.getByTestId('task-card-image');
  await card.waitFor();
  await page.getByText('Last known: processing').waitFor();
  // Fixes the label's beginning and end and asks only that something stands between them.
  expect(await card.getAttribute('aria-label')).toMatch(/^Image task · .+ · Last known: processing · Open task$/);
  await screenshot(page, 'library-task-card');
  await card.click();
  await page.waitForURL((url) => url.pathname === '/create');
  await page.getByTestId('screen-create-image-live').waitFor();
});

test('a failed video page is asked for again on "Load more", and paging shows each work once and no deleted one', async () => {
  const { page, service, seeded } = await signedInLibrary((stand) =>
    armFault(stand, 'videoHistory', { kind: 'http', status: 500 }),
  );
  await page.getByText('Unable to load works. Please try again.').waitFor();
  // Both kinds were asked for their first page once; only the video answer failed, and the failure
  // led to no repeat by itself.
  expect(history(service, '/api/my-images')).toEqual([1]);
  expect(history(service, '/api/video/history')).toEqual([1]);

  await page.getByRole('button', { name: 'Load more' }).click();
  await page.getByText('Waves rolling in at sunset').waitFor();
  // "Load more" makes up for the failed page first: videos ask for page 1 again, while images,
  // whose page 1 arrived, do not move on to page 2 yet.
  expect(history(service, '/api/my-images')).toEqual([1]);
  expect(history(service, '/api/video/history')).toEqual([1, 1]);
  await expect(page.getByText('Unable to load works. Please try again.').count()).resolves.toBe(0);

  const more = page.getByRole('button', { name: 'Load more' });
  // Presses on until the button is gone, however many pages there are. `count` answers at once,
  // without waiting.
  while ((await more.count()) > 0) {
    await page.locator('[data-testid="library-load-more"]:not([aria-disabled="true"])').click();
    // Gives the page time to react to the click before the button is counted again.
    await page.waitForTimeout(100);
  }
  // Two image pages, and two video pages with the failed one asked twice; a page loaded twice by
  // mistake would show up here as an extra number.
  expect(history(service, '/api/my-images')).toEqual([1, 2]);
  expect(history(service, '/api/video/history')).toEqual([1, 1, 2]);
  for (const work of seeded) {
    // Works in state 5 are the deleted ones and may not appear at all. Any other must be there
    // exactly once: a work repeated by two pages would count 2.
    await expect(shownOnce(page, work.prompt)).resolves.toBe(work.state === 5 ? 0 : 1);
  }
  await screenshot(page, 'library-paged');
});

/**
 * Matches tiles of both kinds, whose ids continue with the kind and the work's uuid.
 */
const tiles = (page: Page) => page.locator('[data-testid^="work-tile-"]');

test('the library shows day headings, tiles with their states and resized pictures, and a tile opens its work', async () => {
  const { page, service, seeded } = await signedInLibrary();
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  await page.getByRole('button', { name: 'Load more' }).click();
  // Looked for only after "Load more". Several headings may match, hence `first`.
  await page.getByRole('heading', { name: 'Yesterday' }).first().waitFor();
  for (const state of ['Completed', 'Failed', 'Processing']) await page.getByText(state, { exact: true }).first().waitFor();
  await page.getByText(/^Last loaded：/).waitFor();
  for (const work of seeded.filter((entry) => entry.state === 5)) {
    await expect(page.getByText(work.prompt, { exact: true }).count()).resolves.toBe(0);
  }
  const resized = `https://${MEDIA_HOSTS.media}/cdn-cgi/image/width=480,quality=75,format=auto/works/${seeded[0].uuid}.png`;
  // Attached is enough: the picture's address is what counts, not whether it is visible at this
  // moment.
  await page.locator(`img[src="${resized}"]`).first().waitFor({ state: 'attached' });
  expect(mediaState(service).mediaAsked).toContain(resized);
  await screenshot(page, 'library-tiles');

  // Narrows the list to the work wanted, so that the first tile is the one whose prompt the detail
  // must show.
  await page.getByLabel('Search works').fill(seeded[0].prompt);
  await tiles(page).first().click();
  const selected = page.getByTestId('work-detail');
  await selected.getByRole('heading', { name: seeded[0].prompt }).waitFor();
  // Side by side from 720 wide: the media at most 520, narrowing with the window so the texts keep room.
  const at720 = await detailColumns(page, 720);
  expect(at720.media).toBeLessThanOrEqual(520);
  expect(at720.texts).toBeGreaterThanOrEqual(300);
  // With plenty of room the media must come near its limit again, between 480 and 520, so a column
  // that merely stays narrow fails.
  const at1280 = await detailColumns(page, 1280);
  expect(at1280.media).toBeLessThanOrEqual(520);
  expect(at1280.media).toBeGreaterThanOrEqual(480);
  // Back to a narrow window before the detail is closed, so the rest runs below the width for two
  // columns.
  await page.setViewportSize({ width: 390, height: 844 });
  await selected.getByTestId('page-back').click();
  await selected.waitFor({ state: 'detached' });
  await tiles(page).first().waitFor();
});

test('search narrows the loaded tiles, the filters switch kinds, and a broken picture comes back after "Refresh"', async () => {
  const { page, service, seeded } = await signedInLibrary();
  const fox = seeded[0];
  // Given by the picture's plain address, without the resizing part that the tiles ask for. It is
  // set after the library has opened, so the wait for the placeholder follows.
  breakPicture(service, `https://${MEDIA_HOSTS.media}/works/${fox.uuid}.png`);
  await page.getByRole('heading', { name: 'Today' }).waitFor();
  const foxTile = page.getByTestId(`work-tile-image-${fox.uuid}`);
  await foxTile.getByText('Preview unavailable.').waitFor();

  await page.getByLabel('Search works').fill('seedream');
  await page.getByText('Searching loaded works').waitFor();
  await expect(tiles(page).count()).resolves.toBe(1);
  await page.getByLabel('Search works').fill('');

  await page.getByRole('radio', { name: 'Videos' }).click();
  await page.locator('[data-testid^="work-tile-video-"]').first().waitFor();
  // Counted only after a video tile has appeared; before that the old list could still be on
  // screen.
  await expect(page.locator('[data-testid^="work-tile-image-"]').count()).resolves.toBe(0);
  await page.getByRole('radio', { name: 'Images' }).click();
  await foxTile.waitFor();
  await expect(page.locator('[data-testid^="work-tile-video-"]').count()).resolves.toBe(0);
  // Changing the filter back and forth does not bring the picture back; that takes the "Refresh"
  // further down.
  await foxTile.getByText('Preview unavailable.').waitFor();

  // `null` ends the fault. It has to go before "Refresh", or the new attempt would fail as well.
  breakPicture(service, null);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await foxTile.locator('img').waitFor();
  await expect(foxTile.getByText('Preview unavailable.').count()).resolves.toBe(0);
  await screenshot(page, 'library-search');
});

const detail = (page: Page) => page.getByTestId('work-detail');

test('with the media host out of reach, the tiles and a work’s detail show "Preview unavailable."', async () => {
  const { page, seeded } = await signedInLibrary(undefined, { prepare: abortMedia });
  const foxTile = page.getByTestId(`work-tile-image-${seeded[0].uuid}`);
  await foxTile.waitFor();
  await screenshot(page, 'library-offline');
  await foxTile.getByText('Preview unavailable.').waitFor();
  await foxTile.click();
  await detail(page).waitFor();
  await judgeScreen(page, 'library detail offline');
  // The detail has a placeholder of its own, apart from the text in the tile.
  await detail(page).getByTestId('work-preview-placeholder').waitFor();
});

/**
 * Returns once the detail is there, so callers can use `detail(page)` straight away. The tile must
 * already be loaded in the list: this neither searches nor loads more.
 */
async function openTile(page: Page, kind: 'image' | 'video', uuid: string) {
  await page.getByTestId(`work-tile-${kind}-${uuid}`).click();
  await detail(page).waitFor();
}

test('a completed image offers its actions, and a confirmed deletion closes it and reloads the list without it', async () => {
  const { page, service, seeded } = await signedInLibrary();
  const fox = seeded[0];
  await openTile(page, 'image', fox.uuid);
  await detail(page).getByRole('heading', { name: 'Image work' }).waitFor();
  await judgeScreen(page, 'library-detail');
  await page.getByTestId('work-actions').click();
  // Exact names, so that a longer button name cannot stand in for a shorter one.
  for (const name of ['Save to device', 'Share', 'Use prompt', 'Get help', 'Report content', 'Delete work']) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await screenshot(page, 'library-actions');
  await page.getByTestId('delete-work').click();
  await page.getByText('Delete this work from Korelo? It will also disappear from the website.').waitFor();
  await page.getByTestId('confirm-deletion').click();
  await detail(page).waitFor({ state: 'detached' });
  const deletions = service.received('POST', '/api/delete-image');
  expect(deletions.map((request) => readJson(request))).toEqual([{ image_id: mediaState(service).images.find((task) => task.uuid === fox.uuid)?.id }]);
  // Waits for a neighbouring work first, so the missing tile is not just a list that has yet to be
  // drawn.
  await page.getByText(seeded[1].prompt, { exact: true }).waitFor();
  await expect(page.getByTestId(`work-tile-image-${fox.uuid}`).count()).resolves.toBe(0);
});

test('a deletion answered 500 is not confirmed: actions stay off, and closing reloads the list', async () => {
  const { page, service, seeded } = await signedInLibrary();
  // Fails one deletion only. After an error the app cannot know whether the work is gone, which is
  // why it must neither report success nor offer another try.
  misbehave(service, { method: 'POST', path: '/api/delete-image', status: 500, times: 1 });
  await openTile(page, 'image', seeded[0].uuid);
  await page.getByTestId('work-actions').click();
  await page.getByTestId('delete-work').click();
  await page.getByTestId('confirm-deletion').click();
  const unconfirmed = page.getByText('Deletion was not confirmed. Close and refresh your library before taking another action.');
  // `nth(1)` is the second match, so this waits until the message stands in two places.
  await unconfirmed.nth(1).waitFor();
  expect(await page.getByTestId('delete-work').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('sheet-close').click();
  // The block reaches beyond the sheet: with it closed, the actions on the detail itself are off
  // as well.
  expect(await detail(page).getByRole('button', { name: 'Generate video' }).getAttribute('aria-disabled')).toBe('true');
  // Taken just before closing, so the comparison at the end sees only what closing causes and not
  // the earlier reads.
  const loads = service.received('GET', '/api/my-images').length;
  await detail(page).getByTestId('page-back').click();
  await detail(page).waitFor({ state: 'detached' });
  await page.getByTestId(`work-tile-image-${seeded[0].uuid}`).waitFor();
  // Exactly one more: closing reloads the list, but not twice.
  expect(service.received('GET', '/api/my-images').length).toBe(loads + 1);
});

test('prompts reused into both composers, the web export refused in words, and the report inside the detail', async () => {
  const { page, seeded } = await signedInLibrary();
  const fox = seeded[0];
  await openTile(page, 'image', fox.uuid);
  await detail(page).getByTestId('export-save').click();
  await detail(page).getByText('Unable to export this file. Your generation and credits are unchanged.').waitFor();
  await page.getByTestId('work-actions').click();
  await page.getByRole('button', { name: 'Report content' }).click();
  await page.getByTestId('screen-report-live').waitFor();
  // More than one back button can be on the page while the report is open inside the detail;
  // `first` takes the first in document order, and the heading awaited next shows that the detail
  // is still there.
  await page.getByTestId('page-back').first().click();
  await detail(page).getByRole('heading', { name: 'Image work' }).waitFor();
  await judgeScreen(page, 'library-detail');
  await page.getByTestId('work-actions').click();
  await page.getByRole('button', { name: 'Use prompt' }).click();
  await page.waitForURL((url) => url.pathname === '/create');
  // Polls the field's value, because the address can change before the prompt has been put in.
  await page.waitForFunction(
    (text) => (document.querySelector('[data-testid="prompt-input"]') as HTMLTextAreaElement | null)?.value === text,
    fox.prompt,
  );

  await navigateInApp(page, '/works');
  // The seeded works must include a video in state 2; the cast only quiets the type checker, and
  // without such a work the next line would throw.
  const waves = seeded.find((work) => work.kind === 'video' && work.state === 2) as (typeof seeded)[number];
  await openTile(page, 'video', waves.uuid);
  await detail(page).getByRole('button', { name: 'Reuse this creation' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
  await page.waitForFunction(
    (text) => (document.querySelector('[data-testid="prompt-input"]') as HTMLTextAreaElement | null)?.value === text,
    waves.prompt,
  );
});

/**
 * Gives `null` when there is no prompt field and an empty string when the field is empty, so
 * expecting `''` also proves that the field is there.
 */
const promptValue = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-testid="prompt-input"]') as HTMLTextAreaElement | null)?.value ?? null);

test('"Continue editing" and "Generate video" turn a result picture into the one reference of a new image or video draft', async () => {
  const { page, seeded } = await signedInLibrary();
  const fox = seeded[0];
  await openTile(page, 'image', fox.uuid);
  await detail(page).getByRole('button', { name: 'Continue editing' }).click();
  await detail(page).getByRole('heading', { name: 'Choose a result image' }).waitFor();
  await detail(page).getByRole('heading', { name: 'Image models' }).waitFor();
  await detail(page).getByRole('radio', { name: 'Result image 1' }).click();
  // Picks a model by hand, so that the composer can later be checked for having taken over this
  // very choice.
  await detail(page).getByRole('radio', { name: 'Nano Banana', exact: true }).click();
  await screenshot(page, 'library-continue-editing');
  await detail(page).getByRole('button', { name: 'Replace draft and edit' }).click();
  // The image composer is told from the video one by the missing `mode` parameter.
  await page.waitForURL((url) => url.pathname === '/create' && !url.searchParams.has('mode'));
  await page.getByTestId('screen-create-image-live').waitFor();
  await page.getByTestId('reference-remove-0').waitFor();
  // Together with the line before: index 0 is there and index 1 is not, so the draft holds exactly
  // one reference.
  await expect(page.getByTestId('reference-remove-1').count()).resolves.toBe(0);
  await page.locator('[data-testid="image-param-model"][aria-label="Model: Nano Banana"]').waitFor();
  // Only the picture moves into the new draft; the work's own prompt stays behind.
  await expect(promptValue(page)).resolves.toBe('');

  await navigateInApp(page, '/works');
  await openTile(page, 'image', fox.uuid);
  // The same way for a video, here without choosing a model: picking the result picture is enough
  // to go on.
  await detail(page).getByRole('button', { name: 'Generate video' }).click();
  await detail(page).getByRole('radio', { name: 'Result image 1' }).click();
  await detail(page).getByRole('button', { name: 'Replace draft and continue' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
  await page.getByTestId('reference-remove-0').waitFor();
});

test('a finished tool result\'s "Continue editing" opens the same page with its picture', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page } = app;
  // Overrides only the balance; the e-mail and password stay those of the shared account.
  await signInWithPassword(app, { ...account, balance: 100 });
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tool-tile-meme').click();
  await page.getByTestId('screen-tool-live').waitFor();
  await addToolPhoto(page);
  await page.getByTestId('tool-generate').click();
  // Consent is ticked before the generation is confirmed.
  await page.getByTestId('consent-checkbox').click();
  await page.getByTestId('confirm-tool-generation').click();
  // Allows up to 15 seconds, since the result comes only after the generation has run.
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  await page.getByTestId('tool-result-edit').click();
  // Searched on the whole page and not inside `work-detail`, because this way in starts from a
  // tool and not from a library tile.
  await page.getByRole('heading', { name: 'Choose a result image' }).waitFor();
  await page.getByRole('radio', { name: 'Result image 1' }).waitFor();
  await page.getByRole('heading', { name: 'Image models' }).waitFor();
});
