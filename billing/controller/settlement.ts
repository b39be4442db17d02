// Settling one store purchase: accepting it as the active purchase, then the service's
// verification, the rewritten and cleared marker, and the finished and acknowledged store
// transaction. A settlement that stops keeps what it learnt, so the next one resumes
// where it stopped: no second verification, no second finish, no marker after its clear.
import type { BillingMarker } from '../journal/billingJournal';
import {
  completedKey,
  fulfillmentSnapshot,
  markerFor,
  purchaseCompletedKey,
  storeId,
  transactionKey,
  type StorePurchase,
} from './billingRecords';
import { guardFor, MESSAGES, type BillingCore, type Predicate } from './billingCore';

export type Settlement = ReturnType<typeof createSettlement>;

export function createSettlement(core: BillingCore) {
  const { state, store, journal, scope, publish, current, foreground, active, onChain } = core;

  async function settle(predicate: Predicate): Promise<void> {
    // `settling` keeps two settlements of the same purchase from overlapping; a second call
    // returns without waiting for the first.
    if (!active() || !predicate() || state.activePurchase === null || state.settling) return;
    state.settling = true;
    const purchase = state.activePurchase;
    const epoch = state.reviewEpoch;
    // Retested around the awaits below, since the account, foreground, block or review epoch may
    // change while a storage, service or store call is pending.
    const guard = guardFor(
      () => current() && foreground() && !state.blocked && predicate() && state.reviewEpoch === epoch,
      MESSAGES.settlement,
    );
    const storeMarker = async (next: BillingMarker) => {
      guard();
      await onChain(() => journal.write(next), guard);
      guard();
    };
    try {
      if (state.marker?.stage !== 'transaction') throw new Error('No transaction marker held');
      // `markerSettled` is set only after verification and finish, so true with either of them
      // missing cannot come from this sequence.
      if (state.markerSettled && (state.fulfillment === null || !state.storeFinished)) {
        throw new Error('Settlement state is inconsistent');
      }
      // The marker is stored before verification, so an interruption leaves a note naming the
      // transaction. On a resumed run with the marker already cleared, this is skipped and nothing
      // is written back.
      if (!state.markerSettled) await storeMarker(state.marker);
      if (state.fulfillment === null) {
        guard();
        publish({ phase: 'verifying', review: null, fulfillment: null });
        const answer = await core.verify(purchase.proof, guard);
        guard();
        const accepted = fulfillmentSnapshot(answer, purchase.proof);
        if (accepted === null) throw new Error('The verification does not match the purchase');
        // Kept in shared state at once: if a later step throws, the catch publishes
        // "finish-pending" and the next run skips the verification.
        state.fulfillment = accepted;
      }
      const confirmed = state.fulfillment;
      publish({ phase: 'finishing', fulfillment: confirmed });
      if (!state.markerSettled) {
        state.marker = markerFor(scope, purchase.proof.productId, confirmed.transactionId);
        await storeMarker(state.marker);
        if (!state.storeFinished) {
          guard();
          await store.finish(purchase, guard, confirmed);
          // The store has finished it: never again, whatever the next check says.
          state.storeFinished = true;
          guard();
        }
        guard();
        await onChain(() => journal.clear(), guard);
        // Set before the next guard, so a stop right after the clear still counts as cleared. If
        // the acknowledgement then fails, the next run goes straight to `acknowledge`.
        state.markerSettled = true;
        guard();
      }
      if (store.acknowledge) {
        guard();
        const answer = await store.acknowledge(purchase, guard, confirmed);
        guard();
        if (answer !== undefined && answer !== null) throw new Error('Unexpected acknowledgement answer');
      }
      // The purchase is given up only once the steps above have succeeded. Its completed key makes
      // `receive` and the recovery pass skip later copies.
      state.marker = null;
      state.completed.add(completedKey(confirmed.platform, confirmed.productId, confirmed.transactionId));
      state.activePurchase = null;
      publish({ phase: 'confirmed', fulfillment: confirmed, recoveryRemaining: state.queue.length });
    } catch {
      if (current()) {
        const { blocked, fulfillment } = state;
        publish({ phase: blocked ? 'blocked' : fulfillment !== null ? 'finish-pending' : 'unknown', review: null, fulfillment });
      }
    } finally {
      state.settling = false;
    }
  }

  async function acceptPurchase(purchase: StorePurchase, predicate: Predicate): Promise<void> {
    if (!current() || state.completed.has(purchaseCompletedKey(purchase))) return;
    const { marker, activePurchase } = state;
    if (marker?.stage === 'purchase' && !core.dispatchedHandle(purchase)) {
      publish({ phase: 'unknown', review: null });
      return;
    }
    const id = storeId(purchase.proof);
    // Example: a transaction marker for "GPA.1" and a purchase with store id "GPA.2" contradict
    // each other and block the controller.
    const contradicts =
      (marker !== null && marker.productId !== purchase.proof.productId) ||
      (marker?.stage === 'transaction' && marker.transactionId !== id) ||
      (activePurchase !== null &&
        (transactionKey(activePurchase.proof) !== transactionKey(purchase.proof) ||
          activePurchase.proof.productId !== purchase.proof.productId));
    if (contradicts) {
      core.block();
      return;
    }
    // The same transaction is already active; returning here keeps its fulfilment and flags, which
    // the lines below would reset.
    if (activePurchase !== null) return;
    // Held only in memory until `settle` stores it.
    state.marker = markerFor(scope, purchase.proof.productId, id);
    state.activePurchase = purchase;
    state.fulfillment = null;
    state.storeFinished = false;
    state.markerSettled = false;
    // The active purchase has left the queue but still counts: two queued ones give 3.
    publish({ phase: 'unknown', review: null, fulfillment: null, recoveryRemaining: state.queue.length + 1 });
    if (predicate()) await settle(predicate);
    else publish({ phase: 'unknown', review: null, fulfillment: null });
  }

  return Object.freeze({ settle, acceptPurchase });
}
