/*
 * Exercises the image model catalog and the quoting built on it, from a pricing answer to a
 * validated draft. The first groups turn answers into model lists and swap the current list in the
 * shared store; the later ones price models, build picker rows and check references and drafts
 * against whatever list is current. Because that list is module state, it is put back after each
 * test, and most pricing cases count on the built-in one. Failures are compared by message, so the
 * texts and the order of the checks are fixed here too.
 */
import { ApiError } from '../api/errors';
import {
  applyImageCatalog,
  builtinImageModels,
  catalogFromPricing,
  fitImageSettings,
  getImageCatalog,
  imageModel,
  imageModelLocked,
  imageModels,
  resetImageCatalog,
  startingImageSize,
  subscribeImageCatalog,
} from './imageCatalog';
import {
  creditShortfall,
  imageModelRows,
  InsufficientCreditsError,
  quoteImage,
  validateImageDraft,
  validateImageReferences,
  type ImageDraftInput,
} from './imageQuote';

const NANO = 'gemini-2.5-flash-image-preview';

/**
 * Serves as a price table only: no entry has a label, so it could not replace the built-in
 * catalog. The last model has prices by size, including a deliberate 0 for 4k.
 */
const pricing = {
  models: [
    { value: 'Z-Image', credits: { api: 4 } },
    { value: NANO, credits: { api: 4 } },
    { value: 'sora_image', credits: { api: 6 }, imgSizeCredits: { '2k': 9, '4k': 0 } },
  ],
};

/**
 * Leaving isPaidUser undefined drops rechargeInfo altogether, while null keeps it with a null
 * inside. The default balance of 100 applies only to undefined, so a null balance reaches the code
 * as null.
 */
const account = (isPaidUser: unknown, left: unknown = 100) => ({
  uuid: 'u1',
  credits: { left_credits: left },
  rechargeInfo: isPaidUser === undefined ? undefined : { isPaidUser },
});

/**
 * Only the uri depends on n; the filename is the same for all, so two references are duplicates
 * exactly when their n is equal.
 */
const ref = (n: number, size = 1000, mimeType = 'image/jpeg') => ({ uri: `file:///r${n}.jpg`, filename: 'reference.jpg', mimeType, size });

// Also drops the listeners, so the throwing one below cannot break a later test that applies a
// catalog.
afterEach(() => resetImageCatalog());

/**
 * Runs a call that must fail and returns its message, after checking that the error is a
 * validation ApiError.
 */
function message(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('VALIDATION');
    return (error as Error).message;
  }
  // Stands outside the try, so a call that wrongly succeeds is not caught and checked as if it
  // were the expected error.
  throw new Error('expected a failure');
}

