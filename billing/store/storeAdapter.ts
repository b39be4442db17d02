/*
 * Connects a native store client and the service's purchase verification to the live billing
 * controller, for one account scope. Transactions reported by the store are decoded and recorded
 * by proof, and only recorded ones can be verified, finished and then acknowledged, in that order.
 * The products must be loaded first, because that load makes the native connection the other store
 * calls need. Operations are guarded by an epoch, the current identity and the foreground, so an
 * answer that arrives too late is dropped; an open purchase is the exception and waits for the app
 * to return. Losing the identity or disposing retires the adapter for good.
 */
import { RequestNotSentError } from '../../api/errors';
import { createIapAdapter, type IapAdapter, type IapFulfillment, type IapProof } from '../../api/iap';
import type { FetchFunction, TransportOptions } from '../../api/transport';
import type {
  BillingController,
  BillingScope,
  BillingStore,
  PurchaseRequest,
  StoreGuard,
  StorePurchase,
} from '../controller/billingRecords';
import { inForeground, sameScope } from '../controller/billingRecords';
import { createLiveBilling, type LiveBillingOptions } from '../controller/liveBilling';
import type { CreditPack, StorePlatform } from '../settings';
import { refuse } from './nativeBillingError';
import type { NativeBillingClient } from './nativeBillingClient';
import {
  decodeTransaction,
  MAX_STORE_LIST,
  prepareNativeScope,
  requireMatchingFulfillment,
  type NativeBillingScope,
  type NativeBillingTransaction,
} from './nativeChecks';

/**
 * What one account's controller is built from. `getIdentity` is read again at each check and may
 * throw, which counts as a lost scope. `client` may be replaced once by each failed first
 * connection, through `renewClient`.
 */
export type NativeBillingOptions = Readonly<{
  enabled: boolean;
  scope: BillingScope;
  approvedPacks: readonly CreditPack[];
  client: NativeBillingClient;
  /** A fresh client of the same account, for a first connection that failed. */
  renewClient: () => NativeBillingClient;
  journal: LiveBillingOptions['journal'];
  transport: Readonly<{ fetch: FetchFunction; getToken: TransportOptions['getToken']; timeoutMs?: number }>;
  getIdentity(): unknown;
  isForeground(): boolean;
  /** Tells each change of the foreground; returns the function that stops telling. */
  subscribeForeground(listener: (active: boolean) => void): () => void;
}>;

/**
 * What a store allows: `purchases` opens the checkout and `pendingState` adds the launch release
 * to the store. Null means recovery only, on whichever platform the scope names.
 */
type Flavour = Readonly<{ platform: StorePlatform; purchases: boolean; pendingState: boolean }> | null;

const MESSAGES = Object.freeze({
  stale: 'Billing recovery is no longer current',
  checkout: 'New checkout is unavailable',
  purchaseRetired: 'Billing purchase scope was retired',
  recoveryRetired: 'Billing recovery scope was retired',
});

/** One key per proof: the platform, the product, the store's id and the token or receipt. */
export function proofKey(proof: IapProof): string {
  return proof.platform === 'apple'
    ? JSON.stringify([proof.platform, proof.productId, proof.transactionId, proof.receiptData])
    : JSON.stringify([proof.platform, proof.productId, proof.orderId, proof.purchaseToken]);
}

/** The proof of a native transaction; on Google the native transaction id is the order id. */
export function proofFor(transaction: NativeBillingTransaction): IapProof {
  return transaction.platform === 'apple'
    ? Object.freeze({
        platform: 'apple',
        productId: transaction.productId,
        transactionId: transaction.transactionId,
        receiptData: transaction.receiptData,
      })
    : Object.freeze({
        platform: 'google',
        productId: transaction.productId,
        orderId: transaction.transactionId,
        purchaseToken: transaction.purchaseToken,
      });
}

/**
 * The purchase controller of one account wrapped around the store module and
 * the service's verification. It keeps its own record of what the store
 * reported for this scope, and verifies, finishes or acknowledges nothing else.
 */
