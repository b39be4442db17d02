/*
 * Runs `studioReducer` and the state helpers on literal states and checks both the values and the
 * object identities that come back. One table covers actions that must build a new state, another
 * those that must return the very same object, and further tests swap the image catalog first,
 * because the reducer reads it at the time of each action. The catalog is shared module state, so
 * it is reset after each test. Small builders supply valid photos, works and saved drafts, and
 * each case then changes just the part it is about.
 */
import { applyImageCatalog, resetImageCatalog } from './imageCatalog';
import { ideas } from './ideas';
import { fitRestoredDraft, studioReducer } from './studioReducer';
import {
  canGenerate,
  initialStudio,
  retainedReferenceUris,
  validateReference,
  type DraftEntry,
  type SimulatedWork,
  type StudioAction,
  type StudioReference,
  type StudioState,
} from './studioState';

const MiB = 1024 * 1024;

/**
 * The number makes the URI unique, so calling it twice with the same number gives a duplicate
 * photo. The default of 1000 bytes keeps totals far below the size limit unless a case passes its
 * own size.
 */
function ref(n: number, size = 1000): StudioReference {
  return { uri: `file:///cache/r${n}.jpg`, filename: 'reference.jpg', mimeType: 'image/jpeg', size };
}

/**
 * In the built-in catalog this model takes reference photos and offers 16:9, 3:4 and 4:3, but not
 * size 4k, ratio 21:9 or count 3. The refusal cases below depend on that.
 */
const NANO = 'gemini-2.5-flash-image-preview';

/**
 * Holds a prompt, a draft photo and two live photos, so that an action which should clear or keep
 * any of them has something to show. The revision starts at 3, which lets the reset case prove
 * that counting goes on to 4.
 */
const base: StudioState = {
  ...initialStudio,
  draft: { ...initialStudio.draft, prompt: 'A fox in the snow', reference: { uri: 'file:///cache/g.jpg', name: 'reference.jpg' } },
  referenceRevision: 3,
  liveImage: { model: NANO, size: '1k', ratio: '16:9', count: 2, references: [ref(1), ref(2)] },
};

/**
 * Built on the initial draft, so reusing such a work must give back exactly that draft with the
 * prompt "made".
 */
const work = (id: string, status: SimulatedWork['status']): SimulatedWork => ({
  ...initialStudio.draft,
  prompt: 'made',
  id,
  createdAt: 5,
  status,
  simulated: true,
});

/**
 * The defaults fit the built-in catalog without adjustment, so a case that overrides one field is
 * refused or adjusted because of that field alone.
 */
function entry(fields: Partial<DraftEntry>): DraftEntry {
  return {
    id: 'd1',
    savedAt: 10,
    kind: 'image',
    prompt: 'A red bicycle',
    model: 'sora_image',
    size: '2k',
    ratio: '4:3',
    count: 4,
    referenceCount: 2,
    ...fields,
  };
}

// `applyImageCatalog` changes the catalog for the whole module; without the reset, a shortened
// list would leak into later tests.
afterEach(() => resetImageCatalog());

