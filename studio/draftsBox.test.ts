import * as fc from 'fast-check';

import { createTranslator } from '../i18n/translator';
import { createFakeStorage } from '../platform/storage.fake';
import {
  addDraft,
  copyInput,
  createDraftsStore,
  decodeDrafts,
  draftBadge,
  draftId,
  draftInput,
  draftsKey,
  draftTimeLabel,
  emptyDraftBox,
  encodeDrafts,
  markDraftsViewed,
  MAX_DRAFTS,
  removeDraft,
  sameDraft,
  unseenDrafts,
} from './draftsBox';
import { initialStudio, type DraftInput } from './studioState';
import { flushPromises } from './generationTask.fakes';

const settle = () => flushPromises(50);


const OWNER = 'u-1';
const KEY = 'korelo.production.drafts.v1.u-1';

const input = (prompt: string, changes: Partial<DraftInput> = {}): DraftInput => ({
  prompt,
  model: 'Z-Image',
  size: '1k',
  ratio: '1:1',
  count: 1,
  referenceCount: 0,
  ...changes,
});

function stored(entries: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ version: 1, owner: OWNER, lastViewedAt: 0, entries, ...extra });
}

const element = (id: string, savedAt: number, prompt: string, changes: Record<string, unknown> = {}) => ({
  id,
  savedAt,
  kind: 'image',
  ...input(prompt),
  ...changes,
});

function setup(initial: Record<string, string> = {}) {
  const storage = createFakeStorage(initial);
  let ids = 0;
  const store = createDraftsStore(storage, 'production', () => `id${(ids += 1)}`);
  const heard: string[] = [];
  store.subscribe((owner) => heard.push(owner));
  const writes = () => storage.calls.filter((call) => call.op === 'setItem').length;
  return { storage, store, heard, writes };
}

