import type { BillingController } from './billingRecords';
import { createBillingCore, type LiveBillingOptions } from './billingCore';
import { createCatalog } from './catalog';
import { createPurchase } from './purchase';
import { createReceipt } from './receipt';
import { createRecovery } from './recovery';
import { createSettlement } from './settlement';

export type { LiveBillingOptions } from './billingCore';

/**
 * The purchase controller of one account scope. Every operation stops on the
 * first check that fails, never throws to its caller, and ends each failure in
 * a published phase; the stored marker and the store's unfinished list carry
 * what a later pass needs to resume. Each step catches its own failures, so no
 * wrapper is needed to keep a rejection from the caller.
 */
export function createLiveBilling(options: LiveBillingOptions): BillingController {
  const core = createBillingCore(options);
  const { state, scope } = core;
  const recovery = createRecovery(core, createSettlement(core));
  const loadCatalog = createCatalog(core, recovery);

  return Object.freeze({
    checkoutSupported: core.checkoutSupported,
    getSnapshot: core.snapshot,
    subscribe: core.subscribe,
    dispose: core.dispose,
    invalidateReview() {
      state.reviewEpoch += 1;
      if (core.current()) core.publish({ review: null });
    },
    initialize: () => loadCatalog(false),
    refreshProducts: () => loadCatalog(true),
    review(productId: string) {
      try {
        if (!core.active() || !core.idleOperations() || !core.nothingPending()) return;
        const { phase, products } = core.snapshot();
        if (phase !== 'ready' && phase !== 'confirmed' && phase !== 'cancelled') return;
        const product = products.find((entry) => entry.id === productId);
        if (product === undefined) return;
        const account = Object.freeze({ owner: scope.owner, platform: scope.platform });
        core.publish({ review: Object.freeze({ product, account }) });
      } catch {
        // A review that cannot be built is not shown.
      }
    },
    purchase: createPurchase(core, recovery),
    receive: createReceipt(core, recovery),
    reconcile: recovery.reconcile,
  });
}
