// Prices and send checks of one signed-in image request. Everything reads the
// catalog at the moment of the call, never a list a screen rendered earlier.
import { ApiError, requireInput } from '../api/errors';
import {
  imageModel,
  imageModelLocked,
  paidStatus,
  pricingEntries,
  startingImageSize,
  type ImageAccount,
  type ImageCapability,
  type ImagePricingInput,
} from './imageCatalog';
import { isObject } from './settingsFormat';

export type ImageQuote = Readonly<{
  model: string;
  size: string;
  credits: number;
  owner: string;
  count: number;
}>;

export type CreditShortfall = Readonly<{ required: number; balance: number; missing: number }>;

export type ImageModelRow = ImageCapability &
  Readonly<{ size: string; count: number; locked: boolean; credits: number | null }>;

/** A reference as the checks read it (the shape of a prepared reference). */
export type ImageReferenceInput = Readonly<{ uri?: unknown; mimeType?: unknown; size?: unknown }>;

export type ImageDraftInput = Readonly<{
  prompt: string;
  model: string;
  size: string;
  ratio: string;
  count?: number;
  references: readonly ImageReferenceInput[];
}>;

// The most file content one multipart request may carry.
const REFERENCE_BYTES_LIMIT = 20971520;
const HOUSE_MODEL = 'Z-Image';
const UNPAID_SURCHARGE = 10;
const REFERENCE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const CREDITS_MESSAGE = 'Insufficient or unavailable credits';

export class InsufficientCreditsError extends ApiError {
  readonly shortfall: CreditShortfall;

  constructor(shortfall: CreditShortfall) {
    super('VALIDATION', CREDITS_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InsufficientCreditsError';
    this.shortfall = Object.freeze({
      required: shortfall.required,
      balance: shortfall.balance,
      missing: shortfall.missing,
    });
  }
}

function isCredit(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function accountBalance(account: ImageAccount | null | undefined): unknown {
  const credits = account?.credits;
  return isObject(credits) ? credits.left_credits : undefined;
}

function basePrice(entry: Readonly<Record<string, unknown>>, size: string): unknown {
  const bySize = entry.imgSizeCredits;
  if (isObject(bySize) && Object.prototype.hasOwnProperty.call(bySize, size) && bySize[size] !== undefined) {
    return bySize[size];
  }
  const credits = entry.credits;
  return isObject(credits) ? credits.api : undefined;
}

export function quoteImage(
  pricing: ImagePricingInput | null | undefined,
  account: ImageAccount | null | undefined,
  model: string,
  size: string,
  count = 1,
): ImageQuote {
  const capability = imageModel(model);
  requireInput(capability !== undefined && capability.sizes.includes(size), 'Unsupported model or resolution');
  requireInput(capability.counts.includes(count), 'Unsupported image count');
  const paid = paidStatus(account);
  requireInput(typeof paid === 'boolean' || model === HOUSE_MODEL, 'Refresh account eligibility first');
  requireInput(!capability.paid || paid === true, 'This model requires paid access');
  const entry = pricingEntries(pricing).find((candidate) => candidate.value === model);
  requireInput(entry !== undefined, 'Model is unavailable');
  const base = basePrice(entry, size);
  requireInput(isCredit(base), 'Price is unavailable');
  const each = base === 0 || paid === true || model === HOUSE_MODEL ? base : base + UNPAID_SURCHARGE;
  const credits = each * count;
  requireInput(isCredit(credits), 'Price is unavailable');
  return Object.freeze({ model, size, credits, owner: typeof account?.uuid === 'string' ? account.uuid : '', count });
}

export type RowSettings = Readonly<{ model: string; size: string; count: number }>;

export function imageModelRows(
  models: readonly ImageCapability[],
  settings: RowSettings,
  account: ImageAccount | null,
  pricing: ImagePricingInput | null,
  keep?: readonly string[],
): ImageModelRow[] {
  // Rows follow the catalog; the ids to keep only choose among them.
  const chosen = keep ? models.filter((model) => keep.includes(model.id)) : models;
  return chosen.map((model) => {
    const isCurrent = model.id === settings.model;
    const size = isCurrent ? settings.size : startingImageSize(model);
    const count = isCurrent || model.counts.includes(settings.count) ? settings.count : (model.counts[0] ?? settings.count);
    const locked = imageModelLocked(model.id, account);
    let credits: number | null = null;
    if (pricing && account && !locked) {
      try {
        credits = quoteImage(pricing, account, model.id, size, count).credits;
      } catch {
        credits = null;
      }
    }
    return { ...model, size, count, locked, credits };
  });
}

export function validateImageReferences(model: string, references: unknown): void {
  const capability = imageModel(model);
  requireInput(
    capability !== undefined && Array.isArray(references) && references.length <= capability.maxReferences,
    'Unsupported reference image count',
  );
  let total = 0;
  const seen: string[] = [];
  for (const reference of references as unknown[]) {
    const valid =
      isObject(reference) &&
      typeof reference.uri === 'string' &&
      reference.uri !== '' &&
      !seen.includes(reference.uri) &&
      typeof reference.mimeType === 'string' &&
      REFERENCE_TYPES.includes(reference.mimeType) &&
      Number.isSafeInteger(reference.size) &&
      (reference.size as number) > 0 &&
      (reference.size as number) <= REFERENCE_BYTES_LIMIT - total;
    requireInput(valid, 'Invalid references or combined file contents exceed 20 MiB');
    seen.push(reference.uri as string);
    total += reference.size as number;
  }
}

export function creditShortfall(required: unknown, balance: unknown): CreditShortfall | null {
  if (!isCredit(required) || !isCredit(balance) || balance >= required) return null;
  return Object.freeze({ required, balance, missing: required - balance });
}

export function validateImageDraft(
  draft: ImageDraftInput,
  quote: ImageQuote,
  account: ImageAccount | null | undefined,
): { mode: 'txt2img' | 'img2img' } {
  requireInput(draft.prompt.trim() !== '' && draft.prompt.length <= 2000, 'Enter a prompt up to 2000 characters');
  const count = draft.count ?? 1;
  const capability = imageModel(draft.model);
  requireInput(capability !== undefined && capability.counts.includes(count), 'Unsupported image count');
  requireInput(
    quote.owner === account?.uuid && quote.model === draft.model && quote.size === draft.size && quote.count === count,
    'Refresh the quote',
  );
  requireInput(capability.ratios.includes(draft.ratio), 'Unsupported aspect ratio');
  validateImageReferences(draft.model, draft.references);
  const balance = accountBalance(account);
  const shortfall = creditShortfall(quote.credits, balance);
  if (shortfall) throw new InsufficientCreditsError(shortfall);
  requireInput(isCredit(balance) && balance >= quote.credits, CREDITS_MESSAGE);
  return { mode: draft.references.length > 0 ? 'img2img' : 'txt2img' };
}
