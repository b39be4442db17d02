import type { Locator, Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { navigateInApp, openLiveCreate, signInWithPassword, waitForBalance, waitForModalKeys } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

async function openGenerationSheet(): Promise<Page> {
  const app = await suite.open({ path: '/signin' });
  const { page } = app;
  await signInWithPassword(app, { email: 'kit@example.com', password: 'open sesame 1', balance: 100 });
  await openLiveCreate(page);
  // The prompt is typed once the account has loaded; the restored draft would replace it before.
  await waitForBalance(page, '100');
  await page.getByTestId('prompt-input').fill('a red fox in the snow');
  await page.locator('[data-testid="review-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByTestId('sheet-panel').waitFor();
  await waitForModalKeys(page);
  return page;
}

test('a sheet stays open when its scrim is clicked and closes on Escape', async () => {
  const page = await openGenerationSheet();
  const panel = page.getByTestId('sheet-panel');
  const box = await panel.boundingBox();
  expect(box).not.toBeNull();
  // Above the panel lies only the scrim.
  await page.mouse.click(195, Math.max(1, (box?.y ?? 0) / 2));
  // A sheet on its way out takes no clicks and drops its state; this one still answers.
  await page.getByRole('checkbox').click();
  await page.locator('[data-testid="confirm-image-generation"]:not([aria-disabled="true"])').waitFor();
  await screenshot(page, 'kit-sheet');

  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  expect(await page.getByTestId('prompt-input').inputValue()).toBe('a red fox in the snow');
});

// The field's box with room around it for the shape it stands in (a box, a composer's sheet).
async function fieldLook(page: Page, field: Locator): Promise<Buffer> {
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  const x = Math.max(0, box.x - 24);
  const y = Math.max(0, box.y - 24);
  return page.screenshot({ clip: { x, y, width: Math.min(390 - x, box.width + 48), height: box.height + 48 }, animations: 'disabled' });
}

type FieldCase = Readonly<{ path: string; field: string; away: (page: Page) => Locator; typed?: string }>;

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });
const text = (shown: string) => (page: Page) => page.getByText(shown, { exact: true });
const signInTitle = text('One account for the app and the website');

test.each<[string, FieldCase]>([
  ["Home's prompt", { path: '/', field: 'home-prompt', away: heading('What would you like to create today?') }],
  // Typed first, so the composer stands open at rest as well as focused; a tap on the dimmed page leaves it.
  ['the Create prompt', { path: '/create', field: 'prompt-input', away: (page) => page.getByTestId('page-dim'), typed: 'a red fox' }],
  ['the Templates search', { path: '/inspire', field: 'inspiration-search', away: heading('Templates') }],
  ['the Tools search', { path: '/tools', field: 'tool-search', away: heading('Tools') }],
  ['the sign-in e-mail', { path: '/signin', field: 'signin-email', away: signInTitle }],
  ['the sign-in code', { path: '/signin', field: 'signin-code', away: signInTitle }],
  ["the report's details", { path: '/report', field: 'report-details', away: text("We're here to help.") }],
])('%s draws the kit focus around its rounded shape, with no outline of its own', async (_name, { path, field, away, typed }) => {
  const { page } = await suite.open({ build: 'mock' });
  await page.getByTestId('screen-home').waitFor();
  if (path !== '/') await navigateInApp(page, path);
  // The blinking caret is hidden, so that only the field's focus look can change its pixels.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  const input = page.getByTestId(field);
  const aside = away(page);
  if (typed !== undefined) {
    await input.click();
    await input.fill(typed);
    await aside.click();
  }
  await input.waitFor();
  const resting = await fieldLook(page, input);

  await input.click();
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, field);
  expect(await input.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
  const focused = await fieldLook(page, input);
  expect(focused.equals(resting)).toBe(false);

  await aside.click();
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') !== id, field);
  expect((await fieldLook(page, input)).equals(resting)).toBe(true);
});
