/*
 * Drives the live video controller through scripted uploads, generations and checks, and reads the
 * outcome in three places: the snapshot, the stored task record and the list of calls made. The
 * usual path is `ready`, the photos, `review`, and then `submit` with the token that the review
 * left in the snapshot. The rule behind most outcomes is what may be forgotten: a submission that
 * was clearly refused or stopped in time leaves no record, while a doubtful one stays stored as
 * "unknown" and blocks edits until the user releases it.
 */
import { ApiError, RequestNotSentError } from '../api/errors';
import { GENERATION_CONSENT_VERSION } from '../studio/consent';
import { flushPromises } from '../studio/generationTask.fakes';
import { applyVideoCatalog, builtinVideoEntries, resetVideoCatalog } from './videoCatalog';
import {
  currentReceipt,
  liveVideoHarness,
  photo,
  START,
  storedRecord,
  TASK_ID,
  type LiveVideoHarness,
} from './liveVideo.fakes';

// The catalog is shared by the whole module. Without the reset, a model withdrawn in one test
// would be missing in the next.
afterEach(() => resetVideoCatalog());

/**
 * Brings a harness to an open review and returns its token. An empty list leaves the draft without
 * photos. The inner check makes a refused review fail here and not later as a null token.
 */
async function reviewed(harness: LiveVideoHarness, references = [photo(1)]) {
  await harness.ready();
  if (references.length > 0) harness.controller.setReferences(references);
  expect(harness.controller.review()).toBe(true);
  return harness.controller.getSnapshot().reviewToken!;
}

/**
 * "BUSINESS" stands for a refusal carried inside a successful HTTP answer. The difference matters
 * below, where the same server code leads to different records.
 */
const refusal = (status: number, serverCode: string, code: 'HTTP' | 'BUSINESS' = 'HTTP') =>
  new ApiError(code, 'refused', { httpStatus: status, serverCode });

