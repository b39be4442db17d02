/*
 * Drives the Create screen in a browser without signing in, and checks the suggestion cards, where
 * the focus goes, the model menu, photo picking and the address parameters. Each test opens the
 * app on a path of its own through `suite.open` and then works by test ids, roles and visible
 * text. Calls such as `count()` and `allInnerTexts()` read the page once and do not retry, so a
 * wait for an element, the address or the focus has to stand between an action and a check that
 * depends on it.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { screenshot } from './harness/app';
import { focusPrompt, lookFirst, waitForDrawn } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

const FIXTURES = path.join(__dirname, 'fixtures');
/**
 * The localStorage key that the draft test polls before its reload. It has to match the key the
 * app writes, or that wait runs into its timeout.
 */
const GUEST_DRAFT = 'korelo.production.draft.v1.guest';

/**
 * Reads the titles in page order without waiting, so the cards must be drawn before this is
 * called.
 */
const cardTitles = (page: Page) => page.getByTestId('create-suggestion-title').allInnerTexts();

/**
 * The model comes first and the ratio second, the order the `toEqual` checks rely on. Reading an
 * attribute waits for the chip to exist but not for its label to change, so callers wait for the
 * change first.
 */
const chipLabels = async (page: Page) => [
  await page.getByTestId('guest-param-model').getAttribute('aria-label'),
  await page.getByTestId('guest-param-ratio').getAttribute('aria-label'),
];

/**
 * Keeps the leading "?" and is an empty string when the address has no query.
 */
const search = (page: Page) => new URL(page.url()).search;

test('ideas: three cards, "Try another idea" cycles back, a card fills the prompt', async () => {
  const app = await suite.open({ path: '/create' });
  const { page } = app;
  await page.getByRole('heading', { name: 'What will you create?' }).waitFor();
  expect(await page.getByTestId('create-suggestion').count()).toBe(3);
  await page.getByText('1 image', { exact: true }).waitFor();
  await page.getByText('Sign in to view generation costs').waitFor();
  await screenshot(page, 'create-guest-ideas');

  const first = await cardTitles(page);
  // `seen[0]` holds the opening set, and the four presses add `seen[1]` to `seen[4]`.
  const seen = [first];
  for (let press = 0; press < 4; press += 1) {
    await page.getByRole('button', { name: 'Try another idea' }).click();
    seen.push(await cardTitles(page));
  }
  // Joining the titles makes the Set compare sets of cards by content; arrays would count as
  // different by identity alone. The first four entries must all differ, and the fifth must equal
  // the first, so the ideas run in a cycle of four.
  expect(new Set(seen.slice(0, 4).map((titles) => titles.join('|'))).size).toBe(4);
  expect(seen[4]).toEqual(first);

  await page.getByTestId('create-suggestion').first().click();
  // `first()` is looked up afresh each time, so this wait ends once no card at all is left, not
  // when the pressed one goes.
  await page.getByTestId('create-suggestion').first().waitFor({ state: 'detached' });
  // More than 100 characters tells a full prompt from a short card title without tying the test to
  // the wording.
  expect((await page.getByTestId('prompt-input').inputValue()).length).toBeGreaterThan(100);
});

test('the first tap on the closed prompt opens the composer with the focus on the prompt, and typing lands there', async () => {
  const app = await suite.open({ path: '/create' });
  const { page } = app;
  // The generate button stands for the open composer here: absent before the tap, present after
  // it.
  await page.getByTestId('generate-button').waitFor({ state: 'detached' });
  await page.getByTestId('prompt-input').click();
  await page.getByTestId('generate-button').waitFor();
  // Keys go to whatever element has the focus, so typing before it has arrived would lose the
  // first letters. `fill` would focus the field itself and so hide a focus that did not come.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'prompt-input');
  await page.keyboard.type('a lighthouse at dusk');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe('a lighthouse at dusk');
  expect(await page.getByTestId('create-suggestion').count()).toBe(0);
});

