import type { Page } from 'playwright-core';

import { caseCatalog } from '../inspiration/cases/caseCatalog';
import { screenshot, type OpenedApp } from './harness/app';
import { abortMedia } from './harness/pictures';
import { navigateInApp, setVisibility } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

const image002 = caseCatalog.image.find((entry) => entry.id === 'image-002')!;
const sofa = caseCatalog.video.find((entry) => entry.id === 'video-sofa-lift')!;
/**
 * Path of a scaled copy of a case picture: resized(360, 'image-002') gives
 * /cdn-cgi/image/width=360,quality=75,format=auto/app-cases/image-002.webp.
 */
const resized = (width: number, id: string) => `/cdn-cgi/image/width=${width},quality=75,format=auto/app-cases/${id}.webp`;
const asked = ({ service }: OpenedApp, path: string) => service.requests.some((request) => request.url.pathname === path);

/** Opens the app at Home and moves to the address within the page. */
async function openCase(path: string): Promise<OpenedApp> {
  const app = await suite.open();
  await app.page.getByTestId('screen-home').waitFor();
  await navigateInApp(app.page, path);
  // This id also stands on the screen for an unavailable case, so the helper works for bad
  // addresses too.
  await app.page.getByTestId('screen-case').waitFor();
  return app;
}

async function waitForPicture(page: Page, path: string): Promise<void> {
  // The comparison uses the end of src, which leaves the host out. It proves that an image points
  // at the path, not that it has loaded.
  await page.waitForFunction((wanted) => Array.from(document.images).some((image) => image.src.endsWith(wanted)), path);
}

test('an image case shows its prompt and "Make this" puts it into the image composer', async () => {
  const app = await openCase('/case/image-002');
  const { page } = app;
  await page.getByRole('heading', { name: 'Inspiration' }).waitFor();
  await page.getByText('Nano Banana Pro', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Prompt' }).waitFor();
  expect(await page.getByTestId('case-prompt').innerText()).toBe(image002.prompt);
  await page.getByText('Only the prompt is reused; results may differ').waitFor();
  await waitForPicture(page, '/app-cases/image-002.webp');
  // Both files must have been requested: the 360-wide copy and the full picture.
  expect(asked(app, resized(360, 'image-002'))).toBe(true);
  expect(asked(app, '/app-cases/image-002.webp')).toBe(true);
  await screenshot(page, 'case-image');

  await page.getByRole('button', { name: 'Make this' }).click();
  // An empty query shows that the prompt does not travel in the address; it must turn up in the
  // composer all the same.
  await page.waitForURL((url) => url.pathname === '/create' && url.search === '');
  await page.getByTestId('screen-create-image').waitFor();
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(image002.prompt);
});

test('a video case plays its video only after Play, and "Make this" opens video mode with its prompt', async () => {
  const app = await openCase('/case/video-sofa-lift?kind=video');
  const { page } = app;
  await page.getByText('Veo 3.1 Lite · 8s · 16:9').waitFor();
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  await waitForPicture(page, resized(1080, 'video-sofa-lift'));
  // Until Play is pressed only the 1080-wide still is shown, and the video file must not have been
  // requested.
  expect(asked(app, '/app-cases/video-sofa-lift.mp4')).toBe(false);
  await screenshot(page, 'case-video');

  await page.getByRole('button', { name: 'Play video' }).click();
  const video = page.locator('video');
  await video.waitFor();
  // Reads the element's live property, so it tells whether the playing video is really silent.
  expect(await video.evaluate((element) => (element as HTMLVideoElement).muted)).toBe(true);
  await page.getByRole('button', { name: 'Close' }).waitFor();

  // Sending the page to the background must end playback: once it is visible again the Play button
  // is back and the video element is gone, not merely paused.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  expect(await page.locator('video').count()).toBe(0);

  await page.getByRole('button', { name: 'Make this' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(sofa.prompt);
});

// The first address has an unknown id. The second has a real id but asks for it as a video, so id
// and kind must both match.
test.each(['/case/nope', '/case/image-002?kind=video'])('%s is unavailable and leads back home', async (path) => {
  const { page } = await openCase(path);
  await page.getByRole('heading', { name: 'Case unavailable' }).waitFor();
  await page.getByText('This case is no longer available. Explore another idea.').waitFor();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('screen-home').waitFor();
});

// Each view is judged (the picture check included) as soon as it stands, then its placeholders are read.
test('with the media host out of reach, the showcase and the case screens show the app’s placeholders', async () => {
  const { page } = await suite.open({ prepare: abortMedia });
  const grid = page.getByTestId('case-grid');
  await grid.scrollIntoViewIfNeeded();
  await screenshot(page, 'cases-home-offline');
  await grid.getByTestId('case-thumb-unavailable').first().waitFor();

  await navigateInApp(page, '/case/image-002');
  await page.getByTestId('case-picture-frame').waitFor();
  await screenshot(page, 'case-image-offline');
  // The placeholder is exposed as an image whose name still tells the model, so screen readers
  // learn what is missing.
  await page.getByRole('img', { name: 'Case made with Nano Banana Pro, Preview unavailable.' }).waitFor();

  await navigateInApp(page, '/case/video-sofa-lift?kind=video');
  await page.getByRole('button', { name: 'Play video' }).waitFor();
  await screenshot(page, 'case-video-offline');
  await page.getByRole('img', { name: 'Case made with Veo 3.1 Lite, Preview unavailable.' }).waitFor();
});

test('a small copy that fails while the full picture loads gives way to the placeholder until the picture comes', async () => {
  // A do-nothing start value gives the variable a callable type; the promise runs its callback at
  // once, so release is already the real resolver before the app opens.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await suite.open({
    prepare: async (context) => {
      await context.route((url) => url.pathname === resized(360, 'image-002'), (route) => route.abort('internetdisconnected'));
      // Holds the full picture until release is called. fallback then hands the request to the
      // handlers registered earlier, or to the network if there are none.
      await context.route(
        (url) => url.pathname === '/app-cases/image-002.webp',
        async (route) => {
          await held;
          await route.fallback();
        },
      );
    },
  });
  const { page } = app;
  await page.getByTestId('screen-home').waitFor();
  await navigateInApp(page, '/case/image-002');
  await page.getByTestId('case-picture-unavailable').waitFor();
  // The held request has not reached the service yet, which proves that the placeholder appeared
  // while the full picture was still pending.
  expect(asked(app, '/app-cases/image-002.webp')).toBe(false);
  await screenshot(page, 'case-image-copy-failed');

  release();
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="case-picture"] img');
    // complete is also true for an image that failed, so a natural width above zero is needed to
    // know that it was decoded.
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  await page.getByTestId('case-picture-unavailable').waitFor({ state: 'detached' });
  expect(asked(app, '/app-cases/image-002.webp')).toBe(true);
  await screenshot(page, 'case-image-after-copy-failed');
});

