import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { navigateInApp, openLiveCreate, signInWithPassword, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';
import { armFault, mediaState, seedLibrary } from './standin/routes/media';
import type { StandIn } from './standin/server';

const suite = browserSuite();
const account = { email: 'keeper@example.com', password: 'keep my works 1', balance: 40 };

const history = (service: StandIn, path: string) =>
  service.received('GET', path).map((request) => Number(request.url.searchParams.get('page')));

async function signedInLibrary(prepare?: (service: StandIn, owner: string) => void) {
  const app = await suite.open({ path: '/signin' });
  const user = await signInWithPassword(app, account);
  const seeded = seedLibrary(app.service, user.uuid);
  prepare?.(app.service, user.uuid);
  await navigateInApp(app.page, '/works');
  await app.page.getByRole('radiogroup', { name: 'Work type' }).waitFor();
  return { ...app, user, seeded };
}

const shownOnce = async (page: Page, text: string) => page.getByText(text, { exact: true }).count();

test('a guest at "/works" is asked to sign in, the header leads back to the Account tab, and "Videos" leads to the video composer', async () => {
  const { page } = await suite.open({ path: '/works' });
  await page.getByRole('heading', { name: 'Your library' }).waitFor();
  await page.getByText('Sign in to view your saved creations.').waitFor();
  await page.getByTestId('library-sign-in').waitFor();
  await page.getByRole('button', { name: 'Start creating' }).waitFor();
  await screenshot(page, 'library-guest');

  await page.getByLabel('Search works').fill('x');
  await page.getByText('No matching works').waitFor();
  await expect(page.getByRole('button', { name: 'Start creating' }).count()).resolves.toBe(0);
  await page.getByLabel('Search works').fill('');
  await page.getByTestId('header-back').click();
  await page.waitForURL((url) => url.pathname === '/account');

  await navigateInApp(page, '/works');
  await page.getByRole('radio', { name: 'Videos' }).click();
  await page.getByRole('button', { name: 'Start creating' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
});

test('a generation still processing shows its task card in the library, which opens the Create tab', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  await signInWithPassword(app, account);
  mediaState(service).checksToFinish = 1_000;
  await openLiveCreate(page);
  await waitForBalance(page, '40');
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('review-image-generation').waitFor();
  await page.getByTestId('prompt-input').fill('a lantern festival over a river');
  await page.locator('[data-testid="review-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByRole('checkbox').click();
  await page.locator('[data-testid="confirm-image-generation"]:not([aria-disabled="true"])').click();
  await page.getByText('Generating...').waitFor();

  await page.getByRole('button', { name: 'View library' }).click();
  await page.waitForURL((url) => url.pathname === '/works');
  const card = page.getByTestId('task-card-image');
  await card.waitFor();
  await page.getByText('Last known: processing').waitFor();
  expect(await card.getAttribute('aria-label')).toMatch(/^Image task · .+ · Last known: processing · Open task$/);
  await screenshot(page, 'library-task-card');
  await card.click();
  await page.waitForURL((url) => url.pathname === '/create');
  await page.getByTestId('screen-create-image-live').waitFor();
});

test('a failed video page is asked for again on "Load more", and paging shows each work once and no deleted one', async () => {
  const { page, service, seeded } = await signedInLibrary((stand) =>
    armFault(stand, 'videoHistory', { kind: 'http', status: 500 }),
  );
  await page.getByText('Unable to load works. Please try again.').waitFor();
  expect(history(service, '/api/my-images')).toEqual([1]);
  expect(history(service, '/api/video/history')).toEqual([1]);

  await page.getByRole('button', { name: 'Load more' }).click();
  await page.getByText('Waves rolling in at sunset').waitFor();
  expect(history(service, '/api/my-images')).toEqual([1]);
  expect(history(service, '/api/video/history')).toEqual([1, 1]);
  await expect(page.getByText('Unable to load works. Please try again.').count()).resolves.toBe(0);

  const more = page.getByRole('button', { name: 'Load more' });
  while ((await more.count()) > 0) {
    await page.locator('[data-testid="library-load-more"]:not([aria-disabled="true"])').click();
    await page.waitForTimeout(100);
  }
  expect(history(service, '/api/my-images')).toEqual([1, 2]);
  expect(history(service, '/api/video/history')).toEqual([1, 1, 2]);
  for (const work of seeded) {
    await expect(shownOnce(page, work.prompt)).resolves.toBe(work.state === 5 ? 0 : 1);
  }
  await screenshot(page, 'library-paged');
});