test.each(['guest-param-model', 'guest-param-ratio'])('with the empty prompt focused, a press on %s opens the model menu', async (chip) => {
  const { page } = await suite.open({ path: '/create' });
  await focusPrompt(page);
  // The delay keeps the button down for 80 ms, so the prompt loses its focus, and the layout may
  // move, before the release that completes the click.
  await page.getByTestId(chip).click({ delay: 80 });
  await waitForDrawn(page.getByRole('heading', { name: 'Choose model' }));
});

test('with the empty prompt focused, a press on "Image to image" above the composer opens the file chooser', async () => {
  const { page } = await suite.open({ path: '/create' });
  await focusPrompt(page);
  // The wait for the chooser is set up together with the press, because an event fired before
  // anyone listens is missed. The five-second limit makes a swallowed press fail soon.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 5000 }),
    page.getByTestId('create-mode-img2img').click({ delay: 80 }),
  ]);
  await chooser.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByRole('img', { name: 'Reference image' }).first().waitFor();
});

test('"All tools" pressed from the focused prompt opens the Tools tab and takes the focus from the prompt', async () => {
  const { page } = await suite.open({ path: '/create' });
  await focusPrompt(page);
  await page.getByTestId('create-all-tools').click({ delay: 80 });
  await page.waitForURL((url) => url.pathname === '/tools');
  // Nothing is clicked before typing. If the prompt had kept the focus behind the Tools tab, these
  // letters would be in it when the Create tab comes back.
  await page.keyboard.type('typed on the Tools tab');
  await page.getByTestId('tab-create').click();
  await page.getByTestId('prompt-input').waitFor();
  expect(await page.getByTestId('prompt-input').inputValue()).toBe('');
});

test('a press on the open composer outside its controls takes the focus and puts the empty composer away', async () => {
  const { page } = await suite.open({ path: '/create' });
  await focusPrompt(page);
  // The box is null when the element is not visible, hence the explicit error in place of a
  // failure on `sheet.x`.
  const sheet = await page.getByTestId('create-composer').boundingBox();
  if (!sheet) throw new Error('the open composer is not drawn');
  // Presses in the middle, 5 pixels below the top edge: a sheet at x 0, y 500 and 390 wide is hit
  // at (195, 505).
  await page.mouse.click(sheet.x + sheet.width / 2, sheet.y + 5, { delay: 80 });
  await page.getByTestId('generate-button').waitFor({ state: 'detached' });
});

test('Escape puts the open empty composer away, as a tap on the dimmed page does', async () => {
  const { page } = await suite.open({ path: '/create' });
  await focusPrompt(page);
  await page.getByTestId('generate-button').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('generate-button').waitFor({ state: 'detached' });
  // With nothing focused the active element is the body, whose missing test id reads as null. The
  // `??` covers an absent active element, which would give undefined and fail `toBeNull`.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();
});

test('the model menu sets model and ratio; sign-in, back and a reload keep the draft', async () => {
  const app = await suite.open({ path: '/create' });
  const { page } = app;
  await page.getByTestId('create-suggestion').first().click();
  const prompt = await page.getByTestId('prompt-input').inputValue();

  await page.getByTestId('guest-param-model').click();
  await page.getByRole('heading', { name: 'Choose model' }).waitFor();
  await page.getByRole('radio', { name: 'GPT-Image 2' }).click();
  await page.getByRole('heading', { name: 'Choose model' }).waitFor({ state: 'detached' });

  await page.getByTestId('guest-param-ratio').click();
  await page.getByRole('radio', { name: '16:9' }).click();
  // Picking a model closed the menu by itself, while picking a ratio leaves it open until "Done".
  await page.getByRole('heading', { name: 'Choose model' }).waitFor();
  await screenshot(page, 'create-guest-menu');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'Choose model' }).waitFor({ state: 'detached' });
  expect(await chipLabels(page)).toEqual(['Model: GPT-Image 2', 'Aspect ratio: 16:9']);

  await page.getByTestId('header-credits').click();
  await page.waitForURL((url) => url.pathname === '/signin');
  await page.goBack();
  await page.getByTestId('guest-param-model').waitFor();
  expect(await chipLabels(page)).toEqual(['Model: GPT-Image 2', 'Aspect ratio: 16:9']);
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(prompt);

  // The reload must not come before the draft is written, so this polls until one stored text
  // holds both choices. A missing key reads as an empty string and simply keeps the wait going.
  // The key is passed as an argument because the function runs in the page and cannot see the
  // test's constants.
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"ratio":"16:9"') && (localStorage.getItem(key) ?? '').includes('gpt-image-2'),
    GUEST_DRAFT,
  );
  await page.reload();
  await page.getByTestId('guest-param-model').waitFor();
  expect(await chipLabels(page)).toEqual(['Model: GPT-Image 2', 'Aspect ratio: 16:9']);
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(prompt);
});

