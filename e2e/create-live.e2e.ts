import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot, type OpenedApp } from './harness/app';
import {
  doubleTap,
  focusPrompt,
  lookFirst,
  openLiveCreate,
  sendButton,
  setVisibility,
  signInWithPassword,
  typePrompt,
  waitForBalance,
  waitForDrawn,
} from './harness/steps';
import { browserSuite } from './harness/suite';
import { armFault, multipartParts, setImagePrice } from './standin/routes/media';
import type { StandIn } from './standin/server';

const suite = browserSuite();
const FIXTURES = path.join(__dirname, 'fixtures');
const SUBMIT = '/api/async-openai-images';

/**
 * Leaving `paid` out means an unpaid account, as `signedIn` turns it into false.
 */
type Account = { balance: number; paid?: boolean };

/** Signs a fresh account in through the sign-in screen and opens the Create tab. */
async function signedIn(account: Account, prepare?: (service: StandIn) => void): Promise<OpenedApp> {
  const app = await suite.open({ path: '/signin' });
  // Runs while the sign-in screen is open, so a price set here is in place before the account
  // reaches the Create tab.
  prepare?.(app.service);
  await signInWithPassword(app, {
    email: 'maker@example.com',
    password: 'draw me a fox 1',
    balance: account.balance,
    paid: account.paid ?? false,
  });
  await openLiveCreate(app.page);
  return app;
}

/**
 * Matches the whole label, price included, so it also waits until the expected price is on the
 * button. The label goes into a quoted selector and must not contain a double quote.
 */
