/*
 * Hands out the billing controller for the account the current identity names, and lets go of the
 * previous one when the scope differs. Each `getController` call reads the identity afresh, so a
 * change is noticed on lookup and in the currentness checks, not through a subscription. An entry
 * ties a native client, a journal and a controller to one scope; entries share one marker queue
 * and one chain of retirements. A new client's module lookup waits for that chain, so the old
 * client is done before the next module loads.
 */
import { isPlainObject, RequestNotSentError } from '../../api/errors';
import { createKeyedQueue } from '../../platform/storage';
import type { BillingController, BillingScope } from '../controller/billingRecords';
import { inForeground, sameScope } from '../controller/billingRecords';
import { unavailableBilling } from '../controller/unavailableBilling';
import { createBillingJournal, rollbackPurchaseMarker, type MarkerStorage } from '../journal/billingJournal';
import type { CreditPack } from '../settings';
import { createNativeBillingClient, type NativeBillingClient } from '../store/nativeBillingClient';
import { prepareNativeScope, type ClientPlatform } from '../store/nativeChecks';
import { createNativeAppleBilling, createNativeGoogleBilling, type NativeBillingOptions } from '../store/storeAdapter';

export type NativeBillingRegistryOptions = Readonly<{
  enabled: boolean;
  platform: ClientPlatform;
  approvedPacks: readonly CreditPack[];
  /** The bound scope while it is current, else nothing. */
  getIdentity(): unknown;
  isForeground(): boolean;
  subscribeForeground: NativeBillingOptions['subscribeForeground'];
  load(): Promise<unknown>;
  storage: MarkerStorage;
  transport: NativeBillingOptions['transport'];
}>;

export type NativeBillingRegistry = Readonly<{
  getController(): BillingController;
  dispose(): Promise<void>;
}>;

export const REGISTRY_MESSAGES = Object.freeze({
  sessionChanged: 'Billing session has changed',
  background: 'Billing is not in foreground',
  journalUnavailable: 'Billing journal is unavailable',
  rollbackOwner: 'Invalid billing rollback owner',
});

/**
 * The object itself is the token of currentness, compared by reference. `scope` stays fixed, while
 * `client` is replaced when the controller asks for a renewal.
 */
type Entry = { scope: BillingScope; client: NativeBillingClient; controller: BillingController };

export type MarkerStorageGate = Readonly<{
  /** The storage of one entry's journal: refused once the entry is no longer current. */
  storageFor(owner: string, isCurrent: () => boolean): MarkerStorage;
  /** Settles once every storage step asked for so far has settled. */
  settled(): Promise<void>;
}>;

/**
 * One queue in front of the marker storage for every journal of a registry, so
 * no two marker steps overlap; a marker that could not be put back closes it for good.
 */
export function createMarkerStorageGate(storage: MarkerStorage): MarkerStorageGate {
  const queue = createKeyedQueue();
  // Shared by all storages this gate hands out and reset nowhere, so a failure in one session's
  // journal also refuses the journals of later sessions.
  let unavailable = false;
  return Object.freeze({
    storageFor(owner: string, isCurrent: () => boolean): MarkerStorage {
      // Both checks run when the step's turn comes, not when it is asked for: a step that was
      // still waiting when the user signed out is refused before it reaches storage.
      const queued = <T>(step: () => Promise<T>): Promise<T> =>
        queue.run('markers', async () => {
          if (unavailable) throw new RequestNotSentError(REGISTRY_MESSAGES.journalUnavailable);
          if (!isCurrent()) throw new RequestNotSentError(REGISTRY_MESSAGES.sessionChanged);
          return step();
        });
      return Object.freeze({
        get: (key: string) => queued(() => storage.get(key)),
        set: (key: string, text: string) => queued(() => storage.set(key, text)),
        remove: (key: string) => queued(() => storage.remove(key)),
        // The whole rollback takes one turn in the queue and works on the raw storage. Calling the
        // gated `get` or `remove` from in here would queue behind itself and never finish.
        rollbackPurchase: (key: string, text: string, condition: () => boolean, callback: () => void) =>
          queued(async () => {
            let marker: unknown;
            try {
              marker = JSON.parse(text);
            } catch {
              // Unreadable text ends in the same refusal as a marker of another owner or another
              // stage.
              marker = null;
            }
            if (!isPlainObject(marker) || marker.owner !== owner || marker.stage !== 'purchase') {
              throw new Error(REGISTRY_MESSAGES.rollbackOwner);
            }
            return rollbackPurchaseMarker(storage, key, text, condition, callback, () => {
              unavailable = true;
            });
          }),
      });
    },
    // Bypasses `queued`, so neither a closed gate nor a retired entry makes this wait reject.
    settled: () => queue.run('markers', async () => {}),
  });
}

/**
 * One account's billing at a time: the native client, the journal and the
 * controller of the current scope, all retired the moment the scope changes.
 */
