/*
 * Pins the gallery data to literal expectations, so a change to a figure in the data has to be
 * repeated here. The tests read one imported record and share its item list and the streamed
 * subset of it; none writes to them, so their order does not matter. The checks work on values in
 * memory except one, which reads the poster and clip files from disk and hashes them. Many
 * comparisons carry the item id along, so that a failure names the item.
 */
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { appApiOrigins } from '../api/environment';
import { MEDIA_HOSTS } from '../api/mediaUrl';
import { videoGallery, type BundledGalleryItem, type GalleryItem, type RemoteGalleryItem } from './videoGallery';

/**
 * The order counts, because this is compared with Object.keys, which lists such keys in the order
 * they were written. Of the 21 names, `promptNote` is dropped for a website prompt, which leaves
 * 20.
 */
const REMOTE_FIELDS = [
  'id',
  'delivery',
  'videoUrl',
  'poster',
  'sourceKind',
  'sourcePage',
  'sourceRef',
  'sourceModel',
  'durationSeconds',
  'width',
  'height',
  'ratio',
  'audio',
  'videoBytes',
  'videoSha256',
  'posterFrom',
  'posterSha256',
  'promptOrigin',
  'promptNote',
  'prompt',
  'displayModel',
];

/**
 * Here `ratio` comes last, after `displayModel`, while a streamed item has it right after
 * `height`.
 */
const BUNDLED_FIELDS = [
  'id',
  'delivery',
  'video',
  'poster',
  'sourceKind',
  'sourcePath',
  'sourcePosterPath',
  'sourceModel',
  'durationSeconds',
  'width',
  'height',
  'fps',
  'videoCodec',
  'audio',
  'bytes',
  'videoSha256',
  'posterSha256',
  'promptOrigin',
  'prompt',
  'displayModel',
  'ratio',
];

// id, delivery, seconds, width, height, ratio, audio, prompt origin, display model, website item
const TABLE = [
  ['kitten-ball', 'remote', 10.053991, 864, 496, '16:9', true, 'derived', null, 0],
  ['figurine-spin', 'remote', 8, 1920, 1080, '16:9', false, 'website', 'Veo 3.1', 1],
  ['menswear-runway', 'remote', 8.041667, 1920, 1088, '16:9', false, 'derived', 'Seedance Pro', 2],
  ['track-sports-car', 'remote', 12.041667, 1664, 1248, '4:3', false, 'website', 'Veo 3.1', 3],
  ['bride-warrior', 'remote', 10.041667, 1212, 756, '16:10', false, 'website', 'Seedance Pro', 4],
  ['eyewear-ad', 'remote', 8, 1920, 1080, '16:9', true, 'website', 'Veo 3.1', 5],
  ['rain-motorcycle', 'remote', 8, 1920, 1080, '16:9', true, 'website', 'Seedance Pro', 6],
  ['future-racing', 'remote', 8.041667, 1088, 1920, '9:16', false, 'website', 'Veo 3.1', 7],
  ['misty-forest', 'remote', 8.041667, 1920, 1088, '16:9', false, 'website', 'Seedance Pro', 8],
  ['forest-wonderland', 'remote', 8.041667, 1440, 1440, '1:1', false, 'website', 'Veo 3.1', 9],
  ['blown-kiss', 'remote', 5.041667, 1440, 1440, '1:1', false, 'website', 'Seedance Pro', 10],
  ['outfit-change', 'remote', 5.041667, 864, 480, '16:9', false, 'website', 'Veo 3.1', 13],
  ['crystal-apple', 'remote', 8, 1080, 1920, '9:16', true, 'website', 'Veo 3.1', 14],
  ['courtyard-dance', 'bundled', 8.041667, 720, 1280, '9:16', false, 'original', 'Seedance 2.5', null],
] as const;

const items = videoGallery.items;
/**
 * The type predicate makes filter return RemoteGalleryItem[], so the tests below can read
 * `videoUrl` and `sourceRef` without another check.
 */
const remote = items.filter((item): item is RemoteGalleryItem => item.delivery === 'remote');
/**
 * Reads the number back out of the reference: "item 13 (Quick outfit changes)" gives 13. A
 * reference without a match gives NaN, which equals no number in the table.
 */
