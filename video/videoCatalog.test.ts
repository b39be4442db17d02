/*
 * Exercises the video catalog from parsing single entries, through building and applying whole
 * lists, to the lookups that read the current list. Small builders produce one valid service
 * entry, and each case overrides just the fields it is about. A property test adds arbitrary JSON
 * to the hand-written cases. The catalog and its listeners are module state shared by all tests,
 * so they are reset after each one, and tests that apply no list rely on starting from the
 * built-in models.
 */
import * as fc from 'fast-check';

import type { VideoModelList } from '../api/videos';
import {
  applyVideoCatalog,
  builtinVideoEntries,
  builtinVideoModels,
  catalogFromVideoModels,
  currentVideoModelId,
  getVideoCatalog,
  parseModel,
  resetVideoCatalog,
  subscribeVideoCatalog,
  videoDurations,
  videoModel,
  videoModelLabel,
  videoModelLocked,
  videoPromptIdeas,
  type VideoCapability,
} from './videoCatalog';

// Also drops the listeners, which would otherwise stay subscribed and keep pushing into the arrays
// of earlier tests.
afterEach(() => resetVideoCatalog());

/**
 * Values are unknown so that cases can put wrong types into any field.
 */
type Entry = Record<string, unknown>;

/**
 * Valid by itself, and matching the defaults of the entry below: 720p for 5 seconds.
 */
const option = (fields: Entry = {}): Entry => ({ resolution: '720p', duration: 5, credits: 100, minImages: 0, maxImages: 1, ...fields });

/**
 * Overrides replace a top-level field whole, with no merging inside: passing a request with a mode
 * drops the default request entirely.
 */
const entry = (fields: Entry = {}): Entry => ({
  id: 'house:1',
  label: 'House',
  family: 'house',
  request: { mode: 'house' },
  paid: false,
  ratios: ['16:9', '9:16'],
  defaults: { ratio: '16:9', resolution: '720p', duration: 5 },
  options: [option()],
  ...fields,
});

/**
 * Takes unknown values, so unusable entries can sit beside good ones.
 */
const models = (...entries: unknown[]): VideoModelList => ({ models: entries });

describe('the built-in models', () => {
  it('follow from the table through the entry rules', () => {
    expect(builtinVideoModels.map((model) => model.id)).toEqual(['seedance:1.0-pro', 'veo3:fast', 'veo3:quality', 'grok']);
    const [seedance, fast, quality, grok] = builtinVideoModels;
    expect(seedance).toMatchObject({ resolutions: ['480p', '720p', '1080p'], maxReferences: 1, paid: false });
    expect(seedance.request).toEqual({ mode: 'seedance', seedance_version: '1.0-pro' });
    expect(fast).toMatchObject({ request: { mode: 'veo3', veo3_variant: 'fast' }, maxReferences: 2, defaults: { ratio: '16:9', resolution: '720p', duration: null } });
    expect(quality.options).toEqual([{ resolution: '1080p', duration: null, credits: 900, minImages: 0, maxImages: 2 }]);
    // 480p and 720p run from 6 to 30 seconds, 25 options each, and the preview from 1 to 15
    // seconds: 25 + 25 + 15 = 65.
    expect(grok.options).toHaveLength(65);
    expect(grok).toMatchObject({ resolutions: ['480p', '720p', '720p-preview'], maxReferences: 1 });
    // The default is 720p for 10 seconds at 15 credits a second, which gives 150.
    expect(grok.options.find((entry) => entry.resolution === grok.defaults.resolution && entry.duration === grok.defaults.duration)?.credits).toBe(150);
    expect(grok.options.filter((entry) => entry.resolution === '720p-preview').every((entry) => entry.minImages === 1)).toBe(true);
    // Freezing is shallow in JavaScript, so the list, an option and the defaults are checked
    // separately.
    expect(Object.isFrozen(builtinVideoModels) && Object.isFrozen(grok.options[0]) && Object.isFrozen(grok.defaults)).toBe(true);
  });

  it('offer three idea prompts of one scene each', () => {
    for (const idea of videoPromptIdeas) {
      expect(idea.length).toBeGreaterThanOrEqual(187);
      expect(idea.length).toBeLessThanOrEqual(196);
      // Splitting on runs of whitespace counts words; together with the length bounds this keeps
      // the ideas about equally long.
      const words = idea.split(/\s+/).length;
      expect(words >= 31 && words <= 34).toBe(true);
    }
    expect(videoPromptIdeas).toHaveLength(3);
  });
});

