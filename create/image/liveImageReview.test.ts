/*
 * Drives the image review through a harness with an in-memory API, storage, clock and app state,
 * and checks what was sent, stored and shown. The usual path is to mount the screen, open the
 * sheet or send at once, then compare the review's snapshot, the task record and the recorded
 * requests. Mounting comes first because a review needs a foreground token and loaded prices. Many
 * cases hold a storage operation or an account read open, change something during the wait, and
 * then let it finish. flushPromises stands between the steps so that pending promise work can run
 * before the expectations.
 */
import { ApiError } from '../../api/errors';
import { GENERATION_CONSENT_VERSION } from '../../studio/consent';
import { getImageCatalog, resetImageCatalog } from '../../studio/imageCatalog';
import { imageModelRows } from '../../studio/imageQuote';
import {
  CONFIRMATION_LIFETIME_MS,
  validateAccepted,
  type AcceptedCheck,
  type ImageAcceptance,
  type ForegroundScope,
} from './liveImageReview';
import { accountUser, API_ORIGIN, BASE_PRICES, createHarness, flushPromises, makeDraft, OWNER, photo, pricingOf, REVISION, START } from './liveImageReview.fakes';

// The catalog is held by its module and not by the harness, so without this reset one test's
// prices would reach the next.
afterEach(() => resetImageCatalog());

type Harness = ReturnType<typeof createHarness>;

/**
 * Runs a review and returns the sheet it opened. The result is null when the review sent at once
 * or stopped, so callers that may meet either case have to look before they submit.
 */
async function openSheet(h: Harness) {
  await h.review.prepare();
  await flushPromises(30);
  return h.review.getSnapshot().confirmation;
}

/** Lets every held storage operation complete, and later ones run on their own. */
function releaseStorage(h: Harness): void {
  // Walks a copy, so the loop is not disturbed if the pending list changes while its operations
  // settle.
  for (const operation of [...h.storage.pending]) operation.resolve();
  h.storage.release();
}

describe('mount', () => {
  // One Z-Image picture at 1k costs 8 credits in the harness prices, and a balance of 100 covers
  // it. The foreground token shows that focusing the screen took effect.
  it('restores the task, loads balance and prices, and prices the send button', async () => {
    const h = createHarness({ balance: 100 });
    await h.mount();
    const state = h.review.getSnapshot();
    expect(h.task.getSnapshot().ready).toBe(true);
    expect(state.quoteData?.user.uuid).toBe(OWNER);
    expect(h.review.cachedQuote()?.credits).toBe(8);
    expect(state.foregroundScope).not.toBeNull();
    expect(state.message).toBeNull();
  });

  // The quote data needs both reads, so a failure of either leaves it null and the send button
  // without a price. The breaking function runs before the mount so that the first load is the one
  // that fails.
  it.each([
    ['the account read', (h: ReturnType<typeof createHarness>) => (h.account.fail = true)],
    ['the price read', (h: ReturnType<typeof createHarness>) => (h.prices.fail = true)],
  ])('says so when %s fails', async (_name, breakIt) => {
    const h = createHarness();
    breakIt(h);
    await h.mount();
    expect(h.review.getSnapshot()).toMatchObject({ message: 'load-failed', loadFailed: true, quoteData: null });
    expect(h.review.cachedQuote()).toBeNull();
  });

  // The answer carries a different user id from the review's owner. It is treated as a failed
  // load, so another account's balance is not shown.
  it('refuses an account answer for another user', async () => {
    const h = createHarness();
    h.account.user = accountUser(100, false, 'someone-else');
    await h.mount();
    expect(h.review.getSnapshot()).toMatchObject({ message: 'load-failed', quoteData: null });
  });

  // One read is set to fail, so the restore during the mount fails and the one made by Retry
  // succeeds. The two account reads cover the mount and the Retry, which reloads the balance as
  // well as restoring the task.
  it('reports a task that cannot be restored, and Retry restores it and reloads', async () => {
    const h = createHarness();
    h.taskStore.failNextReads = 1;
    await h.mount();
    expect(h.review.getSnapshot()).toMatchObject({ restoreFailed: true });
    await h.review.retry();
    expect(h.review.getSnapshot()).toMatchObject({ restoreFailed: false, message: null });
    expect(h.task.getSnapshot().ready).toBe(true);
    expect(h.api.account.getMe).toHaveBeenCalledTimes(2);
  });

  // The screen goes away before the load can answer. The flush then gives the load time to end,
  // and neither its data nor a failure message may reach the state.
  it('drops a load that ends after unmount', async () => {
    const h = createHarness();
    const unmount = h.review.start();
    unmount();
    await flushPromises(30);
    expect(h.review.getSnapshot().quoteData).toBeNull();
    expect(h.review.getSnapshot().message).toBeNull();
  });
});

