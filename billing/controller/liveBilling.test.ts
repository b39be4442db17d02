/*
 * Runs the purchase controller against a scripted store, verification and device storage, and
 * compares what it publishes with what it leaves behind. Most cases sit in a table: a world is
 * built, arranged, given a controller and acted on, then the phases, the stored marker, the store
 * operations and the verified order ids are checked. Separate tests hold a call open to interrupt
 * a load, or start a second controller over the same world to stand for a restart. A property test
 * then mixes random operations and failures and checks that a block is final.
 */
import * as fc from 'fast-check';

import { flushPromises } from '../../studio/generationTask.fakes';
import { nativeCreditPacks } from '../settings';
import { markerText, OTHER_OWNER } from '../testing/billingFixtures.fake';
import { googlePurchase, type ScriptedBillingStore, type StoreOp } from '../testing/billingStore.fake';
import { createWorld, SCOPE, startController, type Rig, type World } from '../testing/controllerRig.fake';
import type { BillingController, BillingScope } from './billingRecords';
import { StoreQuoteChangedError } from '../store/nativeBillingError';
import { createLiveBilling } from './liveBilling';

/**
 * The names depend on the order of the Google packs: the first is STANDARD and the second PREMIUM,
 * the one with 9600 credits that the last test changes through packs[1].
 */
const [STANDARD, PREMIUM] = nativeCreditPacks.google.map((pack) => pack.id);
/**
 * The id matches the order id of googlePurchase(n), so transactionMarker(2) points at
 * googlePurchase(2). Later fields win, which lets a case replace the owner or the product.
 */
const transactionMarker = (n: number, fields: Record<string, unknown> = {}) =>
  markerText({ stage: 'transaction', transactionId: `GPA.${n}`, ...fields });

/**
 * The phases published for one purchase from being taken up to being credited. Cases with two
 * purchases spread this list twice, which also proves that the second starts only after the first
 * is confirmed.
 */
const SETTLED = ['unknown', 'verifying', 'finishing', 'confirmed'];

/**
 * What a case leaves out is not checked. A stored value of null is a check that the marker is
 * gone, and an empty ops or verified list is a check that no such call was made.
 */
type Case = {
  name: string;
  marker?: string;
  noRelease?: boolean;
  arrange?: (world: World) => void;
  act?: (rig: Rig) => Promise<void>;
  phases: string[];
  stored?: Record<string, unknown> | null;
  ops?: string[];
  verified?: string[];
};

const firstLoad = (rig: Rig) => rig.controller.initialize();

/**
 * A load that gets as far as the products publishes loading twice: once at its start, and once
 * when the products, or an empty list after their failure, are published under the same phase.
 */
