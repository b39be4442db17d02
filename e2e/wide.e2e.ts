// The app in a desktop browser window: one column, whatever the screen.
import type { Locator, Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { addToolPhoto, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { seedCreditHistory } from './standin/routes/auth';

const suite = browserSuite();
const WIDE = { width: 1280, height: 800 };

type Edges = { left: number; right: number };

/**
 * Rounds to whole pixels so that fractions from layout do not break exact comparisons: a box at
 * 359.6 with a width of 560 gives 360 and 920.
 */
async function edges(locator: Locator): Promise<Edges> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** The horizontal scroll view around the first element the selector finds. */
async function stripEdges(page: Page, selector: string): Promise<Edges> {
  // Walks up from the element's parent and stops at the nearest ancestor that scrolls sideways, so
  // a strip is measured by its visible frame and not by its content. Finding none is an error, not
  // an empty result.
  return page.locator(selector).first().evaluate((element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') {
        const box = up.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right) };
      }
    }
    throw new Error('no strip');
  });
}

test('at 1280 wide the credit history’s header, rows and footer share one column', async () => {
  const app = await suite.open({ path: '/signin', viewport: WIDE });
  const { page } = app;
  // The history is seeded along with the sign-in, since the test measures a credit row and needs
  // at least one.
  await signInWithPassword(app, { email: 'wide@example.com', password: 'wide window 1', balance: 80 }, seedCreditHistory);
  await page.getByTestId('account-history').click();
  await page.getByTestId('credit-row').first().waitFor();
  await screenshot(page, 'wide-credits');
  const screen = page.getByTestId('screen-credits');
  // Measures the first div inside the bar, not the bar itself; these edges are what the filter,
  // row and footer are compared with.
  const header = await edges(screen.getByTestId('top-bar').locator('> div').first());
  for (const part of [
    screen.getByRole('radiogroup', { name: 'Credit filter' }),
    screen.getByTestId('credit-row').first(),
    screen.getByTestId('credits-buy'),
  ]) {
    await expect(edges(part)).resolves.toEqual(header);
  }
});

// The Templates tab's header spans its wider grid; the other tabs share one column.
test('at 1280 wide the brand header stands in the same place on every tab of one column, and spans the Templates grid', async () => {
  const { page } = await suite.open({ viewport: WIDE });
  // For each tab, keeps the left edge of the logo and the right edge of the credits pill, which
  // together mark the header's extent.
  const placed: Record<string, Edges> = {};
  for (const [tab, screen] of [
    ['index', 'screen-home'],
    ['inspire', 'screen-inspire'],
    ['create', 'screen-create-image'],
    ['tools', 'screen-tools'],
    ['account', 'screen-account'],
  ]) {
    await page.getByTestId(`tab-${tab}`).click();
    // The logo and pill are looked up within the tab's own screen, because every one of these
    // screens has its own pair.
    const shown = page.getByTestId(screen);
    const logo = await edges(shown.getByRole('img', { name: 'Korelo' }).first());
    const pill = await edges(shown.getByTestId('header-credits'));
    placed[tab] = { left: logo.left, right: pill.right };
  }
  // Home is the reference for the one-column tabs, so their shared position is compared without
  // fixing its numbers. For Templates, (1280 − 1040) / 2 + 20 gives 140, and 1280 − 140 gives
  // 1140.
  const home = placed.index;
  // 1040 of content centred in 1280, less its padding of 20.
  expect(placed).toEqual({ index: home, inspire: { left: 140, right: 1140 }, create: home, tools: home, account: home });
});

// On a phone the rows run to the screen's edges; in a wider window they end with the column.
test.each([
  [WIDE.width, WIDE.height, 'the column', (column: Edges) => column],
  [390, 844, 'the window', () => ({ left: 0, right: 390 })],
])('at %i x %i Home’s sideways rows end at %s', async (width, height, _, expected) => {
  const { page } = await suite.open({ viewport: { width, height } });
  await page.getByTestId('model-shortcuts-image').waitFor();
  // The heading's parent element stands for the column. The expected function returns these edges
  // for the wide window and ignores them for the phone, where the row must reach from 0 to 390.
  const column = await edges(page.getByRole('heading', { name: 'Popular images' }).locator('..'));
  await expect(stripEdges(page, '[data-testid^="showcase-template-"]')).resolves.toEqual(expected(column));
  await expect(stripEdges(page, '[data-testid^="model-shortcut-"]')).resolves.toEqual(expected(column));
});

// The tool screen's strips: samples, photos and chips, reaching past the page's padding only on a phone.
test('at 1280 wide a tool’s sideways strips end with the column; at 390 they run to the window’s edges', async () => {
  const app = await suite.open({ path: '/signin', viewport: WIDE });
  const { page } = app;
  await signInWithPassword(app, { email: 'wide-tool@example.com', password: 'wide window 1', balance: 80 });
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tool-tile-meme').click();
  await page.getByTestId('screen-tool-live').waitFor();
  await addToolPhoto(page);
  const strips = ['[data-testid^="tool-sample-"]', '[data-testid^="tool-photo-"]', '[data-testid^="tool-choice-"]', '[data-testid^="tool-ratio-"]'];
  // A function, so that the four strips are measured afresh after the window is resized.
  const stripsEdges = () => Promise.all(strips.map((selector) => stripEdges(page, selector)));

  const column = await edges(page.getByTestId('tool-model'));
  // A column of 560 centred in 1280 leaves 360 on each side, hence 360 to 920.
  expect(column).toEqual({ left: 360, right: 920 });
  await screenshot(page, 'wide-tool');
  await expect(stripsEdges()).resolves.toEqual(strips.map(() => column));

  await page.setViewportSize({ width: 390, height: 844 });
  // The new layout arrives some time after the resize. The model field reaching 20 from the left
  // shows that the phone layout is in place; measuring sooner could read the wide one.
  await page.waitForFunction(() => document.querySelector('[data-testid="tool-model"]')?.getBoundingClientRect().left === 20);
  await expect(stripsEdges()).resolves.toEqual(strips.map(() => ({ left: 0, right: 390 })));
});
