/*
 * Ties store billing to the signed-in session. A usable configuration yields a live runtime and
 * anything else the closed one, whose controller is inert. After start, a session notice runs
 * synchronise, which compares identities, drops the old binding, derives the account binding
 * asynchronously and then takes a controller from the registry. The scope in `bound` is the shared
 * state: the registry, the token source and getController accept it only while it matches the
 * session's present owner and revision. Controller notices flow back through onControllerNotice,
 * which turns a newly credited purchase into an account refresh, held until the app is in the
 * foreground.
 */
import { RequestNotSentError } from '../../api/errors';
import type { FetchFunction } from '../../api/transport';
import type { BillingController, BillingScope } from '../controller/billingRecords';
import { inForeground } from '../controller/billingRecords';
import { unavailableBilling } from '../controller/unavailableBilling';
import type { MarkerStorage } from '../journal/billingJournal';
import { isSellablePackList, type CreditPack, type StoreEnvironment, type StorePlatform } from '../settings';
import { isStoreEnvironment, isUserId, prepareNativeScope } from '../store/nativeChecks';
import { appApiOrigins } from '../../api/environment';
import { createListeners } from '../../studio/listeners';
import { createNativeBillingRegistry, type NativeBillingRegistry } from './billingRegistry';

export type BillingRuntime = Readonly<{
  start(): void;
  getController(): BillingController;
  subscribe(listener: () => void): () => void;
  invalidateReview(): void;
  dispose(): Promise<void>;
}>;

/** What the runtime reads of the session manager. */
export type BillingSession = Readonly<{
  getSnapshot(): { status: string; user: { uuid: string } | null; revision: number; storageCleanupRequired: boolean };
  subscribe(listener: () => void): () => void;
  mutate<T>(operation: (accessToken: string) => Promise<T>): Promise<T>;
}>;

export type BillingRuntimeOptions = Readonly<{
  config: Readonly<{
    enabled: boolean;
    platform: StorePlatform;
    origin: string;
    storeEnvironment: StoreEnvironment | null;
    approvedPacks: readonly CreditPack[];
  }>;
  session: BillingSession;
  isForeground(): boolean;
  subscribeForeground(listener: (active: boolean) => void): () => void;
  sha256(text: string): Promise<string>;
  load(): Promise<unknown>;
  storage: MarkerStorage;
  fetch: FetchFunction;
  onAccountRefresh(event: unknown): void;
}>;

const IDENTITY_CHANGED = 'Billing identity changed';
/**
 * Phases in which a fulfillment counts as credited. One purchase may pass through several of them,
 * so onControllerNotice also remembers transactions to avoid counting it again.
 */
const CREDITED_PHASES = ['finishing', 'finish-pending', 'confirmed'];

type Identity = Readonly<{ owner: string; revision: number }>;

const noop = () => {};
const settled = Promise.resolve();

export function createClosedBillingRuntime(): BillingRuntime {
  return Object.freeze({
    start: noop,
    getController: () => unavailableBilling,
    subscribe: () => noop,
    invalidateReview: noop,
    dispose: () => settled,
  });
}

/**
 * Checks values at run time that the types already promise; a single failure gives the closed
 * runtime, with no partial billing. The strict `=== true` keeps a merely truthy flag from
 * switching billing on.
 */
function configured(config: BillingRuntimeOptions['config']): boolean {
  return (
    config.enabled === true &&
    (config.platform === 'apple' || config.platform === 'google') &&
    (config.origin === appApiOrigins.production || config.origin === appApiOrigins.preview) &&
    isStoreEnvironment(config.storeEnvironment) &&
    isSellablePackList(config.approvedPacks)
  );
}

/**
 * The access token of the verification request, handed out only while the bound
 * scope is the session's, checked again once the session has the token ready.
 */
export function createBillingTokenSource(
  session: Pick<BillingSession, 'mutate'>,
  boundScope: () => BillingScope | null,
  isCurrent: (scope: BillingScope | null) => boolean,
): () => Promise<string> {
  return async () => {
    const scope = boundScope();
    if (scope === null || !isCurrent(scope)) throw new RequestNotSentError(IDENTITY_CHANGED);
    return session.mutate(async (token) => {
      // The session may change hands while the token is being prepared. If A's scope was bound at
      // the call and B has signed in since, A's scope is no longer current and the token is
      // withheld.
      if (!isCurrent(scope)) throw new RequestNotSentError(IDENTITY_CHANGED);
      return token;
    });
  };
}