const cases: Case[] = [
  {
    name: 'nothing stored and nothing unfinished',
    phases: ['loading', 'loading', 'ready'],
    stored: null,
    ops: ['loadProducts', 'unfinished'],
    verified: [],
  },
  {
    name: 'products that fail: the load goes on and ends in an initialisation error',
    // Recovery still runs without prices and reaches ready; the load then replaces that phase with
    // the error, so initialize may be called again.
    arrange: (w) => w.store.fail('loadProducts'),
    phases: ['loading', 'loading', 'ready', 'initialization-error'],
  },
  {
    name: 'a store list with one product missing counts as failed products',
    arrange: (w) => {
      // Dropping one entry makes the list shorter than the packs, which catalogProducts answers
      // with null.
      w.store.products = (w.store.products as unknown[]).slice(1);
    },
    phases: ['loading', 'loading', 'ready', 'initialization-error'],
  },
  {
    name: 'a journal read that fails',
    // The journal is read before the store is asked for anything, so the failure leaves the list
    // of store operations empty.
    arrange: (w) => w.storage.device.failNext('getItem'),
    phases: ['loading', 'initialization-error'],
    ops: [],
  },
  {
    name: 'a stored text the journal rejects',
    marker: '{"version":2}',
    phases: ['loading', 'initialization-error'],
    stored: { version: 2 },
  },
  {
    name: 'a marker of another account on this device',
    marker: markerText({ owner: OTHER_OWNER }),
    phases: ['loading', 'blocked'],
    stored: JSON.parse(markerText({ owner: OTHER_OWNER })),
    ops: [],
  },
  {
    name: 'a marker of a pack that is no longer sold',
    marker: markerText({ productId: 'ai.korelo.app.credits.legacy' }),
    phases: ['loading', 'blocked'],
  },
  {
    name: 'an unfinished list of 101 entries',
    arrange: (w) => {
      // One more than the limit of 100. The first blocked comes from the block itself, the second
      // from the load, whose guard then fails and which publishes its failure phase. A bad marker
      // shows blocked once, since the load returns straight after it.
      w.store.listed = Array.from({ length: 101 }, (_, n) => googlePurchase(n + 1));
    },
    phases: ['loading', 'loading', 'blocked', 'blocked'],
    verified: [],
  },
  {
    name: 'an unfinished entry of another account binding',
    arrange: (w) => {
      // The binding differs from that of the scope, so purchaseSnapshot gives null for the entry,
      // and an entry that cannot be admitted blocks the whole load.
      w.store.listed = [googlePurchase(1, PREMIUM, { accountBinding: 'f'.repeat(64) })];
    },
    phases: ['loading', 'loading', 'blocked', 'blocked'],
  },
  {
    name: 'two unfinished entries with the same order id',
    arrange: (w) => {
      // The second entry takes over the order id of the first and keeps the rest of its own proof.
      // Two transactions claiming one order id are a conflict, not a duplicate to be skipped.
      w.store.listed = [googlePurchase(1), { ...googlePurchase(2), proof: { ...googlePurchase(2).proof, orderId: 'GPA.1' } }];
    },
    phases: ['loading', 'loading', 'blocked', 'blocked'],
  },
  {
    name: 'two unfinished transactions: each settled in turn',
    arrange: (w) => {
      // The operations show the order: GPA.1 is finished and acknowledged before the store is
      // asked to finish GPA.2.
      w.store.listed = [googlePurchase(1), googlePurchase(2, STANDARD)];
    },
    phases: ['loading', 'loading', ...SETTLED, ...SETTLED],
    stored: null,
    ops: ['loadProducts', 'unfinished', 'finish', 'acknowledge', 'finish', 'acknowledge'],
    verified: ['GPA.1', 'GPA.2'],
  },
  {
    name: 'a transaction marker and its unfinished transaction: that one first',
    marker: transactionMarker(2),
    arrange: (w) => {
      // GPA.1 is listed first, yet the marker names GPA.2, so that one is verified before it.
      w.store.listed = [googlePurchase(1), googlePurchase(2)];
    },
    phases: ['loading', 'loading', ...SETTLED, ...SETTLED],
    stored: null,
    verified: ['GPA.2', 'GPA.1'],
  },
  {
    name: 'a transaction marker whose transaction the store no longer lists',
    marker: transactionMarker(7),
    phases: ['loading', 'loading', 'ready'],
    stored: null,
    verified: [],
  },
  {
    name: 'a transaction marker no longer listed, beside two other unfinished transactions',
    marker: transactionMarker(7),
    arrange: (w) => {
      // GPA.7 is in the marker but not in the list, so the marker does not hold up the others,
      // which settle in list order.
      w.store.listed = [googlePurchase(1), googlePurchase(2)];
    },
    phases: ['loading', 'loading', ...SETTLED, ...SETTLED],
    stored: null,
    verified: ['GPA.1', 'GPA.2'],
  },
  {
    name: 'a transaction marker whose listed transaction is of another pack',
    marker: transactionMarker(1, { productId: STANDARD }),
    arrange: (w) => {
      // The marker and the store agree on GPA.1 but not on its pack. The controller blocks without
      // verifying, and the marker stays as evidence of the conflict.
      w.store.listed = [googlePurchase(1, PREMIUM)];
    },
    phases: ['loading', 'loading', 'blocked', 'blocked'],
    stored: JSON.parse(transactionMarker(1, { productId: STANDARD })),
    verified: [],
  },
  {
    name: 'a transaction marker of another account',
    marker: transactionMarker(7, { owner: OTHER_OWNER }),
    phases: ['loading', 'blocked'],
    stored: JSON.parse(transactionMarker(7, { owner: OTHER_OWNER })),
  },
  {
    name: 'a transaction marker no longer listed whose clearing fails, then clears at the next initialize',
    marker: transactionMarker(7),
    // Only the next removal fails, so the second initialize can clear the same marker.
    arrange: (w) => w.storage.device.failNext('removeItem'),
    act: async (rig) => {
      await firstLoad(rig);
      // Checked between the two loads, because the table looks at the storage only after the case
      // has ended.
      expect(rig.stored()).toEqual(JSON.parse(transactionMarker(7)));
      await rig.controller.initialize();
    },
    phases: ['loading', 'loading', 'initialization-error', 'loading', 'loading', 'ready'],
    stored: null,
    verified: [],
  },
  {
    name: 'a purchase marker the store releases',
    marker: markerText(),
    phases: ['loading', 'loading', 'ready'],
    stored: null,
    ops: ['loadProducts', 'unfinished', 'releaseLaunch'],
  },
  {
    name: 'a purchase marker the store releases, with an unfinished transaction',
    marker: markerText(),
    arrange: (w) => {
      // Once the store has released the launch, the old marker no longer stands in the way and
      // GPA.1 settles although it carries no intent.
      w.store.listed = [googlePurchase(1)];
    },
    phases: ['loading', 'loading', ...SETTLED],
    stored: null,
    verified: ['GPA.1'],
  },
  {
    name: 'a purchase marker the store holds as pending',
    marker: markerText(),
    arrange: (w) => {
      // While the store holds the purchase as pending the marker has to stay: it is what remembers
      // the purchase after a restart.
      w.store.release = 'pending';
    },
    phases: ['loading', 'loading', 'pending'],
    stored: JSON.parse(markerText()),
  },
  {
    name: 'a pending purchase marker with an unfinished transaction of no purchase of this run',
    marker: markerText(),
    arrange: (w) => {
      w.store.release = 'pending';
      // The listed transaction carries no intent of this controller, so nothing shows whether it
      // is the pending purchase. It is not verified, the marker stays and the phase is unknown.
      w.store.listed = [googlePurchase(1)];
    },
    phases: ['loading', 'loading', 'unknown', 'unknown'],
    stored: JSON.parse(markerText()),
    verified: [],
  },
  {
    name: 'a purchase marker whose release fails',
    marker: markerText(),
    // A failed release leaves open whether a purchase exists, so the load ends in unknown with the
    // marker kept, not in ready.
    arrange: (w) => w.store.fail('releaseLaunch'),
    phases: ['loading', 'loading', 'unknown'],
    stored: JSON.parse(markerText()),
  },
  {
    name: 'a purchase marker on a store without a release',
    marker: markerText(),
    noRelease: true,
    phases: ['loading', 'loading', 'unknown'],
    stored: JSON.parse(markerText()),
  },
  {
    name: 'products that fail while an unfinished transaction is found',
    arrange: (w) => {
      w.store.fail('loadProducts');
      // The load ends in confirmed, not in the initialisation error, because only a ready phase is
      // replaced when the products failed.
      w.store.listed = [googlePurchase(1)];
    },
    phases: ['loading', 'loading', ...SETTLED],
    verified: ['GPA.1'],
  },
  {
    name: 'verification that fails, then a reconcile that verifies again',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
      // Only the next verification fails. The reconcile sends the same proof again, hence GPA.1
      // twice in the verified list.
      w.verify.fail('verify');
    },
    act: async (rig) => {
      await firstLoad(rig);
      // The marker already names the transaction when verification fails, so a restart at this
      // point would know what to look for.
      expect(rig.stored()).toEqual(JSON.parse(transactionMarker(1)));
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'unknown', 'verifying', 'unknown', 'verifying', 'finishing', 'confirmed'],
    stored: null,
    verified: ['GPA.1', 'GPA.1'],
  },
  {
    name: 'finishing that fails, then a reconcile without a second verification',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
      // By now the service has answered, and the controller keeps the fulfillment. The reconcile
      // therefore starts at finishing: two finish calls against a single verification.
      w.store.fail('finish');
    },
    act: async (rig) => {
      await firstLoad(rig);
      // The credits are already known in the finish-pending phase, before the store transaction is
      // finished.
      expect(rig.controller.getSnapshot().fulfillment?.credits).toBe(9600);
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'unknown', 'verifying', 'finishing', 'finish-pending', 'finishing', 'confirmed'],
    stored: null,
    ops: ['loadProducts', 'unfinished', 'finish', 'finish', 'acknowledge'],
    verified: ['GPA.1'],
  },
  {
    name: 'acknowledging that fails after the marker was cleared',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
      // The marker is cleared between finish and acknowledge. The reconcile repeats only what is
      // left, so finish appears once and acknowledge twice.
      w.store.fail('acknowledge');
    },
    act: async (rig) => {
      await firstLoad(rig);
      // Null here shows that the marker was cleared before acknowledging failed, and not by the
      // reconcile that follows.
      expect(rig.stored()).toBeNull();
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'unknown', 'verifying', 'finishing', 'finish-pending', 'finishing', 'confirmed'],
    stored: null,
    ops: ['loadProducts', 'unfinished', 'finish', 'acknowledge', 'acknowledge'],
    verified: ['GPA.1'],
  },
  {
    name: 'an answer of the service for another transaction',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
      // The answer names GPA.2 while the proof carries order id GPA.1, so fulfillmentSnapshot
      // refuses it. Nothing is finished in the store and the marker for GPA.1 stays.
      w.verify.answer('verify', { ...googlePurchase(2).proof, transactionId: 'GPA.2', credits: 9600, isNewPurchase: true, purchaseDate: '2026-03-01T10:20:30.456Z' });
    },
    phases: ['loading', 'loading', 'unknown', 'verifying', 'unknown'],
    stored: JSON.parse(transactionMarker(1)),
    ops: ['loadProducts', 'unfinished'],
  },
  {
    name: 'the active transaction arriving again with another token',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
    },
    // Verification is held open so that the second receipt arrives while GPA.1 is active. The
    // order id is the same but the token is not, so sameProof is false and the controller blocks;
    // the late answer of the service does not lift that.
    act: async (rig) => {
      const held = rig.verify.hold('verify');
      const load = firstLoad(rig);
      await flushPromises(40);
      await rig.controller.receive(googlePurchase(1, PREMIUM, { proof: { ...googlePurchase(1).proof, purchaseToken: 'token-forged' } }));
      held.release();
      await load;
    },
    phases: ['loading', 'loading', 'unknown', 'verifying', 'blocked', 'blocked', 'blocked'],
    stored: JSON.parse(transactionMarker(1)),
  },
  {
    name: 'the active transaction arriving again with the same proof',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
    },
    // The same timing as in the case before, but with an equal proof: the receipt adds no phase
    // and no second verification.
    act: async (rig) => {
      const held = rig.verify.hold('verify');
      const load = firstLoad(rig);
      await flushPromises(40);
      await rig.controller.receive(googlePurchase(1));
      held.release();
      await load;
    },
    phases: ['loading', 'loading', ...SETTLED],
    verified: ['GPA.1'],
  },
  {
    name: 'a purchase received in the background waits for a reconcile',
    // In the background the purchase is only accepted, shown by the first unknown. Settling begins
    // with the reconcile, which publishes the four phases after it.
    act: async (rig) => {
      await firstLoad(rig);
      rig.foreground.current = false;
      await rig.controller.receive(googlePurchase(4));
      rig.foreground.current = true;
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'ready', 'unknown', ...SETTLED],
    verified: ['GPA.4'],
  },
  {
    name: 'a purchase received in the foreground settles at once; again later, it is ignored',
    // The second receipt matches a completed key of this controller, so it publishes nothing and
    // sends nothing.
    act: async (rig) => {
      await firstLoad(rig);
      await rig.controller.receive(googlePurchase(4));
      await rig.controller.receive(googlePurchase(4));
    },
    phases: ['loading', 'loading', 'ready', ...SETTLED],
    verified: ['GPA.4'],
  },
  {
    name: 'a purchase confirmed earlier, reported again while the app is in the background, changes nothing',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
    },
    act: async (rig) => {
      await firstLoad(rig);
      rig.foreground.current = false;
      // A new purchase received in the background would publish unknown, as in an earlier case;
      // this one is recognised as completed first.
      await rig.controller.receive(googlePurchase(1));
    },
    phases: ['loading', 'loading', ...SETTLED],
    verified: ['GPA.1'],
  },
  {
    name: 'a recovery that finds a transaction confirmed earlier still listed skips it',
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
    },
    act: async (rig) => {
      await firstLoad(rig);
      // The store still lists the confirmed transaction while a new purchase is pending there.
      rig.store.listed = [googlePurchase(1)];
      rig.store.release = 'pending';
      // The scripted store runs the guard it was given and then reports pending, so no transaction
      // comes back and the marker stays at the purchase stage.
      rig.store.onPurchase = async (_request, beforeDispatch) => {
        beforeDispatch();
        return { outcome: 'pending' };
      };
      // Opening a review publishes a snapshot without changing the phase, which is why confirmed
      // appears a second time in the list.
      rig.controller.review(PREMIUM);
      await rig.controller.purchase(rig.controller.getSnapshot().review!);
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', ...SETTLED, 'confirmed', 'purchasing', 'pending', 'pending'],
    stored: JSON.parse(markerText()),
    verified: ['GPA.1'],
  },
  {
    name: 'the app leaving the foreground while the store lists its unfinished transactions',
    marker: markerText(),
    arrange: (w) => {
      w.store.listed = [googlePurchase(1)];
    },
    act: async (rig) => {
      // The listing is held so that the foreground is lost during the wait. When it returns, the
      // load stops before releaseLaunch is called and the purchase marker is left alone.
      const listing = rig.store.hold('unfinished');
      const load = firstLoad(rig);
      await flushPromises(20);
      rig.foreground.current = false;
      listing.release();
      await load;
    },
    phases: ['loading', 'loading', 'initialization-error'],
    stored: JSON.parse(markerText()),
    ops: ['loadProducts', 'unfinished'],
    verified: [],
  },
  {
    name: 'a malformed purchase received',
    act: async (rig) => {
      await firstLoad(rig);
      // The environment is not that of the scope, so the purchase cannot be admitted. It blocks
      // the controller and is not silently dropped.
      await rig.controller.receive({ ...googlePurchase(4), storeEnvironment: 'Sandbox' });
    },
    phases: ['loading', 'loading', 'ready', 'blocked'],
  },
  {
    name: 'a purchase received before the first load waits in the queue',
    act: async (rig) => {
      // Before the first load the purchase is queued and the phase stays idle, published once with
      // the new count. The load then drains the queue after its recovery pass.
      await rig.controller.receive(googlePurchase(4));
      await firstLoad(rig);
    },
    phases: ['idle', 'loading', 'loading', ...SETTLED],
    verified: ['GPA.4'],
  },
  {
    name: 'a queued purchase arriving again with another token',
    act: async (rig) => {
      await rig.controller.receive(googlePurchase(4));
      // The check covers queued purchases as well as the active one: the order id is already held
      // with another token, so the controller blocks before any load has run.
      await rig.controller.receive({ ...googlePurchase(4), proof: { ...googlePurchase(4).proof, purchaseToken: 'token-forged' } });
    },
    phases: ['idle', 'blocked'],
  },
  {
    name: 'a purchase cancelled in the store while another store purchase waits: that one settles next',
    // The awaited receipt has to return while the purchase is still running, or the store's flow
    // would wait on itself. It is only queued there, and settling starts after the cancelled
    // outcome.
    act: async (rig) => {
      await firstLoad(rig);
      rig.store.onPurchase = async (_request, beforeDispatch) => {
        beforeDispatch();
        // Reported while the store's flow is open; it carries no intent of this purchase.
        await rig.controller.receive(googlePurchase(5));
        return { outcome: 'cancelled' };
      };
      rig.controller.review(PREMIUM);
      await rig.controller.purchase(rig.controller.getSnapshot().review!);
    },
    phases: ['loading', 'loading', 'ready', 'ready', 'purchasing', 'unknown', 'unknown', ...SETTLED],
    stored: null,
    ops: ['loadProducts', 'unfinished', 'requestPurchase', 'finish', 'acknowledge'],
    verified: ['GPA.5'],
  },
  {
    name: 'a refresh that fails returns to the phase it started from',
    arrange: (w) => {
      // The first load fails its products but settles GPA.1, ending in confirmed with an empty
      // list, one of the states from which a refresh may start.
      w.store.fail('loadProducts');
      w.store.listed = [googlePurchase(1)];
    },
    act: async (rig) => {
      await firstLoad(rig);
      // The first refresh fails and stops before listing unfinished transactions, then goes back
      // to confirmed. The second one gets its products and ends in ready.
      rig.store.fail('loadProducts');
      await rig.controller.refreshProducts();
      await rig.controller.refreshProducts();
    },
    phases: ['loading', 'loading', ...SETTLED, 'loading', 'loading', 'confirmed', 'loading', 'loading', 'ready'],
    ops: ['loadProducts', 'unfinished', 'finish', 'acknowledge', 'loadProducts', 'loadProducts', 'unfinished'],
  },
  {
    name: 'a reconcile whose recovery fails',
    marker: markerText(),
    arrange: (w) => w.store.fail('releaseLaunch'),
    act: async (rig) => {
      await firstLoad(rig);
      // The first load has already ended in unknown. A reconcile that cannot list the store's
      // transactions learns nothing new, so both the phase and the marker stay.
      rig.store.fail('unfinished');
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'unknown', 'unknown'],
    stored: JSON.parse(markerText()),
  },
  {
    name: 'a reconcile while the store still holds the purchase as pending, then after it completed',
    marker: markerText(),
    arrange: (w) => {
      w.store.release = 'pending';
    },
    act: async (rig) => {
      await firstLoad(rig);
      // Asked while the store still says pending, the reconcile publishes pending again. Only
      // after the release does the next one settle GPA.5 and clear the marker.
      await rig.controller.reconcile();
      rig.store.release = 'released';
      rig.store.listed = [googlePurchase(5)];
      await rig.controller.reconcile();
    },
    phases: ['loading', 'loading', 'pending', 'pending', ...SETTLED],
    stored: null,
    verified: ['GPA.5'],
  },
];

