/*
 * Tests the logic behind the tool screen without rendering it: the form and its photos, quotes,
 * the Generate press, the consent review and what happens when a send fails. Each harness joins a
 * live tool to fake services, and the tests call its methods and read its snapshot. A usual run
 * mounts, adds a photo, presses to open the review, then confirms to send. Many tests pause one
 * step, with a deferred answer or held storage, change something meanwhile and check that the run
 * stops. The counts of loads, uploads, writes and sends show how far a run got.
 */
import { ApiError, RequestNotSentError } from '../../api/errors';
import type { ImagePricing, ImageTaskStatus } from '../../api/images';
import { CONFIRMATION_LIFETIME_MS, tickedReceipt } from '../../create/live';
import { accountUser, API_ORIGIN, pricingOf } from '../../create/live/liveWorld.fakes';
import { deferred } from '../../platform/deferred.fake';
import { GENERATION_CONSENT_VERSION } from '../../studio/consent';
import { applyImageCatalog } from '../../studio/imageCatalog';
import { initialToolForm } from '../form/toolForm';
import { createToolHarness, flushPromises, OWNER, prepared, REVISION, START, toolOf } from './liveTool.fakes';
import { fitModel, quoteFor, type ToolReview } from './liveTool';

/**
 * The server answers with an error status, as opposed to the helper below, where the HTTP status
 * is 200 and the refusal is in the body's code.
 */
const http = (status: number, serverCode?: string) => new ApiError('HTTP', `HTTP ${status}`, { httpStatus: status, serverCode });
const business = (code: number | string, serverCode?: string) =>
  new ApiError('BUSINESS', 'refused', { httpStatus: 200, businessCode: code, serverCode });

/** A form with its photo, ready to send; `view` unmounts or blurs the screen. */
async function memeRun(options: Parameters<typeof createToolHarness>[1] = {}, toolId = 'meme') {
  // The mount has made one pricing load by the time this returns, so tests that count loads start
  // from one. A meme form is full with this single photo.
  const harness = createToolHarness(toolId, options);
  const view = await harness.mount();
  await harness.addPhotos(prepared('a'));
  return Object.assign(harness, { view });
}

type Run = Awaited<ReturnType<typeof memeRun>>;

/** Prices from another screen's load that no longer offer the form's model: the form is refitted. */
const refitted = () => applyImageCatalog({ models: [{ value: 'sora_image', label: 'GPT-Image 2', credits: { api: 20 } }] } as ImagePricing);

/** Storage on hold until `release`: what waits on it stays where it is. */
function holdStorage(harness: Run) {
  harness.storage.hold();
  // Holding is switched off first, so that operations started by the resumed code do not stall
  // again. The pending list is copied because resolving an entry may change it during the loop.
  return async () => {
    harness.storage.release();
    for (const operation of [...harness.storage.pending]) operation.resolve();
    await flushPromises(30);
  };
}

/**
 * A confirmed run waiting while its consent receipt is saved: the one moment the
 * run holds the lock while nothing makes the screen busy. The tool takes more photos.
 */
async function savingReceipt() {
  // This tool accepts several photos, so when a photo is refused during the wait, a full form
  // cannot be the reason.
  const harness = await memeRun({}, 'cartoon_comic');
  await harness.press();
  // Kept aside because the snapshot's review may be closed by the time a test wants to send it
  // again.
  const review = harness.state.review!;
  const release = holdStorage(harness);
  harness.live.toggleConsent();
  // Not awaited here: the send cannot finish until storage is released, and waiting for it would
  // hang the test.
  const sending = harness.live.generate();
  await flushPromises(10);
  return {
    harness,
    review,
    async release() {
      await release();
      await sending;
    },
  };
}

