/*
 * Checks that billing follows the session: which controller the runtime hands out, when clients
 * are loaded and retired, and when a credited purchase is announced. Most cases drive a rig whose
 * session, foreground, store and storage are fakes; `hold` and `fail` on these place a delay or an
 * error at one exact step, and the recorded calls show what was or was not reached. Work between a
 * notice and its effect is asynchronous, so a case flushes promises before it looks at the result.
 * The last groups test the marker gate, the token source and the platform choice directly.
 */
import { RequestNotSentError } from '../../api/errors';
import { flushPromises } from '../../studio/generationTask.fakes';
import type { BillingController, BillingScope } from '../controller/billingRecords';
import { unavailableBilling } from '../controller/unavailableBilling';
import { markerKey } from '../journal/billingJournal';
import { nativeCreditPacks } from '../settings';
import { mediaState } from '../../e2e/standin/routes/media';
import { markerText, NAMESPACE, ORIGIN, OTHER_OWNER, OWNER, outcome, sha256Hex } from '../testing/billingFixtures.fake';
import { createMemoryMarkerStorage } from '../testing/markerStorage.fake';
import { createRuntimeRig, type RuntimeRig } from '../testing/runtimeRig.fake';
import { createMarkerStorageGate } from './billingRegistry';
import { createBillingAppRuntime, createBillingTokenSource, createClosedBillingRuntime } from './billingRuntime';
import { chooseBillingRuntime, type PlatformBillingDeps } from './platformBillingRuntime';
import { createPlatformBillingRuntime as createWebBillingRuntime } from './platformBillingRuntime.web';

/**
 * The second Google pack; buying it is what yields the 9600 credits expected further down.
 */
const PREMIUM = nativeCreditPacks.google[1].id;

/**
 * Signs in before `start`, so the runtime meets a session that already has a user. The flush gives
 * the digest time to resolve and the account time to be bound.
 */
async function started(signedIn = true): Promise<RuntimeRig> {
  const rig = await createRuntimeRig();
  if (signedIn) await rig.signIn();
  rig.runtime.start();
  await flushPromises(20);
  return rig;
}

/**
 * The purchase takes the review object from the snapshot, not the pack id, so the review has to be
 * opened first. A missing review throws, since otherwise a case expecting no event could pass
 * without a purchase.
 */
async function buy(controller: BillingController): Promise<void> {
  controller.review(PREMIUM);
  const review = controller.getSnapshot().review;
  if (review === null) throw new Error('no review');
  await controller.purchase(review);
}

/**
 * Asks the runtime each time instead of keeping a controller, because a session change replaces
 * it.
 */
const liveController = (rig: RuntimeRig) => rig.runtime.getController();

/** Signs out and in again, and loads the new session's controller. */
async function nextSession(rig: RuntimeRig): Promise<BillingController> {
  // Signing out first retires the old entry, so even the same user gets a new controller.
  // `initialize` reports trouble through the snapshot's phase, which callers check after this
  // resolves.
  await rig.signOut();
  await rig.signIn();
  await flushPromises(20);
  const next = liveController(rig);
  await next.initialize();
  return next;
}
/**
 * Joins each store call with the number of the module it went to: `initialize#2` is an
 * initialization on the second module.
 */
const ops = (rig: RuntimeRig) => rig.store.calls.map((call) => `${call.op}#${call.module}`);

