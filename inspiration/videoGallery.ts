// The example videos behind the video templates, with where each video, poster and prompt
// came from. Only the template table reads it, by item id; the provenance fields document
// the data and are carried unread (no size or digest is checked).
import { appApiOrigins } from '../api/environment';
import { MEDIA_HOSTS } from '../api/mediaUrl';

/**
 * An item whose clip is played from a URL. Readonly holds only at compile time; the freeze in
 * remote() enforces it at run time.
 */
export type RemoteGalleryItem = Readonly<{
  /**
   * Also gives the poster its file name in remote(), so renaming an id means renaming the poster
   * file and updating whatever looks the item up by id.
   */
  id: string;
  /**
   * The discriminant of the union: after a check on it, TypeScript allows the fields that only
   * this variant has, such as `videoUrl` and `videoBytes`.
   */
  delivery: 'remote';
  /**
   * Complete address made by streamed(). The test accepts only the media host, with a one-digit or
   * UUID name.
   */
  videoUrl: string;
  /**
   * A bare file name without a folder: kitten-ball gives kitten-ball.webp. The test looks for it
   * in assets/video-inspiration.
   */
  poster: string;
  sourceKind: 'website-video-gallery';
  /**
   * The same value for each streamed item, filled in by remote().
   */
  sourcePage: string;
  /**
   * Names the entry in the website's text file. Its number is the website's position, not the
   * index in this list: outfit-change is item 13 there but has index 11 here.
   */
  sourceRef: string;
  /**
   * Copied from `displayModel` by remote(), so it is null exactly when that is null.
   */
  sourceModel: string | null;
  /**
   * Fractional seconds, such as 10.053991; code that needs whole seconds has to round.
   */
  durationSeconds: number;
  width: number;
  height: number;
  /**
   * A label for the nearest common shape, not the exact quotient: 1920 by 1088 is about 1.765 and
   * 864 by 496 about 1.742, yet both carry 16:9, which is about 1.778. Use width and height where
   * exact layout matters.
   */
  ratio: string;
  audio: boolean;
  /**
   * Size of the streamed clip in whole bytes. The bundled variant calls the same figure `bytes`,
   * so code handling both must check `delivery` first.
   */
  videoBytes: number;
  /**
   * Written as 64 lower-case hexadecimal digits. For a streamed item the test checks only this
   * form, since it does not fetch the clip.
   */
  videoSha256: string;
  posterFrom: string;
  /**
   * Digest of the poster file, which the test recomputes from disk; replacing the picture means
   * recording its new digest here.
   */
  posterSha256: string;
  /**
   * Decides whether remote() writes `promptNote`: a derived item gets the key, a website one does
   * not, even if the caller passes a note.
   */
  promptOrigin: 'website' | 'derived';
  /**
   * Optional because only derived prompts carry it. The type does not tie it to `promptOrigin`;
   * the test does, asking for more than 20 characters on each derived item.
   */
  promptNote?: string;
  prompt: string;
  /**
   * Null where no model is named, as for kitten-ball, so code showing it must handle that case.
   * The bundled variant always has a string.
   */
  displayModel: string | null;
}>;

/**
 * An item whose clip is a shipped file. It therefore holds file names instead of a URL, and adds
 * the frame rate and codec.
 */
export type BundledGalleryItem = Readonly<{
  id: string;
  delivery: 'bundled';
  /**
   * Bare file name in the same folder as the poster.
   */
  video: string;
  poster: string;
  sourceKind: 'existing-site-ai-generated-fictional-adult';
  /**
   * Where the sample lies among the website's public files; `video` names the copy shipped here.
   */
  sourcePath: string;
  sourcePosterPath: string;
  /**
   * The model's identifier, here seedance-2.5-text-to-video. Unlike in a streamed item it differs
   * from `displayModel`, which holds the readable name Seedance 2.5.
   */
  sourceModel: string;
  /**
   * Agrees with `fps`: 193 frames at 24 per second last 193 / 24 = 8.041667 seconds.
   */
  durationSeconds: number;
  width: number;
  height: number;
  /**
   * A fraction kept as text, such as 24/1, so it must be split and divided before any arithmetic;
   * Number('24/1') is NaN.
   */
  fps: string;
  videoCodec: string;
  /**
   * The literal type admits silent clips only; shipping one with sound means widening it.
   */
  audio: false;
  /**
   * Must equal the length of the shipped file, which the test compares along with the digest.
   */
  bytes: number;
  videoSha256: string;
  posterSha256: string;
  /**
   * The only origin allowed here, which is why this variant has no `promptNote`.
   */
  promptOrigin: 'original';
  prompt: string;
  displayModel: string;
  /**
   * Stands last because the shipped item is written in this key order and the test compares that
   * order.
   */
  ratio: string;
}>;

