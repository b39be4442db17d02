/*
 * Checks the accessibility judge itself on small pages whose faults are known. Each test opens the
 * app only to get a browser page, then replaces its content with a themed body. The table pins
 * which rules axeFindings reports, and the last test pins how judgeScreen passes or fails a whole
 * view.
 */
import type * as Axe from 'axe-core';

import { judgeScreen } from './app';
import { axeFindings } from './axe';
import { browserSuite } from './suite';

const suite = browserSuite();

// White 16 px text on the bright accent, and on its deeper shade.
const ON_ACCENT = 'style="background:#F25C1F;color:#FFFFFF;font:600 16px sans-serif"';
/**
 * White on this shade has a contrast of about 4.52 to 1, just above the 4.5 required of text this
 * size; on the bright accent it is about 3.3.
 */
const ON_FILL = 'style="background:#CF4A14;color:#FFFFFF;font:600 16px sans-serif"';
const PICTURE = 'src="data:image/gif;base64,R0lGODlhAQABAAAAACw="';

// A page of the app's theme around the given body.
const themed = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title></head><body style="background:#0B0B0C;color:#F5F5F6"><main>${body}</main></body></html>`;

// The two Language rows differ by one space: without it the shown text runs together as
// "LanguageEnglish", which the name doesn't contain.
test.each<[string, string, string[]]>([
  ['a picture without an alternative', `<button aria-label="Headshot"><img ${PICTURE}></button>`, ['image-alt']],
  ['a decorative picture in a named control', `<button aria-label="Headshot"><img alt="" ${PICTURE}><span>Headshot</span></button>`, []],
  ['a name without the category it shows', '<div role="button" tabindex="0" aria-label="Use prompt: Castle"><div>Castle</div><div>Fantasy art</div></div>', ['label-content-name-mismatch']],
  ['blocks of text with nothing between them', '<div role="button" tabindex="0" aria-label="Language: English"><div>Language</div><div>English</div></div>', ['label-content-name-mismatch']],
  ['blocks of text with a space between them', '<div role="button" tabindex="0" aria-label="Language: English"><div>Language</div> <div>English</div></div>', []],
  ['white text on the accent', `<button ${ON_ACCENT}>Upload a photo to start</button>`, ['color-contrast']],
  ['white text on the deeper accent', `<button ${ON_FILL}>Upload a photo to start</button>`, []],
  ['a window that keeps aria-modal without a role', '<div aria-modal="true"><button>Close</button></div>', ['aria-allowed-attr']],
  ['a dialog without a name', '<div role="dialog" aria-modal="true"><button>Close</button></div>', ['aria-dialog-name']],
])('axe-core on %s reports %j', async (_, body, rules) => {
  const { page } = await suite.open();
  await page.setContent(themed(body));
  // The comparison is exact, so an extra serious finding fails the row too.
  expect((await axeFindings(page)).map((finding) => finding.rule)).toEqual(rules);
});

test('a screen fails on a serious finding, naming the rule, the element and the screen, and passes a moderate one', async () => {
  const { page } = await suite.open();
  // Headings that skip a level are a moderate finding only.
  await page.setContent(themed('<h1>Tools</h1><h3>Portrait</h3>'));
  await expect(judgeScreen(page, 'skipped-heading')).resolves.toBeUndefined();
  // Runs the engine that judgeScreen has just added to the window, unfiltered, to prove the
  // heading fault was found and let through.
  const all = await page.evaluate(() =>
    (window as unknown as { axe: typeof Axe }).axe.run(document).then(({ violations }) => violations.map((rule) => [rule.id, rule.impact])),
  );
  expect(all).toEqual([['heading-order', 'moderate']]);

  await page.setContent(themed(`<h1>Home</h1><button aria-label="Headshot"><img ${PICTURE}></button>`));
  // One run, kept as a promise, serves all three expectations below.
  const failure = judgeScreen(page, 'broken-picture');
  await expect(failure).rejects.toThrow(/Accessibility of broken-picture:/);
  await expect(failure).rejects.toThrow(/image-alt \(critical\)/);
  // Matches the element line of describeFindings: four spaces, the selector, two spaces, the HTML.
  await expect(failure).rejects.toThrow(/ {4}img {2}<img src="data:image\/gif/);
});
