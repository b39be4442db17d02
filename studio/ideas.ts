// Ready-made image ideas, offered by the composers in groups of three while the
// prompt is empty. Each group holds two text ideas followed by one photo edit.
import type { ImageSourcePropType } from 'react-native';

/**
 * A text idea is txt2img and a photo edit is img2img; nextIdeaIndex filters on these values.
 */
export type IdeaMode = 'txt2img' | 'img2img';

/**
 * The settings one idea stands for, with its titles and preview image. The values must fit the
 * chosen model, since nothing here checks them.
 */
export type Idea = Readonly<{
  /**
   * Must be unique within the list; the ideas test counts distinct ids.
   */
  id: string;
  title: Readonly<{ en: string; zh: string }>;
  image: ImageSourcePropType;
  mode: IdeaMode;
  /**
   * An id from the image catalog. The ideas test accepts only built-in models that are not marked
   * paid.
   */
  model: string;
  ratio: string;
  count: number;
  /**
   * Also serves as the idea's identity: nextIdeaIndex finds the current idea by this exact text.
   * If two ideas shared a prompt, the first would be found for both, and stepping on from the
   * second would jump back in the list.
   */
  prompt: string;
}>;

/**
 * Used both to count groups and to turn a group number into an index, so the order of the list and
 * this size must change together. With 3, group 2 begins at index 6.
 */
export const IDEA_GROUP_SIZE = 3;

/**
 * Object.freeze is shallow, so the title is copied and frozen on its own; otherwise its texts
 * could still be changed through a frozen idea.
 */
function idea(fields: Idea): Idea {
  return Object.freeze({ ...fields, title: Object.freeze({ ...fields.title }) });
}

/**
 * Position carries meaning: entries 0 to 2 form group 0, 3 to 5 form group 1, and so on. Inserting
 * a single idea shifts every later group and breaks the pattern of two text ideas and one photo
 * edit, so add or remove ideas in threes.
 */
