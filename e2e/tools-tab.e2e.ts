import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { signInWithPassword, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

/**
 * The locator is resolved anew at each count, so one helper serves before and after a search or
 * filter change.
 */
const tiles = (page: Page) => page.locator('[data-testid^="tool-tile-"]');

async function openToolsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tool-search').waitFor();
}

test('a guest browses the sections, searches, narrows to a group and opens a tool', async () => {
  const { page } = await suite.open();
  await openToolsTab(page);
  // The counts are matched exactly, so "7 tools" would not be satisfied by "17 tools".
  for (const [group, count] of [
    ['portrait', '7 tools'],
    ['repair', '6 tools'],
    ['style', '9 tools'],
    ['design', '8 tools'],
  ]) {
    await page.getByTestId(`tool-section-${group}`).getByText(count, { exact: true }).waitFor();
  }
  await page.getByTestId('tool-tile-super_resolution').getByText('2× larger').waitFor();
  await page.getByTestId('tool-tile-image_enhance').getByText('Paid accounts only').waitFor();
  await screenshot(page, 'tools-tab');

  const search = page.getByTestId('tool-search');
  await search.fill('photo-restoration');
  await page.getByRole('button', { name: 'Photo restoration' }).waitFor();
  // A search replaces the grouped view: the group filter must be gone while there is text in the
  // field.
  expect(await page.getByTestId('tool-group-all').count()).toBe(0);
  await search.fill('zzz');
  await page.getByText('No matching tools. Try another word.').waitFor();
  expect(await tiles(page).count()).toBe(0);
  expect(await page.getByRole('radiogroup', { name: 'Tool categories' }).count()).toBe(0);
  await search.fill('');

  await page.getByRole('radio', { name: 'Design & infographics' }).click();
  await page.getByTestId('tool-tile-photo_combiner').waitFor();
  expect(await tiles(page).count()).toBe(8);
  await search.fill('meme');
  await page.getByTestId('tool-tile-meme').waitFor();
  // Emptying the field must bring back the chosen group, not the full list: the same 8 tiles as
  // before the search, with the radio still checked.
  await search.fill('');
  await page.getByTestId('tool-tile-photo_combiner').waitFor();
  expect(await tiles(page).count()).toBe(8);
  expect(await page.getByRole('radio', { name: 'Design & infographics' }).getAttribute('aria-checked')).toBe('true');

  await page.getByTestId('tool-tile-poster_design').click();
  await page.waitForURL((url) => url.pathname === '/tool/poster_design');
});

test('the guest’s pill opens sign-in', async () => {
  const { page } = await suite.open();
  await openToolsTab(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname === '/signin');
});

test('at three device pixels per point a strip tile asks the media host for a 360-wide picture', async () => {
  const { page, service } = await suite.open({ deviceScaleFactor: 3 });
  await openToolsTab(page);
  // At three device pixels per point, 360 pixels cover 120 points.
  const wanted = '/cdn-cgi/image/width=360,quality=75,format=auto/mode-img/headshot/headshot_sample01.jpg';
  // A picture that failed to load is also "complete", so a natural width above zero is needed to
  // show that it was decoded.
  await page.waitForFunction(
    (path) => Array.from(document.images).some((image) => image.src.endsWith(path) && image.complete && image.naturalWidth > 0),
    wanted,
  );
  expect(service.requests.some((request) => request.url.pathname === wanted)).toBe(true);
});

test('signed in, the tab shows the balance and its pill opens the credits', async () => {
  const app = await suite.open({ path: '/signin' });
  await signInWithPassword(app, { email: 'toolbox@example.com', password: 'draw me a fox 1', balance: 86, paid: false });
  await openToolsTab(app.page);
  await waitForBalance(app.page, '86');
  // Other tabs' screens carry a header-credits pill too, so the lookup is limited to this screen.
  await app.page.getByTestId('screen-tools').getByTestId('header-credits').click();
  await app.page.waitForURL((url) => url.pathname === '/credits');
});
