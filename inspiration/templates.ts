// The built-in templates and the video templates built from the video gallery.
// The gallery loads with the first screen that shows a video template's details
// (Home's strip needs only their names and posters).
import type { ImageSourcePropType } from 'react-native';

import { MEDIA_HOSTS } from '../api/mediaUrl';
import { createLoadable, type Loadable } from '../platform/codeLoading';
import { videoPromptIdeas } from '../video/videoCatalog';
import { builtOnFirstRead } from './builtOnFirstRead';
import { examples, type LocalText } from './examples';
import type { VideoGallery } from './videoGallery';

/** A video file shipped with the app (the bundler's asset reference). */
export type ShippedVideo = number | Readonly<{ uri: string }>;

/**
 * What is needed to play and describe an example video. Each one is made by videoPreview, which
 * checks the source first and freezes the result.
 */
export type TemplateVideo = Readonly<{
  source: string | ShippedVideo;
  /**
   * Left out when the gallery names no model, so a reader can test for the key and never meets an
   * empty name.
   */
  model?: string;
  /**
   * Whole seconds, rounded from the gallery's measured length: 10.053991 becomes 10.
   */
  duration: number;
  /**
   * The aspect text as the gallery has it, such as "16:9"; it is not checked here.
   */
  ratio: string;
}>;

/**
 * One shape for both lists. The template helper freezes each record and its texts, so the same
 * object can be handed to every screen.
 */
export type Template = Readonly<{
  id: string;
  /**
   * Does not tell whether there is an example video: city-motion is of kind "video" and has none.
   */
  kind: 'image' | 'video';
  image: ImageSourcePropType;
  title: LocalText;
  category: LocalText;
  subtitle: LocalText;
  prompt: string;
  /**
   * A position in the examples list. It does not prove where the prompt came from: natural-light
   * has its own text, and templates built from the gallery all hold 0.
   */
  exampleIndex: number;
  /**
   * Present only on templates built from the gallery.
   */
  videoPreview?: TemplateVideo;
}>;

/** What the template table reads of a gallery item. */
export type GallerySourceItem = Readonly<{
  id: string;
  /**
   * "remote" goes with a URL and "bundled" with a shipped file; any other value is refused.
   */
  delivery: string;
  /**
   * Typed as unknown so that it has to be proved a string at run time before it is used.
   */
  videoUrl?: unknown;
  durationSeconds: number;
  ratio: string;
  prompt: string;
  /**
   * Null and the empty string both mean that no model is named.
   */
  displayModel: string | null;
}>;

/**
 * Only the items are asked for, so a small hand-made gallery fits as well as the loaded one.
 */
export type GallerySource = Readonly<{ items: readonly GallerySourceItem[] }>;

/** The shipped gallery data does not hold together; nothing catches it. */
export class TemplateDataError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the plain name "Error".
    this.name = 'TemplateDataError';
  }
}

/**
 * Makes a host name match literally inside a pattern. An unescaped dot would match any character,
 * so a different host could fit.
 */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The one form a streamed example may take: nothing else may stand in the text,
// so no other host, port, user, query or fragment gets through.
const STREAMED_VIDEO = new RegExp(`^https://${escapeForPattern(MEDIA_HOSTS.media)}/video/compressed/[A-Za-z0-9_-]+\\.mp4$`);

/**
 * Copies and freezes the record and its three texts one by one, since a freeze does not reach
 * nested objects. The preview arrives frozen already, and the image is passed on as it is.
 */
function template(fields: Template): Template {
  return Object.freeze({
    ...fields,
    title: Object.freeze({ ...fields.title }),
    category: Object.freeze({ ...fields.category }),
    subtitle: Object.freeze({ ...fields.subtitle }),
  });
}

/**
 * Takes the first item with the id. A missing one throws, so a template without gallery data never
 * reaches a screen.
 */
function galleryItem(gallery: GallerySource, id: string): GallerySourceItem {
  const item = gallery.items.find((entry) => entry.id === id);
  if (!item) throw new TemplateDataError(`Missing video provenance: ${id}`);
  return item;
}

/** The gallery's load: started by the first screen that needs it. */
export const videoGalleryLoad: Loadable<VideoGallery> = createLoadable(async () => (await import('./videoGallery')).videoGallery);

