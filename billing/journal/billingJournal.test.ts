/*
 * Checks the billing journal against an in-memory storage whose device can hold, fail and record
 * single calls. Markers are built from fixture text and passed through `checkedMarker`, then
 * stored through a journal or seeded straight into the storage to imitate what a device already
 * holds. Rejections are turned into values by `outcome`, so messages can be compared with
 * `failed`. The cases cover the key, marker validation, one-at-a-time access and the rollback,
 * where the recorded calls show at which step it stopped.
 */
import { flushPromises } from '../../studio/generationTask.fakes';
import { markerText, NAMESPACE, ORIGIN, OTHER_OWNER, OWNER, outcome } from '../testing/billingFixtures.fake';
import { createMemoryMarkerStorage, type MemoryMarkerStorage } from '../testing/markerStorage.fake';
import { checkedMarker, createBillingJournal, markerKey, type BillingMarker } from './billingJournal';

const KEY = markerKey(NAMESPACE);
const PREMIUM = 'ai.korelo.app.credits.premium';
/**
 * Goes through the same check as the journal, so its field order and `JSON.stringify` text equal
 * what the journal stores.
 */
const purchaseMarker = checkedMarker(JSON.parse(markerText()), NAMESPACE);
const transactionMarker = checkedMarker(JSON.parse(markerText({ stage: 'transaction', transactionId: 'GPA.1' })), NAMESPACE);

/**
 * Seeded text bypasses the journal's own check, which lets a test store a malformed marker.
 */
function journalOver(initial: Record<string, string> = {}) {
  const storage = createMemoryMarkerStorage(initial);
  return { storage, journal: createBillingJournal(storage, NAMESPACE) };
}

const failed = (message: string) => ({ error: `Error: ${message}` });

/** True for the first `times` calls, then false. */
function holdsFor(times: number) {
  let calls = 0;
  return jest.fn(() => {
    calls += 1;
    return calls <= times;
  });
}

describe('namespace and key', () => {
  it('writes the origin as hexadecimal character codes after platform and environment', () => {
    expect(KEY.startsWith('korelo.billing.v1.google.Production.68747470733a2f2f')).toBe(true);
    // Latin-1 gives one byte per character, which matches the key's two hexadecimal digits per
    // character code for an ASCII origin.
    expect(KEY).toBe(`korelo.billing.v1.google.Production.${Buffer.from(ORIGIN, 'latin1').toString('hex')}`);
  });

  // The first origin has 8 + 185 + 8 = 201 characters, one over the limit of 200. The path case
  // fails because `url.origin` drops the path and no longer equals the given text.
  it.each([
    ['an origin of 201 characters', { ...NAMESPACE, origin: `https://${'a'.repeat(185)}.example` }],
    ['plain http', { ...NAMESPACE, origin: 'http://api.korelo.invalid' }],
    ['a path', { ...NAMESPACE, origin: `${ORIGIN}/api` }],
    ['another platform', { ...NAMESPACE, platform: 'windows' }],
    ['no record', 'https://api.korelo.invalid'],
  ])('refuses %s', (_name, namespace) => {
    expect(() => createBillingJournal(createMemoryMarkerStorage(), namespace)).toThrow('Invalid billing namespace');
  });

  it('lets a text that is no URL fail with the parser’s own error', () => {
    // `new URL` throws before the validity test is reached, so the journal's own message does not
    // appear.
    expect(() => createBillingJournal(createMemoryMarkerStorage(), { ...NAMESPACE, origin: 'not a url' })).toThrow(TypeError);
  });

  it('takes only the three namespace fields of a whole billing scope', async () => {
    const storage = createMemoryMarkerStorage();
    const journal = createBillingJournal(storage, { ...NAMESPACE, owner: OWNER, revision: 4, accountBinding: 'x' });
    await journal.write(purchaseMarker);
    // Owner, revision and account binding leave no trace in the key, so accounts on one device
    // share a slot.
    expect([...storage.device.items.keys()]).toEqual([KEY]);
  });
});

