import type { BrowserContext, Page } from 'playwright-core';

import { MEDIA_HOSTS } from '../../api/mediaUrl';

/** A picture that failed to load and shows as the browser left it, not as the app's placeholder. */
export type FailedPicture = { kind: 'broken image' | 'empty picture box' | 'broken background'; html: string };

// How long pictures in view may take to load or fail before the page is judged as it stands.
const SETTLE_MS = 5_000;
const POLL_MS = 100;

/** Aborts every request to the service's media host, as a browser that can't reach it sees it. */
export async function abortMedia(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname === MEDIA_HOSTS.media,
    (route) => route.abort('internetdisconnected'),
  );
}

// Pictures in view that are still loading (a lazy one out of view never starts).
function loadingInView(): number {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  return Array.from(document.images).filter((image) => !image.complete && image.checkVisibility() && inView(image)).length;
}

function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Waits until the pictures in view have loaded or failed and the app has drawn what follows a failure. */
async function picturesSettled(page: Page): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  // Twice: what the app draws after a failure may be a picture of its own.
  for (let round = 0; round < 2; round += 1) {
    while ((await page.evaluate(loadingInView)) > 0 && Date.now() < deadline) await page.waitForTimeout(POLL_MS);
    await page.evaluate(nextFrames);
  }
}

/**
 * The pictures on the page, in view or scrolled away, that failed to load and show
 * no sign of the app's own: an <img> the browser draws broken (or not at all), a
 * picture box of expo-image left empty by its failure, or an element whose CSS
 * background picture can't be loaded. A picture still loading is not failed.
 */
export async function failedPictures(page: Page): Promise<FailedPicture[]> {
  await picturesSettled(page);
  // A plain function returning the promise: the test's compiler would turn an async one into helpers the page lacks.
  return page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Opacity is not asked: a failed picture faded out still leaves its box blank.
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    };
    // The markup, after the test id of the nearest part of the screen that has one.
    const markup = (element: Element) => {
      const part = element.closest('[data-testid]')?.getAttribute('data-testid');
      return `${part ? `in ${part}: ` : ''}${element.outerHTML.slice(0, 240)}`;
    };
    const found: FailedPicture[] = [];
    for (const image of Array.from(document.images)) {
      if (shown(image) && image.complete && image.naturalWidth === 0) found.push({ kind: 'broken image', html: markup(image) });
    }
    // expo-image drops the picture it failed to load from its box.
    for (const box of Array.from(document.querySelectorAll('[data-expoimage="true"]'))) {
      if (shown(box) && box.querySelector('img') === null) found.push({ kind: 'empty picture box', html: markup(box) });
    }
    const backgrounds: { element: Element; url: string }[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const match = /url\(["']?([^"')]+)["']?\)/.exec(getComputedStyle(element).backgroundImage);
      if (match && shown(element)) backgrounds.push({ element, url: match[1] });
    }
    const probe = (url: string) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = url;
      });
    return Promise.all(backgrounds.map((entry) => probe(entry.url))).then((loaded) => {
      loaded.forEach((ok, index) => {
        if (!ok) found.push({ kind: 'broken background', html: markup(backgrounds[index].element) });
      });
      return found;
    });
  });
}

/** The failures as lines for a message. */
export function describePictures(failed: FailedPicture[]): string[] {
  return failed.map((picture) => `  ${picture.kind}: ${picture.html}`);
}