describe('the form at mount', () => {
  // Retaining an empty list under the same holder is how the screen lets go of its files, so the
  // last entry is checked as well as the first.
  test('a carried photo is the first photo, kept under the holder and let go at unmount', async () => {
    const harness = createToolHarness('meme', { carried: prepared('carried') });
    expect(harness.state.form.photos).toEqual([prepared('carried')]);
    const { unmount } = await harness.mount();
    expect(harness.retained[0]).toEqual({ uris: [prepared('carried').uri], holder: 'tool:test:1' });
    unmount();
    expect(harness.retained.at(-1)).toEqual({ uris: [], holder: 'tool:test:1' });
  });

  test('a tool without photos discards a carried one', () => {
    const harness = createToolHarness('animal_info_card', { carried: prepared('carried') });
    expect(harness.state.form.photos).toEqual([]);
    expect(harness.discardPreparedReference).toHaveBeenCalledWith(prepared('carried').uri);
  });

  // The ids are tried in order: the form's own, the tool's default, then the first in the list.
  test('fitModel keeps a listed model, else the default, else the first; and refits the ratio', () => {
    const meme = toolOf('meme');
    const form = initialToolForm(meme);
    const model = (id: string, ratios = ['1:1', '16:9']) => ({ id, name: id, sizes: ['1k'], reference: true, maxReferences: 12, paid: false, ratios, counts: [1] });
    // toBe checks for the same object, not an equal one. The send guard refuses a form object
    // other than the reviewed one, so a refit that changes nothing must not make a copy.
    expect(fitModel(meme, form, [model('x'), model('gemini-2.5-flash-image-preview')])).toBe(form);
    expect(fitModel(meme, { ...form, model: 'gone' }, [model('x'), model('gemini-2.5-flash-image-preview')]).model).toBe('gemini-2.5-flash-image-preview');
    // Model 'x' offers 1:1 alone, so the ratio follows it.
    expect(fitModel(meme, { ...form, model: 'gone' }, [model('x', ['1:1'])])).toMatchObject({ model: 'x', ratio: '1:1' });
    // With no models to choose from, the missing model stays in the form.
    expect(fitModel(meme, { ...form, model: 'gone' }, [])).toMatchObject({ model: 'gone', ratio: 'auto' });
    const upscale = initialToolForm(toolOf('super_resolution'));
    // A tool with a fixed price does not draw on the model list, so its form comes back as it was.
    expect(fitModel(toolOf('super_resolution'), upscale, [])).toBe(upscale);
  });

  // The account is paid, as choosing sora_image needs. The new prices leave that model out, and a
  // review opened for it would quote something that can no longer be sent.
  test('a pricing answer without the form’s model switches to the default and closes the review', async () => {
    const harness = await memeRun({ paid: true });
    harness.live.chooseModel('sora_image');
    expect(harness.state.form.model).toBe('sora_image');
    await harness.press();
    expect(harness.state.review).not.toBeNull();
    harness.prices.pricing = { models: [{ value: 'gemini-2.5-flash-image-preview', label: 'Nano Banana', credits: { api: 4 }, imgSizeCredits: { '1k': 4 }, ratios: ['1:1', '3:4'] }] } as never;
    await harness.live.loadAccount();
    expect(harness.state.form).toMatchObject({ model: 'gemini-2.5-flash-image-preview', ratio: 'auto' });
    expect(harness.state.review).toBeNull();
  });
});

// Super-resolution costs 10 and enhance 50 with no prices loaded. For meme, a model price of 4
// gives a quote of 14 for the starting form, the figure expected throughout these tests; without
// loaded prices or without a listed model there is no quote.
test('quotes: fixed for the two photo tools, from the loaded prices for image modes', () => {
  const loaded = { user: accountUser(100), pricing: pricingOf({ 'gemini-2.5-flash-image-preview': 4 }), at: START };
  const models = [{ id: 'gemini-2.5-flash-image-preview', name: 'Nano Banana', sizes: ['1k'], reference: true, maxReferences: 12, paid: false, ratios: ['1:1'], counts: [1] }];
  const meme = toolOf('meme');
  expect(quoteFor(toolOf('super_resolution'), null, initialToolForm(toolOf('super_resolution')), [])).toEqual({ model: 'super_resolution', size: '1k', credits: 10 });
  expect(quoteFor(toolOf('image_enhance'), null, initialToolForm(toolOf('image_enhance')), [])).toEqual({ model: 'image_enhance', size: '1k', credits: 50 });
  expect(quoteFor(meme, null, initialToolForm(meme), models)).toBeNull();
  expect(quoteFor(meme, loaded, initialToolForm(meme), models)).toEqual({ model: 'gemini-2.5-flash-image-preview', size: '1k', credits: 14 });
  expect(quoteFor(meme, loaded, initialToolForm(meme), [])).toBeNull();
});