describe('markers', () => {
  // A null `transactionId` is refused because the check asks whether the field exists, not what it
  // holds.
  it.each([
    ['an extra field', markerText({ note: 'x' })],
    ['version 2', markerText({ version: 2 })],
    ['a null transactionId at stage "purchase"', markerText({ transactionId: null })],
    ['a product id with a space', markerText({ productId: 'credits premium' })],
    ['a product id with a no-break space', markerText({ productId: 'credits\u00a0premium' })],
    ['stage "transaction" without its id', markerText({ stage: 'transaction' })],
    ['another origin', markerText({ origin: 'https://api.preview.korelo.invalid' })],
    ['an owner that is no id', markerText({ owner: 'ada' })],
    ['a list', '[]'],
  ])('refuses a stored marker with %s', async (_name, text) => {
    const { journal } = journalOver({ [KEY]: text });
    expect(await outcome(journal.read())).toEqual(failed('Invalid billing recovery marker'));
  });

  it('fails a stored text that is not JSON with the parser’s error', async () => {
    const { journal } = journalOver({ [KEY]: '{"version":1' });
    expect(await outcome(journal.read())).toEqual({ error: expect.stringMatching(/^SyntaxError/) });
  });

  it('reads a marker of another account: the controller refuses it, not the journal', async () => {
    const { journal } = journalOver({ [KEY]: markerText({ owner: OTHER_OWNER }) });
    expect((await journal.read())?.owner).toBe(OTHER_OWNER);
  });

  it('stores the fields in the table order whatever order they arrive in', async () => {
    const { storage, journal } = journalOver();
    // The order matters beyond looks: a rollback compares the stored text as a whole with a
    // freshly built one, so another field order would count as a changed marker.
    const shuffled = Object.fromEntries(Object.entries(transactionMarker).reverse()) as BillingMarker;
    await journal.write(shuffled);
    expect(storage.device.items.get(KEY)).toBe(
      `{"version":1,"owner":"${OWNER}","origin":"${ORIGIN}","platform":"google","storeEnvironment":"Production","productId":"${PREMIUM}","stage":"transaction","transactionId":"GPA.1"}`,
    );
  });

  it('reads back what an earlier journal stored, as after a restart', async () => {
    const first = journalOver();
    await first.journal.write(transactionMarker);
    // The second journal shares only the storage, so what it reads must have come from there.
    const restarted = createBillingJournal(first.storage, NAMESPACE);
    expect(await restarted.read()).toEqual(transactionMarker);
    await restarted.clear();
    expect(await first.journal.read()).toBeNull();
  });
});

describe('queue', () => {
  it('runs one operation at a time, and a failed read does not stop the next write', async () => {
    const { storage, journal } = journalOver();
    // With the device held, both operations are started but only the read reaches storage; the
    // write appears after the read has failed, which shows that the queue goes on after a
    // rejection.
    storage.device.hold();
    storage.device.failNext('getItem');
    const read = outcome(journal.read());
    const write = journal.write(purchaseMarker);
    await flushPromises();
    expect(storage.device.pending.map((entry) => entry.op)).toEqual(['getItem']);
    storage.device.pending[0].resolve();
    await flushPromises();
    expect(await read).toEqual(failed('storage failed'));
    expect(storage.device.pending.map((entry) => entry.op)).toEqual(['setItem']);
    storage.device.release();
    storage.device.pending[0].resolve();
    await write;
    expect(storage.device.items.get(KEY)).toBe(JSON.stringify(purchaseMarker));
  });
});

