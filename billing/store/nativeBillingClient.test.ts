/*
 * Runs the native billing client against a fake store that records the module calls made to it.
 * The tests follow a client's life: initialisation, product loading and purchase, finishing and
 * acknowledging, and retirement. Results and rejections are both compared as plain values through
 * outcome, and many cases also compare the recorded calls, since a refusal before the store is
 * reached differs from one after it.
 */
import { flushPromises } from '../../studio/generationTask.fakes';
import { nativeScope, OTHER_OWNER, outcome, sha256Hex } from '../testing/billingFixtures.fake';
import {
  createFakeBillingStore,
  GOOGLE_PACK_IDS,
  storeProducts,
  type FakeBillingStore,
  type FakeOperation,
} from '../testing/fakeBillingStore.fake';
import { createNativeBillingClient, type NativeBillingClient } from './nativeBillingClient';
import type { NativeBillingTransaction } from './nativeChecks';

const [STANDARD, PREMIUM] = GOOGLE_PACK_IDS;
const scope = nativeScope();

type Harness = { store: FakeBillingStore; client: NativeBillingClient; load: jest.Mock };

/**
 * Gives a client that is not initialised yet, for tests of initialisation itself; the load mock
 * shows whether the module was looked up.
 */
function harness(options: Parameters<FakeBillingStore['module']>[0] = {}): Harness {
  const store = createFakeBillingStore(storeProducts());
  const module = store.module(options);
  const load = jest.fn(async () => module);
  const client = createNativeBillingClient({ enabled: true, platform: 'google', load });
  return { store, client, load };
}

/**
 * Purchases need products that were shown first, so this initialises and loads them. Those calls
 * are already on the store's record, which is why later tests count from a remembered position.
 */
async function ready(options?: Parameters<FakeBillingStore['module']>[0]): Promise<Harness> {
  const h = harness(options);
  await h.client.initialize(scope, GOOGLE_PACK_IDS);
  await h.client.products();
  return h;
}

/**
 * The rejection as outcome reports it. Comparing the whole text also proves that no detail of the
 * underlying error slips into the message.
 */
const refused = (code: string) => ({ error: `NativeBillingError: ${code}` });
const ops = (store: FakeBillingStore, from = 0): FakeOperation[] => store.calls.slice(from).map((call) => call.op);

/**
 * A fulfillment that matches the transaction, with 3900 credits as for the standard pack. Tests
 * override single fields to make exactly one thing wrong.
 */
function fulfillmentOf(transaction: NativeBillingTransaction, fields: Record<string, unknown> = {}) {
  return {
    platform: 'google' as const,
    productId: transaction.productId,
    transactionId: transaction.transactionId,
    credits: 3900,
    isNewPurchase: true,
    purchaseDate: '2026-03-01T10:20:30.456Z',
    ...fields,
  };
}

async function bought(h: Harness): Promise<NativeBillingTransaction> {
  const result = await h.client.purchase(STANDARD);
  // Narrows the result type and fails at once if the purchase ended without a transaction, so that
  // later assertions do not fail for an unrelated reason.
  if (!('transaction' in result)) throw new Error('expected a transaction');
  return result.transaction;
}