describe('studioReducer changes', () => {
  // Each row gives a label, the starting state, the action, the part of the result to compare and
  // how far the revision must move. The revision rises by 1 when the whole input is replaced or
  // reset, and stays put for single-field edits, including those that drop photos. The
  // 2500-character prompt shows that typing is not cut at the generation limit of 2000.
  it.each<[string, StudioState, StudioAction, Partial<StudioState> | Record<string, unknown>, number]>([
    ['prompt', base, { type: 'prompt', prompt: 'x'.repeat(2500) }, { draft: { prompt: 'x'.repeat(2500) } }, 0],
    [
      'replace-prompt',
      base,
      { type: 'replace-prompt', prompt: 'New words', kind: 'image' },
      {
        draft: { ...base.draft, prompt: 'New words', reference: null, model: 'nano-banana-2.1' },
        liveImage: { ...base.liveImage, references: [] },
        referenceMissing: false,
      },
      1,
    ],
    ['kind video', base, { type: 'kind', kind: 'video' }, { draft: { kind: 'video', model: 'seedance', ratio: '16:9' } }, 0],
    ['model', base, { type: 'model', model: 'gpt-image-2' }, { draft: { model: 'gpt-image-2' } }, 0],
    ['ratio', base, { type: 'ratio', ratio: '9:16' }, { draft: { ratio: '9:16' } }, 0],
    [
      'reference clears the missing flag',
      { ...base, referenceMissing: true },
      { type: 'reference', reference: null },
      { draft: { reference: null }, referenceMissing: false },
      0,
    ],
    [
      'live-model drops references and marks them missing',
      base,
      { type: 'live-model', model: 'sora_image' },
      { liveImage: { model: 'sora_image', size: '1k', ratio: '16:9', count: 2, references: [] }, referenceMissing: true },
      0,
    ],
    ['live-size', { ...base, liveImage: { ...base.liveImage, model: 'sora_image' } }, { type: 'live-size', size: '4k' }, { liveImage: { size: '4k' } }, 0],
    ['live-ratio', base, { type: 'live-ratio', ratio: '3:4' }, { liveImage: { ratio: '3:4' } }, 0],
    ['live-count', base, { type: 'live-count', count: 4 }, { liveImage: { count: 4 } }, 0],
    [
      'live-references copies the records',
      { ...base, referenceMissing: true },
      { type: 'live-references', references: [ref(3)] },
      { liveImage: { references: [ref(3)] }, referenceMissing: false },
      0,
    ],
    ['dismiss-missing-reference', { ...base, referenceMissing: true }, { type: 'dismiss-missing-reference' }, { referenceMissing: false }, 0],
    [
      'inspiration',
      { ...base, draft: { ...base.draft, kind: 'video', model: 'seedance', ratio: '16:9' } },
      { type: 'inspiration', prompt: 'From a template', example: 7 },
      { draft: { ...initialStudio.draft, prompt: 'From a template', example: 7 }, liveImage: { ...base.liveImage, references: [] } },
      1,
    ],
    [
      'apply-idea txt2img sets the idea settings and drops photos',
      base,
      { type: 'apply-idea', idea: ideas[0], promptOnly: false },
      {
        draft: { prompt: ideas[0].prompt, reference: null, kind: 'image' },
        liveImage: { model: 'Z-Image', size: '1k', ratio: '9:16', count: 2, references: [] },
      },
      1,
    ],
    [
      'apply-idea img2img keeps valid photos and the draft photo',
      base,
      { type: 'apply-idea', idea: ideas[2], promptOnly: false },
      {
        draft: { prompt: ideas[2].prompt, reference: base.draft.reference },
        liveImage: { model: NANO, ratio: '3:4', count: 1, references: base.liveImage.references },
      },
      1,
    ],
    [
      'clear-input of spaces',
      { ...initialStudio, draft: { ...initialStudio.draft, prompt: '   ' } },
      { type: 'clear-input' },
      { draft: { prompt: '', reference: null } },
      1,
    ],
    [
      'clear-input',
      { ...base, referenceMissing: true },
      { type: 'clear-input' },
      { draft: { prompt: '', reference: null }, liveImage: { ...base.liveImage, references: [] }, referenceMissing: false },
      1,
    ],
    [
      'restore-draft',
      base,
      { type: 'restore-draft', draft: entry({}) },
      {
        draft: { ...base.draft, prompt: 'A red bicycle', reference: null },
        liveImage: { model: 'sora_image', size: '2k', ratio: '4:3', count: 4, references: [] },
        referenceMissing: false,
      },
      1,
    ],
    [
      'edit-result',
      { ...base, draft: { ...base.draft, kind: 'video' } },
      { type: 'edit-result', model: NANO, reference: ref(9) },
      {
        draft: { kind: 'image', prompt: '', reference: null, model: base.draft.model },
        liveImage: { model: NANO, size: '1k', ratio: '16:9', count: 1, references: [ref(9)] },
      },
      1,
    ],
    [
      'submit puts a pending work first and shows all works',
      { ...initialStudio, filter: 'video', draft: { ...initialStudio.draft, prompt: '  Sea  ' } },
      { type: 'submit', id: 'w1', now: 42 },
      { filter: 'all', works: [{ prompt: 'Sea', id: 'w1', createdAt: 42, status: 'pending', simulated: true }] },
      0,
    ],
    [
      'complete',
      { ...initialStudio, works: [work('a', 'pending'), work('b', 'completed')] },
      { type: 'complete', id: 'a' },
      { works: [{ id: 'a', status: 'completed' }, { id: 'b', status: 'completed' }] },
      0,
    ],
    ['remove', { ...initialStudio, works: [work('a', 'completed')] }, { type: 'remove', id: 'a' }, { works: [] }, 0],
    ['filter', base, { type: 'filter', filter: 'image' }, { filter: 'image' }, 0],
    [
      'reuse',
      { ...base, referenceMissing: true },
      { type: 'reuse', work: work('a', 'completed') },
      { draft: { ...initialStudio.draft, prompt: 'made' }, referenceMissing: false },
      0,
    ],
    ['reset keeps counting revisions', base, { type: 'reset' }, { ...initialStudio, referenceRevision: 4 }, 1],
  ])('%s', (_label, from, action, expected, revisionDelta) => {
    // The starting states are shared between rows, so these checks also rely on the reducer not
    // changing its input.
    const next = studioReducer(from, action);
    expect(next).not.toBe(from);
    // `toMatchObject` ignores properties the row leaves out, but arrays must match in length, so
    // `references: []` really proves that the list is empty.
    expect(next).toMatchObject(expected);
    expect(next.referenceRevision).toBe(from.referenceRevision + revisionDelta);
    // Records the action did not touch are carried over as the same objects.
    if (next.works !== from.works) expect(action.type).toMatch(/submit|complete|remove|reset/);
  });

  // `liveImage` is rebuilt by this action while the list inside it is not, so identity is checked
  // at both levels.
  it('carries unchanged sub-records over by identity', () => {
    const next = studioReducer(base, { type: 'live-ratio', ratio: '4:3' });
    expect(next.draft).toBe(base.draft);
    expect(next.works).toBe(base.works);
    expect(next.liveImage.references).toBe(base.liveImage.references);
    expect(studioReducer(base, { type: 'prompt', prompt: 'y' }).liveImage).toBe(base.liveImage);
  });

  // The sender's record and the stored one must be equal in content but different objects; `toBe`
  // and `toEqual` together tell these two apart.
  it('copies taken references so later changes to the sender records do not leak in', () => {
    const sent = [{ ...ref(4) }];
    const next = studioReducer(base, { type: 'live-references', references: sent });
    expect(next.liveImage.references[0]).not.toBe(sent[0]);
    expect(next.liveImage.references[0]).toEqual(sent[0]);
  });

  // These actions do not compare old and new values, unlike `kind`, `live-model` and `live-count`,
  // which return the same state for an equal value. `toEqual` against the whole state also shows
  // that neither the revision nor the missing flag moves.
  it.each<[string, StudioAction]>([
    ['prompt', { type: 'prompt', prompt: base.draft.prompt }],
    ['ratio', { type: 'ratio', ratio: base.draft.ratio }],
    ['reference', { type: 'reference', reference: base.draft.reference }],
    ['live-size', { type: 'live-size', size: '1k' }],
    ['live-ratio', { type: 'live-ratio', ratio: '16:9' }],
    ['filter', { type: 'filter', filter: 'all' }],
    ['dismiss-missing-reference', { type: 'dismiss-missing-reference' }],
    ['complete', { type: 'complete', id: 'none' }],
  ])('"%s" builds a new state even when the value is the same', (_label, action) => {
    const next = studioReducer(base, action);
    expect(next).not.toBe(base);
    expect(next).toEqual(base);
  });
});

