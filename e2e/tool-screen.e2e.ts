import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { screenshot, type OpenedApp } from './harness/app';
import { abortMedia } from './harness/pictures';
import { addToolPhoto, lookFirst, navigateInApp, signInWithPassword } from './harness/steps';
import { browserSuite } from './harness/suite';
import { armFault, multipartParts } from './standin/routes/media';
import type { StandIn } from './standin/server';

const suite = browserSuite();
const FIXTURE = path.join(__dirname, 'fixtures', 'tiny.png');
/**
 * Only POSTs to this path are counted by submissions(); the enhance tool's request is looked for
 * under /api/image-enhance instead.
 */
const SUBMIT = '/api/async-openai-images';

/** A fresh account signed in through the sign-in screen, on the Tools tab. */
async function signedIn(
  account: { balance: number; paid?: boolean } = { balance: 100 },
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<OpenedApp> {
  // The prepare step is handed to open() instead of being run afterwards, because an init script
  // such as the one in holdPreparation affects only documents loaded after it is added.
  const app = await suite.open({ path: '/signin', prepare });
  // An account given without paid is signed in as unpaid, which the enhance refusal further down
  // relies on.
  await signInWithPassword(app, { email: 'tools@example.com', password: 'draw me a fox 1', balance: account.balance, paid: account.paid ?? false });
  await app.page.getByTestId('tab-tools').click();
  await app.page.getByTestId('tool-search').waitFor();
  return app;
}

/**
 * Works for signed-in accounts only: a guest who clicks a tile gets screen-tool-intro, so the last
 * wait here would time out.
 */
async function openTool(page: Page, id: string): Promise<void> {
  await page.getByTestId(`tool-tile-${id}`).click();
  await page.waitForURL((url) => url.pathname === `/tool/${id}`);
  await page.getByTestId('screen-tool-live').waitFor();
}

const generate = (page: Page) => page.getByTestId('tool-generate');

/**
 * The attribute selector compares the whole label, so waiting for "Generate · 14 credits" also
 * checks the price and is not met by "Generate · 114 credits".
 */
async function generateLabel(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid="tool-generate"][aria-label="${label}"]`).waitFor();
}

/**
 * Call this only after the first press of Generate in a session. Later presses send without the
 * sheet, and the wait for its heading would then time out.
 */
async function consentAndGenerate(page: Page): Promise<void> {
  await page.getByText('Before your first generation').waitFor();
  await page.getByTestId('consent-checkbox').click();
  await page.getByTestId('confirm-tool-generation').click();
}

/**
 * Gives one record of text fields for each submit, in the order received. Parts with a filename
 * are pictures and are left out; if a field name repeats, the last value wins. A request without
 * readable parts still yields an empty record, so the length stays the number of submits.
 */
function submissions(service: StandIn) {
  return service.received('POST', SUBMIT).map((request) => {
    const fields: Record<string, string> = {};
    for (const part of multipartParts(request) ?? []) if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
    return fields;
  });
}

const errorLine = (page: Page) => page.getByTestId('tool-error');

/** Waits for something the stand-in records, which the page cannot see. */
async function until(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that turns true during the last 50 ms
  // sleep still passes even if the time has just run out.
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting for the stand-in');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('a guest sees a tool’s samples and the sign-in offer; an unknown tool is unavailable', async () => {
  const { page } = await suite.open();
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tool-tile-headshot').click();
  await page.getByTestId('screen-tool-intro').waitFor();
  await page.getByRole('img', { name: 'Business suit on studio gray' }).waitFor();
  // The pattern matches the test id prefix, whatever follows it. A named sample is awaited first
  // because this count reads the page as it stands.
  expect(await page.getByTestId(/^tool-sample-/).count()).toBe(4);
  await page.getByText('Sign in to use this tool.').waitFor();
  await screenshot(page, 'tool-guest');
  await page.getByTestId('tool-sign-in').click();
  await page.waitForURL((url) => url.pathname === '/signin');

  await navigateInApp(page, '/tool/nope');
  await page.getByText('This tool is unavailable. Choose another one in Tools.').waitFor();
});

test('with the media host out of reach, a tool’s samples show its glyph', async () => {
  const { page } = await suite.open({ prepare: abortMedia });
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('tool-tile-headshot').click();
  await page.getByRole('img', { name: 'Business suit on studio gray' }).waitFor();
  await screenshot(page, 'tool-guest-offline');
  // The glyph is looked for inside the image element, so the sample must keep its accessible name
  // even though its picture could not be loaded.
  await page.getByRole('img', { name: 'Business suit on studio gray' }).getByTestId('sample-unavailable-1').waitFor();
});

test('meme: the first run asks for consent, sends once and follows its card to the result; the next one sends at once', async () => {
  const { page, service } = await signedIn();
  await openTool(page, 'meme');
  await addToolPhoto(page);
  await generateLabel(page, 'Generate · 14 credits');
  // Holds the submit's reply for 1.5 seconds so that "Submitting..." stays on the page long enough
  // to be seen before "Generating..." replaces it.
  armFault(service, 'submit', { kind: 'delay', ms: 1500 });
  await generate(page).click();
  await page.getByTestId('sheet-body').getByText('Available credits').waitFor();
  await screenshot(page, 'tool-consent');
  await consentAndGenerate(page);
  await page.getByText('Submitting...').waitFor();
  await page.getByText('Generating...').waitFor();
  expect(submissions(service)).toHaveLength(1);
  // Multipart text fields arrive as strings, hence '14' and 'true'. Fields not named here are
  // ignored by toMatchObject.
  expect(submissions(service)[0]).toMatchObject({ mode: 'meme', model: 'gemini-2.5-flash-image-preview', expectedCredits: '14', memeLayout: '2x2', memeAddText: 'true' });
  await page.getByTestId('tool-result').waitFor({ timeout: 15000 });
  // The starting balance of 100 less the price of 14 leaves 86.
  await page.locator('[data-testid="tool-credits"][aria-label="86 credits"]').waitFor();

  await page.getByTestId('tool-result-again').click();
  // Once a second POST is on record the new run has gone out, so the missing consent heading
  // checked below means it was not asked for again.
  await until(() => submissions(service).length === 2);
  await page.getByText('Generating...').waitFor();
  expect(await page.getByText('Before your first generation').count()).toBe(0);
});

test('refusals: a changed price leaves no card, an unconfirmed send asks to check the library; enhance needs a paid account', async () => {
  const { page, service } = await signedIn();
  await openTool(page, 'meme');
  await addToolPhoto(page);
  await generateLabel(page, 'Generate · 14 credits');
  const priceText = 'Price changed. Refresh and review the new price before submitting.';

  // This refusal comes as an HTTP status. It must end in the price message with no task card left
  // behind.
  armFault(service, 'submit', { kind: 'http', status: 409 });
  await generate(page).click();
  await consentAndGenerate(page);
  await errorLine(page).getByText(priceText).waitFor();
  expect(await page.getByTestId('tool-task-card').count()).toBe(0);

  // The same refusal again, this time carried in the answer's body with the status as a string.
  // The screen has to treat both forms alike.
  armFault(service, 'submit', { kind: 'answer', body: { status: '409', message: 'Price changed' } });
  // Consent given before the first refusal still holds, so this press sends without opening the
  // sheet.
  await generate(page).click();
  // The price message of the first refusal may still be showing, so the second POST is awaited
  // before the message is looked for.
  await until(() => submissions(service).length === 2);
  await errorLine(page).getByText(priceText).waitFor();
  expect(await page.getByTestId('tool-task-card').count()).toBe(0);

  // A 500 does not tell whether the job was accepted. Unlike the 409, it therefore keeps a card,
  // which goes away only after the user has confirmed its dismissal.
  armFault(service, 'submit', { kind: 'http', status: 500 });
  await generate(page).click();
  await page.getByText('Submission needs confirmation').waitFor();
  await page.getByRole('button', { name: 'I checked my library' }).click();
  await lookFirst(page);
  await page.getByRole('button', { name: 'Confirm dismissal' }).click();
  await page.getByTestId('tool-task-card').waitFor({ state: 'detached' });

  await page.getByTestId('tool-back').click();
  await openTool(page, 'image_enhance');
  await addToolPhoto(page);
  await generateLabel(page, 'Generate · 50 credits');
  await generate(page).click();
  await errorLine(page).getByText('Image enhance is for paid accounts. Buy any credit pack to unlock it.').waitFor();
  expect(await page.getByText('Image enhance is for paid accounts. Buy any credit pack to unlock it.').count()).toBe(1);
  expect(service.received('POST', '/api/image-enhance')).toHaveLength(0);
});

/** Holds every picture the page re-encodes (a chosen photo's preparation) until `releasePictures()`. */
async function holdPreparation(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    // While this is an array, calls to toBlob queue up in it; null means released, and calls from
    // then on run at once.
    let held: (() => void)[] | null = [];
    (window as unknown as { releasePictures: () => void }).releasePictures = () => {
      const waiting = held ?? [];
      // Cleared before the queue is run, so a toBlob call made during the release goes straight
      // through, and a second release finds nothing to run again.
      held = null;
      for (const run of waiting) run();
    };
    // A plain function, not an arrow, so that "this" is the canvas being encoded; the queued call
    // needs it when it is finally made.
    HTMLCanvasElement.prototype.toBlob = function hold(this: HTMLCanvasElement, ...args: Parameters<HTMLCanvasElement['toBlob']>) {
      const run = () => toBlob.apply(this, args);
      if (held) held.push(run);
      else run();
    };
  });
}

/** The colour drawn in the middle of a button's fill, clear of its label. */
async function fillColour(page: Page, testId: string): Promise<number[]> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  // Takes a single pixel 24 in from the left edge at half height. For a button at x 20, y 700 and
  // 48 high, that is the point 44, 724.
  const shot = await page.screenshot({ clip: { x: box.x + 24, y: box.y + box.height / 2, width: 1, height: 1 } });
  // Without alpha the raw buffer holds just red, green and blue, in the order of the expected
  // fills.
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return Array.from(data);
}

// The kit's disabled fill: white at 5 % over the page's background; the action fill's middle.
const DISABLED_FILL = [23, 23, 24];
const ACTION_FILL = [194, 65, 12];

/**
 * Reads the colour once and does not retry, so callers first wait for the label or aria-disabled
 * state that goes with the fill.
 */
async function expectFill(page: Page, expected: number[]): Promise<void> {
  const drawn = await fillColour(page, 'tool-generate');
  // Each channel may differ by up to 3 to allow for rounding in drawing: for an expected 194,
  // values from 191 to 197 pass.
  if (drawn.some((channel, at) => Math.abs(channel - expected[at]) > 3)) throw new Error(`Generate is filled with ${drawn}, not about ${expected}`);
}

test('while a chosen photo is prepared, Generate is drawn disabled, as the kit draws a disabled button', async () => {
  const { page } = await signedIn({ balance: 100 }, holdPreparation);
  await openTool(page, 'meme');
  await generateLabel(page, 'Generate · 14 credits');
  await expectFill(page, ACTION_FILL);

  // The wait for the file chooser starts before the click; started afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('tool-add-photo').click()]);
  await chooser.setFiles(FIXTURE);
  await page.locator('[data-testid="tool-generate"][aria-disabled="true"]').waitFor();
  await expectFill(page, DISABLED_FILL);
  await screenshot(page, 'tool-preparing-photo');
  // The photo is not listed yet, so the disabled state seen above belongs to its preparation.
  expect(await page.getByRole('img', { name: 'Your photos 1' }).count()).toBe(0);

  await page.evaluate(() => (window as unknown as { releasePictures: () => void }).releasePictures());
  await page.getByRole('img', { name: 'Your photos 1' }).waitFor();
  await page.locator('[data-testid="tool-generate"]:not([aria-disabled="true"])').waitFor();
  await expectFill(page, ACTION_FILL);
});

test('form problems: a missing choice, a missing photo and too few photos', async () => {
  const { page } = await signedIn();
  await openTool(page, 'gender_swap');
  await addToolPhoto(page);
  await generate(page).click();
  await page.getByText('Choose an option for Direction.').waitFor();
  // Now both the photo and the direction are missing, and the message about the photo must appear.
  await page.getByTestId('tool-remove-photo-1').click();
  await generate(page).click();
  await page.getByText('Add a photo to continue.').waitFor();

  await page.getByTestId('tool-back').click();
  await openTool(page, 'wedding');
  await addToolPhoto(page);
  await generate(page).click();
  await page.getByText('Add at least 2 photos.').waitFor();
});

test('the browser’s Back or Forward closes the model picker and stays on the tool with its photo and text; the next Back leaves', async () => {
  const { page } = await signedIn();
  await openTool(page, 'meme');
  await addToolPhoto(page);
  await page.getByTestId('tool-prompt').click();
  await page.keyboard.type('keep the glasses');
  // The step is passed as a function so that it runs only once the picker is open. The photo and
  // text are checked after each closing, since a remounted screen would have lost them.
  const pickerClosedBy = async (step: () => Promise<unknown>, name: string) => {
    await page.getByTestId('tool-model').click();
    await page.getByTestId('model-picker').waitFor();
    await step();
    await page.getByTestId('model-picker').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/tool/meme');
    await screenshot(page, name);
    await expect(page.getByRole('img', { name: 'Your photos 1' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('tool-prompt').inputValue()).resolves.toBe('keep the glasses');
    expect(new URL(page.url()).pathname).toBe('/tool/meme');
  };
  await pickerClosedBy(() => page.goBack(), 'tool-back-from-picker');

  // With the credit history ahead in the history, Forward is the step taken back.
  await page.getByTestId('tool-credits').click();
  await page.waitForURL((url) => url.pathname === '/credits');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/tool/meme');
  await pickerClosedBy(() => page.goForward(), 'tool-forward-from-picker');

  // A single Back reaches the Tools tab, so opening and closing the picker must not leave an extra
  // history entry behind.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/tools');
  await page.getByTestId('tool-search').waitFor();
});

test('upscale: the consent sheet, the wait with Back disabled, and a refusal that used no credits', async () => {
  const { page, service } = await signedIn();
  await openTool(page, 'super_resolution');
  await generateLabel(page, 'Generate · 10 credits');
  await addToolPhoto(page);
  // The 2.5 second delay keeps the waiting state up while Back is checked and the screenshot
  // taken; the 502 then ends it as a failure.
  armFault(service, 'superResolution', { kind: 'delay', ms: 2500, then: { kind: 'http', status: 502 } });
  await generate(page).click();
  await consentAndGenerate(page);
  await page.getByText('Upscaling. This can take up to 2 minutes — please keep this page open.').waitFor();
  expect(await page.getByTestId('tool-back').getAttribute('aria-disabled')).toBe('true');
  await page.getByTestId('confirm-tool-generation').waitFor({ state: 'detached' });
  await screenshot(page, 'tool-upscaling');
  await errorLine(page).getByText('Upscaling failed. No credits were used. You can try again.').waitFor();
  // An enabled button may carry "false" or lack the attribute altogether, so the check only rules
  // out "true".
  expect(await page.getByTestId('tool-back').getAttribute('aria-disabled')).not.toBe('true');
  await page.locator('[data-testid="tool-credits"][aria-label="100 credits"]').waitFor();
});