const websiteItem = (item: GalleryItem) => (item.delivery === 'remote' ? Number(/ item (\d+) \(/.exec(item.sourceRef)?.[1]) : null);

test('the gallery holds the fourteen items of its table, in order, with their figures', () => {
  expect(videoGallery.schemaVersion).toBe(2);
  expect(videoGallery.source.length).toBeGreaterThan(100);
  // Whole rows are compared, so an item added, removed or moved fails as well as a changed figure.
  expect(
    items.map((item) => [
      item.id,
      item.delivery,
      item.durationSeconds,
      item.width,
      item.height,
      item.ratio,
      item.audio,
      item.promptOrigin,
      item.displayModel,
      websiteItem(item),
    ]),
  ).toEqual(TABLE);
});

test('each variant keeps its fields in order, with a note only on a derived prompt', () => {
  for (const item of items) {
    const expected = item.delivery === 'bundled' ? BUNDLED_FIELDS : REMOTE_FIELDS.filter((field) => field !== 'promptNote' || item.promptOrigin === 'derived');
    // Comparing key lists catches a `promptNote` key that is present but undefined; toEqual on the
    // objects themselves would ignore it.
    expect([item.id, Object.keys(item)]).toEqual([item.id, expected]);
  }
  // A missing note counts as length 0 and fails here.
  expect(remote.filter((item) => item.promptOrigin === 'derived').every((item) => (item.promptNote ?? '').length > 20)).toBe(true);
});

test('streamed items name a small number or a lower-case UUID on the media host, and show the model they came from', () => {
  // An unescaped dot in the host would match any character.
  const host = MEDIA_HOSTS.media.replace(/\./g, '\\.');
  // The number is one digit from 1 to 9, so a clip named 10 would fail.
  const form = new RegExp(`^https://${host}/video/compressed/([1-9]|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})_compressed\\.mp4$`);
  for (const item of remote) {
    // The model comparison also holds when both are null, as for kitten-ball.
    expect([item.id, form.test(item.videoUrl), item.sourceModel === item.displayModel]).toEqual([item.id, true, true]);
    expect(item.poster).toBe(`${item.id}.webp`);
    expect(item.sourcePage).toBe(`${appApiOrigins.production}/gallery/video`);
    expect(item.sourceRef).toMatch(/^\S+\.json scrolling_showcase item \d+ \(.+\)$/);
  }
  // The underscore must follow the digits directly: "1_compressed" gives 1, while a UUID starting
  // "405bfacb" gives undefined and is filtered out.
  const numbered = remote.map((item) => /compressed\/(\d+)_/.exec(item.videoUrl)?.[1]).filter(Boolean);
  expect(numbered).toEqual(['1', '2', '6', '7', '8']);
  // Fails when two items point to the same clip.
  expect(new Set(remote.map((item) => item.videoUrl)).size).toBe(remote.length);
});

test('the bundled item carries its fixed texts', () => {
  const bundled = items.find((item): item is BundledGalleryItem => item.delivery === 'bundled');
  expect(bundled).toMatchObject({
    id: 'courtyard-dance',
    video: 'courtyard-dance.mp4',
    poster: 'courtyard-dance.webp',
    sourceKind: 'existing-site-ai-generated-fictional-adult',
    sourcePath: 'public/video-edit/examples/performance-source-v1.mp4',
    sourcePosterPath: 'public/video-edit/examples/performance-source-v1.webp',
    sourceModel: 'seedance-2.5-text-to-video',
    fps: '24/1',
    videoCodec: 'h264',
    audio: false,
  });
});

test('sizes are whole byte counts and digests 64 lower-case hexadecimal digits', () => {
  for (const item of items) {
    const bytes = item.delivery === 'remote' ? item.videoBytes : item.bytes;
    expect([item.id, Number.isSafeInteger(bytes) && bytes > 0, item.videoSha256, item.posterSha256]).toEqual([
      item.id,
      true,
      expect.stringMatching(/^[0-9a-f]{64}$/),
      expect.stringMatching(/^[0-9a-f]{64}$/),
    ]);
  }
});

// A redrawn poster or clip changes its digest: scripts/drawPictures.js prints the new one.
test('the digests and size recorded for the shipped poster and clip files are those of the files', () => {
  const file = (name: string) => fs.readFileSync(path.join(__dirname, '../assets/video-inspiration', name));
  const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');
  // Collects each mismatch instead of stopping at the first, so one run lists all the files whose
  // records need updating.
  const stale = items.flatMap((item) => {
    const found = sha256(file(item.poster)) === item.posterSha256 ? [] : [`${item.poster} digest`];
    // For a streamed item only the poster is hashed; its clip is not read.
    if (item.delivery === 'bundled') {
      const video = file(item.video);
      if (sha256(video) !== item.videoSha256) found.push(`${item.video} digest`);
      if (video.length !== item.bytes) found.push(`${item.video} size`);
    }
    return found;
  });
  expect(stale).toEqual([]);
});

test('prompts run from 61 to 857 characters; the two forest items share one', () => {
  const lengths = items.map((item) => item.prompt.length);
  // The outfit-change prompt sits exactly on this bound, with 61 characters.
  expect(Math.min(...lengths)).toBeGreaterThanOrEqual(61);
  expect(Math.max(...lengths)).toBeLessThanOrEqual(857);
  const prompt = (id: string) => items.find((item) => item.id === id)?.prompt;
  expect(prompt('misty-forest')).toBe(prompt('forest-wonderland'));
});

test('the record, its list and every item are frozen', () => {
  // Object.freeze is shallow, so record, list and items each need their own check.
  expect([Object.isFrozen(videoGallery), Object.isFrozen(items), items.every(Object.isFrozen)]).toEqual([true, true, true]);
});