/**
 * Serves as the default argument below, so it runs only when a caller passes no gallery.
 */
function loadedGallery(): GallerySource {
  const gallery = videoGalleryLoad.current();
  // A screen that reads the video templates waits for the gallery first.
  if (gallery === undefined) throw new TemplateDataError('The video gallery is read before it has loaded');
  return gallery;
}

/** The example video of a gallery item: a streamed one, or the shipped file of the bundled one. */
export function videoPreview(id: string, shipped?: ShippedVideo, gallery: GallerySource = loadedGallery()): TemplateVideo {
  // Looked up before the source is judged, so an unknown id is reported as missing and not as an
  // invalid video.
  const item = galleryItem(gallery, id);
  // A shipped file takes the place of the URL. A null would fall through to the URL here, which is
  // why the check below refuses null by name.
  const source = shipped ?? item.videoUrl;
  // The caller and the gallery must agree on the delivery. Without a file the item must be
  // "remote" and its URL must fit the pattern in full; with a file it must be "bundled". A remote
  // item passed with a file therefore fails, however good its URL is.
  const accepted =
    shipped === undefined
      ? item.delivery === 'remote' && typeof source === 'string' && STREAMED_VIDEO.test(source)
      : item.delivery === 'bundled' && shipped !== null;
  if (!accepted) throw new TemplateDataError(`Invalid video source: ${id}`);
  // Spreading an empty object adds nothing, so the key is absent instead of undefined.
  const model = typeof item.displayModel === 'string' && item.displayModel !== '' ? { model: item.displayModel } : {};
  // The cast on the source is sound only after the check above, since the gallery's URL is typed
  // as unknown.
  return Object.freeze({
    source: source as string | ShippedVideo,
    ...model,
    duration: Math.round(item.durationSeconds),
    ratio: item.ratio,
  });
}

/**
 * Runs while the module is being loaded, so an index outside the examples throws on import.
 */
const prompt = (exampleIndex: number) => examples[exampleIndex].prompt;

/**
 * Built on import from the examples and the prompt ideas alone, without the gallery, so these
 * templates can be read at any time. After a change to the order of the examples, both the prompt
 * argument and the exampleIndex of an entry have to follow.
 */
export const templates: readonly Template[] = Object.freeze([
  template({
    id: 'city-motion',
    kind: 'video',
    image: require('../assets/v2/car.png'),
    title: { en: 'City motion', zh: '城市律动' },
    category: { en: 'Cinematic inspiration', zh: '电影感灵感' },
    subtitle: { en: 'Bring your ideas to life.', zh: '让你的想法动起来。' },
    prompt: videoPromptIdeas[0],
    exampleIndex: 1,
  }),
  template({
    id: 'crystal-castle',
    kind: 'image',
    image: require('../assets/examples/crystal-castle.webp'),
    title: { en: 'Castle above the clouds', zh: '云端城堡' },
    category: { en: 'Fantasy art', zh: '奇幻艺术' },
    subtitle: { en: 'Dream up a world of your own.', zh: '构想属于你的世界。' },
    prompt: prompt(5),
    exampleIndex: 5,
  }),
  template({
    id: 'royal-pet',
    kind: 'image',
    image: require('../assets/examples/royal-pet.webp'),
    title: { en: 'Royal pet portrait', zh: '皇家宠物肖像' },
    category: { en: 'Pet portrait', zh: '宠物肖像' },
    subtitle: { en: 'Give your pet the royal treatment.', zh: '让你的宠物享受皇家待遇。' },
    prompt: prompt(17),
    exampleIndex: 17,
  }),
  template({
    id: 'cherry-blossom',
    kind: 'image',
    image: require('../assets/examples/cherry-blossom.webp'),
    title: { en: 'Watercolor blossoms', zh: '水彩樱花' },
    category: { en: 'Illustration', zh: '插画' },
    subtitle: { en: 'Paint a quiet spring.', zh: '描绘一个宁静的春天。' },
    prompt: prompt(15),
    exampleIndex: 15,
  }),
  template({
    id: 'natural-light',
    kind: 'image',
    image: require('../assets/v2/portrait.png'),
    title: { en: 'Natural light', zh: '自然光' },
    category: { en: 'Portrait photography', zh: '人像摄影' },
    subtitle: { en: 'Find beauty in the everyday.', zh: '在日常中发现美。' },
    prompt:
      'A portrait of an adult man seated by a window in soft natural light, a relaxed gaze out of frame, linen clothes, gentle shadows and warm true-to-life tones.',
    exampleIndex: 3,
  }),
  template({
    id: 'red-mug',
    kind: 'image',
    image: require('../assets/v2/product.png'),
    title: { en: 'A little red inspiration', zh: '一抹红色灵感' },
    category: { en: 'Product photography', zh: '产品摄影' },
    subtitle: { en: 'Make something stand out.', zh: '让作品脱颖而出。' },
    prompt: prompt(4),
    exampleIndex: 4,
  }),
  template({
    id: 'curious-character',
    kind: 'image',
    image: require('../assets/examples/character.webp'),
    title: { en: 'A little curiosity', zh: '小小好奇心' },
    category: { en: 'Illustration', zh: '插画' },
    subtitle: { en: 'A character of your own.', zh: '属于你的角色。' },
    prompt: prompt(0),
    exampleIndex: 0,
  }),
]);

