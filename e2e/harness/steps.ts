import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DOUBLE_TAP_SPAN } from '../../frame/pressGuard';
import { seedUser, type StandInUser } from '../standin/routes/auth';
import type { OpenedApp } from './app';

type UserFields = Parameters<typeof seedUser>[1] & { password: string };

/**
 * Seeds an account in the stand-in and signs it in through the sign-in screen,
 * within the page: the web build keeps its session in memory, so no reloads.
 * Ends on the Account tab. The app must have been opened on "/signin".
 */
export async function signInWithPassword(
  app: OpenedApp,
  fields: UserFields,
  /** Runs once the account exists, before the sign-in: what the app reads on arrival is there. */
  prepare?: (user: StandInUser) => void,
): Promise<StandInUser> {
  const { page, service } = app;
  const user = seedUser(service, fields);
  prepare?.(user);
  await page.getByRole('radio', { name: 'Password' }).click();
  await page.getByTestId('signin-email').fill(fields.email);
  await page.getByTestId('signin-password').fill(fields.password);
  await page.getByTestId('signin-submit').click();
  await page.waitForURL((url) => url.pathname === '/account');
  await lookFirst(page);
  return user;
}

/**
 * A person takes in what a press brought up before pressing it where their finger still is. The
 * app takes a press that comes sooner, at that spot, for the rest of a double tap: it never acts on
 * a control that the first press put there.
 */
export async function lookFirst(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_SPAN);
}

/**
 * A quick double tap on the middle of `target`, with the mouse: the second press lands as soon
 * as the first has put the control named `next` under the pointer, within a double tap's span.
 */
export async function doubleTap(page: Page, target: Locator, next: string): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('doubleTap: the control is not drawn');
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const first = Date.now();
  await page.mouse.click(spot.x, spot.y);
  await page.waitForFunction(
    ({ x, y, name }) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label') === name,
    { ...spot, name: next },
  );
  await page.mouse.click(spot.x, spot.y);
  if (Date.now() - first >= DOUBLE_TAP_SPAN) throw new Error(`doubleTap: "${next}" came under the pointer only after a double tap's span`);
}

/** Opens the Create tab by its tab and waits for the signed-in image screen. */
export async function openLiveCreate(page: Page): Promise<void> {
  await page.getByTestId('tab-create').click();
  await page.getByTestId('screen-create-image-live').waitFor();
}

/** The screen takes input once the account (and so the balance) has been read. */
export async function waitForBalance(page: Page, shown: string): Promise<void> {
  // Tabs out of view stay mounted under aria-hidden; a role query passes them over.
  await page.getByRole('button').and(page.getByTestId('header-credits')).filter({ hasText: shown }).waitFor();
}

/** Moves within the app without a reload, as a link inside the app would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
}

/** Gives the open tool the small test photo through its add tile, as its next photo. */
export async function addToolPhoto(page: Page): Promise<void> {
  const shown = await page.locator('[data-testid^="tool-photo-"]').count();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('tool-add-photo').click()]);
  await chooser.setFiles(path.join(__dirname, '..', 'fixtures', 'tiny.png'));
  await page.getByRole('img', { name: `Your photos ${shown + 1}` }).waitFor();
}

export const sendButton = (page: Page) => page.getByTestId('review-image-generation');

/** Clicks into a composer's prompt and waits until the field holds the focus; a closed composer opens and draws it anew. */
export async function focusPrompt(page: Page): Promise<void> {
  await page.getByTestId('prompt-input').click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'prompt-input');
}

/** Types into the image composer's prompt; a tap on the closed composer opens it and the field drawn anew keeps the focus. */
export async function typePrompt(page: Page, prompt: string): Promise<void> {
  await focusPrompt(page);
  await sendButton(page).waitFor();
  await page.getByTestId('prompt-input').fill(prompt);
}

/** Waits until the element is drawn inside the window and nothing covers its middle. */
export async function waitForDrawn(locator: Locator): Promise<void> {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((node) => {
    if (!node) return false;
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && node.contains(top);
  }, element);
}

/**
 * Waits until the top modal window hears keys (Escape closes it). The browser's modal
 * does once its opening animation has ended, and then it takes the focus.
 */
export async function waitForModalKeys(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const windows = document.querySelectorAll('[role="dialog"]');
    return windows.length > 0 && windows[windows.length - 1].contains(document.activeElement);
  });
}

/** Hides or shows the page, as the phone sends the app to the background and back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