/** Opens Home with the case catalog's own file refused once, as a dropped connection would; Home then can't show its cases. */
async function catalogRefusedOnce(): Promise<{ app: OpenedApp; refused: string[] }> {
  // Serves as both record and switch: while it is empty the request is aborted and its address
  // stored; after that, requests go through.
  const refused: string[] = [];
  const app = await suite.open({
    prepare: async (context) => {
      // The built file has a 32-digit hex hash in its name, so the route matches a pattern and
      // survives a changed hash.
      await context.route(/\/_expo\/static\/js\/web\/caseCatalog-[0-9a-f]{32}\.js$/, async (route) => {
        if (refused.length > 0) return route.continue();
        refused.push(route.request().url());
        return route.abort();
      });
    },
  });
  // Waiting for Home's message makes sure the refusal has taken effect before a test moves on.
  await app.page.getByText('Unable to load cases.').waitFor();
  expect(refused).toHaveLength(1);
  return { app, refused };
}

test('a case whose catalog can’t be fetched says so, and "Try again" brings the case', async () => {
  const { app } = await catalogRefusedOnce();
  const { page } = app;
  await navigateInApp(page, '/case/image-002');
  // The route would let the file through by now, yet the case screen still reports the failure;
  // "Try again" is what brings the case.
  await page.getByText('This part of Korelo could not be loaded. Check your connection and try again.').waitFor();
  await screenshot(page, 'case-load-failure');
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('case-prompt').waitFor();
  expect(await page.getByTestId('case-prompt').innerText()).toBe(image002.prompt);
  // The failure screen must be gone, not just covered by the case.
  expect(await page.getByTestId('screen-load-failure').count()).toBe(0);
});

test('Home’s "Retry" after the catalog failed to arrive fetches it anew', async () => {
  const { app, refused } = await catalogRefusedOnce();
  // Here the retry happens on Home itself, without passing through a case screen, and the grid
  // must appear in place.
  await app.page.getByTestId('case-retry').click();
  await app.page.getByTestId('case-grid').waitFor();
  expect(refused).toHaveLength(1);
});
