/*
 * Exercises the Templates tab and the template pages in a browser: search, filters, columns by
 * width, video playback, the handover of a prompt to the create screen, and focus during a scroll.
 * Each test gets its own app through one of two helpers, which return only once the wanted screen
 * is up. Expected prompts are read from the inspiration data and not written out here, so the
 * video gallery has to be loaded before the tests look up its templates.
 */
import type { Page } from 'playwright-core';

import { examples } from '../inspiration/examples';
import { findTemplate, videoGalleryLoad } from '../inspiration/templates';
import { videoGallery } from '../inspiration/videoGallery';
import { screenshot, type OpenedApp } from './harness/app';
import { lookFirst, navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();
// The video templates are built from the gallery, which the app loads with its screens.
beforeAll(() => videoGalleryLoad.promise());
const GUEST_DRAFT = 'korelo.production.draft.v1.guest';

/**
 * Matches on the start of the test id; what follows the prefix is the template's id, which tileIds
 * cuts out.
 */
const tiles = (page: Page) => page.locator('[data-testid^="inspiration-tile-"]');
/** The tiles in list order: the narrow layout deals even positions left and odd ones right. */
async function tileIds(page: Page): Promise<string[]> {
  // Reads one column's ids from top to bottom, with the prefix removed: "inspiration-tile-product"
  // becomes "product".
  const column = (side: number) =>
    page
      .getByTestId(`inspiration-column-${side}`)
      .locator('[data-testid^="inspiration-tile-"]')
      .evaluateAll((nodes) => nodes.map((node) => String(node.getAttribute('data-testid')).slice('inspiration-tile-'.length)));
  // Only columns 0 and 1 are read, so tileIds fits the two-column layout and not the wider ones.
  const [left, right] = await Promise.all([column(0), column(1)]);
  // Weaves the columns together row by row: left [a, c, e] and right [b, d] give [a, b, c, d, e].
  // With an odd number of tiles the last row has no right one, and its left id stands alone.
  return left.flatMap((id, row) => (right[row] === undefined ? [id] : [id, right[row]]));
}

/**
 * Goes in by the tab bar, as a person would, and leaves search and filter as the app starts with
 * them.
 */
async function openTemplatesTab(): Promise<OpenedApp> {
  const app = await suite.open();
  await app.page.getByTestId('tab-inspire').click();
  await app.page.getByTestId('screen-inspire').waitFor();
  return app;
}

/**
 * The app starts on Home and moves to the path from inside, so Home has to be up before the
 * navigation.
 */
async function openTemplate(path: string): Promise<OpenedApp> {
  const app = await suite.open();
  await app.page.getByTestId('screen-home').waitFor();
  await navigateInApp(app.page, path);
  await app.page.getByTestId('screen-template').waitFor();
  return app;
}

/** The distinct left edges of the tiles in view: one per column. */
async function columnCount(page: Page): Promise<number> {
  // Rounded so that fractions of a pixel do not split a column: lefts of 16, 16.3 and 376 give the
  // set {16, 376}, two columns.
  const lefts = await tiles(page).evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

test('searching, narrowing and opening on the Templates tab, and its columns by width', async () => {
  const { page } = await openTemplatesTab();
  await screenshot(page, 'templates-tab');
  const search = page.getByLabel('Search templates');
  // Spaces around the word and capitals must not matter: this has to find "Castle above the
  // clouds".
  await search.fill(' CASTLE ');
  await page.getByTestId('screen-inspire').getByText('Castle above the clouds').waitFor();
  expect(await tileIds(page)).toEqual(['crystal-castle']);
  // Cleared so that the next filter works on the whole list and not only on the castle.
  await search.fill('');

  await page.getByRole('radio', { name: 'Product' }).click();
  await page.getByTestId('inspiration-tile-appliance-exploded').waitFor();
  // Order counts here: "product" and "appliance-exploded" stand in the left column, with
  // "garage-diorama" on the right between them.
  expect(await tileIds(page)).toEqual(['product', 'garage-diorama', 'appliance-exploded']);

  // The row is scrolled to it between the presses, as a person drags it.
  await lookFirst(page);
  await page.getByRole('radio', { name: 'Videos' }).click();
  // A search without a match, under the Videos filter, brings up the empty state; its button must
  // then open the composer in video mode.
  await search.fill('zzz');
  await page.getByText('No matching templates.').waitFor();
  await page.getByRole('button', { name: 'Create video' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();

  await page.getByTestId('tab-inspire').click();
  // A locator looks its element up at each use, so `search` still works after the visit to the
  // create screen. The text "zzz" must go, or it could hide the tile pressed next.
  await search.fill('');
  await page.getByRole('radio', { name: 'Recommended' }).click();
  await page.getByRole('button', { name: 'Use prompt: Natural light study' }).click();
  await page.waitForURL((url) => url.pathname === '/create');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(examples[3].prompt);

  await page.getByTestId('tab-inspire').click();
  // 719 and 720 lie on either side of the step from two columns to three; 1000 is checked for
  // four.
  for (const [width, columns] of [
    [719, 2],
    [720, 3],
    [1000, 4],
  ]) {
    await page.setViewportSize({ width, height: 900 });
    // The layout follows a resize with some delay, so this polls until the count fits. The
    // function runs in the page, where columnCount does not exist, so the counting is repeated
    // there and the wanted number is passed in.
    await page.waitForFunction(
      (wanted) => {
        const lefts = Array.from(document.querySelectorAll('[data-testid^="inspiration-tile-"]')).map((node) =>
          Math.round(node.getBoundingClientRect().left),
        );
        return new Set(lefts).size === wanted;
      },
      columns,
    );
    expect(await columnCount(page)).toBe(columns);
    if (columns === 2) {
      // Staggered: the left column opens with a tall frame (3:4), the right with a square one.
      const [left, right] = await Promise.all(
        [0, 1].map((side) =>
          page
            .getByTestId(`inspiration-column-${side}`)
            .getByTestId('inspiration-frame')
            .first()
            .evaluate((frame) => frame.getBoundingClientRect().width / frame.getBoundingClientRect().height),
        ),
      );
      // Width over height: 3:4 gives 0.75 and a square 1.00. Two decimals absorb small rounding in
      // the layout.
      expect([left.toFixed(2), right.toFixed(2)]).toEqual(['0.75', '1.00']);
    }
  }
  await screenshot(page, 'templates-tab-wide');
});

test('a video template plays its example only after Play and hands its prompt to the video composer', async () => {
  const { page, service } = await openTemplatesTab();
  await page.getByRole('button', { name: 'Video: Kitten and the logo ball' }).click();
  await page.getByTestId('screen-template').waitFor();
  await page.getByText('Example: 10s · 16:9').waitFor();
  await page.getByRole('img', { name: 'Kitten and the logo ball' }).waitFor();
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  const streamed = videoGallery.items.find((item) => item.id === 'kitten-ball');
  const mp4 = streamed?.delivery === 'remote' ? new URL(streamed.videoUrl).pathname : '';
  expect(service.requests.some((request) => request.url.pathname === mp4)).toBe(false);
  await screenshot(page, 'template-video');

  await page.getByRole('button', { name: 'Play video' }).click();
  expect(await page.locator('video').evaluate((element) => (element as HTMLVideoElement).muted)).toBe(true);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  // Close has to take the video element out of the page, not just hide or pause it. The Play
  // button's return is awaited first, because count() does not wait.
  expect(await page.locator('video').count()).toBe(0);

  await page.getByRole('button', { name: 'Use prompt' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(findTemplate('kitten-ball')?.prompt);
});

test('"/template/figurine-spin" names its model in the example line', async () => {
  const { page } = await openTemplate('/template/figurine-spin');
  await page.getByText('Example: Veo 3.1 · 8s · 16:9').waitFor();
});

test('red-mug’s prompt goes to "/create" with its example number; city-motion’s to video mode', async () => {
  const { page } = await openTemplate('/template/red-mug');
  await page.getByRole('button', { name: 'Use prompt' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.search === '');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(examples[4].prompt);
  // The draft may be saved a moment after the prompt shows, so this polls; a missing record counts
  // as not saved yet. The number 4 is the index of the same entry in `examples`.
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('"example":4'), GUEST_DRAFT);

  await navigateInApp(page, '/template/city-motion');
  // The picture shows that the page has rendered. Without this wait, the count of zero below could
  // pass on a page still empty.
  await page.getByTestId('template-picture').waitFor();
  expect(await page.getByText(/^Example:/).count()).toBe(0);
  await lookFirst(page);
  await page.getByRole('button', { name: 'Use prompt' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(findTemplate('city-motion')?.prompt);
});

test('an unknown template leads to the Templates tab', async () => {
  // An unknown id still opens the template screen, which the helper waits for; the message then
  // appears inside it.
  const { page } = await openTemplate('/template/nope');
  await page.getByRole('heading', { name: 'Inspiration unavailable' }).waitFor();
  await page.getByText('This inspiration is no longer available. Explore another idea.').waitFor();
  await page.getByRole('button', { name: 'Explore ideas' }).click();
  await page.waitForURL((url) => url.pathname === '/inspire');
  await page.getByTestId('screen-inspire').waitFor();
});

test('a focused search field keeps its focus while the list scrolls under it', async () => {
  const { page } = await openTemplatesTab();
  const search = page.getByLabel('Search templates');
  await search.click();
  // The wheel acts on what lies under the mouse, so the pointer is moved over the third tile.
  // Hovering does not click, which leaves the focus in the search field.
  await tiles(page).nth(2).hover();
  await page.mouse.wheel(0, 600);
  // A top edge below zero means the column has moved past the top of the window, so the list
  // really did scroll before focus is checked.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="inspiration-column-0"]');
    return list !== null && list.getBoundingClientRect().top < 0;
  });
  expect(await search.evaluate((node) => node === document.activeElement)).toBe(true);
});