describe('consent decision', () => {
  // Follows a first consent from the unticked sheet to the stored receipt. The storage hold in the
  // middle proves the order: the receipt is written first, and the request leaves after that write
  // is done.
  it('with no receipt opens the sheet in mode "first"; Generate needs the tick; the receipt is saved before sending', async () => {
    const h = createHarness();
    await h.mount();
    const confirmation = await openSheet(h);
    expect(confirmation).toMatchObject({ mode: 'first', quote: { credits: 8 }, disclosureVersion: GENERATION_CONSENT_VERSION });
    expect(h.review.agreed()).toBe(false);
    // A press without the tick is ignored, so no request is recorded.
    await h.review.submit();
    expect(h.sent).toHaveLength(0);

    // Moves the clock between the review and the tick, so the receipt's time can be told apart
    // from the review's: it must be START + 500 and not START.
    h.clock.now += 500;
    h.review.toggleConsent();
    expect(h.review.agreed()).toBe(true);
    expect(h.review.getSnapshot().acceptance?.receipt).toEqual({ version: GENERATION_CONSENT_VERSION, acceptedAt: START + 500 });
    const order: string[] = [];
    // From here storage operations wait, which keeps the receipt's write open while the send is
    // under way.
    h.storage.hold();
    h.onSubmit(async () => {
      order.push('send');
      return { status: 200, uuid: ['task-a'] };
    });
    const sending = h.review.submit();
    await flushPromises(10);
    // The receipt's write is waiting: nothing has left yet.
    expect(order).toEqual([]);
    // Finishing the waiting operations and then releasing the hold lets the receipt land and later
    // writes complete, so the send can go on.
    for (const operation of [...h.storage.pending]) operation.resolve();
    h.storage.release();
    await sending;
    await flushPromises(30);
    expect(order).toEqual(['send']);
    expect(await h.consent.readConsent(OWNER, 'image')).toEqual({ version: GENERATION_CONSENT_VERSION, acceptedAt: START + 500 });
    expect(h.review.getSnapshot().confirmation).toBeNull();
  });

  // A stored receipt counts only for the current consent version, so this one does not tick the
  // box. Two toggles bring the box back to clear, which shows that the second press withdraws the
  // agreement.
  it('with a receipt of an older version opens the sheet in mode "changed" with the box clear', async () => {
    const h = createHarness();
    await h.storeReceipt('2020-01-01.1');
    await h.mount();
    expect(await openSheet(h)).toMatchObject({ mode: 'changed' });
    expect(h.review.agreed()).toBe(false);
    h.review.toggleConsent();
    h.review.toggleConsent();
    expect(h.review.agreed()).toBe(false);
  });

  // The price loaded at mount and the price found by the review are equal and the receipt is
  // current, so there is nothing left to ask and no sheet opens.
  it('with the current receipt and the shown price sends at once, saves nothing and has every balance read anew', async () => {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    await h.review.prepare();
    await flushPromises(30);
    expect(h.review.getSnapshot().confirmation).toBeNull();
    expect(h.sent).toHaveLength(1);
    expect(h.consentWrites()).toBe(0);
    // The record carries the stored receipt with its own time, START - 1000, and not a new one
    // made at the moment of sending.
    expect(h.task.getSnapshot().record).toMatchObject({
      phase: 'pending',
      ids: ['task-a'],
      consent: { version: GENERATION_CONSENT_VERSION, acceptedAt: START - 1000 },
    });
    expect(h.refreshes).toEqual([{ owner: OWNER, revision: REVISION, origin: API_ORIGIN }]);
  });

  // Both rows have a valid receipt but no matching price on show. The first breaks the price read
  // before the mount; the second needs no preparation, because its price changes after the mount.
  it.each([
    ['no price was shown', (h: ReturnType<typeof createHarness>) => (h.prices.fail = true)],
    ['the price changed since', (h: ReturnType<typeof createHarness>) => void h],
  ])('with the current receipt opens mode "price", already agreed, when %s', async (name, before) => {
    const h = createHarness();
    await h.storeReceipt();
    before(h);
    await h.mount();
    // Prices can be read again before the review, so the row that had no price gets its first
    // quote here. The other row moves from 8 to 12 credits between what was shown and what is
    // reviewed.
    h.prices.fail = false;
    if (name === 'the price changed since') h.prices.pricing = pricingOf({ 'Z-Image': 12 });
    const confirmation = await openSheet(h);
    expect(confirmation).toMatchObject({ mode: 'price', quote: { credits: name === 'no price was shown' ? 8 : 12 } });
    expect(h.review.agreed()).toBe(true);
    expect(h.sent).toHaveLength(0);
    // Ticking belongs to the notice only.
    h.review.toggleConsent();
    expect(h.review.agreed()).toBe(true);
    await h.review.submit();
    await flushPromises(30);
    expect(h.sent).toHaveLength(1);
    expect(h.consentWrites()).toBe(0);
  });

  // Four images at 8 credits make 32, which must be agreed to first. The request carries the
  // trimmed prompt, while markSubmitted gets the text as typed, spaces included, and the number of
  // references in place of the files.
  it('sends the trimmed prompt and the quoted settings', async () => {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    h.edit({ ratio: '16:9', count: 4 });
    h.onSubmit(async () => ({ status: 200, uuid: ['a', 'b', 'c', 'd'] }));
    await openSheet(h); // the price differs from the shown one: 4 images
    await h.review.submit();
    await flushPromises(30);
    expect(h.sent[0].input).toEqual({
      prompt: 'a red fox in snow',
      model: 'Z-Image',
      mode: 'txt2img',
      img_size: '1k',
      aspectRatio: '16:9',
      count: 4,
      expectedCredits: 32,
      images: [],
      hdPro: false,
    });
    expect(h.markSubmitted).toHaveBeenCalledWith(OWNER, {
      prompt: '  a red fox in snow  ',
      model: 'Z-Image',
      size: '1k',
      ratio: '16:9',
      count: 4,
      referenceCount: 0,
    });
    // Three account reads in all: the load at mount, the one for the review, and the reload after
    // the accepted send.
    expect(h.api.account.getMe).toHaveBeenCalledTimes(3);
  });
});

