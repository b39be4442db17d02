// A purchase controller over the scripted store, a fake verification and the
// real journal over in-memory storage, for tests only.
import { createLiveBilling, type LiveBillingOptions } from '../controller/liveBilling';
import type { BillingController, BillingScope, BillingSnapshot } from '../controller/billingRecords';
import { createBillingJournal, markerKey, type BillingJournal } from '../journal/billingJournal';
import { nativeCreditPacks } from '../settings';
import { NAMESPACE, nativeScope } from './billingFixtures.fake';
import { createFakeVerify, createScriptedStore, type FakeVerify, type ScriptedBillingStore, type ScriptedStoreOptions } from './billingStore.fake';
import { createMemoryMarkerStorage, type MemoryMarkerStorage } from './markerStorage.fake';

export const SCOPE: BillingScope = Object.freeze({ ...nativeScope(), platform: 'google', revision: 3 });
/**
 * Comes from the same namespace that startController gives the journal, so a marker seeded under
 * this key is the one the journal looks up. The namespace carries no owner, so a marker that names
 * another owner sits under this key too.
 */
export const KEY = markerKey(NAMESPACE);

/** What outlives a controller: the device's storage, the store and the service. */
export type World = { storage: MemoryMarkerStorage; store: ScriptedBillingStore; verify: FakeVerify };

/**
 * The marker is stored as given, without a check, so a test can seed damaged text; leaving it out
 * starts with nothing under KEY.
 */
export function createWorld(options: { marker?: string; store?: ScriptedStoreOptions } = {}): World {
  return {
    storage: createMemoryMarkerStorage(options.marker === undefined ? {} : { [KEY]: options.marker }),
    store: createScriptedStore(options.store),
    verify: createFakeVerify(),
  };
}

export type Rig = World & {
  controller: BillingController;
  journal: BillingJournal;
  /** Every published snapshot, in order. */
  published: BillingSnapshot[];
  phases(): string[];
  identity: { current: unknown };
  foreground: { current: boolean };
  stored(): Record<string, unknown> | null;
};

/**
 * Leaves the call to initialize to the test. Starting a second controller over the same world acts
 * as a restart. Overrides are spread last and win: passing getIdentity, for example, cuts the
 * returned identity off from the controller, and passing a journal leaves the returned journal
 * unused by it.
 */
export function startController(world: World, overrides: Partial<LiveBillingOptions> = {}): Rig {
  const journal = createBillingJournal(world.storage, NAMESPACE);
  const identity = { current: SCOPE as unknown };
  const foreground = { current: true };
  const controller = createLiveBilling({
    enabled: true,
    scope: SCOPE,
    approvedPacks: nativeCreditPacks.google,
    // Read through the holder at each call, so a new current takes effect at the controller's next
    // check.
    getIdentity: () => identity.current,
    isForeground: () => foreground.current,
    store: world.store,
    journal,
    verify: world.verify.verify,
    ...overrides,
  });
  const published: BillingSnapshot[] = [];
  controller.subscribe(() => published.push(controller.getSnapshot()));
  return {
    ...world,
    controller,
    journal,
    published,
    phases: () => published.map((snapshot) => snapshot.phase),
    identity,
    foreground,
    // Reads the storage behind the journal, so it shows the marker as text on the device would
    // give it, or null when there is none.
    stored: () => {
      const text = world.storage.device.items.get(KEY);
      return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
    },
  };
}
