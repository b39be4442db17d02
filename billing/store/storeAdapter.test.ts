/*
 * Runs the store billing controller end to end against a fake device, whose store, marker storage
 * and media service stand in for the real ones, and checks what the app publishes and what is left
 * behind. Most purchase cases are rows of a table: a row prepares the device, starts the app,
 * acts, and compares phases, stored marker, store calls, verification requests and balance.
 * Separate tests cover repeated credit, foreign or unreported purchases, the recovery-only
 * controller and reconnecting. The last block freezes a purchase at each asynchronous step in
 * turn, restarts the app on the same device and checks that purchases, credits and settlement
 * still agree.
 */
import { flushPromises } from '../../studio/generationTask.fakes';
import { mediaState } from '../../e2e/standin/routes/media';
import type { KoreloBillingModule } from '../../platform/billingModule';
import type { MarkerStorage } from '../journal/billingJournal';
import { nativeCreditPacks } from '../settings';
import { createDevice, startApp, VERIFY_PATH, type AppRun, type Device, type RunOptions } from '../testing/adapterRig.fake';
import type { FakeOperation } from '../testing/fakeBillingStore.fake';

/**
 * Takes the first two Google packs by position, so the order in the settings matters: the tests
 * expect 3900 credits for the first and 9600 for the second.
 */
const [STANDARD, PREMIUM] = nativeCreditPacks.google.map((pack) => pack.id);

/**
 * Buys through the same two steps as a user, and needs a run that is already loaded. The review
 * object is passed on exactly as the snapshot holds it, because a copy with equal content is not
 * accepted.
 */
async function buy(run: AppRun, productId = PREMIUM): Promise<void> {
  run.controller.review(productId);
  const review = run.controller.getSnapshot().review;
  if (review === null) throw new Error('no review to confirm');
  // Emptied after the review opens, so the phases a test compares begin with the purchase itself.
  run.published.length = 0;
  await run.controller.purchase(review);
}

/**
 * A purchase whose store answer comes while the store's dialog has the app in the background;
 * `then` runs while the answer waits, and the purchase is awaited after it unless `then` is absent.
 */
const answeredInBackground =
  (then?: (run: AppRun, device: Device) => void) =>
  async (run: AppRun, device: Device): Promise<void> => {
    // Holding the store's purchase call keeps the dialog open for as long as the test needs.
    const flow = device.store.hold('purchase');
    const purchase = buy(run);
    await flushPromises(20);
    run.setForeground(false);
    // Closing the review moves the adapter's epoch while the purchase is open. The store's answer
    // must survive that, so the adapter checks only the scope when it arrives.
    run.controller.invalidateReview();
    flow.release();
    await flushPromises(80);
    // Without a follow-up the app stays in the background and the purchase stays held, so awaiting
    // it here would hang the test.
    if (!then) return;
    then(run, device);
    await purchase;
  };

/**
 * Names the store calls made from index `from` on, which leaves out the calls of the first load.
 */
const moduleOps = (device: Device, from: number) => device.store.calls.slice(from).map((call) => call.op);

/**
 * One row of the table. `arrange` runs before the app starts, `act` replaces the plain purchase of
 * the premium pack, `stored` is the stage of the marker left at the end, and `ops` covers only
 * calls made after the first load. A row without `balance` leaves the balance unchecked.
 */
type Case = {
  name: string;
  options?: RunOptions;
  arrange?: (device: Device) => void;
  act?: (run: AppRun, device: Device) => Promise<void>;
  phases: string[];
  stored: 'none' | 'purchase' | 'transaction';
  ops: FakeOperation[];
  requests: number;
  balance?: number;
};

