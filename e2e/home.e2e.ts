/*
 * Drives Home in a browser, as a guest and signed in, and follows what it hands on: a prompt to
 * the composers, a case's prompt, a model, a photo to a tool. Each test opens its own page and
 * then moves by pressing the app's controls, so a chosen tab or a typed prompt carries over within
 * a test and not between tests. Counts are taken at one moment without waiting, so they come after
 * a wait for the screen or text they depend on.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { judgeScreen, screenshot } from './harness/app';
import { signInWithPassword, waitForBalance } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();
const FIXTURES = path.join(__dirname, 'fixtures');
const FAILURE = 'Could not prepare this photo. Choose a readable JPEG, PNG, WebP or HEIC image up to 20 MB.';

const caseTiles = (page: Page) => page.locator('[data-testid^="case-tile-"]');
const prompt = (page: Page) => page.getByTestId('home-prompt');
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

async function openHome(): Promise<Page> {
  const { page } = await suite.open();
  await page.getByTestId('screen-home').waitFor();
  return page;
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('tab-index').click();
  await page.getByTestId('screen-home').waitFor();
}

/**
 * True if a heading of the sheet overlaps the window's height at this moment. In a window 800
 * pixels high, a sheet sliding out with its heading's top at 820 gives false, though the heading
 * is still in the page. Nothing here waits, so the caller must first wait for a sign that the app
 * has answered.
 */
async function sheetInView(page: Page): Promise<boolean> {
  return page.getByRole('heading', { name: 'Choose a tool' }).evaluateAll((nodes) =>
    nodes.some((node) => {
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    }),
  );
}

/** Back from a tool's screen, pushed over the tabs, to Home. */
async function leaveTool(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByTestId('screen-home').waitFor();
}

/**
 * Waits for exactly `count` tiles. A grid that had already run past the number would time out
 * here, so too large a step fails as well as too small a one.
 */
async function tileCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((wanted) => document.querySelectorAll('[data-testid^="case-tile-"]').length === wanted, count);
}

/** Scrolls Home's content to its end, as a user's swipe would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('page-scroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    // The browser sends its own scroll event only with a later frame, and none if the position did
    // not change; this one reaches the handlers at once in both cases.
    element.dispatchEvent(new Event('scroll'));
  });
}

/** Picks a file through the floating button. */
async function pickThroughButton(page: Page, file: string): Promise<void> {
  // The wait for the chooser starts before the click; begun after it, it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Upload a photo to start' }).click()]);
  await chooser.setFiles(path.join(FIXTURES, file));
}

test('a guest carries a prompt into the image and video composers, and a photo request into the composer', async () => {
  const page = await openHome();
  await page.getByRole('heading', { name: 'What would you like to create today?' }).waitFor();
  expect(await send(page).isDisabled()).toBe(true);
  await screenshot(page, 'home');

  await prompt(page).fill('a red fox');
  expect(await send(page).isDisabled()).toBe(false);
  await judgeScreen(page, 'home-typed');
  await send(page).click();
  await page.waitForURL((url) => url.pathname === '/create');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe('a red fox');
  await backHome(page);
  expect(await prompt(page).inputValue()).toBe('');

  await page.getByRole('radio', { name: 'Photo to video' }).click();
  await prompt(page).fill('waves at dusk');
  await send(page).click();
  // Both composers share the path /create; the mode in the query tells them apart.
  await page.waitForURL((url) => url.pathname === '/create' && url.searchParams.get('mode') === 'video');
  await page.getByTestId('screen-create-video').waitFor();
  expect(await page.getByTestId('prompt-input').inputValue()).toBe('waves at dusk');

  await backHome(page);
  await page.getByRole('radio', { name: 'Standard' }).click();
  await prompt(page).fill('   ');
  // With a listener on this event, Playwright holds back the browser's file dialog; the empty
  // handler leaves any chooser unanswered, so the walk goes on with no photo picked.
  page.on('filechooser', () => {});
  await page.getByRole('button', { name: 'Add a photo' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.search === '');
  await page.getByTestId('screen-create-image').waitFor();
});

test('the tool grid starts with "Text to image" and its second page ends in "All tools"', async () => {
  const { page, service } = await suite.open({ deviceScaleFactor: 3 });
  await page.getByTestId('screen-home').waitFor();
  const first = page.getByTestId('tool-grid-page-0').getByRole('button').first();
  expect(await first.getAttribute('aria-label')).toBe('Text to image');
  const second = page.getByTestId('tool-grid-page-1').getByRole('button');
  expect(await second.last().getAttribute('aria-label')).toBe('All tools');
  // 56 points at three pixels a point: 168, which the host's steps of 60 make 180.
  const wanted = '/cdn-cgi/image/width=180,quality=75,format=auto/';
  // Complete once its answer (or failure) is in, so the stand-in has heard the request.
  await page.waitForFunction((part) => Array.from(document.images).some((image) => image.src.includes(part) && image.complete), wanted);
  expect(service.requests.some((request) => request.url.pathname.startsWith(wanted))).toBe(true);
  // The browser has no end-of-fling event: the page marks follow the scroll.
  const currentMark = () =>
    page.locator('[data-testid^="tool-grid-mark"]').evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-testid')));
  // The state is in the test id itself: the shown page's mark ends in "-current", and the prefix
  // selector finds both kinds in page order.
  expect(await currentMark()).toEqual(['tool-grid-mark-current', 'tool-grid-mark']);
  // The browser cuts scrollLeft down to the furthest it can scroll, which brings the last page
  // into view.
  await page.getByTestId('tool-grid-pages').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="tool-grid-mark"]')[1]?.getAttribute('data-testid') === 'tool-grid-mark-current',
  );
  await second.last().click();
  await page.waitForURL((url) => url.pathname === '/tools');
});

