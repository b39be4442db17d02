import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot, type OpenedApp } from './harness/app';
import { signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();
const FIXTURES = path.join(__dirname, 'fixtures');

const settingsChip = (page: Page) => page.getByTestId('video-param-settings');

async function settingsRead(page: Page, text: string): Promise<void> {
  await page.locator(`[data-testid="video-param-settings"][aria-label="Video settings: ${text}"]`).waitFor();
}

// A tap on the closed composer opens it; the field drawn anew keeps the focus.
async function typePrompt(page: Page, prompt: string): Promise<void> {
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('video-param-model').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'prompt-input');
  await page.getByTestId('prompt-input').fill(prompt);
}

/** Signs a fresh account in and reaches video mode by the Create tab and "Text to video". */
async function signedInVideo(account: { balance: number; paid: boolean }): Promise<OpenedApp> {
  const app = await suite.open({ path: '/signin' });
  await signInWithPassword(app, { email: 'director@example.com', password: 'roll camera 1', ...account });
  await app.page.getByTestId('tab-create').click();
  await app.page.getByTestId('screen-create-image-live').waitFor();
  await app.page.getByTestId('create-mode-txt2video').click();
  await app.page.getByTestId('screen-create-video').waitFor();
  return app;
}

test('a guest composes a video: ideas, settings, and the send control leads to sign-in', async () => {
  const { page } = await suite.open({ path: '/create?mode=video' });
  await page.getByRole('heading', { name: 'Set your scene in motion' }).waitFor();
  expect(await page.getByTestId('create-suggestion').count()).toBe(3);
  await page.getByText('5s video', { exact: true }).waitFor();
  await page.getByText('Sign in to view generation costs').waitFor();
  await screenshot(page, 'create-video-guest');

  await page.getByTestId('create-suggestion').first().click();
  const prompt = await page.getByTestId('prompt-input').inputValue();
  expect(prompt.startsWith('A sleek sports car')).toBe(true);
  await settingsRead(page, '480p · 5s · 16:9');

  await settingsChip(page).click();
  await page.getByTestId('video-settings-panel').waitFor();
  await page.getByRole('radio', { name: '1080p' }).click();
  await page.getByRole('radio', { name: '10 seconds' }).click();
  await settingsRead(page, '1080p · 10s · 16:9');
  await screenshot(page, 'create-video-guest-settings');
  await settingsChip(page).click();

  const send = page.getByTestId('review-video-generation');
  expect(await send.getAttribute('aria-label')).toBe('Sign in to create');
  await send.getByText('Sign in', { exact: true }).waitFor();
  await send.click();
  await page.waitForURL((url) => url.pathname === '/signin');
});

test('a paid account: a photo on Seedance, then Grok asks "Change model?"; Cancel keeps the photo, Change drops it', async () => {
  const { page } = await signedInVideo({ balance: 500, paid: true });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2video').click()]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByTestId('reference-remove-0').waitFor();
  await page.locator('[data-testid="video-param-model"][aria-label="Model: Seedance 1.0 Pro"]').waitFor();

  await page.getByTestId('video-param-model').click();
  await page.getByTestId('video-model-panel').waitFor();
  await page.getByTestId('video-model-grok').click();
  await page.getByRole('heading', { name: 'Change model?' }).waitFor();
  await screenshot(page, 'create-video-change-model');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('heading', { name: 'Change model?' }).waitFor({ state: 'detached' });
  expect(await page.getByTestId('reference-remove-0').count()).toBe(1);

  await page.getByTestId('video-model-grok').click();
  await page.getByTestId('confirm-model-swap').click();
  await settingsRead(page, '720p · 10s · 16:9');
  expect(await page.getByTestId('reference-remove-0').count()).toBe(0);
});

test('an unpaid account only highlights a paid model and says how to unlock it', async () => {
  const { page } = await signedInVideo({ balance: 500, paid: false });
  await typePrompt(page, 'A paper boat drifting down a rainy street');
  await page.getByTestId('video-param-model').click();
  await page.getByTestId('video-model-veo3:fast').click();
  await page
    .getByText('Buy any credit pack to unlock paid models. Models that show a price work with credits alone.')
    .waitFor();
  expect(await page.getByTestId('video-model-veo3:fast').getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'create-video-locked');
  await page.getByTestId('video-param-model').click();
  await page.locator('[data-testid="video-param-model"][aria-label="Model: Seedance 1.0 Pro"]').waitFor();
});
