// Settling what an earlier run or an interruption left behind: the recovery pass over the
// store's unfinished transactions and the held marker, the drain that hands queued
// purchases to the settlement one at a time, and the reconciliation that resumes both on
// the user's request. Malformed or contradictory store evidence blocks the controller.
import {
  MAX_PURCHASES,
  purchaseCompletedKey,
  purchaseSnapshot,
  sameProof,
  storeId,
  transactionKey,
  type BillingPhase,
  type StorePurchase,
} from './billingRecords';
import { guardFor, MESSAGES, type BillingCore, type Predicate } from './billingCore';
import type { Settlement } from './settlement';

export type Recovery = ReturnType<typeof createRecovery>;

function listsStoreId(purchases: readonly StorePurchase[], id: string): boolean {
  return purchases.some((purchase) => storeId(purchase.proof) === id);
}

export function createRecovery(core: BillingCore, { settle, acceptPurchase }: Settlement) {
  const { state, store, journal, scope, packIds, publish, current, block, remaining, onChain } = core;

  async function drainCallbacks(predicate: Predicate): Promise<void> {
    while (predicate() && state.activePurchase === null && state.queue.length > 0) {
      const held = state.marker;
      const index =
        held === null
          ? 0
          : state.queue.findIndex(
              (purchase) =>
                purchase.proof.productId === held.productId &&
                (held.stage === 'transaction' ? storeId(purchase.proof) === held.transactionId : core.dispatchedHandle(purchase)),
            );
      if (index < 0) {
        if (held?.stage === 'transaction') state.blocked = true;
        publish({ phase: 'unknown', review: null, recoveryRemaining: state.queue.length });
        return;
      }
      const taken = state.queue[index];
      state.queue = Object.freeze(state.queue.filter((_, position) => position !== index));
      await acceptPurchase(taken, predicate);
    }
    if (current() && core.snapshot().recoveryRemaining !== remaining()) publish({ recoveryRemaining: remaining() });
  }

  /** Queues the store's unfinished list and returns its entries; null for evidence that blocks the controller. */
  function queueUnfinished(answer: unknown): readonly StorePurchase[] | null {
    if (!Array.isArray(answer) || answer.length > MAX_PURCHASES) return null;
    const entries: StorePurchase[] = [];
    for (const entry of answer as unknown[]) {
      const normalised = purchaseSnapshot(entry, scope, packIds);
      if (normalised === null) return null;
      entries.push(normalised);
    }
    const queuedWithKey = (key: string) => state.queue.some((queued) => transactionKey(queued.proof) === key);
    const fresh = entries.filter(
      (entry) => !state.completed.has(purchaseCompletedKey(entry)) && !queuedWithKey(transactionKey(entry.proof)),
    );
    if (remaining() + fresh.length > MAX_PURCHASES) return null;
    const keys = new Set<string>();
    const ids = new Set<string>();
    for (const entry of entries) {
      const key = transactionKey(entry.proof);
      const id = storeId(entry.proof);
      if (keys.has(key) || ids.has(id)) return null;
      keys.add(key);
      ids.add(id);
      const clash = state.queue.some(
        (queued) =>
          (transactionKey(queued.proof) === key || storeId(queued.proof) === id) && !sameProof(queued.proof, entry.proof),
      );
      if (clash) return null;
    }
    for (const entry of entries) {
      if (state.completed.has(purchaseCompletedKey(entry))) continue;
      const index = state.queue.findIndex((queued) => transactionKey(queued.proof) === transactionKey(entry.proof));
      if (index < 0) state.queue = Object.freeze([...state.queue, entry]);
      else if (core.dispatchedHandle(entry)) state.queue = Object.freeze(state.queue.map((queued, at) => (at === index ? entry : queued)));
    }
    return entries;
  }

  async function recover(predicate: Predicate): Promise<void> {
    state.recoveryDone = false;
    const answer = await store.unfinished();
    if (!predicate()) return;
    const entries = queueUnfinished(answer);
    if (entries === null) return block();

    let releasePending = false;
    const releaseGuard = guardFor(predicate, MESSAGES.recovery);
    if (state.marker?.stage === 'purchase' && state.activePurchase === null && !state.purchasing && store.releaseLaunch) {
      let release: unknown;
      try {
        release = await store.releaseLaunch();
      } catch {
        release = undefined;
      }
      if (!predicate()) return;
      if (release === 'released') {
        await onChain(() => journal.clear(), releaseGuard);
        if (!predicate()) return;
        state.marker = null;
        state.intent = null;
      } else if (release === 'pending') {
        releasePending = true;
      }
    }
    // A transaction marker whose transaction the store no longer lists can never be
    // verified (the marker holds no proof): left alone, it would hold the account in
    // "unknown", or block every other unfinished purchase. The store finished it
    // before a crash, or dropped it; a transaction it lists later settles as usual.
    const stale = state.marker;
    if (
      stale?.stage === 'transaction' &&
      state.activePurchase === null &&
      !state.purchasing &&
      !state.settling &&
      !listsStoreId(entries, stale.transactionId as string) &&
      !listsStoreId(state.queue, stale.transactionId as string)
    ) {
      await onChain(() => journal.clear(), releaseGuard);
      if (!predicate()) return;
      if (state.marker === stale) state.marker = null;
    }

    state.recoveryDone = true;
    if (state.queue.length === 0) {
      const phase: BillingPhase = state.marker === null ? 'ready' : releasePending ? 'pending' : 'unknown';
      publish({ phase, review: null, recoveryRemaining: state.activePurchase ? 1 : 0 });
    } else {
      await drainCallbacks(predicate);
    }
  }

  async function reconcile(): Promise<void> {
    if (!core.active() || !state.storeStarted || !core.idleOperations() || core.nothingPending()) return;
    const authorized = core.authorizedFrom(state.reviewEpoch);
    if (state.activePurchase !== null) {
      await settle(authorized);
      if (!(authorized() && state.activePurchase === null && state.marker === null && state.queue.length > 0)) return;
    }
    state.loading = true;
    try {
      await recover(authorized);
      await drainCallbacks(authorized);
    } catch {
      if (current()) publish({ phase: 'unknown' });
    } finally {
      state.loading = false;
    }
  }

  return Object.freeze({ recover, drainCallbacks, reconcile });
}