// A 403 or 409 refusal is definite: the record goes and the draft opens again. The same server
// codes in a 200 or 400 answer, a time-out or an id of the wrong version leave it in doubt whether
// a task was started, so the record stays as "unknown" without ids. The server code still decides
// which error is shown.
describe('submit outcomes', () => {
  // The stored ids are compared only where a record is expected, which is why rows without one
  // carry `undefined`.
  type Row = [string, (h: LiveVideoHarness) => void, string | null, unknown, string | null];
  // [what happens, how it is injected, stored phase (null: no record), stored ids, error]
  it.each<Row>([
    ['the guard fails before the consent save', (h) => h.clock.queue.push(START, START, START + 60000), null, undefined, 'not-sent'],
    ['the "submitting" record cannot be written', (h) => (h.store.failNextWrites = 1), null, undefined, 'operation'],
    ['an upload fails', (h) => (h.script.upload = [async () => Promise.reject(new ApiError('NETWORK', 'offline'))]), null, undefined, 'not-sent'],
    ['the generation never reaches the adapter', (h) => (h.script.generate = [async () => Promise.reject(new RequestNotSentError('stopped'))]), null, undefined, 'not-sent'],
    ['403 "VIDEO_PAID_MODEL_REQUIRED"', (h) => (h.script.generate = [async () => Promise.reject(refusal(403, 'VIDEO_PAID_MODEL_REQUIRED'))]), null, undefined, 'paid'],
    ['409 "PRICE_CHANGED"', (h) => (h.script.generate = [async () => Promise.reject(refusal(409, 'PRICE_CHANGED'))]), null, undefined, 'price'],
    ['a 200 answer refusing with "PRICE_CHANGED"', (h) => (h.script.generate = [async () => Promise.reject(refusal(200, 'PRICE_CHANGED', 'BUSINESS'))]), 'unknown', [], 'price'],
    ['a 400 answer with "VIDEO_PAID_MODEL_REQUIRED"', (h) => (h.script.generate = [async () => Promise.reject(refusal(400, 'VIDEO_PAID_MODEL_REQUIRED'))]), 'unknown', [], 'paid'],
    ['a time-out', (h) => (h.script.generate = [async () => Promise.reject(new ApiError('TIMEOUT', 'slow'))]), 'unknown', [], 'operation'],
    ['an accepted id that is not version 4', (h) => (h.script.generate = [async () => '0f8fad5b-d9cb-169f-a165-70867728950e']), 'unknown', [], 'operation'],
    ['an accepted version-4 id', () => {}, 'pending', [TASK_ID], null],
  ])('%s', async (_name, inject, phase, ids, error) => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    // Comes after the review, because the setup could otherwise use up what is injected. In the
    // first row the third clock reading jumps by 60 seconds, the age at which a token is no longer
    // accepted.
    inject(harness);
    // `true` means consent given just now, so the submission has to save a new receipt on its way;
    // other tests hand over an existing one.
    await harness.controller.submit(token, true);
    const stored = harness.store.stored();
    if (phase === null) expect(stored).toBeNull();
    else expect(stored).toMatchObject({ phase, ids });
    expect(harness.controller.getSnapshot()).toMatchObject({ error, busy: false });
    // With no record left the phase returns to "editing", so the user can change the draft and
    // send again.
    expect(harness.controller.getSnapshot().phase).toBe(phase === null ? 'editing' : phase);
  });

  it('leaves the record of another submission alone when the task refuses to start', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    let release!: () => void;
    // Holds the consent save open. That leaves a gap in which the submission has begun but its
    // task has not started.
    harness.consent.save = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      });
    const done = harness.controller.submit(token, true);
    // Lets the submission run as far as the held save; `release` is assigned only once the
    // controller has called it.
    await flushPromises();
    // Another screen of the same account starts a task meanwhile.
    const other = harness.task.submit({ kind: 'video', model: 'grok', credits: 150 }, () => new Promise(() => {}));
    // By now the other task holds the store, so the controller's own start is refused before its
    // first upload and `calls` stays empty.
    release();
    await done;
    expect(harness.controller.getSnapshot().error).toBe('operation');
    // Clearing the record here would lose track of the other task, which is still on its way and
    // may be charged.
    expect(harness.store.stored()).toMatchObject({ model: 'grok', phase: 'submitting' });
    expect(harness.calls).toEqual([]);
    void other;
  });

  it('sends the photos in order and then the request with the reviewed price', async () => {
    const harness = liveVideoHarness();
    await harness.ready();
    harness.controller.selectModel('veo3:fast');
    // The outer spaces are deliberate: the request below must carry the trimmed prompt.
    harness.controller.edit({ prompt: ' A lighthouse ' });
    harness.controller.setReferences([photo(1), photo(2)]);
    harness.controller.review();
    await harness.controller.submit(harness.controller.getSnapshot().reviewToken!, currentReceipt);
    // The uploads have to come first, since `images` is made of the addresses they return, in the
    // order of the photos.
    expect(harness.calls.map((call) => call.step)).toEqual(['upload', 'upload', 'generate']);
    // `expected_credits` is the price the review was made at, and the stored record keeps the same
    // 180.
    expect(harness.calls[2].value).toEqual({
      mode: 'veo3',
      veo3_variant: 'fast',
      prompt: 'A lighthouse',
      aspect_ratio: '16:9',
      resolution: '720p',
      images: ['https://cdn.example/reference-1.jpg', 'https://cdn.example/reference-2.jpg'],
      expected_credits: 180,
    });
    expect(harness.store.stored()).toMatchObject({ model: 'veo3:fast', credits: 180, consent: currentReceipt });
  });
});

