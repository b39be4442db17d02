// The Google billing controller as the app builds it, for tests only: the real
// store adapter and native client over the scripted store module, the journal
// over in-memory storage, and verification sent to the stand-in service.
import { standInFetch } from '../../api/authAdapter.fake';
import type { FetchFunction } from '../../api/transport';
import type { KoreloBillingModule } from '../../platform/billingModule';
import { createStandIn, type StandIn } from '../../e2e/standin/server';
import { allRoutes } from '../../e2e/standin/routes';
import { issueTokens, seedUser, type StandInUser } from '../../e2e/standin/routes/auth';
import type { BillingController, BillingScope, BillingSnapshot } from '../controller/billingRecords';
import { createBillingJournal, markerKey, type MarkerStorage } from '../journal/billingJournal';
import { nativeCreditPacks } from '../settings';
import { createNativeBillingClient, type NativeBillingClient } from '../store/nativeBillingClient';
import { createNativeGoogleBilling, createNativeRecoveryBilling, type NativeBillingOptions } from '../store/storeAdapter';
import { ORIGIN, sha256Hex } from './billingFixtures.fake';
import { createFakeBillingStore, storeProducts, type FakeBillingStore } from './fakeBillingStore.fake';
import { createMemoryMarkerStorage, type MemoryMarkerStorage } from './markerStorage.fake';

/**
 * Matched against the requests the service has received, so it has to equal the path that the real
 * transport posts proofs to; with another value verifications() would stay at zero.
 */
export const VERIFY_PATH = '/api/iap/google/verify';

/** What outlives an app run: the service, the phone's store and its storage. */
export type Device = {
  service: StandIn;
  user: StandInUser;
  token: string;
  store: FakeBillingStore;
  storage: MemoryMarkerStorage;
  scope: BillingScope;
};

/**
 * Two startApp calls on one device act as a restart, because the service, the store and the
 * storage carry over. The account binding is the digest of the user's uuid, and the fake store
 * lists purchases by binding, so a purchase seeded with addUnfinished needs scope.accountBinding
 * to show up for this buyer.
 */
export function createDevice(): Device {
  const service = createStandIn(allRoutes);
  const user = seedUser(service, { email: 'buyer@example.com', balance: 0 });
  const { access_token } = issueTokens(service, user);
  return {
    service,
    user,
    token: access_token,
    store: createFakeBillingStore(storeProducts()),
    storage: createMemoryMarkerStorage(),
    scope: Object.freeze({
      owner: user.uuid,
      origin: ORIGIN,
      storeEnvironment: 'Production',
      accountBinding: sha256Hex(user.uuid),
      platform: 'google',
      revision: 1,
    }),
  };
}

export type AppRun = {
  controller: BillingController;
  published: BillingSnapshot[];
  phases(): string[];
  clients: NativeBillingClient[];
  renewClient: jest.Mock<NativeBillingClient, []>;
  /**
   * Assigning current directly changes what the controller reads but tells no listener;
   * setForeground does both.
   */
  foreground: { current: boolean };
  /** Moves the app to or from the foreground and tells the listeners, as the platform does. */
  setForeground(active: boolean): void;
  /**
   * Starts as the scope object itself. A test replaces current to act out a change of account in
   * the middle of a run.
   */
  identity: { current: unknown };
  stored(): Record<string, unknown> | null;
  verifications(): number;
  ready(): Promise<void>;
};

export type RunOptions = {
  recoveryOnly?: boolean;
  withoutRollback?: boolean;
  /** Stands between the run and the device, as a crash would. */
  module?: (module: KoreloBillingModule) => KoreloBillingModule;
  storage?: (storage: MarkerStorage) => MarkerStorage;
  fetch?: (fetch: FetchFunction) => FetchFunction;
};

/** One start of the app on the device: a fresh module, client, journal and controller. */
export function startApp(device: Device, options: RunOptions = {}): AppRun {
  const foreground = { current: true };
  const foregroundListeners = new Set<(active: boolean) => void>();
  const identity = { current: device.scope as unknown };
  const clients: NativeBillingClient[] = [];
  const makeClient = () => {
    // The module is made here and not inside load, so repeated loads by one client get the same
    // module with its binding intact, while a renewed client starts on a module that has not been
    // initialised.
    const module = options.module ? options.module(device.store.module()) : device.store.module();
    const client = createNativeBillingClient({ enabled: true, platform: 'google', load: async () => module });
    clients.push(client);
    return client;
  };
  // The wrapper sits between the journal and the device. stored() reads the device directly, so it
  // shows what really arrived there even when the wrapper drops or fails a write.
  const storage = options.storage ? options.storage(device.storage) : device.storage;
  const journal = createBillingJournal(storage, device.scope);
  const fetch = standInFetch(device.service);
  // The first client comes from makeClient directly and does not count as a renewal: after one
  // renewal the mock has one call and clients has two entries.
  const renewClient = jest.fn(makeClient);
  const settings: NativeBillingOptions = {
    enabled: true,
    scope: device.scope,
    approvedPacks: nativeCreditPacks.google,
    client: makeClient(),
    renewClient,
    journal: options.withoutRollback ? { read: journal.read, write: journal.write, clear: journal.clear } : journal,
    transport: { fetch: options.fetch ? options.fetch(fetch) : fetch, getToken: () => device.token },
    getIdentity: () => identity.current,
    isForeground: () => foreground.current,
    subscribeForeground(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
  };
  const controller = options.recoveryOnly ? createNativeRecoveryBilling(settings) : createNativeGoogleBilling(settings);
  const published: BillingSnapshot[] = [];
  // Subscribed before initialize runs, so published also collects the start-up snapshots until
  // ready() drops them.
  controller.subscribe(() => published.push(controller.getSnapshot()));
  const key = markerKey(device.scope);
  return {
    controller,
    published,
    phases: () => published.map((snapshot) => snapshot.phase),
    clients,
    renewClient,
    foreground,
    setForeground(active) {
      // The flag changes first, so a listener that asks isForeground gets the new state. The loop
      // runs over a copy because a listener may subscribe another one while being told, and a live
      // set would visit that one too.
      foreground.current = active;
      for (const listener of [...foregroundListeners]) listener(active);
    },
    identity,
    // Null means that nothing is stored under the key; text that is not JSON throws here.
    stored: () => {
      const text = device.storage.device.items.get(key);
      return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
    },
    // The service keeps the count, so it adds up over the runs on one device: one verification
    // before a restart and one after it read as 2. A request that options.fetch stops on the way
    // is not counted.
    verifications: () => device.service.received('POST', VERIFY_PATH).length,
    async ready() {
      await controller.initialize();
      // Emptied in place, since phases() and the returned rig refer to this same array.
      published.length = 0;
    },
  };
}
