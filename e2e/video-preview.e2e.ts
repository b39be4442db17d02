import fs from 'node:fs';
import path from 'node:path';

import { caseCatalog } from '../inspiration/cases/caseCatalog';
import { screenshot } from './harness/app';
import { expectPlayingInFrame } from './harness/playback';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';
import { serveMedia } from './standin/routes/media';

const suite = browserSuite();

// The clip shipped with the app, which Chromium can decode, stands in for a case's remote video.
const CLIP = fs.readFileSync(path.join(__dirname, '..', 'assets', 'video-inspiration', 'courtyard-dance.mp4'));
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
  expect(seekable).toEqual([1, seekable[2], seekable[2]]);
  await screenshot(page, 'template-video-playing');
});

test("a showcase case's video plays at once after \"Play video\", fitted inside its frame", async () => {
  const app = await suite.open();
  serveMedia(app.service, new URL(sofa.video).pathname, CLIP);
  await app.page.getByTestId('screen-home').waitFor();
  await navigateInApp(app.page, '/case/video-sofa-lift?kind=video');
  await app.page.getByTestId('screen-case').waitFor();
  await app.page.getByRole('button', { name: 'Play video' }).click();
  await expectPlayingInFrame(app.page);
  await screenshot(app.page, 'case-video-playing');
});