describe('drafts box records', () => {
  it('keys a box by the bare user id', () => {
    expect(draftsKey('production', 'a b')).toBe('korelo.production.drafts.v1.a%20b');
  });

  it('makes ids of the save time and a random part', () => {
    expect(draftId(1700000000000)).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(draftId(35)).toBe('z-0');
    random.mockRestore();
  });

  it('builds the input of a state: trimmed prompt, live settings and at most 20 photos', () => {
    const references = Array.from({ length: 22 }, (_, i) => ({ uri: `file:///${i}`, filename: 'r', mimeType: 'image/png', size: 1 }));
    const state = { ...initialStudio, draft: { ...initialStudio.draft, prompt: '  Sea  ' }, liveImage: { ...initialStudio.liveImage, references } };
    expect(draftInput(state)).toEqual({ prompt: 'Sea', model: 'Z-Image', size: '1k', ratio: '1:1', count: 1, referenceCount: 20 });
    expect(draftInput(initialStudio)).toBeNull();
  });

  it.each<[string, unknown, boolean]>([
    ['a valid input with extra members', { ...input(' a '), extra: 1 }, true],
    ['a blank prompt', input('  '), false],
    ['2001 characters', input('a'.repeat(2001)), false],
    ['count 9', input('a', { count: 9 }), false],
    ['reference count 21', input('a', { referenceCount: 21 }), false],
    ['a model with a space', input('a', { model: 'Z Image' }), false],
    ['size 10k', input('a', { size: '10k' }), false],
    ['ratio 1:100', input('a', { ratio: '1:100' }), false],
    ['a list', [input('a')], false],
  ])('copyInput of %s', (_label, value, accepted) => {
    const copy = copyInput(value);
    if (accepted) expect(copy).toEqual(input(' a '));
    else expect(copy).toBeNull();
  });

  it('compares drafts by trimmed prompt, model, ratio and count only', () => {
    expect(sameDraft(input(' a '), input('a', { size: '2k', referenceCount: 3 }))).toBe(true);
    expect(sameDraft(input('a'), input('a', { count: 2 }))).toBe(false);
  });

  it.each<[string, string | null]>([
    ['null', null],
    ['too long', stored([element('a', 1, 'x'.repeat(200000))])],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['version 2', stored([element('a', 1, 'x')], { version: 2 })],
    ['another owner', stored([element('a', 1, 'x')], { owner: 'u-2' })],
  ])('reads %s as the empty box', (_label, text) => {
    expect(decodeDrafts(OWNER, text)).toBe(emptyDraftBox);
  });

  it('drops bad entries one by one and keeps the first of repeats, newest first', () => {
    const box = decodeDrafts(
      OWNER,
      stored(
        [
          element('a', 5, 'first'),
          element('b', 9, 'video', { kind: 'video' }),
          element('c.d', 9, 'dotted id'),
          element('a', 7, 'same id'),
          element('e', 8, ' first ', { size: '2k' }),
          element('f', 0, 'no time'),
          element('g', 5, 'tie, stored later'),
          element('h', 6, 'blank ', { count: 9 }),
          'junk',
          element('i', 12, '  untrimmed  '),
        ],
        { lastViewedAt: -4 },
      ),
    );
    expect(box.entries.map((entry) => entry.id)).toEqual(['i', 'a', 'g']);
    expect(box.entries[0].prompt).toBe('  untrimmed  ');
    expect(box.lastViewedAt).toBe(0);
    expect(Object.isFrozen(box) && Object.isFrozen(box.entries) && Object.isFrozen(box.entries[0])).toBe(true);
  });

  it('keeps the 30 newest of a longer stored list', () => {
    const many = Array.from({ length: 35 }, (_, i) => element(`e${i}`, i + 1, `prompt ${i}`));
    const box = decodeDrafts(OWNER, stored(many));
    expect(box.entries).toHaveLength(MAX_DRAFTS);
    expect(box.entries[0].id).toBe('e34');
    expect(box.entries[29].id).toBe('e5');
  });

  it('round-trips any box the pure steps build', () => {
    const arbitraryInput = fc.record({
      prompt: fc.string({ minLength: 1, maxLength: 30 }).filter((text) => text.trim() !== ''),
      model: fc.constantFrom('Z-Image', 'sora_image', 'm.1'),
      size: fc.constantFrom('1k', '2k'),
      ratio: fc.constantFrom('1:1', '16:9'),
      count: fc.integer({ min: 1, max: 8 }),
      referenceCount: fc.integer({ min: 0, max: 20 }),
    });
    fc.assert(
      fc.property(fc.array(fc.tuple(arbitraryInput, fc.integer({ min: 1, max: 1e12 })), { maxLength: 40 }), (saves) => {
        let box = emptyDraftBox;
        saves.forEach(([value, at], index) => {
          box = addDraft(box, value, at, `id${index}`);
        });
        const decoded = decodeDrafts(OWNER, encodeDrafts(OWNER, box));
        expect(decoded.entries.length).toBe(box.entries.length);
        expect(new Set(decoded.entries)).toEqual(new Set(box.entries));
      }),
    );
  });

  it('has pure twins for removing, marking and counting', () => {
    let box = addDraft(addDraft(emptyDraftBox, input('a'), 10, 'x'), input('b'), 20, 'y');
    expect(unseenDrafts(box)).toBe(2);
    box = markDraftsViewed(box, 15);
    expect(markDraftsViewed(box, 15)).toBe(box);
    expect(unseenDrafts(box)).toBe(1);
    expect(removeDraft(box, 'zz')).toBe(box);
    expect(removeDraft(box, 'x').entries.map((entry) => entry.id)).toEqual(['y']);
    expect([0, -1, 1, 9, 10].map(draftBadge)).toEqual([null, null, '1', '9', '9+']);
  });
});

