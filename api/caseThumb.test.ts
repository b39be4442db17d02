/*
 * Checks that caseThumb rewrites https pictures on the media host, with the width snapped to a
 * multiple of 60 from 120 to 1080, and hands other URLs back as they came.
 */
import { MEDIA_HOSTS } from './mediaUrl';
import { caseThumb } from './caseThumb';

const media = `https://${MEDIA_HOSTS.media}`;
const resized = (width: number, rest: string) =>
  `${media}/cdn-cgi/image/width=${width},quality=75,format=auto/${rest}`;

describe('caseThumb', () => {
  // 1050 / 60 is 17.5, which rounds up to 18 and gives 1080, while 1049 rounds down to 17 and
  // gives 1020. Infinity survives the rounding and is then capped by the upper limit.
  it.each([
    [150, 180],
    [80, 120],
    [90, 120],
    [2000, 1080],
    [1, 120],
    [1050, 1080],
    [1049, 1020],
    [Infinity, 1080],
  ])('asks for a media-host picture %p px wide at width %p', (px, width) => {
    expect(caseThumb(`${media}/app-cases/a b.png?v=1`, px)).toBe(resized(width, 'app-cases/a b.png?v=1'));
  });

  it.each([
    ['another host', 'https://example.com/a.png'],
    ['the media host as a prefix of another host', `https://${MEDIA_HOSTS.media}.evil.test/a.png`],
    ['an already resized path', `${media}/cdn-cgi/image/width=240/a.png`],
    ['a frame path', `${media}/cdn-cgi/media/mode=frame/a.mp4`],
    ['http', `http://${MEDIA_HOSTS.media}/a.png`],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_, url) => {
    expect(caseThumb(url, 300)).toBe(url);
  });

  it('leaves the URL unchanged for a width that is not a number', () => {
    expect(caseThumb(`${media}/a.png`, Number.NaN)).toBe(`${media}/a.png`);
  });
});
