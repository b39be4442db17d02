import { ApiError, RequestNotSentError } from '../../api/errors';
import type { ImageTaskStatus } from '../../api/images';
import { CONFIRMATION_LIFETIME_MS } from '../../create/live';
import { accountUser, pricingOf } from '../../create/live/liveWorld.fakes';
import { GENERATION_CONSENT_VERSION } from '../../studio/consent';
import { initialToolForm } from '../form/toolForm';
import { createToolHarness, flushPromises, OWNER, prepared, REVISION, START, toolOf } from './liveTool.fakes';
import { fitModel, quoteFor } from './liveTool';

const http = (status: number, serverCode?: string) => new ApiError('HTTP', `HTTP ${status}`, { httpStatus: status, serverCode });
const business = (code: number | string, serverCode?: string) =>
  new ApiError('BUSINESS', 'refused', { httpStatus: 200, businessCode: code, serverCode });

/** A meme form ready to send, reviewed and confirmed with consent. */
async function memeRun(options: Parameters<typeof createToolHarness>[1] = {}) {
  const harness = createToolHarness('meme', options);
  await harness.mount();
  await harness.addPhotos(prepared('a'));
  return harness;
}

describe('the form at mount', () => {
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

  test('fitModel keeps a listed model, else the default, else the first; and refits the ratio', () => {
    const meme = toolOf('meme');
    const form = initialToolForm(meme);
    const model = (id: string, ratios = ['1:1', '16:9']) => ({ id, name: id, sizes: ['1k'], reference: true, maxReferences: 12, paid: false, ratios, counts: [1] });
    expect(fitModel(meme, form, [model('x'), model('gemini-2.5-flash-image-preview')])).toBe(form);
    expect(fitModel(meme, { ...form, model: 'gone' }, [model('x'), model('gemini-2.5-flash-image-preview')]).model).toBe('gemini-2.5-flash-image-preview');
    expect(fitModel(meme, { ...form, model: 'gone' }, [model('x', ['1:1'])])).toMatchObject({ model: 'x', ratio: '1:1' });
    expect(fitModel(meme, { ...form, model: 'gone' }, [])).toMatchObject({ model: 'gone', ratio: 'auto' });
    const upscale = initialToolForm(toolOf('super_resolution'));
    expect(fitModel(toolOf('super_resolution'), upscale, [])).toBe(upscale);
  });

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
    await harness.addPhotos(prepared('big', 15 * 1024 * 1024), prepared('bigger', 6 * 1024 * 1024));
    expect(harness.state.form.photos.map((photo) => photo.uri)).toEqual([prepared('big').uri]);
    expect(harness.state.errorKey).toBe('photos-invalid');
    expect(harness.discardPreparedReference).toHaveBeenCalledWith(prepared('bigger').uri);
  });

  test('a failing pick says "photo"; a pick into a full form never opens the picker', async () => {
    const harness = createToolHarness('meme');
    await harness.mount();
    harness.picks.push(new Error('unreadable'));
    await harness.live.addPhoto();
    expect(harness.state).toMatchObject({ errorKey: 'photo', picking: false });
    await harness.addPhotos(prepared('a'));
    await harness.live.addPhoto();
    expect(harness.services.pickPhoto).toHaveBeenCalledTimes(2);
  });
});

describe('the Generate press', () => {
  test('first time: the sheet in mode "first"; with consent, one task run; the next press sends at once', async () => {
    const harness = await memeRun();
    await harness.press();
    expect(harness.state.review).toMatchObject({ mode: 'first', quote: { credits: 14 }, balance: 100 });
    expect(harness.sent).toHaveLength(0);
    await harness.confirm();
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0].input).toMatchObject({ mode: 'meme', model: 'gemini-2.5-flash-image-preview', expectedCredits: 14, modeParams: { memeLayout: '2x2', memeAddText: 'true' } });
    expect(harness.task.getSnapshot().record).toMatchObject({ phase: 'pending', credits: 14, count: 1 });
    expect(harness.state).toMatchObject({ scrollToCard: true, run: { owner: OWNER, credits: 14 } });
    expect(harness.live.ownRun()).toBe(true);
    expect(await harness.consent.readConsent(OWNER, 'image')).toMatchObject({ version: GENERATION_CONSENT_VERSION });

    harness.onStatus(async (id) => ({ status: 200, uuid: id, taskStatus: 2, completed: true, success: true, generated_images_url: 'https://media.korelo.invalid/generated/a.png' }) as ImageTaskStatus);
    await harness.runDueTimers();
    expect(harness.task.getSnapshot().record?.phase).toBe('completed');
    expect(harness.state.resultUrls).toEqual({ 'task-a': ['https://media.korelo.invalid/generated/a.png'] });
    await harness.press();
    expect(harness.state.review).toBeNull();
    expect(harness.sent).toHaveLength(2);
  });

  test.each([
    ['a current receipt and a changed price', GENERATION_CONSENT_VERSION, true, 'price'],
    ['an older receipt', 'old-version', false, 'changed'],
  ])('%s opens the sheet in mode "%s"', async (_case, version, changePrice, mode) => {
    const harness = await memeRun();
    await harness.storeReceipt(version);
    if (changePrice) harness.prices.pricing = pricingOf({ 'gemini-2.5-flash-image-preview': 6 });
    await harness.press();
    expect(harness.state.review?.mode).toBe(mode);
    if (mode === 'price') {
      await harness.live.generate();
      expect(harness.sent).toHaveLength(1);
      expect(harness.consentWrites()).toBe(0);
    }
  });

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

  test.each([
    ['false', false],
    ['null', null],
    ['absent', undefined],
  ])('image enhance with a paid status %s says "paid-only" and sends nothing', async (_case, paid) => {
    const harness = createToolHarness('image_enhance');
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
    expect(harness.state.shortfall).toEqual({ required: 14, balance: 9, missing: 5 });
    expect(harness.state.review).toBeNull();
  });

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

