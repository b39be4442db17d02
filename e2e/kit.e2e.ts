import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { openLiveCreate, signInWithPassword, waitForBalance, waitForModalKeys } from './harness/steps';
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