describe('parseModel', () => {
  // Each row holds a name, the entry, a reader for the field of interest and the expected value. A
  // null reader means the whole entry must be rejected; otherwise a bad part is dropped or
  // replaced while the entry survives.
  it.each<[string, Entry, ((model: VideoCapability) => unknown) | null, unknown]>([
    ['an id with an upper-case letter', entry({ id: 'House:1' }), null, null],
    ['a label of 60 characters after trimming', entry({ label: ` ${'L'.repeat(60)} ` }), (m) => m.label, 'L'.repeat(60)],
    ['a label of 61 characters after trimming', entry({ label: ` ${'L'.repeat(61)}\n` }), null, null],
    ['a one-letter mode', entry({ request: { mode: 'h' } }), null, null],
    ['a null veo3_variant', entry({ request: { mode: 'house', veo3_variant: null } }), null, null],
    ['other request keys', entry({ request: { mode: 'house', seed: 4, veo3_variant: 'fast' } }), (m) => m.request, { mode: 'house', veo3_variant: 'fast' }],
    [
      'options without duration, with 0 or 121, without maxImages, min over max, or fractional credits',
      entry({
        options: [
          option({ duration: undefined }),
          option({ duration: 0 }),
          option({ duration: 121 }),
          option({ maxImages: undefined }),
          option({ minImages: 3, maxImages: 2 }),
          option({ credits: 1.5 }),
          option({ resolution: '480p' }),
        ],
      }),
      (m) => m.options.map((entry) => entry.resolution),
      ['480p'],
    ],
    ['only unusable options', entry({ options: [option({ duration: 0 })] }), null, null],
    [
      '"720p" with a null duration and with 5 s',
      entry({ options: [option({ duration: null }), option({ duration: 5 }), option({ duration: 5, credits: 1 })] }),
      (m) => m.options.map((entry) => [entry.duration, entry.credits]),
      [[null, 100], [5, 100]],
    ],
    ['minImages absent counts as 0', entry({ options: [{ resolution: '720p', duration: 5, credits: 1, maxImages: 2 }] }), (m) => m.options[0].minImages, 0],
    ['ratios twice, with a blank, three digits and a number', entry({ ratios: ['16:9', '16:9', '16:9 ', '160:9', 169] }), (m) => m.ratios, ['16:9']],
    ['no usable ratio', entry({ ratios: ['16:9 '] }), null, null],
    ['defaults naming no option', entry({ defaults: { ratio: '9:16', resolution: '1080p', duration: 5 } }), (m) => m.defaults, { ratio: '9:16', resolution: '720p', duration: 5 }],
    ['a default ratio outside the list', entry({ defaults: { ratio: '1:1', resolution: '720p', duration: 5 } }), (m) => m.defaults.ratio, '16:9'],
    ['a family with an upper-case letter', entry({ family: 'House' }), (m) => m.family, 'other'],
    ['a family with a blank', entry({ family: 'my house' }), (m) => m.family, 'other'],
    ['paid absent', entry({ paid: undefined }), (m) => m.paid, true],
  ])('%s', (_name, input, field, expected) => {
    // The JSON round trip removes keys set to undefined, so those rows test a truly absent key, as
    // in a real answer.
    const model = parseModel(JSON.parse(JSON.stringify(input)));
    if (field === null) expect(model).toBeNull();
    else expect(field(model as VideoCapability)).toEqual(expected);
  });

  it('derives resolutions and maxReferences from the options kept', () => {
    // Resolutions keep the order of first appearance, so 1080p comes before 720p and is listed
    // once; the largest maxImages among 3, 1 and 1 becomes maxReferences.
    const model = parseModel(entry({ options: [option({ resolution: '1080p', maxImages: 3 }), option(), option({ resolution: '1080p', duration: 10 })] }));
    expect(model).toMatchObject({ resolutions: ['1080p', '720p'], maxReferences: 3 });
  });
});

