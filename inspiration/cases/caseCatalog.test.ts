/*
 * Pins down the built catalog: which cases it holds, their order, fields, ratios, media paths and
 * prompts, and that it is frozen. The expected ids, ratios and aspects are written out here a
 * second time rather than taken from the catalog's tables, so a slip in one place shows up as a
 * difference. A new or removed case therefore needs a matching change in these lists and counts.
 * The prompts are also run through the store's usableCase, which ties the catalog to what the
 * store accepts.
 */
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import { caseCatalog, type Case } from './caseCatalog';
import { usableCase } from './caseStore';

/**
 * Images and videos together, 51 + 11 = 62 entries, for the rules that both kinds share.
 */
const all: readonly Case[] = [...caseCatalog.image, ...caseCatalog.video];
/**
 * Numbers between 2 and 57 that have no image case. Adding one of them to the catalog means taking
 * it out here and raising the expected count of 51.
 */
const MISSING = new Set([4, 10, 37, 45, 48]);

/**
 * Repeats the catalog's ratio table on purpose, with the ratios as text because object keys are
 * strings; the ratio test turns them back with Number. The lists hold 6 + 5 + 5 + 7 + 14 + 3 + 3 +
 * 8 = 51 numbers, one for each image case.
 */
const RATIOS: Record<string, number[]> = {
  '0.5581': [9, 13, 50, 51, 53, 57],
  '0.6706': [2, 22, 36, 43, 52],
  '0.7469': [17, 26, 38, 41, 47],
  '0.8056': [23, 33, 42, 46, 49, 54, 56],
  '1': [3, 6, 7, 11, 12, 14, 18, 19, 20, 21, 30, 34, 39, 44],
  '1.3389': [24, 31, 40],
  '1.4911': [5, 25, 27],
  '1.7917': [8, 15, 16, 28, 29, 32, 35, 55],
};

/**
 * Tells a JSON document from ordinary prose. Text such as "42" or "[1]" is valid JSON but does not
 * count, since only a plain object passes; null needs its own check because its typeof is also
 * 'object'.
 */
function parsesAsObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    // Prose makes JSON.parse throw, which here simply means that the prompt is not a JSON
    // document.
    return false;
  }
}

describe('the case catalog', () => {
  it('holds the image cases 002 to 057 without the missing numbers, in order', () => {
    // The index runs from 0 to 55, so i + 2 covers 2 to 57. Dropping the five missing numbers
    // leaves 51, and 2 becomes "image-002".
    const expected = Array.from({ length: 56 }, (_, i) => i + 2)
      .filter((n) => !MISSING.has(n))
      .map((n) => `image-${String(n).padStart(3, '0')}`);
    // Checks the expected list itself first, so that a mistake in the range or in the missing
    // numbers is not taken for a catalog error.
    expect(expected).toHaveLength(51);
    // Comparing arrays also compares positions, so a right set of ids in the wrong order fails.
    // The order matters because the daily shuffle starts from it.
    expect(caseCatalog.image.map((entry) => entry.id)).toEqual(expected);
  });

  it('holds the eleven video cases in order with their aspect', () => {
    // Joining id and aspect into one string checks both, and the order, in a single comparison.
    expect(caseCatalog.video.map((entry) => `${entry.id} ${entry.aspect}`)).toEqual([
      'video-sofa-lift 16:9',
      'video-frozen-bridge 9:16',
      'video-thermos-review 9:16',
      'video-magic-pen 9:16',
      'video-crystal-canyon 16:9',
      'video-girl-lion 16:9',
      'video-hair-bun 16:9',
      'video-kungfu-chef 16:9',
      'video-lakeside-walk 16:9',
      'video-earbuds 16:9',
      'video-mountain-car 16:9',
    ]);
  });

  it('gives every image its ratio from the table', () => {
    // Turns the table around into id to ratio, for example "image-009" to 0.5581. The order of the
    // keys plays no part in the comparison below.
    const byId = Object.fromEntries(
      Object.entries(RATIOS).flatMap(([ratio, numbers]) => numbers.map((n) => [`image-${String(n).padStart(3, '0')}`, Number(ratio)])),
    );
    // Whole objects are compared, so an image missing from the table fails just as a wrong ratio
    // does, and so does a number in the table without an image.
    expect(Object.fromEntries(caseCatalog.image.map((entry) => [entry.id, entry.ratio]))).toEqual(byId);
  });

  it('gives every video the fixed model, duration and the ratio of its aspect', () => {
    for (const entry of caseCatalog.video) {
      // 16 / 9 is rounded to 1.7778, while 9 / 16 is exactly 0.5625. The match is exact, so the
      // catalog has to use the same rounding.
      expect([entry.model, entry.duration, entry.ratio]).toEqual(['Veo 3.1 Lite', 8, entry.aspect === '16:9' ? 1.7778 : 0.5625]);
    }
    // The set shrinks equal names to one, so a single image with another model adds a second
    // member and fails.
    expect(new Set(caseCatalog.image.map((entry) => entry.model))).toEqual(new Set(['Nano Banana Pro']));
  });

  it('keeps the fields in their order', () => {
    // Object.keys gives string keys in the order they were written, and join puts commas between
    // them. One member in the set means that the images share the same fields in the same order;
    // an added or moved field has to be changed here too.
    expect(new Set(caseCatalog.image.map((entry) => Object.keys(entry).join()))).toEqual(
      new Set(['kind,id,model,image,ratio,prompt']),
    );
    // Videos carry three fields more than images: video, aspect and duration.
    expect(new Set(caseCatalog.video.map((entry) => Object.keys(entry).join()))).toEqual(
      new Set(['kind,id,model,image,video,aspect,duration,ratio,prompt']),
    );
  });

  it('has unique ids, positive ratios and files on the media host under app-cases/', () => {
    // Ids must be unique across both kinds, not just within one; a shared id would bring the set
    // below 62.
    expect(new Set(all.map((entry) => entry.id)).size).toBe(62);
    const prefix = `https://${MEDIA_HOSTS.media}/app-cases/`;
    for (const entry of all) {
      // The masonry layout divides by the ratio, so zero would give an endless height and a
      // negative one would shrink the column.
      expect(entry.ratio).toBeGreaterThan(0);
      expect(entry.image).toBe(`${prefix}${entry.id}.webp`);
      // The check on kind also narrows the type, since image cases have no video field. Picture
      // and video differ only in their extension.
      if (entry.kind === 'video') expect(entry.video).toBe(`${prefix}${entry.id}.mp4`);
    }
  });

  it('is frozen through and through', () => {
    // Object.freeze reaches one level deep, so the catalog, both lists and each entry are checked
    // one by one. The entries hold only strings and numbers, so nothing lies deeper.
    expect([caseCatalog, caseCatalog.image, caseCatalog.video, ...all].every(Object.isFrozen)).toBe(true);
  });

  it('has usable prompts, some over several lines and exactly five JSON documents', () => {
    for (const entry of all) {
      expect(entry.prompt.trim()).not.toBe('');
      // Runs the store's own test on the bundled entries, so a stricter usableCase that would turn
      // one of them away fails here.
      expect(usableCase(entry)).toBe(true);
    }
    // The five are images 006, 014, 021, 034 and 044. A stray comma in one of them would make it
    // count as prose and bring the number to four.
    expect(all.filter((entry) => parsesAsObject(entry.prompt))).toHaveLength(5);
    // Guards the line breaks inside the prompts, which would be lost if the texts were joined into
    // single lines.
    expect(all.filter((entry) => entry.prompt.includes('\n')).length).toBeGreaterThan(10);
  });
});
