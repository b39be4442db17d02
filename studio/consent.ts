// Consent receipts: the latest acceptance of the generation consent text per
// account and kind, so the consent sheet asks again only for a new text version.

import { createKeyedQueue, type KeyValueStorage } from '../platform/storage';
import { studioKey } from './storageKeys';
import { isObject } from './settingsFormat';

export type GenerationKind = 'image' | 'video';

export type ConsentReceipt = Readonly<{ version: string; acceptedAt: number }>;

export type ConsentReceipts = Readonly<{ image?: ConsentReceipt; video?: ConsentReceipt }>;

/** The version of the current image consent text (image generation and tools). */
export const GENERATION_CONSENT_VERSION = '2026-10-23.1';
/** The version of the current video consent text. */
export const VIDEO_CONSENT_VERSION = 'video-2026-10-23.1';

const MAX_STORED_LENGTH = 2000;
const CONSENT_VERSION = /^[A-Za-z0-9][A-Za-z0-9._-]{0,79}$/;
const KINDS: readonly GenerationKind[] = ['image', 'video'];

export function isGenerationKind(value: unknown): value is GenerationKind {
  return value === 'image' || value === 'video';
}

/** A copy of `value` as exactly `{version, acceptedAt}` when it is a valid receipt, else null. */
export function copyConsentReceipt(value: unknown): ConsentReceipt | null {
  if (!isObject(value)) return null;
  const { version, acceptedAt } = value;
  if (typeof version !== 'string' || !CONSENT_VERSION.test(version)) return null;
  if (typeof acceptedAt !== 'number' || !Number.isSafeInteger(acceptedAt) || acceptedAt <= 0) return null;
  return Object.freeze({ version, acceptedAt });
}

/** Key of one account's receipts; owners are written as URI components. */
export function consentKey(mode: string, owner: string): string {
  return studioKey(mode, 'consent', owner);
}

export function decodeConsent(owner: string, text: string | null): ConsentReceipts {
  if (text === null || text.length > MAX_STORED_LENGTH) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(value) || value.version !== 1 || value.owner !== owner) return {};
  const receipts: { image?: ConsentReceipt; video?: ConsentReceipt } = {};
  for (const kind of KINDS) {
    const receipt = copyConsentReceipt(value[kind]);
    if (receipt) receipts[kind] = receipt;
  }
  return receipts;
}

export function encodeConsent(owner: string, receipts: ConsentReceipts): string {
  const record: Record<string, unknown> = { version: 1, owner };
  for (const kind of KINDS) {
    const receipt = receipts[kind];
    if (receipt) record[kind] = { version: receipt.version, acceptedAt: receipt.acceptedAt };
  }
  return JSON.stringify(record);
}

/** The storage the consent store needs: one key's text, read and written. */
export type ConsentStorage = Pick<KeyValueStorage, 'getItem' | 'setItem'>;

export type ConsentStore = Readonly<{
  readConsent(owner: string, kind: GenerationKind): Promise<ConsentReceipt | null>;
  saveConsent(owner: string, kind: GenerationKind, receipt: ConsentReceipt): Promise<void>;
}>;

export function createConsentStore(storage: ConsentStorage, mode: string): ConsentStore {
  // A read and a save of one account run in the order asked, so a read asked
  // after a save sees the saved receipt.
  const queue = createKeyedQueue();

  return {
    readConsent(owner, kind) {
      const read = async () => {
        const text = await storage.getItem(consentKey(mode, owner));
        return decodeConsent(owner, text)[kind] ?? null;
      };
      let step: Promise<ConsentReceipt | null>;
      try {
        step = queue.run(consentKey(mode, owner), read);
      } catch {
        return Promise.resolve(null);
      }
      return step.catch(() => null);
    },

    saveConsent(owner, kind, receipt) {
      const copy = copyConsentReceipt(receipt);
      if (!copy || !isGenerationKind(kind)) return Promise.reject(new Error('Invalid consent receipt'));
      let key: string;
      try {
        key = consentKey(mode, owner);
      } catch (error) {
        return Promise.reject(error);
      }
      return queue.run(key, async () => {
        const current = decodeConsent(owner, await storage.getItem(key));
        await storage.setItem(key, encodeConsent(owner, { ...current, [kind]: copy }));
      });
    },
  };
}
