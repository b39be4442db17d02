// The inspiration examples of the Templates tab. An example's number is its position
// here: that number, not the id, is what the studio and the templates receive.
import type { ImageSourcePropType } from 'react-native';

import { ideas } from '../studio/ideas';
import { builtOnFirstRead } from './builtOnFirstRead';

export type LocalText = Readonly<{ en: string; zh: string }>;

export type Example = Readonly<{
  id: string;
  title: LocalText;
  category: LocalText;
  image: ImageSourcePropType;
  prompt: string;
}>;

function example(fields: Example): Example {
  return Object.freeze({ ...fields, title: Object.freeze({ ...fields.title }), category: Object.freeze({ ...fields.category }) });
}

/** The prompt of the Create tab's text-to-image idea that draws the same picture. */
function ideaPrompt(id: string): string {
  const idea = ideas.find((entry) => entry.id === id && entry.mode === 'txt2img');
  if (!idea) throw new Error(`No text-to-image idea ${id}`);
  return idea.prompt;
}

export const examples: readonly Example[] = builtOnFirstRead(() => [
  example({
    id: 'character',
    title: { en: 'A little curiosity', zh: '小小好奇心' },
    category: { en: 'Illustration', zh: '插画' },
    image: require('../assets/examples/character.webp'),
    prompt:
      'A wide-eyed orange kitten peeking out of a knitted wool basket in a cosy sunlit nursery, soft pastel storybook illustration with gentle rim light and fine pencil texture.',
  }),
  example({
    id: 'product',
    title: { en: 'Designed to stand out', zh: '设计出众' },
    category: { en: 'Product', zh: '产品' },
    image: require('../assets/examples/product.webp'),
    prompt:
      'A bold orange running shoe floating above a round pastel podium in a minimal studio, crisp contact shadow and soft gradient backdrop, clean commercial product render with glossy highlights.',
  }),
  example({
    id: 'pet',
    title: { en: 'Studio companion', zh: '影棚伙伴' },
    category: { en: 'Photography', zh: '摄影' },
    image: require('../assets/examples/pet.webp'),
    prompt:
      'A golden retriever sitting on a seamless grey studio backdrop in a red bandana, head tilted toward the camera, professional pet photography with a large softbox key light and a gentle rim light.',
  }),
  example({
    id: 'portrait',
    title: { en: 'Natural light study', zh: '自然光习作' },
    category: { en: 'Portrait', zh: '人像' },
    image: require('../assets/examples/portrait.webp'),
    prompt:
      'An editorial portrait of an adult woman in a linen shirt seated beside a tall window, calm gaze toward the camera, soft natural daylight on one side, muted film tones and shallow depth of field.',
  }),
  example({
    id: 'red-mug',
    title: { en: 'A little red inspiration', zh: '一抹红色灵感' },
    category: { en: 'Product', zh: '产品' },
    image: require('../assets/v2/product.png'),
    prompt:
      'A glossy red ceramic mug on a light neutral background in soft side light, a gentle shadow falling to the right, clean commercial product photography with minimal styling.',
  }),
  example({
    id: 'crystal-castle',
    title: { en: 'Castle above the clouds', zh: '云端城堡' },
    category: { en: 'Fantasy art', zh: '奇幻艺术' },
    image: require('../assets/examples/crystal-castle.webp'),
    prompt: ideaPrompt('crystal-castle'),
  }),
  example({
    id: 'aurora-village',
    title: { en: 'Northern lights village', zh: '极光小村' },
    category: { en: 'Landscape', zh: '风景' },
    image: require('../assets/examples/aurora-village.webp'),
    prompt: ideaPrompt('aurora-village'),
  }),
  example({
    id: 'starry-village',
    title: { en: 'Swirling night sky', zh: '旋转星空' },
    category: { en: 'Art style', zh: '艺术风格' },
    image: require('../assets/examples/starry-village.webp'),
    prompt:
      'A sleeping hillside village under a swirling night sky of glowing stars and a crescent moon, a dark cypress in the foreground, expressive oil painting with thick impasto brushstrokes.',
  }),
  example({
    id: 'smart-home',
    title: { en: 'Isometric smart home', zh: '等距智能家居' },
    category: { en: '3D design', zh: '3D 设计' },
    image: require('../assets/examples/smart-home.webp'),
    prompt: ideaPrompt('smart-home'),
  }),
  example({
    id: 'coastal-kitchen',
    title: { en: 'Seaside kitchen', zh: '海边厨房' },
    category: { en: 'Interior design', zh: '室内设计' },
    image: require('../assets/examples/coastal-kitchen.webp'),
    prompt: ideaPrompt('coastal-kitchen'),
  }),
  example({
    id: 'garage-diorama',
    title: { en: 'Garage diorama', zh: '车库微缩模型' },
    category: { en: 'Product', zh: '产品' },
    image: require('../assets/examples/garage-diorama.webp'),
    prompt:
      'A miniature diorama of a retro car garage with a tiny red sports car, pegboard tool walls and a glowing neon sign on a wooden desk, tilt-shift macro photography in warm lamp light.',
  }),
  example({
    id: 'kawaii-stickers',
    title: { en: 'Cute animal stickers', zh: '可爱动物贴纸' },
    category: { en: 'Illustration', zh: '插画' },
    image: require('../assets/examples/kawaii-stickers.webp'),
    prompt: ideaPrompt('kawaii-stickers'),
  }),
  example({
    id: 'farm-game-ui',
    title: { en: 'Farm game shop', zh: '农场游戏商店' },
    category: { en: 'Game design', zh: '游戏设计' },
    image: require('../assets/examples/farm-game-ui.webp'),
    prompt:
      'A cheerful farm game shop screen with wooden panels, seed packets, crops and coin prices over a grassy field, bright cartoon mobile game interface in soft morning light.',
  }),
  example({
    id: 'seared-scallops',
    title: { en: 'Seared scallops', zh: '香煎扇贝' },
    category: { en: 'Food photography', zh: '美食摄影' },
    image: require('../assets/examples/seared-scallops.webp'),
    prompt: ideaPrompt('seared-scallops'),
  }),
  example({
    id: 'appliance-exploded',
    title: { en: 'Appliance breakdown', zh: '家电爆炸图' },
    category: { en: 'Product', zh: '产品' },
    image: require('../assets/examples/appliance-exploded.webp'),
    prompt:
      'An exploded view of a modern toaster with its shell, heating elements, springs and circuit board floating in neat layers, technical product render on white in soft even studio light.',
  }),
  example({
    id: 'cherry-blossom',
    title: { en: 'Watercolor blossoms', zh: '水彩樱花' },
    category: { en: 'Illustration', zh: '插画' },
    image: require('../assets/examples/cherry-blossom.webp'),
    prompt: ideaPrompt('cherry-blossom'),
  }),
  example({
    id: 'koi-tattoo',
    title: { en: 'Koi tattoo design', zh: '锦鲤纹身' },
    category: { en: 'Tattoo design', zh: '纹身设计' },
    image: require('../assets/examples/koi-tattoo.webp'),
    prompt: ideaPrompt('koi-tattoo'),
  }),
  example({
    id: 'royal-pet',
    title: { en: 'Royal pet portrait', zh: '皇家宠物肖像' },
    category: { en: 'Pet portrait', zh: '宠物肖像' },
    image: require('../assets/examples/royal-pet.webp'),
    prompt:
      'A regal oil portrait of a dog in a red velvet cape and a small golden crown inside a gilded oval frame, dark palace hall, warm candle light and rich classical brushwork.',
  }),
  example({
    id: 'forest-cabin',
    title: { en: 'Cabin in the woods', zh: '林间小屋' },
    category: { en: 'Photography', zh: '摄影' },
    image: require('../assets/examples/forest-cabin.webp'),
    prompt:
      'A wooden cabin with a stone chimney and a glowing window in a tall pine forest, golden hour light streaming through the trees, realistic landscape photography with soft haze.',
  }),
]);
