import type { BillingController } from './billingRecords';
import { createBillingCore, type LiveBillingOptions } from './billingCore';
import { createCatalog } from './catalog';
import { createPurchase } from './purchase';
import { createReceipt } from './receipt';
import { createRecovery } from './recovery';
import { createSettlement } from './settlement';

export type { LiveBillingOptions } from './billingCore';

// No operation rejects towards its caller: every failure in its steps ends in a phase.
const quiet =
  <A extends unknown[]>(operation: (...args: A) => Promise<void>) =>
  async (...args: A): Promise<void> => {
    try {
      await operation(...args);
    } catch {
      // Nothing is left to report.
    }
  };

/**
 * The purchase controller of one account scope. Every operation stops on the
 * first check that fails, never throws to its caller, and ends each failure in
 * a published phase; the stored marker and the store's unfinished list carry
 * what a later pass needs to resume.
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
    initialize: quiet(() => loadCatalog(false)),
    refreshProducts: quiet(() => loadCatalog(true)),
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
    purchase: quiet(createPurchase(core, recovery)),
    receive: quiet(createReceipt(core, recovery)),
    reconcile: quiet(recovery.reconcile),
  });
}