/**
 * The part of a video template that is there before the gallery loads. The prompt, the model, the
 * length and the ratio come from the gallery item with the same id.
 */
type VideoTemplateText = Readonly<{ id: string; title: LocalText; subtitle: LocalText; image: ImageSourcePropType }>;

/**
 * The order here is the order of the video templates and of the cards. Each id needs a gallery
 * item: a new entry without one makes the whole build throw, not just its own template. An id
 * already used by a built-in template would never be found, as lookups try that list first.
 */
const VIDEO_TEMPLATE_TEXTS: readonly VideoTemplateText[] = [
  {
    id: 'kitten-ball',
    title: { en: 'Kitten and the logo ball', zh: '小猫与标志球' },
    subtitle: { en: 'A curious kitten plays with a branded ball.', zh: '一只好奇的小猫在玩印有标志的球。' },
    image: require('../assets/video-inspiration/kitten-ball.webp'),
  },
  {
    id: 'figurine-spin',
    title: { en: 'Desktop figurine', zh: '桌面手办' },
    subtitle: { en: 'A hand picks up the figure and turns it around.', zh: '一只手拿起手办，把它转了一圈。' },
    image: require('../assets/video-inspiration/figurine-spin.webp'),
  },
  {
    id: 'menswear-runway',
    title: { en: 'Menswear runway', zh: '男装秀场' },
    subtitle: { en: 'An all-black look on a bright runway.', zh: '明亮秀场上的一身全黑造型。' },
    image: require('../assets/video-inspiration/menswear-runway.webp'),
  },
  {
    id: 'track-sports-car',
    title: { en: 'Sports car on the track', zh: '赛道跑车' },
    subtitle: { en: 'A silver sports car racing through the night.', zh: '一辆银色跑车在夜色中飞驰。' },
    image: require('../assets/video-inspiration/track-sports-car.webp'),
  },
  {
    id: 'bride-warrior',
    title: { en: 'From bride to warrior', zh: '从新娘到战士' },
    subtitle: { en: 'A wedding portrait turns into a battle scene.', zh: '一张婚纱照化作战斗场面。' },
    image: require('../assets/video-inspiration/bride-warrior.webp'),
  },
  {
    id: 'eyewear-ad',
    title: { en: 'Eyewear commercial', zh: '眼镜广告' },
    subtitle: { en: 'Sleek sunglasses in ad-style close-ups.', zh: '广告风格特写中的时尚墨镜。' },
    image: require('../assets/video-inspiration/eyewear-ad.webp'),
  },
  {
    id: 'rain-motorcycle',
    title: { en: 'Motorcycle in the rain', zh: '雨中摩托' },
    subtitle: { en: 'Speed, spray and city lights.', zh: '速度、水花与城市灯光。' },
    image: require('../assets/video-inspiration/rain-motorcycle.webp'),
  },
  {
    id: 'future-racing',
    title: { en: 'Future racing', zh: '未来赛车' },
    subtitle: { en: 'Sparks, speed and a finish-line finale.', zh: '火花、速度与冲线时刻。' },
    image: require('../assets/video-inspiration/future-racing.webp'),
  },
  {
    id: 'misty-forest',
    title: { en: 'Misty forest morning', zh: '雾林清晨' },
    subtitle: { en: 'Sunlight breaking through the morning mist.', zh: '阳光穿透晨雾。' },
    image: require('../assets/video-inspiration/misty-forest.webp'),
  },
  {
    id: 'forest-wonderland',
    title: { en: 'Forest wonderland', zh: '森林仙境' },
    subtitle: { en: 'A deer appears among the misty trees.', zh: '一只鹿出现在雾气弥漫的林间。' },
    image: require('../assets/video-inspiration/forest-wonderland.webp'),
  },
  {
    id: 'blown-kiss',
    title: { en: 'A blown kiss', zh: '飞吻' },
    subtitle: { en: 'A portrait that comes to life.', zh: '一张动起来的肖像。' },
    image: require('../assets/video-inspiration/blown-kiss.webp'),
  },
  {
    id: 'outfit-change',
    title: { en: 'Quick outfit changes', zh: '快速换装' },
    subtitle: { en: 'One look after another in a single shot.', zh: '一个镜头里接连变换造型。' },
    image: require('../assets/video-inspiration/outfit-change.webp'),
  },
  {
    id: 'crystal-apple',
    title: { en: 'Crystal apple', zh: '水晶苹果' },
    subtitle: { en: 'Slow, satisfying slices through crystal.', zh: '缓慢而解压地切开水晶。' },
    image: require('../assets/video-inspiration/crystal-apple.webp'),
  },
  {
    id: 'courtyard-dance',
    title: { en: 'Courtyard dance', zh: '庭院舞蹈' },
    subtitle: { en: 'Natural movement in warm daylight.', zh: '温暖日光下的自然舞动。' },
    image: require('../assets/video-inspiration/courtyard-dance.webp'),
  },
];

