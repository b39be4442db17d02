// What every step of one purchase controller shares: the frozen copies of its scope and
// packs, its working state, the publication of its snapshot, the predicates and guards
// each step checks after every wait, and the one chain that all journal calls run on.
import { RequestNotSentError } from '../../api/errors';
import type { IapFulfillment, IapProof } from '../../api/iap';
import { createKeyedQueue } from '../../platform/storage';
import { createListeners } from '../../studio/listeners';
import type { BillingJournal, BillingMarker } from '../journal/billingJournal';
import type { CreditPack } from '../settings';
import {
  inForeground,
  packsSupported,
  sameScope,
  validScope,
  type BillingPhase,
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

export type Predicate = () => boolean;
export type Intent = Readonly<{ handle: IntentHandle; dispatched: boolean }>;
export type Patch = Partial<BillingSnapshot>;

/**
 * The working state of one controller, which its steps read and set; the records it
 * holds (the marker, the purchases, the queue) are frozen and replaced, never changed.
 */
export type ControllerState = {
  blocked: boolean;
  loading: boolean;
  purchasing: boolean;
  settling: boolean;
  reviewEpoch: number;
  marker: BillingMarker | null;
  activePurchase: StorePurchase | null;
  fulfillment: IapFulfillment | null;
  storeFinished: boolean;
  markerSettled: boolean;
  storeStarted: boolean;
  recoveryDone: boolean;
  receiveCount: number;
  rollingBack: boolean;
  intent: Intent | null;
  queue: readonly StorePurchase[];
  /** The completed keys of the purchases confirmed in this controller's life. */
  readonly completed: Set<string>;
};

export const EMPTY: readonly never[] = Object.freeze([]);

export const MESSAGES = Object.freeze({
  catalog: 'Billing catalog scope expired',
  settlement: 'Purchase scope is no longer current',
  dispatch: 'Purchase confirmation is no longer current',
  recheck: 'Purchase confirmation expired before store dispatch',
  recovery: 'Billing recovery scope expired',
});

function snapshotOf(phase: BillingPhase): BillingSnapshot {
  return Object.freeze({ phase, products: EMPTY, review: null, fulfillment: null, recoveryRemaining: 0 });
}

export function guardFor(predicate: Predicate, message: string): () => void {
  return () => {
    if (!predicate()) throw new RequestNotSentError(message);
  };
}

export type BillingCore = ReturnType<typeof createBillingCore>;

export function createBillingCore(options: LiveBillingOptions) {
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
  const state: ControllerState = {
    blocked: false,
    loading: false,
    purchasing: false,
    settling: false,
    reviewEpoch: 0,
    marker: null,
    activePurchase: null,
    fulfillment: null,
    storeFinished: false,
    markerSettled: false,
    storeStarted: false,
    recoveryDone: false,
    receiveCount: 0,
    rollingBack: false,
    intent: null,
    queue: EMPTY,
    completed: new Set<string>(),
  };
  const chain = createKeyedQueue();

  function publish(patch: Patch): void {
    if (disposed) return;
    const next = { ...snapshot, ...patch };
    snapshot = Object.freeze(state.blocked ? { ...next, phase: 'blocked' as const, review: null } : next);
    listeners.notify();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    state.reviewEpoch += 1;
    state.activePurchase = null;
    state.fulfillment = null;
    state.queue = EMPTY;
    state.intent = null;
    state.completed.clear();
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
  const active = () => current() && foreground() && !state.blocked;

  return Object.freeze({
    store: options.store,
    journal: options.journal,
    verify: options.verify,
    scope,
    packs,
    packIds,
    checkoutSupported,
    state,
    snapshot: () => snapshot,
    subscribe: (listener: () => void) => (disposed ? () => {} : listeners.subscribe(listener)),
    publish,
    dispose,
    current,
    foreground,
    active,
    authorizedFrom(epoch: number): Predicate {
      return () => active() && state.reviewEpoch === epoch;
    },
    block(): void {
      state.blocked = true;
      publish({ review: null });
    },
    remaining: () => state.queue.length + (state.activePurchase ? 1 : 0),
    idleOperations: () => !state.loading && !state.purchasing && !state.settling,
    nothingPending: () => state.marker === null && state.activePurchase === null && state.queue.length === 0,
    /** Journal calls run one after another; a guard runs inside the chain, at the moment of storage. */
    onChain<T>(step: () => Promise<T>, guard?: () => void): Promise<T> {
      return chain.run('journal', async () => {
        guard?.();
        return step();
      });
    },
    dispatchedHandle: (purchase: StorePurchase) =>
      state.intent !== null && state.intent.dispatched && purchase.intent !== undefined && purchase.intent === state.intent.handle,
  });
}
