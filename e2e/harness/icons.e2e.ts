/*
 * Tries the icon check on small pages in a real browser, each holding one arrow icon under, above
 * or away from a layer of its control. The table calls iconFaults directly and compares the whole
 * list of faults; the last test goes through judgeScreen, to see that a fault fails a screen with
 * a readable message and that the repaired markup passes.
 */
import { judgeScreen } from './app';
import { iconFaults, type IconFault } from './icons';
import { browserSuite } from './suite';

const suite = browserSuite();

// A white arrow, the app's send icon.
const arrow = (style = '', stroke = '#FFFFFF') =>
  `<svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="2" style="${style}"><path d="m5 12 7-7 7 7"/><path d="M12 19V5"/></svg>`;
// The app's controls: positioned boxes, laid out as a row.
const BOX = 'position:relative;display:flex;align-items:center;justify-content:center;border:0;border-radius:999px;';
/**
 * The extra style comes last in the attribute, so it can override what stands before it.
 */
const send = (inside: string, extra = '') =>
  `<button aria-label="Send" style="${BOX}width:48px;height:48px;background:#1A1A1C;${extra}">${inside}</button>`;
// The orange action fill and the translucent glass, as layers over the control's box.
const FILL = '<div style="position:absolute;inset:0;border-radius:999px;background:linear-gradient(#CF4A14,#A8360A)"></div>';
/**
 * The fill is opaque, so an arrow under it leaves no trace and hiding it changes nothing: "draws
 * nothing". This layer has an alpha of 0.4, so a white arrow shows through dimmed, its red channel
 * at about 255 × 0.6 + 16 × 0.4 = 159. Hiding it changes pixels and so does raising it: "covered".
 */
const GLASS = '<div style="position:absolute;inset:0;border-radius:999px;background:rgba(16,18,20,0.4)"></div>';
/**
 * An absolutely positioned layer paints over unpositioned content even when that content follows
 * it in the markup. Once positioned, the icon paints in document order with the layer and, coming
 * later, lands on top.
 */
const ABOVE = 'position:relative';

const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Check</title><style>@keyframes turn { to { transform: rotate(360deg) } }</style></head><body style="margin:0;background:#0B0B0C;color:#F5F5F6"><main style="padding:20px">${body}</main></body></html>`;

// Several cases that expect no fault still have the icon under its fill: what is out of view, cut
// off, transparent or behind a dialog must be skipped, not judged. The turning arrow differs
// between captures and could pass for covered, which a further plain capture rules out.
test.each<[string, string, IconFault[]]>([
  ['an icon under its control’s fill', send(FILL + arrow()), [{ control: 'Send', fault: 'draws nothing' }]],
  ['an icon positioned above its control’s fill', send(FILL + arrow(ABOVE)), []],
  ['an icon under its control’s glass', send(GLASS + arrow()), [{ control: 'Send', fault: 'covered' }]],
  ['an icon positioned above its control’s glass', send(GLASS + arrow(ABOVE)), []],
  ['an icon in the colour of its control', send(arrow('', '#1A1A1C')), [{ control: 'Send', fault: 'draws nothing' }]],
  [
    'a drawing under the fill of a decorative disc, outside any control',
    `<div data-testid="faded-send" aria-hidden="true" style="${BOX}width:40px;height:40px">${FILL + arrow()}</div>`,
    [{ control: 'faded-send', fault: 'draws nothing' }],
  ],
  ['an icon that turns above its fill', send(FILL + arrow(`${ABOVE};animation:turn 0.6s linear infinite`)), []],
  [
    'an icon under a window over the page',
    `${send(FILL + arrow())}<div role="dialog" aria-label="Sheet" style="position:fixed;inset:0;background:#202024"></div>`,
    [],
  ],
  ['an icon below the fold', `<div style="height:1200px"></div>${send(FILL + arrow())}`, []],
  ['an icon scrolled out of its row', `<div style="display:flex;overflow:hidden;width:60px"><div style="flex:none;width:200px"></div>${send(FILL + arrow())}</div>`, []],
  ['an icon cut by the edge of its row', `<div style="display:flex;overflow:hidden;width:60px"><div style="flex:none;width:40px"></div>${send(FILL + arrow())}</div>`, []],
  ['an icon of a control that is not shown', send(FILL + arrow(), 'opacity:0'), []],
])('%s', async (_, body, faults) => {
  const { page: browser } = await suite.open();
  await browser.setContent(page(body));
  await expect(iconFaults(browser)).resolves.toEqual(faults);
  // The check leaves the page as it found it.
  await expect(browser.evaluate(() => document.querySelectorAll('[data-icon-check], [data-icon-check-control], #icon-check-style').length)).resolves.toBe(0);
});

test('a screen with an icon under its control’s fill fails, naming the control and the screen', async () => {
  const { page: browser } = await suite.open();
  await browser.setContent(page(`<h1>Home</h1>${send(FILL + arrow())}`));
  // One promise is asserted on twice, so the screen is judged once and both patterns are matched
  // against the same error.
  const failure = judgeScreen(browser, 'home-typed');
  await expect(failure).rejects.toThrow(/Icons of home-typed not drawn above their control:/);
  await expect(failure).rejects.toThrow(/the icon of "Send" draws nothing/);

  await browser.setContent(page(`<h1>Home</h1>${send(FILL + arrow(ABOVE))}`));
  await expect(judgeScreen(browser, 'home-typed')).resolves.toBeUndefined();
});
