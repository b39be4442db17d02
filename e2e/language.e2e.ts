/*
 * Checks in a browser which language the app shows, when it changes and what is kept in
 * localStorage. Tests open the app through the shared suite, several with a `prepare` step that
 * acts on the browser context before the page loads: it plants a stored language, records texts or
 * holds back the French texts' file. The recorder runs inside the page and leaves its list on
 * `window.shown`, which small helpers read or empty from the test's side. A test that judges a
 * single switch therefore empties the list once the old language stands and before it taps the new
 * one.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { judgeScreen, screenshot } from './harness/app';
import { navigateInApp } from './harness/steps';
import { browserSuite } from './harness/suite';

const suite = browserSuite();
/**
 * Handed to page functions as an argument throughout, because a function sent to the page cannot
 * see this module's constants.
 */
const KEY = 'korelo.production.preferences.language.v1';

async function tabTitles(page: Page): Promise<string[]> {
  // The tab bar's own tabs: a screen may hold tabs of its own (Home's showcase).
  const bar = page.getByTestId('tab-bar');
  // `allInnerTexts` does not wait: without this line a bar not yet drawn would give an empty list.
  await bar.getByRole('tab').first().waitFor();
  return (await bar.getByRole('tab').allInnerTexts()).map((text) => text.trim());
}

// Moves inside the running app, the way a pressed link would, without a reload.
const GERMAN_TABS = ['Start', 'Vorlagen', 'Erstellen', 'Werkzeuge', 'Konto'];
/**
 * In the order of the bar, since the tests compare whole lists. These names also go into
 * `ENGLISH`, so a tab that flashes up as "Home" counts as English text.
 */
const ENGLISH_TABS = ['Home', 'Templates', 'Create', 'Tools', 'Account'];

