/*
 * Checks that template and case videos play inside their frame, and that a clip which never
 * arrives leads to a readable message and no stray errors. The playing tests use a clip the app
 * ships, directly or served in place of a remote one. The failing tests start from openOffline,
 * which blocks the media host and begins collecting errors, and they read that collection only
 * after settle has given late rejections time to show up.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { caseCatalog } from '../inspiration/cases/caseCatalog';
import { screenshot } from './harness/app';
import { expectPlayingInFrame } from './harness/playback';
import { abortMedia } from './harness/pictures';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';
import { serveMedia } from './standin/routes/media';

const suite = browserSuite();

// The clip shipped with the app, which Chromium can decode, stands in for a case's remote video.
const CLIP = fs.readFileSync(path.join(__dirname, '..', 'assets', 'video-inspiration', 'courtyard-dance.mp4'));
/**
 * The assertion relies on this id being in the catalogue; without it, sofa is undefined and the
 * showcase test fails on reading its video.
 */
const sofa = caseCatalog.video.find((entry) => entry.id === 'video-sofa-lift')!;

test('the shipped example clip plays at once after "Play video", fitted inside its frame', async () => {
  const { page } = await suite.open({ build: 'mock' });
  await page.getByTestId('screen-home').waitFor();
  await navigateInApp(page, '/template/courtyard-dance');
  await page.getByTestId('screen-template').waitFor();
  await page.getByRole('button', { name: 'Play video' }).click();
  await expectPlayingInFrame(page);
  // The server answers byte ranges, so the whole clip can be sought.
  const seekable = await page.locator('video').evaluate((video: HTMLVideoElement) => [video.seekable.length, video.seekable.end(0), video.duration]);
  // The measured duration serves as the expected value: there must be one seekable range, and its
  // end must equal the duration. A 10 second clip would give 1, 10, 10.
  expect(seekable).toEqual([1, seekable[2], seekable[2]]);
  await screenshot(page, 'template-video-playing');
});

test("a showcase case's video plays at once after \"Play video\", fitted inside its frame", async () => {
  const app = await suite.open();
  // Registered under the path of the case's own video address before the case is opened, so the
  // clip is ready when the player asks for it.
  serveMedia(app.service, new URL(sofa.video).pathname, CLIP);
  await app.page.getByTestId('screen-home').waitFor();
  await navigateInApp(app.page, '/case/video-sofa-lift?kind=video');
  await app.page.getByTestId('screen-case').waitFor();
  await app.page.getByRole('button', { name: 'Play video' }).click();
  await expectPlayingInFrame(app.page);
  await screenshot(app.page, 'case-video-playing');
});

/** Opens the mock build with the media host out of reach, keeping every error the page throws or leaves unhandled. */
async function openOffline(): Promise<{ page: Page; faults: () => Promise<string[]> }> {
  // Thrown errors are gathered here in the test process, unhandled rejections in a list inside the
  // page; faults() joins the two.
  const thrown: string[] = [];
  const { page } = await suite.open({
    build: 'mock',
    prepare: async (context) => {
      await abortMedia(context);
      // As an init script the listener is in place before the app's own code runs, so rejections
      // during startup are kept as well.
      await context.addInitScript(() => {
        const kept: string[] = [];
        Object.defineProperty(window, '__unhandled', { value: kept });
        // Reasons are turned into strings because the list has to be passed from the page to the
        // test.
        window.addEventListener('unhandledrejection', (event) => kept.push(String(event.reason)));
      });
    },
  });
  page.on('pageerror', (error) => thrown.push(`${error.name}: ${error.message}`));
  // Reads both lists at the moment of the call. The page's list lives with its document, so a full
  // reload would start an empty one.
  const faults = async () => [...thrown, ...(await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled))];
  await page.getByTestId('screen-home').waitFor();
  return { page, faults };
}

/** Ends after a few frames and a moment more, in which a dropped play() of a removed player has settled. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));

test.each([
  ['a template', '/template/kitten-ball', 'screen-template'],
  ['a video case', '/case/video-sofa-lift?kind=video', 'screen-case'],
])('%s whose clip the media host never sends says so clear of the controls, and nothing is left unhandled', async (_kind, address, screenId) => {
  const { page, faults } = await openOffline();
  await navigateInApp(page, address);
  await page.getByTestId(screenId).waitFor();
  await page.getByRole('button', { name: 'Play video' }).click();
  const message = page.getByTestId('template-video-player').getByRole('alert');
  await message.waitFor();
  await expect(message.innerText()).resolves.toBe('Preview unavailable');
  const drawn = await page.locator('[data-testid="template-video-player"] video').evaluate((video: HTMLVideoElement) => {
    // Copies the numbers into a plain object, which can be returned from the page to the test.
    const box = (element: Element) => {
      const { top, bottom, left, right, width, height } = element.getBoundingClientRect();
      return { top, bottom, left, right, width, height };
    };
    const alert = video.closest('[data-testid="template-video-player"]')!.querySelector('[role="alert"]')!;
    return { controls: video.controls, video: box(video), message: box(alert) };
  });
  // Chromium draws its control bar over the lowest 48 px of a video with controls.
  const clear = drawn.controls ? drawn.video.bottom - 48 : drawn.video.bottom;
  // A height above zero shows that the message is really drawn. With controls and a video bottom
  // at 500, the message must end at 452 or higher up.
  expect(drawn.message.height).toBeGreaterThan(0);
  expect(drawn.message.top).toBeGreaterThanOrEqual(drawn.video.top);
  expect(drawn.message.bottom).toBeLessThanOrEqual(clear);
  const close = page.getByTestId('template-video-close');
  expect(await close.isVisible()).toBe(true);
  await screenshot(page, `video-preview-failed-${screenId}`);

  await close.click();
  // Plays again and closes straight away, so the player is removed while its play() may still be
  // pending. That is the case in which a rejection could go unhandled.
  await page.getByRole('button', { name: 'Play video' }).click();
  await close.click();
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  // Without this pause the faults could be read before a late rejection had been reported.
  await settle(page);
  await expect(faults()).resolves.toEqual([]);
});
