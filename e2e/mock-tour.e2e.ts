import type { Page } from 'playwright-core';

import { judgeScreen } from './harness/app';
import { abortMedia } from './harness/pictures';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

/** Brings Home's showcase cases into view, where their pictures load. */
async function showcaseCases(page: Page): Promise<void> {
  const grid = page.locator('[data-testid="case-grid"]:visible');
  await grid.waitFor();
  await grid.scrollIntoViewIfNeeded();
}

// Every screen a new user reaches in the build without live accounts, and what shows it;
// some have a part further down, reached by a step of its own and judged again.
const SCREENS: readonly (readonly [path: string, shown: string, further?: (page: Page) => Promise<void>])[] = [
  ['/', 'screen-home', showcaseCases],
  ['/inspire', 'screen-inspire'],
  ['/template/crystal-castle', 'screen-template'],
  ['/case/image-002', 'screen-case'],
  ['/case/video-sofa-lift?kind=video', 'screen-case'],
  ['/create', 'screen-create-image'],
  ['/create?mode=video', 'screen-create-video'],
  ['/tools', 'screen-tools'],
  ['/tool/headshot', 'screen-tool-intro'],
  ['/account', 'screen-account'],
  ['/credits', 'screen-credits'],
  ['/buy-credits', 'screen-buy-credits'],
  ['/works', 'screen-works'],
  ['/drafts', 'screen-drafts'],
  ['/signin', 'signin-email'],
  ['/reset-password', 'reset-email'],
  ['/language', 'screen-language'],
  ['/settings', 'screen-settings'],
  ['/privacy', 'screen-privacy'],
  ['/help', 'screen-help'],
  ['/report', 'screen-report'],
];

// The mock build's media host can't be reached, as in a browser that opens it: every
// picture of the service fails, and each screen shows the app's placeholders for them.
test('every screen of the mock build holds to the accessibility and picture checks as a new user meets it', async () => {
  const { page } = await suite.open({ build: 'mock', prepare: abortMedia });
  for (const [path, shown, further] of SCREENS) {
    await navigateInApp(page, path);
    // Tabs left behind stay mounted, hidden; the screen shown is the visible one.
    await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor();
    await judgeScreen(page, `mock ${path}`);
    if (further) {
      await further(page);
      await judgeScreen(page, `mock ${path}, further down`);
    }
  }
});