describe('photos', () => {
  test('photos past 20 MiB together are refused and the new file deleted', async () => {
    const harness = createToolHarness('cartoon_comic');
    await harness.mount();
    // 15 MiB fits; adding 6 makes 21, over the limit, so the first photo stays and the second file
    // is deleted.
    await harness.addPhotos(prepared('big', 15 * 1024 * 1024), prepared('bigger', 6 * 1024 * 1024));
    expect(harness.state.form.photos.map((photo) => photo.uri)).toEqual([prepared('big').uri]);
    expect(harness.state.errorKey).toBe('photos-invalid');
    expect(harness.discardPreparedReference).toHaveBeenCalledWith(prepared('bigger').uri);
  });

  // The picker can stay open for long, so the tool has to check after the pick that the form and
  // the session are still those it was opened for. Otherwise the photo would land in a form it was
  // not picked for.
  test.each([
    ['new prices refitted the form', refitted],
    ['the session changed', (h: ReturnType<typeof createToolHarness>) => h.session.change({ revision: REVISION + 1 }, true)],
  ])('a photo picked for a form that went stale meanwhile (%s) is discarded', async (_case, stale) => {
    const harness = createToolHarness('cartoon_comic');
    await harness.mount();
    // A pick that the test resolves by hand leaves room to make the form stale in between.
    const pick = deferred<ReturnType<typeof prepared> | null>();
    (harness.services.pickPhoto as jest.Mock).mockImplementationOnce(() => pick.promise);
    const adding = harness.live.addPhoto();
    stale(harness);
    pick.resolve(prepared('late'));
    await adding;
    expect(harness.state.form.photos).toEqual([]);
    expect(harness.discardPreparedReference).toHaveBeenCalledWith(prepared('late').uri);
  });

  // An error from the picker must also clear the picking flag, or the screen would stay blocked.
  test('a failing pick says "photo"; a pick into a full form never opens the picker', async () => {
    const harness = createToolHarness('meme');
    await harness.mount();
    harness.picks.push(new Error('unreadable'));
    await harness.live.addPhoto();
    expect(harness.state).toMatchObject({ errorKey: 'photo', picking: false });
    await harness.addPhotos(prepared('a'));
    await harness.live.addPhoto();
    // Two calls: the failed pick and photo 'a'. The third attempt meets a full meme form and stops
    // before the picker.
    expect(harness.services.pickPhoto).toHaveBeenCalledTimes(2);
  });
});

