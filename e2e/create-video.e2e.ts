import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { videoTaskKey } from '../studio/generationTask';
import { screenshot, type OpenedApp } from './harness/app';
import { doubleTap, focusPrompt, lookFirst, setVisibility, signInWithPassword, waitForBalance, waitForDrawn, waitForModalKeys } from './harness/steps';
import { browserSuite } from './harness/suite';
import { misbehave } from './standin/common';
import { seedVideoTask, setVideoPrice } from './standin/routes/media';
import type { StandInUser } from './standin/routes/auth';

const suite = browserSuite();
const FIXTURES = path.join(__dirname, 'fixtures');

const settingsChip = (page: Page) => page.getByTestId('video-param-settings');

/**
 * Waits for the whole label, so no part may be missing or extra. A model without a choice of
 * length reads "720p · 16:9", with two parts where others have three.
 */
async function settingsRead(page: Page, text: string): Promise<void> {
  await page.locator(`[data-testid="video-param-settings"][aria-label="Video settings: ${text}"]`).waitFor();
}

// A tap on the closed composer opens it and draws the field anew; the text goes to the field shown.
async function typePrompt(page: Page, prompt: string): Promise<void> {
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('video-param-model').waitFor();
  await page.getByTestId('prompt-input').fill(prompt);
  // Checks the field that is in the page now. If a redraw swapped it and dropped the text, the
  // wait fails here and the test does not go on with an empty prompt.
  await page.waitForFunction(
    (text) => (document.querySelector('[data-testid="prompt-input"]') as HTMLTextAreaElement | null)?.value === text,
    prompt,
  );
}

const GENERATE = '/api/video/generate';

