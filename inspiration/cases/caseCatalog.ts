// The showcase cases that ship with the app: finished works on the media host
// with the prompts that made them. Only the pictures and videos come from the
// host; the catalog's order is the input of the daily shuffle, so every device
// gets the same order on the same day.
import { MEDIA_HOSTS } from '../../api/mediaUrl';
import { imageCasePrompts, videoCasePrompts } from './casePrompts';

/**
 * The same two words are the keys of CaseCatalog and the prefixes of the ids, so a new kind
 * touches the type, the catalog and the prompts.
 */
export type CaseKind = 'image' | 'video';

export type ImageCase = Readonly<{
  kind: 'image';
  /**
   * "image-" and the case number in three digits. It also names the media file and is the key of
   * the prompt, so changing it means changing all three.
   */
  id: string;
  model: string;
  image: string;
  /**
   * Width divided by height, above zero: the masonry layout takes 1 / ratio as the height, so 0.5
   * stands twice as tall as it is wide.
   */
  ratio: number;
  prompt: string;
}>;

export type VideoCase = Readonly<{
  kind: 'video';
  id: string;
  model: string;
  /**
   * A picture that goes with the video, stored under the same id with the extension webp.
   */
  image: string;
  video: string;
  /**
   * The aspect as a label; ratio below holds the same proportion as a number, and both come from
   * one entry in VIDEO_CASES.
   */
  aspect: '16:9' | '9:16';
  /**
   * In seconds; each video in the catalog gets 8.
   */
  duration: number;
  ratio: number;
  prompt: string;
}>;

/**
 * Checking kind narrows an entry to one of the two shapes, and only then can video, aspect and
 * duration be read.
 */
export type Case = ImageCase | VideoCase;

/**
 * The keys equal the CaseKind values, so a list can be picked with catalog[kind]. Both lists are
 * read-only to the type checker, and the catalog below is frozen at run time as well.
 */
export type CaseCatalog = Readonly<{ image: readonly ImageCase[]; video: readonly VideoCase[] }>;

const IMAGE_MODEL = 'Nano Banana Pro';
const VIDEO_MODEL = 'Veo 3.1 Lite';
const VIDEO_SECONDS = 8;

// Width over height of each picture, by case number.
const IMAGE_RATIOS: readonly (readonly [number, readonly number[]])[] = [
  [0.5581, [9, 13, 50, 51, 53, 57]],
  [0.6706, [2, 22, 36, 43, 52]],
  [0.7469, [17, 26, 38, 41, 47]],
  [0.8056, [23, 33, 42, 46, 49, 54, 56]],
  [1, [3, 6, 7, 11, 12, 14, 18, 19, 20, 21, 30, 34, 39, 44]],
  [1.3389, [24, 31, 40]],
  [1.4911, [5, 25, 27]],
  [1.7917, [8, 15, 16, 28, 29, 32, 35, 55]],
];

/**
 * The order here is the order in the catalog, as videoCases does not sort. Moving a line therefore
 * changes the input of the daily shuffle. Each id also needs a prompt under the same key in
 * videoCasePrompts.
 */
const VIDEO_CASES: readonly (readonly [string, VideoCase['aspect']])[] = [
  ['video-sofa-lift', '16:9'],
  ['video-frozen-bridge', '9:16'],
  ['video-thermos-review', '9:16'],
  ['video-magic-pen', '9:16'],
  ['video-crystal-canyon', '16:9'],
  ['video-girl-lion', '16:9'],
  ['video-hair-bun', '16:9'],
  ['video-kungfu-chef', '16:9'],
  ['video-lakeside-walk', '16:9'],
  ['video-earbuds', '16:9'],
  ['video-mountain-car', '16:9'],
];

/**
 * Rounded to four places: 16 / 9 gives 1.7778 and 9 / 16 gives 0.5625. The Record type asks for a
 * number for each aspect, so a new aspect does not compile until its ratio is added.
 */
const ASPECT_RATIOS: Readonly<Record<VideoCase['aspect'], number>> = { '16:9': 1.7778, '9:16': 0.5625 };

/**
 * The id goes into the path unchanged: "image-002" with "webp" ends in /app-cases/image-002.webp.
 * Files on the host must be named after the ids.
 */
const mediaFile = (id: string, extension: string) => `https://${MEDIA_HOSTS.media}/app-cases/${id}.${extension}`;

/**
 * Looks a prompt up and stops on a missing one. The Record type promises a string for any key, but
 * an absent key gives undefined at run time, so the check is needed despite the types. An empty
 * string passes here; the catalog test is what rejects blank prompts.
 */
function promptOf(prompts: Readonly<Record<string, string>>, id: string): string {
  const prompt = prompts[id];
  // The catalog is built on import, so this error appears as soon as the module loads and names
  // the id without a prompt.
  if (typeof prompt !== 'string') throw new Error(`Missing case prompt: ${id}`);
  return prompt;
}

/**
 * Builds the image list from the ratio table alone: a number listed there becomes a case, and its
 * id, file and prompt follow from the number.
 */
function imageCases(): readonly ImageCase[] {
  // Turns the table from ratio with numbers into number to ratio, for example 9 to 0.5581. A
  // number listed under two ratios would keep the later one and still yield a single case.
  const ratioOf = new Map(IMAGE_RATIOS.flatMap(([ratio, numbers]) => numbers.map((n) => [n, ratio] as const)));
  // The table is grouped by ratio, so the map starts with 9, 13, 50; sorting restores 2, 3, 5. The
  // compare function is needed because a plain sort goes by text and would put 11 before 2.
  const numbers = [...ratioOf.keys()].sort((a, b) => a - b);
  // Freezes the list itself; the entries need their own freeze below, because Object.freeze does
  // not reach into them.
  return Object.freeze(
    numbers.map((n) => {
      // Three digits, so 2 becomes "image-002" and matches the key in imageCasePrompts.
      const id = `image-${String(n).padStart(3, '0')}`;
      // The order of the fields is part of what the test checks. The cast on ratio holds because n
      // comes from the keys of the same map.
      return Object.freeze({
        kind: 'image' as const,
        id,
        model: IMAGE_MODEL,
        image: mediaFile(id, 'webp'),
        ratio: ratioOf.get(n) as number,
        prompt: promptOf(imageCasePrompts, id),
      });
    }),
  );
}

/**
 * Takes the pairs in the order written and fills in what the videos share: the model, the duration
 * and the ratio that belongs to the aspect. One id leads to both media files and to the prompt.
 */
function videoCases(): readonly VideoCase[] {
  // List and entries are frozen separately, as with the images.
  return Object.freeze(
    VIDEO_CASES.map(([id, aspect]) =>
      Object.freeze({
        kind: 'video' as const,
        id,
        model: VIDEO_MODEL,
        image: mediaFile(id, 'webp'),
        video: mediaFile(id, 'mp4'),
        aspect,
        duration: VIDEO_SECONDS,
        ratio: ASPECT_RATIOS[aspect],
        prompt: promptOf(videoCasePrompts, id),
      }),
    ),
  );
}

/**
 * Built once, when the module is first imported, and then shared by its importers. Freezing
 * matters for that reason: a sort or a changed field in one place would otherwise reach the
 * others. Code that needs another order has to work on a copy, as dailyOrder does.
 */
export const caseCatalog: CaseCatalog = Object.freeze({ image: imageCases(), video: videoCases() });
