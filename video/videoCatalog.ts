// The process-wide list of video models with their priced options. It starts as
// the built-in models and is replaced whole by each differing answer the video
// route applies; it never asks the service itself. Every list handed out is
// frozen and stays the same object until it is replaced.

import { isVideoMode, isVideoVariant, type VideoModelList } from '../api/videos';
import { createListeners } from '../studio/listeners';
import { isObject, isRatio, isWholeIn } from '../studio/settingsFormat';

export type VideoOption = Readonly<{
  resolution: string;
  duration: number | null;
  credits: number;
  minImages: number;
  maxImages: number;
}>;

/** The fields every generation request for a model carries. */
export type VideoRequestFields = Readonly<{ mode: string; seedance_version?: string; veo3_variant?: string }>;

export type VideoSettings = Readonly<{ ratio: string; resolution: string; duration: number | null }>;

export type VideoCapability = Readonly<{
  id: string;
  label: string;
  family: string;
  request: VideoRequestFields;
  paid: boolean;
  ratios: readonly string[];
  resolutions: readonly string[];
  maxReferences: number;
  defaults: VideoSettings;
  options: readonly VideoOption[];
}>;

export type VideoCatalog = readonly VideoCapability[];

const MODEL_ID = /^[a-z0-9][a-z0-9:._-]{0,47}$/;
const RESOLUTION = /^[a-z0-9][a-z0-9-]{0,23}$/;
const MAX_LABEL = 60;
const MAX_DURATION = 120;
const MAX_IMAGES = 12;
const VARIANT_KEYS = ['seedance_version', 'veo3_variant'] as const;

function isResolution(value: unknown): value is string {
  return typeof value === 'string' && RESOLUTION.test(value);
}

/** The key of an option: resolution, ":" and duration, "-" for none. */
function optionKey(resolution: string, duration: number | null): string {
  return `${resolution}:${duration === null ? '-' : duration}`;
}

function parseOption(value: unknown): VideoOption | null {
  if (!isObject(value)) return null;
  const { resolution, duration, credits } = value;
  const minImages = value.minImages === undefined ? 0 : value.minImages;
  const maxImages = value.maxImages;
  if (!isResolution(resolution)) return null;
  if (duration !== null && !isWholeIn(duration, 1, MAX_DURATION)) return null;
  if (!isWholeIn(credits, 0, Number.MAX_SAFE_INTEGER)) return null;
  if (!isWholeIn(minImages, 0, MAX_IMAGES) || !isWholeIn(maxImages, minImages, MAX_IMAGES)) return null;
  return Object.freeze({ resolution, duration, credits, minImages, maxImages });
}

function parseRequest(value: unknown): VideoRequestFields | null {
  if (!isObject(value) || !isVideoMode(value.mode)) return null;
  const request: { mode: string; seedance_version?: string; veo3_variant?: string } = { mode: value.mode };
  for (const key of VARIANT_KEYS) {
    if (!(key in value)) continue;
    const variant = value[key];
    if (!isVideoVariant(variant)) return null;
    request[key] = variant;
  }
  return Object.freeze(request);
}