describe('catalogFromVideoModels', () => {
  it('keeps the first usable entry of an id, not an unusable one', () => {
    const list = catalogFromVideoModels(models(entry({ label: 'First' }), entry({ label: 'Second' })));
    expect(list.map((model) => model.label)).toEqual(['First']);
    // An entry without ratios is rejected before its id is taken, so the later entry with the same
    // id still gets in.
    const afterUnusable = catalogFromVideoModels(models(entry({ ratios: [] }), entry({ label: 'Second' })));
    expect(afterUnusable.map((model) => model.label)).toEqual(['Second']);
  });

  it('for any JSON value gives a non-empty frozen list with unique ids and defaults it offers', () => {
    // Mixes raw JSON with near-valid records, since random JSON alone would rarely pass the
    // parser. The few ids make duplicates likely, and values such as "B", "X", 2.5 and 13 break
    // one rule each.
    const arbitraryEntry = fc.oneof(
      fc.jsonValue(),
      fc.record({
        id: fc.constantFrom('a', 'b', 'B', 'grok'),
        label: fc.string(),
        request: fc.oneof(fc.constant({ mode: 'grok' }), fc.jsonValue()),
        ratios: fc.array(fc.constantFrom('16:9', '1:1', '1:1 ', 3)),
        defaults: fc.jsonValue(),
        options: fc.array(
          fc.record({
            resolution: fc.constantFrom('480p', '720p', 'X'),
            duration: fc.constantFrom(null, 5, 0, 10, 2.5),
            credits: fc.constantFrom(0, 9, -1, 1.5),
            maxImages: fc.constantFrom(0, 1, 13),
          }),
        ),
      }),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ models: fc.array(arbitraryEntry) })), (answer) => {
        const list = catalogFromVideoModels(answer);
        // Holds even when nothing is usable, because the built-in list is returned then.
        expect(list.length).toBeGreaterThan(0);
        expect(Object.isFrozen(list)).toBe(true);
        expect(new Set(list.map((model) => model.id)).size).toBe(list.length);
        for (const model of list) {
          expect(model.ratios).toContain(model.defaults.ratio);
          // Defaults must name an option that was kept, even when the entry's own defaults were
          // arbitrary JSON.
          expect(model.options.some((entry) => entry.resolution === model.defaults.resolution && entry.duration === model.defaults.duration)).toBe(true);
        }
      }),
    );
  });
});

