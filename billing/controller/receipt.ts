// Taking a store purchase as the store hands it over: normalised, matched against the active
// purchase and the queue, queued, and drained at once unless another step runs or the store
// has not been recovered yet; a queued purchase then waits for the drain or `reconcile`.
import {
  MAX_PURCHASES,
  purchaseCompletedKey,
  purchaseSnapshot,
  sameProof,
  storeId,
  transactionKey,
  type StorePurchase,
} from './billingRecords';
import type { BillingCore } from './billingCore';
import type { Recovery } from './recovery';

export function createReceipt(core: BillingCore, { drainCallbacks }: Recovery) {
  const { state, scope, packIds, publish, block, remaining } = core;

  return async function receive(input: unknown): Promise<void> {
    if (!core.current() || state.blocked) return;
    // Counted before validation, so even a malformed or already completed delivery stops a
    // purchase rollback under way.
    state.receiveCount += 1;
    const purchase = purchaseSnapshot(input, scope, packIds);
    if (purchase === null) return block();
    if (state.completed.has(purchaseCompletedKey(purchase))) return;
    const epoch = state.reviewEpoch;
    const { storeStarted, recoveryDone, loading, rollingBack, settling, activePurchase } = state;
    // An active purchase also defers: its settlement comes first and the new one waits in the
    // queue.
    const deferred = !storeStarted || !recoveryDone || loading || rollingBack || settling || activePurchase !== null;
    const key = transactionKey(purchase.proof);
    const id = storeId(purchase.proof);
    // Either identifier is enough to count as the same transaction; the proofs must then agree, or
    // the controller blocks.
    const sameTransaction = (other: StorePurchase) => transactionKey(other.proof) === key || storeId(other.proof) === id;

    if (activePurchase !== null && sameTransaction(activePurchase)) {
      if (!sameProof(activePurchase.proof, purchase.proof)) block();
      return;
    }
    const index = state.queue.findIndex(sameTransaction);
    if (index < 0) {
      // At the limit the controller blocks instead of silently dropping the purchase.
      if (remaining() >= MAX_PURCHASES) block();
      else state.queue = Object.freeze([...state.queue, purchase]);
    } else if (!sameProof(state.queue[index].proof, purchase.proof)) {
      block();
    } else if (core.dispatchedHandle(purchase) && !core.dispatchedHandle(state.queue[index])) {
      // The copy tied to a dispatched intent takes the queued one's place, because under a
      // purchase-stage marker the drain picks only entries that `dispatchedHandle` accepts.
      state.queue = Object.freeze(state.queue.map((queued, at) => (at === index ? purchase : queued)));
    }

    if (deferred || state.blocked) {
      if (core.snapshot().recoveryRemaining !== remaining()) publish({ recoveryRemaining: remaining() });
      // The delivery makes the rollback fail, and `purchase` publishes no phase of its own in that
      // case, so the phase is set here.
      if (state.rollingBack && !state.blocked) publish({ phase: 'unknown', review: null });
      return;
    }
    const authorized = core.authorizedFrom(epoch);
    if (authorized()) await drainCallbacks(authorized);
    else publish({ phase: 'unknown', review: null, fulfillment: null });
  };
}
