/*
 * Pins down how recent works are merged and how failed histories are reported. The merge cases
 * build works with chosen minutes and compare short codes for kind and id, so order and selection
 * are checked in one list; the load cases pass in sources that succeed, reject or throw.
 */
import { makeWork } from '../../library/libraryTestSupport';
import type { Work } from '../../library/records';
import { loadRecentWorks, mergeRecent } from './recentWorks';

/**
 * A time that many minutes past a fixed hour in UTC, so the results don't depend on the clock or
 * time zone of the machine.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();
/**
 * Shortens a work to the first letter of its kind and the last two characters of its id, such as
 * "v18" for video 18.
 */
const ids = (works: readonly Work[]) => works.map((work) => `${work.kind[0]}${work.id.slice(-2)}`);

describe('mergeRecent', () => {
  it('keeps the eight newest of eight dated images and eight dated videos', () => {
    // Images on the even minutes, videos on the odd ones.
    const images = Array.from({ length: 8 }, (_, i) => makeWork('image', i + 1, { createdAt: at(i * 2) }));
    // Video 18 gets minute 15 and image 8 minute 14, so the two kinds alternate from the newest
    // down. The eighth place falls to image 5 at minute 8, and everything older is cut.
    const videos = Array.from({ length: 8 }, (_, i) => makeWork('video', i + 11, { createdAt: at(i * 2 + 1) }));
    expect(ids(mergeRecent(images, videos))).toEqual(['v18', 'i08', 'v17', 'i07', 'v16', 'i06', 'v15', 'i05']);
  });

  // In the last row three works have no usable time and all count as equally old, so their place
  // in images followed by videos decides: i01, i02, v04.
  it.each<[string, Work[], Work[], string[]]>([
    [
      'a deleted newest image never shows',
      [makeWork('image', 1, { createdAt: at(9), state: 'deleted' }), makeWork('image', 2, { createdAt: at(1) })],
      [makeWork('video', 3, { createdAt: at(2) })],
      ['v03', 'i02'],
    ],
    [
      'equal times keep the image first',
      [makeWork('image', 1, { createdAt: at(5) })],
      [makeWork('video', 2, { createdAt: at(5) })],
      ['i01', 'v02'],
    ],
    [
      'undated and unreadable times come last, in joined order',
      [makeWork('image', 1), makeWork('image', 2, { createdAt: 'yesterday-ish' }), makeWork('image', 3, { createdAt: at(0) })],
      [makeWork('video', 4), makeWork('video', 5, { createdAt: at(1) })],
      ['v05', 'i03', 'i01', 'i02', 'v04'],
    ],
  ])('%s', (_name, images, videos, expected) => {
    expect(ids(mergeRecent(images, videos))).toEqual(expected);
  });
});

describe('loadRecentWorks', () => {
  const image = makeWork('image', 1, { createdAt: at(1) });
  const ok = (works: Work[]) => async () => works;
  const fails = async (): Promise<Work[]> => {
    throw new Error('offline');
  };
  // Not async, so it throws in the call itself instead of returning a rejected promise as fails
  // does.
  const throwsAtOnce = (): Promise<Work[]> => {
    throw new Error('refused before sending');
  };

  // The last two columns are the expected works and the failed flag. One failure sets the flag
  // only when the other history yields nothing; two empty histories are no failure.
  it.each<[string, () => Promise<Work[]>, () => Promise<Work[]>, string[], boolean]>([
    ['the images fail, the videos yield works', fails, ok([makeWork('video', 2)]), ['v02'], false],
    ['the videos fail, the images yield works', ok([image]), fails, ['i01'], false],
    ['one fails while the other is empty', ok([]), fails, [], true],
    ['both fail, one of them before sending', throwsAtOnce, fails, [], true],
    ['both are empty', ok([]), ok([]), [], false],
  ])('%s', async (_name, images, videos, expected, failed) => {
    const result = await loadRecentWorks({ images, videos });
    expect({ works: ids(result.works), failed: result.failed }).toEqual({ works: expected, failed });
  });
});