describe('the Generate press', () => {
  test('first time: the sheet in mode "first"; with consent, one task run that has every balance read anew; the next press sends at once', async () => {
    const harness = await memeRun();
    await harness.press();
    expect(harness.state.review).toMatchObject({ mode: 'first', quote: { credits: 14 }, balance: 100 });
    // The box is not ticked yet, so this sends nothing and leaves the review open.
    await harness.live.generate();
    expect(harness.sent).toHaveLength(0);
    expect(harness.state.review).not.toBeNull();
    await harness.confirm();
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0].input).toMatchObject({ mode: 'meme', model: 'gemini-2.5-flash-image-preview', expectedCredits: 14, modeParams: { memeLayout: '2x2', memeAddText: 'true' } });
    expect(harness.task.getSnapshot().record).toMatchObject({ phase: 'pending', credits: 14, count: 1 });
    expect(harness.state).toMatchObject({ scrollToCard: true, run: { owner: OWNER, credits: 14 } });
    expect(harness.live.ownRun()).toBe(true);
    // The receipt is stored by the confirmed send, and it is what lets the second press below go
    // without a review.
    expect(await harness.consent.readConsent(OWNER, 'image')).toMatchObject({ version: GENERATION_CONSENT_VERSION });
    expect(harness.refreshes).toEqual([{ owner: OWNER, revision: REVISION, origin: API_ORIGIN }]);

    // The next poll reports the task as completed with a picture, which is then filed under the
    // task's id.
    harness.onStatus(async (id) => ({ status: 200, uuid: id, taskStatus: 2, completed: true, success: true, generated_images_url: 'https://media.korelo.invalid/generated/a.png' }) as ImageTaskStatus);
    await harness.runDueTimers();
    expect(harness.task.getSnapshot().record?.phase).toBe('completed');
    expect(harness.state.resultUrls).toEqual({ 'task-a': ['https://media.korelo.invalid/generated/a.png'] });
    // Consent is stored and the price is still the 14 that was shown, so there is nothing left to
    // ask and the second run goes out.
    await harness.press();
    expect(harness.state.review).toBeNull();
    expect(harness.sent).toHaveLength(2);
  });

  test.each([
    ['a current receipt and a changed price', 'price', GENERATION_CONSENT_VERSION, true],
    ['an older receipt', 'changed', 'old-version', false],
  ])('%s opens the sheet in mode "%s"', async (_case, mode, version, changePrice) => {
    const harness = await memeRun();
    await harness.storeReceipt(version);
    // Changed after the mount has loaded and shown the old price, so the press finds a different
    // one when it loads again.
    if (changePrice) harness.prices.pricing = pricingOf({ 'gemini-2.5-flash-image-preview': 6 });
    await harness.press();
    expect(harness.state.review?.mode).toBe(mode);
    if (mode === 'price') {
      // No box to tick: the stored receipt is the consent.
      harness.live.toggleConsent();
      expect(harness.state.consentTick).toBeNull();
      await harness.live.generate();
      expect(harness.sent).toHaveLength(1);
      // The stored receipt already covers the run, so it is not written a second time.
      expect(harness.consentWrites()).toBe(0);
    }
  });

  // Consent alone is not enough to send at once: the failed load means no price was ever on
  // screen, so the press has to show it first.
  test('a press before the first load opens the sheet even with consent stored', async () => {
    const harness = createToolHarness('meme');
    await harness.storeReceipt();
    harness.account.fail = true;
    await harness.mount();
    expect(harness.state.errorKey).toBe('quote');
    await harness.addPhotos(prepared('a'));
    harness.account.fail = false;
    await harness.press();
    expect(harness.state.review?.mode).toBe('price');
    expect(harness.sent).toHaveLength(0);
  });

  // Only a paid status of true lets enhance run; null and a missing field count as unpaid.
  test.each([
    ['false', false],
    ['null', null],
    ['absent', undefined],
  ])('image enhance with a paid status %s says "paid-only" and sends nothing', async (_case, paid) => {
    const harness = createToolHarness('image_enhance');
    // 500 credits are far above the price of 50, so the refusal cannot come from the balance.
    harness.account.user = { uuid: OWNER, credits: { left_credits: 500 }, rechargeInfo: paid === undefined ? {} : { isPaidUser: paid } } as never;
    await harness.mount();
    await harness.addPhotos(prepared('a'));
    await harness.press();
    expect(harness.state).toMatchObject({ errorKey: 'paid-only', review: null });
    expect(harness.uploads).toEqual([]);
  });

  test('a balance below the price opens the shortfall dialog', async () => {
    const harness = await memeRun({ balance: 9 });
    await harness.press();
    // 14 needed less 9 held leaves 5 missing.
    expect(harness.state.shortfall).toEqual({ required: 14, balance: 9, missing: 5 });
    expect(harness.state.review).toBeNull();
  });

  // One photo leaves the gender_swap form incomplete. The form is checked before the account is
  // loaded, so the press costs no request.
  test('a form problem shows, without loading anything', async () => {
    const harness = createToolHarness('gender_swap');
    await harness.mount();
    await harness.addPhotos(prepared('a'));
    const reads = harness.loadPricing.mock.calls.length;
    await harness.press();
    expect(harness.state.problemShown).toBe(true);
    expect(harness.loadPricing.mock.calls.length).toBe(reads);
  });
});

