import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { browserSuite } from './harness/suite';
import { seedUser } from './standin/routes/auth';

const suite = browserSuite();

async function openGenerationSheet(): Promise<Page> {
  const { page, service } = await suite.open({ path: '/signin' });
  seedUser(service, { email: 'kit@example.com', password: 'open sesame 1', balance: 100 });
  await page.getByRole('radio', { name: 'Password' }).click();
  await page.getByTestId('signin-email').fill('kit@example.com');
  await page.getByTestId('signin-password').fill('open sesame 1');
  await page.getByTestId('signin-submit').click();
  await page.waitForURL((url) => url.pathname === '/account');
  await page.getByTestId('tab-create').click();
  await page.getByTestId('screen-create-image-live').waitFor();
  // The prompt is typed once the account has loaded; the restored draft would replace it before.
  await page.locator('[data-testid="header-credits"]', { hasText: '100' }).waitFor();
  await page.getByTestId('prompt-input').fill('a red fox in the snow');
  await page.locator('[data-testid="review-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByTestId('sheet-panel').waitFor();
  // The browser's modal hears Escape once its slide-in has ended and it is the top dialog.
  await page.getByRole('dialog').waitFor();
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