describe('applyVideoCatalog', () => {
  // Both listeners write to one array, which shows the calling order as well as the count. Callers
  // empty it by setting its length to 0, because the listeners hold on to this same array.
  function counted() {
    const calls: string[] = [];
    subscribeVideoCatalog(() => calls.push('first'));
    subscribeVideoCatalog(() => calls.push('second'));
    return calls;
  }

  // Shared across the tests below, so it must not be changed; a test that edits entries asks for
  // its own copy.
  const service = builtinVideoEntries();

  it.each<[string, unknown]>([
    ['an empty list', { models: [] }],
    ['a missing list', {}],
    ['only unusable entries', { models: [entry({ id: 'X' })] }],
  ])('%s gives the built-in list, a change only while a service list is current', (_name, answer) => {
    // toBe demands the built-in list object itself, not an equal copy.
    expect(catalogFromVideoModels(answer)).toBe(builtinVideoModels);
    const calls = counted();
    applyVideoCatalog(answer as VideoModelList);
    // The built-in list is already current, so falling back to it changes nothing and stays
    // silent.
    expect(calls).toEqual([]);
    applyVideoCatalog(models(entry()));
    // Clears the calls caused by switching to the service list, leaving the return to the built-in
    // list to be counted alone.
    calls.length = 0;
    applyVideoCatalog(answer as VideoModelList);
    expect(calls).toEqual(['first', 'second']);
    expect(getVideoCatalog()).toBe(builtinVideoModels);
  });

  it('notifies nobody for an equal list and each listener once for a changed credit or swapped ratios', () => {
    const calls = counted();
    applyVideoCatalog(models(...service));
    expect(calls).toEqual([]);

    const cheaper = builtinVideoEntries() as Entry[];
    // Index 1 is veo3:fast, whose only option goes from 180 to 170 credits. The entries are a
    // fresh deep copy, so the built-in table keeps its price.
    (cheaper[1].options as Entry[])[0].credits = 170;
    applyVideoCatalog(models(...cheaper));
    expect(calls).toEqual(['first', 'second']);
    expect(videoModel('veo3:fast')?.options[0].credits).toBe(170);

    // Copied from the cheaper entries, so the order of the ratios is the sole difference from the
    // current list. Lists are compared as JSON text, which makes order count as a change.
    const swapped = JSON.parse(JSON.stringify(cheaper)) as Entry[];
    swapped[1].ratios = ['9:16', '16:9'];
    calls.length = 0;
    applyVideoCatalog(models(...swapped));
    expect(calls).toEqual(['first', 'second']);
  });

  it('replaces the list before calling and skips a listener added meanwhile', () => {
    const seen: unknown[] = [];
    subscribeVideoCatalog(() => {
      // Reading the catalog inside the listener proves the order: if listeners ran before the
      // replacement, this would see the first built-in id.
      seen.push(getVideoCatalog()[0].id);
      subscribeVideoCatalog(() => seen.push('late'));
    });
    applyVideoCatalog(models(entry()));
    // The listener added during the notification is not called in that same round, so "late" is
    // absent.
    expect(seen).toEqual(['house:1']);
  });
});

describe('lookups', () => {
  it('labels legacy and dropped ids from the fixed table, unknown ids not at all', () => {
    // Leaves a single service model current, so the built-in ids can be found only through the
    // fixed tables.
    applyVideoCatalog(models(entry()));
    expect(videoModel('veo3:fast')).toBeUndefined();
    // Takes two steps: the legacy id maps to veo3:fast, which is no longer offered, so its label
    // comes from the fixed table.
    expect(videoModelLabel('veo31-fast')).toBe('Veo 3.1 Fast');
    expect(videoModelLabel('house:1')).toBe('House');
    expect(videoModelLabel('sora2')).toBeUndefined();
    // Every plain object inherits toString, so a lookup without an own-property check would return
    // a function here.
    expect(videoModelLabel('toString')).toBeUndefined();
    expect(currentVideoModelId('seedance10-pro')).toBe('seedance:1.0-pro');
    expect(currentVideoModelId('grok')).toBe('grok');
  });

  // Unknown status, undefined or null, must not lock anything; only an explicit false does. The
  // second check uses a free model, which stays open in every row.
  it.each<[boolean | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    [true, false],
    [false, true],
  ])('a paid model with paid status %s is locked: %s', (paidAccess, locked) => {
    expect(videoModelLocked('grok', paidAccess)).toBe(locked);
    expect(videoModelLocked('seedance:1.0-pro', paidAccess)).toBe(false);
  });

  it('lists the durations of one resolution', () => {
    // The one option has a null duration, meaning no choice of length, so it is left out and the
    // list is empty.
    expect(videoDurations(videoModel('veo3:fast') as VideoCapability, '720p')).toEqual([]);
    expect(videoDurations(videoModel('grok') as VideoCapability, '720p-preview')).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });
});