describe('Generate is ignored', () => {
  // Each case puts the harness in a state where a press has to be dropped silently, not answered
  // with an error.
  test.each([
    ['while the run it started is pending', (h: Run) => h.press()],
    ['while the screen has no focus', (h: Run) => h.view.blur()],
    ['while the app is not active', (h: Run) => h.app.set('background', true)],
  ])('%s: nothing loads, nothing shows, nothing is sent', async (_case, arrange) => {
    const harness = await memeRun();
    // With consent stored at the price shown, a press that got through would send at once.
    await harness.storeReceipt();
    await arrange(harness);
    // Counted after the arrangement, because the first case itself loads and sends once.
    const loads = harness.loadPricing.mock.calls.length;
    const sent = harness.sent.length;
    await harness.press();
    expect(harness.loadPricing).toHaveBeenCalledTimes(loads);
    expect(harness.state).toMatchObject({ review: null, errorKey: null, refreshing: false, shortfall: null });
    expect(harness.sent).toHaveLength(sent);
  });
});

describe('a Generate press stops without a word when what it is for moved while it waited', () => {
  // A press waits twice, for the account load and for the consent read. What it was started for
  // has to be checked after each wait, so both are paired with both kinds of change.
  test.each([
    ['the account load', 'the screen lost focus', (h: Run) => h.view.blur()],
    ['the account load', 'new prices refitted the form', refitted],
    ['the consent read', 'the screen lost focus', (h: Run) => h.view.blur()],
    ['the consent read', 'new prices refitted the form', refitted],
  ])('during %s, %s', async (wait, _case, move) => {
    const harness = await memeRun();
    const pricing = deferred<ImagePricing>();
    if (wait === 'the account load') {
      harness.loadPricing.mockImplementationOnce(() => pricing.promise);
      // Short of credits: a press that went on would open the dialog before any consent wait.
      harness.account.user = accountUser(9);
    }
    // Holds the consent read. In the other case the press is still waiting for the prices at this
    // point.
    const release = holdStorage(harness);
    const pressed = harness.live.prepare();
    await flushPromises(10);
    // One load from the mount and one from the press: the press is past its load and now waits on
    // storage.
    if (wait === 'the consent read') expect(harness.loadPricing).toHaveBeenCalledTimes(2);
    move(harness);
    // Has an effect just in the account load case, as nothing waits on this promise otherwise.
    pricing.resolve(harness.prices.pricing);
    await release();
    await pressed;
    expect(harness.state).toMatchObject({ review: null, errorKey: null, refreshing: false, shortfall: null });
    expect(harness.sent).toHaveLength(0);
  });
});

// A review is agreed to in one foreground visit and one session. Closing it also clears the tick,
// so it cannot count for a later review.
test.each([
  ['the app goes to the background', (h: Run) => h.app.set('background')],
  ['the screen loses focus', (h: Run) => h.view.blur()],
  ['the session changes', (h: Run) => h.session.change({ revision: REVISION + 1 })],
])('%s: the review and the model picker close', async (_case, leave) => {
  const harness = await memeRun();
  await harness.press();
  harness.live.toggleConsent();
  harness.live.openPicker();
  expect(harness.state.review).not.toBeNull();
  expect(harness.state.pickerOpen).toBe(true);
  leave(harness);
  expect(harness.state).toMatchObject({ review: null, consentTick: null, pickerOpen: false, focusScope: null });
});

describe('while a send saves its consent receipt, holding the lock', () => {
  test.each([
    ['Generate starts no load', (h: Run) => h.live.prepare()],
    ['Add a photo opens no picker', (h: Run) => {
      h.picks.push(prepared('b'));
      return h.live.addPhoto();
    }],
    ['the same review sent again sends nothing more', (h: Run, review: ToolReview) => h.live.send(review, tickedReceipt(START), true)],
  ])('%s', async (_case, act) => {
    const { harness, review, release } = await savingReceipt();
    const loads = harness.loadPricing.mock.calls.length;
    // Left unawaited because an action that wrongly got through could hang on the held storage.
    // The checks below would still catch it.
    void act(harness, review);
    await flushPromises(10);
    expect(harness.loadPricing).toHaveBeenCalledTimes(loads);
    // The single call is the photo added while the run was being set up.
    expect(harness.services.pickPhoto).toHaveBeenCalledTimes(1);
    await release();
    expect(harness.sent).toHaveLength(1);
    // One write for one receipt; a second send that slipped past the lock would have stored its
    // own.
    expect(harness.storage.calls.filter((call) => call.op === 'setItem')).toHaveLength(1);
    expect(harness.state).toMatchObject({ errorKey: null, review: null });
    expect(harness.state.form.photos).toHaveLength(1);
  });

  test('acknowledging a record another screen left unknown waits for it', async () => {
    const { harness, release } = await savingReceipt();
    // Another screen's submission ends with a server error. The rejection is caught here because
    // the test needs the record it leaves behind.
    await harness.task.submit({ kind: 'image', model: 'Z-Image', credits: 8, count: 1 }, async () => {
      throw http(500);
    }).catch(() => {});
    // The task itself is not busy, so what refuses the acknowledgement below is the lock held by
    // the send.
    expect(harness.task.getSnapshot()).toMatchObject({ busy: false, record: { phase: 'unknown' } });
    await harness.live.acknowledgeUnknown();
    expect(harness.task.getSnapshot().record?.phase).toBe('unknown');
    await release();
  });

  // The first check passed before the receipt was saved, but the app left during the save. Without
  // a second check, the request would go out from the background.
  test('the guard runs again once the receipt is saved: leaving meanwhile stores no task record', async () => {
    const { harness, release } = await savingReceipt();
    harness.app.set('background');
    await release();
    expect(harness.sent).toHaveLength(0);
    expect(harness.taskStore.writes).toEqual([]);
    expect(harness.state.errorKey).toBe('not-sent');
  });
});