function createNativeBilling(options: NativeBillingOptions, flavour: Flavour): BillingController {
  const scope: BillingScope = Object.freeze({ ...options.scope });
  const packs: readonly CreditPack[] = Object.freeze(options.approvedPacks.map((pack) => Object.freeze({ ...pack })));
  const approvedIds: readonly string[] = Object.freeze(packs.map((pack) => pack.id));
  const platform: StorePlatform = flavour?.platform ?? scope.platform;
  // A scope of the other platform disables the whole adapter, not only its checkout.
  const enabled = options.enabled === true && (flavour === null || scope.platform === flavour.platform);

  // The store's transactions by proof key, held to at most MAX_STORE_LIST entries. The two sets
  // below use the same keys: one is filled before an acknowledgement is sent, the other once it is
  // known to have taken.
  const known = new Map<string, NativeBillingTransaction>();
  const acknowledgeStarted = new Set<string>();
  const acknowledged = new Set<string>();
  // Moved by `invalidateReview` and `dispose`; guards made before the move fail from then on.
  let adapterEpoch = 0;
  let retired = false;
  let nativeStarted = false;
  let client = options.client;
  let failedClient: NativeBillingClient | null = null;
  let iap: IapAdapter | null = null;
  // The end functions of open foreground waits, so `dispose` can release them.
  const waiting = new Set<() => void>();

  function forget(): void {
    known.clear();
    acknowledgeStarted.clear();
    acknowledged.clear();
  }

  // Tells whether the scope still holds, and retires the adapter when it does not. This goes one
  // way: the records are cleared, and an identity that later matches again does not bring the
  // adapter back.
  function current(): boolean {
    if (!enabled || retired) return false;
    try {
      if (sameScope(options.getIdentity(), scope)) return true;
    } catch {
      // An identity that cannot be read is a lost scope.
    }
    retired = true;
    forget();
    return false;
  }

  const foreground = () => inForeground(options.isForeground);

  /** Resolves once the app is in the foreground again, or at once when it is; `dispose` ends every wait. */
  function backInForeground(): Promise<void> {
    // A retired adapter does not wait either, so callers must check `current` again after the
    // wait.
    if (foreground() || retired) return Promise.resolve();
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      let over = false;
      const end = () => {
        // The return, the check after subscribing and `dispose` can each end the same wait; only
        // the first does anything.
        if (over) return;
        over = true;
        waiting.delete(end);
        stop?.();
        resolve();
      };
      // Registered before subscribing, so the wait can be ended from outside from the start.
      waiting.add(end);
      try {
        stop = options.subscribeForeground((active) => {
          if (active) end();
        });
      } catch {
        // Without a subscription no return would ever be told, so the wait ends instead of
        // hanging.
        end();
      }
      // A return told before the subscription, or during it, still ends the wait.
      if (over) stop?.();
      else if (foreground()) end();
    });
  }

  /** Made at the start of an operation; fails once the epoch moved, the scope went or the app left. */
  function guardOf(inner?: StoreGuard): StoreGuard {
    // The epoch is captured here and not at the check, so a guard made after an await would miss a
    // change that happened during it.
    const epoch = adapterEpoch;
    const check = () => {
      if (adapterEpoch !== epoch || !current() || !foreground()) throw new RequestNotSentError(MESSAGES.stale);
    };
    return () => {
      // Checked on both sides of the inner guard, because that one runs foreign code which may
      // itself move the epoch or lose the scope.
      check();
      inner?.();
      check();
    };
  }

  const nativeScope = (): NativeBillingScope =>
    prepareNativeScope(
      { owner: scope.owner, origin: scope.origin, storeEnvironment: scope.storeEnvironment, accountBinding: scope.accountBinding },
      platform,
    );
  const decode = (value: unknown) => decodeTransaction(value, nativeScope(), platform, approvedIds);
  // Looks up by the store's id alone, which reveals a known id that comes back with a different
  // token or receipt and so under another key.
  const recordedById = (transactionId: string) => [...known.entries()].find(([, entry]) => entry.transactionId === transactionId);

  /** The recorded transaction behind a purchase, which the fulfillment must match. */
  function owned(purchase: StorePurchase, fulfillment: IapFulfillment): [string, NativeBillingTransaction] {
    const key = proofKey(purchase.proof);
    const transaction = known.get(key);
    if (transaction === undefined) refuse('invalid-response');
    // The purchase handed in must agree with the adapter's own record, not merely carry a known
    // proof.
    if (transaction.accountBinding !== purchase.accountBinding || transaction.storeEnvironment !== purchase.storeEnvironment) {
      refuse('invalid-response');
    }
    requireMatchingFulfillment(fulfillment, transaction);
    return [key, transaction];
  }

  const storeRecord = (transaction: NativeBillingTransaction) =>
    Object.freeze({
      proof: proofFor(transaction),
      accountBinding: transaction.accountBinding,
      storeEnvironment: transaction.storeEnvironment,
    });

  async function unfinishedList(guard: StoreGuard): Promise<readonly NativeBillingTransaction[]> {
    const answer = await client.unfinished();
    // Runs before the answer is looked at, so a list that arrives after the scope is gone is not
    // decoded.
    guard();
    if (!Array.isArray(answer) || answer.length > MAX_STORE_LIST) refuse('invalid-response');
    return answer.map(decode);
  }

  const store: BillingStore = {
    async loadProducts(ids: readonly string[]) {
      const guard = guardOf();
      guard();
      // The same ids in the same order are required; a subset or a reordered list is refused.
      const sameIds = Array.isArray(ids) && ids.length === approvedIds.length && ids.every((id, at) => id === approvedIds[at]);
      if (!sameIds) refuse('invalid-response');
      if (!nativeStarted) {
        // A client starts at most once; after a failed first connection the next
        // load starts a fresh one, so "Retry loading purchases" can reconnect.
        if (failedClient !== null && failedClient === client) client = options.renewClient();
        // Held in a local so that a failure is noted against the very client that was started.
        const starting = client;
        try {
          await starting.initialize(nativeScope(), Object.freeze([...approvedIds]));
        } catch (error) {
          failedClient = starting;
          throw error;
        }
        // Set before the guard: a connection completed while the app was in the background is
        // kept, although this load fails, and the next load does not connect again.
        nativeStarted = true;
        guard();
      }
      guard();
      const products = await client.products();
      guard();
      return products;
    },

    async unfinished() {
      const guard = guardOf();
      guard();
      if (!nativeStarted) refuse('unavailable');
      const transactions = await unfinishedList(guard);
      // The whole list is checked before any of it is recorded, so a refusal leaves the record as
      // it was.
      const seen = new Set<string>();
      const fresh = new Set<string>();
      for (const transaction of transactions) {
        if (transaction.source !== 'recovery' || seen.has(transaction.transactionId)) refuse('invalid-response');
        seen.add(transaction.transactionId);
        const key = proofKey(proofFor(transaction));
        const recorded = recordedById(transaction.transactionId);
        // An id already on record must keep its proof, and a transaction known as finished may not
        // come back as unfinished.
        if (recorded !== undefined && (recorded[0] !== key || (recorded[1].storeFinished && !transaction.storeFinished))) {
          refuse('invalid-response');
        }
        if (!known.has(key)) fresh.add(key);
      }
      // Entries already on record are counted once: with two recorded and a list of three that
      // includes one of them, the total is 2 + 2 = 4.
      if (known.size + fresh.size > MAX_STORE_LIST) refuse('invalid-response');
      for (const transaction of transactions) known.set(proofKey(proofFor(transaction)), transaction);
      return Object.freeze(transactions.map(storeRecord));
    },

    async requestPurchase(request: PurchaseRequest, beforeDispatch: StoreGuard) {
      // Checked before anything is sent. A missing request fails at the product check, so the
      // lines after it can read its fields.
      const allowed =
        flavour?.purchases === true &&
        scope.platform === flavour.platform &&
        nativeStarted &&
        approvedIds.includes(request?.productId) &&
        request.accountBinding === scope.accountBinding &&
        request.intent?.productId === request.productId;
      if (!allowed) throw new RequestNotSentError(MESSAGES.checkout);
      const guard = guardOf();
      guard();
      // The client's last check before the store's flow opens runs ours around the controller's.
      const result = await client.purchase(request.productId, guardOf(beforeDispatch));
      // Checks the scope alone, not the guard: the dialog may have put the app in the background
      // and closed the review, and the answer to an opened purchase must not be lost for that.
      if (!current()) throw new RequestNotSentError(MESSAGES.purchaseRetired);
      if ('transaction' in result) {
        const transaction = decode(result.transaction);
        // The answer must be a new purchase of the requested product that has not been finished
        // yet.
        if (transaction.source !== 'purchase' || transaction.productId !== request.productId || transaction.storeFinished) {
          refuse('invalid-response');
        }
        const key = proofKey(proofFor(transaction));
        const recorded = recordedById(transaction.transactionId);
        if (recorded !== undefined && (recorded[0] !== key || recorded[1].storeFinished)) refuse('invalid-response');
        if (!known.has(key) && known.size >= MAX_STORE_LIST) refuse('invalid-response');
        // Recorded before the wait, since verification accepts only recorded proofs.
        known.set(key, transaction);
        // The store's dialog pauses the app, so its answer may come while the app still reads
        // as background, where the controller can't settle it: it is held until the return.
        await backInForeground();
        // The wait also ends on `dispose`, and the identity may have changed meanwhile.
        if (!current()) throw new RequestNotSentError(MESSAGES.purchaseRetired);
        // Goes straight to the live controller, because the public `receive` ignores records that
        // carry an intent. Awaiting it settles the purchase before the outcome below is returned.
        await live.receive({ ...storeRecord(transaction), intent: request.intent });
      }
      // An answer without a transaction, such as a pending one, comes directly here and leaves
      // nothing on record.
      return Object.freeze({ outcome: result.outcome });
    },

    // Finishes a recorded transaction in the store once the fulfillment matches it. Repeating the
    // call is harmless, since a transaction already marked as finished skips the store.
    async finish(purchase: StorePurchase, inner: StoreGuard, fulfillment: IapFulfillment) {
      const guard = guardOf(inner);
      guard();
      const [key, transaction] = owned(purchase, fulfillment);
      if (!transaction.storeFinished) {
        await client.finish(transaction, fulfillment);
        if (!current()) throw new RequestNotSentError(MESSAGES.recoveryRetired);
        // Noted before the last guard, so a finish that went through is remembered even when the
        // app left the foreground meanwhile and the guard then throws.
        known.set(key, Object.freeze({ ...transaction, storeFinished: true }));
      }
      guard();
    },

    async acknowledge(purchase: StorePurchase, inner: StoreGuard, fulfillment: IapFulfillment) {
      const guard = guardOf(inner);
      guard();
      const [key, transaction] = owned(purchase, fulfillment);
      // Acknowledging comes after finishing, and the order is enforced here.
      if (!transaction.storeFinished) refuse('invalid-response');
      if (acknowledged.has(key)) return;
      if (acknowledgeStarted.has(key)) {
        // An earlier attempt reached the store: ask the store whether it took.
        const listed = (await unfinishedList(guard)).filter(
          (entry) =>
            entry.transactionId === transaction.transactionId ||
            (entry.platform === 'google' && transaction.platform === 'google' && entry.purchaseToken === transaction.purchaseToken),
        );
        // No longer listed as unfinished means the earlier attempt took, though its answer was
        // lost.
        if (listed.length === 0) {
          acknowledged.add(key);
          return;
        }
        // A single match must be the same proof and already finished; the acknowledgement is then
        // sent once more.
        if (listed.length > 1 || proofKey(proofFor(listed[0])) !== key || !listed[0].storeFinished) refuse('invalid-response');
      }
      // Set before the call, so an attempt that fails or never answers still makes the next one
      // ask the store first.
      acknowledgeStarted.add(key);
      guard();
      await client.acknowledge(transaction, fulfillment);
      if (!current()) throw new RequestNotSentError(MESSAGES.recoveryRetired);
      acknowledged.add(key);
      guard();
    },
  };

  // Kept apart from the main store and merged in only where the flavour has a pending state, so
  // the controller sees the method only there.
  const releaseLaunch: Pick<BillingStore, 'releaseLaunch'> = {
    async releaseLaunch() {
      const guard = guardOf();
      guard();
      if (!nativeStarted) refuse('unavailable');
      const pending = await client.pendingState();
      guard();
      if (typeof pending !== 'boolean') refuse('invalid-response');
      return pending ? 'pending' : 'released';
    },
  };

  async function verify(proof: IapProof, inner: () => void): Promise<unknown> {
    const guard = guardOf(inner);
    guard();
    // Keeps proofs the store did not report in this scope from reaching the service.
    if (!known.has(proofKey(proof))) refuse('invalid-response');
    // Built at the first verification and reused afterwards.
    iap ??= createIapAdapter({
      baseUrl: scope.origin,
      enabled,
      fetch: options.transport.fetch,
      getToken: options.transport.getToken,
      timeoutMs: options.transport.timeoutMs,
    });
    const answer = await iap.verify(proof, guard);
    guard();
    return answer;
  }

  const live = createLiveBilling({
    enabled,
    scope,
    approvedPacks: packs,
    // The controller gets the adapter's own scope object or nothing, so both follow the same
    // one-way retirement.
    getIdentity: () => (current() ? scope : undefined),
    isForeground: options.isForeground,
    store: flavour?.pendingState && enabled ? { ...store, ...releaseLaunch } : store,
    journal: options.journal,
    verify,
  });

  // A transaction confirmed and acknowledged is forgotten, so the record stays small.
  live.subscribe(() => {
    const { phase, fulfillment } = live.getSnapshot();
    if (phase !== 'confirmed' || fulfillment === null) return;
    // Iterates over a copy because entries are deleted in the loop. A confirmed transaction that
    // is not yet acknowledged stays, since the acknowledgement still needs its record.
    for (const [key, transaction] of [...known.entries()]) {
      const settled =
        transaction.platform === fulfillment.platform &&
        transaction.productId === fulfillment.productId &&
        transaction.transactionId === fulfillment.transactionId &&
        acknowledged.has(key);
      if (settled) {
        known.delete(key);
        acknowledgeStarted.delete(key);
        acknowledged.delete(key);
      }
    }
  });

  const canPurchase = flavour?.purchases === true;

  return Object.freeze({
    checkoutSupported: enabled && canPurchase,
    getSnapshot: live.getSnapshot,
    subscribe: live.subscribe,
    dispose() {
      // Retired before the waits are ended, so a purchase that wakes up finds the scope gone and
      // settles nothing.
      retired = true;
      adapterEpoch += 1;
      forget();
      for (const end of [...waiting]) end();
      live.dispose();
    },
    invalidateReview() {
      // Fails guards in flight, such as one around a fresh quote. A purchase already open in the
      // store goes on, as it checks only the scope.
      adapterEpoch += 1;
      live.invalidateReview();
    },
    initialize: live.initialize,
    refreshProducts: live.refreshProducts,
    review(productId: string) {
      if (canPurchase) live.review(productId);
    },
    async purchase(review) {
      if (canPurchase) await live.purchase(review);
    },
    // Uses the given record only to find the adapter's own one, and passes a rebuilt copy of that
    // on. Unknown proofs, records with an intent and mismatched bindings or environments are
    // dropped silently.
    async receive(record: unknown) {
      let built: StorePurchase;
      try {
        const guard = guardOf();
        guard();
        const given = record as StorePurchase;
        const transaction = known.get(proofKey(given.proof));
        if (transaction === undefined) refuse('invalid-response');
        if (given.intent !== undefined) return;
        if (given.accountBinding !== transaction.accountBinding || given.storeEnvironment !== transaction.storeEnvironment) return;
        built = storeRecord(transaction);
        guard();
      } catch {
        // The guard may just have found the identity gone; the live controller is then closed as
        // well.
        if (retired) live.dispose();
        return;
      }
      // Outside the try, so an error from settling reaches the caller instead of being swallowed.
      await live.receive(built);
    },
    reconcile: live.reconcile,
  });
}

/**
 * Google has both a checkout and a pending state, so its store also offers the launch release.
 */
export function createNativeGoogleBilling(options: NativeBillingOptions): BillingController {
  return createNativeBilling(options, { platform: 'google', purchases: true, pendingState: true });
}

/**
 * Apple has a checkout but no pending state, so its controller gets a store without
 * `releaseLaunch`.
 */
export function createNativeAppleBilling(options: NativeBillingOptions): BillingController {
  return createNativeBilling(options, { platform: 'apple', purchases: true, pendingState: false });
}

/** The same controller without purchases, for recovery only. */
export function createNativeRecoveryBilling(options: NativeBillingOptions): BillingController {
  // With no flavour the platform comes from the scope, `checkoutSupported` is false, and `review`
  // and `purchase` do nothing, while loading, receiving and reconciling work as usual.
  return createNativeBilling(options, null);
}
