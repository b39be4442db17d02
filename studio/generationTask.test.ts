/*
 * Follows one stored generation task through its life: restoring, submitting, checking its ids,
 * acknowledging an unclear outcome and retrying a failed save. A submission writes "submitting",
 * calls the dispatch callback, then writes what came of it. The tests run on an in-memory store
 * whose next reads or writes can be made to fail, and they compare stored text with the snapshot,
 * because the two can differ after a failed write. A task must be initialized before its other
 * operations, which the helpers here do. The last group covers sharing tasks by owner and the
 * storage keys.
 */
import * as fc from 'fast-check';

import { ApiError, RequestNotSentError } from '../api/errors';
import { createFakeStorage } from '../platform/storage.fake';
import { flushPromises, memoryTaskStore, type MemoryTaskStore } from './generationTask.fakes';
import {
  UNREADABLE_TASK_MODEL,
  createGenerationTask,
  createTaskRegistry,
  createTaskStores,
  restoreTaskRecord,
  taskKey,
  videoTaskKey,
  type GenerationTask,
  type TaskIntent,
  type TaskRecord,
} from './generationTask';

const OWNER = 'user-1';
/**
 * Fixed clock for new records; records built by stored are one second older, so the two can be
 * told apart.
 */
const NOW = 1_800_000_000_000;

const imageIntent: TaskIntent = { kind: 'image', model: 'gpt-image-2', credits: 12, count: 1 };

/**
 * Builds the saved text of a valid pending image record, with chosen fields replaced. A field set
 * to undefined is left out by JSON.stringify, which is how a test drops one.
 */
function stored(fields: Partial<Record<string, unknown>>): string {
  return JSON.stringify({
    version: 1,
    owner: OWNER,
    kind: 'image',
    model: 'gpt-image-2',
    credits: 12,
    createdAt: NOW - 1000,
    phase: 'pending',
    ids: ['a'],
    ...fields,
  });
}

/**
 * Restores whatever the store holds before handing the task out, as submit, check and the others
 * refuse to work earlier.
 */
async function readyTask(store: MemoryTaskStore, now = () => NOW): Promise<GenerationTask> {
  const task = createGenerationTask({ owner: OWNER, store, now });
  await task.initialize();
  return task;
}

/**
 * The kind goes to both the store and the record so that they agree; the record has no count, so
 * any number of ids from one to four fits.
 */
async function pendingTask(ids: string[], kind: 'image' | 'video' = 'image') {
  const store = memoryTaskStore(kind, stored({ kind, ids, count: undefined }));
  const task = await readyTask(store);
  return { store, task };
}