describe('the guard before the request leaves', () => {
  async function reviewed() {
    const harness = await memeRun();
    await harness.press();
    harness.live.toggleConsent();
    // The review is kept beside the harness, since several cases close it in the state and then
    // hand it to the send directly.
    return Object.assign(harness, { review: harness.state.review as ToolReview });
  }
  type Reviewed = Awaited<ReturnType<typeof reviewed>>;
  /** The reviewed run handed to the send as it was, the sheet open or not. */
  const resend = (h: Reviewed, version = GENERATION_CONSENT_VERSION) => h.live.send(h.review, { version, acceptedAt: START }, true);

  // Each row ends with the number of requests expected and the error key expected. One condition
  // is broken at a time while the rest of the run stays valid.
  test.each([
    ['at exactly 60,000 ms', (h: Reviewed) => {
      // The lifetime includes its last millisecond: a confirmation 60,000 ms old is sent, and one
      // more millisecond refuses it.
      h.clock.now += CONFIRMATION_LIFETIME_MS;
      return h.live.generate();
    }, 1, null],
    ['at 60,001 ms', (h: Reviewed) => {
      h.clock.now += CONFIRMATION_LIFETIME_MS + 1;
      return h.live.generate();
    }, 0, 'not-sent'],
    ['while the app is not active', (h: Reviewed) => {
      h.app.set('background', true);
      return h.live.generate();
    }, 0, 'not-sent'],
    ['with another session revision', (h: Reviewed) => {
      h.session.change({ revision: REVISION + 1 }, true);
      return h.live.generate();
    }, 0, 'not-sent'],
    ['under a later focus', (h: Reviewed) => {
      h.app.set('background');
      // The app is active again, but the review belongs to the earlier focus. Leaving closed the
      // sheet, which is why the review is sent directly.
      h.app.set('active');
      return resend(h);
    }, 0, 'not-sent'],
    ['with a receipt of an older notice', (h: Reviewed) => resend(h, 'old-version'), 0, 'not-sent'],
    ['after the screen unmounted', (h: Reviewed) => {
      // The send is refused here as well, but an unmounted screen takes no more state, so the
      // error key stays null.
      h.view.unmount();
      return resend(h);
    }, 0, null],
  ])('%s', async (_case, confirm, sent, errorKey) => {
    const harness = await reviewed();
    await confirm(harness);
    await flushPromises(30);
    expect(harness.sent).toHaveLength(sent);
    expect(harness.state.errorKey).toBe(errorKey);
  });

  test('with another form object', async () => {
    const harness = await reviewed();
    // Editing the prompt puts a new form in place of the old one, and the review was made for the
    // old one.
    harness.live.setPrompt('glasses');
    expect(harness.state.review).toBeNull();
    await resend(harness);
    expect(harness.sent).toHaveLength(0);
    expect(harness.state.errorKey).toBe('not-sent');
    expect(harness.task.getSnapshot().record).toBeNull();
  });

  test('while another task’s record is open: not sent, and its receipt is not stored', async () => {
    const harness = await reviewed();
    // Leaves an open record in the shared task that this tool did not start.
    await harness.task.submit({ kind: 'image', model: 'Z-Image', credits: 8, count: 1 }, async () => ['task-elsewhere']);
    // The sheet's Generate does nothing at all; the run handed to the send is refused.
    await harness.live.generate();
    expect(harness.state).toMatchObject({ review: harness.review, errorKey: null });
    await resend(harness);
    expect(harness.state.errorKey).toBe('not-sent');
    // The refusal comes before the receipt is written, so a run that could not start stores no
    // consent.
    expect(harness.consentWrites()).toBe(0);
    expect(harness.sent).toHaveLength(0);
  });
});

