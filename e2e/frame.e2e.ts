import { screenshot } from './harness/app';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

const TABS = [
  ['index', 'Home'],
  ['inspire', 'Templates'],
  ['create', 'Create'],
  ['tools', 'Tools'],
  ['account', 'Account'],
] as const;

test('the five tabs show in order and switch; a selected tab pressed again changes nothing', async () => {
  const { page } = await suite.open();
  // The tab bar's own tabs: a screen may hold tabs of its own (Home's showcase).
  const bar = page.getByTestId('tab-bar');
  await bar.getByRole('tab').first().waitFor();
  const titles = (await bar.getByRole('tab').allInnerTexts()).map((text) => text.trim());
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
  const { page } = await suite.open({ path: '/work/anything' });
  await page.getByText('Work unavailable').waitFor();
  await screenshot(page, 'frame-work-unavailable');
  await page.getByTestId('view-works').click();
  await page.getByTestId('screen-works').waitFor();
  expect(new URL(page.url()).pathname).toBe('/works');
});

// The router's own pages (its English "Unmatched Route" and the sitemap of the route files) never show.
test('an unknown address shows the app’s own page in the user’s language, whose back and Home buttons lead home', async () => {
  const { page } = await suite.open({ path: '/nope', locale: 'de-DE' });
  await page.getByRole('heading', { name: 'Seite nicht gefunden' }).waitFor();
  await page.getByText('Unter dieser Adresse gibt es nichts. Auf der Startseite geht es weiter.').waitFor();
  await screenshot(page, 'frame-not-found');
  await page.getByRole('button', { name: 'Zur Startseite' }).click();
  await page.getByTestId('screen-home').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');

  const again = await suite.open({ path: '/a/deep/unknown/path', locale: 'de-DE' });
  await again.page.getByRole('heading', { name: 'Seite nicht gefunden' }).waitFor();
  // Nothing to go back to: back leads home too.
  await again.page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await again.page.getByTestId('screen-home').waitFor();
  expect(new URL(again.page.url()).pathname).toBe('/');
});

test('/_sitemap lists no route files: it is an unknown address like any other', async () => {
  const { page } = await suite.open({ path: '/_sitemap', locale: 'de-DE' });
  await page.getByRole('heading', { name: 'Seite nicht gefunden' }).waitFor();
  expect(await page.getByText('Sitemap').count()).toBe(0);
  expect(await page.locator('a[href="/settings"], a[href="/_sitemap"]').count()).toBe(0);
});

test('/video-demo lands on the Create tab in video mode', async () => {
  const { page } = await suite.open({ path: '/video-demo' });
  await page.getByTestId('screen-create-video').waitFor();
  await page.getByRole('tab', { name: 'Create', selected: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/create');
});

test.each(['/billing-demo', '/buy-credits'])('%s shows the Buy credits screen', async (path) => {
  const { page } = await suite.open({ path });
  await page.getByTestId('screen-buy-credits').waitFor();
});

test('the font files and the logo are asked for while the code still runs, not after the page has loaded', async () => {
  const { page } = await suite.open();
  await page.getByTestId('screen-home').waitFor();
  const { fonts, logo, loaded } = await page.evaluate(() => {
    // The head's own requests. (A browser whose cache is off, as under the harness's routing, may
    // fetch the logo once more for its image element where an older one doesn't match the preload.)
    const started = (pattern: RegExp) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'link' && pattern.test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime);
    return {
      // The files of the app's own characters; the rest of each face isn't needed here.
      fonts: started(/\/Outfit_\w+\.[0-9a-f]+\.woff2$/),
      logo: started(/\/brand\/logo\.[0-9a-f]+\.png$/),
      loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventStart,
    };
  });
  expect(fonts).toHaveLength(3);
  expect(logo).toHaveLength(1);
  for (const start of [...fonts, ...logo]) expect(start).toBeLessThan(loaded);
});

test('the page’s icon, which a browser shows on its tab, is the app’s logo', async () => {
  const { page } = await suite.open();
  await page.getByTestId('screen-home').waitFor();
  const href = await page.evaluate(() => document.head.querySelector('link[rel~="icon"]')?.getAttribute('href'));
  expect(href).toBe('/favicon.ico');
  // Drawn at the size a tab shows it: the orange ring, its dark centre, nothing in the corners.
  const pixels = await page.evaluate((src) => {
    const image = new Image();
    // Playwright drops every request for a path ending in /favicon.ico while routes are set; the
    // server reads no query.
    image.src = `${src}?drawn`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 32;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 32, 32);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      return { ring: at(16, 2), centre: at(16, 16), corner: at(0, 0) };
    });
  }, href!);
  // Each channel within a little of the logo's own, as scaling leaves it.
  const near = (actual: number[], expected: number[]) => actual.map((value, i) => (Math.abs(value - expected[i]) <= 24 ? expected[i] : value));
  expect(near(pixels.ring, [242, 92, 31, 255])).toEqual([242, 92, 31, 255]);
  expect(near(pixels.centre, [11, 11, 12, 255])).toEqual([11, 11, 12, 255]);
  expect(pixels.corner[3]).toBe(0);
});

test('an icon without a stroke width of its own takes the one the root layout sets', async () => {
  const { page } = await suite.open({ path: '/create' });
  const arrow = page.getByTestId('create-suggestion').first().locator('svg path').first();
  await arrow.waitFor();
  expect(await arrow.getAttribute('stroke-width')).toBe('1.8');
});

test('a screen whose file fails to load says so in the user’s language, and "Try again" brings the screen', async () => {
  const app = await suite.open({ locale: 'de-DE' });
  const { page, context } = app;
  await page.getByRole('tab', { name: 'Start' }).waitFor();
  // The Tools tab's own file: refused once, as a dropped connection would.
  const refused: string[] = [];
  await context.route(/\/_expo\/static\/js\/web\/tools-[0-9a-f]{32}\.js$/, async (route) => {
    if (refused.length > 0) return route.continue();
    refused.push(route.request().url());
    return route.abort();
  });
  await page.getByTestId('tab-tools').click();
  await page.getByText('Dieser Teil von Korelo konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.').waitFor();
  expect(refused).toHaveLength(1);
  await screenshot(page, 'frame-load-failure');
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await page.getByTestId('screen-tools').waitFor();
  expect(await page.getByTestId('screen-load-failure').count()).toBe(0);
});
