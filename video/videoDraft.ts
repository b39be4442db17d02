// The rules of a video draft: fitting it to the present catalog, the checks it
// must pass before it is reviewed and sent, its price and the request built from
// it. Each reads the catalog when it is called, so a draft that passed a check
// fails it once the service withdraws its model or option.

import { nativeUriAllowed, parseUrl } from '../api/validators';
import type { VideoGenerateInput } from '../api/videos';
import { MAX_REFERENCE_BYTES } from '../studio/referencesService';
import { isObject } from '../studio/settingsFormat';
import {
  builtinVideoModels,
  getVideoCatalog,
  videoModel,
  videoOption,
  type VideoCapability,
  type VideoOption,
  type VideoSettings,
} from './videoCatalog';

export type VideoReference = Readonly<{ uri: string; filename: string; mimeType: string; size: number }>;

export type VideoDraft = Readonly<{
  model: string;
  prompt: string;
  ratio: string;
  resolution: string;
  duration: number | null;
  references: readonly VideoReference[];
}>;

export type { VideoGenerateInput };

export const MAX_VIDEO_PROMPT = 2000;
export const INVALID_VIDEO_INPUTS = 'Invalid video inputs';

const REFERENCE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
const CONTROL = /[\u0000-\u001f\u007f]/;
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;
const UNSAFE_REQUEST_URL = /[\s\u0000-\u001f\u007f\\]/;

function invalid(): never {
  throw new Error(INVALID_VIDEO_INPUTS);
}

function check(condition: unknown): asserts condition {
  if (!condition) invalid();
}

const firstBuiltin = builtinVideoModels[0];

export const initialVideoDraft: VideoDraft = Object.freeze({
  model: firstBuiltin.id,
  prompt: '',
  ratio: firstBuiltin.defaults.ratio,
  resolution: firstBuiltin.defaults.resolution,
  duration: firstBuiltin.defaults.duration,
  references: Object.freeze([]),
});

function hasOption(capability: VideoCapability, resolution: string, duration: unknown): boolean {
  return videoOption(capability, resolution, duration) !== undefined;
}

/** The settings the capability supports that stay closest to the given ones. */
export function fitVideoSettings(
  capability: VideoCapability,
  settings: Readonly<{ ratio: unknown; resolution: unknown; duration: unknown }>,
): VideoSettings {
  const { defaults } = capability;
  const ratio = capability.ratios.find((entry) => entry === settings.ratio) ?? defaults.ratio;
  const resolution = capability.resolutions.find((entry) => entry === settings.resolution) ?? defaults.resolution;
  let duration: number | null;
  if (hasOption(capability, resolution, settings.duration)) duration = settings.duration as number | null;
  else if (hasOption(capability, resolution, defaults.duration)) duration = defaults.duration;
  else duration = capability.options.find((option) => option.resolution === resolution)?.duration ?? defaults.duration;
  return { ratio, resolution, duration };
}

function draftFor(capability: VideoCapability, prompt: string): VideoDraft {
  const { ratio, resolution, duration } = capability.defaults;
  return { model: capability.id, prompt, ratio, resolution, duration, references: [] };
}

/** The draft on another model: its defaults, the prompt kept, no photos. */
export function videoDraftForModel(draft: VideoDraft, id: string): VideoDraft {
  if (id === draft.model) return draft;
  const capability = videoModel(id);
  return capability ? draftFor(capability, draft.prompt) : draft;
}

/** The draft fitted to the present catalog; the very draft when it already fits. */
export function fitVideoDraft(draft: VideoDraft): VideoDraft {
  const capability = videoModel(draft.model);
  if (!capability) return draftFor(getVideoCatalog()[0], draft.prompt);
  const settings = fitVideoSettings(capability, draft);
  // Photos are never cut down: keeping some of them would change what the user chose.
  const keep = draft.references.length <= capability.maxReferences;
  if (
    keep &&
    settings.ratio === draft.ratio &&
    settings.resolution === draft.resolution &&
    settings.duration === draft.duration
  ) {
    return draft;
  }
  return { ...draft, ...settings, references: keep ? draft.references : [] };
}