describe('the guard before sending', () => {
  // The token has no content, so its identity is what gives it meaning. The acceptance and the
  // passing check below share this one object.
  const scope: ForegroundScope = Object.freeze({});
  const draft = makeDraft();
  const acceptance: ImageAcceptance = {
    confirmation: {
      mode: 'first',
      quote: { model: 'Z-Image', size: '1k', credits: 8, owner: OWNER, count: 1 },
      draft,
      at: START,
      disclosureVersion: GENERATION_CONSENT_VERSION,
      foregroundScope: scope,
    },
    receipt: { version: GENERATION_CONSENT_VERSION, acceptedAt: START },
  };
  // A check in which every condition holds. The rows below change one thing at a time, so a thrown
  // error can be put down to that change alone. Its time sits on the last permitted millisecond,
  // START + 60,000.
  const holding: AcceptedCheck = {
    mounted: true,
    currentDraft: draft,
    session: { user: { uuid: OWNER, email: '', nickname: '', avatar_url: '' }, revision: REVISION },
    foregroundScope: scope,
    appActive: true,
    now: START + CONFIRMATION_LIFETIME_MS,
    inForce: true,
  };

  // The lifetime includes its end: 60,000 ms still passes, and 60,001 ms is refused in the table
  // below.
  it('passes when everything holds, exactly 60,000 ms after the review', () => {
    expect(() => validateAccepted(acceptance, holding)).not.toThrow();
  });

  // The other draft and the other token have the same contents as the originals and differ just in
  // identity. The last row leaves the check alone and changes the receipt instead, which is what
  // the optional third entry is for.
  it.each<[string, Partial<AcceptedCheck>, Partial<ImageAcceptance>?]>([
    ['the screen unmounted', { mounted: false }],
    ['another draft object', { currentDraft: makeDraft() }],
    ['another user', { session: { user: { uuid: 'user-2', email: '', nickname: '', avatar_url: '' }, revision: REVISION } }],
    ['another revision', { session: { user: { uuid: OWNER, email: '', nickname: '', avatar_url: '' }, revision: REVISION + 1 } }],
    ['another foreground token', { foregroundScope: Object.freeze({}) }],
    ['the app not active', { appActive: false }],
    ['60,001 ms passed', { now: START + CONFIRMATION_LIFETIME_MS + 1 }],
    ['the acceptance no longer in force', { inForce: false }],
    ['a receipt of another version', {}, { receipt: { version: 'older.1', acceptedAt: START } }],
  ])('stops the request when only %s', (_name, change, acceptanceChange = {}) => {
    // The row's change is spread last and so replaces the holding value. The error's name and code
    // are compared because callers use them to tell a request that was stopped on the device from
    // one that may have arrived.
    expect(() => validateAccepted({ ...acceptance, ...acceptanceChange }, { ...holding, ...change })).toThrow(
      expect.objectContaining({ name: 'RequestNotSentError', code: 'VALIDATION' }),
    );
  });

  // The same limit measured through the whole send: 60,000 ms after the review gives one request,
  // 60,001 ms gives none. There is no stored receipt at the start, so the case also shows whether
  // the tick was saved.
  it.each([
    [CONFIRMATION_LIFETIME_MS, 1],
    [CONFIRMATION_LIFETIME_MS + 1, 0],
  ])('on the screen, a send %i ms after the review leaves %i requests', async (elapsed, requests) => {
    const h = createHarness();
    await h.mount();
    await openSheet(h);
    h.review.toggleConsent();
    h.clock.now += elapsed;
    await h.review.submit();
    await flushPromises(30);
    expect(h.sent).toHaveLength(requests);
    expect(h.review.getSnapshot().message).toBe(requests === 0 ? 'not-sent' : null);
    // A guard failure is a sure refusal: the record goes. Nor is the receipt of a void review kept.
    expect(h.task.getSnapshot().record?.phase ?? null).toBe(requests === 0 ? null : 'pending');
    expect(h.consentWrites()).toBe(requests);
    // Only a send the service accepted has the balances on screen read anew.
    expect(h.refreshes).toHaveLength(requests);
  });

  // Each change lands while the receipt is being saved, after the press and before the send.
  it.each<[string, (h: ReturnType<typeof createHarness>) => void]>([
    ['the draft is edited', (h) => h.edit({ prompt: 'another' })],
    ['the user changes', (h) => h.session.change({ user: { uuid: 'user-2', email: '', nickname: '', avatar_url: '' } }, true)],
    ['the revision changes', (h) => h.session.change({ revision: REVISION + 1 }, true)],
    ['the token is dropped', (h) => h.app.set('background')],
    ['the app leaves the foreground unannounced', (h) => h.app.set('background', true)],
    ['time runs out', (h) => (h.clock.now += CONFIRMATION_LIFETIME_MS + 1)],
  ])('sends nothing and says so when %s', async (_name, change) => {
    const h = createHarness();
    await h.mount();
    await openSheet(h);
    h.review.toggleConsent();
    // Storage is held before the press, so the send stops at the receipt's write. That opens the
    // gap in which the row's change is made.
    h.storage.hold();
    const sending = h.review.submit();
    await flushPromises(5);
    change(h);
    for (const operation of [...h.storage.pending]) operation.resolve();
    h.storage.release();
    await sending;
    await flushPromises(30);
    expect(h.api.images.submit).not.toHaveBeenCalled();
    expect(h.review.getSnapshot().message).toBe('not-sent');
  });

  // The request is stopped as in the cases above, but there is no screen left to tell, so the
  // message stays null.
  it('shows nothing when the screen went away', async () => {
    const h = createHarness();
    const { unmount } = await h.mount();
    await openSheet(h);
    h.review.toggleConsent();
    h.storage.hold();
    const sending = h.review.submit();
    await flushPromises(5);
    unmount();
    for (const operation of [...h.storage.pending]) operation.resolve();
    h.storage.release();
    await sending;
    expect(h.api.images.submit).not.toHaveBeenCalled();
    expect(h.review.getSnapshot().message).toBeNull();
  });

  // The review runs out at one step of the send; each later step must not start.
  it.each<[string, (h: Harness, runOut: () => void) => void, [number, number, number]]>([
    [
      'while the task stores its record',
      (h, runOut) => {
        const write = h.taskStore.write;
        h.taskStore.write = async (text) => {
          runOut();
          return write(text);
        };
      },
      [0, 0, 0],
    ],
    [
      'while the one-shot request gets its session ready',
      (h, runOut) => {
        const once = h.services.requestOnce;
        h.services.requestOnce = (async (operation: Parameters<typeof once>[0]) => {
          runOut();
          return once(operation);
        }) as typeof once;
      },
      [1, 0, 0],
    ],
    [
      'while the request is built',
      (h, runOut) => {
        // This double calls beforeDispatch itself after the time has run out. The guard throws
        // there, so the line that records a sent request is not reached: submit counts one call
        // and the sent list stays empty.
        jest.mocked(h.api.images.submit).mockImplementationOnce(async (input, call) => {
          runOut();
          call?.beforeDispatch?.();
          h.sent.push({ input });
          return { status: 200, uuid: ['task-a'] } as never;
        });
      },
      [1, 1, 0],
    ],
  ])('is checked again at each step: running out %s stops what follows', async (_name, arrange, [entered, built, sent]) => {
    // The stored receipt makes the review send without a sheet, so one call of prepare passes
    // through the steps in the table.
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    arrange(h, () => (h.clock.now = START + CONFIRMATION_LIFETIME_MS + 1));
    // The spy is set after the arrangement, so it wraps the replacement that one of the rows
    // installs and still counts the entry into it.
    const once = jest.spyOn(h.services, 'requestOnce');
    await h.review.prepare();
    await flushPromises(30);
    expect([once.mock.calls.length, jest.mocked(h.api.images.submit).mock.calls.length, h.sent.length]).toEqual([entered, built, sent]);
    expect(h.review.getSnapshot().message).toBe('not-sent');
    expect(h.task.getSnapshot().record).toBeNull();
  });
});

