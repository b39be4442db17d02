// The process-wide list of image models, rebuilt from each pricing answer a
// screen applies. Every list handed out is frozen and stays the same object
// until a differing answer replaces it, so screens can use it as a snapshot.
import { isObject, isRatio } from './settingsFormat';
import { createListeners } from './listeners';

export type ImageSize = '1k' | '2k' | '3k' | '4k';

/**
 * The order of `sizes`, `ratios` and `counts` carries meaning: the first element is the fallback
 * when a wanted value is not offered. In entries built from pricing, `maxReferences` is 0 exactly
 * when `reference` is false.
 */
export type ImageCapability = Readonly<{
  id: string;
  name: string;
  sizes: readonly string[];
  reference: boolean;
  maxReferences: number;
  paid: boolean;
  ratios: readonly string[];
  counts: readonly number[];
}>;

/** The pricing answer as the catalog reads it; entries are read field by field. */
export type ImagePricingInput = Readonly<{ models?: readonly unknown[] }>;

export const imageRatios: readonly string[] = Object.freeze(['1:1', '16:9', '9:16', '4:3', '3:4']);
export const imageCounts: readonly number[] = Object.freeze([1, 2, 4]);

// A generation task carries only these counts; offering any other would pass
// every check on the device and be refused when sending.
const TASK_COUNTS: readonly number[] = imageCounts;
/**
 * This order, not the key order of the answer, decides the order of the sizes read by `sizesOf`.
 */
const SIZE_LABELS: readonly ImageSize[] = ['1k', '2k', '3k', '4k'];

/**
 * The arrays are copied before freezing, so the caller's own arrays stay writable and later
 * changes to them cannot reach the catalog.
 */
function capability(fields: ImageCapability): ImageCapability {
  return Object.freeze({
    ...fields,
    sizes: Object.freeze([...fields.sizes]),
    ratios: Object.freeze([...fields.ratios]),
    counts: Object.freeze([...fields.counts]),
  });
}

function builtin(id: string, name: string, sizes: readonly string[], paid: boolean): ImageCapability {
  return capability({ id, name, sizes, reference: true, maxReferences: 12, paid, ratios: imageRatios, counts: imageCounts });
}

/**
 * Serves both as the fallback list and as the source of defaults: an answer's entry whose `value`
 * equals one of these ids takes the fields it leaves out from here.
 */
export const builtinImageModels: readonly ImageCapability[] = Object.freeze([
  builtin('Z-Image', 'Korelo Image', ['1k'], false),
  builtin('sora_image', 'GPT-Image 2', ['1k', '2k', '4k'], true),
  builtin('gemini-2.5-flash-image-preview', 'Nano Banana', ['1k'], false),
  builtin('gemini-3.1-pro-image-preview', 'Nano Banana 2', ['1k', '2k', '4k'], true),
  builtin('nano-banana-2.1', 'Nano Banana 2.1', ['1k', '2k', '4k'], true),
]);

/** The entries of a pricing answer's `models`, each readable field by field. */
export function pricingEntries(pricing: ImagePricingInput | null | undefined): readonly Readonly<Record<string, unknown>>[] {
  const models = pricing?.models;
  return Array.isArray(models) ? models.filter(isObject) : [];
}

function labelOf(entry: Readonly<Record<string, unknown>>): string {
  return typeof entry.label === 'string' ? entry.label.trim() : '';
}

function distinct<T>(values: readonly T[]): T[] {
  return values.filter((value, index) => values.indexOf(value) === index);
}

/**
 * Unknown modes are dropped, so an empty result means that no usable mode was stated, and callers
 * treat it as missing rather than as a refusal.
 */
function modesOf(entry: Readonly<Record<string, unknown>>): string[] {
  if (!Array.isArray(entry.modes)) return [];
  return distinct(entry.modes.filter((mode): mode is string => mode === 'txt2img' || mode === 'img2img'));
}

function sizesOf(entry: Readonly<Record<string, unknown>>): string[] {
  const credits = entry.imgSizeCredits;
  if (!isObject(credits)) return [];
  // Only the presence of an own key counts, not its value: `{ '4k': 0, '1k': 3 }` gives `['1k',
  // '4k']`.
  return SIZE_LABELS.filter((size) => Object.prototype.hasOwnProperty.call(credits, size));
}

function ratiosOf(entry: Readonly<Record<string, unknown>>): string[] {
  if (!Array.isArray(entry.ratios)) return [];
  return distinct(entry.ratios.filter(isRatio));
}

function countsOf(entry: Readonly<Record<string, unknown>>): number[] {
  if (!Array.isArray(entry.counts)) return [];
  const counts = entry.counts.filter(
    (count): count is number => typeof count === 'number' && TASK_COUNTS.includes(count),
  );
  // The comparator sorts by number. For example, `[4, 3, 1, 4]` loses 3 as not sendable and the
  // second 4 as a duplicate, giving `[1, 4]`.
  return distinct(counts).sort((a, b) => a - b);
}

function builtinById(id: string): ImageCapability | undefined {
  return builtinImageModels.find((model) => model.id === id);
}

/**
 * Kept models follow the order of the answer, and a built-in model the answer does not mention is
 * left out. Each missing or unusable field falls back to the built-in model of the same id, then
 * to a general default.
 */