describe('rollback of a purchase marker', () => {
  const stored = JSON.stringify(purchaseMarker);

  it('removes the marker and calls back while the condition holds', async () => {
    const { storage, journal } = journalOver({ [KEY]: stored });
    const callback = jest.fn();
    expect(await journal.rollbackPurchase(purchaseMarker, () => true, callback)).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storage.device.items.has(KEY)).toBe(false);
  });

  // The condition is asked three times: at the start, after the read and after the removal.
  // `holdsFor(1)` passes the first and fails the second, so only `getItem` is recorded;
  // `holdsFor(2)` fails the third, and `setItem` puts the marker back.
  it.each([
    ['before the read', 0, []],
    ['before the removal', 1, ['getItem']],
    ['after the removal', 2, ['getItem', 'removeItem', 'setItem']],
  ])('yields false and keeps the marker when the condition turns false %s', async (_name, times, calls) => {
    const { storage, journal } = journalOver({ [KEY]: stored });
    const callback = jest.fn();
    expect(await journal.rollbackPurchase(purchaseMarker, holdsFor(times), callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(storage.device.calls.map((call) => call.op)).toEqual(calls);
    expect(storage.device.items.get(KEY)).toBe(stored);
  });

  // Each failure is followed by a successful restore, so the journal stays usable and the final
  // read works.
  it.each([
    ['a failing removal', (s: MemoryMarkerStorage) => s.device.failNext('removeItem'), () => {}, 'Billing rollback clear failed'],
    [
      'a throwing callback',
      () => {},
      () => {
        throw new Error('no longer current');
      },
      'Billing rollback authorization failed',
    ],
  ])('puts the marker back after %s', async (_name, arrange, callback, message) => {
    const { storage, journal } = journalOver({ [KEY]: stored });
    arrange(storage);
    expect(await outcome(journal.rollbackPurchase(purchaseMarker, () => true, callback))).toEqual(failed(message));
    expect(storage.device.items.get(KEY)).toBe(stored);
    expect(await journal.read()).toEqual(purchaseMarker);
  });

  it('leaves a stage "transaction" marker stored under the key in place', async () => {
    const { storage, journal } = journalOver({ [KEY]: JSON.stringify(transactionMarker) });
    // The stored text differs from the purchase marker's text, so the rollback stops after the
    // read and removes nothing.
    expect(await outcome(journal.rollbackPurchase(purchaseMarker, () => true, () => {}))).toEqual(failed('Billing purchase marker changed'));
    expect(storage.device.calls.map((call) => call.op)).toEqual(['getItem']);
  });

  it('refuses to roll back a marker that is not at stage "purchase"', async () => {
    const { storage, journal } = journalOver({ [KEY]: JSON.stringify(transactionMarker) });
    expect(await outcome(journal.rollbackPurchase(transactionMarker, () => true, () => {}))).toEqual(
      failed('Not an undispatched purchase marker'),
    );
    // The stage is checked before any storage access.
    expect(storage.device.calls).toEqual([]);
  });

  it('makes the journal unavailable for good when the marker cannot be put back', async () => {
    const { storage, journal } = journalOver({ [KEY]: stored });
    // The throwing callback forces a restore, and this makes the restore's write fail. Reading and
    // clearing do not use `setItem`, so their later refusals come from the journal's lasting flag,
    // not from the storage.
    storage.device.failNext('setItem');
    const callback = () => {
      throw new Error('no longer current');
    };
    expect(await outcome(journal.rollbackPurchase(purchaseMarker, () => true, callback))).toEqual(
      failed('Billing rollback storage unavailable'),
    );
    const unavailable = failed('Billing journal unavailable');
    expect(await outcome(journal.read())).toEqual(unavailable);
    expect(await outcome(journal.write(purchaseMarker))).toEqual(unavailable);
    expect(await outcome(journal.clear())).toEqual(unavailable);
    expect(await outcome(journal.rollbackPurchase(purchaseMarker, () => true, () => {}))).toEqual(unavailable);
  });

  it('hands the rollback to a storage that has its own', async () => {
    const storage = { ...createMemoryMarkerStorage(), rollbackPurchase: jest.fn(async () => true) };
    const journal = createBillingJournal(storage, NAMESPACE);
    const condition = () => true;
    const callback = () => {};
    expect(await journal.rollbackPurchase(purchaseMarker, condition, callback)).toBe(true);
    // The serialised marker and both functions are passed on unchanged; here the journal calls
    // neither function itself.
    expect(storage.rollbackPurchase).toHaveBeenCalledWith(KEY, stored, condition, callback);
  });
});