/** Signs a fresh account in and reaches video mode by the Create tab and "Text to video". */
async function signedInVideo(
  account: { balance: number; paid: boolean },
  beforeVideo?: (app: OpenedApp, user: StandInUser) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<OpenedApp & { user: StandInUser }> {
  const app = await suite.open({ path: '/signin', viewport });
  const user = await signInWithPassword(app, { email: 'director@example.com', password: 'roll camera 1', ...account });
  // Runs once the user and its uuid are known and before the Create tab is pressed, so anything
  // the hook stores is there when the video screen opens.
  await beforeVideo?.(app, user);
  await app.page.getByTestId('tab-create').click();
  await app.page.getByTestId('screen-create-image-live').waitFor();
  await app.page.getByTestId('create-mode-txt2video').click();
  await app.page.getByTestId('screen-create-video').waitFor();
  await lookFirst(app.page);
  return { ...app, user };
}

const sendControl = (page: Page) => page.getByTestId('review-video-generation');

/**
 * The price is part of the label, so this also waits until the send control shows the expected
 * cost.
 */
async function sendReads(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid="review-video-generation"][aria-label="${label}"]`).waitFor();
}

/**
 * Gives one parsed JSON body per request, in the order of `received`. A request without a body
 * counts as an empty object. Unlike multipart fields, numbers stay numbers here, so credits are
 * compared as 180 and not as "180".
 */
function generations(app: OpenedApp) {
  return app.service.received('POST', GENERATE).map((request) => JSON.parse(request.body?.toString() ?? '{}') as Record<string, unknown>);
}

/** The first send of an account: the consent sheet, ticked, then "Agree and generate". */
async function agreeAndGenerate(page: Page, credits: number): Promise<void> {
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor();
  await page.getByRole('checkbox').click();
  const agree = page.getByTestId('confirm-video-generation');
  // The price on the sheet must be the one the caller saw on the send control before it opened.
  expect(await agree.getAttribute('aria-label')).toBe(`Agree and generate · ${credits} credits`);
  await page.locator('[data-testid="confirm-video-generation"]:not([aria-disabled="true"])').waitFor();
  await agree.click();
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
  // Pins the opening words only, enough to know which idea was filled in while the rest of the
  // prompt may change.
  expect(prompt.startsWith('A sleek sports car')).toBe(true);
  await settingsRead(page, '480p · 5s · 16:9');

  await settingsChip(page).click();
  await page.getByTestId('video-settings-panel').waitFor();
  await page.getByRole('radio', { name: '1080p' }).click();
  await page.getByRole('radio', { name: '10 seconds' }).click();
  // Both choices reach the chip while the panel is still open, and the ratio, which was not
  // touched, stays as it was.
  await settingsRead(page, '1080p · 10s · 16:9');
  await screenshot(page, 'create-video-guest-settings');
  await settingsChip(page).click();

  const send = page.getByTestId('review-video-generation');
  // A guest gets the same control as an account, with another task: its accessible name says "Sign
  // in to create" while the text on it is just "Sign in".
  expect(await send.getAttribute('aria-label')).toBe('Sign in to create');
  await send.getByText('Sign in', { exact: true }).waitFor();
  await send.click();
  await page.waitForURL((url) => url.pathname === '/signin');
});

/**
 * The text travels with the two flags, so one `toEqual` checks wording and visibility together and
 * a failure prints all three.
 */
type Shown = { text: string; cut: boolean; clipped: boolean };

/** Whether a control shows whole: no text of it cut short, its box inside every box that clips it. */
async function shownWhole(locator: Locator): Promise<Shown> {
  // The measuring runs in the page in one go, so every box belongs to the same layout.
  return locator.evaluate((element): Shown => {
    const box = element.getBoundingClientRect();
    // Looks at elements that have text and no child elements. When the content is wider than the
    // box, say 120 pixels in 100, `scrollWidth` exceeds `clientWidth` and the text counts as cut.
    const cut = [element, ...element.querySelectorAll('*')].some(
      (node) => node instanceof HTMLElement && node.childElementCount === 0 && node.textContent !== '' && node.scrollWidth > node.clientWidth,
    );
    let clipped = false;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      // An ancestor with visible overflow on both axes cuts nothing off and is passed over. With
      // hidden, scroll or auto on one axis, CSS does not leave the other one visible, so all four
      // sides are compared below.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = up.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout: against an edge at 390, a right side
      // at 390.4 passes and one at 390.6 counts as clipped.
      if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5 || box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5) clipped = true;
    }
    return { text: element.textContent ?? '', cut, clipped };
  });
}

/** `shownWhole` once a scroll that reveals the control has had its time. */
async function settledShown(page: Page, locator: Locator): Promise<Shown> {
  let shown = await shownWhole(locator);
  // Tries again up to 20 times, 100 ms apart, so about two seconds. The last reading is returned
  // even when it is still bad, and the caller's comparison then shows what was wrong instead of a
  // bare timeout.
  for (let tries = 0; tries < 20 && (shown.cut || shown.clipped); tries += 1) {
    await page.waitForTimeout(100);
    shown = await shownWhole(locator);
  }
  return shown;
}

test('at a phone’s width the video composer shows its chips whole: the selected mode, the model and the settings', async () => {
  const { page } = await suite.open({ path: '/create?mode=video' });
  const mode = page.getByTestId('create-mode-txt2video');
  await mode.waitFor();
  expect(await mode.getAttribute('aria-checked')).toBe('true');
  await expect(settledShown(page, mode)).resolves.toEqual({ text: 'Text to video', cut: false, clipped: false });

  // The model and settings chips come with the open composer, so it is opened before they are
  // measured.
  await page.getByTestId('prompt-input').click();
  for (const [id, text] of [
    ['video-param-model', 'Seedance 1.0 Pro'],
    ['video-param-settings', '480p · 5s · 16:9'],
  ]) {
    const chip = page.getByTestId(id);
    await chip.waitFor();
    // The text is that of the whole chip, so any further words inside it would fail the comparison
    // too.
    await expect(settledShown(page, chip)).resolves.toEqual({ text, cut: false, clipped: false });
  }
  await screenshot(page, 'create-video-guest-chips');
});

test.each([
  ['a guest', 390, 844],
  ['a guest', 1280, 800],
  ['a signed-in account', 390, 844],
  ['a signed-in account', 1280, 800],
])('%s at %i wide: with the empty prompt focused, a press on each chip opens its panel', async (who, width, height) => {
  // The four rows pair each kind of visitor with a narrow and a wide window, since the place of
  // the chips depends on the width.
  const viewport = { width, height };
  // Both ways end in video mode with the prompt still empty. The `undefined` skips the
  // `beforeVideo` hook to reach the viewport.
  const { page } =
    who === 'a guest'
      ? await suite.open({ path: '/create?mode=video', viewport })
      : await signedInVideo({ balance: 500, paid: true }, undefined, viewport);
  for (const [chip, label, panel, title] of [
    ['video-param-model', 'Model: Seedance 1.0 Pro', 'video-model-panel', 'Video models'],
    ['video-param-settings', 'Video settings: 480p · 5s · 16:9', 'video-settings-panel', 'Resolution'],
  ]) {
    // A focus on the prompt closes the panel the chip before opened. At 390 the settings chip
    // stands on a line of its own, just under the model chip: a person looks before pressing it.
    await focusPrompt(page);
    await lookFirst(page);
    const pressed = page.getByTestId(chip);
    // Checks before the press that the defaults still stand, so the press in the round before
    // opened a panel without changing a choice.
    expect(await pressed.getAttribute('aria-label')).toBe(label);
    await pressed.click({ delay: 80 });
    await waitForDrawn(page.getByTestId(panel).getByRole('heading', { name: title, exact: true }));
  }
  // Visitor and width go into the name, as in "create-video-chip-live-1280", so the four rows do
  // not overwrite each other's picture.
  await screenshot(page, `create-video-chip-${who === 'a guest' ? 'guest' : 'live'}-${width}`);
});

test('Escape closes the sheet over the model panel, then the panel', async () => {
  const { page } = await signedInVideo({ balance: 500, paid: true });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2video').click()]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  // The photo must be attached before another model is picked, because it is the photo that makes
  // the change ask first.
  await page.getByTestId('reference-remove-0').waitFor();
  await page.getByTestId('video-param-model').click();
  await page.getByTestId('video-model-grok').click();
  await page.getByRole('heading', { name: 'Change model?' }).waitFor();
  // The sheet has to be ready for keys, or the Escape that follows could come too early and leave
  // it open.
  await waitForModalKeys(page);

  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Change model?' }).waitFor({ state: 'detached' });
  // The first Escape belongs to the sheet on top: the panel beneath is still drawn and the photo
  // is still attached.
  await waitForDrawn(page.getByTestId('video-model-panel').getByRole('heading', { name: 'Video models' }));
  expect(await page.getByTestId('reference-remove-0').count()).toBe(1);

  await page.keyboard.press('Escape');
  await page.getByTestId('video-model-panel').waitFor({ state: 'detached' });
  // Neither Escape may pass for a choice, so the chip still names the model from the start.
  await page.locator('[data-testid="video-param-model"][aria-label="Model: Seedance 1.0 Pro"]').waitFor();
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

  // Cancel left the model panel open, so the other model is pressed again without opening the
  // panel first.
  await page.getByTestId('video-model-grok').click();
  await page.getByTestId('confirm-model-swap').click();
  // The new settings on the chip show that the change has gone through. The count below does not
  // wait, so it has to come after this.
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
  // In the panel the locked model is marked as checked, but that is only a highlight: after the
  // panel closes, the chip still names the earlier model.
  expect(await page.getByTestId('video-model-veo3:fast').getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'create-video-locked');
  await page.getByTestId('video-param-model').click();
  await page.locator('[data-testid="video-param-model"][aria-label="Model: Seedance 1.0 Pro"]').waitFor();
});

test('a paid account sends a Veo 3.1 Fast video once, follows it to "Video completed", and sends the next without a sheet', async () => {
  // The balance covers exactly two videos at 180 credits, the two that this test sends.
  const app = await signedInVideo({ balance: 360, paid: true });
  const { page, service } = app;
  await waitForBalance(page, '360');
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('video-param-model').waitFor();
  // With an empty prompt the send control is there but disabled; text and a loaded price come
  // before a press can work.
  expect(await sendControl(page).getAttribute('aria-disabled')).toBe('true');
  await typePrompt(page, 'A slow orbit around a lighthouse at dusk');
  await page.getByTestId('video-param-model').click();
  await page.getByTestId('video-model-veo3:fast').click();
  await settingsRead(page, '720p · 16:9');
  await sendReads(page, 'Generate video · 180 credits');
  // The label and the disabled state are separate attributes, so the right price alone does not
  // yet mean that the control can be pressed.
  await page.locator('[data-testid="review-video-generation"]:not([aria-disabled="true"])').waitFor();

  // The service takes its time with the first answer, so the submission can be seen on its way.
  misbehave(service, { method: 'POST', path: GENERATE, delayMs: 1500, times: 1 });
  await sendControl(page).click();
  await agreeAndGenerate(page, 180);
  await page.getByText('Submitting video...').waitFor();
  await page.getByText('Video is processing').waitFor();
  // The price is taken once: 360 - 180 = 180.
  await waitForBalance(page, '180');
  await screenshot(page, 'create-video-processing');
  // One entry in the list means one request for the press. The credits sent equal the price that
  // was on the control and on the sheet.
  expect(generations(app)).toEqual([
    expect.objectContaining({ mode: 'veo3', veo3_variant: 'fast', expected_credits: 180, resolution: '720p', aspect_ratio: '16:9' }),
  ]);
  // This model offers no length, so the field must be left out altogether. `objectContaining`
  // ignores extra fields and could not notice it, hence a check of its own.
  expect(generations(app)[0]).not.toHaveProperty('duration');

  await page.getByTestId('video-check-status').click();
  await page.getByText('Video completed').waitFor();
  await typePrompt(page, 'A paper lantern rising over a lake');
  await sendControl(page).click();
  await page.getByText('Video is processing').waitFor();
  // Counted after the second task shows as processing, so its request has been recorded. The first
  // consent still holds, and no sheet came in between.
  expect(generations(app)).toHaveLength(2);
  expect(await page.getByRole('heading', { name: 'Before your first generation' }).count()).toBe(0);
});

test('refusals on the default model: paid only, a changed price, and an unknown outcome released', async () => {
  const app = await signedInVideo({ balance: 1000, paid: false });
  const { page, service } = app;
  await waitForBalance(page, '1,000');
  // The refusal is set for one request, so later submissions in this test meet the service in its
  // normal state.
  misbehave(service, { method: 'POST', path: GENERATE, status: 403, serverCode: 'VIDEO_PAID_MODEL_REQUIRED', times: 1 });
  await typePrompt(page, 'Waves rolling onto a pebble beach at dawn');
  await sendReads(page, 'Generate video · 90 credits');
  await sendControl(page).click();
  await agreeAndGenerate(page, 90);
  await page
    .getByText('This model is for paid accounts. Buy any credit pack to unlock it, or choose a model that shows a price in the model list.')
    .waitFor();
  // A definite refusal ends the attempt, so the prompt must be open for editing again and not stay
  // locked as for a running task.
  expect(await page.getByTestId('prompt-input').isEditable()).toBe(true);

  setVideoPrice(service, 'seedance:1.0-pro', 120);
  // Loads of the model list are counted before the press, since the page has already made some.
  // One more afterwards shows that the changed price led to exactly one new load.
  const loads = service.received('GET', '/api/video-models').length;
  await sendControl(page).click();
  await page.getByText('The price changed. Review the new price and confirm again.').waitFor();
  // The control moves from 90 to 120 credits without sending at the new price; the person has to
  // press again.
  await sendReads(page, 'Generate video · 120 credits');
  expect(service.received('GET', '/api/video-models')).toHaveLength(loads + 1);

  misbehave(service, { method: 'POST', path: GENERATE, status: 500, times: 1 });
  // The new price is read before the control that now shows it is pressed.
  await lookFirst(page);
  await sendControl(page).click();
  // After a 500 the video may or may not have been accepted. The page says so and asks the person
  // to look at their works before anything is sent again.
  await page.getByText('Submission result unknown. Check your works before submitting again.').waitFor();
  await screenshot(page, 'create-video-unknown');
  await page.getByTestId('video-checked-works').click();
  // Giving up the protection takes a second confirmation, because sending again could make and
  // charge a second video.
  await page.getByRole('heading', { name: 'Release local protection?' }).waitFor();
  await page.getByTestId('video-confirm-release').click();
  await page.getByText('Submission result unknown. Check your works before submitting again.').waitFor({ state: 'detached' });
  expect(await page.getByTestId('prompt-input').isEditable()).toBe(true);
  // Once released, the composer is usable as before: the prompt can be edited and the same text
  // can be sent.
  expect(await sendControl(page).getAttribute('aria-disabled')).not.toBe('true');
});

test('hiding the page closes the consent sheet and forgets the tick; nothing is sent', async () => {
  const app = await signedInVideo({ balance: 500, paid: true });
  const { page, service } = app;
  await waitForBalance(page, '500');
  await typePrompt(page, 'Fireflies over a summer field at night');
  await sendControl(page).click();
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor();
  await page.getByRole('checkbox').click();
  // Makes sure the tick was really set, or the unticked box at the end would prove nothing.
  await page.locator('[role="checkbox"][aria-checked="true"]').waitFor();
  await setVisibility(page, 'hidden');
  // Checked while the page is still hidden, so the closing comes from the hiding and not from the
  // return.
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor({ state: 'detached' });
  await setVisibility(page, 'visible');
  await sendControl(page).click();
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor();
  // A reopened sheet starts without the tick, so consent from before the interruption does not
  // carry over.
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  // Reference uploads are a request of their own, so both addresses must be free of requests to
  // say that nothing was sent.
  expect(service.received('POST', '/api/upload')).toHaveLength(0);
  expect(service.received('POST', GENERATE)).toHaveLength(0);
});

/** A pending Veo 3.1 Fast task that the service holds and this device remembers. */
async function leaveTask({ page, service }: OpenedApp, user: StandInUser): Promise<void> {
  // The service creates the task first, because the record on the device has to carry the uuid it
  // was given.
  const task = seedVideoTask(service, user.uuid);
  // Written in the form the app reads back: the owner is the signed-in user, the phase is pending
  // and the task was created a minute ago. The 180 credits come back on the screen as "Cost: 180
  // credits".
  const record = {
    version: 1,
    owner: user.uuid,
    kind: 'video',
    model: 'veo3:fast',
    credits: 180,
    createdAt: Date.now() - 60_000,
    phase: 'pending',
    ids: [task.uuid],
  };
  // The key comes from the app's own function, so the test stores the record where the app looks
  // for it.
  const stored = { key: videoTaskKey('production', user.uuid), text: JSON.stringify(record) };
  // localStorage belongs to the address that is open, so the app must be loaded when this runs.
  // The entry is passed in because the function is executed in the page.
  await page.evaluate((entry) => localStorage.setItem(entry.key, entry.text), stored);
}

test('a task left on the device shows as restored until "New video" brings the composer back', async () => {
  const { page } = await signedInVideo({ balance: 500, paid: true }, leaveTask);
  await page.getByRole('heading', { name: 'Restored task · Veo 3.1 Fast' }).waitFor();
  await page.getByText('Original parameters and references were not saved on this device. View works for details.').waitFor();
  await page.getByText('Cost: 180 credits').waitFor();
  // While a restored task is on show there is no composer, so the prompt is absent from the page
  // and not just disabled.
  expect(await page.getByTestId('prompt-input').count()).toBe(0);
  await screenshot(page, 'create-video-restored');
  await page.getByTestId('video-check-status').click();
  await page.getByText('Video completed').waitFor();
  await page.getByTestId('video-new').click();
  await page.getByRole('heading', { name: 'Clear draft?' }).waitFor();
  // Escape closes the confirmation, as it closes the sheets, once its fade-in has ended.
  await waitForModalKeys(page);
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Clear draft?' }).waitFor({ state: 'detached' });
  // Escape only closed the question and cleared nothing, so "New video" is pressed again and this
  // time confirmed.
  await page.getByTestId('video-new').click();
  await page.getByTestId('video-confirm-reset').click();
  await page.getByTestId('prompt-input').waitFor();
  await page.getByTestId('prompt-input').click();
  // The composer comes back with the default settings and not with those of the restored task.
  await settingsRead(page, '480p · 5s · 16:9');
});

test('a double press on "Check status" checks the task once and stays on the composer; "View works", which took its place, acts on a press of its own', async () => {
  const { page } = await signedInVideo({ balance: 500, paid: true }, leaveTask);
  await page.getByRole('heading', { name: 'Restored task · Veo 3.1 Fast' }).waitFor();
  // The first press finishes the check and puts "View works" in the same place, where a quick
  // second press would land.
  await doubleTap(page, page.getByTestId('video-check-status'), 'View works');
  await page.getByText('Video completed').waitFor();
  // Time enough for the library to open, had the second press reached "View works".
  await lookFirst(page);
  await screenshot(page, 'create-video-double-check');
  expect(new URL(page.url()).pathname).toBe('/create');
  // The address alone could lag behind, so the library screen must be absent from the page as
  // well.
  expect(await page.getByTestId('screen-works').count()).toBe(0);

  // A later press of its own does open the library, so the second press was held back without
  // disabling the control.
  await page.getByTestId('video-view-works').click();
  await page.getByTestId('screen-works').waitFor();
});