describe('catalogFromPricing', () => {
  it('keeps the built-in list itself when no entry has a label', () => {
    // A label of spaces counts as none, and toBe demands the very same array, not an equal copy.
    expect(catalogFromPricing({ models: [{ value: 'other', label: '  ', hidden: false }, { value: 'Z-Image' }] })).toBe(builtinImageModels);
    expect(catalogFromPricing(null)).toBe(builtinImageModels);
  });

  it('offers only the models the answer lists, in its order', () => {
    const list = catalogFromPricing({ models: [{ value: 'sora_image', label: ' GPT ' }] });
    // The label is trimmed and replaces the name; the other fields come from the built-in entry,
    // which is the second in the list.
    expect(list).toEqual([{ ...builtinImageModels[1], name: 'GPT' }]);
    expect(Object.isFrozen(list) && Object.isFrozen(list[0]) && Object.isFrozen(list[0].sizes)).toBe(true);
  });

  // An id outside the built-in list needs both a label and an explicit hidden of false. A built-in
  // is offered with hidden absent, as the first entry of each answer shows.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an unknown id with hidden false and a label', { value: 'new-model', label: 'New', hidden: false }, true],
    ['an unknown id with hidden absent', { value: 'new-model', label: 'New' }, false],
    ['an unknown id without a label', { value: 'new-model', hidden: false }, false],
    ['a hidden built-in', { value: 'sora_image', label: 'GPT', hidden: true }, false],
    ['a built-in that only edits images', { value: 'sora_image', label: 'GPT', modes: ['img2img'] }, false],
  ])('%s: offered %s', (_label, item, offered) => {
    // The labelled first entry keeps the answer usable. Without it, a refused item could leave no
    // label at all and bring back the whole built-in list.
    const list = catalogFromPricing({ models: [{ value: 'Z-Image', label: 'House' }, item] });
    expect(list.some((model) => model.id === item.value)).toBe(offered);
  });

  // Sizes come back in a fixed order without the unknown 8k, and ratios lose the repeat and auto.
  // Of the counts 4, 2, 2, 9, 0, 3 and 8 only 2 and 4 remain, as a generation task holds 1, 2 or 4
  // images.
  it('filters sizes, ratios and counts and takes a task-sized count set only', () => {
    const [model] = catalogFromPricing({
      models: [
        {
          value: 'new-model',
          label: 'New',
          hidden: false,
          imgSizeCredits: { '4k': 1, '1k': 1, '8k': 1 },
          ratios: ['16:9', '16:9', 'auto', '21:9'],
          counts: [4, 2, 2, 9, 0, 3, 8],
          paid: false,
        },
      ],
    });
    expect(model).toEqual({
      id: 'new-model',
      name: 'New',
      sizes: ['1k', '4k'],
      reference: true,
      maxReferences: 12,
      paid: false,
      ratios: ['16:9', '21:9'],
      counts: [2, 4],
    });
  });

  it('gives a txt2img-only model no references and ignores a repeated id', () => {
    // The first entry wins for a repeated id, and without img2img among its modes the model takes
    // no references.
    const list = catalogFromPricing({
      models: [
        { value: 'Z-Image', label: 'First', modes: ['txt2img', 'txt2img'] },
        { value: 'Z-Image', label: 'Second' },
      ],
    });
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: 'First', reference: false, maxReferences: 0 });
  });

  it('falls back to defaults for an unknown model without lists', () => {
    // Neither 3 nor 5 is an allowed count, so nothing is left after filtering and the default
    // counts apply. An unknown model counts as paid unless the answer says otherwise.
    const [model] = catalogFromPricing({ models: [{ value: 'm', label: 'M', hidden: false, counts: [3, 5] }] });
    expect(model).toMatchObject({ sizes: ['1k'], paid: true, ratios: ['1:1', '16:9', '9:16', '4:3', '3:4'], counts: [1, 2, 4] });
  });
});