describe('submit', () => {
  it('stores the record as "submitting" before the request leaves, then "pending" with the ids', async () => {
    const store = memoryTaskStore();
    const task = await readyTask(store);
    const seenAtDispatch: unknown[] = [];
    // Runs between the two writes and notes what is on disk and in memory at that moment. It
    // returns a plain list, so dispatch need not be asynchronous.
    const record = await task.submit({ ...imageIntent, count: 2, consent: { version: '2026-10-23.1', acceptedAt: 5 } }, () => {
      seenAtDispatch.push(store.stored()?.phase, task.getSnapshot().record?.phase, task.getSnapshot().busy);
      return ['t1', 't2'];
    });
    // The record is on disk before the request goes out. If the app stops in between, the next
    // restore still finds "submitting" and can tell that a request may have been sent.
    expect(seenAtDispatch).toEqual(['submitting', 'submitting', true]);
    expect(record).toEqual({
      version: 1,
      owner: OWNER,
      kind: 'image',
      model: 'gpt-image-2',
      credits: 12,
      createdAt: NOW,
      phase: 'pending',
      ids: ['t1', 't2'],
      count: 2,
      consent: { version: '2026-10-23.1', acceptedAt: 5 },
    });
    expect(store.stored()).toEqual(record);
    expect(task.getSnapshot()).toEqual({ ready: true, busy: false, storageError: false, record });
  });

  it('never dispatches when the first write fails, and keeps the earlier record', async () => {
    const store = memoryTaskStore();
    const task = await readyTask(store);
    // The first write is the "submitting" one. Without a saved trace the request must not go out,
    // so dispatch is never reached.
    store.failNextWrites = 1;
    const dispatch = jest.fn(() => ['t1']);
    await expect(task.submit(imageIntent, dispatch)).rejects.toThrow('Unable to save task state');
    expect(dispatch).not.toHaveBeenCalled();
    expect(task.getSnapshot()).toMatchObject({ record: null, busy: false, storageError: true });
  });

  // Each row gives kind, count, error and what becomes of the record. "removed" is for errors
  // taken as a refusal, "unknown" for those after which a generation may still exist. Code 495
  // counts as a refusal for one image but not for two. Videos are stricter: a plain 400 removes an
  // image record but leaves a video one unknown, and 403 removes it only with the paid-model code.
  const refusalCases: [string, 'image' | 'video', 1 | 2 | undefined, unknown, 'removed' | 'unknown'][] = [
    ['a request stopped on the device', 'image', 1, new RequestNotSentError('guard'), 'removed'],
    ['HTTP 400', 'image', 1, new ApiError('HTTP', 'x', { httpStatus: 400 }), 'removed'],
    ['HTTP 401', 'image', 2, new ApiError('HTTP', 'x', { httpStatus: 401 }), 'removed'],
    ['HTTP 403', 'image', 1, new ApiError('HTTP', 'x', { httpStatus: 403 }), 'removed'],
    ['HTTP 429', 'image', 1, new ApiError('HTTP', 'x', { httpStatus: 429 }), 'removed'],
    ['business code 409 as text', 'image', 1, new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: '409' }), 'removed'],
    ['business code 495 for one image', 'image', 1, new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 495 }), 'removed'],
    ['business code 495 for two images', 'image', 2, new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 495 }), 'unknown'],
    ['business code 500', 'image', 1, new ApiError('BUSINESS', 'x', { httpStatus: 200, businessCode: 500 }), 'unknown'],
    ['HTTP 500', 'image', 1, new ApiError('HTTP', 'x', { httpStatus: 500 }), 'unknown'],
    ['a time-out', 'image', 1, new ApiError('TIMEOUT', 'x'), 'unknown'],
    ['a changed session', 'image', 1, new ApiError('AUTH_REQUIRED', 'Your session changed. Please sign in again.'), 'unknown'],
    ['an error that is no ApiError', 'image', 1, new Error('boom'), 'unknown'],
    ['a video request stopped on the device', 'video', 1, new RequestNotSentError('guard'), 'removed'],
    ['video 403 paid model', 'video', 1, new ApiError('HTTP', 'x', { httpStatus: 403, serverCode: 'VIDEO_PAID_MODEL_REQUIRED' }), 'removed'],
    ['video 409 price changed', 'video', undefined, new ApiError('HTTP', 'x', { httpStatus: 409, serverCode: 'PRICE_CHANGED' }), 'removed'],
    ['video 403 with another code', 'video', 1, new ApiError('HTTP', 'x', { httpStatus: 403, serverCode: 'FORBIDDEN' }), 'unknown'],
    ['video 400', 'video', 1, new ApiError('HTTP', 'x', { httpStatus: 400 }), 'unknown'],
  ];

  it.each(refusalCases)('%s: the record is %s', async (_name, kind, count, error, outcome) => {
    const store = memoryTaskStore(kind);
    const task = await readyTask(store);
    // The count is added only if the row has one, so the price-changed row submits an intent
    // without the field.
    const intent: TaskIntent = { kind, model: 'm', credits: 3, ...(count ? { count } : {}) };
    // The caller gets the very error object that dispatch rejected with, not a wrapped one.
    await expect(task.submit(intent, () => Promise.reject(error))).rejects.toBe(error);
    if (outcome === 'removed') {
      // Removing a record is a write of null, which leaves the store with no text.
      expect(store.text).toBeNull();
      expect(task.getSnapshot().record).toBeNull();
    } else {
      expect(store.stored()).toMatchObject({ phase: 'unknown', ids: [], kind });
      expect(task.getSnapshot().record).toMatchObject({ phase: 'unknown', ids: [] });
    }
    expect(task.getSnapshot().busy).toBe(false);
  });

  // Each row gives the count asked for, the answer and the ids kept. The same id twice shrinks to
  // one, which is too few for two images; five ids are cut to four; an id of 129 characters is
  // dropped, as 128 is the limit.
  it.each([
    ['the same id twice for two images', 2, ['t1', 't1'], ['t1']],
    ['five ids', undefined, ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd']],
    ['one id for two images', 2, ['t1'], ['t1']],
    ['a blank answer', 1, [], []],
    ['something that is not a list', 1, { uuid: 't1' }, []],
    ['an id longer than 128 characters', 1, ['x'.repeat(129)], []],
  ])('%s leaves an "unknown" record with the usable ids', async (_name, count, result, ids) => {
    const store = memoryTaskStore();
    const task = await readyTask(store);
    const intent: TaskIntent = { ...imageIntent, count: count as 1 | 2 | undefined };
    // The request has been sent, so a bad answer cannot remove the record: it stays as "unknown"
    // with the ids that could be read.
    await expect(task.submit(intent, () => result)).rejects.toThrow('Missing or mismatched task IDs');
    expect(store.stored()).toMatchObject({ phase: 'unknown', ids });
  });

  it('reports a failed write of the outcome instead of the refusal, keeping storageError', async () => {
    const store = memoryTaskStore();
    const task = await readyTask(store);
    // Calling the saved function without its object works because the fake refers to its store
    // variable, not to this.
    const original = store.write;
    let calls = 0;
    store.write = async (text) => {
      calls += 1;
      // Write 1 stores "submitting" and succeeds; write 2 would store "unknown" and fails. The
      // caller then hears of the save failure and not of the time-out.
      if (calls === 2) throw new Error('disk full');
      return original(text);
    };
    await expect(task.submit(imageIntent, () => Promise.reject(new ApiError('TIMEOUT', 't')))).rejects.toThrow(
      'Unable to save task state',
    );
    // Memory has moved on to "unknown" while the stored text still says "submitting".
    expect(task.getSnapshot()).toMatchObject({ storageError: true, record: { phase: 'unknown' } });
  });

  // Both phases stand for work that may still exist, so a new submission must not overwrite them.
  it.each([
    ['a record is pending', stored({ phase: 'pending' }), 'Resolve the existing task before submitting'],
    ['a record is unknown', stored({ phase: 'unknown', ids: [] }), 'Resolve the existing task before submitting'],
  ])('refuses while %s without dispatching', async (_name, text, message) => {
    const task = await readyTask(memoryTaskStore('image', text));
    const dispatch = jest.fn();
    await expect(task.submit(imageIntent, dispatch)).rejects.toThrow(message);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The kind row fails because memoryTaskStore makes an image store unless told otherwise. The
  // cast below lets values through that the type forbids, such as count 3.
  it.each([
    ['an empty model', { model: '' }, 'Invalid task intent'],
    ['negative credits', { credits: -1 }, 'Invalid task intent'],
    ['infinite credits', { credits: Infinity }, 'Invalid task intent'],
    ['count 3', { count: 3 }, 'Invalid task intent'],
    ['the other kind', { kind: 'video' }, 'Invalid task intent'],
    ['a consent accepted at 0', { consent: { version: '2026-10-23.1', acceptedAt: 0 } }, 'Invalid consent receipt'],
  ])('rejects an intent with %s', async (_name, change, message) => {
    const store = memoryTaskStore();
    const task = await readyTask(store);
    const dispatch = jest.fn();
    await expect(task.submit({ ...imageIntent, ...change } as TaskIntent, dispatch)).rejects.toThrow(message);
    expect(dispatch).not.toHaveBeenCalled();
    // Intents are checked before the first write, so a bad one leaves no trace in the store.
    expect(store.writes).toEqual([]);
  });

  // A completed record is overwritten directly; no acknowledgement is needed first.
  it('replaces a finished record with the next submission', async () => {
    const task = await readyTask(memoryTaskStore('image', stored({ phase: 'completed' })));
    await expect(task.submit(imageIntent, () => ['next'])).resolves.toMatchObject({ phase: 'pending', ids: ['next'] });
  });
});

describe('initialize and restore', () => {
  it('reads once for concurrent callers and again after a failed read', async () => {
    const store = memoryTaskStore('image', stored({}));
    const task = createGenerationTask({ owner: OWNER, store });
    store.failNextReads = 1;
    // Three calls made before the read has ended share it, so a single planned failure rejects
    // them all and reads stays at 1.
    const calls = [task.initialize(), task.initialize(), task.initialize()];
    for (const call of calls) await expect(call).rejects.toThrow('disk read failed');
    expect(store.reads).toBe(1);
    expect(task.getSnapshot().ready).toBe(false);
    await task.initialize();
    await task.initialize();
    // The failed attempt is not remembered, so the fourth call reads again; the fifth finds the
    // task ready and does not, which gives 2.
    expect(store.reads).toBe(2);
    expect(task.getSnapshot()).toMatchObject({ ready: true, record: { phase: 'pending' } });
  });

  // Each row gives saved fields, what the restored record must contain and which keys must be
  // gone. A "submitting" record becomes "unknown" since nobody saw the answer, and so does one id
  // where the count says two. A bad consent or observations in another order than the ids (b, a
  // against a, b) are dropped while the rest of the record survives.
  it.each([
    ['a "submitting" record', { phase: 'submitting', ids: [] }, { phase: 'unknown' }, []],
    ['a pending record of two images with one id', { count: 2, ids: ['a'] }, { phase: 'unknown', ids: ['a'] }, []],
    ['a consent accepted at 0', { consent: { version: 'v1', acceptedAt: 0 } }, { phase: 'pending' }, ['consent']],
    [
      'observations of other ids',
      { ids: ['a', 'b'], observations: [{ id: 'b', phase: 'completed' }, { id: 'a', phase: 'pending' }] },
      { ids: ['a', 'b'] },
      ['observations'],
    ],
    [
      'matching observations and an extra field',
      { ids: ['a', 'b'], observations: [{ id: 'a', phase: 'completed', x: 1 }, { id: 'b', phase: 'pending' }], extra: 1 },
      { observations: [{ id: 'a', phase: 'completed' }, { id: 'b', phase: 'pending' }] },
      ['extra'],
    ],
  ])('brings back %s', async (_name, fields, expected, absent) => {
    const task = await readyTask(memoryTaskStore('image', stored(fields)));
    const record = task.getSnapshot().record as TaskRecord;
    expect(record).toMatchObject(expected);
    // toMatchObject would let the extra x pass; the strict comparison shows that it was removed
    // from the observation.
    if (record.observations) expect(record.observations[0]).toEqual({ id: 'a', phase: 'completed' });
    for (const key of absent) expect(record).not.toHaveProperty(key);
  });

  // The decoder throws on bad text; the next test shows initialize catching such text. An
  // undefined message accepts any error, as the wording of a JSON parse error depends on the
  // engine.
  it.each([
    ['"{}"', '{}', 'Invalid saved task'],
    ['text that is not JSON', 'not json', undefined],
    ['a completed record without ids', stored({ phase: 'completed', ids: [] }), 'Missing task IDs'],
    ['a record of another owner', stored({ owner: 'someone-else' }), 'Invalid saved task'],
    ['repeated ids', stored({ ids: ['a', 'a'] }), 'Invalid saved task'],
    ['credits as text', stored({ credits: '12' }), 'Invalid saved task'],
  ])('rejects %s in the decoder', (_name, text, message) => {
    expect(() => restoreTaskRecord(OWNER, text)).toThrow(message);
  });

  // In the third row model and credits can still be read and are kept; the other two fall back to
  // the placeholder model and 0 credits.
  it.each([
    ['"{}"', '{}', UNREADABLE_TASK_MODEL, 0],
    ['text that is not JSON', 'not json', UNREADABLE_TASK_MODEL, 0],
    ['a completed record without ids', stored({ phase: 'completed', ids: [] }), 'gpt-image-2', 12],
  ])('turns an unreadable %s into an "unknown" record that acknowledging removes', async (_name, text, model, credits) => {
    const store = memoryTaskStore('video', text);
    // A time of its own shows that createdAt is the moment of restoring, not the saved one. The
    // kind likewise comes from the store: the third text says image, the record says video.
    const task = await readyTask(store, () => NOW + 7);
    expect(task.getSnapshot().record).toEqual({
      version: 1,
      owner: OWNER,
      kind: 'video',
      model,
      credits,
      createdAt: NOW + 7,
      phase: 'unknown',
      ids: [],
    });
    // Restoring writes nothing, so the unreadable text stays on disk until it is acknowledged.
    expect(store.text).toBe(text);
    await task.acknowledgeUnknown();
    expect(store.text).toBeNull();
    expect(task.getSnapshot().record).toBeNull();
    await expect(task.submit({ kind: 'video', model: 'v', credits: 1 }, () => ['v4'])).resolves.toMatchObject({
      phase: 'pending',
    });
  });

  // Only phases that restoring leaves alone are generated; "submitting" would come back as
  // "unknown". Ids are unique and one to four in number, because repeated ids or a completed
  // record without ids are rejected.
  it('round-trips every valid finished or pending record', () => {
    const id = fc.string({ minLength: 1, maxLength: 128 });
    const recordArb = fc
      .record({
        kind: fc.constantFrom('image' as const, 'video' as const),
        model: fc.string({ minLength: 1, maxLength: 40 }),
        credits: fc.double({ min: 0, max: 1e9, noNaN: true }),
        createdAt: fc.integer({ min: 1, max: 2 ** 52 }),
        phase: fc.constantFrom('pending' as const, 'completed' as const, 'failed' as const, 'deleted' as const),
        ids: fc.uniqueArray(id, { minLength: 1, maxLength: 4 }),
      })
      .map((fields): TaskRecord => ({ version: 1, owner: OWNER, ...fields }));
    fc.assert(
      fc.property(recordArb, (record) => {
        expect(restoreTaskRecord(OWNER, JSON.stringify(record))).toEqual(record);
      }),
    );
  });
});

describe('check', () => {
  // The overall phase goes by rank: pending before failed, failed before deleted, deleted before
  // completed. So completed, deleted, failed gives "failed", and "completed" needs all three ids
  // completed.
  it.each([
    [['completed', 'failed', 'pending'], 'pending'],
    [['completed', 'deleted', 'failed'], 'failed'],
    [['completed', 'deleted', 'completed'], 'deleted'],
    [['completed', 'completed', 'completed'], 'completed'],
  ] as const)('answers %j give "%s" with the observations', async (answers, phase) => {
    const { store, task } = await pendingTask(['a', 'b', 'c']);
    const ids = ['a', 'b', 'c'];
    const record = await task.check(async (id) => ({ id, phase: answers[ids.indexOf(id)] }));
    const observations = ids.map((id, index) => ({ id, phase: answers[index] }));
    expect(record).toMatchObject({ phase, observations });
    expect(store.stored()).toMatchObject({ phase, observations });
  });

  it('keeps the observations gathered before a failed answer', async () => {
    const { store, task } = await pendingTask(['a', 'b']);
    const failure = new ApiError('NETWORK', 'offline');
    await expect(
      task.check(async (id) => {
        if (id === 'b') throw failure;
        return { id, phase: 'completed' };
      }),
    ).rejects.toBe(failure);
    // The answer for a is saved although b failed; b keeps "pending", and so does the whole
    // record. The original error still reaches the caller.
    const expected = { phase: 'pending', observations: [{ id: 'a', phase: 'completed' }, { id: 'b', phase: 'pending' }] };
    expect(store.stored()).toMatchObject(expected);
    expect(task.getSnapshot()).toMatchObject({ busy: false, record: expected });
  });

  it.each([
    ['another id', { id: 'zz', phase: 'completed' }],
    ['an unknown phase', { id: 'a', phase: 'done' }],
  ])('refuses an answer with %s', async (_name, answer) => {
    // A refused answer must leave the record pending, so that it can be checked again.
    const { task } = await pendingTask(['a']);
    await expect(task.check(async () => answer as never)).rejects.toThrow('Mismatched task status');
    expect(task.getSnapshot().record).toMatchObject({ phase: 'pending' });
  });

  it('stores a single-id or video record without observations', async () => {
    // Two ids on a video record, so the missing observations are due to the kind and not to the
    // number of ids.
    const { store, task } = await pendingTask(['a', 'b'], 'video');
    await task.check(async (id) => ({ id, phase: 'completed' }));
    expect(store.stored()).toMatchObject({ phase: 'completed' });
    expect(store.stored()).not.toHaveProperty('observations');
  });

  it('refuses without a pending record', async () => {
    const task = await readyTask(memoryTaskStore('image', stored({ phase: 'completed' })));
    await expect(task.check(async (id) => ({ id, phase: 'completed' }))).rejects.toThrow('No known pending task');
  });
});

describe('storage failures and acknowledgement', () => {
  it('keeps storageError after a failed write until retrySave succeeds', async () => {
    const { store, task } = await pendingTask(['a']);
    store.failNextWrites = 1;
    await expect(task.check(async (id) => ({ id, phase: 'completed' }))).rejects.toThrow('Unable to save task state');
    // The new phase stays in memory although the write failed, so the answer is not lost; disk
    // still says "pending" until a retry works.
    expect(task.getSnapshot()).toMatchObject({ storageError: true, record: { phase: 'completed' } });
    expect(store.stored()).toMatchObject({ phase: 'pending' });
    // A completed record would normally allow a new submission; the unsaved state is what blocks
    // it here.
    await expect(task.submit(imageIntent, () => ['b'])).rejects.toThrow('Task state is not ready');

    // A retry that fails changes nothing and can be repeated.
    store.failNextWrites = 1;
    await expect(task.retrySave()).rejects.toThrow('Unable to save task state');
    expect(task.getSnapshot().storageError).toBe(true);

    await task.retrySave();
    expect(task.getSnapshot()).toMatchObject({ storageError: false, busy: false });
    expect(store.stored()).toMatchObject({ phase: 'completed' });
  });

  it('keeps an "unknown" record when its removal fails', async () => {
    // Restoring turns this into an "unknown" record in memory, which is what acknowledging needs.
    const store = memoryTaskStore('image', stored({ phase: 'submitting', ids: [] }));
    const task = await readyTask(store);
    // Acknowledging writes null; when that fails the record must stay visible, as it is still on
    // disk.
    store.failNextWrites = 1;
    await expect(task.acknowledgeUnknown()).rejects.toThrow('Unable to save task state');
    expect(task.getSnapshot()).toMatchObject({ storageError: true, record: { phase: 'unknown' } });
  });

  // Only an "unknown" record can be acknowledged away; a pending one has ids that can still be
  // checked.
  it.each([
    ['a pending record', stored({}), 'No unknown task'],
    ['no record', null, 'No unknown task'],
  ])('refuses to acknowledge %s', async (_name, text, message) => {
    const task = await readyTask(memoryTaskStore('image', text));
    await expect(task.acknowledgeUnknown()).rejects.toThrow(message);
  });

  // The refusals arrive as rejected promises, and retrySave has a message of its own.
  it('refuses every operation before the restore', async () => {
    const task = createGenerationTask({ owner: OWNER, store: memoryTaskStore() });
    await expect(task.submit(imageIntent, () => ['a'])).rejects.toThrow('Task state is not ready');
    await expect(task.retrySave()).rejects.toThrow('Task state must be restored before saving');
    await expect(task.acknowledgeUnknown()).rejects.toThrow('Task state is not ready');
  });

  it('refuses a second operation while one runs', async () => {
    const task = await readyTask(memoryTaskStore());
    let answer: (ids: string[]) => void = () => {};
    // The promise stays open until answer is called, which keeps the first operation running.
    const first = task.submit(imageIntent, () => new Promise((resolve) => (answer = resolve)));
    // Lets the first write finish and dispatch run, so that answer is the real resolve. Without
    // this wait it would still be the empty function and the first submission would never end.
    await flushPromises();
    // retrySave gives the same message while another operation runs as it does before the restore.
    await expect(task.retrySave()).rejects.toThrow('Task state must be restored before saving');
    answer(['a']);
    await expect(first).resolves.toMatchObject({ phase: 'pending' });
  });
});

describe('registry and snapshots', () => {
  it('hands every holder of an owner the same task and the same snapshots', async () => {
    const stores = new Map<string, MemoryTaskStore>();
    const registry = createTaskRegistry((owner) => {
      const store = memoryTaskStore();
      stores.set(owner, store);
      return store;
    });
    const screen = registry(OWNER);
    const library = registry(OWNER);
    // Both holders must get one object: two tasks over one store would each keep their own record
    // and busy flag.
    expect(library).toBe(screen);
    expect(registry('user-2')).not.toBe(screen);
    expect([...stores.keys()]).toEqual([OWNER, 'user-2']);

    const seenByScreen: unknown[] = [];
    const seenByLibrary: unknown[] = [];
    screen.subscribe(() => seenByScreen.push(screen.getSnapshot()));
    // Subscribed between two working listeners, it shows that a throwing listener stops neither
    // the next one nor the submission.
    library.subscribe(() => {
      throw new Error('a faulty listener');
    });
    library.subscribe(() => seenByLibrary.push(library.getSnapshot()));
    await library.initialize();
    await screen.submit(imageIntent, () => ['a']);
    expect(seenByScreen.length).toBeGreaterThan(3);
    expect(seenByLibrary).toEqual(seenByScreen);
    // Compared by identity: at each notification both holders read the same object, not an equal
    // copy.
    seenByScreen.forEach((snapshot, index) => expect(seenByLibrary[index]).toBe(snapshot));
    // The set counts objects, so this shows a new snapshot for each notification; subscribers
    // comparing references will notice every change.
    expect(new Set(seenByScreen).size).toBe(seenByScreen.length);
  });

  // The slash and the space are escaped as %2F and %20, while the marks that encodeURIComponent
  // leaves alone stay as they are.
  it.each([
    [taskKey, 'korelo.production.task.v1.a%2Fb%20c'],
    [videoTaskKey, 'korelo.production.video-task.v1.a%2Fb%20c'],
  ])('keys the owner as a URI component', (key, expected) => {
    expect(key('production', "a/b c")).toBe(expected);
    expect(key('mock', "-_.!~*'()")).toContain(".v1.-_.!~*'()");
  });

  // Both registries use one storage and one owner, so the key's middle part alone keeps the image
  // and the video record apart.
  it('keeps each kind under its own key and removes the key for no record', async () => {
    const storage = createFakeStorage();
    const images = createTaskRegistry(createTaskStores(storage, 'production', 'image'));
    const videos = createTaskRegistry(createTaskStores(storage, 'production', 'video'));
    await images(OWNER).initialize();
    await videos(OWNER).initialize();
    await images(OWNER).submit(imageIntent, () => ['i1']);
    // The time-out is meant to reject here; what counts is the "unknown" record it leaves behind.
    await videos(OWNER).submit({ kind: 'video', model: 'v', credits: 1 }, () => Promise.reject(new ApiError('TIMEOUT', 't')))
      .catch(() => undefined);
    // A missing key is read as the text null, so it fails the comparison instead of the parsing.
    expect(JSON.parse(storage.items.get('korelo.production.task.v1.user-1') ?? 'null')).toMatchObject({ kind: 'image', phase: 'pending' });
    expect(JSON.parse(storage.items.get('korelo.production.video-task.v1.user-1') ?? 'null')).toMatchObject({ kind: 'video', phase: 'unknown' });
    await videos(OWNER).acknowledgeUnknown();
    expect(storage.items.has('korelo.production.video-task.v1.user-1')).toBe(false);
    // No record means that the key itself is removed, not that an empty value is stored under it.
    expect(storage.calls.at(-1)).toEqual({ op: 'removeItem', key: 'korelo.production.video-task.v1.user-1' });
  });
});