describe('the review token', () => {
  // A token is good for less than 60 seconds: 59,999 ms still sends and 60,000 does not. A
  // negative age, as when the device clock is set back after the review, is refused too.
  it.each<[number, boolean]>([
    [59_999, true],
    [60_000, false],
    [-1, false],
  ])('at age %s is accepted: %s', async (age, sent) => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    // The clock stood at START during the review, so this offset is exactly the token's age.
    harness.clock.now = START + age;
    await harness.controller.submit(token, currentReceipt);
    expect(harness.calls.some((call) => call.step === 'generate')).toBe(sent);
    if (!sent) {
      // An expired token ends the review, so a new one is needed before anything can be sent.
      expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'editing', reviewToken: null });
      expect(harness.store.stored()).toBeNull();
    }
  });

  it('sends nothing for a receipt of the image consent', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    // The receipt is as fresh as the token; only its version is wrong, as consent to images does
    // not cover videos. The review stays open, unlike after an expired token, so the right consent
    // can still be given.
    await harness.controller.submit(token, { version: GENERATION_CONSENT_VERSION, acceptedAt: START });
    expect(harness.calls).toEqual([]);
    expect(harness.controller.getSnapshot().phase).toBe('review');
  });

  it('sends with a new receipt whose save failed, the record carrying it', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    // A failed save does not stop the submission, because the task record carries the receipt as
    // well. The snapshot's `consent` stays null, so the controller does not count it as held for
    // later.
    harness.consent.failSave = true;
    await harness.controller.submit(token, true);
    expect(harness.calls.at(-1)?.step).toBe('generate');
    // The version is written out and not imported, so a new consent version fails here until this
    // line is changed with it.
    expect(harness.store.stored()?.consent).toEqual({ version: 'video-2026-10-23.1', acceptedAt: START });
    expect(harness.controller.getSnapshot().consent).toBeNull();
  });

  it('holds a saved receipt as current', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    await harness.controller.submit(token, true);
    expect(harness.consent.saves).toHaveLength(1);
    expect(harness.controller.getSnapshot()).toMatchObject({ consent: harness.consent.saves[0], consentChanged: false });
  });

  // An outdated receipt no longer counts as consent, but it is not treated as if it had never
  // existed: `consentChanged` tells the screen that an earlier one was given.
  it('reads an older receipt as changed', async () => {
    const harness = liveVideoHarness({ receipt: { version: 'video-2025-01-01.1', acceptedAt: 1 } });
    await harness.ready();
    expect(harness.controller.getSnapshot()).toMatchObject({ consent: null, consentChanged: true });
  });
});

describe('stopping a submission on its way', () => {
  // Interrupts from inside the second upload, which then still succeeds. No failing call can stop
  // the submission, so the controller has to check again by itself before it asks for the
  // generation. Veo Fast is chosen because the draft needs room for two photos.
  async function twoUploads(interrupt: (harness: LiveVideoHarness) => void) {
    const harness = liveVideoHarness();
    await harness.ready();
    harness.controller.selectModel('veo3:fast');
    harness.controller.edit({ prompt: 'A lighthouse' });
    harness.controller.setReferences([photo(1), photo(2)]);
    harness.controller.review();
    const token = harness.controller.getSnapshot().reviewToken!;
    harness.script.upload = [
      async () => 'https://cdn.example/1.png',
      async () => {
        interrupt(harness);
        return 'https://cdn.example/2.png';
      },
    ];
    await harness.controller.submit(token, currentReceipt);
    return harness;
  }

  // Each case takes away something the reviewed request rests on: the foreground, the review
  // itself or the option that was priced.
  it.each<[string, (harness: LiveVideoHarness) => void]>([
    ['the app leaving', (h) => h.controller.setForeground(false)],
    ['cancelReview', (h) => h.controller.cancelReview()],
    [
      'the catalog withdrawing the option',
      () => {
        // Hands the built-in entries back without Veo Fast, so the option being sent is gone from
        // the catalog in the middle of the submission.
        const entries = builtinVideoEntries() as { id: string; options: unknown[] }[];
        applyVideoCatalog({ models: entries.filter((entry) => entry.id !== 'veo3:fast') });
      },
    ],
  ])('%s during the second upload sends no generation', async (_name, interrupt) => {
    const harness = await twoUploads(interrupt);
    // Both uploads were made but no generation was asked for, so nothing can have been charged.
    // That is why the record is removed and not kept as "unknown".
    expect(harness.calls.map((call) => call.step)).toEqual(['upload', 'upload']);
    expect(harness.store.stored()).toBeNull();
    expect(harness.controller.getSnapshot()).toMatchObject({ error: 'not-sent' });
  });
});