// Runs in the page before its own code: keeps every text the page puts into the
// document, with the page's language at that moment and whether the app drew it.
function recordTexts(): void {
  // Only this function's source reaches the page, so its body may use nothing from the module
  // around it.
  const w = window as unknown as { shown: { text: string; lang: string; app: boolean }[] };
  // An init script runs again for each new document, so a reload starts with an empty list.
  w.shown = [];
  // An inserted subtree is reported by its top node alone, so the walk goes down to the text nodes
  // itself. Texts of nothing but white space are dropped.
  const keep = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent?.trim();
      // The language is read when the observer's callback runs, just after the script that changed
      // the page. A text already taken out again by then has no `#root` above it and is kept with
      // `app: false`.
      if (text) w.shown.push({ text, lang: document.documentElement.lang, app: node.parentElement?.closest('#root') != null });
    } else node.childNodes.forEach(keep);
  };
  // Watches the document itself, because `#root` need not exist yet when this runs.
  new MutationObserver((records) => {
    for (const record of records) {
      // A text changed in place brings no added nodes, so its own node is kept here; for added
      // nodes the next line does the work.
      if (record.type === 'characterData') keep(record.target);
      record.addedNodes.forEach(keep);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Has the shape of the suite's `prepare` option, so tests pass it directly or call it from a
 * longer `prepare`.
 */
const recording = async (context: BrowserContext) => {
  await context.addInitScript(recordTexts);
};
type Shown = { text: string; lang: string; app: boolean };
/**
 * Gives a copy taken at the moment of the call; texts recorded later need another call.
 */
const shownWithLanguage = (page: Page) => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);
const shownTexts = async (page: Page) => (await shownWithLanguage(page)).map((shown) => shown.text);
/**
 * Puts a new array in place. The recorder looks up `window.shown` at each text, so it goes on into
 * the new one.
 */
const clearShownTexts = (page: Page) => page.evaluate(() => ((window as unknown as { shown: Shown[] }).shown = []));

// Texts of Home, the tab bar and the language screen as an English user sees them.
const ENGLISH = [
  ...ENGLISH_TABS,
  'What would you like to create today?',
  'Upload a photo to start',
  'Popular images',
  'Choose the language used in the App.',
];

// The second case sets the two sources against each other: an en-US browser with `fr` stored must
// open in French, so the stored choice outranks the browser's.
test.each<[string, { locale: string; stored?: string }, string]>([
  ['a German browser with nothing stored', { locale: 'de-DE' }, 'Was möchtest du heute erschaffen?'],
  ['an English browser with French stored', { locale: 'en-US', stored: 'fr' }, "Que voulez-vous créer aujourd'hui ?"],
])('%s sees no English text from the first frame on', async (_name, { locale, stored }, heading) => {
  const { page } = await suite.open({
    locale,
    prepare: async (context) => {
      await recording(context);
      // (A plain parameter: the page has none of the helpers a compiled destructuring would call.)
      if (stored) await context.addInitScript((entry) => localStorage.setItem(entry.key, entry.value), { key: KEY, value: stored });
    },
  });
  await page.getByText(heading).waitFor();
  const texts = await shownTexts(page);
  // Shows that the recorder was at work; an empty list would pass the next check without proving
  // anything.
  expect(texts).toContain(heading);
  // Compares whole trimmed text nodes: "Templates" alone is caught, a longer sentence containing
  // the word is not.
  expect(texts.filter((text) => ENGLISH.includes(text))).toEqual([]);
});

test('switching from German to French goes straight from one to the other', async () => {
  const { page } = await suite.open({ locale: 'de-DE', prepare: recording });
  await page.getByRole('tab', { name: 'Start' }).waitFor();
  await navigateInApp(page, '/language');
  await page.getByText('Wähle die Sprache der App.').waitFor();
  // Emptied after the German hint has appeared, so the list below holds what the switch itself put
  // in, including a text shown only for a moment.
  await clearShownTexts(page);
  await page.getByTestId('language-fr').click();
  await page.getByText("Choisissez la langue de l'app.").waitFor();
  expect((await shownTexts(page)).filter((text) => ENGLISH.includes(text))).toEqual([]);
  expect(await page.getByTestId('language-fr').getAttribute('aria-checked')).toBe('true');
});

test('a German browser with nothing stored shows the tabs in German', async () => {
  const { page } = await suite.open({ locale: 'de-DE' });
  await page.getByRole('tab', { name: 'Start' }).waitFor();
  expect(await tabTitles(page)).toEqual(GERMAN_TABS);
  // Following the browser's language is not a choice, so nothing may be written for it.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
});

test('choosing English renames the tabs at once and is kept across a reload', async () => {
  const { page } = await suite.open({ locale: 'de-DE' });
  await page.getByRole('tab', { name: 'Start' }).waitFor();
  await navigateInApp(page, '/language');
  await page.getByTestId('language-de').waitFor();
  expect(await page.getByTestId('language-de').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('language-en').click();
  await page.getByText('Choose the language used in the App.').waitFor();
  expect(await page.getByTestId('language-en').getAttribute('aria-checked')).toBe('true');
  await screenshot(page, 'language-english');
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  expect(await tabTitles(page)).toEqual(ENGLISH_TABS);
  // Must come before the reload: with a German browser, a choice not yet stored would bring the
  // tabs back in German.
  await page.waitForFunction((key) => localStorage.getItem(key) === 'en', KEY);

  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  expect(await tabTitles(page)).toEqual(ENGLISH_TABS);
});

test('a stored value that is no language shows its notice until a language is chosen', async () => {
  const { page } = await suite.open({ path: '/language' });
  await page.getByTestId('language-en').waitFor();
  // Storage belongs to the page's origin, so the value is planted in the opened page and takes
  // effect with the reload. Codes are matched exactly: `EN` is not `en`.
  await page.evaluate((key) => localStorage.setItem(key, 'EN'), KEY);
  await page.reload();
  await page
    .getByText('Unable to load your saved language. Choose a language or try again.')
    .waitFor();
  await screenshot(page, 'language-read-failed');
  expect(await page.getByTestId('language-retry').isEnabled()).toBe(true);
  await page.getByTestId('language-fr').click();
  await page.getByText('Choisissez la langue de l\'app.').waitFor();
  await page.getByTestId('language-notice').waitFor({ state: 'detached' });
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe('fr');
});

test('"Done" on a directly opened language screen leads to the settings', async () => {
  const { page } = await suite.open({ path: '/language' });
  await page.getByTestId('language-done').click();
  await page.waitForURL((url) => url.pathname === '/settings');
  expect(new URL(page.url()).pathname).toBe('/settings');
});

// The French texts' own file, refused while `refused` holds, as a dropped connection would.
function frenchTexts() {
  // The test and the route handler share this one object, so setting `refused` to false in the
  // test changes the answer to the next request. `requests` counts refused and passed ones alike.
  const state = { refused: true, requests: 0 };
  const prepare = async (context: BrowserContext) => {
    // Matches any 32-digit hash, so the pattern does not depend on the file's contents.
    await context.route(/\/_expo\/static\/js\/web\/fr-[0-9a-f]{32}\.js$/, async (route: Route) => {
      state.requests += 1;
      return state.refused ? route.abort() : route.continue();
    });
  };
  return { state, prepare };
}

const LOAD_FAILURE = 'This part of Korelo could not be loaded. Check your connection and try again.';
const storedLanguage = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

// Each entry is one way to ask for French again after the failure; the steps before and after it
// are the same for all three.
test.each<[string, (page: Page) => Promise<void>]>([
  ['"Try again"', (page) => page.getByRole('button', { name: 'Try again' }).click()],
  ['a new tap on "Français"', (page) => page.getByTestId('language-fr').click()],
  ['"English" and then "Français"', async (page) => {
    await page.getByTestId('language-en').click();
    // Choosing English must also take the failure message away, before French is tried a second
    // time.
    await page.getByText(LOAD_FAILURE).waitFor({ state: 'detached' });
    await page.getByTestId('language-fr').click();
  }],
])('French texts that fail to load say so in English and store nothing; %s fetches them anew', async (_name, again) => {
  const french = frenchTexts();
  const { page } = await suite.open({ path: '/language', prepare: french.prepare });
  await page.getByTestId('language-en').waitFor();
  await page.getByTestId('language-fr').click();
  await page.getByText(LOAD_FAILURE).waitFor();
  // One tap, one request: the app has not tried again by itself up to here.
  expect(french.state.requests).toBe(1);
  expect(await page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  expect(await page.getByText('Choose the language used in the App.').isVisible()).toBe(true);
  expect(await page.getByTestId('language-en').getAttribute('aria-checked')).toBe('true');
  expect(await storedLanguage(page)).toBeNull();
  await screenshot(page, 'language-texts-failed');

  // Lifted before `again` runs, or the second request would be refused too.
  french.state.refused = false;
  await again(page);
  await page.getByText("Choisissez la langue de l'app.").waitFor();
  // One refused and one passed. A count still at 1 would mean that the failed load was remembered
  // instead of fetched anew.
  expect(french.state.requests).toBe(2);
  expect(await page.getByTestId('language-fr').getAttribute('aria-checked')).toBe('true');
  expect(await page.getByTestId('load-failure').count()).toBe(0);
  await page.waitForFunction((key) => localStorage.getItem(key) === 'fr', KEY);
});

test('while the French texts are on their way the screen says the language is being saved, until French shows', async () => {
  // The empty function is only a start value; the promise's executor runs at once and puts the
  // real `resolve` here.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const { page } = await suite.open({
    path: '/language',
    prepare: async (context) => {
      await context.route(/\/_expo\/static\/js\/web\/fr-[0-9a-f]{32}\.js$/, async (route: Route) => {
        // The request waits here until the test calls `release`, which keeps the loading state on
        // screen long enough to be checked.
        await held;
        await route.continue();
      });
    },
  });
  await page.getByTestId('language-en').waitFor();
  expect(await page.getByTestId('language-notice').count()).toBe(0);
  await page.getByTestId('language-fr').click();
  // In the language before: the French texts are not there yet.
  await page.getByTestId('language-notice').getByText('Saving language…').waitFor();
  expect(await page.getByText('Choose the language used in the App.').isVisible()).toBe(true);
  expect(await storedLanguage(page)).toBeNull();
  await screenshot(page, 'language-texts-loading');

  release();
  await page.getByText("Choisissez la langue de l'app.").waitFor();
  await page.getByTestId('language-notice').waitFor({ state: 'detached' });
  expect(await page.getByTestId('language-fr').getAttribute('aria-checked')).toBe('true');
  // Read once, without polling: when the notice is gone, the choice has to be stored already.
  expect(await storedLanguage(page)).toBe('fr');
});

test('stored French whose texts fail at start says so in French, and "Try again" brings Home in French', async () => {
  const french = frenchTexts();
  const { page } = await suite.open({
    prepare: async (context) => {
      await french.prepare(context);
      await context.addInitScript((entry) => localStorage.setItem(entry.key, entry.value), { key: KEY, value: 'fr' });
    },
  });
  // The French file has been refused, so this French message has to be available without it.
  await page.getByText('Impossible de charger cette partie de Korelo. Vérifiez votre connexion et réessayez.').waitFor();
  await judgeScreen(page, 'language-texts-failed-at-start');
  french.state.refused = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await page.getByText("Que voulez-vous créer aujourd'hui ?").waitFor();
  expect(french.state.requests).toBe(2);
});

test('the page carries the shown language from the first frame on and after every switch', async () => {
  const { page } = await suite.open({ locale: 'de-DE', prepare: recording });
  await page.getByRole('tab', { name: 'Start' }).waitFor();
  // Every text of the first frames was put in under the German page.
  const drawn = (await shownWithLanguage(page)).filter((shown) => shown.app);
  // Guards the next check, which an empty or nearly empty list would pass.
  expect(drawn.length).toBeGreaterThan(10);
  expect(drawn.filter((shown) => shown.lang !== 'de')).toEqual([]);
  await navigateInApp(page, '/language');
  // The code in the button's test id, the `lang` expected on the page, and the hint in that
  // language. Code and `lang` can differ: `zh` gives `zh-CN`.
  for (const [code, tag, hint] of [
    ['ja', 'ja', 'アプリで使用する言語を選択してください。'],
    ['zh', 'zh-CN', '选择 App 使用的语言。'],
    ['fr', 'fr', "Choisissez la langue de l'app."],
    ['en', 'en', 'Choose the language used in the App.'],
  ]) {
    await clearShownTexts(page);
    await page.getByTestId(`language-${code}`).click();
    await page.getByText(hint).waitFor();
    // Looks at the language recorded when the hint went in, so a `lang` that follows only later
    // fails here, even though the next line would pass.
    expect((await shownWithLanguage(page)).find((shown) => shown.text === hint)?.lang).toBe(tag);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
  }
});
