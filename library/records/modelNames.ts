import type { VideoHistoryRecord } from '../../api/videos';

type NameTable = Readonly<Record<string, string>>;

// Null-prototype tables: an id such as "constructor" or "__proto__" finds nothing.
function table(rows: Record<string, string>): NameTable {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, rows));
}

function lookup(names: NameTable, key: string | null | undefined): string | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(names, key) ? names[key] : null;
}

/** The service's image model ids (exact, case-sensitive) and the names users know them by. */
export const IMAGE_MODEL_NAMES = table({
  'Z-Image': 'Korelo Image',
  'gpt-image-2.5-flare': 'GPT Image 2.5 Flare',
  'gpt-image-2.5-sunburst': 'GPT Image 2.5 Sunburst',
  'gpt-image-2.5': 'GPT Image 2.5',
  sora_image: 'GPT-Image 2',
  'gpt-image-2': 'GPT-Image 2',
  'gemini-2.5-flash-image-preview': 'Nano Banana',
  'gemini-2.5-flash-image-preview-vip': 'Nano Banana AI',
  'gemini-3.1-pro-image-preview': 'Nano Banana 2',
  'nano-banana-2.1': 'Nano Banana 2.1',
  'gemini-3.1-pro-image-preview-vip': 'Nano Banana 2',
  'gemini-3-pro-image-preview': 'Nano Banana Pro',
  'gemini-3-pro-image-preview-vip': 'Nano Banana Pro',
  'Seedance-5.0': 'Seedream 5.0 Lite',
  'jimeng-5.0': 'JiMeng 5.0',
  'gpt-image-2.6': 'GPT Image 2.6',
  'gpt-image-2.6-flare': 'GPT Image 2.6 Flare',
  'gpt-image-2.6-sunburst': 'GPT Image 2.6 Sunburst',
  'gpt-image-1.5': 'GPT Image 1.5',
  'nano-banana-2-lite': 'Nano Banana 2 Lite',
  'minimax-h3-image': 'MiniMax H3 Image',
  'minimax-h3-image-highspeed': 'MiniMax H3 Image Highspeed',
  'seedream-5.5': 'Seedream 5.5',
  'seedream-5.0-flash': 'Seedream 5.0 Flash',
  'seedream-5.0-pro': 'Seedream 5.0 Pro',
  'seedream-4.5': 'Seedream 4.5',
  'seedream-4.0': 'Seedream 4.0',
  'grok-imagine-image-2.0': 'Grok Imagine Image 2.0',
  'recraft-crisp-upscale': 'Recraft Crisp Upscale',
});

/** By `veo3_variant`; "VideoAI" is shown as "Veo". */
export const VEO_VARIANT_NAMES = table({
  fast: 'VideoAI 3.1 Fast',
  quality: 'VideoAI 3.1 Quality',
  'fast-4k': 'VideoAI 3.1 Fast 4K',
  'quality-4k': 'VideoAI 3.1 Quality 4K',
  'fast-ref': 'VideoAI 3.1 Fast Reference',
  lite: 'VideoAI 3.1 Lite',
  'lite-4k': 'VideoAI 3.1 Lite 4K',
});

/** By `seedance_version`. */
export const SEEDANCE_VERSION_NAMES = table({
  '1.0-pro': 'Seedance 1.0 Pro',
  '1.0-pro-fast': 'Seedance 1.0 Pro Fast',
  '1.5-pro': 'Seedance 1.5 Pro',
  '2.0-mini': 'Seedance 2.0 Mini',
  '2.0': 'Seedance 2.0',
  '2.0-pro': 'Seedance 2.0 Pro Fast',
  '2.5': 'Seedance 2.5',
});

/** By `mode`, for the modes whose model text is never read. */
export const OTHER_VIDEO_MODE_NAMES = table({
  wan3: 'Wan 3.0',
  wan3prime: 'Wan 3.0 Prime',
  kling3: 'Kling 3.0',
  kling3turbo: 'Kling 3.0 Turbo',
  geminiomni: 'Gemini Omni Flash',
  minimaxh3max: 'MiniMax H3 Max',
});

// The model texts a history item may carry as they are, per mode.
const KNOWN_MODEL_TEXTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  veo3: Object.freeze(Object.values(VEO_VARIANT_NAMES)),
  seedance: Object.freeze([...Object.values(SEEDANCE_VERSION_NAMES), 'Seedance 2.5 Video Edit']),
});

/** The display name of an image model id: the first word of the trimmed text, looked up exactly. */
export function imageModelName(model: string | null | undefined): string | null {
  if (typeof model !== 'string') return null;
  const word = model.trim().split(/\s/u, 1)[0];
  return word === '' ? null : lookup(IMAGE_MODEL_NAMES, word);
}

function modelText(model: string | null | undefined): string {
  if (typeof model !== 'string') return '';
  const renamed = /^Veo 3\.1(?= |$)/u.test(model) ? `VideoAI${model.slice('Veo'.length)}` : model;
  const cut = renamed.indexOf(' - ');
  return (cut < 0 ? renamed : renamed.slice(0, cut)).trim();
}

function nameByMode(item: VideoModelFields): string | null {
  switch (item.mode) {
    case 'seedance':
      return lookup(SEEDANCE_VERSION_NAMES, item.seedance_version) ?? 'Seedance';
    case 'veo3':
      return lookup(VEO_VARIANT_NAMES, item.veo3_variant) ?? 'VideoAI 3.1';
    case 'grok':
      return item.resolution === '720p-preview' ? 'Grok Imagine Preview' : 'Grok Imagine';
    case 'minimaxh3':
      return 'MiniMax H3';
    case 'sora2':
    case 'sora':
      return 'Sora 2';
    case 'sora2vip':
      return 'Sora 2 VIP';
    default:
      return lookup(OTHER_VIDEO_MODE_NAMES, item.mode);
  }
}

type VideoModelFields = Pick<
  VideoHistoryRecord,
  'model' | 'mode' | 'seedance_version' | 'veo3_variant' | 'resolution'
>;

/** The display name of a video history item's model. */
export function videoModelName(item: VideoModelFields): string | null {
  const text = modelText(item.model);
  const mode = item.mode;
  const known = mode === 'veo3' || mode === 'seedance' ? KNOWN_MODEL_TEXTS[mode] : [];
  const name = text !== '' && known.includes(text) ? text : nameByMode(item);
  if (name === null) return null;
  return /^VideoAI(?=\s|$)/u.test(name) ? `Veo${name.slice('VideoAI'.length)}` : name;
}

const RATIO = /^\d{1,2}:\d{1,2}$/;

/** A ratio as shown: "auto" in any case as the caller's label, "W:H" of one or two digits as it is. */
export function ratioLabel(ratio: string | null | undefined, autoLabel: string): string | null {
  if (typeof ratio !== 'string') return null;
  const trimmed = ratio.trim();
  if (trimmed === '') return null;
  if (trimmed.toLowerCase() === 'auto') return autoLabel;
  return RATIO.test(trimmed) ? trimmed : null;
}