describe('binding billing to the session', () => {
  it.each([
    ['booting', async (rig: RuntimeRig) => void rig],
    ['a guest', async (rig: RuntimeRig) => rig.signOut()],
  ])('hands out the inert controller while %s, looking nothing up', async (_name, arrange) => {
    const rig = await createRuntimeRig();
    // This runtime gets mocks of its own, because the rig's script records the calls of the rig's
    // runtime alone.
    const bootingDigest = jest.fn(async () => 'x');
    const bootingLoad = jest.fn(async () => null);
    // A session fixed at `booting` cannot be reached by arranging the rig, so this second runtime
    // is built by hand and checked next to the rig's in both rows.
    const booting = createBillingAppRuntime({
      config: { enabled: true, platform: 'google', origin: ORIGIN, storeEnvironment: 'Production', approvedPacks: nativeCreditPacks.google },
      session: { getSnapshot: () => ({ status: 'booting', user: null, revision: 0, storageCleanupRequired: false }), subscribe: () => () => {}, mutate: rig.session.mutate },
      isForeground: () => true,
      subscribeForeground: () => () => {},
      sha256: bootingDigest,
      load: bootingLoad,
      storage: rig.storage,
      fetch: async () => {
        throw new Error('nothing is sent');
      },
      onAccountRefresh: () => {},
    });
    await arrange(rig);
    for (const runtime of [booting, rig.runtime]) {
      runtime.start();
      await flushPromises(20);
      expect(runtime.getController()).toBe(unavailableBilling);
    }
    expect(rig.script.calls).toEqual([]);
    // Checked apart from the script: neither the digest nor the module lookup of the booting
    // runtime ran.
    expect([bootingDigest, bootingLoad].map((mock) => mock.mock.calls.length)).toEqual([0, 0]);
  });

  it('binds the signed-in account with the digest of its id, and builds its controller once', async () => {
    const rig = await started();
    const controller = liveController(rig);
    expect(controller).not.toBe(unavailableBilling);
    expect(controller.checkoutSupported).toBe(true);
    // Equality on the whole list proves two things: the digest ran once, on the account's id, and
    // handing out the controller has not loaded the store module yet.
    expect(rig.script.calls).toEqual([{ op: 'sha256', args: [rig.user.uuid] }]);
    // A second request with an unchanged scope returns the same object, so callers may ask as
    // often as they like.
    expect(liveController(rig)).toBe(controller);
    await controller.initialize();
    expect(controller.getSnapshot().phase).toBe('ready');
    // The store receives the account id as owner and its digest as binding. A SHA-256 digest has
    // 32 bytes, hence 64 hex digits.
    expect(rig.store.calls.find((call) => call.op === 'initialize')?.args[0]).toEqual({
      owner: rig.user.uuid,
      origin: ORIGIN,
      storeEnvironment: 'Production',
      accountBinding: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('turns to the inert controller in the sign-out notice, retiring the client and disposing the controller', async () => {
    const rig = await started();
    const controller = liveController(rig);
    await controller.initialize();
    const seen: BillingController[] = [];
    // Reads the controller inside the notice itself. A listener that redraws at that moment must
    // not get the controller of the account that just left.
    rig.runtime.subscribe(() => seen.push(rig.runtime.getController()));
    await rig.signOut();
    expect(seen[0]).toBe(unavailableBilling);
    // The old controller is already disposed before any flush; the client's retirement is counted
    // only after one, since it may take further steps.
    expect(controller.getSnapshot().phase).toBe('unavailable');
    await flushPromises(20);
    expect(rig.store.count('retire')).toBe(1);
  });

  it('builds a new client, journal and controller when the same user signs in again', async () => {
    const rig = await started();
    const first = liveController(rig);
    await first.initialize();
    await rig.signOut();
    await rig.signIn();
    await flushPromises(20);
    const second = liveController(rig);
    // The account is the same, but its first entry was retired at sign-out and is not revived.
    expect(second).not.toBe(first);
    await second.initialize();
    expect(second.getSnapshot().phase).toBe('ready');
    // The module numbers show that the second session did not reuse the first session's client.
    expect(ops(rig).filter((op) => op.startsWith('initialize'))).toEqual(['initialize#1', 'initialize#2']);
  });

  it('counts a session whose stored credentials await clearing as signed out', async () => {
    const rig = await started();
    expect(rig.runtime.getController()).not.toBe(unavailableBilling);
    const snapshot = rig.session.getSnapshot();
    // Only the cleanup flag changes; the user and the status still look signed in. The notice
    // below is what makes the runtime read the session again.
    jest.spyOn(rig.session, 'getSnapshot').mockReturnValue({ ...snapshot, storageCleanupRequired: true });
    rig.session.notify();
    expect(rig.runtime.getController()).toBe(unavailableBilling);
  });

  it('binds nothing with a digest that arrives after sign-out', async () => {
    const rig = await createRuntimeRig();
    // Held before sign-in, so the digest that `start` asks for is still pending when the user
    // signs out.
    const digest = rig.script.hold('sha256');
    await rig.signIn();
    rig.runtime.start();
    await rig.signOut();
    // The late answer belongs to a session that has ended. It must be dropped, or the signed-out
    // app would get a live controller.
    digest.release();
    await flushPromises(20);
    expect(rig.runtime.getController()).toBe(unavailableBilling);
    expect(rig.script.count('load')).toBe(0);
  });

  it('binds at the next session notice after a failed digest', async () => {
    const rig = await createRuntimeRig();
    // Fails the first digest; the one after the notice succeeds.
    rig.script.fail('sha256');
    await rig.signIn();
    rig.runtime.start();
    await flushPromises(20);
    expect(rig.runtime.getController()).toBe(unavailableBilling);
    // The retry hangs on a session notice: the flush before it left the runtime unbound, although
    // nothing else stood in the way.
    rig.session.notify();
    await flushPromises(20);
    expect(rig.runtime.getController().checkoutSupported).toBe(true);
  });

  it('returns to a clean state when start throws', async () => {
    const rig = await createRuntimeRig();
    await rig.signIn();
    const runtime = createBillingAppRuntime({
      config: { enabled: true, platform: 'google', origin: ORIGIN, storeEnvironment: 'Production', approvedPacks: nativeCreditPacks.google },
      session: rig.session,
      isForeground: () => true,
      // Throws in the middle of `start`, after which nothing of a half-made start may stay behind.
      subscribeForeground: () => {
        throw new Error('no app state');
      },
      sha256: async () => 'x',
      load: async () => null,
      storage: rig.storage,
      fetch: async () => {
        throw new Error('nothing is sent');
      },
      onAccountRefresh: () => {},
    });
    runtime.start();
    // `start` did not pass the error on to its caller. The notice would bind the account if a
    // session subscription had survived, as the user is signed in and the digest works.
    rig.session.notify();
    await flushPromises(20);
    expect(runtime.getController()).toBe(unavailableBilling);
  });

  it('does nothing on a second start or a start after dispose, and disposes once', async () => {
    const rig = await started();
    rig.runtime.start();
    // One digest came from `started`; a second `start` adds none.
    expect(rig.script.count('sha256')).toBe(1);
    const disposal = rig.runtime.dispose();
    // The same promise, so several callers can wait for one disposal.
    expect(rig.runtime.dispose()).toBe(disposal);
    await disposal;
    rig.runtime.start();
    // Neither a new start nor a session notice revives a disposed runtime: the digest count stays
    // at 1.
    rig.session.notify();
    await flushPromises(20);
    expect(rig.runtime.getController()).toBe(unavailableBilling);
    expect(rig.script.count('sha256')).toBe(1);
  });
});

describe('account refresh after a credited purchase', () => {
  it('publishes one event for a transaction seen finishing and confirmed', async () => {
    const rig = await started();
    const controller = liveController(rig);
    await controller.initialize();
    await buy(controller);
    expect(controller.getSnapshot().phase).toBe('confirmed');
    // The credit shows in two phases, `finishing` and `confirmed`, yet the list holds one event.
    // It names owner, revision and origin, which tie it to the session that bought.
    expect(rig.published).toEqual([{ owner: rig.user.uuid, revision: rig.session.getSnapshot().revision, origin: ORIGIN }]);
  });

  it('publishes nothing for a verification that failed', async () => {
    const rig = await started();
    const controller = liveController(rig);
    await controller.initialize();
    const { faults } = mediaState(rig.service);
    // The service answers the verification with a 503. The purchase may or may not have been
    // credited, so the phase is `unknown` and no refresh is announced.
    faults.set('iapGoogle', [{ kind: 'http', status: 503 }]);
    await buy(controller);
    expect(controller.getSnapshot().phase).toBe('unknown');
    expect(rig.published).toEqual([]);
  });

  // The app leaves the foreground as the service's answer arrives: the controller's own
  // checks passed, so its "finishing" notice is the runtime's first sight of the credit.
  async function creditedWhileLeaving(rig: RuntimeRig): Promise<BillingController> {
    const controller = liveController(rig);
    await controller.initialize();
    // Kept before the spy replaces the method; calling `rig.foreground.current` inside the mock
    // would recurse without end.
    const original = rig.foreground.current;
    // Reports the background just while the phase is `finishing` and the real state otherwise, so
    // the purchase starts normally and the app seems to leave at the moment of the credit.
    jest.spyOn(rig.foreground, 'current').mockImplementation(() =>
      controller.getSnapshot().phase === 'finishing' ? 'background' : original(),
    );
    // With the finish failing, the purchase stops at `finish-pending` and never reaches
    // `confirmed`, which would offer a second occasion to publish.
    rig.store.fail('finish');
    await buy(controller);
    expect(controller.getSnapshot()).toMatchObject({ phase: 'finish-pending', fulfillment: { credits: 9600 } });
    return controller;
  }

  it('publishes a purchase credited in the background on the return to the foreground', async () => {
    const rig = await started();
    await creditedWhileLeaving(rig);
    // The credit is known but held back, because the app counted as being in the background when
    // it was seen.
    expect(rig.published).toEqual([]);
    rig.foreground.set('background');
    rig.foreground.set('active');
    expect(rig.published).toHaveLength(1);
    // A further foreground notice publishes nothing more: the waiting event was used up by the
    // first one.
    rig.foreground.set('active');
    expect(rig.published).toHaveLength(1);
  });

  it('drops an event that fell due in the background once the binding changed', async () => {
    const rig = await started();
    await creditedWhileLeaving(rig);
    // The sign-out comes before the return to the foreground, so the waiting event no longer
    // matches the bound account and is discarded.
    await rig.signOut();
    rig.foreground.set('active');
    expect(rig.published).toEqual([]);
  });

  it('closes an open review when the app leaves the foreground', async () => {
    const rig = await started();
    const controller = liveController(rig);
    await controller.initialize();
    controller.review(PREMIUM);
    // An open review does not outlive the foreground; the user has to open it again before buying.
    rig.foreground.set('background');
    expect(controller.getSnapshot().review).toBeNull();
  });
});

describe('the registry', () => {
  it('fails every later lookup once a retirement failed', async () => {
    const rig = await started();
    await liveController(rig).initialize();
    // Hits the retirement that the sign-out inside `nextSession` sets off.
    rig.store.fail('retire');
    const next = await nextSession(rig);
    expect(next.getSnapshot().phase).toBe('initialization-error');
    // The single load is the first session's. The new client waits on the failed chain and stops
    // before it asks for a module.
    expect(rig.script.count('load')).toBe(1);
    // Disposal waits on the same chain and so reports the same failure instead of hiding it.
    await expect(rig.runtime.dispose()).rejects.toBeDefined();
  });

  it('refuses every journal once a marker could not be put back', async () => {
    const rig = await started();
    const controller = liveController(rig);
    await controller.initialize();
    // Changed after initialization, so the price the controller reviewed no longer matches the
    // store's. The purchase is given up after its marker was written, which starts the rollback.
    rig.store.setPrice(PREMIUM, '$10.99');
    const { device } = rig.storage;
    // The purchase marker is stored; its removal then fails, and so does putting it back.
    const setItem = device.setItem;
    // Counts writes: the first stores the purchase marker and passes, the second is the attempt to
    // put it back and throws.
    let writes = 0;
    jest.spyOn(device, 'setItem').mockImplementation(async (key, value) => {
      writes += 1;
      if (writes === 2) throw new Error('storage failed');
      return setItem(key, value);
    });
    // Without this failure the marker would simply be removed and no second write would happen.
    device.failNext('removeItem');
    await buy(controller);
    expect(controller.getSnapshot().phase).toBe('blocked');
    // A new session gets a new journal but the same gate, which stays closed for the whole
    // registry.
    const next = await nextSession(rig);
    expect(next.getSnapshot().phase).toBe('initialization-error');
    // The second write is not listed because the mock throws before it reaches the device. No read
    // follows the removal, so the next session's journal was refused before it touched storage.
    expect(device.calls.map((call) => call.op)).toEqual(['getItem', 'setItem', 'getItem', 'removeItem']);
  });

  it('connects a fresh client after a failed first connection, retiring the failed one first', async () => {
    const rig = await started();
    // An answer the client does not accept, so the first connection fails although the module
    // itself was loaded.
    rig.store.answer('initialize', { bound: true });
    const controller = liveController(rig);
    await controller.initialize();
    expect(controller.getSnapshot().phase).toBe('initialization-error');
    // Keeps the failed client's retirement open, so the case can see whether the retry waits for
    // it.
    const retiring = rig.store.hold('retire');
    const retry = controller.initialize();
    await flushPromises(20);
    // Still one load: the fresh client's lookup is waiting for the held retirement.
    expect(rig.script.count('load')).toBe(1);
    retiring.release();
    await retry;
    expect(controller.getSnapshot().phase).toBe('ready');
    expect(ops(rig).filter((entry) => /^(initialize|retire)/.test(entry))).toEqual(['initialize#1', 'retire#1', 'initialize#2']);
    expect(rig.script.count('load')).toBe(2);
    await rig.signOut();
    await flushPromises(20);
    // Signing out retires the renewed client, the one the entry holds now, and not the failed one
    // a second time.
    expect(ops(rig).at(-1)).toBe('retire#2');
  });
});

describe('the marker storage gate', () => {
  const key = markerKey(NAMESPACE);

  it('refuses a rollback of another owner’s marker without touching storage', async () => {
    // Stored marker and rollback text agree and the entry counts as current, so the owner is the
    // one thing left to refuse.
    const storage = createMemoryMarkerStorage({ [key]: markerText({ owner: OTHER_OWNER }) });
    const gated = createMarkerStorageGate(storage).storageFor(OWNER, () => true);
    // The assertion is needed because `rollbackPurchase` is optional on the storage type; the gate
    // provides it.
    const rollback = gated.rollbackPurchase!(key, markerText({ owner: OTHER_OWNER }), () => true, () => {});
    expect(await outcome(rollback)).toEqual({ error: 'Error: Invalid billing rollback owner' });
    expect(storage.device.calls).toEqual([]);
  });

  it('refuses the steps of an entry that is no longer current, as not sent', async () => {
    const storage = createMemoryMarkerStorage();
    const gated = createMarkerStorageGate(storage).storageFor(OWNER, () => false);
    // Turns the rejection into a value, so its class can be checked. Callers rely on that class to
    // know that the step was not carried out.
    const read = gated.get(key).catch((error: unknown) => error);
    expect(await read).toBeInstanceOf(RequestNotSentError);
    expect(storage.device.calls).toEqual([]);
  });
});

describe('the verification token', () => {
  const scope = { owner: OWNER } as BillingScope;

  it('is refused once the binding is gone, before the session is asked', async () => {
    const mutate = jest.fn();
    // The arguments are the session, the bound scope and the check whether that scope still holds.
    const token = createBillingTokenSource({ mutate }, () => scope, () => false);
    expect(await outcome(token())).toEqual({ error: 'RequestNotSentError: Billing identity changed' });
    expect(mutate).not.toHaveBeenCalled();
  });

  it('is refused when the binding changes while the session gets it', async () => {
    let current = true;
    const token = createBillingTokenSource(
      {
        // The binding holds when the token is asked for and ends while the session works. A single
        // check at the start would let the token through, so a second one has to follow the
        // answer.
        mutate: async (operation) => {
          current = false;
          return operation('hdr.access.sig') as never;
        },
      },
      () => scope,
      () => current,
    );
    expect(await outcome(token())).toEqual({ error: 'RequestNotSentError: Billing identity changed' });
  });
});

describe('choosing the runtime for the running platform', () => {
  // The defaults are the settings with which Android runs live billing; a row overrides one of
  // them to show that it alone closes billing. The loaders are mocks so that their calls can be
  // counted.
  function deps(platform: string, overrides: Partial<PlatformBillingDeps>, rig: RuntimeRig) {
    const loadDigest = jest.fn(async () => async (text: string) => sha256Hex(text));
    const loadStorage = jest.fn(async () => rig.storage);
    const load = jest.fn(async () => rig.store.module());
    const chosen: PlatformBillingDeps = {
      platform,
      accepted: true,
      storeEnvironment: 'Production',
      packs: nativeCreditPacks,
      liveAccountEnabled: true,
      apiOrigin: ORIGIN,
      session: rig.session,
      appState: rig.foreground,
      fetch: async () => {
        throw new Error('nothing is sent');
      },
      onAccountRefresh: () => {},
      loadDigest,
      loadStorage,
      load,
      ...overrides,
    };
    return { chosen, loadDigest, loadStorage, load };
  }

  // The first two rows are closed by the platform alone. The others stay on Android and change one
  // setting each: live accounts off, no store environment, no Google packs.
  it.each([
    ['web', {}],
    ['ios', {}],
    ['android', { liveAccountEnabled: false }],
    ['android', { storeEnvironment: null }],
    ['android', { packs: { ...nativeCreditPacks, google: [] } }],
  ] as const)('closes billing on %s %o: no digest, storage or lookup', async (platform, overrides) => {
    const rig = await createRuntimeRig();
    await rig.signIn();
    const { chosen, loadDigest, loadStorage, load } = deps(platform, overrides as Partial<PlatformBillingDeps>, rig);
    const runtime = chooseBillingRuntime(chosen);
    runtime.start();
    await flushPromises(20);
    const controller = runtime.getController();
    // Initializing the inert controller as well shows that not even use of it triggers a loader.
    await controller.initialize();
    expect(controller).toBe(unavailableBilling);
    expect([loadDigest, loadStorage, load].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0]);
    // A closed runtime keeps the disposal rule of the live one: repeated calls share one promise.
    expect(runtime.dispose()).toBe(runtime.dispose());
  });

  it('closes billing in the web build, which brings none of the store runtime', async () => {
    const runtime = createWebBillingRuntime();
    runtime.start();
    await flushPromises(5);
    expect(runtime.getController()).toBe(unavailableBilling);
  });

  it('runs live billing on Android with live accounts', async () => {
    const rig = await createRuntimeRig();
    await rig.signIn();
    const { chosen, loadDigest, loadStorage, load } = deps('android', {}, rig);
    const runtime = chooseBillingRuntime(chosen);
    runtime.start();
    await flushPromises(20);
    const controller = runtime.getController();
    await controller.initialize();
    expect(controller.getSnapshot().phase).toBe('ready');
    // Counted after initialization: digest, storage and module were each loaded exactly once.
    expect([loadDigest, loadStorage, load].map((mock) => mock.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('closes billing for settings that fail the check, never trimming them', () => {
    const closed = createClosedBillingRuntime();
    expect(closed.getController()).toBe(unavailableBilling);
    const sha256 = jest.fn(async () => 'x');
    // The approved packs contain the first Google pack twice. The whole configuration is refused
    // instead of dropping the duplicate, and although the session is signed in, no digest is asked
    // for.
    const runtime = createBillingAppRuntime({
      config: {
        enabled: true,
        platform: 'google',
        origin: ORIGIN,
        storeEnvironment: 'Production',
        approvedPacks: [...nativeCreditPacks.google, nativeCreditPacks.google[0]],
      },
      session: { getSnapshot: () => ({ status: 'authenticated', user: { uuid: OWNER }, revision: 1, storageCleanupRequired: false }), subscribe: () => () => {}, mutate: async () => undefined as never },
      isForeground: () => true,
      subscribeForeground: () => () => {},
      sha256,
      load: async () => null,
      storage: createMemoryMarkerStorage(),
      fetch: async () => {
        throw new Error('nothing is sent');
      },
      onAccountRefresh: () => {},
    });
    runtime.start();
    expect(runtime.getController()).toBe(unavailableBilling);
    expect(sha256).not.toHaveBeenCalled();
  });
});
