import { judgeScreen } from './harness/app';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

// Every screen a new user reaches in the build without live accounts, and what shows it.
const SCREENS: readonly (readonly [path: string, shown: string])[] = [
  ['/', 'screen-home'],
  ['/inspire', 'screen-inspire'],
  ['/template/crystal-castle', 'screen-template'],
  ['/case/image-002', 'screen-case'],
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

test('every screen of the mock build holds to the accessibility checks as a new user meets it', async () => {
  const { page } = await suite.open({ build: 'mock' });
  for (const [path, shown] of SCREENS) {
    await navigateInApp(page, path);
    // Tabs left behind stay mounted, hidden; the screen shown is the visible one.
    await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor();
    await judgeScreen(page, `mock ${path}`);
  }
});
