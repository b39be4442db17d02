/*
 * Decides whether the running app gets live store billing and supplies what it needs.
 * createPlatformBillingRuntime gathers the app's real services and hands them to
 * chooseBillingRuntime, which takes them as plain values and so can run without a device. Digest
 * and marker storage arrive as loaders, so their modules are imported when billing first uses them
 * and not when the runtime is created.
 */
import { accountRefresh } from '../../api/accountRefresh';
import { apiOrigin, liveAccountEnabled, session } from '../../api/app';
import type { FetchFunction } from '../../api/transport';
import { platformFetch } from '../../api/upload';
import { appState, type AppStatePlatform } from '../../platform/appState';
import { runningPlatform } from '../../platform/runningPlatform';
import type { MarkerStorage } from '../journal/billingJournal';
import {
  nativeBillingBackendAccepted,
  nativeBillingStoreEnvironment,
  nativeCreditPacks,
  type CreditPack,
  type StoreEnvironment,
  type StorePlatform,
} from '../settings';
import { loadPlatformBillingModule } from '../store/billingModuleLoader';
import {
  createBillingAppRuntime,
  createClosedBillingRuntime,
  type BillingRuntime,
  type BillingSession,
} from './billingRuntime';

export type PlatformBillingDeps = Readonly<{
  /** The running platform's name. */
  platform: string;
  accepted: boolean;
  storeEnvironment: StoreEnvironment | null;
  packs: Readonly<Record<StorePlatform, readonly CreditPack[]>>;
  liveAccountEnabled: boolean;
  apiOrigin: string;
  session: BillingSession;
  appState: AppStatePlatform;
  fetch: FetchFunction;
  onAccountRefresh(event: unknown): void;
  /** SHA-256 of a text as lower-case hexadecimal, loaded on first use. */
  loadDigest(): Promise<(text: string) => Promise<string>>;
  /** The marker storage, loaded on first use. */
  loadStorage(): Promise<MarkerStorage>;
  load(): Promise<unknown>;
}>;

/** A facility loaded on its first use; a failed load is tried again next time. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  // Holds the load under way or done, so simultaneous first callers share one load. Only a
  // rejection resets it; the callers already waiting still receive that error.
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/**
 * Looks like ready storage from the outside, so the runtime can be built synchronously. The first
 * get, set or remove triggers the load, and a failed load rejects that call.
 */
function storageOnFirstUse(load: () => Promise<MarkerStorage>): MarkerStorage {
  const storage = onFirstUse(load);
  return Object.freeze({
    get: async (key: string) => (await storage()).get(key),
    set: async (key: string, text: string) => (await storage()).set(key, text),
    remove: async (key: string) => (await storage()).remove(key),
  });
}

/**
 * Live billing only on Android with billing, live accounts, a store environment
 * and Google packs; everywhere else (the web, an iOS build without packs) the
 * closed runtime, which touches no storage, digest or store module.
 */
export function chooseBillingRuntime(deps: PlatformBillingDeps): BillingRuntime {
  const live =
    deps.platform === 'android' &&
    deps.accepted === true &&
    deps.liveAccountEnabled === true &&
    deps.storeEnvironment !== null &&
    deps.packs.google.length > 0;
  // Passing this test is not the last word: createBillingAppRuntime also checks the origin and the
  // pack list, and may still return the closed runtime.
  if (!live) return createClosedBillingRuntime();
  const digest = onFirstUse(deps.loadDigest);
  return createBillingAppRuntime({
    config: {
      enabled: true,
      platform: 'google',
      origin: deps.apiOrigin,
      storeEnvironment: deps.storeEnvironment,
      approvedPacks: deps.packs.google,
    },
    session: deps.session,
    // Any state other than 'active' counts as background, here and in the subscription below, so
    // the two agree.
    isForeground: () => deps.appState.current() === 'active',
    subscribeForeground: (listener) => deps.appState.subscribe((state) => listener(state === 'active')),
    sha256: async (text) => (await digest())(text),
    load: deps.load,
    storage: storageOnFirstUse(deps.loadStorage),
    fetch: deps.fetch,
    onAccountRefresh: deps.onAccountRefresh,
  });
}

export function createPlatformBillingRuntime(): BillingRuntime {
  return chooseBillingRuntime({
    platform: runningPlatform(),
    accepted: nativeBillingBackendAccepted,
    storeEnvironment: nativeBillingStoreEnvironment,
    packs: nativeCreditPacks,
    liveAccountEnabled,
    apiOrigin,
    session,
    appState,
    fetch: platformFetch,
    onAccountRefresh: (event) => accountRefresh.publish(event),
    // A dynamic import inside the function delays the crypto module until the first digest; a
    // static import would load it with the app.
    loadDigest: async () => (await import('../../platform/crypto')).platformCrypto.sha256Hex,
    loadStorage: async () => (await import('../journal/markerStorage')).billingMarkerStorage,
    load: loadPlatformBillingModule,
  });
}