async function sendLabel(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid="review-image-generation"][aria-label="${label}"]`).waitFor();
}

/**
 * Gives one object per recorded request, in the order of `received`. A request without multipart
 * content still counts, as an empty object, so the length stays the number of requests.
 */
function submissions(service: StandIn) {
  return service.received('POST', SUBMIT).map((request) => {
    const fields: Record<string, string> = {};
    for (const part of multipartParts(request) ?? []) {
      // Parts with a file name are uploads and are left out. Should a field name come twice, the
      // later value wins.
      if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
    }
    return fields;
  });
}

test('first generation asks for consent, sends once and follows the task; the next one sends at once; a new price asks again', async () => {
  const { page, service } = await signedIn({ balance: 100 });
  await waitForBalance(page, '100');
  await page.getByTestId('prompt-input').click();
  expect(await sendButton(page).getAttribute('aria-disabled')).toBe('true');
  // The spaces at both ends are there to be trimmed: the prompt in the recorded request below has
  // none.
  await typePrompt(page, '  a red fox in fresh snow  ');
  await sendLabel(page, 'Generate image · 2 credits');
  // Passes both when the attribute is missing and when it is "false"; either one means the button
  // can be pressed.
  expect(await sendButton(page).getAttribute('aria-disabled')).not.toBe('true');
  await sendButton(page).click();
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor();
  const agree = page.getByTestId('confirm-image-generation');
  expect(await agree.getAttribute('aria-label')).toBe('Agree and generate · 2 credits');
  expect(await agree.getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'create-live-consent');
  await page.getByRole('checkbox').click();
  // The tick reaches the button with a later redraw, so the press waits until it is no longer
  // disabled.
  await page.locator('[data-testid="confirm-image-generation"]:not([aria-disabled="true"])').waitFor();
  await agree.click();

  await page.getByText('Generating...').waitFor();
  // Comparing the whole list also proves that one press sent one request. `objectContaining`
  // allows further fields, and the numbers are strings because multipart fields arrive as text.
  expect(submissions(service)).toEqual([
    expect.objectContaining({
      prompt: 'a red fox in fresh snow',
      mode: 'txt2img',
      model: 'Z-Image',
      aspectRatio: '1:1',
      count: '1',
      expectedCredits: '2',
      img_size: '1k',
      hdPro: 'false',
    }),
  ]);
  await page.getByText('Completed', { exact: true }).waitFor({ timeout: 15000 });
  // The balance falls by the price on the button: 100 - 2 = 98.
  await waitForBalance(page, '98');
  await screenshot(page, 'create-live-completed');

  await typePrompt(page, 'a lighthouse at dusk');
  await sendLabel(page, 'Generate image · 2 credits');
  await sendButton(page).click();
  await page.getByText('Generating...').waitFor();
  expect(submissions(service)).toHaveLength(2);
  // Read after "Generating..." has shown, so a consent sheet would already have had its chance to
  // appear.
  await expect(page.getByRole('heading', { name: 'Before your first generation' }).count()).resolves.toBe(0);
  await page.getByText('Completed', { exact: true }).waitFor({ timeout: 15000 });

  // The service now asks 3 credits where the account has so far agreed to 2. The next press must
  // bring up the new price, and the count staying at 2 shows that nothing was sent before an
  // answer.
  setImagePrice(service, 'Z-Image', 3);
  await typePrompt(page, 'a koi pond in autumn');
  await sendButton(page).click();
  await page.getByRole('heading', { name: 'Price updated to 3 credits' }).waitFor();
  expect(submissions(service)).toHaveLength(2);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'View library' }).click();
  await page.waitForURL((url) => url.pathname === '/works');
});

test('too few credits: the dialog names the shortfall, adjusts the settings, and leads to the shop', async () => {
  // The shortfall comes from these two numbers: a price of 8 less a balance of 5 leaves 3 more
  // credits to buy.
  const { page } = await signedIn({ balance: 5 }, (service) => setImagePrice(service, 'Z-Image', 8));
  await typePrompt(page, 'a castle of glass');
  await sendLabel(page, 'Generate image · 8 credits');
  await sendButton(page).click();
  await page.getByRole('heading', { name: 'Not enough credits' }).waitFor();
  await page.getByText('Need 3 more credits').waitFor();
  await screenshot(page, 'create-live-credits');
  await page.getByRole('button', { name: 'Adjust generation settings' }).click();
  await page.getByTestId('image-settings-panel').waitFor();
  await expect(page.getByText('Need 3 more credits').count()).resolves.toBe(0);

  // The first exit from the dialog led to the settings, so a second press on send brings it back
  // to try the way to the shop.
  await sendButton(page).click();
  await page.getByText('Need 3 more credits').waitFor();
  await page.getByRole('button', { name: 'Buy credits' }).click();
  await page.waitForURL((url) => url.pathname === '/buy-credits');
});

test('an answer that may have been accepted leaves a card to confirm; refusals for a changed price leave none', async () => {
  const { page, service } = await signedIn({ balance: 100 });
  // Past the first consent, so each press sends at once.
  await typePrompt(page, 'a mountain cabin');
  await sendButton(page).click();
  await page.getByRole('checkbox').click();
  // Armed with the consent sheet already open, so the fault meets the submission that the next
  // press sends.
  armFault(service, 'submit', { kind: 'http', status: 500 });
  await page.getByTestId('confirm-image-generation').click();
  // A 500 does not tell whether the service took the task. The card therefore stays until the
  // person says they checked their library and confirms once more.
  await page.getByText('Submission needs confirmation').waitFor();
  await page.getByRole('button', { name: 'I checked my library' }).click();
  await lookFirst(page);
  await page.getByRole('button', { name: 'Confirm dismissal' }).click();
  await page.getByTestId('image-task-card').waitFor({ state: 'detached' });

  // The same refusal in two shapes: an HTTP 409 with an error code, and an answer whose body
  // carries the status "409". Both are definite, so the page shows the message and keeps no card.
  for (const fault of [
    { kind: 'http', status: 409, body: { message: 'Price changed', error_code: 'PRICE_CHANGED' } },
    { kind: 'answer', body: { status: '409', message: 'Price changed' } },
  ] as const) {
    armFault(service, 'submit', fault);
    await sendButton(page).click();
    await page.getByText('Price changed. Refresh and review the new price before submitting.').waitFor();
    await expect(page.getByTestId('image-task-card').count()).resolves.toBe(0);
  }
  // One submission met the 500 and two were refused: 1 + 2 = 3. A retry made by the page itself
  // would raise the count.
  expect(submissions(service)).toHaveLength(3);
});

test('hiding the page closes the open sheet and sends nothing', async () => {
  const { page, service } = await signedIn({ balance: 100 });
  await typePrompt(page, 'a night market');
  await sendButton(page).click();
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor();
  await page.getByRole('checkbox').click();
  // The box is ticked, so one press would have sent the task. Hiding must close the sheet, and
  // coming back must not bring it up again.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.getByRole('heading', { name: 'Before your first generation' }).waitFor({ state: 'detached' });
  expect(submissions(service)).toHaveLength(0);
});

test('with the empty prompt focused, a press on each chip opens its panel; Escape closes it', async () => {
  const { page } = await signedIn({ balance: 100 });
  await waitForBalance(page, '100');
  // The ratio and adjust chips open the same panel, so each row also names a heading to look for
  // inside it.
  for (const [chip, panel, title] of [
    ['image-param-model', 'image-model-panel', 'Image models'],
    ['image-param-ratio', 'image-settings-panel', 'Aspect ratio'],
    ['image-param-adjust', 'image-settings-panel', 'Image count'],
  ]) {
    await focusPrompt(page);
    await page.getByTestId(chip).click({ delay: 80 });
    await waitForDrawn(page.getByTestId(panel).getByRole('heading', { name: title, exact: true }));
    await page.keyboard.press('Escape');
    // The panel has to be gone before the next round, or the one left open by the ratio chip could
    // pass for the one the adjust chip should open.
    await page.getByTestId(panel).waitFor({ state: 'detached' });
  }
});

test('the model chip lists the models; a paid one only shows its notice; with a photo a change asks first', async () => {
  const { page } = await signedIn({ balance: 100 });
  await typePrompt(page, 'a portrait in oil');
  await page.getByTestId('image-param-model').click();
  await page.getByTestId('image-model-panel').waitFor();
  await page.getByText('Image models').waitFor();
  await page.getByText('Prices for 1 image').waitFor();
  await page.getByTestId('image-model-sora_image').getByText('Paid accounts only').waitFor();
  await page.getByTestId('image-model-sora_image').click();
  await page.getByTestId('model-notice').waitFor();
  // The account is unpaid, so the press on the paid model brings its notice while the chip still
  // names the model chosen before.
  await expect(page.getByTestId('image-param-model').getAttribute('aria-label')).resolves.toBe('Model: Korelo Image');
  await screenshot(page, 'create-live-models');
  // A second press on the chip closes the panel it opened.
  await page.getByTestId('image-param-model').click();
  await page.getByTestId('image-model-panel').waitFor({ state: 'detached' });

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2img').click()]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByRole('img', { name: 'Reference image' }).first().waitFor();
  await page.getByTestId('image-param-model').click();
  await page.getByTestId('image-model-gemini-2.5-flash-image-preview').click();
  await page.getByRole('heading', { name: 'Change model?' }).waitFor();
  // `exact` keeps this to the button named "Change" and away from longer names that contain the
  // word.
  await page.getByRole('button', { name: 'Change', exact: true }).click();
  // The search is limited to the live image screen, so the same words elsewhere in the page do not
  // count.
  await page
    .getByTestId('screen-create-image-live')
    .getByText('The reference image is no longer attached. Select it again or continue without it.')
    .waitFor();
  await expect(page.getByTestId('image-param-model').getAttribute('aria-label')).resolves.toBe('Model: Nano Banana');
});

test('a double press on "Clear and save to drafts" saves the prompt once and stays on the image screen, under which "All tools" came', async () => {
  const { page } = await signedIn({ balance: 100 });
  await waitForBalance(page, '100');
  await typePrompt(page, 'a lantern festival on the river');
  // A tap on the dimmed page puts the keyboard away; the typed prompt keeps the composer open.
  await page.mouse.click(195, 300);
  // The focus must have left the prompt first, so that the double press below meets a settled
  // composer.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'prompt-input');
  await lookFirst(page);
  // The last argument names the control that comes to stand under the pointer after the first
  // press, the one a second press could hit by mistake.
  await doubleTap(page, page.getByTestId('clear-prompt'), 'All tools');
  await page.getByTestId('draft-toast').getByText('Saved to drafts').waitFor();
  // Time enough for the Tools tab to show, had the second press reached "All tools".
  await lookFirst(page);
  await screenshot(page, 'create-live-double-clear');
  expect(new URL(page.url()).pathname).toBe('/create');
  // Asks for visibility and not for a count, so a Tools screen that is in the page but hidden
  // passes as well.
  expect(await page.getByTestId('screen-tools').isVisible()).toBe(false);
  // The number in the label shows that the double press stored one draft and not two.
  await page.locator('[data-testid="header-drafts"][aria-label="Drafts, 1 new"]').waitFor();

  // A separate press on "All tools" must still work, so whatever holds back the second press may
  // not go on blocking the control.
  await page.getByTestId('create-all-tools').click();
  await page.getByTestId('screen-tools').waitFor();
});
