import { findOptionalNativeModule } from './nativeModules';

/**
 * `KoreloBilling`, the app's own store module, as the app calls it. It ships
 * only in phone builds; every answer is `unknown` because the caller decodes
 * each one strictly before trusting it.
 *
 * Transactions: each one reports the origin and store environment the module
 * was initialised with, and the account binding the store recorded with that
 * purchase. `unfinished` leaves out every transaction recorded with another
 * binding: that account's own billing settles it, never this one.
 */
export type KoreloBillingModule = Readonly<{
  /** At once, not as a promise: {platform, ready}. */
  getCapabilities(): unknown;
  /** Binds the module to {owner, origin, storeEnvironment, accountBinding}; once per client. */
  initialize(scope: Readonly<Record<string, string>>): unknown;
  /** The store's products of these ids, in the store's order. */
  loadProducts(productIds: readonly string[]): unknown;
  /** Opens the store's purchase flow for one product. */
  purchase(productId: string): unknown;
  /** The store transactions of this binding that are not finished yet. */
  unfinished(): unknown;
  finish(transactionId: string, productId: string): unknown;
  acknowledge(transactionId: string, productId: string): unknown;
  /** Google only: {pending}, whether the store still holds a pending purchase. */
  pendingState?(): unknown;
  /** Ends the module's binding; required once `initialize` has resolved. */
  retire?(): unknown;
}>;

const REQUIRED = ['getCapabilities', 'initialize', 'loadProducts', 'purchase', 'unfinished', 'finish', 'acknowledge'] as const;

/** A found module is used only when every required operation is a function. */
export function isBillingModule(value: unknown): value is KoreloBillingModule {
  if (typeof value !== 'object' || value === null) return false;
  const module = value as Record<string, unknown>;
  return REQUIRED.every((name) => typeof module[name] === 'function');
}

/** The module of this build, or null where it is not shipped (the web, tests, a build without it). */
export function findBillingModule(): unknown {
  return findOptionalNativeModule('KoreloBilling');
}
