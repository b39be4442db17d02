/*
 * Tries the picture check on small pages in a real browser, with pictures that load, fail, or are
 * missing from their box. The table compares the kinds failedPictures reports; the last test sends
 * a slow failure through judgeScreen, to see that the check waits for it and that the message
 * names the picture.
 */
import { judgeScreen } from './app';
import { failedPictures } from './pictures';
import { browserSuite } from './suite';

const suite = browserSuite();

// A 1x1 GIF, and an address that fails at once: every request off the page's origin
// but https is aborted by the harness.
const LOADS = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const FAILS = 'http://127.0.0.1:1/missing.png';

// A page of the app's theme around the given body.
const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Pictures</title></head><body style="background:#0B0B0C;color:#F5F5F6"><main>${body}</main></body></html>`;

// What counts is whether a failed picture still takes up room: opacity 0 keeps its 40 by 40 box
// and is reported, while display:none leaves no box and is not. The empty box needs no failing
// request, since a missing img inside it is the whole sign.
test.each<[string, string[], string]>([
  ['a picture that loads', [], `<img alt="Castle" src="${LOADS}" width="40" height="40">`],
  ['a broken picture with its alternative', ['broken image'], `<img alt="Case made with Nano Banana Pro" src="${FAILS}" width="40" height="40">`],
  ['a broken decorative picture, drawn as nothing', ['broken image'], `<div style="width:40px;height:40px"><img alt="" src="${FAILS}" style="width:100%;height:100%"></div>`],
  ['a broken picture faded out', ['broken image'], `<img alt="" src="${FAILS}" style="width:40px;height:40px;opacity:0">`],
  ['a broken picture out of the layout', [], `<img alt="" src="${FAILS}" style="display:none">`],
  ['a picture box that its failure left empty', ['empty picture box'], '<div data-expoimage="true" style="width:40px;height:40px"></div>'],
  ['a picture box holding its picture', [], `<div data-expoimage="true" style="width:40px;height:40px"><img alt="" src="${LOADS}" style="width:100%;height:100%"></div>`],
  ['a background picture that fails', ['broken background'], `<div style="width:40px;height:40px;background-image:url(${FAILS})"></div>`],
  ['a background picture that loads', [], `<div style="width:40px;height:40px;background-image:url(${LOADS})"></div>`],
])('the picture check on %s finds %j', async (_, kinds, body) => {
  const { page: tab } = await suite.open();
  await tab.setContent(page(body));
  // The full list is compared, so a picture reported twice or under a second kind fails the case
  // too.
  expect((await failedPictures(tab)).map((picture) => picture.kind)).toEqual(kinds);
});

test('a picture still loading is waited for, and a screen with a broken one fails, naming it', async () => {
  const { page: tab } = await suite.open({
    prepare: async (context) => {
      await context.route('https://slow.example/**', async (route) => {
        // One second is well inside the five the check allows for pictures to settle, yet long
        // enough that judging at once would find the picture still loading and report nothing.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        await route.abort();
      });
    },
  });
  // Not waiting for the page's load, which waits for its pictures.
  await tab.setContent(page('<h1>Case</h1><img alt="Case made with Nano Banana Pro" src="https://slow.example/case.webp" width="40" height="40">'), {
    waitUntil: 'commit',
  });
  const failure = judgeScreen(tab, 'broken-case');
  // The two spaces before "broken image" are the indent describePictures gives each line.
  await expect(failure).rejects.toThrow(/Accessibility of broken-case:\nPictures that failed to load, shown without a placeholder:\n {2}broken image: <img alt="Case made with Nano Banana Pro" src="https:\/\/slow\.example\/case\.webp"/);
});