/**
 * Two missing identities are equal, a missing and a present one are not. The same owner at
 * revisions 3 and 4 differs, so a new session revision forces a new binding.
 */
const sameIdentity = (a: Identity | null, b: Identity | null) =>
  a === null || b === null ? a === b : a.owner === b.owner && a.revision === b.revision;

/**
 * Billing bound to whoever is signed in: one controller for the account and
 * session revision of the moment, and one account refresh for each purchase
 * the service credited.
 */
export function createBillingAppRuntime(options: BillingRuntimeOptions): BillingRuntime {
  const { config, session } = options;
  if (!configured(config)) return createClosedBillingRuntime();

  let started = false;
  let disposed = false;
  let disposal: Promise<void> | null = null;
  // Raised by forgetBinding, so that asynchronous work begun under an earlier binding can tell it
  // has been overtaken.
  let generation = 0;
  let lastIdentity: Identity | null = null;
  let binding = false;
  let bound: BillingScope | null = null;
  let controller: BillingController = unavailableBilling;
  let stopController: (() => void) | null = null;
  let stopSession: (() => void) | null = null;
  let stopForeground: (() => void) | null = null;
  // A throwing listener is passed over: the others still hear of the change.
  const listeners = createListeners({ isolated: true });
  // Keys of purchases already counted under the present binding; cleared with it.
  const credited = new Set<string>();
  let refreshPending = false;

  // Reduces the session to an identity or null. A snapshot that throws, an unfinished storage
  // cleanup, an invalid user id or a revision such as -1 or 1.5 is treated like being signed out;
  // revision 0 is valid.
  function readIdentity(): Identity | null {
    try {
      const snapshot = session.getSnapshot();
      const owner = snapshot.user?.uuid;
      const { revision } = snapshot;
      if (snapshot.status !== 'authenticated' || snapshot.storageCleanupRequired !== false || !isUserId(owner)) return null;
      if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) return null;
      return { owner, revision };
    } catch {
      return null;
    }
  }

  // Compares the scope by reference before comparing its fields, so a scope from an earlier
  // binding fails even when owner and revision are equal again. It reads the session afresh, which
  // catches a change whose notice has not arrived yet. An explicit null is refused; only an
  // omitted argument falls back to `bound`.
  function isCurrentBinding(scope: BillingScope | null = bound): scope is BillingScope {
    if (scope === null || scope !== bound || !started || disposed) return false;
    const now = readIdentity();
    return now !== null && now.owner === scope.owner && now.revision === scope.revision;
  }

  const foreground = () => inForeground(options.isForeground);

  const getToken = createBillingTokenSource(session, () => bound, isCurrentBinding);

  const registry: NativeBillingRegistry = createNativeBillingRegistry({
    enabled: true,
    platform: config.platform,
    approvedPacks: config.approvedPacks,
    // Answers undefined from the moment the session departs from the bound scope, even before
    // synchronise has run.
    getIdentity: () => (isCurrentBinding() ? bound : undefined),
    isForeground: options.isForeground,
    subscribeForeground: options.subscribeForeground,
    load: options.load,
    storage: options.storage,
    transport: { fetch: options.fetch, getToken },
  });

  // Leaves the flag set while the app is in the background, and the foreground listener calls
  // again on return. Two purchases credited in the meantime therefore share one refresh.
  function publishRefresh(): void {
    const scope = bound;
    if (!refreshPending || !isCurrentBinding(scope) || !foreground()) return;
    // Cleared before the callback, so a callback that throws is not called again for the same
    // purchase.
    refreshPending = false;
    try {
      options.onAccountRefresh(Object.freeze({ owner: scope.owner, revision: scope.revision, origin: scope.origin }));
    } catch {
      // The account views reload on their own next time.
    }
  }

  function onControllerNotice(from: BillingController): void {
    // A notice from a replaced controller, or one arriving after the session changed, must not
    // refresh the present account.
    if (from !== controller || !isCurrentBinding()) return;
    const { phase, fulfillment } = from.getSnapshot();
    if (fulfillment === null || !CREDITED_PHASES.includes(phase)) return;
    // Encoding the parts as a JSON array keeps them apart: "a" with "bc" and "ab" with "c" give
    // different keys, where plain joining would not.
    const key = JSON.stringify([fulfillment.platform, fulfillment.productId, fulfillment.transactionId]);
    if (credited.has(key)) return;
    credited.add(key);
    refreshPending = true;
    publishRefresh();
  }

  // The order matters: the new controller is in place before it is subscribed to, so an immediate
  // notice passes the check in onControllerNotice, and listeners are told last, when getController
  // can already answer with it.
  function switchTo(next: BillingController): void {
    if (next === controller) return;
    stopController?.();
    stopController = null;
    controller = next;
    stopController = next.subscribe(() => onControllerNotice(next));
    listeners.notify();
  }

  function forgetBinding(): void {
    generation += 1;
    binding = false;
    bound = null;
    credited.clear();
    refreshPending = false;
  }

  function synchronise(): void {
    if (!started || disposed) return;
    const identity = readIdentity();
    // Nothing to do when the identity is unchanged and is being bound, is bound or is absent. An
    // unchanged identity whose binding failed gets past this line and is tried again.
    if (sameIdentity(identity, lastIdentity) && (binding || bound !== null || identity === null)) return;
    forgetBinding();
    lastIdentity = identity;
    // The answer is dropped. The registry is asked here while `bound` is null, so its getIdentity
    // yields undefined.
    registry.getController();
    switchTo(unavailableBilling);
    if (identity === null) return;
    binding = true;
    const mine = generation;
    void (async () => {
      try {
        // Apple's binding is the user id itself, Google's is its SHA-256 digest.
        const accountBinding = config.platform === 'apple' ? identity.owner : await options.sha256(identity.owner);
        // The digest may take a while. If the user signs out meanwhile, generation moves from,
        // say, 1 to 2, and the work begun under 1 stops here without touching the newer state.
        if (!started || disposed || generation !== mine || !sameIdentity(readIdentity(), identity)) return;
        const native = prepareNativeScope(
          { owner: identity.owner, origin: config.origin, storeEnvironment: config.storeEnvironment, accountBinding },
          config.platform,
        );
        bound = Object.freeze({ ...native, platform: config.platform, revision: identity.revision });
        binding = false;
        switchTo(registry.getController());
      } catch {
        // Unbound until the next session notice with this identity tries again.
        if (generation === mine) binding = false;
      }
    })();
  }

  function unsubscribeAll(): void {
    // Each removal has its own try, so one that throws does not keep the others from running.
    for (const stop of [stopSession, stopForeground, stopController]) {
      try {
        stop?.();
      } catch {
        // Nothing more to remove.
      }
    }
    stopSession = null;
    stopForeground = null;
    stopController = null;
  }

  return Object.freeze({
    start() {
      if (started || disposed) return;
      started = true;
      try {
        // Subscribing comes before the first synchronise, so a session change between the two is
        // not missed.
        stopSession = session.subscribe(synchronise);
        stopForeground = options.subscribeForeground((active) => {
          if (active) publishRefresh();
          else controller.invalidateReview();
        });
        synchronise();
      } catch {
        // A failed start is undone completely, which lets start be called again; a disposed
        // runtime, by contrast, stays closed.
        started = false;
        forgetBinding();
        lastIdentity = null;
        unsubscribeAll();
        try {
          registry.getController();
        } catch {
          // The registry holds no entry for a missing identity.
        }
        controller = unavailableBilling;
        listeners.notify();
      }
    },
    getController: () => (isCurrentBinding() ? controller : unavailableBilling),
    subscribe: (listener: () => void) => (disposed ? noop : listeners.subscribe(listener)),
    invalidateReview: () => controller.invalidateReview(),
    dispose() {
      // Repeated calls share the first promise, so the registry is disposed of once.
      if (disposal !== null) return disposal;
      disposal = registry.dispose();
      disposed = true;
      started = false;
      forgetBinding();
      lastIdentity = null;
      unsubscribeAll();
      controller = unavailableBilling;
      // Listeners hear this last change and find the inert controller; only then are they dropped.
      listeners.notify();
      listeners.clear();
      return disposal;
    },
  });
}
