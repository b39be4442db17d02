import { RequestNotSentError } from '../../api/errors';
import type { IapFulfillment, IapProof } from '../../api/iap';
import { createKeyedQueue } from '../../platform/storage';
import { createListeners } from '../../studio/listeners';
import type { BillingJournal, BillingMarker } from '../journal/billingJournal';
import type { CreditPack } from '../settings';
import { StoreQuoteChangedError } from '../store/nativeBillingError';
import {
  catalogProducts,
  completedKey,
  fulfillmentSnapshot,
  inForeground,
  markerFor,
  MAX_PURCHASES,
  packsSupported,
  purchaseCompletedKey,
  purchaseSnapshot,
  sameProof,
  sameScope,
  storeId,
  transactionKey,
  validMarker,
  validScope,
  type BillingController,
  type BillingPhase,
  type BillingReview,
  type BillingScope,
  type BillingSnapshot,
  type BillingStore,
  type IntentHandle,
  type StorePurchase,
} from './billingRecords';

export type LiveBillingOptions = Readonly<{
  enabled: boolean;
  scope: BillingScope;
  approvedPacks: readonly CreditPack[];
  getIdentity(): unknown;
  isForeground(): boolean;
  store: BillingStore;
  journal: Pick<BillingJournal, 'read' | 'write' | 'clear'> & Partial<Pick<BillingJournal, 'rollbackPurchase'>>;
  /** Sends the proof for verification; `guard` runs immediately before the request leaves. */
  verify(proof: IapProof, guard: () => void): Promise<unknown>;
}>;

type Predicate = () => boolean;
type Intent = Readonly<{ handle: IntentHandle; dispatched: boolean }>;
type Patch = Partial<BillingSnapshot>;

const EMPTY: readonly never[] = Object.freeze([]);

const MESSAGES = Object.freeze({
  catalog: 'Billing catalog scope expired',
  settlement: 'Purchase scope is no longer current',
  dispatch: 'Purchase confirmation is no longer current',
  recheck: 'Purchase confirmation expired before store dispatch',
  recovery: 'Billing recovery scope expired',
});

function snapshotOf(phase: BillingPhase): BillingSnapshot {
  return Object.freeze({ phase, products: EMPTY, review: null, fulfillment: null, recoveryRemaining: 0 });
}

function guardFor(predicate: Predicate, message: string): () => void {
  return () => {
    if (!predicate()) throw new RequestNotSentError(message);
  };
}

/**
 * The purchase controller of one account scope. Every operation stops on the
 * first check that fails, never throws to its caller, and ends each failure in
 * a published phase; the stored marker and the store's unfinished list carry
 * what a later pass needs to resume.
 */