/** The option the input names, or the one error of these checks. */
function namedOption(input: unknown): VideoOption {
  check(isObject(input) && typeof input.model === 'string');
  const capability = videoModel(input.model);
  check(capability && capability.ratios.some((entry) => entry === input.ratio));
  const option = videoOption(capability, input.resolution, input.duration);
  check(option);
  return option;
}

export function validateVideoParameters(input: unknown): void {
  namedOption(input);
}

function referenceUriAllowed(uri: string, mimeType: unknown): boolean {
  if (uri !== uri.trim() || CONTROL_OR_BACKSLASH.test(uri)) return false;
  const url = parseUrl(uri);
  if (
    url === undefined ||
    url.username !== '' ||
    url.password !== '' ||
    url.port !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    // An empty query or fragment ("?", "#") serialises to nothing above.
    /[?#]/.test(url.href)
  ) {
    return false;
  }
  if (uri.startsWith('file://') || uri.startsWith('content://')) return nativeUriAllowed(uri);
  if (url.pathname.length <= 1) return false;
  if (url.protocol === 'blob:') return true;
  if (url.protocol !== 'data:' || typeof mimeType !== 'string') return false;
  const prefix = `${mimeType};base64,`;
  return url.pathname.startsWith(prefix) && url.pathname.length > prefix.length;
}

/** The photos of a draft on this model: a count within its limit, local images of 20 MiB together at most. */
export function validateVideoReferences(modelId: string, references: unknown): void {
  const capability = videoModel(modelId);
  check(capability && Array.isArray(references) && references.length <= capability.maxReferences);
  const seen = new Set<string>();
  let total = 0;
  for (const member of references as unknown[]) {
    check(isObject(member) && typeof member.uri === 'string' && !seen.has(member.uri));
    const { uri, filename, mimeType, size } = member;
    check(referenceUriAllowed(uri, mimeType));
    check(typeof filename === 'string' && filename.trim() !== '' && !CONTROL.test(filename));
    check(typeof mimeType === 'string' && REFERENCE_TYPES.includes(mimeType));
    check(Number.isSafeInteger(size) && (size as number) > 0 && (size as number) <= MAX_REFERENCE_BYTES - total);
    seen.add(uri);
    total += size as number;
  }
}

export function validateVideoDraft(draft: VideoDraft): void {
  namedOption(draft);
  check(typeof draft.prompt === 'string');
  const length = draft.prompt.trim().length;
  check(length >= 1 && length <= MAX_VIDEO_PROMPT);
  validateVideoReferences(draft.model, draft.references);
  const option = namedOption(draft);
  check(draft.references.length >= option.minImages && draft.references.length <= option.maxImages);
}

/** The price of the input's option. */
export function videoDisplayCredits(input: unknown): number {
  return namedOption(input).credits;
}

/** How many more photos the draft's option needs; 0 when the draft names no option of the catalog. */
export function missingVideoReferences(draft: VideoDraft): number {
  const option = videoOption(videoModel(draft.model), draft.resolution, draft.duration);
  return option ? Math.max(0, option.minImages - draft.references.length) : 0;
}

function requestUrlAllowed(value: unknown): boolean {
  if (typeof value !== 'string' || !/^https:\/\/[^/]/i.test(value) || UNSAFE_REQUEST_URL.test(value)) return false;
  const url = parseUrl(value);
  return url !== undefined && url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}

/** The generation request for a checked draft, its uploaded photos' addresses and the confirmed price. */
export function buildVideoRequest(draft: VideoDraft, imageUrls: readonly unknown[], expectedCredits: number): VideoGenerateInput {
  validateVideoDraft(draft);
  check(Number.isSafeInteger(expectedCredits) && expectedCredits >= 0);
  check(Array.isArray(imageUrls) && imageUrls.length === draft.references.length);
  check(imageUrls.every(requestUrlAllowed));
  const request = (videoModel(draft.model) as VideoCapability).request;
  return {
    ...request,
    prompt: draft.prompt.trim(),
    aspect_ratio: draft.ratio,
    resolution: draft.resolution,
    ...(draft.duration !== null ? { duration: draft.duration } : {}),
    ...(imageUrls.length > 0 ? { images: [...(imageUrls as string[])] } : {}),
    expected_credits: expectedCredits,
  };
}