describe('initialisation', () => {
  // The first case resolves to a correct answer and is still refused: capabilities must be a plain
  // value, not a promise. The last two separate a module that fails ('failed') from one that
  // answers where no answer is expected ('invalid-response').
  it.each([
    ['capabilities as a promise', (s: FakeBillingStore) => s.answer('getCapabilities', Promise.resolve({ platform: 'google', ready: true })), refused('unavailable')],
    ['capabilities with an extra field', (s: FakeBillingStore) => s.answer('getCapabilities', { platform: 'google', ready: true, beta: 1 }), refused('unavailable')],
    ['capabilities of another platform', (s: FakeBillingStore) => s.answer('getCapabilities', { platform: 'apple', ready: true }), refused('unavailable')],
    ['a module initialize that rejects', (s: FakeBillingStore) => s.fail('initialize'), refused('failed')],
    ['a module initialize that answers', (s: FakeBillingStore) => s.answer('initialize', { ok: true }), refused('invalid-response')],
  ])('%s', async (_name, arrange, expected) => {
    const h = harness();
    arrange(h.store);
    expect(await outcome(h.client.initialize(scope, GOOGLE_PACK_IDS))).toEqual(expected);
  });

  // A lookup that rejects gives 'failed', while a lookup that succeeds with nothing, or with a
  // module lacking a required function, gives 'unavailable'.
  it.each([
    ['a load that rejects', async () => Promise.reject(new Error('lookup')), refused('failed')],
    ['no module', async () => null, refused('unavailable')],
    ['a module without acknowledge', async () => ({ ...createFakeBillingStore().module(), acknowledge: undefined }), refused('unavailable')],
  ])('%s', async (_name, load, expected) => {
    const client = createNativeBillingClient({ enabled: true, platform: 'google', load });
    expect(await outcome(client.initialize(scope, GOOGLE_PACK_IDS))).toEqual(expected);
  });

  it('initialises once per client, even after a failed attempt', async () => {
    const h = harness();
    h.store.fail('initialize');
    await outcome(h.client.initialize(scope, GOOGLE_PACK_IDS));
    expect(await outcome(h.client.initialize(scope, GOOGLE_PACK_IDS))).toEqual(refused('unavailable'));
    const fresh = await ready();
    expect(await outcome(fresh.client.initialize(scope, GOOGLE_PACK_IDS))).toEqual(refused('unavailable'));
    // One call per store: the failed attempt on the first and the successful one on the second.
    // Both repeated attempts were refused without reaching the module.
    expect(h.store.count('initialize') + fresh.store.count('initialize')).toBe(2);
  });

  it.each([
    ['an invalid scope', { ...scope, origin: 'https://elsewhere.example' }, GOOGLE_PACK_IDS],
    ['no product ids', scope, []],
    ['repeated product ids', scope, [STANDARD, STANDARD]],
  ])('%s is refused before the module is looked up', async (_name, given, ids) => {
    const h = harness();
    expect(await outcome(h.client.initialize(given, ids))).toEqual(refused('unavailable'));
    expect(h.load).not.toHaveBeenCalled();
  });

  it('refuses every call of a disabled or unsupported client', async () => {
    for (const client of [
      createNativeBillingClient({ enabled: false, platform: 'google', load: async () => null }),
      createNativeBillingClient({ enabled: true, platform: 'unsupported', load: async () => null }),
    ]) {
      expect(await outcome(client.initialize(scope, GOOGLE_PACK_IDS))).toEqual(refused('unavailable'));
      expect(await outcome(client.products())).toEqual(refused('unavailable'));
    }
  });
});