describe('catalog store', () => {
  it('replaces the list only when it differs and tells listeners in order', () => {
    const calls: string[] = [];
    // Recording the length during the call proves that the new list is already in place when
    // listeners run.
    subscribeImageCatalog(() => calls.push(`a:${getImageCatalog().length}`));
    const stop = subscribeImageCatalog(() => calls.push('b'));
    const answer = { models: [{ value: 'Z-Image', label: 'House' }] };
    applyImageCatalog(answer);
    const first = getImageCatalog();
    // An equal answer in a new object must keep the old array and tell nobody, so the calls stay
    // at one round.
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'House' }] });
    expect(getImageCatalog()).toBe(first);
    // The imported binding is live, so it follows the store when the list is reassigned.
    expect(imageModels).toBe(first);
    expect(calls).toEqual(['a:1', 'b']);
    stop();
    applyImageCatalog(null);
    expect(getImageCatalog()).toBe(builtinImageModels);
    // The null answer restores the five built-in models, and only the listener still subscribed
    // hears of it.
    expect(calls).toEqual(['a:1', 'b', 'a:5']);
  });

  it('lets a throwing listener stop the rest after the list is replaced', () => {
    const after = jest.fn();
    subscribeImageCatalog(() => {
      throw new Error('boom');
    });
    subscribeImageCatalog(after);
    // The error reaches the caller of applyImageCatalog, yet the swap stands, because the list is
    // replaced before the first listener is called.
    expect(() => applyImageCatalog({ models: [{ value: 'Z-Image', label: 'House' }] })).toThrow('boom');
    expect(getImageCatalog()).toHaveLength(1);
    expect(after).not.toHaveBeenCalled();
  });

  it('resets to the built-in list and forgets listeners without calling them', () => {
    const listener = jest.fn();
    subscribeImageCatalog(listener);
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'House' }] });
    resetImageCatalog();
    expect(getImageCatalog()).toBe(builtinImageModels);
    applyImageCatalog({ models: [{ value: 'Z-Image', label: 'Again' }] });
    // The one call comes from the first apply: the reset itself is silent, and the second apply
    // finds no listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('looks models up in the current list', () => {
    expect(startingImageSize(imageModel('sora_image'))).toBe('1k');
    expect(startingImageSize(undefined)).toBe('1k');
    // Settings the model lacks fall back, here 21:9 to 1:1 and 3 images to 1. For an id outside
    // the catalog they pass through unchanged.
    expect(fitImageSettings('sora_image', '21:9', 3)).toEqual({ ratio: '1:1', count: 1 });
    expect(fitImageSettings('gone', '21:9', 3)).toEqual({ ratio: '21:9', count: 3 });
    applyImageCatalog({ models: [{ value: 'sora_image', label: 'GPT', imgSizeCredits: { '2k': 1, '4k': 1 } }] });
    // With only 2k and 4k on offer, the smallest listed size becomes the start.
    expect(startingImageSize(imageModel('sora_image'))).toBe('2k');
    expect(imageModel('Z-Image')).toBeUndefined();
  });

  // A lock needs a paid model and an isPaidUser of exactly false; a null or absent status does not
  // lock.
  it.each<[string, unknown, boolean]>([
    ['sora_image', false, true],
    ['sora_image', null, false],
    ['sora_image', undefined, false],
    ['sora_image', true, false],
    [NANO, false, false],
  ])('imageModelLocked(%s) with isPaidUser %s is %s', (id, paid, locked) => {
    expect(imageModelLocked(id, account(paid))).toBe(locked);
  });
});

describe('quoteImage', () => {
  // At 4 credits an image, two cost 8. The unpaid account pays 28 for the first model, 20 more,
  // while Z-Image costs it the same 8 and can be quoted even without a paid status.
  it.each<[string, unknown, number, number]>([
    [NANO, false, 2, 28],
    [NANO, true, 2, 8],
    ['Z-Image', false, 2, 8],
    ['Z-Image', undefined, 2, 8],
  ])('%s, isPaidUser %s, %d images costs %d', (model, paid, count, credits) => {
    expect(quoteImage(pricing, account(paid), model, '1k', count)).toEqual({ model, size: '1k', credits, owner: 'u1', count });
  });

  it('prices by size, and a price of 0 stays 0 for every account', () => {
    // The 2k price of 9 comes from the size table; 1k is not listed there and falls back to the
    // api price of 6.
    expect(quoteImage(pricing, account(true), 'sora_image', '2k').credits).toBe(9);
    expect(quoteImage(pricing, account(true), 'sora_image', '1k').credits).toBe(6);
    expect(quoteImage(pricing, account(true), 'sora_image', '4k', 4).credits).toBe(0);
    const free = { models: [{ value: NANO, credits: { api: 0 } }] };
    // No extra charge is added to a price of 0, even for an unpaid account that would otherwise
    // pay more for this model.
    expect(quoteImage(free, account(false), NANO, '1k', 4).credits).toBe(0);
  });

  // Each row passes the checks before the one it names. The row without a pricing entry uses a
  // model that is in the catalog, so it gets past the model check and fails only at the price
  // lookup.
  it.each<[string, Parameters<typeof quoteImage>, string]>([
    ['unknown model', [pricing, account(true), 'gone', '1k', 1], 'Unsupported model or resolution'],
    ['size not offered', [pricing, account(true), NANO, '2k', 1], 'Unsupported model or resolution'],
    ['count not offered', [pricing, account(true), NANO, '1k', 3], 'Unsupported image count'],
    ['paid status absent', [pricing, account(undefined), NANO, '1k', 1], 'Refresh account eligibility first'],
    ['paid model, unpaid account', [pricing, account(false), 'sora_image', '1k', 1], 'This model requires paid access'],
    ['no pricing entry', [pricing, account(true), 'nano-banana-2.1', '1k', 1], 'Model is unavailable'],
    ['no usable price', [{ models: [{ value: NANO, credits: { api: -1 } }] }, account(true), NANO, '1k', 1], 'Price is unavailable'],
  ])('fails for %s', (_label, args, expected) => {
    expect(message(() => quoteImage(...args))).toBe(expected);
  });
});

