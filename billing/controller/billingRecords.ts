/*
 * Admits what the store, the verification service and the journal hand to the purchase controller.
 * The checks compare each value with the billing scope and the approved packs; those that rebuild
 * return a new frozen record or null, the others a boolean. Two kinds of key tell purchases apart,
 * one by transaction id or purchase token and one by product and store id. No state is held here,
 * so the functions can be called in any order.
 */
import { isPlainObject } from '../../api/errors';
import type { IapFulfillment, IapProof } from '../../api/iap';
import type { BillingMarker } from '../journal/billingJournal';
import type { CreditPack, StoreEnvironment, StorePlatform } from '../settings';
import {
  cleanText as clean,
  isAccountBinding,
  isCurrency,
  isDisplayPrice,
  isIsoMillis,
  isPositiveCredits,
  isStoreEnvironment,
  isUserId,
} from '../store/nativeChecks';

// The records the purchase controller works with, and the checks that admit them.

/** The binding of billing to one signed-in account and session revision. */
export type BillingScope = Readonly<{
  owner: string;
  origin: string;
  storeEnvironment: StoreEnvironment;
  accountBinding: string;
  platform: StorePlatform;
  revision: number;
}>;

export type BillingPhase =
  | 'unavailable'
  | 'idle'
  | 'loading'
  | 'initialization-error'
  | 'ready'
  | 'price-changed'
  | 'purchasing'
  | 'pending'
  | 'verifying'
  | 'unknown'
  | 'finishing'
  | 'finish-pending'
  | 'confirmed'
  | 'cancelled'
  | 'blocked';

export type BillingProduct = Readonly<{ id: string; type: 'in-app'; displayPrice: string; currency: string; credits: number }>;

export type BillingReview = Readonly<{
  product: BillingProduct;
  account: Readonly<{ owner: string; platform: StorePlatform }>;
}>;

export type BillingSnapshot = Readonly<{
  phase: BillingPhase;
  products: readonly BillingProduct[];
  review: BillingReview | null;
  fulfillment: IapFulfillment | null;
  /**
   * How many accepted purchases are still to settle; 100 receipts waiting in the queue show as
   * 100.
   */
  recoveryRemaining: number;
}>;

/** The handle of one purchase of this controller, carried by the store purchase it produced. */
export type IntentHandle = Readonly<{ token: symbol; productId: string }>;

export type StorePurchase = Readonly<{
  proof: IapProof;
  /** The account binding the store recorded with the purchase. */
  accountBinding: string;
  storeEnvironment: StoreEnvironment;
  /**
   * Kept by reference: the core matches it to the current purchase with ===, so a copy with the
   * same fields would not count.
   */
  intent?: IntentHandle;
}>;

export type PurchaseRequest = Readonly<{ productId: string; accountBinding: string; intent: IntentHandle }>;

/**
 * A guard refuses by throwing and simply returns when the step may go on; guardFor in the core
 * builds guards this way.
 */
export type StoreGuard = () => void;

/** The store as the controller reaches it. */
export type BillingStore = Readonly<{
  loadProducts(ids: readonly string[]): Promise<unknown>;
  unfinished(): Promise<unknown>;
  requestPurchase(request: PurchaseRequest, beforeDispatch: StoreGuard): Promise<unknown>;
  finish(purchase: StorePurchase, guard: StoreGuard, fulfillment: IapFulfillment): Promise<unknown>;
  acknowledge?(purchase: StorePurchase, guard: StoreGuard, fulfillment: IapFulfillment): Promise<unknown>;
  /**
   * On a store without this operation, a leftover purchase marker leaves the controller in the
   * unknown phase.
   */
  releaseLaunch?(): Promise<unknown>;
}>;

export type BillingController = Readonly<{
  checkoutSupported: boolean;
  getSnapshot(): BillingSnapshot;
  subscribe(listener: () => void): () => void;
  dispose(): void;
  invalidateReview(): void;
  initialize(): Promise<void>;
  refreshProducts(): Promise<void>;
  review(productId: string): void;
  purchase(review: BillingReview): Promise<void>;
  receive(purchase: unknown): Promise<void>;
  reconcile(): Promise<void>;
}>;

/**
 * The most purchases the controller holds at once: 100 queued ones are accepted and the next one
 * blocks it.
 */
export const MAX_PURCHASES = 100;
const CATALOG_PRICE_MAX = 100;

function isHttpsOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // Text that is no URL throws here; validScope catches the error and answers false.
  const url = new URL(value);
  // A path or even a trailing slash makes the text differ from its own origin, so only the bare
  // origin passes.
  return url.protocol === 'https:' && url.origin === value;
}

export function validScope(scope: unknown): scope is BillingScope {
  try {
    if (!isPlainObject(scope)) return false;
    const { owner, revision, origin, storeEnvironment, accountBinding, platform } = scope;
    return (
      isUserId(owner) &&
      typeof revision === 'number' &&
      Number.isSafeInteger(revision) &&
      revision >= 0 &&
      isHttpsOrigin(origin) &&
      isStoreEnvironment(storeEnvironment) &&
      isAccountBinding(accountBinding, owner, platform)
    );
  } catch {
    return false;
  }
}

/** A foreground test that throws counts as the background. */
export function inForeground(isForeground: () => boolean): boolean {
  try {
    // Only true counts as the foreground; a promise or another truthy value does not.
    return isForeground() === true;
  } catch {
    return false;
  }
}

/** Both scopes name the same account, origin, store and session revision. */
export function sameScope(value: unknown, scope: BillingScope): boolean {
  if (!isPlainObject(value)) return false;
  return (
    value.owner === scope.owner &&
    value.origin === scope.origin &&
    value.storeEnvironment === scope.storeEnvironment &&
    value.accountBinding === scope.accountBinding &&
    value.platform === scope.platform &&
    value.revision === scope.revision
  );
}

export function packsSupported(packs: readonly CreditPack[]): boolean {
  if (packs.length < 1) return false;
  const ids = new Set(packs.map((pack) => pack.id));
  // Two packs with one id give a set of size 1 against a length of 2 and are refused, since store
  // products are matched to packs by id alone.
  return ids.size === packs.length && packs.every((pack) => clean(pack.id, 255) && isPositiveCredits(pack.credits));
}

/** The store's own id of the purchase: the Apple transaction id, the Google order id. */
export function storeId(proof: IapProof): string {
  // purchaseSnapshot refuses a Google purchase without an order id, so the cast holds for the
  // purchases it rebuilds.
  return proof.platform === 'apple' ? proof.transactionId : (proof.orderId as string);
}

export function transactionKey(proof: IapProof): string {
  // For Google this key uses the purchase token, while storeId uses the order id. Two purchases of
  // one product with the same order id and different tokens therefore differ here and still share
  // a completed key. The JSON array keeps the fields apart whatever characters they contain.
  return JSON.stringify([proof.platform, proof.platform === 'apple' ? proof.transactionId : proof.purchaseToken]);
}

export function completedKey(platform: StorePlatform, productId: string, transactionId: string): string {
  return JSON.stringify([platform, productId, transactionId]);
}

export function purchaseCompletedKey(purchase: StorePurchase): string {
  return completedKey(purchase.proof.platform, purchase.proof.productId, storeId(purchase.proof));
}

export function sameProof(a: IapProof, b: IapProof): boolean {
  if (a.platform === 'apple' && b.platform === 'apple') {
    // The receipt counts too: the same transaction id with other receipt data is a different
    // proof.
    return a.productId === b.productId && a.transactionId === b.transactionId && a.receiptData === b.receiptData;
  }
  if (a.platform === 'google' && b.platform === 'google') {
    return a.productId === b.productId && a.purchaseToken === b.purchaseToken && a.orderId === b.orderId;
  }
  return false;
}

/** A store purchase of this scope and an approved pack, rebuilt; null for anything else. */
export function purchaseSnapshot(value: unknown, scope: BillingScope, approvedIds: readonly string[]): StorePurchase | null {
  try {
    // The purchase must carry this account's binding and store environment before the fields of
    // its proof are read. An error thrown while reading ends in null through the catch.
    if (!isPlainObject(value) || value.accountBinding !== scope.accountBinding) return null;
    if (value.storeEnvironment !== scope.storeEnvironment || !isPlainObject(value.proof)) return null;
    const proof = value.proof;
    const { productId } = proof;
    if (proof.platform !== scope.platform || !clean(productId, 255) || !approvedIds.includes(productId)) return null;
    let rebuilt: IapProof;
    if (scope.platform === 'apple') {
      const { transactionId, receiptData } = proof;
      if (!clean(transactionId, 255) || !clean(receiptData, 280_000)) return null;
      rebuilt = Object.freeze({ platform: 'apple', productId, transactionId, receiptData });
    } else {
      const { purchaseToken, orderId } = proof;
      if (!clean(purchaseToken, 8_192) || !clean(orderId, 255)) return null;
      rebuilt = Object.freeze({ platform: 'google', productId, purchaseToken, orderId });
    }
    const base = { proof: rebuilt, accountBinding: scope.accountBinding, storeEnvironment: scope.storeEnvironment };
    // The intent is passed on unchecked and by reference, because its identity is what later ties
    // the purchase to the one the controller dispatched.
    return Object.freeze(value.intent === undefined ? base : { ...base, intent: value.intent as IntentHandle });
  } catch {
    return null;
  }
}