export function createNativeBillingRegistry(options: NativeBillingRegistryOptions): NativeBillingRegistry {
  const { platform, storage } = options;
  let entry: Entry | null = null;
  let disposed = false;
  let disposal: Promise<void> | null = null;
  // Every retirement joins the chain; one that fails fails every later lookup.
  let retirements: Promise<void> = Promise.resolve();
  const gate = createMarkerStorageGate(storage);

  // A bad shape, a different platform and a throw all end alike: no scope, hence no billing.
  function identity(): BillingScope | null {
    try {
      const given = options.getIdentity();
      if (!isPlainObject(given) || given.platform !== platform) return null;
      const { revision } = given;
      // 0 and 7 pass; -1, 1.5, '7' and 2 ** 53 give no scope.
      if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) return null;
      const native = prepareNativeScope(
        { owner: given.owner, origin: given.origin, storeEnvironment: given.storeEnvironment, accountBinding: given.accountBinding },
        platform,
      );
      return Object.freeze({ ...native, platform: platform as BillingScope['platform'], revision });
    } catch {
      return null;
    }
  }

  // The reference check comes first, so a replaced entry stays stale even if an equal scope
  // returns. During `build` the candidate is not yet `entry` and does not count as current.
  function isCurrent(candidate: Entry): boolean {
    if (disposed || entry !== candidate) return false;
    const now = identity();
    return now !== null && sameScope(now, candidate.scope);
  }

  function joinRetirement(retirement: Promise<void>): void {
    // Once the chain has rejected, `then` skips its callback and passes the rejection on, so a
    // later successful retirement does not heal it.
    retirements = retirements.then(() => retirement);
    // Marks the rejection as handled without changing the chain; lookups and `dispose` still meet
    // it through `retirements`.
    retirements.catch(() => undefined);
  }

  function retire(): void {
    const retiring = entry;
    if (retiring === null) return;
    // Cleared before the client and the controller are told, so whatever they call back finds the
    // entry no longer current.
    entry = null;
    joinRetirement(retiring.client.retire());
    retiring.controller.dispose();
  }

  function requireCurrent(candidate: Entry): void {
    if (!isCurrent(candidate)) throw new RequestNotSentError(REGISTRY_MESSAGES.sessionChanged);
    if (!inForeground(options.isForeground)) throw new RequestNotSentError(REGISTRY_MESSAGES.background);
  }

  /** The module lookup of one client: after every earlier retirement, only for the current entry. */
  function lookupFor(candidate: Entry): () => Promise<unknown> {
    // Taken when the client is created, not when the lookup runs: a client must not wait for its
    // own retirement, which joins later.
    const earlier = retirements;
    return async () => {
      await earlier;
      requireCurrent(candidate);
      const module = await options.load();
      // The session or the foreground may have changed during the load; the module is withheld
      // then.
      requireCurrent(candidate);
      return module;
    };
  }

  function clientFor(candidate: Entry): NativeBillingClient {
    return createNativeBillingClient({ enabled: options.enabled, platform, load: lookupFor(candidate) });
  }

  function build(scope: BillingScope): Entry {
    // Exists before its parts, because the lookup and the journal capture the object to ask
    // whether it is still current.
    const candidate = { scope } as Entry;
    candidate.client = clientFor(candidate);
    const journal = createBillingJournal(gate.storageFor(scope.owner, () => isCurrent(candidate)), scope);
    const factory = platform === 'apple' ? createNativeAppleBilling : createNativeGoogleBilling;
    candidate.controller = factory({
      enabled: options.enabled,
      scope,
      approvedPacks: options.approvedPacks,
      client: candidate.client,
      renewClient() {
        // A late renewal from a replaced entry gets its old client back, whose retirement has
        // already joined the chain.
        if (disposed || entry !== candidate) return candidate.client;
        // The failed client retires first; the fresh one looks the module up after that.
        joinRetirement(candidate.client.retire());
        candidate.client = clientFor(candidate);
        return candidate.client;
      },
      journal,
      transport: options.transport,
      getIdentity: () => (isCurrent(candidate) ? candidate.scope : undefined),
      isForeground: options.isForeground,
      subscribeForeground: options.subscribeForeground,
    });
    return candidate;
  }

  return Object.freeze({
    getController(): BillingController {
      if (options.enabled !== true || platform === 'unsupported' || disposed) return unavailableBilling;
      const scope = identity();
      if (scope === null) {
        retire();
        return unavailableBilling;
      }
      if (entry !== null && sameScope(scope, entry.scope)) return entry.controller;
      // Must precede `build`, since the new client's lookup captures the retirement chain on
      // creation.
      retire();
      try {
        // A throwing build leaves `entry` null, so the next call tries again.
        entry = build(scope);
      } catch {
        return unavailableBilling;
      }
      return entry.controller;
    },

    dispose(): Promise<void> {
      if (disposal !== null) return disposal;
      disposed = true;
      // Waits from the next step on, so that it includes the retirement just below.
      disposal = Promise.resolve().then(async () => {
        // Journal steps settle first, then the chain, whose failure rejects the disposal too.
        await gate.settled();
        await retirements;
      });
      retire();
      return disposal;
    },
  });
}
