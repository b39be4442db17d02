/*
 * Turns loose values into frozen records or refuses them. The small predicates only answer yes or
 * no; `prepareNativeScope` and the two decoders use them to test fields and then build a new
 * record, while `requireMatchingFulfillment` returns nothing and succeeds by not throwing. The
 * scope comes first, since `decodeTransaction` measures a transaction against it, and a
 * fulfillment is in turn measured against a decoded transaction. A refused scope gives
 * 'unavailable', the decoders and the fulfillment check 'invalid-response'.
 */
import type { IapFulfillment } from '../../api/iap';
import { appApiOrigins, type ApiOrigins } from '../../api/environment';
import { hasExactKeys, isRecord } from '../../api/errors';
import type { StoreEnvironment, StorePlatform } from '../settings';
import { NativeBillingError, refuse } from './nativeBillingError';

// Strict checks of everything the store module hands over. Nothing is repaired:
// a value of the wrong shape is refused with a coded error.

export type ClientPlatform = StorePlatform | 'unsupported';

/** The binding of the store module to one account. */
export type NativeBillingScope = Readonly<{
  owner: string;
  origin: string;
  storeEnvironment: StoreEnvironment;
  accountBinding: string;
}>;

export type NativeProduct = Readonly<{
  id: string;
  type: 'in-app';
  displayPrice: string;
  currency: string;
}>;

type TransactionFields = {
  origin: string;
  productId: string;
  transactionId: string;
  accountBinding: string;
  storeEnvironment: StoreEnvironment;
  /**
   * A 'purchase' must name an approved product; a 'recovery' may name one that is no longer on the
   * list.
   */
  source: 'purchase' | 'recovery';
  storeFinished: boolean;
};

export type GoogleNativeTransaction = Readonly<TransactionFields & { platform: 'google'; purchaseToken: string }>;
export type AppleNativeTransaction = Readonly<TransactionFields & { platform: 'apple'; receiptData: string }>;
export type NativeBillingTransaction = GoogleNativeTransaction | AppleNativeTransaction;

/**
 * 'submitted' fits both forms, so the outcome alone does not tell whether a transaction is there;
 * test for the field.
 */
export type NativePurchaseResult =
  | Readonly<{ outcome: 'cancelled' | 'pending' | 'submitted' }>
  | Readonly<{ outcome: 'submitted'; transaction: NativeBillingTransaction }>;

/**
 * Bounds the ids asked for, the products listed and the unfinished transactions alike.
 */
export const MAX_STORE_LIST = 100;
export const PURCHASE_TOKEN_MAX = 8_192;
export const RECEIPT_MAX = 280_000;
const DISPLAY_PRICE_MAX = 128;

/**
 * None of these patterns has the `g` flag, so `test` keeps no position between calls and the
 * constants can be shared.
 */
const VISIBLE_ASCII = /^[\x21-\x7e]+$/;
/**
 * Accepts hex in either case; an Apple binding must still repeat the owner's own spelling.
 */
const USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DIGEST = /^[0-9a-f]{64}$/;
const CLEAN = /^[^\s\u0000-\u001f\u007f]+$/;
const CONTROL = /[\u0000-\u001f\u007f]/;
const CURRENCY = /^[A-Z]{3}$/;
const ISO_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** An object (not null, not a list) whose own keys, hidden and symbol ones too, are exactly `names`. */
export function exactFields(value: unknown, names: readonly string[]): value is Record<string, unknown> {
  return isRecord(value) && hasExactKeys(value, names);
}

/** 1 to `max` characters, each visible ASCII: no blank, no control character. */
export function opaque(value: unknown, max = 255): value is string {
  return typeof value === 'string' && value.length >= 1 && value.length <= max && VISIBLE_ASCII.test(value);
}

/** 1 to `max` characters without white space (Unicode spaces too) or control characters. */
export function cleanText(value: unknown, max: number): value is string {
  // No lower bound is needed: the `+` in CLEAN already refuses the empty string.
  return typeof value === 'string' && value.length <= max && CLEAN.test(value);
}

/** A store's formatted price: not blank, at most `max` characters, no control character. */
export function isDisplayPrice(value: unknown, max: number): value is string {
  // Blanks inside are fine, as in '3,99 €'; only a text that `trim` empties is refused as blank.
  return typeof value === 'string' && value.trim() !== '' && value.length <= max && !CONTROL.test(value);
}

export function isCurrency(value: unknown): value is string {
  return typeof value === 'string' && CURRENCY.test(value);
}

export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID.test(value);
}

export function isStoreEnvironment(value: unknown): value is StoreEnvironment {
  return value === 'Sandbox' || value === 'Production';
}

/** The account binding a store keeps with each purchase: the owner on Apple, its SHA-256 on Google. */
export function isAccountBinding(value: unknown, owner: unknown, platform: unknown): boolean {
  // Without the type test, a missing binding and a missing owner would count as equal.
  if (platform === 'apple') return typeof value === 'string' && value === owner;
  if (platform === 'google') return typeof value === 'string' && DIGEST.test(value);
  return false;
}

/** The UTC time written as YYYY-MM-DDTHH:MM:SS.mmmZ, which must read back unchanged. */
export function isIsoMillis(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_MILLIS.test(value)) return false;
  const time = Date.parse(value);
  // '2026-02-30T00:00:00.000Z' fits the pattern; where the parser rolls it over to 2 March, the
  // text read back differs and it is refused.
  return Number.isFinite(time) && new Date(time).toISOString() === value;
}

