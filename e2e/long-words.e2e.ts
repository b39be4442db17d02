/*
 * Opens the app once per locale, at Home, and collects tool titles that break inside a word
 * without a hyphen, then does the same on the Tools tab. Both lists meet in one final assertion,
 * so a split on Home still leaves the Tools result visible in the same failure.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { browserSuite } from './harness/suite';
import { wordsSplitWithoutHyphen } from './harness/wordBreaks';

const suite = browserSuite();

// The titles under the tiles of Home's tool grid and of the Tools tab, at 390 wide.
const HOME_TITLES = '[data-testid^="home-entry-"]:not([data-testid^="home-entry-picture-"]) > div:last-child';
const TOOL_TITLES = '[data-testid^="tool-tile-"] > div:last-child';

async function openTools(page: Page): Promise<void> {
  await page.getByTestId('tab-tools').click();
  // Playwright's count() does not wait, so without this pause the later count could run before the
  // tab has drawn its tiles.
  await page.locator('[data-testid^="tool-tile-"]').first().waitFor();
}

test.each(['de-DE', 'fr-FR', 'es-ES', 'pt-PT'])('in %s no tool title splits a word across lines without a hyphen', async (locale) => {
  const { page } = await suite.open({ locale });
  await page.getByTestId('tool-grid-page-1').waitFor();
  expect(await page.locator(HOME_TITLES).count()).toBe(16);
  const home = await wordsSplitWithoutHyphen(page, HOME_TITLES);
  await screenshot(page, `long-words-home-${locale}`);
  await openTools(page);
  expect(await page.locator(TOOL_TITLES).count()).toBeGreaterThan(20);
  const tools = await wordsSplitWithoutHyphen(page, TOOL_TITLES);
  await screenshot(page, `long-words-tools-${locale}`);
  expect({ home, tools }).toEqual({ home: [], tools: [] });
});
