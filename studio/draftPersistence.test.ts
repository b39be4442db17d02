import * as fc from 'fast-check';

import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { applyImageCatalog, resetImageCatalog } from './imageCatalog';
import { ideas } from './ideas';
import {
  createDraftPersistence,
  createDraftStoreFactory,
  decodeDraft,
  draftKey,
  encodeDraft,
  type DraftPersistence,
} from './draftPersistence';
import { studioReducer } from './studioReducer';
import { initialStudio, type StudioAction, type StudioState } from './studioState';
import { flushPromises } from './generationTask.fakes';

const settle = () => flushPromises(50);


const SCOPE = 'user:abc';
const KEY = 'korelo.production.draft.v1.user%3Aabc';

function record(changes: { draft?: object; liveImage?: object; [key: string]: unknown } = {}): string {
  const { draft, liveImage, ...rest } = changes;
  return JSON.stringify({
    version: 1,
    owner: SCOPE,
    draft: { kind: 'image', prompt: 'Hello', model: 'nano-banana-2.1', ratio: '1:1', example: 3, ...draft },
    liveImage: { model: 'Z-Image', size: '1k', ratio: '1:1', count: 2, ...liveImage },
    hadReference: false,
    ...rest,
  });
}

function setup(initial: Record<string, string> = {}) {
  const storage = createFakeStorage(initial);
  const slots = createDraftStoreFactory(storage, 'production');
  const persistence = createDraftPersistence(SCOPE, slots(SCOPE));
  const published: unknown[] = [];
  persistence.subscribe(() => published.push(persistence.getSnapshot()));
  return { storage, slots, persistence, published };
}

async function ready(persistence: DraftPersistence) {
  await persistence.initialize();
  expect(persistence.getSnapshot().ready).toBe(true);
}

const withPrompt = (prompt: string): StudioState => ({ ...initialStudio, draft: { ...initialStudio.draft, prompt } });

afterEach(() => resetImageCatalog());

describe('draft keys', () => {
  it('encode the scope and carry the app mode', () => {
    expect(draftKey('production', 'guest')).toBe('korelo.production.draft.v1.guest');
    expect(draftKey('mock', SCOPE)).toBe('korelo.mock.draft.v1.user%3Aabc');
  });
});

describe('decodeDraft', () => {
  it('restores the stored fields onto the initial state', () => {
    expect(decodeDraft(SCOPE, record({ hadReference: true }))).toEqual({
      ...initialStudio,
      draft: { kind: 'image', prompt: 'Hello', model: 'nano-banana-2.1', ratio: '1:1', reference: null, example: 3 },
      liveImage: { model: 'Z-Image', size: '1k', ratio: '1:1', count: 2, references: [] },
      referenceMissing: true,
    });
    expect(decodeDraft(SCOPE, null)).toBeNull();
  });

  it.each<[string, string]>([
    ['another owner', record({ owner: 'guest' })],
    ['version 2', record({ version: 2 })],
    ['a video draft with an image model', record({ draft: { kind: 'video' } })],
    ['example 101', record({ draft: { example: 101 } })],
    ['example 1.5', record({ draft: { example: 1.5 } })],
    ['a guest ratio outside the three', record({ draft: { ratio: '4:3' } })],
    ['hadReference not a boolean', record({ hadReference: 'yes' })],
    ['a prompt that is not a text', record({ draft: { prompt: 5 } })],
    ['a list for liveImage', JSON.stringify({ ...JSON.parse(record()), liveImage: [] })],
    ['a malformed size', record({ liveImage: { size: '2K' } })],
    ['a malformed model id', record({ liveImage: { model: 'my model' } })],
    ['a count of 9', record({ liveImage: { model: 'new-model', count: 9 } })],
    ['a count written as text', record({ liveImage: { count: '2' } })],
    ['a record one character over 20000', record({ draft: { prompt: 'a'.repeat(20001 - record({ draft: { prompt: '' } }).length) } })],
  ])('refuses %s', (_label, text) => {
    expect(() => decodeDraft(SCOPE, text)).toThrow('Invalid local draft');
  });

  it('fails with the parser error for text that is not JSON', () => {
    expect(() => decodeDraft(SCOPE, '{nope')).toThrow(SyntaxError);
  });

  it('accepts a record of exactly 20000 characters, and a prompt beyond the typing limit', () => {
    const text = record({ draft: { prompt: 'a'.repeat(20000 - record({ draft: { prompt: '' } }).length) } });
    expect(text).toHaveLength(20000);
    expect(decodeDraft(SCOPE, text)?.draft.prompt.length).toBeGreaterThan(2000);
  });

  it('restores a well-formed model outside the catalog with exactly its stored values', () => {
    const state = decodeDraft(SCOPE, record({ liveImage: { model: 'new-model', size: '2k', ratio: '21:9', count: 3 } }));
    expect(state?.liveImage).toEqual({ model: 'new-model', size: '2k', ratio: '21:9', count: 3, references: [] });
  });

  it.each<[string, object]>([
    ['a size the built-in list lacks', { size: '2k' }],
    ['a ratio the built-in list lacks', { ratio: '21:9' }],
    ['a count the built-in list lacks', { count: 3 }],
  ])('restores a known model with %s, as the service offered it before the restart', (_label, liveImage) => {
    const state = decodeDraft(SCOPE, record({ liveImage }));
    expect(state?.liveImage).toMatchObject({ model: 'Z-Image', ...liveImage });
  });

  it('counts an absent count as 1', () => {
    const stored = JSON.parse(record());
    delete stored.liveImage.count;
    expect(decodeDraft(SCOPE, JSON.stringify(stored))?.liveImage.count).toBe(1);
  });
});