/**
 * Fields common to both variants, such as `poster`, `prompt` and `ratio`, can be read without a
 * check; for the clip itself, test `delivery` first.
 */
export type GalleryItem = RemoteGalleryItem | BundledGalleryItem;

export type VideoGallery = Readonly<{
  /**
   * A literal type, so a new version number has to be changed here, in the value below and in the
   * test together.
   */
  schemaVersion: 2;
  source: string;
  /**
   * Rejects push or assignment by index at compile time; the frozen array below does the same at
   * run time.
   */
  items: readonly GalleryItem[];
}>;

/**
 * Takes the production entry by name, so the recorded source stays the same whichever environment
 * the app talks to.
 */
const SOURCE_PAGE = `${appApiOrigins.production}/gallery/video`;
const PAGE_TEXT = 'messages/en/gallery.json';
/**
 * One text for all streamed posters. A poster made in another way would need its own value, and so
 * a field in RemoteFields.
 */
const POSTER_FROM = 'Frame at 1s of the website video, long side 720, WebP q78';
/**
 * Note for a derived prompt with no website text behind it, as for kitten-ball.
 */
const NO_PROMPT = 'The website gives no prompt for this video; the prompt was written for the app from what the video shows.';
/**
 * Note for a derived prompt cut down from the website's own, as for menswear-runway, which keeps
 * five numbered shots.
 */
const TOO_LONG =
  "The website's prompt is longer than the 2,000-character editor limit; it was shortened for the app, keeping its shots in order.";

/**
 * Takes only the varying part of the file name: '1' ends in /video/compressed/1_compressed.mp4.
 * Passing a name that already has the suffix would double it.
 */
const streamed = (name: string) => `https://${MEDIA_HOSTS.media}/video/compressed/${name}_compressed.mp4`;
/**
 * listed(0, 'Kitten and the logo ball') ends in "scrolling_showcase item 0 (Kitten and the logo
 * ball)". The test reads the number back from between " item " and " (", so this wording must stay
 * in step with its patterns.
 */
const listed = (item: number, title: string) => `${PAGE_TEXT} scrolling_showcase item ${item} (${title})`;

/**
 * Leaves out the six fields that remote() fills in itself, so an item literal that tries to set
 * one of them does not compile.
 */
type RemoteFields = Omit<RemoteGalleryItem, 'delivery' | 'poster' | 'sourceKind' | 'sourcePage' | 'posterFrom' | 'sourceModel'>;

/** A streamed item in the field order of the data set; its source model is the one shown. */
function remote(fields: RemoteFields): RemoteGalleryItem {
  // Takes out six fields by name; the other nine land in `figures` and are unpacked on the next
  // line.
  const { id, videoUrl, sourceRef, promptNote, prompt, displayModel, ...figures } = fields;
  const { durationSeconds, width, height, ratio, audio, videoBytes, videoSha256, posterSha256, promptOrigin } = figures;
  // The keys are spelled out because their order here becomes the order of Object.keys, whatever
  // order the caller used. The conditional spread adds `promptNote` only for a derived prompt;
  // writing it as a plain key would leave an undefined entry on website items and break the field
  // test. A shallow freeze is enough, since the values are strings, numbers, booleans or null.
  return Object.freeze({
    id,
    delivery: 'remote',
    videoUrl,
    poster: `${id}.webp`,
    sourceKind: 'website-video-gallery',
    sourcePage: SOURCE_PAGE,
    sourceRef,
    sourceModel: displayModel,
    durationSeconds,
    width,
    height,
    ratio,
    audio,
    videoBytes,
    videoSha256,
    posterFrom: POSTER_FROM,
    posterSha256,
    promptOrigin,
    ...(promptOrigin === 'derived' ? { promptNote } : {}),
    prompt,
    displayModel,
  });
}

/**
 * Used by both misty-forest and forest-wonderland. An edit changes the two together, and the test
 * requires them to stay equal.
 */
const FOREST_MORNING =
  'Make a video of a quiet forest at dawn: sunlight breaks through the morning mist in long soft beams while the camera glides slowly between the mossy trunks, and a young deer steps out from the trees, lifts its head and looks toward the light.';

/**
 * Built once when the module loads. Items are frozen one by one, then the list, then the record,
 * because a freeze does not reach into nested objects. The last item is written out directly,
 * since remote() would mark it as streamed. Adding, removing or moving an item also means changing
 * the table in the test, which compares the order.
 */