// The one example video shipped with the app; every other one streams from the media host.
const SHIPPED_ID = 'courtyard-dance';
/**
 * The bundler needs the path written out as a literal, so it cannot be put together from the id
 * above.
 */
const SHIPPED_VIDEO: ShippedVideo = require('../assets/video-inspiration/courtyard-dance.mp4');

/** The video templates of a gallery, in the order of the template texts; stops at the first item that does not hold. */
export function buildVideoTemplates(gallery: GallerySource = loadedGallery()): readonly Template[] {
  // An error in one entry leaves the map at once, so the caller gets the full list or nothing.
  return Object.freeze(
    VIDEO_TEMPLATE_TEXTS.map(({ id, title, subtitle, image }) => {
      // Needed here for the prompt; videoPreview finds the item again by id. Handing the same
      // gallery on keeps both reads on one set of data and keeps the default argument out of play.
      const item = galleryItem(gallery, id);
      return template({
        id,
        kind: 'video',
        image,
        title,
        category: { en: 'Video', zh: '视频' },
        subtitle,
        prompt: item.prompt,
        exampleIndex: 0,
        videoPreview: videoPreview(id, id === SHIPPED_ID ? SHIPPED_VIDEO : undefined, gallery),
      });
    }),
  );
}

/**
 * The function puts the build off until the list is first read. Building it right here would throw
 * on import, because the gallery has not loaded by then. A screen has to wait for videoGalleryLoad
 * before it reads even the length.
 */
export const videoTemplates: readonly Template[] = builtOnFirstRead(() => buildVideoTemplates());

/** What Home's strip shows of each video template, there before the gallery has loaded. */
export type TemplateCard = Pick<Template, 'id' | 'title' | 'image'>;

/**
 * Made from the texts alone, so it never asks for the gallery and is complete on import. It keeps
 * the order of the video templates, and a card's id finds the full template once the gallery is
 * there.
 */
export const videoTemplateCards: readonly TemplateCard[] = Object.freeze(
  VIDEO_TEMPLATE_TEXTS.map(({ id, title, image }) => Object.freeze({ id, title, image })),
);

/** The template of either list with this id (the built-in ones first), or none for anything but a known id. */
export function findTemplate(id: unknown): Template | undefined {
  // Turns away values that are not text, such as the array ["red-mug"], before any list is read.
  if (typeof id !== 'string') return undefined;
  // A built-in id is answered without touching the video list. Any other string reads that list,
  // even an unknown id, and so throws if the gallery has not loaded; once it has, an unknown id
  // gives undefined.
  return templates.find((entry) => entry.id === id) ?? videoTemplates.find((entry) => entry.id === id);
}