/** One service entry as a capability, or null when the entry as a whole is unusable. */
export function parseModel(entry: unknown): VideoCapability | null {
  if (!isObject(entry)) return null;
  const id = entry.id;
  const label = typeof entry.label === 'string' ? entry.label.trim() : '';
  if (typeof id !== 'string' || !MODEL_ID.test(id) || label === '' || label.length > MAX_LABEL) return null;
  const request = parseRequest(entry.request);
  if (!request) return null;

  const ratios: string[] = [];
  if (Array.isArray(entry.ratios)) {
    for (const ratio of entry.ratios) if (isRatio(ratio) && !ratios.includes(ratio)) ratios.push(ratio);
  }
  const options: VideoOption[] = [];
  const keys = new Set<string>();
  if (Array.isArray(entry.options)) {
    for (const member of entry.options) {
      const option = parseOption(member);
      if (!option) continue;
      const key = optionKey(option.resolution, option.duration);
      if (keys.has(key)) continue;
      keys.add(key);
      options.push(option);
    }
  }
  if (ratios.length === 0 || options.length === 0) return null;

  const defaults = isObject(entry.defaults) ? entry.defaults : {};
  const defaultOption =
    options.find((option) => option.resolution === defaults.resolution && option.duration === defaults.duration) ??
    options[0];
  const defaultRatio =
    typeof defaults.ratio === 'string' && ratios.includes(defaults.ratio) ? defaults.ratio : ratios[0];
  const resolutions: string[] = [];
  for (const option of options) if (!resolutions.includes(option.resolution)) resolutions.push(option.resolution);

  return Object.freeze({
    id,
    label,
    family: isResolution(entry.family) ? entry.family : 'other',
    request,
    paid: typeof entry.paid === 'boolean' ? entry.paid : true,
    ratios: Object.freeze(ratios),
    resolutions: Object.freeze(resolutions),
    maxReferences: Math.max(...options.map((option) => option.maxImages)),
    defaults: Object.freeze({
      ratio: defaultRatio,
      resolution: defaultOption.resolution,
      duration: defaultOption.duration,
    }),
    options: Object.freeze(options),
  });
}

type OptionEntry = Readonly<{ resolution: string; duration: number | null; credits: number; minImages: number; maxImages: number }>;

function perSecond(resolution: string, from: number, to: number, rate: number, minImages: number): OptionEntry[] {
  const entries: OptionEntry[] = [];
  for (let seconds = from; seconds <= to; seconds += 1) {
    entries.push({ resolution, duration: seconds, credits: seconds * rate, minImages, maxImages: 1 });
  }
  return entries;
}

// Written as the service writes its entries, and read by the same rules.
const BUILTIN_ENTRIES: readonly unknown[] = [
  {
    id: 'seedance:1.0-pro',
    label: 'Seedance 1.0 Pro',
    family: 'seedance',
    request: { mode: 'seedance', seedance_version: '1.0-pro' },
    paid: false,
    ratios: ['16:9', '9:16', '1:1', '4:3', '3:4', '21:9', '9:21'],
    defaults: { ratio: '16:9', resolution: '480p', duration: 5 },
    options: [
      ['480p', 5, 90],
      ['480p', 10, 180],
      ['720p', 5, 190],
      ['720p', 10, 380],
      ['1080p', 5, 440],
      ['1080p', 10, 880],
    ].map(([resolution, duration, credits]) => ({ resolution, duration, credits, minImages: 0, maxImages: 1 })),
  },
  {
    id: 'veo3:fast',
    label: 'Veo 3.1 Fast',
    family: 'videoai',
    request: { mode: 'veo3', veo3_variant: 'fast' },
    paid: true,
    ratios: ['16:9', '9:16'],
    defaults: { ratio: '16:9', resolution: '720p', duration: null },
    options: [{ resolution: '720p', duration: null, credits: 180, minImages: 0, maxImages: 2 }],
  },
  {
    id: 'veo3:quality',
    label: 'Veo 3.1 Quality',
    family: 'videoai',
    request: { mode: 'veo3', veo3_variant: 'quality' },
    paid: true,
    ratios: ['16:9', '9:16'],
    defaults: { ratio: '16:9', resolution: '1080p', duration: null },
    options: [{ resolution: '1080p', duration: null, credits: 900, minImages: 0, maxImages: 2 }],
  },
  {
    id: 'grok',
    label: 'Grok Imagine',
    family: 'grok',
    request: { mode: 'grok' },
    paid: true,
    ratios: ['16:9', '9:16', '1:1', '3:2', '2:3'],
    defaults: { ratio: '16:9', resolution: '720p', duration: 10 },
    options: [
      ...perSecond('480p', 6, 30, 15, 0),
      ...perSecond('720p', 6, 30, 15, 0),
      ...perSecond('720p-preview', 1, 15, 20, 1),
    ],
  },
];

/** The built-in models as service entries, for the stand-in service and tests. */
export function builtinVideoEntries(): unknown[] {
  return JSON.parse(JSON.stringify(BUILTIN_ENTRIES)) as unknown[];
}