export const videoGallery: VideoGallery = Object.freeze({
  schemaVersion: 2,
  source:
    'Streamed items come from the video gallery page of the Korelo website at production release 2026.10.2; the app ships only a poster frame for each of them and streams the website file after an explicit Play. The shipped item is a byte-for-byte copy of a sample in the public files of the website. Two items of the website gallery are left out (likenesses of film characters). The files in this repository are placeholders of the same names, drawn by scripts/drawPictures.js until the website files replace them.',
  items: Object.freeze([
    remote({
      id: 'kitten-ball',
      videoUrl: streamed('405bfacb-f2c8-4f50-abad-82929bbdf4d9'),
      sourceRef: listed(0, 'Kitten and the logo ball'),
      durationSeconds: 10.053991,
      width: 864,
      height: 496,
      ratio: '16:9',
      audio: true,
      videoBytes: 3482117,
      videoSha256: '35db84445aee5d85a76e2a378cbc8bdd8a09c00292f1becb50f89faf35565f4c',
      posterSha256: '0bb8958197a4430cfb5087813b571f079c3be97aa07138f40ffef73d007b5f24',
      promptOrigin: 'derived',
      promptNote: NO_PROMPT,
      prompt:
        'A fluffy grey kitten bats a small white ball printed with a round logo across a sunlit wooden floor; the camera stays low at its eye level, follows the ball as it rolls, then pushes in slowly as the kitten pounces and tumbles, soft morning light and shallow depth of field.',
      displayModel: null,
    }),
    remote({
      id: 'figurine-spin',
      videoUrl: streamed('1'),
      sourceRef: listed(1, 'Desktop figurine'),
      durationSeconds: 8,
      width: 1920,
      height: 1080,
      ratio: '16:9',
      audio: false,
      videoBytes: 5210834,
      videoSha256: 'b1880f4cd1b17cf22f31a04e187691c53664acf8838517adb6ba864face274ad',
      posterSha256: 'bcb8bf3d41dbfc85a8a61a7fc64aefc20d3d8a8eb5dad629ed5dd2541f7eee61',
      promptOrigin: 'website',
      prompt:
        'A hand reaches into the frame, picks up a small collectible figurine from a tidy desk and slowly turns it around in front of the camera, showing every side in crisp detail; static close-up, soft studio light, shallow depth of field.',
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'menswear-runway',
      videoUrl: streamed('2'),
      sourceRef: listed(2, 'Menswear runway'),
      durationSeconds: 8.041667,
      width: 1920,
      height: 1088,
      ratio: '16:9',
      audio: false,
      videoBytes: 6042391,
      videoSha256: 'e9525e3b2ebde753b183dc713f2bf258cc5e2fe2be294fd663d8bfbca154dae0',
      posterSha256: '91e7fdde7aa22c454ee391a292f810962255840ba7e2d31985bc38e129a8f6e6',
      promptOrigin: 'derived',
      promptNote: TOO_LONG,
      prompt:
        'Shot 1: a wide shot of a bright white runway under soft overhead lights, the audience in shadow, as a tall male model walks toward the camera in an all-black look: a long wool coat over a fine knit turtleneck, wide tailored trousers and polished leather boots. Shot 2: the camera tracks backward at walking pace, keeping him centred, the coat moving with each confident stride while camera flashes spark along the front row. Shot 3: a low-angle medium shot from the end of the runway as he pauses, turns his shoulders and holds a calm steady gaze past the lens. Shot 4: a close-up glides across the brushed wool, the matte knit and the stitched leather. Shot 5: he turns and slowly walks back, the camera holding still as his dark silhouette shrinks against the glowing white backdrop. Clean, high-end fashion film, cool neutral tones, precise camera moves.',
      displayModel: 'Seedance Pro',
    }),
    remote({
      id: 'track-sports-car',
      videoUrl: streamed('0aa15895-34f1-4700-bd13-90e5b4cf9f82'),
      sourceRef: listed(3, 'Sports car on the track'),
      durationSeconds: 12.041667,
      width: 1664,
      height: 1248,
      ratio: '4:3',
      audio: false,
      videoBytes: 8127556,
      videoSha256: '9dbe94c087e27f5b63bbd3a39ece7736c191d40e07e5c8a37140c61c65819a46',
      posterSha256: '6bb8761d58879bbf5feee791e33803f7840dad18b06e6b898b8d3ac54d39aba7',
      promptOrigin: 'website',
      prompt:
        'A silver sports car races along a floodlit track at night, the camera mounted low on a chase car beside it, then sweeping ahead as the car takes a tight corner with sparks of light streaking across its polished body and the grandstands blurring behind.',
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'bride-warrior',
      videoUrl: streamed('2dbeb0e7-c82e-4514-bc9d-4d70ed52d9a5'),
      sourceRef: listed(4, 'From bride to warrior'),
      durationSeconds: 10.041667,
      width: 1212,
      height: 756,
      ratio: '16:10',
      audio: false,
      videoBytes: 4893270,
      videoSha256: '22b8235bad4b01e5697b14193c251659c2e6c9f780190cad1f4be9a82e9ebaff',
      posterSha256: '497d1f5e9ae92e4c0e0888433765d9f19b936bd9142c36cd0ab743a740ce5dd2',
      promptOrigin: 'website',
      prompt:
        'I want this wedding portrait to turn into an epic battle scene: the bride in her white gown stands still as the garden behind her dissolves into a smoky battlefield, her veil becomes a flowing cape, her bouquet turns into a gleaming sword, and the camera slowly circles her as embers drift through the air.',
      displayModel: 'Seedance Pro',
    }),
    remote({
      id: 'eyewear-ad',
      videoUrl: streamed('3501db55-6833-45c0-ba46-661da8213b33'),
      sourceRef: listed(5, 'Eyewear commercial'),
      durationSeconds: 8,
      width: 1920,
      height: 1080,
      ratio: '16:9',
      audio: true,
      videoBytes: 5569412,
      videoSha256: '240dda64a26a216502aec63e3e9c0cea062a5279c849efdef94489de20ffc028',
      posterSha256: '2bb341bec203fe237f63f545dcf7b1496bfcf8795cd3312e3f261615f7f771b2',
      promptOrigin: 'website',
      prompt:
        'Create a sleek commercial for a pair of black sunglasses: slow macro slides along the glossy frame, a lens catching a sharp flare of light, the glasses rotating on a mirrored surface, then a final wide shot of them resting on a marble plinth, with a punchy beat and a soft whoosh at each cut.',
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'rain-motorcycle',
      videoUrl: streamed('6'),
      sourceRef: listed(6, 'Motorcycle in the rain'),
      durationSeconds: 8,
      width: 1920,
      height: 1080,
      ratio: '16:9',
      audio: true,
      videoBytes: 5873105,
      videoSha256: 'fc92e4d83ed590d38f8979a6d549f803d1707c83c8373f523fdbd60dad0eed60',
      posterSha256: 'dda8f1b0a9c0f49e1816e26db3ba96c710e2eb6bc43f56063ea12ffe6024fb0a',
      promptOrigin: 'website',
      prompt:
        'A rider on a black motorcycle speeds through a rain-soaked city at night, the camera low beside the front wheel as spray fans out behind it, neon signs smearing across the wet visor, then a wide shot as the bike leans into a turn under glowing streetlights, with the roar of the engine and the hiss of rain.',
      displayModel: 'Seedance Pro',
    }),
    remote({
      id: 'future-racing',
      videoUrl: streamed('7'),
      sourceRef: listed(7, 'Future racing'),
      durationSeconds: 8.041667,
      width: 1088,
      height: 1920,
      ratio: '9:16',
      audio: false,
      videoBytes: 6318840,
      videoSha256: '3161767014b97f7b939faf71d55ca9c8f7f5393ca7d53d2ee17e2f913ae7eaed',
      posterSha256: '69e4279774dd622a873009d050421cb269d7f82663ac5876c8bcc79de524e366',
      promptOrigin: 'website',
      prompt:
        'A futuristic racing car with glowing blue light strips tears down a neon track, sparks flying from its underside as it scrapes the curbs, the camera whipping around it in a fast orbit before it bursts through the finish line in a shower of light.',
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'misty-forest',
      videoUrl: streamed('8'),
      sourceRef: listed(8, 'Misty forest morning'),
      durationSeconds: 8.041667,
      width: 1920,
      height: 1088,
      ratio: '16:9',
      audio: false,
      videoBytes: 4716693,
      videoSha256: '5dcda41cc4c5b9e99b509c07de919ea988268200555b6ecce382083d3fbf5c78',
      posterSha256: '65d9e38d1f9f385ddaa88d9f372926ea4820e3bb79aead345ec3baa09418068f',
      promptOrigin: 'website',
      prompt: FOREST_MORNING,
      displayModel: 'Seedance Pro',
    }),
    remote({
      id: 'forest-wonderland',
      videoUrl: streamed('e14e98c9-d6d1-48b7-b8e5-0ac2b90967f7'),
      sourceRef: listed(9, 'Forest wonderland'),
      durationSeconds: 8.041667,
      width: 1440,
      height: 1440,
      ratio: '1:1',
      audio: false,
      videoBytes: 5102268,
      videoSha256: '18c38dec94d315042911ae475b5f42c71e0bee6cac624ce485f7e3920424535b',
      posterSha256: '935a1e8f0557695e7c3ccd0db04991a7c6c1ea7009aa9a4f7cd3857bcb063c86',
      promptOrigin: 'website',
      prompt: FOREST_MORNING,
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'blown-kiss',
      videoUrl: streamed('db97312a-c739-43e6-b2e1-f17eb9edcd7f'),
      sourceRef: listed(10, 'A blown kiss'),
      durationSeconds: 5.041667,
      width: 1440,
      height: 1440,
      ratio: '1:1',
      audio: false,
      videoBytes: 2964731,
      videoSha256: '68004cb79721cd61eef59724f39b66ab173c73738b456ccd8bf9504a8f88b206',
      posterSha256: 'cef29e3eae6e96ff57290430820ab076b63bab0108c1435185e8ee388d16c6cd',
      promptOrigin: 'website',
      prompt:
        'Bring this portrait to life: the woman in the photo smiles, raises her hand to her lips and blows a kiss toward the camera, her hair moving gently in a soft breeze while the background stays still.',
      displayModel: 'Seedance Pro',
    }),
    remote({
      id: 'outfit-change',
      videoUrl: streamed('72f8671a-f3bc-4b64-bb0d-7f92fca2670a'),
      sourceRef: listed(13, 'Quick outfit changes'),
      durationSeconds: 5.041667,
      width: 864,
      height: 480,
      ratio: '16:9',
      audio: false,
      videoBytes: 1873552,
      videoSha256: '9e7e94f8709ad46d155acb5b1785f1895134719b5275db0d336650837ecaa2fa',
      posterSha256: '5bc522ea335e7407b519f35f1bd83b3a2423adb535eccf31721c51d9481869d5',
      promptOrigin: 'website',
      prompt: 'One model, a new outfit at each spin, in one continuous shot.',
      displayModel: 'Veo 3.1',
    }),
    remote({
      id: 'crystal-apple',
      videoUrl: streamed('244958c8-e288-4c88-a806-646703012362'),
      sourceRef: listed(14, 'Crystal apple'),
      durationSeconds: 8,
      width: 1080,
      height: 1920,
      ratio: '9:16',
      audio: true,
      videoBytes: 5436019,
      videoSha256: '4da4be7802dceea62b81ddc39bd992f4e6a628a041946b83380f1557cefe3d8c',
      posterSha256: '40e46793eed14f73a39df2e5783ce7c81769f6ec183d2b2b46663707942a5894',
      promptOrigin: 'website',
      prompt:
        'A knife glides slowly through an apple made of clear crystal on a dark slate board, each slice falling away with a bright glassy crack, light refracting through the pieces in rainbow glints, extreme close-up, satisfying slow motion with crisp sound.',
      displayModel: 'Veo 3.1',
    }),
    Object.freeze({
      id: 'courtyard-dance',
      delivery: 'bundled',
      video: 'courtyard-dance.mp4',
      poster: 'courtyard-dance.webp',
      sourceKind: 'existing-site-ai-generated-fictional-adult',
      sourcePath: 'public/video-edit/examples/performance-source-v1.mp4',
      sourcePosterPath: 'public/video-edit/examples/performance-source-v1.webp',
      sourceModel: 'seedance-2.5-text-to-video',
      durationSeconds: 8.041667,
      width: 720,
      height: 1280,
      fps: '24/1',
      videoCodec: 'h264',
      audio: false,
      bytes: 130087,
      videoSha256: 'acd3fa7e86d3323519f6c0d54bb3a0cf68b0d04a245e526c66c685d576c9d261',
      posterSha256: '8910a3b605b6e2f7500b35575da3f3b5db447a8fdc7d2196e4fbef4756a72825',
      promptOrigin: 'original',
      prompt:
        'A dancer in a flowing orange dress moves through a sunlit stone courtyard, turning slowly with her arms sweeping wide as the fabric swirls around her; the camera holds a steady full-body shot at eye level, warm afternoon daylight, gentle shadows and a calm, natural rhythm.',
      displayModel: 'Seedance 2.5',
      ratio: '9:16',
    }),
  ]),
});