export function createLiveBilling(options: LiveBillingOptions): BillingController {
  const { store, journal } = options;
  const given = options.scope;
  const scope: BillingScope = Object.freeze({
    owner: given?.owner,
    origin: given?.origin,
    storeEnvironment: given?.storeEnvironment,
    accountBinding: given?.accountBinding,
    platform: given?.platform,
    revision: given?.revision,
  });
  const packs: readonly CreditPack[] = Object.freeze(
    Array.isArray(options.approvedPacks)
      ? options.approvedPacks.map((pack) => Object.freeze({ id: pack?.id, credits: pack?.credits }))
      : [],
  );
  const packIds: readonly string[] = Object.freeze(packs.map((pack) => pack.id));
  const checkoutSupported = (() => {
    try {
      return options.enabled === true && validScope(given) && packsSupported(packs);
    } catch {
      return false;
    }
  })();

  let snapshot = snapshotOf(checkoutSupported ? 'idle' : 'unavailable');
  // A throwing listener is passed over: the others still hear of the change.
  const listeners = createListeners({ isolated: true });
  let disposed = false;
  let blocked = false;
  let loading = false;
  let purchasing = false;
  let settling = false;
  let reviewEpoch = 0;
  let marker: BillingMarker | null = null;
  let activePurchase: StorePurchase | null = null;
  let fulfillment: IapFulfillment | null = null;
  let storeFinished = false;
  let markerSettled = false;
  let storeStarted = false;
  let recoveryDone = false;
  let receiveCount = 0;
  let rollingBack = false;
  let intent: Intent | null = null;
  let queue: readonly StorePurchase[] = EMPTY;
  const completed = new Set<string>();
  const chain = createKeyedQueue();

  // ------------------------------------------------------------ publication and predicates

  function publish(patch: Patch): void {
    if (disposed) return;
    const next = { ...snapshot, ...patch };
    snapshot = Object.freeze(blocked ? { ...next, phase: 'blocked' as const, review: null } : next);
    listeners.notify();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    reviewEpoch += 1;
    activePurchase = null;
    fulfillment = null;
    queue = EMPTY;
    intent = null;
    completed.clear();
    snapshot = snapshotOf('unavailable');
    listeners.notify();
    listeners.clear();
  }

  function current(): boolean {
    if (disposed || !checkoutSupported) return false;
    try {
      if (sameScope(options.getIdentity(), scope)) return true;
    } catch {
      // An identity that cannot be read is a lost scope.
    }
    dispose();
    return false;
  }

  const foreground = () => inForeground(options.isForeground);

  const active = () => current() && foreground() && !blocked;

  function authorizedFrom(epoch: number): Predicate {
    return () => active() && reviewEpoch === epoch;
  }

  function block(): void {
    blocked = true;
    publish({ review: null });
  }

  const remaining = () => queue.length + (activePurchase ? 1 : 0);
  const idleOperations = () => !loading && !purchasing && !settling;
  const nothingPending = () => marker === null && activePurchase === null && queue.length === 0;

  /** Journal calls run one after another; a guard runs inside the chain, at the moment of storage. */
  function onChain<T>(step: () => Promise<T>, guard?: () => void): Promise<T> {
    return chain.run('journal', async () => {
      guard?.();
      return step();
    });
  }

  const dispatchedHandle = (purchase: StorePurchase) =>
    intent !== null && intent.dispatched && purchase.intent !== undefined && purchase.intent === intent.handle;

  // ------------------------------------------------------------ settlement

  async function settle(predicate: Predicate): Promise<void> {
    if (!active() || !predicate() || activePurchase === null || settling) return;
    settling = true;
    const purchase = activePurchase;
    const epoch = reviewEpoch;
    const guard = guardFor(() => current() && foreground() && !blocked && predicate() && reviewEpoch === epoch, MESSAGES.settlement);
    const store_ = async (next: BillingMarker) => {
      guard();
      await onChain(() => journal.write(next), guard);
      guard();
    };
    try {
      if (marker?.stage !== 'transaction') throw new Error('No transaction marker held');
      if (markerSettled && (fulfillment === null || !storeFinished)) throw new Error('Settlement state is inconsistent');
      if (!markerSettled) await store_(marker);
      if (fulfillment === null) {
        guard();
        publish({ phase: 'verifying', review: null, fulfillment: null });
        const answer = await options.verify(purchase.proof, guard);
        guard();
        const accepted = fulfillmentSnapshot(answer, purchase.proof);
        if (accepted === null) throw new Error('The verification does not match the purchase');
        fulfillment = accepted;
      }
      const confirmed = fulfillment;
      publish({ phase: 'finishing', fulfillment: confirmed });
      if (!markerSettled) {
        marker = markerFor(scope, purchase.proof.productId, confirmed.transactionId);
        await store_(marker);
        if (!storeFinished) {
          guard();
          await store.finish(purchase, guard, confirmed);
          // The store has finished it: never again, whatever the next check says.
          storeFinished = true;
          guard();
        }
        guard();
        await onChain(() => journal.clear(), guard);
        markerSettled = true;
        guard();
      }
      if (store.acknowledge) {
        guard();
        const answer = await store.acknowledge(purchase, guard, confirmed);
        guard();
        if (answer !== undefined && answer !== null) throw new Error('Unexpected acknowledgement answer');
      }
      marker = null;
      completed.add(completedKey(confirmed.platform, confirmed.productId, confirmed.transactionId));
      activePurchase = null;
      publish({ phase: 'confirmed', fulfillment: confirmed, recoveryRemaining: queue.length });
    } catch {
      if (current()) {
        publish({
          phase: blocked ? 'blocked' : fulfillment !== null ? 'finish-pending' : 'unknown',
          review: null,
          fulfillment,
        });
      }
    } finally {
      settling = false;
    }
  }

  async function acceptPurchase(purchase: StorePurchase, predicate: Predicate): Promise<void> {
    if (!current() || completed.has(purchaseCompletedKey(purchase))) return;
    if (marker?.stage === 'purchase' && !dispatchedHandle(purchase)) {
      publish({ phase: 'unknown', review: null });
      return;
    }
    const id = storeId(purchase.proof);
    const contradicts =
      (marker !== null && marker.productId !== purchase.proof.productId) ||
      (marker?.stage === 'transaction' && marker.transactionId !== id) ||
      (activePurchase !== null &&
        (transactionKey(activePurchase.proof) !== transactionKey(purchase.proof) ||
          activePurchase.proof.productId !== purchase.proof.productId));
    if (contradicts) {
      block();
      return;
    }
    if (activePurchase !== null) return;
    marker = markerFor(scope, purchase.proof.productId, id);
    activePurchase = purchase;
    fulfillment = null;
    storeFinished = false;
    markerSettled = false;
    publish({ phase: 'unknown', review: null, fulfillment: null, recoveryRemaining: queue.length + 1 });
    if (predicate()) await settle(predicate);
    else publish({ phase: 'unknown', review: null, fulfillment: null });
  }

  // ------------------------------------------------------------ recovery and drain

  async function drainCallbacks(predicate: Predicate): Promise<void> {
    while (predicate() && activePurchase === null && queue.length > 0) {
      const held = marker;
      const index =
        held === null
          ? 0
          : queue.findIndex(
              (purchase) =>
                purchase.proof.productId === held.productId &&
                (held.stage === 'transaction' ? storeId(purchase.proof) === held.transactionId : dispatchedHandle(purchase)),
            );
      if (index < 0) {
        if (held?.stage === 'transaction') blocked = true;
        publish({ phase: 'unknown', review: null, recoveryRemaining: queue.length });
        return;
      }
      const taken = queue[index];
      queue = Object.freeze(queue.filter((_, position) => position !== index));
      await acceptPurchase(taken, predicate);
    }
    if (current() && snapshot.recoveryRemaining !== remaining()) publish({ recoveryRemaining: remaining() });
  }

  function listsStoreId(purchases: readonly StorePurchase[], id: string): boolean {
    return purchases.some((purchase) => storeId(purchase.proof) === id);
  }

  async function recover(predicate: Predicate): Promise<void> {
    recoveryDone = false;
    const answer = await store.unfinished();
    if (!predicate()) return;
    if (!Array.isArray(answer) || answer.length > MAX_PURCHASES) return block();
    const entries: StorePurchase[] = [];
    for (const entry of answer as unknown[]) {
      const normalised = purchaseSnapshot(entry, scope, packIds);
      if (normalised === null) return block();
      entries.push(normalised);
    }
    const queuedWithKey = (key: string) => queue.some((queued) => transactionKey(queued.proof) === key);
    const fresh = entries.filter(
      (entry) => !completed.has(purchaseCompletedKey(entry)) && !queuedWithKey(transactionKey(entry.proof)),
    );
    if (queue.length + fresh.length + (activePurchase ? 1 : 0) > MAX_PURCHASES) return block();
    const keys = new Set<string>();
    const ids = new Set<string>();
    for (const entry of entries) {
      const key = transactionKey(entry.proof);
      const id = storeId(entry.proof);
      if (keys.has(key) || ids.has(id)) return block();
      keys.add(key);
      ids.add(id);
      const clash = queue.some(
        (queued) =>
          (transactionKey(queued.proof) === key || storeId(queued.proof) === id) && !sameProof(queued.proof, entry.proof),
      );
      if (clash) return block();
    }
    for (const entry of entries) {
      if (completed.has(purchaseCompletedKey(entry))) continue;
      const index = queue.findIndex((queued) => transactionKey(queued.proof) === transactionKey(entry.proof));
      if (index < 0) queue = Object.freeze([...queue, entry]);
      else if (dispatchedHandle(entry)) queue = Object.freeze(queue.map((queued, at) => (at === index ? entry : queued)));
    }

    let releasePending = false;
    const releaseGuard = guardFor(predicate, MESSAGES.recovery);
    if (marker?.stage === 'purchase' && activePurchase === null && !purchasing && store.releaseLaunch) {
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
        marker = null;
        intent = null;
      } else if (release === 'pending') {
        releasePending = true;
      }
    }
    // A transaction marker whose transaction the store no longer lists can never be
    // verified (the marker holds no proof): left alone, it would hold the account in
    // "unknown", or block every other unfinished purchase. The store finished it
    // before a crash, or dropped it; a transaction it lists later settles as usual.
    const stale = marker;
    if (
      stale?.stage === 'transaction' &&
      activePurchase === null &&
      !purchasing &&
      !settling &&
      !listsStoreId(entries, stale.transactionId as string) &&
      !listsStoreId(queue, stale.transactionId as string)
    ) {
      await onChain(() => journal.clear(), releaseGuard);
      if (!predicate()) return;
      if (marker === stale) marker = null;
    }

    recoveryDone = true;
    if (queue.length === 0) {
      const phase: BillingPhase = marker === null ? 'ready' : releasePending ? 'pending' : 'unknown';
      publish({ phase, review: null, recoveryRemaining: activePurchase ? 1 : 0 });
    } else {
      await drainCallbacks(predicate);
    }
  }

  // ------------------------------------------------------------ catalog

  async function loadCatalog(refresh: boolean): Promise<void> {
    const start = snapshot;
    const startWithoutProducts =
      (start.phase === 'ready' || start.phase === 'confirmed') && start.products.length === 0 ? start.phase : null;
    if (!active() || !idleOperations()) return;
    if (refresh) {
      const allowedPhase = start.phase === 'price-changed' || startWithoutProducts !== null;
      const noFulfillment = fulfillment === null || (start.phase === 'confirmed' && start.products.length === 0);
      if (!allowedPhase || !nothingPending() || !noFulfillment) return;
    } else if (start.phase !== 'idle' && start.phase !== 'initialization-error') {
      return;
    }
    const authorized = authorizedFrom(reviewEpoch);
    const guard = guardFor(authorized, MESSAGES.catalog);
    const failurePhase = (): BillingPhase => {
      if (blocked) return 'blocked';
      if (activePurchase !== null) return fulfillment !== null ? 'finish-pending' : 'unknown';
      if (!refresh) return 'initialization-error';
      if (marker !== null || queue.length > 0) return 'unknown';
      return startWithoutProducts ?? 'price-changed';
    };
    const failed = (): Patch => (refresh ? { phase: failurePhase(), products: EMPTY, review: null } : { phase: failurePhase() });

    loading = true;
    publish({ phase: 'loading', review: null });
    try {
      const stored = await onChain(() => journal.read(), guard);
      guard();
      if (stored !== null && stored !== undefined) {
        if (!validMarker(stored, scope, packIds)) return block();
        marker = markerFor(scope, stored.productId, stored.stage === 'transaction' ? stored.transactionId : undefined);
      }
      let productsFailed = false;
      try {
        storeStarted = true;
        const answer = await store.loadProducts(packIds);
        guard();
        const products = catalogProducts(answer, packs);
        if (products === null) throw new Error('The store products do not match the packs');
        guard();
        publish({ products });
        guard();
      } catch (error) {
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
      if (productsFailed && snapshot.phase === 'ready') publish({ phase: 'initialization-error' });
    } catch {
      if (current()) publish(failed());
    } finally {
      loading = false;
      if (current() && snapshot.phase === 'loading') {
        const ready = authorized() && nothingPending() && snapshot.products.length > 0;
        publish(ready ? { phase: 'ready' } : refresh ? { phase: failurePhase(), products: EMPTY } : { phase: failurePhase() });
      }
    }
  }

  // ------------------------------------------------------------ purchase

  async function purchase(review: BillingReview): Promise<void> {
    if (!active() || review === null || review !== snapshot.review || !idleOperations() || !nothingPending()) return;
    purchasing = true;
    const epoch = reviewEpoch;
    const receivedAtStart = receiveCount;
    const productId = review.product.id;
    const handle: IntentHandle = Object.freeze({ token: Symbol('native-purchase-intent'), productId });
    intent = Object.freeze({ handle, dispatched: false });
    let dispatched = false;
    let requested = false;
    const mine = () => intent !== null && intent.handle === handle;
    const dispatchGuard = () => {
      if (!(current() && foreground() && !blocked && reviewEpoch === epoch)) throw new RequestNotSentError(MESSAGES.dispatch);
      dispatched = true;
      if (mine()) intent = Object.freeze({ handle, dispatched: true });
    };
    const purchaseMarker = markerFor(scope, productId);
    marker = purchaseMarker;
    fulfillment = null;
    storeFinished = false;
    markerSettled = false;
    publish({ phase: 'purchasing', review: null, fulfillment: null });
    const tookOver = () => !current() || activePurchase !== null || fulfillment !== null || blocked;

    try {
      await onChain(() => journal.write(purchaseMarker));
      const stillMine = active() && reviewEpoch === epoch && mine() && marker === purchaseMarker && activePurchase === null;
      if (!stillMine) throw new RequestNotSentError(MESSAGES.recheck);
      requested = true;
      const result = await store.requestPurchase({ productId, accountBinding: scope.accountBinding, intent: handle }, dispatchGuard);
      // A submitted transaction was handed to `receive` before this resolved; its settlement published.
      if (tookOver()) return;
      const outcome = (result as { outcome?: unknown } | null)?.outcome;
      const known = outcome === 'cancelled' || outcome === 'pending' || outcome === 'submitted';
      if (!dispatched || typeof result !== 'object' || Array.isArray(result) || !known) throw new Error('Invalid purchase result');
      if (outcome === 'cancelled') {
        await onChain(() => journal.clear());
        if (tookOver()) return;
        marker = null;
        intent = null;
        publish({ phase: queue.length > 0 ? 'unknown' : 'cancelled', recoveryRemaining: queue.length });
        await drainCallbacks(authorizedFrom(epoch));
      } else if (queue.length === 0) {
        publish({ phase: 'pending' });
      }
    } catch (error) {
      const quoteChanged = error instanceof StoreQuoteChangedError && requested && !dispatched;
      const nothingReceived = () => receiveCount === receivedAtStart;
      if (quoteChanged && current()) {
        rollingBack = true;
        publish({ products: EMPTY, review: null });
      }
      const canRollback = () =>
        current() &&
        foreground() &&
        !blocked &&
        reviewEpoch === epoch &&
        !dispatched &&
        mine() &&
        marker === purchaseMarker &&
        activePurchase === null &&
        fulfillment === null &&
        nothingReceived() &&
        queue.length === 0;
      const rollback = journal.rollbackPurchase;
      if (quoteChanged && rollback && canRollback()) {
        let rolledBack = false;
        try {
          await onChain(() =>
            rollback(purchaseMarker, canRollback, () => {
              if (!canRollback()) throw new Error('The purchase is no longer the one to roll back');
              marker = null;
              intent = null;
              rollingBack = false;
              publish({ phase: 'price-changed', products: EMPTY, review: null, fulfillment: null });
              rolledBack = true;
            }),
          );
        } catch {
          rolledBack = false;
        }
        if (!rolledBack && current() && nothingReceived() && activePurchase === null && fulfillment === null && !blocked) {
          publish({ phase: 'blocked' });
        }
      } else if (
        current() &&
        activePurchase === null &&
        fulfillment === null &&
        !blocked &&
        (!quoteChanged || nothingReceived())
      ) {
        publish({ phase: dispatched ? 'unknown' : 'blocked' });
      }
    } finally {
      rollingBack = false;
      purchasing = false;
    }
  }

  // ------------------------------------------------------------ receipt

  async function receive(input: unknown): Promise<void> {
    if (!current() || blocked) return;
    receiveCount += 1;
    const purchase = purchaseSnapshot(input, scope, packIds);
    if (purchase === null) return block();
    if (completed.has(purchaseCompletedKey(purchase))) return;
    const epoch = reviewEpoch;
    const deferred = !storeStarted || !recoveryDone || loading || rollingBack || settling || activePurchase !== null;
    const key = transactionKey(purchase.proof);
    const id = storeId(purchase.proof);
    const sameTransaction = (other: StorePurchase) => transactionKey(other.proof) === key || storeId(other.proof) === id;

    if (activePurchase !== null && sameTransaction(activePurchase)) {
      if (!sameProof(activePurchase.proof, purchase.proof)) block();
      return;
    }
    const index = queue.findIndex(sameTransaction);
    if (index < 0) {
      if (remaining() >= MAX_PURCHASES) block();
      else queue = Object.freeze([...queue, purchase]);
    } else if (!sameProof(queue[index].proof, purchase.proof)) {
      block();
    } else if (dispatchedHandle(purchase) && !dispatchedHandle(queue[index])) {
      queue = Object.freeze(queue.map((queued, at) => (at === index ? purchase : queued)));
    }

    if (deferred || blocked) {
      if (snapshot.recoveryRemaining !== remaining()) publish({ recoveryRemaining: remaining() });
      if (rollingBack && !blocked) publish({ phase: 'unknown', review: null });
      return;
    }
    const authorized = authorizedFrom(epoch);
    if (authorized()) await drainCallbacks(authorized);
    else publish({ phase: 'unknown', review: null, fulfillment: null });
  }

  // ------------------------------------------------------------ reconciliation

  async function reconcile(): Promise<void> {
    if (!active() || !storeStarted || !idleOperations() || nothingPending()) return;
    const authorized = authorizedFrom(reviewEpoch);
    if (activePurchase !== null) {
      await settle(authorized);
      if (!(authorized() && activePurchase === null && marker === null && queue.length > 0)) return;
    }
    loading = true;
    try {
      await recover(authorized);
      await drainCallbacks(authorized);
    } catch {
      if (current()) publish({ phase: 'unknown' });
    } finally {
      loading = false;
    }
  }

  // No operation rejects towards its caller: every failure above ends in a phase.
  const quiet =
    <A extends unknown[]>(operation: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      try {
        await operation(...args);
      } catch {
        // Nothing is left to report.
      }
    };

  return Object.freeze({
    checkoutSupported,
    getSnapshot: () => snapshot,
    subscribe: (listener: () => void) => (disposed ? () => {} : listeners.subscribe(listener)),
    dispose,
    invalidateReview() {
      reviewEpoch += 1;
      if (current()) publish({ review: null });
    },
    initialize: quiet(() => loadCatalog(false)),
    refreshProducts: quiet(() => loadCatalog(true)),
    review(productId: string) {
      try {
        if (!active() || !idleOperations() || !nothingPending()) return;
        const { phase, products } = snapshot;
        if (phase !== 'ready' && phase !== 'confirmed' && phase !== 'cancelled') return;
        const product = products.find((entry) => entry.id === productId);
        if (product === undefined) return;
        const account = Object.freeze({ owner: scope.owner, platform: scope.platform });
        publish({ review: Object.freeze({ product, account }) });
      } catch {
        // A review that cannot be built is not shown.
      }
    },
    purchase: quiet(purchase),
    receive: quiet(receive),
    reconcile: quiet(reconcile),
  });
}