function keepUsable(entries: readonly unknown[]): VideoCapability[] {
  const kept: VideoCapability[] = [];
  for (const entry of entries) {
    const model = parseModel(entry);
    if (model && !kept.some((other) => other.id === model.id)) kept.push(model);
  }
  return kept;
}

export const builtinVideoModels: VideoCatalog = Object.freeze(keepUsable(BUILTIN_ENTRIES));

/** The list an answer of the video-models endpoint gives; the built-in list itself when nothing is usable. */
export function catalogFromVideoModels(answer: unknown): VideoCatalog {
  const entries = isObject(answer) && Array.isArray(answer.models) ? answer.models : [];
  const kept = keepUsable(entries);
  return kept.length > 0 ? Object.freeze(kept) : builtinVideoModels;
}

let current: VideoCatalog = builtinVideoModels;
let currentText = JSON.stringify(current);
const listeners = createListeners({ isolated: true });

export function getVideoCatalog(): VideoCatalog {
  return current;
}

export const subscribeVideoCatalog: (listener: () => void) => () => void = listeners.subscribe;

/** Makes the answer's list current when it differs from the present one, then tells every listener. */
export function applyVideoCatalog(answer: VideoModelList): void {
  const next = catalogFromVideoModels(answer);
  // Capabilities are built with their fields in one order, so equal lists give equal texts.
  const text = JSON.stringify(next);
  if (text === currentText) return;
  current = next;
  currentText = text;
  listeners.notify();
}

/** Back to the built-in list, forgetting every listener. */
export function resetVideoCatalog(): void {
  current = builtinVideoModels;
  currentText = JSON.stringify(current);
  listeners.clear();
}

const LEGACY_IDS: Readonly<Record<string, string>> = Object.freeze({
  'seedance10-pro': 'seedance:1.0-pro',
  'veo31-fast': 'veo3:fast',
  'veo31-quality': 'veo3:quality',
});

// Labels of the models drafts and task records may still name after the
// service stopped offering them.
const FIXED_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'seedance:1.0-pro': 'Seedance 1.0 Pro',
  'veo3:fast': 'Veo 3.1 Fast',
  'veo3:quality': 'Veo 3.1 Quality',
  grok: 'Grok Imagine',
});

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function videoModel(id: string): VideoCapability | undefined {
  return current.find((model) => model.id === id);
}

/** The present id of a model that may arrive under a legacy id. */
export function currentVideoModelId(id: string): string {
  return own(LEGACY_IDS, id) ?? id;
}

export function videoModelLabel(id: string): string | undefined {
  const present = currentVideoModelId(id);
  return videoModel(present)?.label ?? own(FIXED_LABELS, present);
}

export function videoOption(
  capability: VideoCapability | null | undefined,
  resolution: unknown,
  duration: unknown,
): VideoOption | undefined {
  return capability?.options.find((option) => option.resolution === resolution && option.duration === duration);
}

/** The durations offered at one resolution, in option order; empty for a model of one fixed length. */
export function videoDurations(capability: VideoCapability, resolution: string): number[] {
  const durations: number[] = [];
  for (const option of capability.options) {
    if (option.resolution === resolution && option.duration !== null) durations.push(option.duration);
  }
  return durations;
}

/** Only a known paid status of false locks a paid model. */
export function videoModelLocked(id: string, paidAccess: boolean | null | undefined): boolean {
  return videoModel(id)?.paid === true && paidAccess === false;
}

export const videoPromptIdeas: readonly string[] = Object.freeze([
  'A sleek sports car races through a neon-lit city at night, the camera tracking low beside its wheels as reflections ripple across wet streets, rain glowing under streetlights, tense and cinematic.',
  'A time-lapse of soft clouds drifting over a wildflower meadow at golden hour, the camera slowly pushing forward through the tall grass as warm light spills across the hills, calm and dreamy.',
  'A slow camera orbit around a steaming ceramic mug on a wooden table, morning sunlight slanting through a window, thin wisps of steam curling upward, a cozy, quiet and gently inviting mood.',
]);
