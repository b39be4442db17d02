import type { Browser } from 'playwright-core';

import { openApp, screenshot, type OpenedApp } from './harness/app';
import { launchBrowser } from './harness/browser';
import { stopBuilds } from './harness/builds';

let browser: Browser;
let app: OpenedApp | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await browser?.close();
  await stopBuilds();
});

const TABS = [
  ['index', 'Home'],
  ['inspire', 'Templates'],
  ['create', 'Create'],
  ['tools', 'Tools'],
  ['account', 'Account'],
] as const;

test('the five tabs show in order and switch; a selected tab pressed again changes nothing', async () => {
  app = await openApp(browser);
  const { page } = app;
  await page.getByRole('tab').first().waitFor();
  const titles = (await page.getByRole('tab').allInnerTexts()).map((text) => text.trim());
  expect(titles).toEqual(TABS.map(([, title]) => title));
  await screenshot(page, 'frame-tabs');

  for (const [name, title] of TABS) {
    await page.getByTestId(`tab-${name}`).click();
    await page.getByRole('tab', { name: title, selected: true }).waitFor();
  }
  const url = page.url();
  await page.getByTestId('tab-account').click();
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
  expect(page.url()).toBe(url);
});

test('an old work address explains itself and leads to the library', async () => {
  app = await openApp(browser, { path: '/work/anything' });
  const { page } = app;
  await page.getByText('Work unavailable').waitFor();
  await screenshot(page, 'frame-work-unavailable');
  await page.getByTestId('view-works').click();
  await page.getByTestId('screen-works').waitFor();
  expect(new URL(page.url()).pathname).toBe('/works');
});

test('/video-demo lands on the Create tab in video mode', async () => {
  app = await openApp(browser, { path: '/video-demo' });
  const { page } = app;
  await page.getByTestId('screen-create-video').waitFor();
  await page.getByRole('tab', { name: 'Create', selected: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/create');
});

test.each(['/billing-demo', '/buy-credits'])('%s shows the Buy credits screen', async (path) => {
  app = await openApp(browser, { path });
  await app.page.getByTestId('screen-buy-credits').waitFor();
});
