import type { Page } from 'playwright-core';

import { appApiOrigins } from '../api/environment';
import { screenshot, type OpenAppOptions, type OpenedApp } from './harness/app';
import { abortMedia } from './harness/pictures';
import { openLiveCreate, sendButton, setVisibility, signInWithPassword, typePrompt, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';
import { mediaState, seedLibrary, setImagePrice } from './standin/routes/media';

const suite = browserSuite();

/** A paid account of 1250 credits with a library, signed in through the sign-in screen. */
async function signedIn(prepare?: OpenAppOptions['prepare']): Promise<OpenedApp> {
  // prepare goes to the harness with the opening call, so route changes such as abortMedia are
  // handed over before the sign-in starts; most tests leave it undefined.
  const app = await suite.open({ path: '/signin', prepare });
  await signInWithPassword(
    app,
    { email: 'ann@example.com', password: 'keep drawing 1', nickname: 'Ann', balance: 1250, paid: true },
    (user) => seedLibrary(app.service, user.uuid),
  );
  await app.page.getByTestId('screen-account').waitFor();
  return app;
}

/** The prompts the strip should show: the first page of each history, deleted ones left out, newest first. */
function newestPrompts(app: OpenedApp, owner: string): string[] {
  // The cut to eight per kind comes before deleted tasks (state 5) are dropped, so a deleted task
  // still uses up a place: with one deleted among the first eight images, images offer seven
  // candidates and the ninth image is not pulled in. The two lists are then merged, sorted by
  // creation time and cut to eight again.
  const { images, videos } = mediaState(app.service);
  const firstPage = <T extends { owner: string }>(tasks: T[]) => tasks.filter((task) => task.owner === owner).slice(0, 8);
  return [...firstPage(images), ...firstPage(videos)]
    .filter((task) => task.state !== 5)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .slice(0, 8)
    .map((task) => task.prompt);
}

/**
 * Reads the labels in document order. evaluateAll does not wait and gives an empty list when
 * nothing matches, so the caller must first wait for the tiles it expects.
 */
const tileNames = (page: Page) =>
  page.getByTestId('recent-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));

test('a paid account sees who it is, its newest works, its balance and membership, its pages and its drafts cleared', async () => {
  const app = await signedIn();
  const { page, context } = app;
  await page.getByRole('heading', { name: 'Your account' }).waitFor();
  await page.getByText('Ann', { exact: true }).waitFor();
  await page.getByText('ann@example.com', { exact: true }).waitFor();
  await expect(page.getByTestId('account-membership').innerText()).resolves.toBe('Pro');
  // Index 7 is the eighth tile; waiting for it makes sure the strip is full before its names are
  // read in one go.
  await page.getByTestId('recent-tile').nth(7).waitFor();
  // signedIn does not return the user's id, so it is taken from a seeded image.
  const owner = mediaState(app.service).images[0].owner;
  await expect(tileNames(page)).resolves.toEqual(newestPrompts(app, owner));
  await expect(page.getByTestId('credit-balance-amount').innerText()).resolves.toBe('1,250');
  await page.getByRole('button', { name: 'Buy credits' }).waitFor();
  await page.getByRole('button', { name: 'Credit history' }).waitFor();
  await expect(page.getByTestId('account-version').innerText()).resolves.toBe('Korelo 1.0.0');
  await screenshot(page, 'account-signed-in');

  await page.getByRole('button', { name: 'View all works' }).click();
  await page.waitForURL((url) => url.pathname === '/works');
  await page.goBack();
  await page.getByTestId('screen-account').waitFor();

  await page.getByTestId('account-benefits').click();
  const benefits = page.getByTestId('membership-benefits');
  await benefits.getByRole('radio', { name: 'Pro', checked: true }).waitFor();
  await benefits.getByRole('radio', { name: 'Team' }).click();
  await benefits.getByText('Credit allocation (website)').waitFor();
  await screenshot(page, 'account-benefits');
  // Hiding and showing the page must close the open sheet. It is then opened again to prove that
  // the Team choice was not kept: Pro, the account's own plan, is checked once more.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await benefits.waitFor({ state: 'detached' });
  await page.getByTestId('account-benefits').click();
  await benefits.getByRole('radio', { name: 'Pro', checked: true }).waitFor();
  await page.getByTestId('sheet-close').click();
  await benefits.waitFor({ state: 'detached' });
  // The browser's modal gives the focus back to its opener once its closing animation
  // ends, after its content has gone; a tap before that would lose its focus to it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'account-benefits');

  // The wait for the new page starts before the click lands; started afterwards, it could miss a
  // page that had already opened.
  const [policy] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Privacy policy' }).click()]);
  await policy.waitForURL(`${appApiOrigins.production}/privacy-policy`);
  // The policy opens in a page of its own, so the app must still be on the Account tab.
  await page.getByTestId('screen-account').waitFor();

  await page.getByTestId('tab-create').click();
  // Leaves something to clear: without typed text the empty prompt checked at the end would prove
  // nothing.
  await typePrompt(page, 'a quiet harbour at dawn');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-clear-drafts').click();
  await page.getByRole('heading', { name: 'Clear local drafts?' }).waitFor();
  await page.getByTestId('confirm-clear').click();
  await page.getByTestId('tab-create').click();
  await page.getByTestId('screen-create-image-live').waitFor();
  await expect(page.getByTestId('prompt-input').inputValue()).resolves.toBe('');
  // The label must be exactly this word, with nothing added to it.
  await expect(page.getByTestId('header-drafts').getAttribute('aria-label')).resolves.toBe('Drafts');
});

test('with the media host out of reach, the newest works show the icons of their kinds', async () => {
  const { page } = await signedIn(abortMedia);
  const first = page.getByTestId('recent-tile').first();
  await first.waitFor();
  await screenshot(page, 'account-offline');
  // The icon is awaited before images are counted, because count reads once and could catch a tile
  // that has not yet given up on its picture.
  await first.locator('svg').waitFor();
  await expect(first.locator('img').count()).resolves.toBe(0);
});

test('signing out on the Account tab asks for a sign-in on the card, the balance and the header', async () => {
  const { page } = await signedIn();
  await page.getByTestId('account-sign-out').click();
  await page.getByText('Sign in to see your works.').waitFor();
  await page.getByText('Sign in to view your credits.').waitFor();
  await page.getByTestId('account-sign-in').getByText('Sign in').waitFor();
  await expect(page.getByTestId('header-credits').innerText()).resolves.toBe('Sign in');
  await screenshot(page, 'account-signed-out');
});

test('credits spent on the Create tab show on the Account tab, in its header and its balance card', async () => {
  const app = await suite.open({ path: '/signin' });
  const { page, service } = app;
  // The price is set before signing in, so the sums are fixed for the whole test: 100 credits less
  // 8 for one image leaves 92.
  setImagePrice(service, 'Z-Image', 8);
  await signInWithPassword(app, { email: 'sam@example.com', password: 'keep drawing 1', balance: 100 });
  const account = page.getByTestId('screen-account');
  // Looked up inside the account screen, so that a header with the same id on another screen can't
  // be matched.
  const header = account.getByTestId('header-credits');
  const card = page.getByTestId('credit-balance-amount');
  await card.filter({ hasText: '100' }).waitFor();
  await expect(header.innerText()).resolves.toBe('100');

  await openLiveCreate(page);
  await typePrompt(page, 'a paper boat on a puddle');
  await sendButton(page).click();
  await page.getByRole('checkbox').click();
  await page.getByTestId('confirm-image-generation').click();
  await page.getByText('Generating...').waitFor();
  // Waits until the spending shows on the Create tab before switching, so what follows tests only
  // whether the Account tab picks up the new balance.
  await waitForBalance(page, '92');

  await page.getByTestId('tab-account').click();
  await account.waitFor();
  // The card gets five seconds to follow. hasText matches part of a text, so the exact comparisons
  // below are still needed: 192 would pass this filter too.
  await card.filter({ hasText: '92' }).waitFor({ timeout: 5000 });
  await expect(header.innerText()).resolves.toBe('92');
  await expect(card.innerText()).resolves.toBe('92');
  await screenshot(page, 'account-after-spending');
});