describe('send failures', () => {
  // The last column is the phase left in the task record. A clear refusal leaves no record, so the
  // user can try again. A server error or a lost connection may hide an accepted request, so the
  // record stays as unknown. Code 409 is recognised as a number and as a string.
  test.each([
    ['task', 'not sent on the device', new RequestNotSentError('guard'), 'not-sent', null],
    ['task', 'a paid-only enhance', business(403, 'IMAGE_PAID_MODEL_REQUIRED'), 'paid-only', null],
    ['task', 'a paid model', business(403, 'nanobanana2_paid_required'), 'model-paid-only', null],
    ['task', 'too few credits', business(403, 'INSUFFICIENT_CREDITS'), 'balance-changed', null],
    ['task', 'HTTP 409', http(409), 'price-changed', null],
    ['task', 'business 409', business(409), 'price-changed', null],
    ['task', 'business "409"', business('409'), 'price-changed', null],
    ['task', 'business 495', business(495), 'balance-changed', null],
    ['task', 'HTTP 495', http(495), 'balance-changed', null],
    ['task', 'HTTP 500', http(500), 'unconfirmed', 'unknown'],
    ['task', 'a lost connection', new ApiError('NETWORK', 'offline'), 'unconfirmed', 'unknown'],
  ])('%s path, %s → %s, record %s', async (_path, _case, error, key, phase) => {
    const harness = await memeRun();
    harness.onSubmit(async () => {
      throw error;
    });
    await harness.press();
    await harness.confirm();
    expect(harness.state.errorKey).toBe(key);
    expect(harness.task.getSnapshot().record?.phase ?? null).toBe(phase);
    expect(harness.state.review).toBeNull();
    // The photo stays in the form after a failure, so a new attempt does not need a new pick.
    expect(harness.state.form.photos).toHaveLength(1);
    expect(harness.refreshes).toEqual([]);
  });

  // Super-resolution has its own pair of keys: 400, 499 and 502 read as failed, while 500 and a
  // time-out leave the outcome open. It runs outside the task, so even an open outcome leaves no
  // record.
  test.each([
    ['HTTP 403 with too few credits', http(403, 'INSUFFICIENT_CREDITS'), 'balance-changed'],
    ['HTTP 400', http(400), 'upscale-failed'],
    ['HTTP 499', http(499), 'upscale-failed'],
    ['HTTP 502', http(502), 'upscale-failed'],
    ['HTTP 500', http(500), 'upscale-unknown'],
    ['a time-out', new ApiError('TIMEOUT', 'timed out'), 'upscale-unknown'],
  ])('super-resolution, %s → %s, nothing kept', async (_case, error, key) => {
    const harness = createToolHarness('super_resolution');
    await harness.mount();
    await harness.addPhotos(prepared('a'));
    harness.onSuperResolution(async () => {
      throw error;
    });
    await harness.press();
    await harness.confirm();
    // The upload went through, so the error tested is that of the super-resolution call and not an
    // earlier one.
    expect(harness.uploads).toHaveLength(1);
    expect(harness.state).toMatchObject({ errorKey: key, upscaling: false, upscaled: null });
    expect(harness.task.getSnapshot().record).toBeNull();
    expect(harness.refreshes).toEqual([]);
  });

  test('a super-resolution answer becomes the screen’s own result, outside the task, and has every balance read anew', async () => {
    const harness = createToolHarness('super_resolution');
    await harness.mount();
    await harness.addPhotos(prepared('a'));
    await harness.press();
    expect(harness.state.review?.quote).toEqual({ model: 'super_resolution', size: '1k', credits: 10 });
    await harness.confirm();
    // The id is made from the clock's time, which this test does not move on from START.
    expect(harness.state.upscaled).toMatchObject({ owner: OWNER, id: `upscaled-${START}`, url: 'https://media.korelo.invalid/upscaled/1.png' });
    expect(harness.task.getSnapshot().record).toBeNull();
    expect(harness.refreshes).toEqual([{ owner: OWNER, revision: REVISION, origin: API_ORIGIN }]);
  });
});