describe('imageModelRows', () => {
  it('keeps the catalog order, fits each row, locks paid models for unpaid accounts and prices what can be quoted', () => {
    // The last argument narrows the rows to the given ids; an id outside the catalog yields no
    // row. The locked model has no price because quoting it would fail.
    const rows = imageModelRows(getImageCatalog(), { model: NANO, size: '1k', count: 2 }, account(false), pricing, ['sora_image', NANO, 'gone']);
    expect(rows.map(({ id, size, count, locked, credits }) => ({ id, size, count, locked, credits }))).toEqual([
      { id: 'sora_image', size: '1k', count: 2, locked: true, credits: null },
      { id: NANO, size: '1k', count: 2, locked: false, credits: 28 },
    ]);
    // Neither the order nor a repeat in the id list shows in the result: the catalog decides both.
    const reversed = imageModelRows(getImageCatalog(), { model: NANO, size: '1k', count: 1 }, null, null, [NANO, 'gone', 'sora_image', NANO]);
    expect(reversed.map((row) => row.id)).toEqual(['sora_image', NANO]);
    // An absent paid status leaves the model unlocked but without a price, since it cannot be
    // quoted yet.
    const unknownPaid = imageModelRows(getImageCatalog(), { model: NANO, size: '1k', count: 2 }, account(undefined), pricing);
    expect(unknownPaid.find((row) => row.id === 'sora_image')).toMatchObject({ locked: false, credits: null });
    expect(imageModelRows(getImageCatalog(), { model: NANO, size: '1k', count: 1 }, null, null).every((row) => row.credits === null)).toBe(true);
  });
});

describe('validateImageReferences', () => {
  // The limit is 20 × 1024 × 1024 = 20971520 bytes for all files together and is inclusive:
  // 20971519 + 1 passes, 20971520 + 1 fails. The thirteen references all differ and are small, so
  // only their number, above the 12 allowed, can fail.
  it.each<[string, string, unknown, string | null]>([
    ['two valid references', NANO, [ref(1), ref(2)], null],
    ['exactly 20 MiB together', NANO, [ref(1, 20971519), ref(2, 1)], null],
    ['one byte over 20 MiB together', NANO, [ref(1, 20971520), ref(2, 1)], 'Invalid references or combined file contents exceed 20 MiB'],
    ['the same uri twice', NANO, [ref(1), ref(1)], 'Invalid references or combined file contents exceed 20 MiB'],
    ['a reference of 0 bytes', NANO, [ref(1, 0)], 'Invalid references or combined file contents exceed 20 MiB'],
    ['a HEIC reference', NANO, [ref(1, 10, 'image/heic')], 'Invalid references or combined file contents exceed 20 MiB'],
    ['a missing reference', NANO, [null], 'Invalid references or combined file contents exceed 20 MiB'],
    ['thirteen references', NANO, Array.from({ length: 13 }, (_, i) => ref(i)), 'Unsupported reference image count'],
    ['not a list', NANO, 'x', 'Unsupported reference image count'],
    ['a model outside the catalog', 'gone', [], 'Unsupported reference image count'],
  ])('%s', (_label, model, references, expected) => {
    if (expected === null) expect(() => validateImageReferences(model, references)).not.toThrow();
    else expect(message(() => validateImageReferences(model, references))).toBe(expected);
  });

  it('accepts only an empty list for a model without references', () => {
    // A model offered for txt2img alone gets a reference limit of 0, which an empty list still
    // meets.
    applyImageCatalog({ models: [{ value: NANO, label: 'Nano', modes: ['txt2img'] }] });
    expect(() => validateImageReferences(NANO, [])).not.toThrow();
    expect(message(() => validateImageReferences(NANO, [ref(1)]))).toBe('Unsupported reference image count');
  });
});