/** The service's answer, accepted only when it fulfils exactly the verified proof. */
export function fulfillmentSnapshot(value: unknown, proof: IapProof): IapFulfillment | null {
  if (!isPlainObject(value) || value.platform !== proof.platform || value.productId !== proof.productId) return null;
  const { transactionId, credits, isNewPurchase, purchaseDate } = value;
  if (!clean(transactionId, 255)) return null;
  if (proof.platform === 'apple' && transactionId !== proof.transactionId) return null;
  // When a Google proof has no order id, the service's transaction id is taken without a
  // comparison.
  if (proof.platform === 'google' && proof.orderId !== undefined && transactionId !== proof.orderId) return null;
  if (!isPositiveCredits(credits) || typeof isNewPurchase !== 'boolean' || !isIsoMillis(purchaseDate)) return null;
  return Object.freeze({ platform: proof.platform, transactionId, productId: proof.productId, credits, purchaseDate, isNewPurchase });
}

/** One entry per pack, each an approved product with a price of at most 100 characters. */
export function catalogProducts(value: unknown, packs: readonly CreditPack[]): readonly BillingProduct[] | null {
  // Equal lengths, together with the refusal of unknown and repeated ids below, mean that each
  // pack appears exactly once. With two packs, a list of one fails here, and a list naming the
  // first pack twice fails at its second entry.
  if (!Array.isArray(value) || value.length !== packs.length) return null;
  const seen = new Set<string>();
  const products: BillingProduct[] = [];
  for (const entry of value as unknown[]) {
    if (!isPlainObject(entry)) return null;
    const { id, type, displayPrice, currency } = entry;
    const pack = packs.find((candidate) => candidate.id === id);
    if (pack === undefined || seen.has(pack.id) || type !== 'in-app') return null;
    if (!isDisplayPrice(displayPrice, CATALOG_PRICE_MAX) || !isCurrency(currency)) return null;
    seen.add(pack.id);
    // Credits come from the approved pack; the store supplies only the price text and the
    // currency.
    products.push(Object.freeze({ id: pack.id, type: 'in-app', displayPrice, currency, credits: pack.credits }));
  }
  return Object.freeze(products);
}

/** A marker this account may act on: its own, for an approved pack, of a valid stage. */
export function validMarker(value: unknown, scope: BillingScope, approvedIds: readonly string[]): boolean {
  if (!isPlainObject(value)) return false;
  const { version, owner, origin, platform, storeEnvironment, productId, stage } = value;
  const own =
    version === 1 &&
    owner === scope.owner &&
    origin === scope.origin &&
    platform === scope.platform &&
    storeEnvironment === scope.storeEnvironment &&
    typeof productId === 'string' &&
    approvedIds.includes(productId);
  if (!own) return false;
  // An own transactionId property counts even when its value is undefined, so a purchase-stage
  // marker must lack the field altogether.
  const hasTransaction = Object.prototype.hasOwnProperty.call(value, 'transactionId');
  if (stage === 'purchase') return !hasTransaction;
  return stage === 'transaction' && clean(value.transactionId, 255);
}

/**
 * Builds the journal record for one of two stages: without a transaction id it stands for a
 * purchase whose transaction is not known yet, with one it names the transaction to settle. Given
 * GPA.2 the result has stage transaction and transactionId GPA.2, which validMarker accepts for
 * the same scope if the product is approved.
 */
export function markerFor(scope: BillingScope, productId: string, transactionId?: string): BillingMarker {
  const base = {
    version: 1 as const,
    owner: scope.owner,
    origin: scope.origin,
    platform: scope.platform,
    storeEnvironment: scope.storeEnvironment,
    productId,
  };
  return Object.freeze(
    transactionId === undefined ? { ...base, stage: 'purchase' as const } : { ...base, stage: 'transaction' as const, transactionId },
  );
}