describe('the controller’s phases', () => {
  it.each(cases)('$name', async (testCase) => {
    const world = createWorld({ marker: testCase.marker, store: { releaseLaunch: !testCase.noRelease } });
    testCase.arrange?.(world);
    const rig = startController(world);
    await (testCase.act ?? firstLoad)(rig);
    expect(rig.phases()).toEqual(testCase.phases);
    // Compared with undefined, not by truthiness: null is a real expectation here, while an empty
    // list below is truthy and so needs no such care.
    if (testCase.stored !== undefined) expect(rig.stored()).toEqual(testCase.stored);
    if (testCase.ops) expect(world.store.ops()).toEqual(testCase.ops);
    if (testCase.verified) expect(world.verify.sentOrderIds()).toEqual(testCase.verified);
  });
});

describe('a first load interrupted', () => {
  it('ends in an initialisation error when the app leaves the foreground, and loads at the next initialize', async () => {
    const rig = startController(createWorld());
    // The answer is held until the app is in the background. The guard then fails both after the
    // answer and in the catch, so the products are not published and loading appears only once.
    const held = rig.store.hold('loadProducts');
    const load = rig.controller.initialize();
    await flushPromises();
    rig.foreground.current = false;
    held.release();
    await load;
    expect(rig.phases()).toEqual(['loading', 'initialization-error']);
    // In the background initialize returns before it publishes anything, so the list of phases
    // does not grow.
    await rig.controller.initialize();
    expect(rig.phases()).toEqual(['loading', 'initialization-error']);
    rig.foreground.current = true;
    await rig.controller.initialize();
    // The first two phases belong to the interrupted load; the rest is a full load from the
    // beginning.
    expect(rig.phases().slice(2)).toEqual(['loading', 'loading', 'ready']);
  });

  // A controller stopped at a wait is left as it is, as a killed app leaves it;
  // a new one over the same storage and store takes over.
  it.each([
    ['while verifying', 'verify', ['GPA.1', 'GPA.1']],
    ['while the store finishes', 'finish', ['GPA.1', 'GPA.1']],
    ['while acknowledging', 'acknowledge', ['GPA.1']],
  ] as const)('is resumed by a new controller after a stop %s', async (_name, op, verified) => {
    // Both controllers share this world, so the second sees the storage and the store list as the
    // first left them, but none of its memory. That is why a stop while finishing costs a second
    // verification: the fulfillment was held only in memory.
    const world = createWorld();
    world.store.listed = [googlePurchase(1)];
    if (op === 'verify') world.verify.hold('verify');
    else world.store.hold(op);
    // Not awaited, since the held call is not released in this test and the load would not end.
    void startController(world).controller.initialize();
    await flushPromises(60);

    const restarted = startController(world);
    await restarted.controller.initialize();
    // After a stop while acknowledging the marker is already gone and the new controller finds
    // nothing to settle, so it ends in ready with the one earlier verification.
    expect(restarted.phases().at(-1)).toBe(op === 'acknowledge' ? 'ready' : 'confirmed');
    expect(restarted.stored()).toBeNull();
    expect(world.verify.sentOrderIds()).toEqual(verified);
  });

  it('is resumed by a new controller after the store finished and before the marker was cleared', async () => {
    const world = createWorld();
    world.store.listed = [googlePurchase(1)];
    const finish = world.store.hold('finish');
    void startController(world).controller.initialize();
    await flushPromises(60);
    // The device is held only now, after the earlier journal calls have gone through, so that the
    // removal of the marker is the one call left waiting.
    world.storage.device.hold();
    finish.release();
    await flushPromises(20);
    expect(world.storage.device.pending.map((entry) => entry.op)).toEqual(['removeItem']);
    // Later device calls go through again, while the removal already waiting still needs its own
    // resolve and so stays open. The new controller finds the marker without its transaction in
    // the store, clears it and verifies nothing.
    world.storage.device.release();

    const restarted = startController(world);
    await restarted.controller.initialize();
    expect(restarted.phases()).toEqual(['loading', 'loading', 'ready']);
    expect(restarted.stored()).toBeNull();
    expect(world.verify.sentOrderIds()).toEqual(['GPA.1']);
  });
});