describe('validateImageDraft', () => {
  const draft: ImageDraftInput = { prompt: 'A lighthouse', model: NANO, size: '1k', ratio: '1:1', count: 2, references: [] };
  // Runs while Jest collects the tests, before any of them changes the catalog, and quotes 2 × 4 =
  // 8 credits.
  const quote = quoteImage(pricing, account(true), NANO, '1k', 2);

  it('returns the mode from the references', () => {
    expect(validateImageDraft(draft, quote, account(true))).toEqual({ mode: 'txt2img' });
    expect(validateImageDraft({ ...draft, references: [ref(1)] }, quote, account(true))).toEqual({ mode: 'img2img' });
  });

  // The rows also fix which check speaks first: a model outside the catalog is reported as a bad
  // count. A count of 4 is offered by the model but differs from the quoted 2, so it asks for a
  // new quote instead.
  it.each<[string, Partial<ImageDraftInput>, unknown, string]>([
    ['a blank prompt', { prompt: ' \n ' }, 100, 'Enter a prompt up to 2000 characters'],
    ['2001 characters', { prompt: 'a'.repeat(2001) }, 100, 'Enter a prompt up to 2000 characters'],
    ['a model outside the catalog', { model: 'gone' }, 100, 'Unsupported image count'],
    ['a count the model lacks', { count: 3 }, 100, 'Unsupported image count'],
    ['a quote for another count', { count: 4 }, 100, 'Refresh the quote'],
    ['a ratio the model lacks', { ratio: '21:9' }, 100, 'Unsupported aspect ratio'],
    ['a repeated reference', { references: [ref(1), ref(1)] }, 100, 'Invalid references or combined file contents exceed 20 MiB'],
    ['a null balance', {}, null, 'Insufficient or unavailable credits'],
  ])('fails for %s', (_label, changes, balance, expected) => {
    const error = (() => {
      try {
        validateImageDraft({ ...draft, ...changes }, quote, account(true, balance));
      } catch (caught) {
        return caught as ApiError;
      }
      throw new Error('expected a failure');
    })();
    expect(error).toBeInstanceOf(ApiError);
    // An unknown balance and a low one share the same message, so only the class tells them apart.
    expect(error).not.toBeInstanceOf(InsufficientCreditsError);
    expect(error.message).toBe(expected);
  });

  it('raises the shortfall when the balance is below the quote', () => {
    const error = (() => {
      try {
        validateImageDraft(draft, quote, account(true, 5));
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(InsufficientCreditsError);
    expect(error).toMatchObject({ code: 'VALIDATION', name: 'InsufficientCreditsError', message: 'Insufficient or unavailable credits' });
    // The quote of 8 against a balance of 5 leaves 3 missing.
    expect((error as InsufficientCreditsError).shortfall).toEqual({ required: 8, balance: 5, missing: 3 });
    expect(Object.isFrozen((error as InsufficientCreditsError).shortfall)).toBe(true);
  });

  it('refuses a quote made for another account', () => {
    // The quote agrees in everything but its owner, as the account's uuid is u1.
    expect(message(() => validateImageDraft(draft, { ...quote, owner: 'u2' }, account(true)))).toBe('Refresh the quote');
  });
});

describe('creditShortfall', () => {
  // A shortfall is stated only for usable numbers. Equal amounts leave nothing missing, and a
  // null, NaN, infinite, negative or text value gives null rather than a misleading difference.
  it.each<[unknown, unknown, unknown]>([
    [8, 8, null],
    [8, 5, { required: 8, balance: 5, missing: 3 }],
    [8, null, null],
    [8, Number.NaN, null],
    [Number.POSITIVE_INFINITY, 5, null],
    [8, -1, null],
    ['8', 5, null],
  ])('%s against %s', (required, balance, expected) => {
    expect(creditShortfall(required, balance)).toEqual(expected);
  });
});