describe('a review that is no longer current stops after each wait', () => {
  // Ways for a review to become outdated: its draft is replaced, its foreground token is dropped,
  // or the prices it was started with are replaced by a newer load.
  const changes: [string, (h: Harness) => unknown][] = [
    ['the draft is edited', (h) => h.edit({ prompt: 'a grey wolf' })],
    ['the app leaves the foreground', (h) => h.app.set('background')],
    ['a newer load replaces the prices', (h) => h.review.loadQuoteData()],
  ];
  // The literal types kept here let the test body compare the name of the wait with an exact
  // string.
  const waits = ['the account and price load', 'the stored consent'] as const;

  // The stored consent is read beside the load and held until the end.
  it.each(waits.flatMap((wait) => changes.map(([name, change]) => [wait, name, change] as const)))(
    'waiting for %s, when %s: no sheet, no notice, no word',
    async (wait, _name, change) => {
      const h = createHarness();
      await h.mount();
      // Storage is held in both groups, which keeps the consent read open. The account read is
      // held in addition for the first group, so there the review is still at its load when the
      // change comes.
      h.storage.hold();
      const answer = wait === 'the account and price load' ? h.holdAccountRead() : () => {};
      const reviewing = h.review.prepare();
      await flushPromises(30);
      // Awaiting the change is possible even when it is a new load: the hold applies to one
      // account read, already taken by the review, so the newer load gets its answer and finishes
      // first.
      await change(h);
      answer();
      await flushPromises(30);
      // Stopped after the load, it no longer waits for the consent.
      if (wait === 'the account and price load') expect(h.review.getSnapshot().checking).toBe(false);
      releaseStorage(h);
      await reviewing;
      // An outdated review ends in silence, without even a message, since what it found no longer
      // applies to what is on the screen. The checking flag must still be cleared.
      expect(h.review.getSnapshot()).toMatchObject({ confirmation: null, creditNotice: null, message: null, checking: false });
      expect(h.api.images.submit).not.toHaveBeenCalled();
    },
  );
});

/**
 * The lock held and nothing busy: a send made at once, from an earlier sheet's price, reloads
 * the balance after its task already settled; that sheet is still open and agreed.
 */
async function lockedIdle(h: Harness) {
  // The sheet is opened after the price went from 8 to 12, so with the current receipt it is in
  // mode "price" and already agreed. Without that agreement, a refused Generate later would prove
  // nothing about the lock.
  await h.storeReceipt();
  await h.mount();
  h.prices.pricing = pricingOf({ ...BASE_PRICES, 'Z-Image': 12 });
  await openSheet(h);
  let answer = () => {};
  // The hold is placed from inside the send, because the review reads the account before it.
  // Placed earlier, it would stop the review and the request would not leave.
  h.onSubmit(async () => {
    answer = h.holdAccountRead();
    return { status: 200, uuid: ['task-a'] };
  });
  // Not awaited, since this send cannot end until the held balance reload is answered. The price
  // of 12 is now the one shown, so it goes out without a new sheet.
  void h.review.prepare();
  await flushPromises(30);
  // Settles the task while the reload still waits. The task is then no longer busy, and the lock
  // is the one thing left that can refuse a control.
  await h.task.check(async (id) => ({ id, phase: 'completed' }));
  await flushPromises(30);
  expect([h.review.isLocked(), h.review.busy(), h.review.agreed(), h.sent.length]).toEqual([true, false, true, 1]);
  // Returned as a wrapper, so that it calls the function stored during the send and not the empty
  // one the variable started with.
  return () => answer();
}

/** The lock held by a review waiting for the account while another screen's send ended unknown. */
async function lockedOverUnknown(h: Harness) {
  await h.mount();
  // The held account read keeps the review waiting and the lock taken. Another screen's send can
  // still run on the shared task, and its HTTP 500 leaves the record in phase "unknown", where a
  // dismissal would otherwise be allowed.
  const answer = h.holdAccountRead();
  void h.review.prepare();
  await flushPromises(10);
  await h.sendElsewhere(async () => {
    throw new ApiError('HTTP', 'x', { httpStatus: 500 });
  });
  expect([h.review.isLocked(), h.task.getSnapshot().busy, h.task.getSnapshot().record?.phase]).toEqual([true, false, 'unknown']);
  return answer;
}

/** The unknown-outcome confirmation still open while a review holds the lock: another screen cleared the record meanwhile. */
async function lockedUnderDismissal(h: Harness) {
  // The order builds a state that is hard to reach: the confirmation is opened while the record is
  // unknown, the record is then cleared, and the next review can start because nothing blocks it
  // any more.
  await h.mount();
  await h.sendElsewhere(async () => {
    throw new ApiError('HTTP', 'x', { httpStatus: 500 });
  });
  h.review.openUnknownConfirmation();
  // Goes to the task directly, as another screen would. Through the review, the confirmation would
  // have been closed together with the record.
  await h.task.acknowledgeUnknown();
  const answer = h.holdAccountRead();
  void h.review.prepare();
  await flushPromises(10);
  expect([h.review.isLocked(), h.review.getSnapshot().unknownConfirm !== null, h.task.getSnapshot().busy]).toEqual([true, true, false]);
  return answer;
}