export function isPositiveCredits(value: unknown): value is number {
  // Refuses zero, fractions, NaN and numbers above 2^53 - 1, where integers are no longer exact.
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function prepareNativeScope(
  value: unknown,
  platform: ClientPlatform,
  origins: ApiOrigins = appApiOrigins,
): NativeBillingScope {
  if (platform !== 'google' && platform !== 'apple') refuse('unavailable');
  if (!exactFields(value, ['owner', 'origin', 'storeEnvironment', 'accountBinding'])) refuse('unavailable');
  // Each field is read once, and the values tested are the ones recorded, so a getter cannot give
  // one answer to the test and another to the record.
  const { owner, origin, storeEnvironment, accountBinding } = value;
  const knownOrigin = typeof origin === 'string' && (origin === origins.production || origin === origins.preview);
  if (!isUserId(owner) || !knownOrigin || !isStoreEnvironment(storeEnvironment)) refuse('unavailable');
  if (!isAccountBinding(accountBinding, owner, platform)) refuse('unavailable');
  // The cast is needed because `isAccountBinding` returns a plain boolean and narrows nothing.
  return Object.freeze({ owner, origin, storeEnvironment, accountBinding: accountBinding as string });
}

/** Anything the decoders touch that throws (a getter, a proxy) is a malformed answer. */
function decoding<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    // Keeps the code of a deliberate refusal; any other error is replaced, and its text goes no
    // further.
    if (error instanceof NativeBillingError) throw error;
    return refuse('invalid-response');
  }
}

export function decodeProducts(value: unknown, approvedIds: readonly string[]): readonly NativeProduct[] {
  return decoding(() => {
    if (!Array.isArray(value) || value.length > MAX_STORE_LIST) refuse();
    const seen = new Set<string>();
    const products = (value as unknown[]).map((entry) => {
      if (!exactFields(entry, ['id', 'type', 'displayPrice', 'currency'])) refuse();
      const { id, type, displayPrice: price, currency } = entry;
      // The store may return fewer products than approved, even none, but not an unapproved or
      // repeated one.
      if (!opaque(id) || !approvedIds.includes(id) || seen.has(id)) refuse();
      seen.add(id);
      if (type !== 'in-app' || !isDisplayPrice(price, DISPLAY_PRICE_MAX) || !isCurrency(currency)) refuse();
      return Object.freeze({ id, type, displayPrice: price, currency }) as NativeProduct;
    });
    // Freezing is shallow, so the records were frozen one by one above and the list needs its own.
    return Object.freeze(products);
  });
}

const TRANSACTION_FIELDS = [
  'origin',
  'productId',
  'transactionId',
  'accountBinding',
  'storeEnvironment',
  'source',
  'storeFinished',
  'platform',
] as const;

export function decodeTransaction(
  value: unknown,
  scope: NativeBillingScope,
  platform: ClientPlatform,
  approvedIds: readonly string[],
): NativeBillingTransaction {
  return decoding(() => {
    if (platform !== 'google' && platform !== 'apple') refuse();
    const proofField = platform === 'google' ? 'purchaseToken' : 'receiptData';
    // Eight shared names plus one proof: an Apple record that also carries `purchaseToken` has ten
    // fields and is refused.
    if (!exactFields(value, [...TRANSACTION_FIELDS, proofField])) refuse();
    const { origin, productId, transactionId, accountBinding, storeEnvironment, source, storeFinished } = value;
    // A transaction of another account, origin or store environment stops here, before its ids and
    // proof are looked at.
    if (origin !== scope.origin || accountBinding !== scope.accountBinding || storeEnvironment !== scope.storeEnvironment) {
      refuse();
    }
    if (value.platform !== platform || (source !== 'purchase' && source !== 'recovery')) refuse();
    if (!opaque(productId) || (source === 'purchase' && !approvedIds.includes(productId))) refuse();
    if (!opaque(transactionId) || typeof storeFinished !== 'boolean') refuse();
    const proof = value[proofField];
    if (!opaque(proof, platform === 'google' ? PURCHASE_TOKEN_MAX : RECEIPT_MAX)) refuse();
    // The order written here is the order of keys in the result, with platform and proof added
    // last.
    const fields = {
      origin: scope.origin,
      productId,
      transactionId,
      accountBinding: scope.accountBinding,
      storeEnvironment: scope.storeEnvironment,
      source: source as 'purchase' | 'recovery',
      storeFinished,
    };
    return Object.freeze(
      platform === 'google' ? { ...fields, platform, purchaseToken: proof } : { ...fields, platform, receiptData: proof },
    );
  });
}

const FULFILLMENT_FIELDS = ['platform', 'productId', 'transactionId', 'credits', 'isNewPurchase', 'purchaseDate'];

/** The service's answer must fulfil exactly this store transaction. */
export function requireMatchingFulfillment(fulfillment: IapFulfillment | unknown, transaction: NativeBillingTransaction): void {
  decoding(() => {
    if (!exactFields(fulfillment, FULFILLMENT_FIELDS)) refuse();
    const { platform, productId, transactionId, credits, isNewPurchase, purchaseDate } = fulfillment;
    if (platform !== transaction.platform || productId !== transaction.productId) refuse();
    if (transactionId !== transaction.transactionId) refuse();
    // Either value of `isNewPurchase` passes; only its type is checked.
    if (!isPositiveCredits(credits) || typeof isNewPurchase !== 'boolean' || !isIsoMillis(purchaseDate)) refuse();
  });
}