test('templates, cases that grow with the scroll, a case reused, and the video cases', async () => {
  const page = await openHome();
  // The row is drawn whole after Home's first frame: its last tile is the last template once it is.
  await page.waitForFunction(() => {
    const row = document.querySelectorAll('[data-testid^="showcase-template-"]');
    return row[row.length - 1]?.getAttribute('aria-label') === 'A little red inspiration';
  });
  await page.getByRole('button', { name: 'View all' }).click();
  await page.waitForURL((url) => url.pathname === '/inspire');
  await backHome(page);

  await page.getByRole('heading', { name: 'Inspiration', exact: true }).waitFor();
  // Each scroll to the end adds 12 tiles. The waits between scrolls matter: the next jump uses the
  // scrollHeight of the moment, which must already include the new rows.
  await tileCount(page, 12);
  await scrollToEnd(page);
  await tileCount(page, 24);
  await scrollToEnd(page);
  await tileCount(page, 36);
  const before = await caseTiles(page).count();
  // Pressed where it stands: scrolling it into view would reach the end and grow the grid first.
  await page.getByRole('button', { name: 'Show more' }).evaluate((button) => (button as HTMLElement).click());
  // 36 tiles before the press and 48 after it: a full step, still under the bound of 51 checked
  // next.
  await tileCount(page, before + 12);
  expect(before + 12).toBeLessThan(51);

  const tile = caseTiles(page).first();
  // What follows the prefix in the tile's test id is the case's id in the path: "case-tile-x1"
  // would lead to "/case/x1". It is read before the click, while the tile is still on screen.
  const id = String(await tile.getAttribute('data-testid')).slice('case-tile-'.length);
  await tile.click();
  await page.waitForURL((url) => url.pathname === `/case/${id}`);
  const casePrompt = await page.getByTestId('case-prompt').innerText();
  await page.getByRole('button', { name: 'Make this' }).click();
  await page.waitForURL((url) => url.pathname === '/create' && url.search === '');
  expect(await page.getByTestId('prompt-input').inputValue()).toBe(casePrompt);

  await backHome(page);
  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.getByTestId('case-play-badge').first().waitFor();
  expect(await page.getByTestId('case-play-badge').count()).toBe(11);
});

