import { isRecord } from '../../api/errors';
import { createKeyedQueue } from '../../platform/storage';
import type { StoreEnvironment, StorePlatform } from '../settings';
import { cleanText, isStoreEnvironment, isUserId } from '../store/nativeChecks';

/** The store namespace a device keeps one purchase marker for, whoever is signed in. */
export type BillingNamespace = Readonly<{ origin: string; platform: StorePlatform; storeEnvironment: StoreEnvironment }>;

/**
 * The device's note that a purchase of `productId` was handed to the store
 * (stage "purchase"), or that the store transaction `transactionId` still awaits
 * verification or finishing (stage "transaction"). It never holds a proof.
 */
export type BillingMarker = Readonly<{
  version: 1;
  owner: string;
  origin: string;
  platform: StorePlatform;
  storeEnvironment: StoreEnvironment;
  productId: string;
  stage: 'purchase' | 'transaction';
  transactionId?: string;
}>;

export type RollbackCondition = () => boolean;
export type RollbackCallback = () => void;

export type MarkerStorage = Readonly<{
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A rollback of its own, yielding whether the marker was removed. */
  rollbackPurchase?(key: string, text: string, condition: RollbackCondition, callback: RollbackCallback): Promise<boolean>;
}>;

export type BillingJournal = Readonly<{
  read(): Promise<BillingMarker | null>;
  write(marker: BillingMarker): Promise<void>;
  clear(): Promise<void>;
  rollbackPurchase(marker: BillingMarker, condition: RollbackCondition, callback: RollbackCallback): Promise<boolean>;
}>;

export const JOURNAL_MESSAGES = Object.freeze({
  namespace: 'Invalid billing namespace',
  marker: 'Invalid billing recovery marker',
  unavailable: 'Billing journal unavailable',
  notPurchase: 'Not an undispatched purchase marker',
  changed: 'Billing purchase marker changed',
  clearFailed: 'Billing rollback clear failed',
  authorization: 'Billing rollback authorization failed',
  storage: 'Billing rollback storage unavailable',
});

const MARKER_FIELDS = ['version', 'owner', 'origin', 'platform', 'storeEnvironment', 'productId', 'stage', 'transactionId'];
const ID_MAX = 255;
const ORIGIN_MAX = 200;

function checkedNamespace(value: unknown): BillingNamespace {
  if (!isRecord(value) || typeof value.origin !== 'string') throw new Error(JOURNAL_MESSAGES.namespace);
  const { origin, platform, storeEnvironment } = value;
  // A text that is no URL at all fails with the parser's own error.
  const url = new URL(origin);
  const valid =
    url.protocol === 'https:' &&
    url.origin === origin &&
    origin.length <= ORIGIN_MAX &&
    (platform === 'apple' || platform === 'google') &&
    isStoreEnvironment(storeEnvironment);
  if (!valid) throw new Error(JOURNAL_MESSAGES.namespace);
  return Object.freeze({ origin, platform, storeEnvironment });
}

/** "korelo.billing.v1.<platform>.<environment>." and the origin's characters as hexadecimal codes. */
export function markerKey(namespace: BillingNamespace): string {
  const origin = Array.from({ length: namespace.origin.length }, (_, index) =>
    namespace.origin.charCodeAt(index).toString(16).padStart(2, '0'),
  ).join('');
  return `korelo.billing.v1.${namespace.platform}.${namespace.storeEnvironment}.${origin}`;
}

/** The marker rebuilt in the stored field order, or the journal's refusal. */
function invalidMarker(): never {
  throw new Error(JOURNAL_MESSAGES.marker);
}

export function checkedMarker(value: unknown, namespace: BillingNamespace): BillingMarker {
  if (!isRecord(value) || !Reflect.ownKeys(value).every((key) => MARKER_FIELDS.includes(key as string))) invalidMarker();
  const { version, owner, origin, platform, storeEnvironment, productId, stage } = value;
  const base =
    version === 1 &&
    isUserId(owner) &&
    origin === namespace.origin &&
    platform === namespace.platform &&
    storeEnvironment === namespace.storeEnvironment &&
    cleanText(productId, ID_MAX);
  if (!base) invalidMarker();
  const hasTransaction = Object.prototype.hasOwnProperty.call(value, 'transactionId');
  const fields = {
    version: 1 as const,
    owner: owner as string,
    origin: namespace.origin,
    platform: namespace.platform,
    storeEnvironment: namespace.storeEnvironment,
    productId: productId as string,
  };
  if (stage === 'purchase' && !hasTransaction) return Object.freeze({ ...fields, stage });
  const { transactionId } = value;
  if (stage !== 'transaction' || !cleanText(transactionId, ID_MAX)) invalidMarker();
  return Object.freeze({ ...fields, stage: 'transaction', transactionId: transactionId as string });
}

/**
 * Removes the stored purchase-stage marker `text` while `condition` holds, and
 * calls `callback` exactly when it did. Whatever goes wrong after the removal
 * puts the marker back; a marker that cannot be put back reports the storage.
 */
export async function rollbackPurchaseMarker(
  storage: Pick<MarkerStorage, 'get' | 'set' | 'remove'>,
  key: string,
  text: string,
  condition: RollbackCondition,
  callback: RollbackCallback,
  onStorageFailure: () => void,
): Promise<boolean> {
  if (!condition()) return false;
  const stored = await storage.get(key);
  if (stored !== text) throw new Error(JOURNAL_MESSAGES.changed);
  if (!condition()) return false;

  const restore = async () => {
    try {
      await storage.set(key, stored);
    } catch {
      onStorageFailure();
      throw new Error(JOURNAL_MESSAGES.storage);
    }
  };

  try {
    await storage.remove(key);
  } catch {
    await restore();
    throw new Error(JOURNAL_MESSAGES.clearFailed);
  }
  let held: boolean;
  try {
    held = condition();
    if (held) callback();
  } catch {
    await restore();
    throw new Error(JOURNAL_MESSAGES.authorization);
  }
  if (held) return true;
  await restore();
  return false;
}

/** The purchase marker of one namespace; every access waits for the one before it. */
export function createBillingJournal(storage: MarkerStorage, given: unknown): BillingJournal {
  const namespace = checkedNamespace(given);
  const key = markerKey(namespace);
  const queue = createKeyedQueue();
  // Set only when a rollback could not put the marker back; never cleared.
  let unavailable = false;

  const queued = <T>(step: () => Promise<T>): Promise<T> =>
    queue.run(key, async () => {
      if (unavailable) throw new Error(JOURNAL_MESSAGES.unavailable);
      return step();
    });

  return Object.freeze({
    read: () =>
      queued(async () => {
        const text = await storage.get(key);
        if (text === null || text === undefined) return null;
        return checkedMarker(JSON.parse(text), namespace);
      }),
    write: (marker: BillingMarker) =>
      queued(async () => {
        await storage.set(key, JSON.stringify(checkedMarker(marker, namespace)));
      }),
    clear: () => queued(() => storage.remove(key)),
    rollbackPurchase: (marker: BillingMarker, condition: RollbackCondition, callback: RollbackCallback) =>
      queued(async () => {
        const checked = checkedMarker(marker, namespace);
        if (checked.stage !== 'purchase') throw new Error(JOURNAL_MESSAGES.notPurchase);
        const text = JSON.stringify(checked);
        if (storage.rollbackPurchase) return storage.rollbackPurchase(key, text, condition, callback);
        return rollbackPurchaseMarker(storage, key, text, condition, callback, () => {
          unavailable = true;
        });
      }),
  });
}