describe('what each control refuses', () => {
  // A send from another screen that was accepted and is still pending. The task is shared by the
  // account, so it blocks this screen's review as well.
  const taskRunning = async (h: Harness) => {
    await h.mount();
    await h.sendElsewhere();
    expect(h.task.getSnapshot().record?.phase).toBe('pending');
  };
  // The second argument marks the draft as lacking one of its references; the draft object itself
  // stays the same.
  const referenceMissing = async (h: Harness) => {
    await h.mount();
    h.review.setDraft(h.draft, true);
  };
  const background = async (h: Harness) => {
    await h.mount();
    h.app.set('background');
  };
  // The listeners are not told, so the foreground token is still held. The refusal must come from
  // comparing the live session with the review's revision.
  const sessionChanged = async (h: Harness) => {
    await h.mount();
    h.session.change({ revision: REVISION + 1 }, true);
  };
  // The sheet is agreed before the app becomes inactive without notice, which leaves the app state
  // as the single reason to refuse Generate.
  const agreedWhileInactive = async (h: Harness) => {
    await h.mount();
    await openSheet(h);
    h.review.toggleConsent();
    h.app.set('background', true);
  };

  // Collects what a control could cause outside the review's own state. The actions are copied
  // because the harness keeps adding to the same array; without the copy, the before and after
  // values would be one list and could not differ.
  function effects(h: Harness) {
    return {
      actions: [...h.actions],
      accountReads: jest.mocked(h.api.account.getMe).mock.calls.length,
      picks: h.pickPhoto.mock.calls.length,
      requests: jest.mocked(h.api.images.submit).mock.calls.length,
    };
  }

  // Each row names a control, the state it is pressed in, the function that builds that state and
  // the press itself. The builders that hold an account read return a function to let it go; the
  // others return nothing.
  it.each<[string, string, (h: Harness) => Promise<(() => void) | void>, (h: Harness) => unknown]>([
    ['the review', 'while the lock is held', lockedIdle, (h) => h.review.prepare()],
    ['the review', 'while the task is busy', taskRunning, (h) => h.review.prepare()],
    ['the review', 'while a reference is missing', referenceMissing, (h) => h.review.prepare()],
    ['the review', 'outside the foreground', background, (h) => h.review.prepare()],
    ['the review', 'for a session changed unannounced', sessionChanged, (h) => h.review.prepare()],
    ['Generate', 'while the lock is held', lockedIdle, (h) => h.review.submit()],
    ['Generate', 'while the app is not active', agreedWhileInactive, (h) => h.review.submit()],
    ['a photo pick', 'while the lock is held', lockedIdle, (h) => h.review.pick()],
    ['the count choice', 'outside the foreground', background, (h) => h.review.chooseCount(2)],
    ['"I checked my library"', 'while the lock is held', lockedOverUnknown, (h) => h.review.openUnknownConfirmation()],
    ['"Confirm dismissal"', 'while the lock is held', lockedUnderDismissal, (h) => h.review.acknowledgeUnknown()],
  ])('%s is refused %s: no state change, nothing asked or sent', async (_control, _state, arrange, act) => {
    const h = createHarness();
    const release = await arrange(h);
    const state = h.review.getSnapshot();
    const before = effects(h);
    // Not awaited: a control that wrongly went ahead could wait on the held read and hang the
    // test, where this way the comparison below reports it.
    void act(h);
    await flushPromises(30);
    // Compares identity, so even a write that put the same values into a new state object would
    // fail the case.
    expect(h.review.getSnapshot()).toBe(state);
    expect(effects(h)).toEqual(before);
    // Lets a held read finish once the comparison is done, so the waiting review does not stay
    // open.
    release?.();
  });
});

describe('failure texts of a send', () => {
  // The last two columns are the message and the phase left in the task record. A null phase means
  // the refusal is certain and the record is gone, while "unknown" means the images may still have
  // been made. Business code 495 is certain for one image but not for four.
  it.each<[string, unknown, number, string, string | null]>([
    ['the paid-model refusal', new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 403, serverCode: 'nanobanana2_paid_required' }), 1, 'paid-model', null],
    ['business 495 for one image', new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 495 }), 1, 'balance-changed', null],
    ['business 495 for four images', new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 495 }), 4, 'not-confirmed', 'unknown'],
    ['HTTP 409', new ApiError('HTTP', 'x', { httpStatus: 409 }), 1, 'price-changed', null],
    ['business 409', new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 409 }), 1, 'price-changed', null],
    ['business "409" as text', new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: '409' }), 1, 'price-changed', null],
    ['HTTP 500', new ApiError('HTTP', 'x', { httpStatus: 500 }), 1, 'not-confirmed', 'unknown'],
    ['a lost connection', new ApiError('NETWORK', 'x'), 1, 'not-confirmed', 'unknown'],
  ])('%s', async (_name, error, count, message, phase) => {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    // Changing the count changes the price, from 8 to 32 credits for four images, so this row
    // stops at a sheet. The rows with one image match the shown price and send during the review.
    if (count !== 1) h.edit({ count });
    h.onSubmit(async () => {
      throw error;
    });
    await openSheet(h);
    // Submits where a sheet is open. For the other rows the send has already happened inside
    // openSheet, and a second press would have nothing to act on.
    if (h.review.getSnapshot().confirmation) await h.review.submit();
    await flushPromises(30);
    expect(h.review.getSnapshot().message).toBe(message);
    expect(h.task.getSnapshot().record?.phase ?? null).toBe(phase);
    // Neither the draft's submission nor a balance refresh is reported, and that holds for the
    // unknown outcomes too: without an accepted answer the send does not count as made.
    expect(h.markSubmitted).not.toHaveBeenCalled();
    expect(h.refreshes).toEqual([]);
  });

  it('a send whose balance reload fails leaves the task pending and says the refresh was not confirmed', async () => {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    // The account starts to fail during the send. Earlier, it would have stopped the review's own
    // read, and there would be no accepted task to test.
    h.onSubmit(async () => {
      h.account.fail = true;
      return { status: 200, uuid: ['task-a'] };
    });
    await h.review.prepare();
    await flushPromises(30);
    expect(h.task.getSnapshot().record?.phase).toBe('pending');
    expect(h.markSubmitted).toHaveBeenCalledTimes(1);
    // The message is about the refresh. The task itself was accepted, so its record stays pending
    // and its draft is marked as submitted once.
    expect(h.review.getSnapshot().message).toBe('not-confirmed');
  });

  // Two refusals of a review with different texts. The second edit also returns to Z-Image, so its
  // message comes from the prompt of blanks and not from the locked model.
  it('a review on a locked paid model names the paid models', async () => {
    const h = createHarness();
    await h.mount();
    h.edit({ model: 'sora_image' });
    await h.review.prepare();
    expect(h.review.getSnapshot().message).toBe('paid-model');
    h.edit({ model: 'Z-Image', prompt: '   ' });
    await h.review.prepare();
    expect(h.review.getSnapshot().message).toBe('review-failed');
  });
});