test('a guest’s photo goes to a tool through the sheet; a text file gets the failure text', async () => {
  const page = await openHome();
  await pickThroughButton(page, 'tiny.png');
  await page.getByRole('heading', { name: 'Choose a tool' }).waitFor();
  await page.getByRole('img', { name: 'Selected photo' }).waitFor();
  await screenshot(page, 'home-choose-tool');
  await page.getByTestId('tool-tile-photo_restoration').click();
  await page.waitForURL((url) => url.pathname === '/tool/photo_restoration');
  await page.getByText('Sign in to use this tool.').waitFor();
  // A guest's photo must not be attached to the tool; the signed-in test at the end expects this
  // same element to appear.
  expect(await page.getByTestId('tool-photo-1').count()).toBe(0);

  await leaveTool(page);
  await pickThroughButton(page, 'not-an-image.txt');
  // The failure text shows that the file has been dealt with; only then does the absence of a
  // sheet mean anything.
  await page.getByText(FAILURE).waitFor();
  // No sheet comes up for it (a sheet closed earlier may still be sliding out, below the view).
  expect(await sheetInView(page)).toBe(false);
});

test('the "Choose a tool" sheet’s rows run to its edges, each first tile in line with its title', async () => {
  const page = await openHome();
  await pickThroughButton(page, 'tiny.png');
  await page.getByRole('img', { name: 'Selected photo' }).waitFor();
  // All boxes are measured in one call, so they belong to the same layout, and are rounded to
  // whole pixels: edges at 15.6 and 16.4 both give 16 and count as in line.
  const rows = await page.locator('[data-testid^="tool-choices-"]').evaluateAll((groups) => {
    const panel = document.querySelector('[data-testid="sheet-body"]')!.getBoundingClientRect();
    return groups.map((group) => {
      // The strip is the first element in the row whose computed style scrolls sideways; a row
      // without one makes the whole call throw.
      const strip = Array.from(group.querySelectorAll('*')).find((node) => getComputedStyle(node).overflowX === 'auto')!.getBoundingClientRect();
      const title = group.querySelector('[role="heading"]')!.getBoundingClientRect();
      const first = group.querySelector('[data-testid^="tool-tile-"]')!.getBoundingClientRect();
      const edges = (box: DOMRect) => [Math.round(box.left), Math.round(box.right)];
      return { strip: edges(strip), panel: edges(panel), first: Math.round(first.left), title: Math.round(title.left) };
    });
  });
  // Without this, an empty list would pass the loop below with nothing compared.
  expect(rows.length).toBeGreaterThan(1);
  for (const row of rows) {
    expect(row.strip).toEqual(row.panel);
    expect(row.first).toBe(row.title);
  }
  await screenshot(page, 'home-choose-tool-rows');
});

test('a paid image model’s shortcut opens the composer with that model', async () => {
  const page = await openHome();
  const shortcut = page.getByTestId('model-shortcuts-image').getByRole('button', { name: 'GPT-Image 2, Paid accounts only' });
  await shortcut.click();
  await page.waitForURL((url) => url.pathname === '/create' && url.search === '');
  // The composer shows its chips once it is opened.
  await page.getByTestId('prompt-input').click();
  await page.locator('[data-testid="guest-param-model"][aria-label="Model: GPT-Image 2"]').waitFor();
});

test('signed in from the header: the balance, a photo handed to a tool, and the pill to the credits', async () => {
  const app = await suite.open();
  const { page } = app;
  await page.getByTestId('screen-home').waitFor();
  // Looked for inside Home's screen, as other mounted tabs may carry the same pill. For a guest it
  // leads to the sign-in screen, where signInWithPassword has to start; once signed in, the same
  // pill leads to the credits.
  await page.getByTestId('screen-home').getByTestId('header-credits').click();
  await page.waitForURL((url) => url.pathname === '/signin');
  await signInWithPassword(app, { email: 'home@example.com', password: 'draw me a fox 1', balance: 64, paid: false });
  await backHome(page);
  // Once the balance shows, the account has been read, so the photo below is picked as a signed-in
  // user.
  await waitForBalance(page, '64');

  await pickThroughButton(page, 'tiny.png');
  await page.getByTestId('tool-tile-photo_restoration').click();
  await page.waitForURL((url) => url.pathname === '/tool/photo_restoration');
  await page.getByTestId('tool-photo-1').waitFor();

  await leaveTool(page);
  await page.getByTestId('screen-home').getByTestId('header-credits').click();
  await page.waitForURL((url) => url.pathname === '/credits');
});