describe('createDraftsStore', () => {
  it('saves trimmed prompts and re-dates an alike entry, keeping its id, prompt, size and photo count', async () => {
    const { store, storage, heard } = setup();
    const first = await store.save(OWNER, input('  Misty lake  '), 100);
    expect(first).toEqual({ id: 'id1', savedAt: 100, kind: 'image', ...input('Misty lake') });
    await store.save(OWNER, input('Another'), 150);
    const again = await store.save(OWNER, input('Misty lake', { size: '2k', referenceCount: 2 }), 200);
    expect(again).toEqual({ ...first, savedAt: 200 });
    const box = await store.read(OWNER);
    expect(box.entries.map((entry) => entry.prompt)).toEqual(['Misty lake', 'Another']);
    expect(JSON.parse(storage.items.get(KEY) as string).entries[0]).toEqual({
      id: 'id1',
      savedAt: 200,
      kind: 'image',
      prompt: 'Misty lake',
      model: 'Z-Image',
      size: '1k',
      ratio: '1:1',
      count: 1,
      referenceCount: 0,
    });
    expect(heard).toEqual([OWNER, OWNER, OWNER]);
  });

  it('drops the entry that stood last on the 31st distinct save', async () => {
    const { store } = setup();
    for (let i = 1; i <= 31; i += 1) await store.save(OWNER, input(`prompt ${i}`), i);
    const box = await store.read(OWNER);
    expect(box.entries).toHaveLength(30);
    expect(box.entries[0].prompt).toBe('prompt 31');
    expect(box.entries.some((entry) => entry.prompt === 'prompt 1')).toBe(false);
  });

  it.each<[string, DraftInput, number]>([
    ['a blank prompt', input('   '), 1],
    ['a count of 9', input('a', { count: 9 }), 1],
    ['a reference count of 21', input('a', { referenceCount: 21 }), 1],
    ['a model with a space', input('a', { model: 'Z Image' }), 1],
    ['savedAt 0', input('a'), 0],
  ])('refuses %s with "Invalid draft" and touches nothing', async (_label, value, at) => {
    const { store, storage } = setup();
    await expect(store.save(OWNER, value, at)).rejects.toThrow('Invalid draft');
    expect(storage.calls).toEqual([]);
  });

  it('replaces a record of another owner or version with the new box on the next save', async () => {
    const { store, storage } = setup({ [KEY]: stored([element('a', 1, 'old')], { owner: 'u-2' }) });
    expect(await store.read(OWNER)).toBe(emptyDraftBox);
    await store.save(OWNER, input('new'), 5);
    expect(JSON.parse(storage.items.get(KEY) as string)).toMatchObject({ version: 1, owner: OWNER, entries: [{ prompt: 'new' }] });
  });

  it('writes nothing and tells no listener when remove or markViewed change nothing', async () => {
    const { store, heard, writes } = setup({ [KEY]: stored([element('a', 1, 'x')], { lastViewedAt: 50 }) });
    await store.remove(OWNER, 'nope');
    await store.markViewed(OWNER, 50);
    expect(writes()).toBe(0);
    expect(heard).toEqual([]);
    await store.markViewed(OWNER, 60);
    await store.remove(OWNER, 'a');
    expect(await store.read(OWNER)).toEqual({ entries: [], lastViewedAt: 60 });
    expect(heard).toEqual([OWNER, OWNER]);
  });

  it('runs the changes of one owner one after another, each a whole read-modify-write', async () => {
    const { store, storage } = setup();
    storage.hold();
    const a = store.save(OWNER, input('one'), 1);
    const b = store.save(OWNER, input('two'), 2);
    const other = store.save('u-2', input('three'), 3);
    await settle();
    expect(storage.pending.map((step) => `${step.op} ${step.key}`)).toEqual([
      `getItem ${KEY}`,
      'getItem korelo.production.drafts.v1.u-2',
    ]);
    storage.release();
    for (const step of [...storage.pending]) step.resolve();
    await Promise.all([a, b, other]);
    expect((await store.read(OWNER)).entries.map((entry) => entry.prompt)).toEqual(['two', 'one']);
  });

  it('rejects with the storage error and publishes nothing when a write fails', async () => {
    const { store, storage, heard } = setup();
    storage.failNext('setItem', new Error('disk full'));
    await expect(store.save(OWNER, input('a'), 1)).rejects.toThrow('disk full');
    expect(heard).toEqual([]);
    storage.failNext('getItem', new Error('unreadable'));
    await expect(store.read(OWNER)).rejects.toThrow('unreadable');
  });

  it('keeps telling the other listeners when one throws', async () => {
    const { store, heard } = setup();
    store.subscribe(() => {
      throw new Error('listener');
    });
    const late = jest.fn();
    const stop = store.subscribe(late);
    await store.save(OWNER, input('a'), 1);
    stop();
    await store.save(OWNER, input('b'), 2);
    expect(heard).toEqual([OWNER, OWNER]);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('draftTimeLabel', () => {
  const t = createTranslator('en');
  const now = new Date(2026, 5, 15, 14, 30, 0).getTime();
  it.each<[string, number, string]>([
    ['59 seconds', now - 59000, 'Just now'],
    ['the future', now + 600000, 'Just now'],
    ['61 seconds', now - 61000, '1 min ago'],
    ['59 minutes 59 seconds', now - 3599000, '59 min ago'],
    ['yesterday, less than a day old', new Date(2026, 5, 14, 23, 0).getTime(), 'Yesterday'],
  ])('%s', (_label, savedAt, expected) => {
    expect(draftTimeLabel(savedAt, now, t)).toBe(expected);
  });

  it('shows the time of day today and the date before yesterday, with the year only when it differs', () => {
    expect(draftTimeLabel(new Date(2026, 5, 15, 12, 5).getTime(), now, t)).toMatch(/^Today 12:05 PM$/);
    expect(draftTimeLabel(new Date(2026, 5, 1, 9, 0).getTime(), now, t)).toBe('June 1');
    expect(draftTimeLabel(new Date(2025, 11, 31, 9, 0).getTime(), now, t)).toBe('December 31, 2025');
  });
});