describe('restored tasks, prompts and checks', () => {
  it('shows a restored "completed" record until the first edit, then the draft\'s price', async () => {
    const harness = liveVideoHarness({ storedTask: storedRecord({ phase: 'completed' }) });
    await harness.ready('');
    // The 180 comes from the record. The draft beneath it costs 90, which shows only after the
    // edit below has ended the display of the finished task.
    expect(harness.controller.getSnapshot()).toMatchObject({
      phase: 'completed',
      credits: 180,
      restoredTask: { model: 'veo3:fast', credits: 180, ids: [TASK_ID] },
    });
    expect(harness.controller.edit({ prompt: 'Next' })).toBe(true);
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'editing', credits: 90, restoredTask: null });
  });

  // A record that cannot be taken as a video task may still stand for a charge. It is therefore
  // kept as "unknown", with its model and price but without its ids, until the user lets it go.
  it.each([
    ['of foreign ids', { ids: ['task-1'] }],
    ['of kind "image"', { kind: 'image' }],
    ['of kind "image" with finished foreign ids', { kind: 'image', phase: 'completed', ids: ['a', 'b'] }],
  ])('restores a stored record %s as "unknown", which the user releases without sending anything', async (_, fields) => {
    const harness = liveVideoHarness({ storedTask: storedRecord(fields) });
    await harness.ready('');
    expect(harness.controller.getSnapshot()).toMatchObject({
      ready: true,
      phase: 'unknown',
      error: null,
      ids: [],
      restoredTask: { model: 'veo3:fast', credits: 180, ids: [] },
    });
    // Refusing edits keeps a second submission from starting over one whose outcome is not known.
    expect(harness.controller.edit({ prompt: 'x' })).toBe(false);
    // With the ids dropped there is nothing to ask the service about, so this makes no call, as
    // the empty `calls` at the end confirms.
    await harness.controller.check();
    await harness.controller.acknowledgeUnknown();
    expect(harness.store.stored()).toBeNull();
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'editing', error: null });
    expect(harness.controller.edit({ prompt: 'x' })).toBe(true);
    expect(harness.calls).toEqual([]);
  });

  it('replaces the prompt in the background but not while a task is pending or over 2,000 characters', async () => {
    // `ready` is left out on purpose: replacing the prompt must work before the app was ever
    // reported in the foreground.
    const idle = liveVideoHarness();
    expect(await idle.controller.replacePrompt('a'.repeat(2001), () => true)).toBe(false);
    // The callback is asked whether the replacement is still wanted; `false` refuses it even
    // though the prompt itself would do.
    expect(await idle.controller.replacePrompt('From a template', () => false)).toBe(false);
    expect(await idle.controller.replacePrompt('From a template', () => true)).toBe(true);
    expect(idle.controller.getSnapshot().draft.prompt).toBe('From a template');

    // The stored task has not been restored through `initialize` here, so the pending record must
    // be found before the prompt is answered.
    const pending = liveVideoHarness({ storedTask: storedRecord() });
    expect(await pending.controller.replacePrompt('From a template', () => true)).toBe(false);
    expect(pending.controller.getSnapshot().draft.prompt).toBe('');
  });

  it('takes a work\'s photo only while the draft and the review epoch stay as they were', async () => {
    const harness = liveVideoHarness();
    await harness.ready();
    const stale = harness.controller.getSnapshot().draft;
    harness.controller.edit({ prompt: 'changed' });
    const prepare = jest.fn(async () => photo(1));
    expect(await harness.controller.replaceReferenceFromWork(stale, prepare, () => true)).toBe(false);
    // The outdated draft is refused first, so no photo is prepared for a draft that has already
    // moved on.
    expect(prepare).not.toHaveBeenCalled();

    const draft = harness.controller.getSnapshot().draft;
    const interrupted = harness.controller.replaceReferenceFromWork(
      draft,
      async () => {
        // Cancelling changes nothing in the draft, so only the review epoch shows that something
        // happened while the photo was being prepared. The same `draft` is accepted again in the
        // calls below.
        harness.controller.cancelReview();
        return photo(1);
      },
      () => true,
    );
    expect(await interrupted).toBe(false);
    // The draft and the epoch both hold here, so the refusal comes from the photo itself: its
    // "content" address is not taken, while the "file" one on the next line is.
    expect(await harness.controller.replaceReferenceFromWork(draft, async () => ({ ...photo(1), uri: 'content://media/1' }), () => true)).toBe(false);
    expect(await harness.controller.replaceReferenceFromWork(draft, async () => photo(1), () => true)).toBe(true);
    // Taking the photo of a work starts the draft afresh: the prompt "changed" is gone and the new
    // photo is the only reference.
    expect(harness.controller.getSnapshot().draft).toMatchObject({ prompt: '', references: [photo(1)] });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the task missing', async () => Promise.reject(new Error('Video status unavailable'))],
    ['a failing check', async () => Promise.reject(new ApiError('NETWORK', 'offline'))],
  ])('a check with %s stays "pending" with "operation"', async (_name, answer) => {
    const harness = liveVideoHarness({ storedTask: storedRecord() });
    await harness.ready('');
    harness.script.observe = [answer];
    await harness.controller.check();
    // A failed check says nothing about the task itself. It stays "pending" in the snapshot and in
    // the store, so a later check can still finish it, and only `error` tells of the failure.
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'pending', error: 'operation' });
    expect(harness.store.stored()?.phase).toBe('pending');
  });

  it('checks a pending task to its end, a deleted one shown as failed', async () => {
    const harness = liveVideoHarness({ storedTask: storedRecord() });
    await harness.ready('');
    harness.script.observe = [async (id) => ({ id, phase: 'deleted' })];
    await harness.controller.check();
    expect(harness.calls).toEqual([{ step: 'observe', value: TASK_ID }]);
    // A deleted task ends like a failed one. `error` stays null because the check itself went
    // well.
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'failed', error: null });
  });

  it('lets a time-out\'s "unknown" be acknowledged, and no check of it', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness, []);
    harness.script.generate = [async () => Promise.reject(new ApiError('TIMEOUT', 'slow'))];
    await harness.controller.submit(token, currentReceipt);
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'unknown', ids: [] });
    // The timed-out request brought back no id, so the check has nothing to look up and makes no
    // call.
    await harness.controller.check();
    expect(harness.calls.filter((call) => call.step === 'observe')).toEqual([]);
    // Releasing works only in the foreground. The first attempt, made in the background, leaves
    // the record in place; the second, after the return, removes it.
    harness.controller.setForeground(false);
    await harness.controller.acknowledgeUnknown();
    expect(harness.store.stored()).not.toBeNull();
    harness.controller.setForeground(true);
    await harness.controller.acknowledgeUnknown();
    expect(harness.store.stored()).toBeNull();
    expect(harness.controller.getSnapshot().phase).toBe('editing');
  });
});