describe('operations of a ready client', () => {
  // The act to perform, its expected outcome and, optionally, the module calls it may cause.
  // Leaving out the last part skips that check, whereas an empty list demands that no call is
  // made.
  type Case = [string, (h: Harness) => Promise<unknown>, unknown, FakeOperation[]?];
  const cases: Case[] = [
    ['a call before initialisation', async () => harness().client.products(), refused('unavailable')],
    [
      'a store list that now lacks one pack',
      async (h) => {
        // The pack being bought is not the point here: purchase loads the list again, finds it no
        // longer complete and stops, so loadProducts is the sole call.
        h.store.products = h.store.products.slice(1);
        return h.client.purchase(PREMIUM);
      },
      refused('unavailable'),
      ['loadProducts'],
    ],
    [
      'a store list that holds one more pack than was shown',
      async (h) => {
        const shown = h.store.products;
        // The shorter list is shown first and the full one returns before the purchase. The two
        // loadProducts calls are the showing and the check within purchase; no purchase call
        // follows.
        h.store.products = shown.slice(1);
        await h.client.products();
        h.store.products = shown;
        return h.client.purchase(PREMIUM);
      },
      refused('unavailable'),
      ['loadProducts', 'loadProducts'],
    ],
    [
      'a product that was never shown',
      async (h) => h.client.purchase('ai.korelo.app.credits.free'),
      refused('unavailable'),
      [],
    ],
    [
      'a changed price for the chosen pack',
      async (h) => {
        // The new price appears after the products were shown. The purchase notices it on
        // reloading and reports a separate error type, so a caller can tell a changed quote from a
        // failure.
        h.store.setPrice(STANDARD, '$4.49');
        return h.client.purchase(STANDARD);
      },
      { error: 'StoreQuoteChangedError: Store quote changed' },
      ['loadProducts'],
    ],
    [
      'a purchase after a changed quote, before the products are loaded again',
      async (h) => {
        h.store.setPrice(STANDARD, '$4.49');
        // The first attempt uses up the shown quote. The second is refused without a module call,
        // so the single loadProducts on record belongs to the first.
        await outcome(h.client.purchase(STANDARD));
        return h.client.purchase(STANDARD);
      },
      refused('unavailable'),
      ['loadProducts'],
    ],
    [
      'a throwing dispatch check',
      async (h) =>
        h.client.purchase(STANDARD, () => {
          throw new Error('confirmation expired');
        }),
      refused('failed'),
      ['loadProducts'],
    ],
    [
      'the bare "submitted" outcome',
      async (h) => {
        // A submission without a transaction is a valid answer and is passed on as it is.
        h.store.purchases.push({ outcome: 'submitted-bare' });
        return h.client.purchase(STANDARD);
      },
      { value: { outcome: 'submitted' } },
      ['loadProducts', 'purchase'],
    ],
    [
      '"cancelled" with a transaction',
      async (h) => {
        // A cancelled purchase has no transaction, so an answer claiming both contradicts itself
        // and is refused.
        h.store.purchases.push({ outcome: 'submitted', change: (wire) => ({ outcome: 'cancelled', transaction: wire }) });
        return h.client.purchase(STANDARD);
      },
      refused('invalid-response'),
    ],
    [
      'a submitted transaction the store calls finished',
      async (h) => {
        h.store.purchases.push({ outcome: 'submitted', change: (wire) => ({ ...wire, storeFinished: true }) });
        return h.client.purchase(STANDARD);
      },
      refused('invalid-response'),
    ],
    [
      'a submitted transaction recorded with another account binding',
      async (h) => {
        // The store answers for a different account than the one in scope, so the transaction must
        // not be handed to this user.
        h.store.purchases.push({ outcome: 'submitted', binding: sha256Hex(OTHER_OWNER) });
        return h.client.purchase(STANDARD);
      },
      refused('invalid-response'),
    ],
    [
      'a module purchase that throws with store text',
      async (h) => {
        // The store's text may hold a purchase token; the expected outcome carries the code alone.
        h.store.fail('purchase', new Error('BillingClient: token=abc123 declined'));
        return h.client.purchase(STANDARD);
      },
      refused('failed'),
    ],
    [
      'two unfinished transactions with the same id',
      async (h) => {
        const first = h.store.addUnfinished({ productId: STANDARD, accountBinding: scope.accountBinding, origin: scope.origin });
        // Spreading the first transaction keeps its id while the token differs. The whole answer
        // is refused, since neither entry can be preferred.
        h.store.addUnfinished({ ...first, purchaseToken: 'token-other' });
        return h.client.unfinished();
      },
      refused('invalid-response'),
    ],
    [
      'an unfinished transaction of a product no longer sold',
      async (h) => {
        // Unfinished purchases are not limited to the packs on sale, so one bought before a pack
        // was withdrawn can still be completed.
        h.store.addUnfinished({ productId: 'old.pack', accountBinding: scope.accountBinding, origin: scope.origin });
        return (await h.client.unfinished()).map((transaction) => transaction.productId);
      },
      { value: ['old.pack'] },
    ],
    [
      'an unfinished transaction recorded with another account binding',
      async (h) => {
        // Unlike a submitted purchase with a foreign binding, which is an error, a foreign
        // unfinished transaction is left out and the list comes back empty.
        h.store.addUnfinished({ productId: STANDARD, accountBinding: sha256Hex(OTHER_OWNER), origin: scope.origin });
        return h.client.unfinished();
      },
      { value: [] },
    ],
    [
      'an overlapping call',
      async (h) => {
        // Holding loadProducts keeps the first call open while the second is made. The second is
        // refused at once and does not wait, and no module call is recorded for it.
        const held = h.store.hold('loadProducts');
        const first = h.client.products();
        const second = await outcome(h.client.unfinished());
        held.release();
        await first;
        return second;
      },
      { value: refused('in-progress') },
      ['loadProducts'],
    ],
    [
      'the pending state',
      async (h) => {
        h.store.pending.add(scope.accountBinding);
        return h.client.pendingState();
      },
      { value: true },
    ],
    [
      'a malformed pending state',
      async (h) => {
        // The text 'yes' is truthy but not a boolean, so it is refused and not read as pending.
        h.store.answer('pendingState', { pending: 'yes' });
        return h.client.pendingState();
      },
      refused('invalid-response'),
    ],
  ];

  it.each(cases.map(([name, act, expected, moduleCalls]) => ({ name, act, expected, moduleCalls })))(
    '$name',
    async ({ act, expected, moduleCalls }) => {
    const h = await ready();
    // Skips the calls made by ready, so the expected lists name just what the act itself caused.
    const from = h.store.calls.length;
    expect(await outcome(act(h))).toEqual(expected);
    if (moduleCalls) expect(ops(h.store, from)).toEqual(moduleCalls);
    },
  );

  it('has no pending state without the module function', async () => {
    const h = await ready({ withoutPendingState: true });
    expect(await outcome(h.client.pendingState())).toEqual(refused('unavailable'));
  });
});