test('"Image to image" takes a photo from the file chooser; a text file is refused', async () => {
  const app = await suite.open({ path: '/create' });
  const { page } = app;
  await page.getByTestId('create-mode-img2img').waitFor();
  const [png] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2img').click()]);
  await png.setFiles(path.join(FIXTURES, 'tiny.png'));
  const thumbnail = page.getByRole('img', { name: 'Reference image' }).first();
  await thumbnail.waitFor();
  await screenshot(page, 'create-guest-reference');
  // The thumbnail may be drawn as an `img` or as a CSS background, so the source is read from
  // whichever is there. The background form wraps the address in `url("...")`, which is why the
  // check looks for `blob:` anywhere in the text.
  const shown = await thumbnail.evaluate((node) => {
    const image = node.querySelector('img');
    return image ? image.getAttribute('src') : getComputedStyle(node.firstElementChild ?? node).backgroundImage;
  });
  expect(shown).toContain('blob:');

  await page.getByRole('button', { name: 'Remove reference' }).click();
  await thumbnail.waitFor({ state: 'detached' });

  await lookFirst(page);
  const [text] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('reference-add').click()]);
  await text.setFiles(path.join(FIXTURES, 'not-an-image.txt'));
  await page
    .getByText('Could not prepare this photo. Choose a supported image up to 20 MB and check photo access.')
    .waitFor();
  expect(await page.getByRole('img', { name: 'Reference image' }).count()).toBe(0);
});

test('the "Add" caption under the empty photo slot picks a photo, as the slot does', async () => {
  const { page } = await suite.open({ path: '/create' });
  await page.getByTestId('create-mode-img2img').waitFor();
  const [first] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('create-mode-img2img').click()]);
  await first.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByRole('button', { name: 'Remove reference' }).click();
  // Without `exact` the search ignores case and matches parts of texts, so any text with "add" in
  // it would do.
  const caption = page.getByText('Add', { exact: true });
  await caption.waitFor();
  const [again] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), caption.click({ delay: 80 })]);
  await again.setFiles(path.join(FIXTURES, 'tiny.png'));
  await page.getByRole('img', { name: 'Reference image' }).first().waitFor();
});

test.each([
  ['/create?pick=1', ''],
  ['/create?pick=true', '?pick=true'],
])('%s leaves the address as %j', async (address, left) => {
  const app = await suite.open({ path: address });
  const { page } = app;
  await page.getByTestId('screen-create-image').waitFor();
  // A removed parameter can be waited for, but an address that should stay as it is gives no
  // signal. The second case therefore allows 800 ms for an unwanted change to happen before the
  // check.
  if (left === '') await page.waitForURL((url) => url.search === '');
  else await page.waitForTimeout(800);
  expect(search(page)).toBe(left);
});

test('/create?model=sora_image drops the parameter and selects GPT-Image 2', async () => {
  const app = await suite.open({ path: '/create?model=sora_image' });
  const { page } = app;
  await page.waitForURL((url) => url.search === '');
  await page.getByTestId('create-suggestion').first().click();
  expect(await chipLabels(page)).toEqual(['Model: GPT-Image 2', 'Aspect ratio: 1:1']);
});