describe('the catalog and disposal', () => {
  it('a catalog change drops a review and fits the draft', async () => {
    const harness = liveVideoHarness();
    await harness.ready();
    harness.controller.selectModel('grok');
    harness.controller.review();
    const entries = builtinVideoEntries() as { id: string }[];
    // Withdrawing the drafted model has to end the review, since its token was given for an option
    // that is no longer offered. The draft then falls back to a model still in the catalog.
    applyVideoCatalog({ models: entries.filter((entry) => entry.id !== 'grok') });
    expect(harness.controller.getSnapshot()).toMatchObject({ phase: 'editing', reviewToken: null, draft: { model: 'seedance:1.0-pro' } });
  });

  it('after dispose nothing answers and no listener is called', async () => {
    const harness = liveVideoHarness();
    const token = await reviewed(harness);
    harness.controller.dispose();
    // Counted after `dispose`, so a notification sent during disposal would not matter; from here
    // on the number has to stand still.
    const count = harness.published();
    expect(harness.controller.isActive()).toBe(false);
    expect(harness.controller.edit({ prompt: 'x' })).toBe(false);
    expect(harness.controller.review()).toBe(false);
    await harness.controller.submit(token, currentReceipt);
    await harness.controller.initialize();
    expect(await harness.controller.replacePrompt('x', () => true)).toBe(false);
    harness.controller.cancelReview();
    // The catalog outlives the controller, so a change to it must no longer lead to a
    // notification.
    applyVideoCatalog({ models: [] });
    expect(harness.calls).toEqual([]);
    expect(harness.published()).toBe(count);
    // The last report is an empty list: the photo of the review is no longer in use.
    expect(harness.released.at(-1)).toEqual([]);
  });

  it('a stale scope stops everything', async () => {
    let current = true;
    const harness = liveVideoHarness({ current: () => current });
    const token = await reviewed(harness);
    // The harness reads `current` through a closure, so the change reaches a controller that
    // already exists. Token and receipt are both still good, which leaves the scope as the only
    // thing that stops the submission.
    current = false;
    await harness.controller.submit(token, currentReceipt);
    expect(harness.controller.isActive()).toBe(false);
    expect(harness.calls).toEqual([]);
  });
});