describe('finishing and acknowledging', () => {
  it.each([
    ['a purchase date without milliseconds', { purchaseDate: '2026-03-01T10:20:30Z' }],
    ['another transaction id', { transactionId: 'GPA.9999-1' }],
  ])('refuses a fulfillment with %s before the module is called', async (_name, fields) => {
    const h = await ready();
    const transaction = await bought(h);
    const from = h.store.calls.length;
    expect(await outcome(h.client.finish(transaction, fulfillmentOf(transaction, fields)))).toEqual(refused('invalid-response'));
    // The mismatch is found before the module is called, so the store transaction stays
    // unfinished.
    expect(ops(h.store, from)).toEqual([]);
  });

  it('finishes with the two ids, then acknowledges only a finished transaction', async () => {
    const h = await ready();
    const transaction = await bought(h);
    const fulfillment = fulfillmentOf(transaction);
    // The transaction is not marked finished yet, so acknowledging is refused. After finish, the
    // test passes a copy with storeFinished set to true, because the original object still carries
    // the old state.
    expect(await outcome(h.client.acknowledge(transaction, fulfillment))).toEqual(refused('invalid-response'));
    await h.client.finish(transaction, fulfillment);
    await h.client.acknowledge({ ...transaction, storeFinished: true }, fulfillment);
    // The module receives the transaction id and product id alone, in that order; the purchase
    // token and the fulfillment are not passed along.
    expect(h.store.calls.slice(-2)).toEqual([
      { op: 'finish', args: [transaction.transactionId, STANDARD], module: 1 },
      { op: 'acknowledge', args: [transaction.transactionId, STANDARD], module: 1 },
    ]);
  });
});

describe('retirement', () => {
  it('waits for an open purchase, discards its answer and then retires the module', async () => {
    const h = await ready();
    const held = h.store.hold('purchase');
    const purchase = outcome(h.client.purchase(STANDARD));
    // Lets purchase get past its product reload and into the held module call; retiring earlier
    // would test a different moment.
    await flushPromises();
    const retired = h.client.retire();
    // A second retire returns the very same promise, so the module is retired once however often
    // it is asked for.
    expect(h.client.retire()).toBe(retired);
    expect(h.store.count('retire')).toBe(0);
    held.release();
    // The store did answer after the release, yet the caller gets 'unavailable': a retired client
    // gives out no transaction.
    expect(await purchase).toEqual(refused('unavailable'));
    await retired;
    expect(ops(h.store).slice(-2)).toEqual(['purchase', 'retire']);
    expect(await outcome(h.client.products())).toEqual(refused('unavailable'));
  });

  // The module was initialised and cannot be shut down, so retire reports the failure and does not
  // resolve as if it had succeeded.
  it('fails "unavailable" when an initialised module has no retire', async () => {
    const h = await ready({ withoutRetire: true });
    expect(await outcome(h.client.retire())).toEqual(refused('unavailable'));
  });

  // With no successful initialisation there is nothing to shut down, so retire resolves and the
  // module's own retire stays uncalled.
  it('retires a client whose module never initialised without calling the module', async () => {
    const h = harness();
    h.store.fail('initialize');
    await outcome(h.client.initialize(scope, GOOGLE_PACK_IDS));
    await h.client.retire();
    expect(h.store.count('retire')).toBe(0);
  });
});