describe('encodeDraft', () => {
  it('writes the members in order and only whether a photo was attached', () => {
    const state: StudioState = {
      ...initialStudio,
      draft: { ...initialStudio.draft, reference: { uri: 'file:///a.jpg', name: 'reference.jpg' } },
    };
    expect(encodeDraft('guest', state)).toBe(
      '{"version":1,"owner":"guest","draft":{"kind":"image","prompt":"","model":"nano-banana-2.1","ratio":"1:1","example":0},' +
        '"liveImage":{"model":"Z-Image","size":"1k","ratio":"1:1","count":1},"hadReference":true}',
    );
  });
});

describe('createDraftPersistence', () => {
  it('publishes ready with nothing restored and writes the first save at once, publishing nothing for a write that changes nothing', async () => {
    const { storage, persistence, published } = setup();
    await ready(persistence);
    expect(persistence.getSnapshot()).toEqual({ ready: true, restored: null, error: null });
    const readySnapshot = persistence.getSnapshot();
    persistence.save(initialStudio);
    await settle();
    expect(storage.items.get(KEY)).toBe(encodeDraft(SCOPE, initialStudio));
    // The screens keep the snapshot they drew: nothing they read has changed.
    expect(published).toHaveLength(1);
    expect(persistence.getSnapshot()).toBe(readySnapshot);
  });

  it('does not rewrite a stored record that is the exact encoding of the state', async () => {
    const stored = encodeDraft(SCOPE, withPrompt('kept'));
    const { storage, persistence } = setup({ [KEY]: stored });
    await ready(persistence);
    const restored = persistence.getSnapshot().restored as StudioState;
    persistence.save(restored);
    await settle();
    expect(storage.calls.filter((call) => call.op === 'setItem')).toEqual([]);
  });

  it('rewrites a record without a count with count 1', async () => {
    const stored = JSON.parse(record());
    delete stored.liveImage.count;
    const { storage, persistence } = setup({ [KEY]: JSON.stringify(stored) });
    await ready(persistence);
    persistence.save(persistence.getSnapshot().restored as StudioState);
    await settle();
    expect(JSON.parse(storage.items.get(KEY) as string).liveImage.count).toBe(1);
  });

  it('keeps a prompt another screen handed in whole across a restart', async () => {
    const long = 'p'.repeat(5000);
    const first = setup();
    await ready(first.persistence);
    first.persistence.save(studioReducer(initialStudio, { type: 'replace-prompt', prompt: long, kind: 'image' }));
    await settle();
    const next = createDraftPersistence(SCOPE, first.slots(SCOPE));
    await next.initialize();
    expect(next.getSnapshot()).toMatchObject({ ready: true, error: null });
    expect(next.getSnapshot().restored?.draft.prompt).toBe(long);
  });

  it.each<[string, (storage: FakeStorage) => void]>([
    ['a failed read', (storage) => storage.failNext('getItem')],
    ['a record that fails the decoder', (storage) => storage.items.set(KEY, record({ owner: 'guest' }))],
    ['text that is not JSON', (storage) => storage.items.set(KEY, 'oops')],
  ])('reports %s as error "read", keeps the record and reads again on retry', async (_label, spoil) => {
    const { storage, persistence } = setup();
    spoil(storage);
    const before = storage.items.get(KEY);
    await persistence.initialize();
    expect(persistence.getSnapshot()).toEqual({ ready: false, restored: null, error: 'read' });
    expect(storage.items.get(KEY)).toBe(before);
    storage.items.set(KEY, record());
    await persistence.initialize();
    expect(persistence.getSnapshot()).toMatchObject({ ready: true, error: null });
  });

  it('shares one restore between overlapping initialize calls', async () => {
    const { storage, persistence } = setup();
    storage.hold();
    const a = persistence.initialize();
    const b = persistence.initialize();
    await settle();
    expect(storage.pending).toHaveLength(1);
    storage.pending[0].resolve();
    await Promise.all([a, b]);
    expect(storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(1);
  });

  it('keeps the error null when the first of two quick writes fails and the second succeeds', async () => {
    const { storage, persistence } = setup();
    await ready(persistence);
    storage.hold();
    persistence.save(withPrompt('a'));
    persistence.save(withPrompt('ab'));
    await settle();
    const [first] = storage.pending;
    first.reject();
    await settle();
    storage.pending[0].resolve();
    await settle();
    expect(persistence.getSnapshot().error).toBeNull();
    expect(storage.items.get(KEY)).toBe(encodeDraft(SCOPE, withPrompt('ab')));
  });

  it('after a failed write only remembers saves until retrySave writes the newest', async () => {
    const { storage, persistence, published } = setup();
    await ready(persistence);
    storage.failNext('setItem');
    persistence.save(withPrompt('a'));
    await settle();
    expect(persistence.getSnapshot().error).toBe('write');
    const writes = storage.calls.length;
    persistence.save(withPrompt('ab'));
    persistence.save(withPrompt('abc'));
    persistence.save(withPrompt('abcd'));
    await settle();
    expect(storage.calls.length).toBe(writes);
    persistence.retrySave();
    await settle();
    expect(storage.items.get(KEY)).toBe(encodeDraft(SCOPE, withPrompt('abcd')));
    expect(persistence.getSnapshot().error).toBeNull();
    expect(published.length).toBeGreaterThan(2);
  });

  it('retrySave writes even when the text equals the last one written', async () => {
    const { storage, persistence } = setup();
    await ready(persistence);
    persistence.save(withPrompt('a'));
    await settle();
    persistence.retrySave();
    await settle();
    expect(storage.calls.filter((call) => call.op === 'setItem')).toHaveLength(2);
  });

  it('discard removes the record and makes the persistence ready with nothing restored', async () => {
    const { storage, persistence } = setup({ [KEY]: 'broken' });
    await persistence.initialize();
    await persistence.discard();
    expect(storage.items.has(KEY)).toBe(false);
    expect(persistence.getSnapshot()).toEqual({ ready: true, restored: null, error: null });
    await persistence.initialize();
    expect(storage.calls.filter((call) => call.op === 'getItem')).toHaveLength(1);
  });

  it('a failed discard keeps error "read" before the restore and sets "write" after it', async () => {
    const { storage, persistence } = setup({ [KEY]: 'broken' });
    await persistence.initialize();
    storage.failNext('removeItem');
    await persistence.discard();
    expect(persistence.getSnapshot()).toMatchObject({ ready: false, error: 'read' });
    storage.items.set(KEY, record());
    await persistence.initialize();
    storage.failNext('removeItem');
    await persistence.discard();
    expect(persistence.getSnapshot()).toMatchObject({ ready: true, error: 'write' });
  });

  it('ignores discard while a retry is reading', async () => {
    const { storage, persistence } = setup({ [KEY]: 'broken' });
    await persistence.initialize();
    storage.hold();
    const retry = persistence.initialize();
    await settle();
    await persistence.discard();
    expect(storage.pending.map((step) => step.op)).toEqual(['getItem']);
    storage.pending[0].resolve();
    await retry;
    expect(storage.items.get(KEY)).toBe('broken');
  });

  it('drops the first read when disposed while it runs', async () => {
    const { storage, persistence, published } = setup({ [KEY]: record() });
    storage.hold();
    const restore = persistence.initialize();
    await settle();
    persistence.dispose();
    storage.pending[0].resolve();
    await restore;
    expect(published).toEqual([]);
    expect(persistence.getSnapshot().ready).toBe(false);
    persistence.save(initialStudio);
    expect(storage.calls.filter((call) => call.op === 'setItem')).toEqual([]);
  });

  it('orders the steps of one key across the slots of an old and a new studio', async () => {
    const { storage, slots } = setup();
    storage.hold();
    const older = slots(SCOPE).write('old');
    const newer = slots(SCOPE).read();
    await settle();
    expect(storage.pending.map((step) => step.op)).toEqual(['setItem']);
    storage.pending[0].resolve();
    await older;
    await settle();
    storage.pending[0].resolve();
    await expect(newer).resolves.toBe('old');
  });
});

// Every action a screen can send, with payloads of the shapes they build.
const reference = fc.integer({ min: 1, max: 4 }).map((n) => ({
  uri: `file:///cache/r${n}.jpg`,
  filename: 'reference.jpg',
  mimeType: 'image/jpeg',
  size: 1000 * n,
}));
const liveModels = ['Z-Image', 'sora_image', 'gemini-2.5-flash-image-preview', 'nano-banana-2.1', 'new-model', 'gone'];
const pricings = [
  null,
  { models: [{ value: 'sora_image', label: 'GPT', ratios: ['21:9', '1:1'], counts: [2, 4], imgSizeCredits: { '2k': 1, '3k': 1 } }] },
  { models: [{ value: 'new-model', label: 'New', hidden: false, imgSizeCredits: { '3k': 1 } }, { value: 'Z-Image', label: 'House', counts: [4] }] },
];
type Step = StudioAction | { type: 'catalog'; pricing: (typeof pricings)[number] };
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    type: fc.constant('prompt' as const),
    prompt: fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), fc.string({ unit: 'binary', minLength: 1990, maxLength: 2600 })),
  }),
  fc.record({ type: fc.constant('replace-prompt' as const), prompt: fc.string({ maxLength: 40 }), kind: fc.constant('image' as const) }),
  fc.record({ type: fc.constant('model' as const), model: fc.constantFrom('nano-banana-2.1', 'gpt-image-2', 'seedance') }),
  fc.record({ type: fc.constant('ratio' as const), ratio: fc.constantFrom('1:1', '16:9', '9:16') }),
  fc.record({
    type: fc.constant('reference' as const),
    reference: fc.option(reference.map((r) => ({ uri: r.uri, name: r.filename })), { nil: null }),
  }),
  fc.record({ type: fc.constant('live-model' as const), model: fc.constantFrom(...liveModels) }),
  fc.constant({ type: 'live-fit-catalog' as const }),
  fc.record({ type: fc.constant('live-size' as const), size: fc.constantFrom('1k', '2k', '3k', '4k') }),
  fc.record({ type: fc.constant('live-ratio' as const), ratio: fc.constantFrom('1:1', '21:9', '4:3') }),
  fc.record({ type: fc.constant('live-count' as const), count: fc.integer({ min: 1, max: 8 }) }),
  fc.record({ type: fc.constant('live-references' as const), references: fc.array(reference, { maxLength: 3 }) }),
  fc.constant({ type: 'dismiss-missing-reference' as const }),
  fc.record({ type: fc.constant('inspiration' as const), prompt: fc.string({ maxLength: 40 }), example: fc.integer({ min: 0, max: 100 }) }),
  fc.record({ type: fc.constant('apply-idea' as const), idea: fc.constantFrom(...ideas), promptOnly: fc.boolean() }),
  fc.constant({ type: 'clear-input' as const }),
  fc.record({
    type: fc.constant('restore-draft' as const),
    draft: fc.record({
      id: fc.constant('d1'),
      savedAt: fc.constant(1),
      kind: fc.constant('image' as const),
      prompt: fc.string({ maxLength: 40 }),
      model: fc.constantFrom(...liveModels),
      size: fc.constantFrom('1k', '2k', '4k'),
      ratio: fc.constantFrom('1:1', '16:9', '21:9'),
      count: fc.integer({ min: 1, max: 8 }),
      referenceCount: fc.integer({ min: 0, max: 20 }),
    }),
  }),
  fc.record({ type: fc.constant('edit-result' as const), model: fc.constantFrom(...liveModels), reference }),
  fc.record({ type: fc.constant('filter' as const), filter: fc.constantFrom('all' as const, 'image' as const, 'video' as const) }),
  fc.constant({ type: 'reset' as const }),
  fc.record({ type: fc.constant('catalog' as const), pricing: fc.constantFrom(...pricings) }),
);

describe('round trip', () => {
  it('restores every reachable state with the same stored fields, also after a cold start', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        resetImageCatalog();
        let state = initialStudio;
        for (const next of steps) {
          if (next.type === 'catalog') applyImageCatalog(next.pricing);
          else state = studioReducer(state, next);
        }
        const text = encodeDraft(SCOPE, state);
        // The next start reads the record before any pricing arrives.
        resetImageCatalog();
        const restored = decodeDraft(SCOPE, text) as StudioState;
        const { reference: _dropped, ...draft } = state.draft;
        const { references: _refs, ...live } = state.liveImage;
        expect(restored.draft).toEqual({ ...draft, reference: null });
        expect(restored.liveImage).toEqual({ ...live, references: [] });
        expect(restored.referenceMissing).toBe(
          state.referenceMissing || state.draft.reference !== null || state.liveImage.references.length > 0,
        );
        expect(encodeDraft(SCOPE, restored)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