const cases: Case[] = [
  {
    name: 'a purchase the store submits at once',
    phases: ['purchasing', 'unknown', 'verifying', 'finishing', 'confirmed'],
    stored: 'none',
    ops: ['loadProducts', 'purchase', 'finish', 'acknowledge'],
    requests: 1,
    balance: 9600,
  },
  {
    name: 'a purchase the user cancels in the store',
    arrange: (d) => d.store.purchases.push({ outcome: 'cancelled' }),
    phases: ['purchasing', 'cancelled'],
    stored: 'none',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a purchase the store holds as pending',
    arrange: (d) => d.store.purchases.push({ outcome: 'pending' }),
    act: async (run) => {
      await buy(run);
      // A review asked for while a purchase is pending must publish nothing, so the expected
      // phases still end at 'pending'.
      run.controller.review(PREMIUM);
    },
    phases: ['purchasing', 'pending'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a purchase submitted without a transaction yet',
    arrange: (d) => d.store.purchases.push({ outcome: 'submitted-bare' }),
    phases: ['purchasing', 'pending'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a confirmation with a review equal in content but not the shown one',
    act: async (run) => {
      run.controller.review(PREMIUM);
      const shown = run.controller.getSnapshot().review;
      run.published.length = 0;
      // The round trip through JSON gives an equal object with another identity, and the purchase
      // must stop before it stores a marker or calls the store.
      await run.controller.purchase(JSON.parse(JSON.stringify(shown)));
    },
    phases: [],
    stored: 'none',
    ops: [],
    requests: 0,
  },
  {
    name: 'a price that changed between review and dispatch',
    act: async (run, device) => {
      // The first load has already quoted the old price, so the change shows up only in the fresh
      // quote made during the purchase. That explains the `loadProducts` call with no `purchase`
      // after it; the second `loadProducts` and the `unfinished` belong to the refresh.
      device.store.setPrice(PREMIUM, '$10.99');
      await buy(run);
      await run.controller.refreshProducts();
    },
    phases: ['purchasing', 'purchasing', 'price-changed', 'loading', 'loading', 'ready'],
    stored: 'none',
    ops: ['loadProducts', 'loadProducts', 'unfinished'],
    requests: 0,
  },
  {
    name: 'a price that changed, with a journal that cannot roll back',
    options: { withoutRollback: true },
    // The marker is written before the new quote arrives. With no way to take it back it stays
    // stored, and the run ends as 'blocked' instead of 'price-changed'.
    act: async (run, device) => {
      device.store.setPrice(PREMIUM, '$10.99');
      await buy(run);
    },
    phases: ['purchasing', 'purchasing', 'blocked'],
    stored: 'purchase',
    ops: ['loadProducts'],
    requests: 0,
  },
  {
    name: 'a price that changed, with a rollback whose removal fails',
    act: async (run, device) => {
      device.store.setPrice(PREMIUM, '$10.99');
      // Fails the removal of the marker, so the rollback exists but does not succeed and the
      // outcome is the same as with no rollback.
      device.storage.device.failNext('removeItem');
      await buy(run);
    },
    phases: ['purchasing', 'purchasing', 'blocked'],
    stored: 'purchase',
    ops: ['loadProducts'],
    requests: 0,
  },
  {
    name: 'the app leaving the foreground once the marker is stored',
    act: async (run, device) => {
      // Keeps the marker's write open, so the foreground can be lost between the start of the
      // write and its completion.
      device.storage.device.hold();
      const purchase = buy(run);
      await flushPromises();
      run.foreground.current = false;
      device.storage.device.release();
      // Completes the write that was already waiting. The marker is then on the device, but the
      // app is in the background, so the store is not even asked for a quote.
      device.storage.device.pending[0].resolve();
      await purchase;
    },
    phases: ['purchasing', 'blocked'],
    stored: 'purchase',
    ops: [],
    requests: 0,
  },
  {
    name: 'the review closed while the store quotes again',
    act: async (run, device) => {
      const quote = device.store.hold('loadProducts');
      const purchase = buy(run);
      await flushPromises(20);
      // Closing the review moves the epoch, so the guard that runs after the held quote fails and
      // the purchase never reaches the store, though its marker stays.
      run.controller.invalidateReview();
      quote.release();
      await purchase;
    },
    phases: ['purchasing', 'purchasing', 'blocked'],
    stored: 'purchase',
    ops: ['loadProducts'],
    requests: 0,
  },
  {
    name: 'a store answer that comes while the app reads as background',
    act: answeredInBackground(),
    // The second is the review closed by the move to the background.
    phases: ['purchasing', 'purchasing'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a store answer held in the background, received on the return',
    act: answeredInBackground((run) => run.setForeground(true)),
    phases: ['purchasing', 'purchasing', 'unknown', 'verifying', 'finishing', 'confirmed'],
    stored: 'none',
    ops: ['loadProducts', 'purchase', 'finish', 'acknowledge'],
    requests: 1,
    balance: 9600,
  },
  {
    name: 'a store answer held in the background while the session changes',
    act: answeredInBackground((run, device) => {
      // The identity changes before the return is told, so the adapter finds a different scope as
      // soon as the wait ends. It drops the answer without verifying it and leaves the marker for
      // later recovery.
      run.identity.current = { ...device.scope, revision: 2 };
      run.setForeground(true);
    }),
    phases: ['purchasing', 'purchasing', 'unavailable'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a store answer held in the background when the account\'s billing is retired',
    act: answeredInBackground((run) => run.controller.dispose()),
    phases: ['purchasing', 'purchasing', 'unavailable'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a store purchase result reported as a recovery',
    // The adapter accepts only the source 'purchase' as the answer to a purchase. The refusal
    // comes after the store was asked, so the outcome is 'unknown' and the marker stays.
    arrange: (d) => d.store.purchases.push({ outcome: 'submitted', change: (wire) => ({ outcome: 'submitted', transaction: { ...wire, source: 'recovery' } }) }),
    phases: ['purchasing', 'unknown'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a store purchase result of another pack',
    // The answer names the standard pack while the premium one was requested; the mismatch is
    // refused before any verification request.
    arrange: (d) => d.store.purchases.push({ outcome: 'submitted', change: (wire) => ({ outcome: 'submitted', transaction: { ...wire, productId: STANDARD } }) }),
    phases: ['purchasing', 'unknown'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a store that fails after the purchase flow opened',
    // Once the flow has opened, a failure cannot show whether the user was charged, so the marker
    // must stay and the phase is 'unknown'.
    arrange: (d) => d.store.fail('purchase'),
    phases: ['purchasing', 'unknown'],
    stored: 'purchase',
    ops: ['loadProducts', 'purchase'],
    requests: 0,
  },
  {
    name: 'a verification the service refuses, then a reconcile',
    arrange: (d) => {
      const state = mediaState(d.service);
      // A single fault is queued, so the first verification gets the 503 and the one made by the
      // reconcile goes through: two requests, one credit of 9600.
      state.faults.set('iapGoogle', [{ kind: 'http', status: 503 }]);
    },
    act: async (run) => {
      await buy(run);
      // Works from the transaction the adapter already recorded, which is why no `unfinished` call
      // appears among the expected store calls.
      await run.controller.reconcile();
    },
    phases: ['purchasing', 'unknown', 'verifying', 'unknown', 'verifying', 'finishing', 'confirmed'],
    stored: 'none',
    ops: ['loadProducts', 'purchase', 'finish', 'acknowledge'],
    requests: 2,
    balance: 9600,
  },
  {
    name: 'an acknowledgement whose answer was lost is not asked again',
    arrange: (d) => {
      d.store.fail('acknowledge');
    },
    act: async (run, device) => {
      await buy(run);
      // The store took the acknowledgement; only its answer failed.
      for (const transaction of device.store.transactions) transaction.acknowledged = true;
      // The adapter remembers that an acknowledgement was started, so it lists the unfinished
      // transactions first. The transaction is no longer among them, which counts as acknowledged,
      // and `acknowledge` appears only once.
      await run.controller.reconcile();
    },
    phases: ['purchasing', 'unknown', 'verifying', 'finishing', 'finish-pending', 'finishing', 'confirmed'],
    stored: 'none',
    ops: ['loadProducts', 'purchase', 'finish', 'acknowledge', 'unfinished'],
    requests: 1,
    balance: 9600,
  },
];

describe('buying a pack', () => {
  it.each(cases)('$name', async (testCase) => {
    const device = createDevice();
    testCase.arrange?.(device);
    const run = startApp(device, testCase.options);
    await run.ready();
    // Read after the first load is done, so its connection, products and list calls do not count
    // towards the row's `ops`.
    const from = device.store.calls.length;
    await (testCase.act ?? ((r: AppRun) => buy(r)))(run, device);
    expect(run.phases()).toEqual(testCase.phases);
    const stored = run.stored();
    expect(stored === null ? 'none' : stored.stage).toBe(testCase.stored);
    expect(moduleOps(device, from)).toEqual(testCase.ops);
    expect(run.verifications()).toBe(testCase.requests);
    if (testCase.balance !== undefined) expect(device.user.balance).toBe(testCase.balance);
  });

  it('publishes nothing after the store’s request resolves', async () => {
    const device = createDevice();
    const run = startApp(device);
    await run.ready();
    const flow = device.store.hold('purchase');
    const purchase = buy(run);
    await flushPromises(20);
    flow.release();
    await flushPromises(80);
    // By now the transaction has gone through verification and finishing, because the adapter
    // hands it to the controller before the purchase call returns. Whatever is published after
    // this count would come from the call's own return.
    const settled = run.published.length;
    await purchase;
    expect(run.published).toHaveLength(settled);
    expect(run.controller.getSnapshot()).toMatchObject({ phase: 'confirmed', fulfillment: { credits: 9600, isNewPurchase: true } });
  });

  it('credits a transaction once, however often it is verified', async () => {
    const device = createDevice();
    const first = startApp(device);
    await first.ready();
    await buy(first);
    const [transaction] = device.store.transactions;
    // Lists the same purchase as unfinished again, as if the store had never heard that it was
    // settled. The second app therefore verifies it anew, and the service must answer with the
    // earlier credit: the balance stays at 9600, not 19200.
    const again = device.store.addUnfinished({ ...transaction, finished: false, acknowledged: false });
    const second = startApp(device);
    await second.controller.initialize();
    expect(second.controller.getSnapshot()).toMatchObject({
      phase: 'confirmed',
      fulfillment: { transactionId: again.transactionId, isNewPurchase: false },
    });
    expect(device.user.balance).toBe(9600);
  });

  it('asks nothing of the service for a proof the store never reported', async () => {
    const device = createDevice();
    const run = startApp(device);
    await run.ready();
    // The record is well formed but its proof is not among those the store reported, so it is
    // dropped without an error, a published state or a request.
    await run.controller.receive({
      proof: { platform: 'google', productId: PREMIUM, purchaseToken: 'token-made-up', orderId: 'GPA.1' },
      accountBinding: device.scope.accountBinding,
      storeEnvironment: 'Production',
    });
    expect(run.published).toEqual([]);
    expect(device.service.received('POST', VERIFY_PATH)).toEqual([]);
  });

  it('lists another account’s unfinished purchase for that account only', async () => {
    const device = createDevice();
    // The purchase carries a binding other than this scope's. It must neither fail the load nor be
    // verified here.
    device.store.addUnfinished({ productId: PREMIUM, accountBinding: 'a'.repeat(64), origin: device.scope.origin });
    const run = startApp(device);
    await run.controller.initialize();
    expect(run.phases()).toEqual(['loading', 'loading', 'ready']);
    expect(run.verifications()).toBe(0);
  });
});

describe('the recovery-only controller', () => {
  it('offers no checkout but loads and settles what the store left', async () => {
    const device = createDevice();
    device.store.addUnfinished({ productId: STANDARD, accountBinding: device.scope.accountBinding, origin: device.scope.origin });
    const run = startApp(device, { recoveryOnly: true });
    expect(run.controller.checkoutSupported).toBe(false);
    await run.controller.initialize();
    expect(run.controller.getSnapshot()).toMatchObject({ phase: 'confirmed', fulfillment: { credits: 3900 } });
    // Recovery works without a checkout, so a review is ignored and no later step can reach the
    // store's purchase call.
    run.controller.review(PREMIUM);
    expect(run.controller.getSnapshot().review).toBeNull();
    expect(device.store.count('purchase')).toBe(0);
  });
});

describe('a first connection that fails', () => {
  it('connects a fresh client at the next initialize', async () => {
    const device = createDevice();
    device.store.fail('initialize');
    const run = startApp(device);
    await run.controller.initialize();
    expect(run.controller.getSnapshot().phase).toBe('initialization-error');
    await run.controller.initialize();
    expect(run.controller.getSnapshot().phase).toBe('ready');
    expect(run.renewClient).toHaveBeenCalledTimes(1);
    expect(run.clients).toHaveLength(2);
    // The numbers tell which module took each connection: the failed one went to the first, the
    // retry to the second.
    expect(device.store.calls.filter((call) => call.op === 'initialize').map((call) => call.module)).toEqual([1, 2]);
  });

  it('keeps a connection made while the app was in the background', async () => {
    const device = createDevice();
    const connecting = device.store.hold('initialize');
    const run = startApp(device);
    const load = run.controller.initialize();
    await flushPromises(20);
    // The foreground is lost while the connection is still open. The load itself must fail, but
    // the connection succeeded, so the next load reuses it and neither connects again nor renews
    // the client.
    run.foreground.current = false;
    connecting.release();
    await load;
    expect(run.controller.getSnapshot().phase).toBe('initialization-error');
    run.foreground.current = true;
    await run.controller.initialize();
    expect(run.controller.getSnapshot().phase).toBe('ready');
    expect(device.store.count('initialize')).toBe(1);
    expect(run.renewClient).not.toHaveBeenCalled();
  });
});

describe('a purchase stopped at any wait', () => {
  // `at` is how many steps still answer. `applied` decides whether a step past that point takes
  // effect although its caller never hears of it.
  type Stop = { at: number; applied: boolean };
  // Steps frozen by a stop; failed once the test is done, so no request timer outlives it.
  const frozen: ((error: Error) => void)[] = [];
  afterEach(() => {
    // Taking the entries out with `splice` leaves the list empty for the next test, so no step is
    // failed twice.
    for (const fail of frozen.splice(0)) fail(new Error('the app was killed'));
  });

  /** Lets `stop.at` device steps through, then freezes the run as a killed app would be. */
  function crashing(stop: Stop): RunOptions & { steps(): number } {
    // One counter shared by the store module, the marker storage and the requests, so a stop can
    // fall between any two of them in the order they really happen.
    let steps = 0;
    // With `at: 3`, steps one to three run normally. The fourth never answers; with `applied` it
    // still runs, and its own failure is swallowed because nobody is left to hear it.
    const step = <T>(run: () => Promise<T>): Promise<T> => {
      steps += 1;
      if (steps <= stop.at) return run();
      if (stop.applied) void run().catch(() => undefined);
      return new Promise<T>((_, reject) => frozen.push(reject));
    };
    return {
      steps: () => steps,
      module: (module) =>
        new Proxy(module, {
          get(target, name) {
            const value = Reflect.get(target, name);
            // `getCapabilities` is passed through uncounted, since wrapping it would turn its
            // answer into a promise. The other methods run on the real module, not on the proxy.
            if (typeof value !== 'function' || name === 'getCapabilities') return value;
            return (...args: unknown[]) => step(async () => (value as (...a: unknown[]) => unknown).apply(target, args));
          },
        }) as KoreloBillingModule,
      storage: (storage): MarkerStorage => ({
        get: (key) => step(() => storage.get(key)),
        set: (key, text) => step(() => storage.set(key, text)),
        remove: (key) => step(() => storage.remove(key)),
      }),
      fetch: (fetch) => (url, init, guard) => step(() => fetch(url, init, guard)),
    };
  }

  // Counts the steps of an undisturbed purchase by setting a stop that is never reached. The count
  // is the upper end of the loop over stops.
  async function stepsOfOnePurchase(): Promise<number> {
    const counting = crashing({ at: Number.MAX_SAFE_INTEGER, applied: false });
    const run = startApp(createDevice(), counting);
    await run.ready();
    await buy(run);
    expect(run.controller.getSnapshot().phase).toBe('confirmed');
    return counting.steps();
  }

  // A store that keeps a finished transaction listed until it is acknowledged, and one
  // that drops it once finished: there a stop after the finish leaves the app nothing
  // to acknowledge, the store having settled it.
  it.each([
    ['keeps finished transactions listed', true],
    ['drops finished transactions', false],
  ])('is bought once, credited once and settled in a store that %s, whatever the stop', async (_store, listsFinished) => {
    const total = await stepsOfOnePurchase();
    // The first load's read, connection, products and list; then marker, quote,
    // purchase, marker, verification, marker, finish, clear and acknowledgement.
    expect(total).toBe(13);
    // Stop 0 freezes the very first read, and stop 13 lets the whole purchase through. For
    // example, at stop 6 the quote has answered: without `applied` nothing is bought and the
    // balance is 0, with it the seventh step, the purchase, has happened and the restart must
    // bring the balance to 9600.
    for (let at = 0; at <= total; at += 1) {
      for (const applied of [false, true]) {
        const device = createDevice();
        device.store.listsFinished = listsFinished;
        const first = startApp(device, crashing({ at, applied }));
        // Not awaited, since a frozen run does not settle by itself. The catch takes the errors
        // that arrive when the frozen steps are failed after the test.
        void first.ready().then(() => buy(first)).catch(() => undefined);
        await flushPromises(120);
        // Taken before the restart, to compare with the count afterwards.
        const purchases = device.store.count('purchase');
        const finishedAtStop = device.store.transactions.map((transaction) => transaction.finished);

        const restarted = startApp(device);
        await restarted.controller.initialize();
        // The first load may end short of 'ready' when a marker was left behind; a single
        // reconcile must then be enough.
        if (restarted.controller.getSnapshot().phase !== 'ready') await restarted.controller.reconcile();
        // Compared together with each value, so a failing assertion names the stop it belongs to.
        const label = `stopped after ${at} steps${applied ? ', the last one done' : ''}`;
        expect({ label, phase: restarted.controller.getSnapshot().phase }).toEqual({
          label,
          phase: expect.stringMatching(/^(ready|confirmed)$/),
        });
        expect({ label, stored: restarted.stored() }).toEqual({ label, stored: null });
        // The restart settles what it finds; it never asks the store to buy again.
        expect({ label, purchases: device.store.count('purchase') }).toEqual({ label, purchases });
        const bought = device.store.transactions.length;
        expect({ label, balance: device.user.balance }).toEqual({ label, balance: 9600 * bought });
        // One fulfilment for each store transaction: neither a lost credit nor a second one under
        // another record.
        expect(mediaState(device.service).fulfilments.size).toBe(bought);
        // Acknowledged, unless a store that drops finished transactions had finished it at the stop.
        const settled = device.store.transactions.map((transaction, index) => ({
          finished: transaction.finished,
          acknowledged: transaction.acknowledged || (!listsFinished && finishedAtStop[index] === true),
        }));
        expect({ label, settled }).toEqual({ label, settled: settled.map(() => ({ finished: true, acknowledged: true })) });
      }
    }
  });
});