export function catalogFromPricing(pricing: ImagePricingInput | null | undefined): readonly ImageCapability[] {
  const entries = pricingEntries(pricing);
  // One non-blank label anywhere, even on a hidden entry, is enough for the answer to be used;
  // otherwise the built-in list stands.
  if (!entries.some((entry) => labelOf(entry) !== '')) return builtinImageModels;
  const built: ImageCapability[] = [];
  for (const entry of entries) {
    const id = typeof entry.value === 'string' ? entry.value : '';
    const base = builtinById(id);
    const label = labelOf(entry);
    // The first accepted entry for an id wins. An entry skipped earlier does not block a later one
    // with the same id.
    if (id === '' || built.some((model) => model.id === id) || entry.hidden === true) continue;
    // An id without a built-in model needs an explicit `hidden: false` and a label, while a
    // built-in id is kept unless `hidden` is true.
    if (!base && (entry.hidden !== false || label === '')) continue;
    const modes = modesOf(entry);
    if (modes.length > 0 && !modes.includes('txt2img')) continue;
    const sizes = sizesOf(entry);
    const ratios = ratiosOf(entry);
    const counts = countsOf(entry);
    // Stated modes override the built-in value: `['txt2img']` alone gives no references and a
    // maximum of 0. With no modes, an unknown id gets references and a maximum of 12.
    const reference = modes.length > 0 ? modes.includes('img2img') : (base?.reference ?? true);
    const baseMax = base?.maxReferences ?? 0;
    built.push(
      capability({
        id,
        name: label || base?.name || id,
        sizes: sizes.length > 0 ? sizes : (base?.sizes ?? ['1k']),
        reference,
        maxReferences: reference ? (baseMax === 0 ? 12 : baseMax) : 0,
        paid: typeof entry.paid === 'boolean' ? entry.paid : (base?.paid ?? true),
        ratios: ratios.length > 0 ? ratios : (base?.ratios ?? imageRatios),
        counts: counts.length > 0 ? counts : (base?.counts ?? imageCounts),
      }),
    );
  }
  return built.length > 0 ? Object.freeze(built) : builtinImageModels;
}

let current: readonly ImageCapability[] = builtinImageModels;
/**
 * The serialized form of `current`, kept so that a new answer can be compared by content. It must
 * change together with `current`.
 */
let currentText = JSON.stringify(current);
const listeners = createListeners();

/** The current list as a live binding; prefer `getImageCatalog` in new code. */
export let imageModels: readonly ImageCapability[] = current;

function replaceCatalog(next: readonly ImageCapability[], text: string): void {
  current = next;
  currentText = text;
  imageModels = next;
}

export function getImageCatalog(): readonly ImageCapability[] {
  return current;
}

export const subscribeImageCatalog: (listener: () => void) => () => void = listeners.subscribe;

/**
 * Equal content keeps the old object and tells nobody. The comparison is by JSON text, so the same
 * models in another order count as a change.
 */
export function applyImageCatalog(pricing: ImagePricingInput | null | undefined): void {
  const next = catalogFromPricing(pricing);
  const text = JSON.stringify(next);
  if (text === currentText) return;
  replaceCatalog(next, text);
  // A throwing listener stops the rest on purpose: the list is already replaced.
  listeners.notify();
}

/**
 * Listeners are dropped without being told of the reset, so they must subscribe again to hear of
 * later changes.
 */
export function resetImageCatalog(): void {
  replaceCatalog(builtinImageModels, JSON.stringify(builtinImageModels));
  listeners.clear();
}

export function imageModel(id: unknown): ImageCapability | undefined {
  return typeof id === 'string' ? current.find((model) => model.id === id) : undefined;
}

/**
 * Prefers '1k', then the first size offered: `['2k', '4k']` starts at '2k'.
 */
export function startingImageSize(model: ImageCapability | null | undefined): string {
  if (!model) return '1k';
  return model.sizes.includes('1k') ? '1k' : (model.sizes[0] ?? '1k');
}

/**
 * Keeps each setting the model offers and replaces the others with its first choice: count 4 on a
 * model with `[1, 2]` becomes 1. An id outside the current list leaves both untouched.
 */
export function fitImageSettings(id: string, ratio: string, count: number): { ratio: string; count: number } {
  const model = imageModel(id);
  if (!model) return { ratio, count };
  return {
    ratio: model.ratios.includes(ratio) ? ratio : (model.ratios[0] ?? ratio),
    count: model.counts.includes(count) ? count : (model.counts[0] ?? count),
  };
}

/** The paid status of an account as the catalog reads it. */
export type ImageAccount = Readonly<{
  uuid?: unknown;
  credits?: unknown;
  rechargeInfo?: unknown;
}>;

export function paidStatus(account: ImageAccount | null | undefined): unknown {
  const info = account?.rechargeInfo;
  return isObject(info) ? info.isPaidUser : undefined;
}

/**
 * Locks only when the status is exactly false. An account that is missing or has no `rechargeInfo`
 * object gives undefined, which leaves a paid model unlocked.
 */
export function imageModelLocked(id: string, account: ImageAccount | null | undefined): boolean {
  const model = imageModel(id);
  return model !== undefined && model.paid && paidStatus(account) === false;
}