describe('scope, review and disposal', () => {
  async function readyRig(): Promise<Rig> {
    const rig = startController(createWorld());
    await rig.controller.initialize();
    return rig;
  }

  it.each([
    ['plain http', { origin: 'http://api.korelo.invalid' }],
    ['an origin with a path', { origin: 'https://api.korelo.invalid/v1' }],
    ['an Apple binding other than the owner', { platform: 'apple' }],
    ['a negative revision', { revision: -1 }],
  ])('is unavailable for a scope with %s, and does nothing', async (_name, change) => {
    const world = createWorld();
    const scope = { ...SCOPE, ...change } as BillingScope;
    // The identity returns the same altered scope, so the two match and only the check of the
    // scope itself can make the controller unavailable.
    const rig = startController(world, { scope, getIdentity: () => scope });
    await rig.controller.initialize();
    rig.controller.review(PREMIUM);
    expect(rig.controller.checkoutSupported).toBe(false);
    expect(rig.controller.getSnapshot().phase).toBe('unavailable');
    expect(rig.published).toEqual([]);
    expect(world.store.calls).toEqual([]);
  });

  it('is unavailable with two packs of the same id', () => {
    const pack = nativeCreditPacks.google[0];
    const rig = startController(createWorld(), { approvedPacks: [pack, pack] });
    expect(rig.controller.getSnapshot().phase).toBe('unavailable');
  });

  it('publishes a review of a loaded pack only, and closes it on invalidateReview', async () => {
    const rig = await readyRig();
    rig.controller.review('ai.korelo.app.credits.unknown');
    // The load published three snapshots: loading twice and ready. An unknown pack adds none, the
    // review makes four and closing it five.
    expect(rig.published).toHaveLength(3);
    rig.controller.review(PREMIUM);
    const review = rig.controller.getSnapshot().review;
    expect(review).toEqual({
      product: { id: PREMIUM, type: 'in-app', displayPrice: '$9.99', currency: 'USD', credits: 9600 },
      account: { owner: SCOPE.owner, platform: 'google' },
    });
    expect(rig.phases().at(-1)).toBe('ready');
    rig.controller.invalidateReview();
    expect(rig.controller.getSnapshot().review).toBeNull();
    expect(rig.published).toHaveLength(5);
  });

  it('refuses a review while a purchase waits in the queue', async () => {
    const rig = await readyRig();
    // Holding the first verification keeps GPA.1 active while GPA.2 joins the queue.
    const verifying = rig.verify.hold('verify');
    const first = rig.controller.receive(googlePurchase(1));
    await flushPromises(20);
    await rig.controller.receive(googlePurchase(2));
    // Closing the review on the confirmation ends the drain with one purchase left.
    const stop = rig.controller.subscribe(() => {
      if (rig.controller.getSnapshot().phase === 'confirmed') rig.controller.invalidateReview();
    });
    verifying.release();
    await first;
    stop();
    expect(rig.controller.getSnapshot()).toMatchObject({ phase: 'confirmed', recoveryRemaining: 1 });
    const count = rig.published.length;
    rig.controller.review(PREMIUM);
    // A refused review publishes nothing at all, so the count is the same as before the call.
    expect(rig.published).toHaveLength(count);
  });

  it('marks a purchase accepted while its drain is no longer authorised as unknown', async () => {
    const world = createWorld();
    world.store.listed = [googlePurchase(1)];
    const rig = startController(world);
    let closed = false;
    rig.controller.subscribe(() => {
      const { phase, recoveryRemaining } = rig.controller.getSnapshot();
      // The flag is needed because closing the review publishes as well: with the phase still
      // unknown and one purchase left, the listener would otherwise call itself again.
      if (!closed && phase === 'unknown' && recoveryRemaining === 1) {
        closed = true;
        rig.controller.invalidateReview();
      }
    });
    await rig.controller.initialize();
    expect(rig.phases()).toEqual(['loading', 'loading', 'unknown', 'unknown', 'unknown', 'unknown']);
    // The purchase was accepted but not sent, since the change of epoch ended the permission under
    // which the drain had begun.
    expect(world.verify.sent).toEqual([]);
  });

  it('disposes itself with one "unavailable" notice when the session revision changes', async () => {
    const rig = await readyRig();
    const listener = jest.fn(() => rig.controller.getSnapshot().phase);
    rig.controller.subscribe(listener);
    // The next call that compares identities finds another revision and disposes the controller.
    // The listeners hear of it once and are then cleared, so the calls after it add no notice.
    rig.identity.current = { ...SCOPE, revision: 4 };
    await rig.controller.initialize();
    rig.controller.invalidateReview();
    await rig.controller.reconcile();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith('unavailable');
    // After disposal subscribe gives back a function that does nothing, so removing the listener
    // does not throw.
    const later = jest.fn();
    const remove = rig.controller.subscribe(later);
    remove();
    expect(later).not.toHaveBeenCalled();
    expect(rig.controller.getSnapshot()).toEqual({ phase: 'unavailable', products: [], review: null, fulfillment: null, recoveryRemaining: 0 });
  });

  it('never touches the stored marker when disposed', async () => {
    const world = createWorld({ marker: markerText() });
    world.store.release = 'pending';
    const rig = startController(world);
    await rig.controller.initialize();
    rig.controller.dispose();
    // Disposing twice is allowed; the second call returns at once.
    rig.controller.dispose();
    expect(rig.stored()).toEqual(JSON.parse(markerText()));
    // The read of the load is the only device call, so disposal neither rewrites nor removes the
    // marker.
    expect(world.storage.device.calls.map((call) => call.op)).toEqual(['getItem']);
  });

  it('does not count a transaction confirmed earlier against the 100 a recovery may hold', async () => {
    const world = createWorld();
    world.store.listed = [googlePurchase(1)];
    const rig = startController(world);
    await rig.controller.initialize();
    rig.foreground.current = false;
    // Received in the background, GPA.200 is queued and not settled, which leaves one place taken
    // when the reconcile starts.
    await rig.controller.receive(googlePurchase(200));
    rig.foreground.current = true;
    // One waits in the queue; the store lists 100, the first of them confirmed already.
    world.store.listed = Array.from({ length: 100 }, (_, n) => googlePurchase(n + 1));
    await rig.controller.reconcile();
    expect(rig.phases()).not.toContain('blocked');
    // One waiting and 100 listed make 101, less the one already confirmed is 100, just within the
    // limit. Those 100 and the one from the first load give 101 verifications.
    expect(world.verify.sentOrderIds()).toHaveLength(101);
  });

  it('blocks a further purchase once 100 are queued', async () => {
    const rig = startController(createWorld());
    // No load has run, so nothing drains the queue and each receipt adds one to it. With 100 held
    // the phase is still idle; the next receipt is the one that blocks.
    for (let n = 1; n <= 100; n += 1) await rig.controller.receive(googlePurchase(n));
    expect(rig.controller.getSnapshot()).toMatchObject({ phase: 'idle', recoveryRemaining: 100 });
    await rig.controller.receive(googlePurchase(101));
    expect(rig.controller.getSnapshot().phase).toBe('blocked');
  });
});