describe('studioReducer leaves the state as it is', () => {
  // Numbers 10 to 22 give thirteen distinct URIs, and 13 × 1000 bytes is tiny, so the count is the
  // one limit this list breaks.
  const thirteen = Array.from({ length: 13 }, (_, i) => ref(i + 10));
  // Each photo is under 20 MiB alone, but 11 + 10 = 21 MiB together, which isolates the limit on
  // the total.
  const overLimit = [ref(20, 11 * MiB), ref(21, 10 * MiB)];
  // A pending work blocks a new submit and cannot itself be removed, so both rules are tested from
  // this one state.
  const pending = { ...base, works: [work('p', 'pending')] };
  // The rows cover values already in place, values the model does not offer, exceeded limits and
  // malformed input. The last two are cast past the type checker: the unknown type reaches the
  // default branch, while the null draft throws inside the reducer and is caught there.
  it.each<[string, StudioState, StudioAction]>([
    ['clear-input on an empty composer', initialStudio, { type: 'clear-input' }],
    ['kind to the same kind', base, { type: 'kind', kind: 'image' }],
    ['model seedance for an image draft', base, { type: 'model', model: 'seedance' }],
    ['model other than seedance for a video draft', { ...base, draft: { ...base.draft, kind: 'video', model: 'seedance' } }, { type: 'model', model: 'gpt-image-2' }],
    ['live-model to the current model', base, { type: 'live-model', model: NANO }],
    ['live-model outside the catalog', base, { type: 'live-model', model: 'unknown-model' }],
    ['live-size not offered', base, { type: 'live-size', size: '4k' }],
    ['live-ratio not offered', base, { type: 'live-ratio', ratio: '21:9' }],
    ['live-count with the current count', base, { type: 'live-count', count: 2 }],
    ['live-count not offered', base, { type: 'live-count', count: 3 }],
    ['live-references, 13 for a maximum of 12', base, { type: 'live-references', references: thirteen }],
    ['live-references over 20 MiB together', base, { type: 'live-references', references: overLimit }],
    ['restore-draft with a blank prompt', base, { type: 'restore-draft', draft: entry({ prompt: '   ' }) }],
    ['restore-draft with 2001 characters', base, { type: 'restore-draft', draft: entry({ prompt: 'a'.repeat(2001) }) }],
    ['edit-result with a content:// reference', base, { type: 'edit-result', model: NANO, reference: { ...ref(1), uri: 'content://media/1' } }],
    ['edit-result for an unknown model', base, { type: 'edit-result', model: 'nope', reference: ref(1) }],
    ['edit-result with a malformed reference', base, { type: 'edit-result', model: NANO, reference: { ...ref(1), filename: '' } }],
    ['submit while a work is pending', { ...pending, draft: { ...pending.draft, prompt: 'go' } }, { type: 'submit', id: 'n', now: 1 }],
    ['submit with a known id', { ...base, works: [work('a', 'completed')] }, { type: 'submit', id: 'a', now: 1 }],
    ['submit while a reference is missing', { ...base, referenceMissing: true }, { type: 'submit', id: 'n', now: 1 }],
    ['remove of a pending work', pending, { type: 'remove', id: 'p' }],
    ['remove of an unknown id', pending, { type: 'remove', id: 'zz' }],
    ['an unknown action type', base, { type: 'no-such-action' } as unknown as StudioAction],
    ['a malformed payload', base, { type: 'restore-draft', draft: null } as unknown as StudioAction],
  ])('%s', (_label, from, action) => {
    // Identity is the contract here: an equal copy would fail, because a refused action has to
    // hand back the object it was given.
    expect(studioReducer(from, action)).toBe(from);
  });

  // The same photo twice is refused as a whole; the first of the two is not taken, so the list
  // stays at photos 1 and 2.
  it('keeps earlier references when new ones are refused', () => {
    const next = studioReducer(base, { type: 'live-references', references: [ref(1), ref(1)] });
    expect(next.liveImage.references).toEqual([ref(1), ref(2)]);
  });
});

