import type { Page } from 'playwright-core';

const PREVIEW = '[data-testid="template-video-preview"]';

/**
 * Waits a few seconds for the example player's clip to play past `seconds`, then
 * holds its <video> to the preview's frame: playing muted, in the frame's box,
 * the picture fitted inside it, with the browser's controls.
 */
export async function expectPlayingInFrame(page: Page, seconds = 0.5): Promise<void> {
  const video = page.locator(`${PREVIEW} video`);
  await video.waitFor();
  // A clip that never gets there fails below, with what the element shows.
  await page
    .waitForFunction(
      (wanted) => ((document.querySelector(wanted.selector) as HTMLVideoElement | null)?.currentTime ?? 0) > wanted.past,
      { selector: `${PREVIEW} video`, past: seconds },
      { timeout: 8000 },
    )
    .catch((error: Error) => {
      if (error.name !== 'TimeoutError') throw error;
    });
  const seen = await video.evaluate((element: HTMLVideoElement, preview) => {
    const box = (target: Element) => {
      const { x, y, width, height } = target.getBoundingClientRect();
      return [x, y, width, height].map((value) => Math.round(value));
    };
    return {
      time: element.currentTime,
      paused: element.paused,
      muted: element.muted,
      controls: element.controls,
      fit: getComputedStyle(element).objectFit,
      box: box(element),
      frame: box(element.closest(preview)!),
    };
  }, PREVIEW);
  expect({ ...seen, time: seen.time > seconds ? 'past' : seen.time }).toEqual({
    time: 'past',
    paused: false,
    muted: true,
    controls: true,
    fit: 'contain',
    box: seen.frame,
    frame: seen.frame,
  });
}
