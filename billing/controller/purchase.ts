// Placing one purchase of the reviewed pack: the purchase-stage marker stored before the
// store is asked, the store's purchase flow behind its dispatch guard, and its outcome. A
// price that changed before the store flow opened rolls the marker back; a purchase that
// stopped before dispatch with its marker kept shows "blocked" without blocking.
import { RequestNotSentError } from '../../api/errors';
import { StoreQuoteChangedError } from '../store/nativeBillingError';
import { markerFor, type BillingReview, type IntentHandle } from './billingRecords';
import { EMPTY, MESSAGES, type BillingCore } from './billingCore';
import type { Recovery } from './recovery';

export function createPurchase(core: BillingCore, { drainCallbacks }: Recovery) {
  const { state, store, journal, scope, publish, current, foreground, active, onChain } = core;

  // The review must be the very object in the current snapshot: the check is by identity, so an
  // older copy with equal contents is refused. Every refusal here returns silently, before any
  // state changes.
  return async function purchase(review: BillingReview): Promise<void> {
    if (!active() || review === null || review !== core.snapshot().review || !core.idleOperations() || !core.nothingPending()) return;
    state.purchasing = true;
    // Epoch and receive count are remembered so that later steps can tell whether the review epoch
    // moved or the store delivered something meanwhile. With a count of 3 at the start, one
    // delivery makes it 4 and rules the rollback out.
    const epoch = state.reviewEpoch;
    const receivedAtStart = state.receiveCount;
    const productId = review.product.id;
    const handle: IntentHandle = Object.freeze({ token: Symbol('native-purchase-intent'), productId });
    state.intent = Object.freeze({ handle, dispatched: false });
    let dispatched = false;
    let requested = false;
    const mine = () => state.intent !== null && state.intent.handle === handle;
    // Throws before `dispatched` is set, so the flag stays false for a request the guard refused.
    // The catch relies on this to choose between "unknown" and "blocked" and to allow a rollback.
    const dispatchGuard = () => {
      if (!(current() && foreground() && !state.blocked && state.reviewEpoch === epoch)) throw new RequestNotSentError(MESSAGES.dispatch);
      dispatched = true;
      if (mine()) state.intent = Object.freeze({ handle, dispatched: true });
    };
    const purchaseMarker = markerFor(scope, productId);
    state.marker = purchaseMarker;
    state.fulfillment = null;
    state.storeFinished = false;
    state.markerSettled = false;
    publish({ phase: 'purchasing', review: null, fulfillment: null });
    const tookOver = () => !current() || state.activePurchase !== null || state.fulfillment !== null || state.blocked;

    try {
      await onChain(() => journal.write(purchaseMarker));
      // The journal write is awaited, so ownership is tested again before the store is asked. A
      // failure here leaves `requested` false, which keeps it out of the rollback path.
      const stillMine = active() && state.reviewEpoch === epoch && mine() && state.marker === purchaseMarker && state.activePurchase === null;
      if (!stillMine) throw new RequestNotSentError(MESSAGES.recheck);
      requested = true;
      const result = await store.requestPurchase({ productId, accountBinding: scope.accountBinding, intent: handle }, dispatchGuard);
      // A submitted transaction was handed to `receive` before this resolved; its settlement published.
      if (tookOver()) return;
      const outcome = (result as { outcome?: unknown } | null)?.outcome;
      const known = outcome === 'cancelled' || outcome === 'pending' || outcome === 'submitted';
      if (!dispatched || typeof result !== 'object' || Array.isArray(result) || !known) throw new Error('Invalid purchase result');
      if (outcome === 'cancelled') {
        // The journal is cleared before the marker in memory. If the clear fails, the marker stays
        // held and the catch publishes "unknown", since the flow was dispatched.
        await onChain(() => journal.clear());
        if (tookOver()) return;
        state.marker = null;
        state.intent = null;
        publish({ phase: state.queue.length > 0 ? 'unknown' : 'cancelled', recoveryRemaining: state.queue.length });
        // With the marker gone the drain no longer needs a match and starts at the head of the
        // queue.
        await drainCallbacks(core.authorizedFrom(epoch));
      } else if (state.queue.length === 0) {
        publish({ phase: 'pending' });
      }
    } catch (error) {
      const quoteChanged = error instanceof StoreQuoteChangedError && requested && !dispatched;
      const nothingReceived = () => state.receiveCount === receivedAtStart;
      if (quoteChanged && current()) {
        // From here `receive` only queues what arrives instead of draining it, and a queued
        // purchase makes `canRollback` false.
        state.rollingBack = true;
        publish({ products: EMPTY, review: null });
      }
      // Passed to the journal as the condition it retests between storage steps, so it reads live
      // state on each call.
      const canRollback = () =>
        current() &&
        foreground() &&
        !state.blocked &&
        state.reviewEpoch === epoch &&
        !dispatched &&
        mine() &&
        state.marker === purchaseMarker &&
        state.activePurchase === null &&
        state.fulfillment === null &&
        nothingReceived() &&
        state.queue.length === 0;
      const rollback = journal.rollbackPurchase;
      if (quoteChanged && rollback && canRollback()) {
        let rolledBack = false;
        try {
          await onChain(() =>
            rollback(purchaseMarker, canRollback, () => {
              // Throwing makes the journal's own rollback put the stored marker back, so the
              // marker on the device and the one in memory stay together.
              if (!canRollback()) throw new Error('The purchase is no longer the one to roll back');
              state.marker = null;
              state.intent = null;
              state.rollingBack = false;
              publish({ phase: 'price-changed', products: EMPTY, review: null, fulfillment: null });
              rolledBack = true;
            }),
          );
        } catch {
          rolledBack = false;
        }
        // Skipped once something was received, so that "blocked" does not overwrite a phase
        // `receive` may have published.
        if (!rolledBack && current() && nothingReceived() && state.activePurchase === null && state.fulfillment === null && !state.blocked) {
          publish({ phase: 'blocked' });
        }
      } else if (
        current() &&
        state.activePurchase === null &&
        state.fulfillment === null &&
        !state.blocked &&
        (!quoteChanged || nothingReceived())
      ) {
        publish({ phase: dispatched ? 'unknown' : 'blocked' });
      }
    } finally {
      state.rollingBack = false;
      state.purchasing = false;
    }
  };
}