describe('a purchase whose quote changed', () => {
  it('gives way to a purchase the store reports during the rollback', async () => {
    const rig = startController(createWorld());
    await rig.controller.initialize();
    rig.store.onPurchase = async () => {
      throw new StoreQuoteChangedError();
    };
    rig.controller.review(PREMIUM);
    const review = rig.controller.getSnapshot().review;
    // Emptied so that the phases checked below start with the purchase and leave out the load and
    // the review.
    rig.published.length = 0;
    const device = rig.storage.device;
    device.hold();
    const purchase = rig.controller.purchase(review!);
    await flushPromises(20);
    // The marker is written before the store is asked, so a stop in between would leave a trace of
    // the purchase.
    expect(device.pending.map((entry) => entry.op)).toEqual(['setItem']);
    device.pending[0].resolve();
    await flushPromises(20);
    // The rollback reads the marker back; the store reports a purchase meanwhile.
    expect(device.pending.map((entry) => entry.op)).toEqual(['getItem']);
    await rig.controller.receive(googlePurchase(9));
    // This lets later device calls through, but the read already waiting has to be resolved by
    // itself.
    device.release();
    device.pending[0].resolve();
    await purchase;
    expect(rig.phases()).toEqual(['purchasing', 'purchasing', 'purchasing', 'unknown']);
    expect(rig.controller.getSnapshot()).toMatchObject({ products: [], recoveryRemaining: 1 });
    // The purchase reported meanwhile takes precedence: the marker is not rolled back, the phase
    // is unknown instead of price-changed, and the purchase stays counted as waiting.
    expect(rig.stored()).toEqual(JSON.parse(markerText()));
  });
});