describe('insufficient credits', () => {
  // A balance of 5 against a price of 8 leaves 3 credits missing, the smallest setup that leads to
  // the notice.
  async function shortOfCredits() {
    const h = createHarness({ balance: 5 });
    await h.mount();
    await h.review.prepare();
    return h;
  }

  it('opens the notice with the shortfall instead of the sheet', async () => {
    const h = await shortOfCredits();
    const notice = h.review.getSnapshot().creditNotice;
    expect(notice?.shortfall).toEqual({ required: 8, balance: 5, missing: 3 });
    expect(h.review.getSnapshot().confirmation).toBeNull();
    expect(h.review.ownsCreditNotice(notice)).toBe(true);
  });

  // A notice belongs to the task snapshot, quote data and foreground token it was made with. A new
  // task snapshot ends the ownership but leaves the notice in the state, while the other two
  // changes also clear it. The flag tells which of the two is expected.
  it.each<[string, (h: Harness) => unknown, boolean]>([
    ['the task publishes a new snapshot', (h) => h.task.retrySave(), false],
    ['a load replaces the quote data', (h) => h.review.loadQuoteData(), true],
    ['the app leaves the foreground', (h) => h.app.set('background'), true],
  ])('is no longer owned once %s (closed: %s)', async (_name, change, closed) => {
    const h = await shortOfCredits();
    const notice = h.review.getSnapshot().creditNotice;
    await change(h);
    expect(h.review.ownsCreditNotice(notice)).toBe(false);
    expect(h.review.getSnapshot().creditNotice).toBe(closed ? null : notice);
  });

  // The balance is too low, so the review would open the notice once its account read is answered.
  // By then the shared task is taken by another send, and the review has to end without a notice
  // or a message.
  it('is not opened over a task that another screen took during the review', async () => {
    const h = createHarness({ balance: 5 });
    await h.mount();
    const answer = h.holdAccountRead();
    const reviewing = h.review.prepare();
    await flushPromises(10);
    await h.sendElsewhere();
    answer();
    await reviewing;
    expect(h.review.getSnapshot()).toMatchObject({ creditNotice: null, message: null });
  });

  it('"Adjust" closes it and opens the settings panel; "Buy credits" opens the shop', async () => {
    const h = await shortOfCredits();
    h.review.creditActions.adjust(h.review.getSnapshot().creditNotice);
    expect(h.review.getSnapshot()).toMatchObject({ creditNotice: null, panel: 'adjust' });
    expect(h.screen.hideKeyboard).toHaveBeenCalled();
    // "Adjust" closed the first notice, so a second review is needed to get one that "Buy credits"
    // can act on.
    await h.review.prepare();
    h.review.creditActions.buy(h.review.getSnapshot().creditNotice);
    expect(h.screen.navigate).toHaveBeenCalledWith('/buy-credits');
  });

  // The balance is still 5, so the new review comes to the same shortfall of 3. Had it covered the
  // price, a refresh would go on like any other review.
  it('refresh reviews again and sends nothing while short', async () => {
    const h = await shortOfCredits();
    h.review.creditActions.refresh(h.review.getSnapshot().creditNotice);
    await flushPromises(30);
    expect(h.review.getSnapshot().creditNotice?.shortfall.missing).toBe(3);
    expect(h.sent).toHaveLength(0);
  });
});

describe('what closes the sheet', () => {
  // The row for the blur has an empty change, because the function that ends the focus comes from
  // the mount inside the test and is called there by name.
  it.each<[string, (h: ReturnType<typeof createHarness>) => void]>([
    ['leaving the app', (h) => h.app.set('background')],
    ['an edit of the prompt', (h) => h.edit({ prompt: 'a red fox in snow!' })],
    ['a blur of the screen', () => {}],
    ['a session change', (h) => h.session.change({ revision: REVISION + 1 })],
  ])('%s closes it, and what it accepted can no longer be sent', async (name, change) => {
    const h = createHarness();
    const { blur } = await h.mount();
    await openSheet(h);
    h.review.toggleConsent();
    // Taken before the change, since closing the sheet clears the acceptance from the state and it
    // could not be read afterwards.
    const accepted = h.review.getSnapshot().acceptance as ImageAcceptance;
    if (name === 'a blur of the screen') blur();
    else change(h);
    expect(h.review.getSnapshot()).toMatchObject({ confirmation: null, acceptance: null });
    // Brings the app back, so that an inactive app is not what stops the send below. The old
    // acceptance must fail on its draft, its session or its token.
    h.app.set('active');
    // Generate finds no sheet; even the accepted review itself, sent as if still in force, is void.
    await h.review.dispatchGeneration(accepted, () => true, true);
    await flushPromises(30);
    expect(h.api.images.submit).not.toHaveBeenCalled();
    expect(h.consentWrites()).toBe(0);
    // The caller claims that the acceptance is in force, yet the guard still refuses it, so the
    // message appears and neither a request nor a receipt is written.
    expect(h.review.getSnapshot().message).toBe('not-sent');
  });

  // Both tokens are empty objects and equal by content, so the comparison has to be by identity. A
  // sheet made under the first one cannot be sent under the second.
  it('back in the foreground a new token is made, so the old review is void', async () => {
    const h = createHarness();
    await h.mount();
    const before = h.review.getSnapshot().foregroundScope;
    h.app.set('background');
    expect(h.review.getSnapshot().foregroundScope).toBeNull();
    h.app.set('active');
    expect(h.review.getSnapshot().foregroundScope).not.toBeNull();
    expect(h.review.getSnapshot().foregroundScope).not.toBe(before);
  });

  it('Cancel clears the confirmation', async () => {
    const h = createHarness();
    await h.mount();
    await openSheet(h);
    h.review.dismissConfirmation();
    expect(h.review.getSnapshot()).toMatchObject({ confirmation: null, acceptance: null });
  });

  // A link that cannot be opened is reported as a value and not as a thrown error, and the review
  // turns it into the flag that shows the text in the app.
  it('a privacy link that does not open shows the policy text', async () => {
    const h = createHarness();
    await h.mount();
    await openSheet(h);
    h.openPrivacy.mockResolvedValueOnce('failed' as never);
    await h.review.openPrivacy();
    expect(h.review.getSnapshot().policyError).toBe(true);
  });
});