// Opening and choosing are guarded separately: an open picker still turns down a model the account
// has no quote for, and without focus it does not open.
test('the picker opens only under the foreground token, and takes only a model the account can be quoted', async () => {
  const harness = await memeRun();
  harness.live.openPicker();
  // A paid model for an unpaid account.
  harness.live.chooseModel('sora_image');
  expect(harness.state).toMatchObject({ pickerOpen: true, form: { model: 'gemini-2.5-flash-image-preview' } });
  harness.live.closePicker();
  harness.view.blur();
  harness.live.openPicker();
  expect(harness.state.pickerOpen).toBe(false);
});

// The address in the answer is not enough. Pictures are filed only for a task that completed with
// success, so a failed or pending answer leaves resultUrls empty.
test.each([
  ['a failed id', { taskStatus: 4, completed: true, success: false }],
  ['an id still pending', { taskStatus: 1, completed: false, success: false }],
])('a status answer for %s keeps no result pictures, even with a picture in it', async (_case, answer) => {
  const harness = await memeRun();
  await harness.press();
  await harness.confirm();
  harness.onStatus(async (id) => ({ status: 200, uuid: id, ...answer, generated_images_url: 'https://media.korelo.invalid/generated/a.png' }) as ImageTaskStatus);
  await harness.runDueTimers();
  expect(harness.state.resultUrls).toEqual({});
});

test('the unknown record: acknowledging removes it; a storage failure says "clear" and keeps the sheet', async () => {
  const harness = await memeRun();
  harness.onSubmit(async () => {
    throw http(500);
  });
  await harness.press();
  await harness.confirm();
  harness.live.openAck();
  // One write fails, so the first acknowledgement leaves the record and the sheet as they were.
  harness.taskStore.failNextWrites = 1;
  await harness.live.acknowledgeUnknown();
  expect(harness.state).toMatchObject({ errorKey: 'clear', ackOpen: true });
  // The failed save has to be retried before the second acknowledgement can remove the record.
  await harness.live.retrySave();
  await harness.live.acknowledgeUnknown();
  expect(harness.task.getSnapshot().record).toBeNull();
  expect(harness.state.ackOpen).toBe(false);
});

test('"Retry" is refused while its load runs: the second press starts no second load', async () => {
  const harness = createToolHarness('meme');
  harness.prices.fail = true;
  await harness.mount();
  expect(harness.state.errorKey).toBe('quote');
  harness.prices.fail = false;
  const loads = harness.loadPricing.mock.calls.length;
  const first = harness.live.retry();
  // Set before the first wait inside retry, which is what makes the second press in the same tick
  // see it and stop.
  expect(harness.state.refreshing).toBe(true);
  const second = harness.live.retry();
  await Promise.all([first, second]);
  await flushPromises(10);
  // One load above the count taken before the presses, although retry was called twice.
  expect(harness.loadPricing).toHaveBeenCalledTimes(loads + 1);
  expect(harness.state).toMatchObject({ refreshing: false, errorKey: null });
  expect(harness.state.loaded).not.toBeNull();
});

test('unmounting during a load sets nothing', async () => {
  const harness = createToolHarness('meme');
  let answer: (value: unknown) => void = () => {};
  harness.loadPricing.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  const unmount = harness.live.mount();
  // Gives the mount time to reach loadPricing, so that unmounting happens with the load under way.
  await flushPromises(10);
  unmount();
  answer(pricingOf({ 'gemini-2.5-flash-image-preview': 4 }));
  await flushPromises(10);
  // The late answer is a valid price list, so a missing check for the unmount would show up as
  // loaded being filled in.
  expect(harness.state).toMatchObject({ loaded: null, errorKey: null });
});
