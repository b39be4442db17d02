// The catalog load behind `initialize` (the first load) and `refreshProducts` (a refresh):
// the stored marker, the store's prices of the approved packs, then a recovery pass and a
// drain. A first load goes on without prices and settles what it finds; a refresh fails
// whole and returns to the phase it started from.
import { catalogProducts, markerFor, validMarker, type BillingPhase } from './billingRecords';
import { EMPTY, guardFor, MESSAGES, type BillingCore, type Patch } from './billingCore';
import type { Recovery } from './recovery';

export function createCatalog(core: BillingCore, { recover, drainCallbacks }: Recovery) {
  const { state, store, journal, scope, packs, packIds, publish, current, onChain } = core;

  return async function loadCatalog(refresh: boolean): Promise<void> {
    const start = core.snapshot();
    // Ready or confirmed without products is a state a refresh may start from, and the phase it
    // goes back to when it fails.
    const startWithoutProducts =
      (start.phase === 'ready' || start.phase === 'confirmed') && start.products.length === 0 ? start.phase : null;
    if (!core.active() || !core.idleOperations()) return;
    if (refresh) {
      const allowedPhase = start.phase === 'price-changed' || startWithoutProducts !== null;
      const noFulfillment = state.fulfillment === null || (start.phase === 'confirmed' && start.products.length === 0);
      if (!allowedPhase || !core.nothingPending() || !noFulfillment) return;
    } else if (start.phase !== 'idle' && start.phase !== 'initialization-error') {
      return;
    }
    // A later change of reviewEpoch, loss of the foreground, a block or a change of identity makes
    // this predicate false, and the guard then throws at the next check.
    const authorized = core.authorizedFrom(state.reviewEpoch);
    const guard = guardFor(authorized, MESSAGES.catalog);
    const failurePhase = (): BillingPhase => {
      if (state.blocked) return 'blocked';
      // An active purchase outranks what follows: with its fulfillment held only finishing is
      // left, without it the outcome is unknown.
      if (state.activePurchase !== null) return state.fulfillment !== null ? 'finish-pending' : 'unknown';
      if (!refresh) return 'initialization-error';
      if (state.marker !== null || state.queue.length > 0) return 'unknown';
      return startWithoutProducts ?? 'price-changed';
    };
    const failed = (): Patch => (refresh ? { phase: failurePhase(), products: EMPTY, review: null } : { phase: failurePhase() });

    state.loading = true;
    publish({ phase: 'loading', review: null });
    try {
      const stored = await onChain(() => journal.read(), guard);
      guard();
      if (stored !== null && stored !== undefined) {
        // The finally block still runs after this return but publishes nothing more, because the
        // phase is no longer loading.
        if (!validMarker(stored, scope, packIds)) return core.block();
        state.marker = markerFor(scope, stored.productId, stored.stage === 'transaction' ? stored.transactionId : undefined);
      }
      let productsFailed = false;
      try {
        state.storeStarted = true;
        const answer = await store.loadProducts(packIds);
        guard();
        const products = catalogProducts(answer, packs);
        if (products === null) throw new Error('The store products do not match the packs');
        guard();
        publish({ products });
        // Publishing calls listeners, which may have closed the review or disposed the controller,
        // so the scope is tested again.
        guard();
      } catch (error) {
        // A lost scope throws again here and ends the load; otherwise the failure counts as one of
        // the products.
        guard();
        publish({ products: EMPTY, review: null });
        guard();
        if (refresh) throw error;
        productsFailed = true;
      }
      await recover(authorized);
      guard();
      await drainCallbacks(authorized);
      guard();
      // Only ready is turned into an error, which lets initialize run again; a purchase settled
      // during recovery keeps its confirmed phase.
      if (productsFailed && core.snapshot().phase === 'ready') publish({ phase: 'initialization-error' });
    } catch {
      if (current()) publish(failed());
    } finally {
      state.loading = false;
      if (current() && core.snapshot().phase === 'loading') {
        // Ready needs products as well as no marker, no active purchase and an empty queue.
        const ready = authorized() && core.nothingPending() && core.snapshot().products.length > 0;
        publish(ready ? { phase: 'ready' } : refresh ? { phase: failurePhase(), products: EMPTY } : { phase: failurePhase() });
      }
    }
  };
}