describe('status checks', () => {
  // Builds a status answer whose flags agree with its number: 2 is finished with success, 4 is
  // finished without, and other numbers give an answer that is not completed.
  function statusAnswer(id: string, taskStatus: number) {
    return {
      status: 200,
      uuid: id,
      taskStatus,
      completed: taskStatus === 2 || taskStatus === 4,
      success: taskStatus === 2,
    } as never;
  }

  // The receipt is stored first, so the review sends without a sheet and the task is left pending
  // with its polling started.
  async function sentTask() {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    await h.review.prepare();
    await flushPromises(30);
    return h;
  }

  // One timer of 5,000 ms is waiting after the send. When it fires, the status answer settles the
  // task, and the changed balance of 92 in the quote data proves that the account was read again.
  it('polls while focused, and a final phase reloads the balance', async () => {
    const h = await sentTask();
    expect(h.timers.filter((timer) => !timer.cancelled).map((timer) => timer.delay)).toEqual([5000]);
    h.onStatus(async (id) => statusAnswer(id, 2));
    h.account.user = accountUser(92);
    await h.runDueTimers();
    expect(h.task.getSnapshot().record?.phase).toBe('completed');
    expect(h.review.getSnapshot().quoteData?.user).toEqual(accountUser(92));
  });

  it('keeps a status answer that arrived just before the session changed', async () => {
    const h = await sentTask();
    h.onStatus(async (id) => statusAnswer(id, 2));
    // The error comes after the status answer was already read inside the request.
    // observeImageTask keeps that observation and returns it in place of the error, so the task
    // still completes and no failure is shown.
    h.afterRequest(() => {
      throw new ApiError('AUTH_REQUIRED', 'Your session changed. Please sign in again.');
    });
    await h.review.checkStatus();
    await flushPromises(30);
    expect(h.task.getSnapshot().record?.phase).toBe('completed');
    expect(h.review.getSnapshot().message).toBeNull();
  });

  // A lost status check says nothing about the task, so the review reports it and leaves the
  // submission alone: the count of sends stays at one.
  it('a failed check says the task was not resubmitted', async () => {
    const h = await sentTask();
    h.onStatus(async () => {
      throw new ApiError('NETWORK', 'lost');
    });
    await h.runDueTimers();
    expect(h.review.getSnapshot().message).toBe('status-unconfirmed');
    expect(h.api.images.submit).toHaveBeenCalledTimes(1);
  });

  // Leaving the foreground ends the polling, so its timers are cancelled. On the way back the
  // record is already final, so no status is asked for, but balance and prices are loaded once
  // more because the task settled out of sight.
  it('blur disposes the lease; returning with a final record reloads balance and prices', async () => {
    const h = await sentTask();
    h.app.set('background');
    expect(h.timers.every((timer) => timer.cancelled)).toBe(true);
    // Another screen of the account settles the task meanwhile.
    await h.task.check(async (id) => ({ id, phase: 'failed' }));
    const loads = h.loadPricing.mock.calls.length;
    h.app.set('active');
    await flushPromises(30);
    expect(h.loadPricing.mock.calls.length).toBe(loads + 1);
    expect(h.api.images.taskStatus).not.toHaveBeenCalled();
  });
});

describe('unknown outcome', () => {
  // An HTTP 500 does not tell whether the service took the request, so the record stays in phase
  // "unknown" until the user dismisses it.
  async function unknownTask() {
    const h = createHarness();
    await h.storeReceipt();
    await h.mount();
    h.onSubmit(async () => {
      throw new ApiError('HTTP', 'x', { httpStatus: 500 });
    });
    await h.review.prepare();
    await flushPromises(30);
    return h;
  }

  it('"Confirm dismissal" removes the record', async () => {
    const h = await unknownTask();
    expect(h.task.getSnapshot().record?.phase).toBe('unknown');
    h.review.openUnknownConfirmation();
    expect(h.review.getSnapshot().unknownConfirm).not.toBeNull();
    await h.review.acknowledgeUnknown();
    expect(h.task.getSnapshot().record).toBeNull();
    expect(h.review.getSnapshot().unknownConfirm).toBeNull();
  });

  it('a failed removal keeps the confirmation open and says so', async () => {
    const h = await unknownTask();
    h.review.openUnknownConfirmation();
    // Set after the confirmation is open, so the one write that fails is the removal of the
    // record. The confirmation stays, and the user can try again.
    h.taskStore.failNextWrites = 1;
    await h.review.acknowledgeUnknown();
    expect(h.review.getSnapshot().unknownConfirm).not.toBeNull();
    expect(h.review.getSnapshot().message).toBe('clear-failed');
  });
});