describe('catalog-dependent actions', () => {
  // The starting model is absent from the new catalog, so Z-Image takes over: 21:9 becomes 1:1,
  // while size 1k and count 2 still fit. The photos go because their model is gone, which sets the
  // missing flag, but the revision stays because the input was not replaced.
  it('live-fit-catalog moves a model that left the catalog to Z-Image and drops its references', () => {
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'House' }, { value: 'sora_image', label: 'GPT' }] });
    const next = studioReducer({ ...base, liveImage: { ...base.liveImage, ratio: '21:9' } }, { type: 'live-fit-catalog' });
    expect(next.liveImage).toEqual({ model: 'Z-Image', size: '1k', ratio: '1:1', count: 2, references: [] });
    expect(next.referenceMissing).toBe(true);
    expect(next.referenceRevision).toBe(base.referenceRevision);
  });

  // With Z-Image absent the first catalog entry is used, and its only count turns the setting into
  // 4. There were no photos to lose, so the missing flag stays false. The second run must find
  // nothing left to adjust, or repeated fitting would keep producing new states.
  it('live-fit-catalog falls back to the first model when Z-Image is gone, and is a no-op once fitted', () => {
    applyImageCatalog({ models: [{ value: 'sora_image', label: 'GPT', counts: [4] }] });
    const next = studioReducer(initialStudio, { type: 'live-fit-catalog' });
    expect(next.liveImage).toMatchObject({ model: 'sora_image', size: '1k', count: 4 });
    expect(next.referenceMissing).toBe(false);
    expect(studioReducer(next, { type: 'live-fit-catalog' })).toBe(next);
  });

  // Before the catalog changes, fitting returns the same object. Afterwards the model is still
  // listed but offers text input alone, so the photos are dropped although the model itself stays.
  it('live-fit-catalog keeps references the current model still takes', () => {
    expect(studioReducer(base, { type: 'live-fit-catalog' })).toBe(base);
    applyImageCatalog({ models: [{ value: NANO, label: 'Nano', modes: ['txt2img'] }] });
    const next = studioReducer(base, { type: 'live-fit-catalog' });
    expect(next.liveImage.references).toEqual([]);
    expect(next.referenceMissing).toBe(true);
  });

  // Covers both fallback steps. The built-in catalog leads to Z-Image, where 4k becomes 1k and
  // 21:9 becomes 1:1 while count 4 is kept.
  it('restore-draft of a model that left the catalog lands on Z-Image with fitted settings', () => {
    const gone = entry({ model: 'retired-model', size: '4k', ratio: '21:9', count: 4 });
    expect(fitRestoredDraft(gone)).toEqual({ model: 'Z-Image', size: '1k', ratio: '1:1', count: 4, adjusted: true });
    expect(fitRestoredDraft(entry({}))).toEqual({ model: 'sora_image', size: '2k', ratio: '4:3', count: 4, adjusted: false });
    applyImageCatalog({ models: [{ value: 'sora_image', label: 'GPT', counts: [1, 2] }] });
    // The fallback is now `sora_image`, which does offer 4k, so the size survives; 21:9 still
    // becomes 1:1, and count 4 is not in [1, 2] and becomes 1.
    expect(fitRestoredDraft(gone)).toEqual({ model: 'sora_image', size: '4k', ratio: '1:1', count: 1, adjusted: true });
    const next = studioReducer(base, { type: 'restore-draft', draft: gone });
    expect(next.liveImage).toMatchObject({ model: 'sora_image', size: '4k', ratio: '1:1', count: 1 });
  });

  // The first idea takes no photos, so the live ones are cleared while model, size, ratio and
  // count stay. The starting draft is a video, which shows that the kind is still switched to
  // image.
  it('apply-idea with promptOnly changes only prompt, kind, references, the missing flag and the revision', () => {
    const from = { ...base, referenceMissing: true, draft: { ...base.draft, kind: 'video' as const } };
    const next = studioReducer(from, { type: 'apply-idea', idea: ideas[0], promptOnly: true });
    expect(next.liveImage).toEqual({ ...base.liveImage, references: [] });
    expect(next.draft).toEqual({ ...from.draft, kind: 'image', prompt: ideas[0].prompt, reference: null });
    expect(next.referenceMissing).toBe(false);
    expect(next.referenceRevision).toBe(4);
    // The third idea works from photos and the current model accepts the two in place, so even the
    // `liveImage` object must be carried over.
    const kept = studioReducer(base, { type: 'apply-idea', idea: ideas[2], promptOnly: true });
    expect(kept.liveImage).toBe(base.liveImage);
  });

  // The idea asks for 3:4 and one image, but its model is not in this catalog, so 16:9 and two
  // images must remain.
  it('apply-idea of a model the catalog lacks keeps the current settings', () => {
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'House' }] });
    const next = studioReducer({ ...base, liveImage: { ...base.liveImage, model: 'Z-Image', references: [] } }, { type: 'apply-idea', idea: ideas[2], promptOnly: false });
    expect(next.liveImage).toMatchObject({ model: 'Z-Image', ratio: '16:9', count: 2 });
  });

  // Size 4k survives only while the model is unchanged; moving to another model starts again at
  // its own starting size, 1k here. The count drops from 4 to 1 in both cases.
  it('edit-result keeps the size when the model stays and always sets one image', () => {
    const from = { ...base, liveImage: { ...base.liveImage, model: 'sora_image', size: '4k', count: 4 } };
    const same = studioReducer(from, { type: 'edit-result', model: 'sora_image', reference: ref(9) });
    expect(same.liveImage).toMatchObject({ size: '4k', count: 1 });
    const other = studioReducer(from, { type: 'edit-result', model: 'nano-banana-2.1', reference: ref(9) });
    expect(other.liveImage).toMatchObject({ model: 'nano-banana-2.1', size: '1k', count: 1 });
  });
});