describe('any store and any order of operations', () => {
  type Operation = 'initialize' | 'refresh' | 'review' | 'reconcile' | 'receive' | 'malformed' | 'invalidate' | 'background' | 'foreground';
  // A failure step makes the next call of a store operation, or the next verification, fail.
  type Step = Operation | { fail: StoreOp | 'verify' };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom<Operation>('initialize', 'refresh', 'review', 'reconcile', 'receive', 'malformed', 'invalidate', 'background', 'foreground'),
    fc.constantFrom<StoreOp | 'verify'>('loadProducts', 'unfinished', 'finish', 'acknowledge', 'releaseLaunch', 'verify').map((fail) => ({ fail })),
  );
  // Starting conditions of one run. Six ids in lists of up to four make repeated transactions
  // likely enough to be tried, and the markers include none, one of each stage and one of another
  // account.
  const storeScript = fc.record({
    listed: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 4 }),
    marker: fc.constantFrom(undefined, markerText(), transactionMarker(2), transactionMarker(3, { owner: OTHER_OWNER })),
    release: fc.constantFrom<ScriptedBillingStore['release']>('released', 'pending'),
    forged: fc.boolean(),
  });

  it('never rejects, and once blocked shows "blocked" without a review for good', async () => {
    await fc.assert(
      fc.asyncProperty(storeScript, fc.array(step, { maxLength: 16 }), async (script, steps) => {
        const world = createWorld({ marker: script.marker });
        world.store.listed = script.listed.map((n) => googlePurchase(n));
        world.store.release = script.release;
        const rig = startController(world);
        const controller: BillingController = rig.controller;
        let receipts = 0;
        // A receipt of another store environment is evidence that blocks the controller for good.
        let malformedAt: number | null = null;
        for (const next of steps) {
          if (typeof next === 'object') {
            if (next.fail === 'verify') world.verify.fail('verify');
            else world.store.fail(next.fail);
            continue;
          }
          // Counts each step that is not a failure step, not only receipts, so a number can be
          // passed over. On count 2 of a forged run the receipt has n 1 and the forged token, and
          // conflicts only if step 1 delivered a purchase.
          receipts += 1;
          // A forged receipt repeats the previous order id with another token.
          const forged = script.forged && receipts % 2 === 0;
          const n = forged ? receipts - 1 : receipts;
          const token = forged ? 'token-forged' : `token-${n}`;
          const run = {
            initialize: () => controller.initialize(),
            refresh: () => controller.refreshProducts(),
            review: async () => controller.review(PREMIUM),
            reconcile: () => controller.reconcile(),
            receive: () => controller.receive({ ...googlePurchase(n), proof: { ...googlePurchase(n).proof, purchaseToken: token } }),
            malformed: () => {
              // The length before the call is the index of the first snapshot the call can
              // publish; the first malformed receipt sets it and later ones leave it.
              malformedAt ??= rig.published.length;
              return controller.receive({ ...googlePurchase(n), storeEnvironment: 'Sandbox' });
            },
            invalidate: async () => controller.invalidateReview(),
            background: async () => {
              rig.foreground.current = false;
            },
            foreground: async () => {
              rig.foreground.current = true;
            },
          }[next];
          // Failures of the store or the service must end in a published phase, not in a rejected
          // promise.
          await expect(run()).resolves.toBeUndefined();
        }
        // Without a purchase every "blocked" comes from the sticky flag: nothing leaves it,
        // and from the first malformed receipt on nothing shows anything else.
        const shown = rig.published.findIndex((snapshot) => snapshot.phase === 'blocked');
        // Takes the earlier of the two indexes and ignores -1. With a malformed receipt at 3 and
        // blocked first seen at 5 the check starts at 3 and fails there; with neither, the minimum
        // is Infinity and the slice is empty.
        const from = Math.min(...[shown, malformedAt ?? -1].filter((index) => index >= 0));
        // Requires at least one snapshot after a malformed receipt; without it the loop below
        // could pass over an empty slice.
        if (malformedAt !== null) expect(rig.published.length).toBeGreaterThan(from);
        for (const snapshot of rig.published.slice(from)) expect(snapshot).toMatchObject({ phase: 'blocked', review: null });
      }),
      { numRuns: 1000 },
    );
  });
});

it('works from its own copies of the scope and packs it was given', async () => {
  const scope = { ...SCOPE };
  const packs = nativeCreditPacks.google.map((pack) => ({ ...pack }));
  const world = createWorld();
  const controller = createLiveBilling({
    enabled: true,
    scope,
    approvedPacks: packs,
    getIdentity: () => SCOPE,
    isForeground: () => true,
    store: world.store,
    journal: { read: async () => null, write: async () => {}, clear: async () => {} },
    verify: world.verify.verify,
  });
  // Changed after creation on purpose. The identity still returns the original scope, so a
  // controller that read the caller's object would see another owner and dispose itself.
  scope.owner = OTHER_OWNER;
  packs[1].credits = 1;
  await controller.initialize();
  controller.review(PREMIUM);
  // The review shows 9600 credits and the first owner, so neither change to the caller's objects
  // has reached it.
  expect(controller.getSnapshot().review).toMatchObject({ account: { owner: SCOPE.owner }, product: { credits: 9600 } });
});
