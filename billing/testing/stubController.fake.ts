// A billing controller whose snapshot the test sets, for screen tests only.
import type { BillingController, BillingProduct, BillingSnapshot } from '../controller/billingRecords';
import { nativeCreditPacks } from '../settings';
import { OWNER } from './billingFixtures.fake';

/**
 * Prices pair with packs by position, so the first pack shows $3.99 and the third $19.99.
 */
export const PRODUCTS: readonly BillingProduct[] = nativeCreditPacks.google.map((pack, index) => ({
  id: pack.id,
  type: 'in-app',
  displayPrice: ['$3.99', '$9.99', '$19.99'][index],
  currency: 'USD',
  credits: pack.credits,
}));

/**
 * Each call builds a new object, so two reviews of one product are equal in content but still
 * count as different to `purchase` below.
 */
export function reviewOf(product: BillingProduct, owner = OWNER) {
  return { product, account: { owner, platform: 'google' as const } };
}

export type StubController = BillingController & {
  set(patch: Partial<BillingSnapshot>): void;
  calls: string[];
};

export function createStubController(initial: Partial<BillingSnapshot> = {}, checkoutSupported = true): StubController {
  // `initial` is spread last, so a field given there replaces its default.
  let snapshot: BillingSnapshot = {
    phase: 'ready',
    products: PRODUCTS,
    review: null,
    fulfillment: null,
    recoveryRemaining: 0,
    ...initial,
  };
  const listeners = new Set<() => void>();
  const calls: string[] = [];
  const log =
    (name: string) =>
    async (...args: unknown[]) => {
      // Only a leading string argument is logged beside the name; any other argument leaves the
      // bare name.
      calls.push(args.length > 0 && typeof args[0] === 'string' ? `${name} ${args[0]}` : name);
    };
  return {
    checkoutSupported,
    calls,
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(patch) {
      // The snapshot is replaced, not changed in place, so a reader comparing references sees the
      // update.
      snapshot = { ...snapshot, ...patch };
      // Looping over a copy keeps the round stable when a listener unsubscribes while it runs.
      for (const listener of [...listeners]) listener();
    },
    dispose: () => calls.push('dispose'),
    invalidateReview: () => calls.push('invalidateReview'),
    initialize: log('initialize'),
    refreshProducts: log('refreshProducts'),
    review: (productId) => calls.push(`review ${productId}`),
    purchase: async (review) => {
      // Compared by reference: a rebuilt copy of the shown review logs as another one.
      calls.push(review === snapshot.review ? 'purchase (the shown review)' : 'purchase (another review)');
    },
    receive: log('receive'),
    reconcile: log('reconcile'),
  };
}