export const ideas: readonly Idea[] = Object.freeze([
  idea({
    id: 'crystal-castle',
    title: { en: 'Castle above the clouds', zh: '云端城堡' },
    image: require('../assets/examples/crystal-castle.webp'),
    mode: 'txt2img',
    model: 'Z-Image',
    ratio: '9:16',
    count: 2,
    prompt:
      'A crystal castle floating above a sea of clouds at sunrise, slender glass towers catching pink and gold light, soft mist around its base, dreamy fantasy illustration with fine detail.',
  }),
  idea({
    id: 'kawaii-stickers',
    title: { en: 'Cute animal stickers', zh: '可爱动物贴纸' },
    image: require('../assets/examples/kawaii-stickers.webp'),
    mode: 'txt2img',
    model: 'Z-Image',
    ratio: '1:1',
    count: 1,
    prompt:
      'A sheet of kawaii animal stickers with a panda, a fox, a bunny and a cat, thick white outlines, pastel colours on a plain light background, flat vector style with soft even lighting.',
  }),
  idea({
    id: 'royal-pet-photo',
    title: { en: 'Your pet as royalty', zh: '宠物变身皇室' },
    image: require('../assets/examples/royal-pet.webp'),
    mode: 'img2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '3:4',
    count: 1,
    prompt:
      'Turn the pet in my photo into a royal oil portrait, wearing a velvet cape and a small golden crown in a palace hall, warm candle light, keeping its face, fur and markings clearly recognisable.',
  }),
  idea({
    id: 'aurora-village',
    title: { en: 'Northern lights village', zh: '极光小村' },
    image: require('../assets/examples/aurora-village.webp'),
    mode: 'txt2img',
    model: 'Z-Image',
    ratio: '16:9',
    count: 1,
    prompt:
      'A snowy Nordic fishing village under a sky of green and violet northern lights, wooden cabins with glowing windows beside a frozen fjord, cinematic wide landscape photo with crisp night light.',
  }),
  idea({
    id: 'seared-scallops',
    title: { en: 'Seared scallops', zh: '香煎扇贝' },
    image: require('../assets/examples/seared-scallops.webp'),
    mode: 'txt2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '4:3',
    count: 1,
    prompt:
      'Three golden seared scallops on a dark stone plate with brown butter, microgreens and lemon zest, in a fine dining restaurant, overhead food photography with soft window light and shallow depth.',
  }),
  idea({
    id: 'product-studio-photo',
    title: { en: 'Your product in a studio', zh: '产品棚拍' },
    image: require('../assets/v2/product.png'),
    mode: 'img2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '1:1',
    count: 1,
    prompt:
      'Place the product from my photo on a clean studio pedestal with a seamless pastel backdrop, professional commercial style, soft box lighting and gentle reflections, keeping its shape, colours and label unchanged.',
  }),
  idea({
    id: 'coastal-kitchen',
    title: { en: 'Seaside kitchen', zh: '海边厨房' },
    image: require('../assets/examples/coastal-kitchen.webp'),
    mode: 'txt2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '16:9',
    count: 1,
    prompt:
      'A bright coastal kitchen with white oak cabinets, blue ceramic tiles and open shelves of linen and pottery, large windows facing the sea, airy interior photography in warm afternoon sunlight.',
  }),
  idea({
    id: 'koi-tattoo',
    title: { en: 'Koi tattoo design', zh: '锦鲤纹身' },
    image: require('../assets/examples/koi-tattoo.webp'),
    mode: 'txt2img',
    model: 'Z-Image',
    ratio: '3:4',
    count: 1,
    prompt:
      'A traditional Japanese tattoo design of two koi fish swimming among waves and cherry blossoms, bold black linework with red and gold accents, on clean paper, flat studio light for a crisp scan.',
  }),
  idea({
    id: 'sketch-to-photo',
    title: { en: 'Sketch to photo', zh: '草图变照片' },
    image: require('../assets/examples/forest-cabin.webp'),
    mode: 'img2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '3:4',
    count: 1,
    prompt:
      'Turn the sketch in my photo into a realistic photograph of a cabin in a pine forest, natural wood and stone textures, golden hour light through the trees, keeping the layout and composition of the drawing.',
  }),
  idea({
    id: 'smart-home',
    title: { en: 'Isometric smart home', zh: '等距智能家居' },
    image: require('../assets/examples/smart-home.webp'),
    mode: 'txt2img',
    model: 'Z-Image',
    ratio: '1:1',
    count: 2,
    prompt:
      'An isometric cutaway of a cosy smart home with a living room, kitchen and bedroom, tiny glowing devices and connected lights, clean 3D render in soft pastel colours with gentle ambient light.',
  }),
  idea({
    id: 'cherry-blossom',
    title: { en: 'Watercolor blossoms', zh: '水彩樱花' },
    image: require('../assets/examples/cherry-blossom.webp'),
    mode: 'txt2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '9:16',
    count: 1,
    prompt:
      'A branch of cherry blossoms drifting over a quiet temple path in spring, loose watercolour painting with soft pink washes and visible paper texture, delicate morning light and falling petals.',
  }),
  idea({
    id: 'starry-night-photo',
    title: { en: 'Your photo as a starry night', zh: '照片变星空名画' },
    image: require('../assets/examples/starry-village.webp'),
    mode: 'img2img',
    model: 'gemini-2.5-flash-image-preview',
    ratio: '1:1',
    count: 1,
    prompt:
      'Repaint my photo as a swirling starry night oil painting with thick expressive brushstrokes, deep blues and glowing yellow stars, night light over the scene, keeping its subject and composition recognisable.',
  }),
]);

/**
 * Rounds up, so a last group that is not full still counts: 13 ideas make 5 groups. An empty list
 * gives 1 rather than 0, which keeps the result usable as a divisor.
 */
export function ideaGroupCount(list: readonly Idea[]): number {
  return Math.max(1, Math.ceil(list.length / IDEA_GROUP_SIZE));
}

/** The index of the idea to offer next, or -1 when none fits. */
export function nextIdeaIndex(list: readonly Idea[], prompt: string, group: number, mode?: IdeaMode | string): number {
  // Leaves before the modulo by the list length below, which would give NaN for an empty list.
  if (list.length === 0) return -1;
  // The comparison is exact, so a prompt edited by even one trailing space is no longer found and
  // the group decides the start.
  const found = list.findIndex((entry) => entry.prompt === prompt);
  const groups = ideaGroupCount(list);
  // A found prompt continues with the entry after it and ignores the group. Otherwise the group is
  // wrapped into range; the second modulo is needed because % keeps the sign in JavaScript. With 4
  // groups, group 5 becomes 1 and starts at index 3, and group -1 becomes 3 and starts at index 9.
  const start = found >= 0 ? found + 1 : (((group % groups) + groups) % groups) * IDEA_GROUP_SIZE;
  // One full turn visits each entry once. When a prompt was found, its own idea comes last, so it
  // is offered again only if no other idea fits the mode.
  for (let step = 0; step < list.length; step += 1) {
    // Wraps past the end: after the prompt at index 11 of 12, start is 12 and the first index
    // tried is 0.
    const index = (start + step) % list.length;
    if (mode === undefined || list[index].mode === mode) return index;
  }
  // Reached only when a mode was given and no entry has it, since without a mode the first step
  // already returns.
  return -1;
}
