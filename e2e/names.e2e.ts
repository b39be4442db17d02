/*
 * Feeds the name check a page of small hand-written controls and compares its findings with a
 * fixed list. The mismatched controls and the acceptable ones are mixed, so the one assertion
 * catches both a missed fault and a false alarm. The app's own page is replaced, so only this
 * markup is judged.
 */
import { namesWithoutText } from './harness/names';
import { browserSuite } from './harness/suite';

const suite = browserSuite();

test('the name check finds controls whose name lacks their text, and passes the rest', async () => {
  const { page } = await suite.open();
  await page.setContent(`
    <button aria-label="Castle above the clo">Castle above the clouds</button>
    <div role="button" aria-label="Castle above the clouds, Text to image"><span>Text to image</span><span>Castle above the clouds</span></div>
    <div role="radio" aria-label="English"><span>English</span><span>Current</span></div>
    <div role="button" aria-label="Text to image, Castle above the clouds"><span>Text to image ·</span><span>Castle above the clouds</span></div>
    <div role="tab" aria-label="Reference 1, Photo-1.PNG"><span>photo-1.png</span></div>
    <div role="button" aria-label="Close"><span aria-hidden="true">X</span><span style="display:none">hidden</span></div>
    <button>Untitled text names itself</button>
    <div role="button" aria-label="Delete" style="display:none">Remove everything</div>
    <span id="far">Open settings</span><button aria-labelledby="far">Sign out</button>
    <div role="button"><span aria-label="Castle">Castle above the clouds</span></div>
    <div role="button"><img alt="Kitten" src="data:,"><span>Cute animal stickers</span></div>
    <div role="button" aria-label=""><span>Seaside kitchen</span></div>
    <a href="#"><span role="img" aria-label="Photo"></span><span>Cabin in the woods</span></a>
  `);
  // Findings come in page order, with the text lowercased. Word order matters: the same words with
  // the two phrases swapped are reported. Differences in case or separators, hidden text, hidden
  // controls and an empty label are not.
  expect(await namesWithoutText(page)).toEqual([
    { name: 'Castle above the clo', text: 'castle above the clouds' },
    { name: 'Castle above the clouds, Text to image', text: 'text to image castle above the clouds' },
    { name: 'English', text: 'english current' },
    { name: 'Open settings', text: 'sign out' },
    { name: 'Castle', text: 'castle above the clouds' },
  ]);
});