describe('the guard before the request leaves', () => {
  async function reviewed() {
    const harness = await memeRun();
    await harness.press();
    harness.live.toggleConsent();
    return harness;
  }

  test.each([
    ['at exactly 60,000 ms', (h: Awaited<ReturnType<typeof reviewed>>) => (h.clock.now += CONFIRMATION_LIFETIME_MS), 1],
    ['at 60,001 ms', (h: Awaited<ReturnType<typeof reviewed>>) => (h.clock.now += CONFIRMATION_LIFETIME_MS + 1), 0],
    ['under another focus', (h: Awaited<ReturnType<typeof reviewed>>) => {
      h.app.set('background');
      h.app.set('active');
    }, 0],
    ['with another session revision', (h: Awaited<ReturnType<typeof reviewed>>) => h.session.change({ revision: REVISION + 1 }, true), 0],
  ])('%s', async (_case, change, sent) => {
    const harness = await reviewed();
    const review = harness.state.review;
    change(harness);
    // The sheet may have closed with the focus; the reviewed run is sent as it was.
    if (review && harness.state.review === null) await harness.live.send(review, { version: GENERATION_CONSENT_VERSION, acceptedAt: START }, true);
    else await harness.live.generate();
    await flushPromises(30);
    expect(harness.sent).toHaveLength(sent);
    if (sent === 0) expect(harness.state.errorKey).toBe('not-sent');
  });

  test('with another form object', async () => {
    const harness = await reviewed();
    const review = harness.state.review;
    harness.live.setPrompt('glasses');
    expect(harness.state.review).toBeNull();
    if (review) await harness.live.send(review, { version: GENERATION_CONSENT_VERSION, acceptedAt: START }, true);
    expect(harness.sent).toHaveLength(0);
    expect(harness.state.errorKey).toBe('not-sent');
    expect(harness.task.getSnapshot().record).toBeNull();
  });
});

describe('send failures', () => {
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
    expect(harness.state.form.photos).toHaveLength(1);
  });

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
    expect(harness.uploads).toHaveLength(1);
    expect(harness.state).toMatchObject({ errorKey: key, upscaling: false, upscaled: null });
    expect(harness.task.getSnapshot().record).toBeNull();
  });

  test('a super-resolution answer becomes the screen’s own result, outside the task', async () => {
    const harness = createToolHarness('super_resolution');
    await harness.mount();
    await harness.addPhotos(prepared('a'));
    await harness.press();
    expect(harness.state.review?.quote).toEqual({ model: 'super_resolution', size: '1k', credits: 10 });
    await harness.confirm();
    expect(harness.state.upscaled).toMatchObject({ owner: OWNER, id: `upscaled-${START}`, url: 'https://media.korelo.invalid/upscaled/1.png' });
    expect(harness.task.getSnapshot().record).toBeNull();
  });

  test('while the run is pending, Generate does nothing', async () => {
    const harness = await memeRun();
    await harness.press();
    await harness.confirm();
    await harness.live.prepare();
    expect(harness.state.review).toBeNull();
    expect(harness.sent).toHaveLength(1);
  });
});

test('the unknown record: acknowledging removes it; a storage failure says "clear" and keeps the sheet', async () => {
  const harness = await memeRun();
  harness.onSubmit(async () => {
    throw http(500);
  });
  await harness.press();
  await harness.confirm();
  harness.live.openAck();
  harness.taskStore.failNextWrites = 1;
  await harness.live.acknowledgeUnknown();
  expect(harness.state).toMatchObject({ errorKey: 'clear', ackOpen: true });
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
  expect(harness.state.refreshing).toBe(true);
  const second = harness.live.retry();
  await Promise.all([first, second]);
  await flushPromises(10);
  expect(harness.loadPricing).toHaveBeenCalledTimes(loads + 1);
  expect(harness.state).toMatchObject({ refreshing: false, errorKey: null });
  expect(harness.state.loaded).not.toBeNull();
});

test('unmounting during a load sets nothing', async () => {
  const harness = createToolHarness('meme');
  let answer: (value: unknown) => void = () => {};
  harness.loadPricing.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
  const unmount = harness.live.mount();
  await flushPromises(10);
  unmount();
  answer(pricingOf({ 'gemini-2.5-flash-image-preview': 4 }));
  await flushPromises(10);
  expect(harness.state).toMatchObject({ loaded: null, errorKey: null });
});
