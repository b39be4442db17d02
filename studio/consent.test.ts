import { createFakeStorage } from '../platform/storage.fake';
import {
  GENERATION_CONSENT_VERSION,
  VIDEO_CONSENT_VERSION,
  consentKey,
  copyConsentReceipt,
  createConsentStore,
  decodeConsent,
  encodeConsent,
  type GenerationKind,
} from './consent';

const OWNER = 'user-1';
const KEY = 'korelo.production.consent.v1.user-1';
const imageReceipt = { version: GENERATION_CONSENT_VERSION, acceptedAt: 1 };
const videoReceipt = { version: VIDEO_CONSENT_VERSION, acceptedAt: 2 };

function setup(initial: Record<string, string> = {}) {
  const storage = createFakeStorage(initial);
  return { storage, store: createConsentStore(storage, 'production') };
}

describe('receipts', () => {
  it.each([
    ['the current image version at time 1', imageReceipt, true],
    ['the current video version', videoReceipt, true],
    ['80 characters', { version: 'a'.repeat(80), acceptedAt: 5 }, true],
    ['81 characters', { version: 'a'.repeat(81), acceptedAt: 5 }, false],
    ['a leading dot', { version: '.1', acceptedAt: 5 }, false],
    ['a space', { version: '2026 1', acceptedAt: 5 }, false],
    ['acceptedAt 0', { version: 'v', acceptedAt: 0 }, false],
    ['acceptedAt 1.5', { version: 'v', acceptedAt: 1.5 }, false],
    ['acceptedAt as text', { version: 'v', acceptedAt: '5' }, false],
    ['acceptedAt beyond a safe integer', { version: 'v', acceptedAt: 2 ** 53 }, false],
    ['a list', ['v', 5], false],
  ])('%s is valid: %s', (_name, value, valid) => {
    expect(copyConsentReceipt(value) !== null).toBe(valid);
  });

  it('copies a receipt as exactly its two fields', () => {
    expect(copyConsentReceipt({ ...imageReceipt, extra: true })).toEqual(imageReceipt);
  });

  it('round-trips the receipts of an owner and refuses foreign or oversized records', () => {
    const text = encodeConsent(OWNER, { image: imageReceipt, video: videoReceipt });
    expect(JSON.parse(text)).toEqual({ version: 1, owner: OWNER, image: imageReceipt, video: videoReceipt });
    expect(decodeConsent(OWNER, text)).toEqual({ image: imageReceipt, video: videoReceipt });
    expect(decodeConsent('user-2', text)).toEqual({});
    expect(decodeConsent(OWNER, text.padEnd(2001, ' '))).toEqual({});
    expect(decodeConsent(OWNER, text.padEnd(2000, ' '))).toEqual({ image: imageReceipt, video: videoReceipt });
    expect(decodeConsent(OWNER, '[]')).toEqual({});
    expect(decodeConsent(OWNER, JSON.stringify({ version: 1, owner: OWNER, image: { version: '', acceptedAt: 1 }, video: videoReceipt }))).toEqual({ video: videoReceipt });
  });

  it('keys the account as a URI component', () => {
    expect(consentKey('mock', 'a b/ü')).toBe('korelo.mock.consent.v1.a%20b%2F%C3%BC');
  });
});

describe('consent store', () => {
  it('keeps both kinds of one account', async () => {
    const { store } = setup();
    await store.saveConsent(OWNER, 'image', imageReceipt);
    await store.saveConsent(OWNER, 'video', videoReceipt);
    await expect(store.readConsent(OWNER, 'image')).resolves.toEqual(imageReceipt);
    await expect(store.readConsent(OWNER, 'video')).resolves.toEqual(videoReceipt);
    await expect(store.readConsent('user-2', 'image')).resolves.toBeNull();
  });

  it('rejects a bad kind or receipt without touching the storage', async () => {
    const { storage, store } = setup();
    await expect(store.saveConsent(OWNER, 'audio' as GenerationKind, imageReceipt)).rejects.toThrow('Invalid consent receipt');
    await expect(store.saveConsent(OWNER, 'image', { version: 'v', acceptedAt: 0 })).rejects.toThrow('Invalid consent receipt');
    expect(storage.calls).toEqual([]);
  });

  it('replaces a record of another owner with a clean one', async () => {
    const foreign = JSON.stringify({ version: 1, owner: 'user-2', image: imageReceipt, video: videoReceipt });
    const { storage, store } = setup({ [KEY]: foreign });
    await expect(store.readConsent(OWNER, 'image')).resolves.toBeNull();
    await store.saveConsent(OWNER, 'video', videoReceipt);
    expect(JSON.parse(storage.items.get(KEY) ?? '')).toEqual({ version: 1, owner: OWNER, video: videoReceipt });
  });

  it('reads nothing when the storage read fails', async () => {
    const { storage, store } = setup({ [KEY]: encodeConsent(OWNER, { image: imageReceipt }) });
    storage.failNext('getItem');
    await expect(store.readConsent(OWNER, 'image')).resolves.toBeNull();
  });

  it('runs a read asked after a save behind it, and a failed save does not stop it', async () => {
    const { storage, store } = setup({ [KEY]: encodeConsent(OWNER, { image: imageReceipt }) });
    storage.hold();
    const save = store.saveConsent(OWNER, 'video', videoReceipt);
    const read = store.readConsent(OWNER, 'video');
    await Promise.resolve();
    await Promise.resolve();
    expect(storage.pending.map((step) => step.op)).toEqual(['getItem']);
    storage.pending[0].resolve();
    await new Promise((resolve) => setImmediate(resolve));
    expect(storage.pending.map((step) => step.op)).toEqual(['setItem']);
    storage.pending[0].reject(new Error('disk full'));
    await expect(save).rejects.toThrow('disk full');
    storage.release();
    await new Promise((resolve) => setImmediate(resolve));
    storage.pending.forEach((step) => step.resolve());
    await expect(read).resolves.toBeNull();
    expect(storage.calls.map((call) => call.op)).toEqual(['getItem', 'setItem', 'getItem']);
  });
});