describe('model choice', () => {
  // Builds the rows as the panel would: from the draft, balance and prices captured when it
  // opened, or from the current draft with no prices while it is closed. Rows without prices would
  // not be fit for choosing a model.
  function rows(h: ReturnType<typeof createHarness>) {
    const selection = h.review.getSnapshot().modelSelection;
    return imageModelRows(
      getImageCatalog(),
      selection?.draft ?? h.draft,
      selection?.quoteData?.user ?? null,
      selection?.quoteData?.pricing ?? null,
    );
  }

  const row = (h: ReturnType<typeof createHarness>, id: string) => rows(h).find((entry) => entry.id === id);

  // The first tap leaves the panel open, so the same selection is still good for the second.
  // Neither tap dispatches an action: a locked model cannot be applied, and the current one needs
  // no change.
  it('a locked model only becomes pending; the current model closes the panel unchanged', async () => {
    const h = createHarness({ paid: false });
    await h.mount();
    h.review.togglePanel('models');
    const selection = h.review.getSnapshot().modelSelection;
    h.review.tapModel(selection, row(h, 'sora_image'));
    expect(h.review.getSnapshot()).toMatchObject({ pendingModel: 'sora_image', panel: 'models' });
    expect(h.actions).toEqual([]);
    h.review.tapModel(selection, row(h, 'Z-Image'));
    expect(h.review.getSnapshot()).toMatchObject({ panel: null, modelSelection: null });
    expect(h.actions).toEqual([]);
  });

  // The draft has no references, so changing the model puts no photo at stake and no question is
  // asked.
  it('a priced model applies at once without photos', async () => {
    const h = createHarness();
    await h.mount();
    h.review.togglePanel('models');
    h.review.tapModel(h.review.getSnapshot().modelSelection, row(h, 'gemini-2.5-flash-image-preview'));
    expect(h.actions).toEqual([{ type: 'live-model', model: 'gemini-2.5-flash-image-preview' }]);
    expect(h.review.getSnapshot().panel).toBeNull();
  });

  // The photo is added before the panel opens, because an edit closes it. Cancel keeps both the
  // panel and its selection, which is why the second tap can use the selection read at the start.
  it('with photos asks "Change model?"; Change applies it, Cancel keeps everything', async () => {
    const h = createHarness();
    await h.mount();
    h.edit({ references: [{ uri: 'file:///a.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 }] });
    h.review.togglePanel('models');
    const selection = h.review.getSnapshot().modelSelection;
    h.review.tapModel(selection, row(h, 'gemini-2.5-flash-image-preview'));
    expect(h.review.getSnapshot().modelSwap).toMatchObject({ model: 'gemini-2.5-flash-image-preview' });
    h.review.cancelModelSwap();
    expect(h.review.getSnapshot()).toMatchObject({ modelSwap: null, panel: 'models' });
    expect(h.actions).toEqual([]);
    h.review.tapModel(selection, row(h, 'gemini-2.5-flash-image-preview'));
    h.review.confirmModelSwap();
    expect(h.actions).toEqual([{ type: 'live-model', model: 'gemini-2.5-flash-image-preview' }]);
  });

  // The open panel shows prices, locks and texts captured at opening. A change to the data behind
  // them closes it, so a tap cannot act on outdated rows.
  it.each<[string, (h: ReturnType<typeof createHarness>) => Promise<unknown> | void]>([
    ['a new price load', (h) => h.review.loadQuoteData()],
    ['an edit', (h) => void h.edit({ prompt: 'x' })],
    ['a new task snapshot', (h) => h.task.retrySave()],
    ['another language', (h) => h.review.setLanguage('de')],
    ['leaving the app', (h) => h.app.set('background')],
  ])('%s closes the model panel', async (_name, change) => {
    const h = createHarness();
    await h.mount();
    h.review.togglePanel('models');
    expect(h.review.getSnapshot().panel).toBe('models');
    // Some of the changes return a promise and others do not; awaiting covers both.
    await change(h);
    expect(h.review.getSnapshot()).toMatchObject({ panel: null, modelSelection: null });
  });

  // "ratio" and "adjust" are two names for one panel slot, so opening the second replaces the
  // first and does not close it. Pressing the name that is already open sets the slot to null.
  it('the ratio and adjust chips open one settings panel; pressing the open chip closes it', async () => {
    const h = createHarness();
    await h.mount();
    h.review.togglePanel('ratio');
    expect(h.review.getSnapshot().panel).toBe('ratio');
    h.review.togglePanel('adjust');
    expect(h.review.getSnapshot().panel).toBe('adjust');
    h.review.togglePanel('adjust');
    expect(h.review.getSnapshot().panel).toBeNull();
  });

  // An arriving model that cannot be applied without a decision is offered and not set. In the
  // first row it is locked, in the second the draft has a photo that the change could affect.
  it.each([
    ['a locked arrival model', 'sora_image', false],
    ['an arrival model with photos attached', 'gemini-2.5-flash-image-preview', true],
  ])('%s opens the panel with it pending', async (_name, model, photos) => {
    const h = createHarness();
    await h.mount();
    if (photos) h.edit({ references: [{ uri: 'file:///a.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 }] });
    h.review.arriveModel(model);
    expect(h.review.getSnapshot()).toMatchObject({ panel: 'models', pendingModel: model });
    expect(h.actions).toEqual([]);
  });

  // Without photos and with a known price, no decision is left to the user, so the model is
  // dispatched without opening the panel.
  it('a priced arrival model is applied at once', async () => {
    const h = createHarness();
    await h.mount();
    h.review.arriveModel('gemini-2.5-flash-image-preview');
    expect(h.actions).toEqual([{ type: 'live-model', model: 'gemini-2.5-flash-image-preview' }]);
  });
});

describe('photos', () => {
  // 20 MiB is 20,971,520 bytes, so a reference of 20,971,000 leaves room for 520 more. The new
  // photo does not fit, and its prepared file is deleted because no draft will refer to it.
  it('a photo that would pass 20 MiB in all is deleted and the references stay', async () => {
    const h = createHarness();
    await h.mount();
    h.edit({ references: [{ uri: 'file:///big.jpg', filename: 'reference.jpg', mimeType: 'image/jpeg', size: 20971000 }] });
    h.pickPhoto.mockResolvedValueOnce(photo('file:///new.jpg'));
    await h.review.pick();
    expect(h.discardPreparedReference).toHaveBeenCalledWith('file:///new.jpg.prepared');
    expect(h.actions).toEqual([]);
    expect(h.review.getSnapshot()).toMatchObject({ message: 'reference-limit', preparing: false });
  });

  // Two files are involved: the prepared copy goes into the draft, and the picked original is
  // released because it is no longer needed.
  it('adds a prepared photo', async () => {
    const h = createHarness();
    await h.mount();
    h.pickPhoto.mockResolvedValueOnce(photo('file:///new.jpg'));
    await h.review.pick();
    expect(h.actions).toEqual([
      { type: 'live-references', references: [expect.objectContaining({ uri: 'file:///new.jpg.prepared' })] },
    ]);
    expect(h.releasePhoto).toHaveBeenCalledWith(photo('file:///new.jpg'));
  });

  it('drops the photo of a draft that changed meanwhile, without a word', async () => {
    const h = createHarness();
    await h.mount();
    h.pickPhoto.mockImplementationOnce(async () => photo('file:///new.jpg'));
    // The edit happens during the preparation and makes a new draft object. The prepared photo was
    // meant for the old one, so it is deleted and not added to a draft it was not chosen for.
    h.prepareReference.mockImplementationOnce(async (input) => {
      h.edit({ prompt: 'changed' });
      return { uri: `${input.uri}.prepared`, filename: 'reference.jpg', mimeType: 'image/jpeg', size: 10 };
    });
    await h.review.pick();
    expect(h.discardPreparedReference).toHaveBeenCalledWith('file:///new.jpg.prepared');
    expect(h.actions).toEqual([]);
    expect(h.review.getSnapshot().message).toBeNull();
  });

  // The picker succeeds and the preparation rejects, so there is no prepared file to add. The
  // rejection ends as a message and does not escape from pick.
  it('a photo that cannot be prepared says so', async () => {
    const h = createHarness();
    await h.mount();
    h.pickPhoto.mockResolvedValueOnce(photo('file:///bad.gif'));
    h.prepareReference.mockRejectedValueOnce(new Error('unsupported'));
    await h.review.pick();
    expect(h.review.getSnapshot().message).toBe('photo-failed');
  });
});