describe('state helpers', () => {
  // The blank prompt mixes a space, a line break and an ideographic space, which `trim` removes as
  // well. The 2000 and 2001 rows fix the limit as inclusive.
  it.each<[string, StudioState, boolean]>([
    ['a prompt', base, true],
    ['a blank prompt', { ...base, draft: { ...base.draft, prompt: ' \n\u3000' } }, false],
    ['2000 characters', { ...base, draft: { ...base.draft, prompt: 'a'.repeat(2000) } }, true],
    ['2001 characters', { ...base, draft: { ...base.draft, prompt: 'a'.repeat(2001) } }, false],
    ['a missing reference', { ...base, referenceMissing: true }, false],
    ['a pending work', { ...base, works: [work('p', 'pending')] }, false],
  ])('canGenerate with %s', (_label, state, expected) => {
    expect(canGenerate(state)).toBe(expected);
  });

  // The order is the draft's photo, then the live photos, then those of the works. Photo 2 is in
  // both the draft and the live list and must appear once, in its first place; the work without a
  // photo adds nothing.
  it('lists retained reference URIs once each, in order of first appearance', () => {
    const state: StudioState = {
      ...base,
      draft: { ...base.draft, reference: { uri: ref(2).uri, name: 'reference.jpg' } },
      works: [{ ...work('a', 'completed'), reference: { uri: 'file:///cache/w.jpg', name: 'w' } }, work('b', 'completed')],
    };
    expect(retainedReferenceUris(state)).toEqual([ref(2).uri, ref(1).uri, 'file:///cache/w.jpg']);
    expect(retainedReferenceUris(initialStudio)).toEqual([]);
  });

  // The limit is inclusive, so 20971520 passes and one byte more fails. `NaN` answers false to
  // every comparison, so a check written as "too large" would let it through. HEIC is refused by
  // type even though its size is fine.
  it.each<[string, number, 'format' | 'size' | null]>([
    ['image/png', 1, null],
    ['image/webp', 20971520, null],
    ['image/heic', 10, 'format'],
    ['image/jpeg', 0, 'size'],
    ['image/jpeg', 20971521, 'size'],
    ['image/jpeg', Number.NaN, 'size'],
  ])('validateReference(%s, %d)', (type, size, expected) => {
    expect(validateReference(type, size)).toBe(expected);
  });
});
