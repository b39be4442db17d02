/*
 * Covers the image side of the service from input to answer: building the submission form,
 * decoding task states, galleries and prices, and the requests the adapter makes. A valid base
 * input or answer is varied by one aspect per case, so a refusal can be traced to that aspect.
 * Adapter tests use a transport that records each request and replays scripted answers, which also
 * shows when nothing was sent. The closing property test feeds random mixtures of optional fields
 * to the image and the video history decoders, holding both to the same treatment of null and
 * wrong types.
 */
import * as fc from 'fast-check';

import type { Decoder } from './decoders';
import { ApiError } from './errors';
import { formFields, recordingTransport } from './images.fixture';
import {
  RESERVED_FIELDS,
  TOOL_IMAGE_MODES,
  createImageAdapter,
  decodeImagePricing,
  decodeMyImages,
  decodeTaskStatus,
  isModeParamKey,
  submissionForm,
  type ImageSubmissionInput,
} from './images';
import type { UploadFile } from './validators';
import { decodeVideoHistory } from './videos';

const photo: UploadFile = { filename: 'a.jpg', uri: 'file:///data/a.jpg', size: 10, mimeType: 'image/jpeg' };

/**
 * A submission that passes every check. Overrides are spread last, so they win, even when they are
 * undefined. The spaces around the prompt are deliberate input: the form tests expect them to be
 * sent unchanged.
 */
function input(overrides: Partial<ImageSubmissionInput> = {}): ImageSubmissionInput {
  return {
    prompt: ' a cat ',
    mode: 'txt2img',
    model: 'flux',
    aspectRatio: '16:9',
    count: 2,
    expectedCredits: 12,
    ...overrides,
  };
}

/**
 * Asserts the VALIDATION code as well, so a case that compares only messages still proves which
 * kind of error was raised.
 */
function validationMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).code).toBe('VALIDATION');
    return (error as ApiError).message;
  }
  throw new Error('expected a refusal');
}

describe('submissionForm', () => {
  it('fills every field in the service order', () => {
    // Uses a tool mode, since modeParams are refused for txt2img and img2img. Style is given
    // before negative_prompt here but expected after it, which shows that the order comes from the
    // form builder and not from the input object.
    const form = submissionForm(
      input({
        mode: 'sticker',
        aspectRatio: ' Auto ',
        expectedCredits: 0.5,
        img_size: '1k',
        style: 'flat',
        negative_prompt: 'blur',
        hdPro: false,
        googleSearch: true,
        imageUrls: ['https://cdn.example/ref.png'],
        images: [photo],
        modeParams: { outline: 'true', palette: 'pastel' },
      }),
    );
    // Numbers and booleans travel as text, ' Auto ' becomes an empty ratio, and the uploaded file
    // keeps only uri, name and type. Mode settings come last, under their own names.
    expect(Array.from(form.entries!())).toEqual([
      ['prompt', ' a cat '],
      ['mode', 'sticker'],
      ['model', 'flux'],
      ['aspectRatio', ''],
      ['count', '2'],
      ['expectedCredits', '0.5'],
      ['img_size', '1k'],
      ['negative_prompt', 'blur'],
      ['style', 'flat'],
      ['hdPro', 'false'],
      ['googleSearch', 'true'],
      ['imageUrl', 'https://cdn.example/ref.png'],
      ['image', { uri: 'file:///data/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      ['outline', 'true'],
      ['palette', 'pastel'],
    ]);
  });

  it.each([
    ['Auto', ''],
    ['(not set for auto)', ''],
    ['NOT SET FOR AUTO', ''],
    ['16:9', '16:9'],
    [' 3:4 ', '3:4'],
  ])('sends the ratio %j as %j', (aspectRatio, sent) => {
    // Index 3 is the ratio's place in the fixed field order, after prompt, mode and model.
    expect(Array.from(submissionForm(input({ aspectRatio })).entries!())[3]).toEqual(['aspectRatio', sent]);
  });

  // Zero is falsy but still a price to send, so absence has to be told by undefined. Comparing the
  // whole list also proves that no optional field slipped in.
  it('leaves absent optional fields out and sends 0 credits as "0"', () => {
    const names = Array.from(submissionForm(input({ expectedCredits: 0 })).entries!());
    expect(names).toEqual([
      ['prompt', ' a cat '],
      ['mode', 'txt2img'],
      ['model', 'flux'],
      ['aspectRatio', '16:9'],
      ['count', '2'],
      ['expectedCredits', '0'],
    ]);
  });

  // One character over the limit: 'a' plus 40 more. The key of 40 characters is accepted in the
  // boundary test below.
  const key41 = `a${'b'.repeat(40)}`;
  // Each row breaks one rule and keeps the others satisfied. The img2img row with modeParams
  // carries a photo, for example, so that the missing-reference rule cannot be what refuses it.
  // The `as never` casts let through values the types forbid but a caller could still hand over at
  // run time.
  it.each([
    ['negative credits', { expectedCredits: -1 }, 'expectedCredits must be a nonnegative finite number'],
    ['infinite credits', { expectedCredits: Infinity }, 'expectedCredits must be a nonnegative finite number'],
    ['count 2.5', { count: 2.5 }, 'count must be a positive integer'],
    ['count 0', { count: 0 }, 'count must be a positive integer'],
    ['a blank model', { model: '  ' }, 'model must be a nonempty string'],
    ['an unknown mode', { mode: 'paint' as never }, 'Unsupported image mode'],
    ['modeParams as a list', { mode: 'meme', modeParams: [] as never }, 'modeParams must be an object'],
    ['modeParams with txt2img', { modeParams: { tone: 'x' } }, 'Mode settings are only for tool modes'],
    ['modeParams with img2img', { mode: 'img2img', images: [photo], modeParams: { tone: 'x' } }, 'Mode settings are only for tool modes'],
    ['a reserved key', { mode: 'meme', modeParams: { image: 'x' } }, 'Unsupported mode setting image'],
    ['a 41-character key', { mode: 'meme', modeParams: { [key41]: 'x' } }, `Unsupported mode setting ${key41}`],
    ['a key starting with a digit', { mode: 'meme', modeParams: { '1a': 'x' } }, 'Unsupported mode setting 1a'],
    ['a 201-character value', { mode: 'meme', modeParams: { tone: 'x'.repeat(201) } }, 'tone must be a string up to 200 characters'],
    ['a value that is not text', { mode: 'meme', modeParams: { tone: true as never } }, 'tone must be a string up to 200 characters'],
    ['a prompt that is not text', { prompt: 3 as never }, 'prompt must be a string'],
    ['a ratio that is not text', { aspectRatio: null as never }, 'aspectRatio must be a string'],
    ['a leading zero', { aspectRatio: '09:16' }, 'aspectRatio must be auto or positive width:height'],
    ['a zero side', { aspectRatio: '0:1' }, 'aspectRatio must be auto or positive width:height'],
    ['three parts', { aspectRatio: '16:9:1' }, 'aspectRatio must be auto or positive width:height'],
    ['a slash', { aspectRatio: '16/9' }, 'aspectRatio must be auto or positive width:height'],
    ['8:1 with another model', { aspectRatio: '8:1' }, 'Extended aspect ratios require gemini-3.1-pro-image-preview'],
    ['images not a list', { images: photo as never }, 'Image references must be arrays'],
    ['img2img without a reference', { mode: 'img2img' }, 'img2img requires a reference image'],
    ['a style that is not text', { style: 1 as never }, 'style must be a string'],
    ['hdPro as text', { hdPro: 'false' as never }, 'hdPro must be a boolean'],
    ['an http reference', { imageUrls: ['http://cdn.example/a.png'] }, 'Media references must be HTTPS URLs without credentials'],
    ['a blank reference', { imageUrls: [' '] }, 'Media URL must be a nonempty string'],
  ])('refuses %s', (_case, overrides, message) => {
    expect(validationMessage(() => submissionForm(input(overrides as Partial<ImageSubmissionInput>)))).toBe(message);
  });

  // The accepting side of the limits refused above: a key of 40 characters, a value of 200, 8:1
  // with the one model that allows it, and img2img with its reference image.
  it('accepts the boundaries of mode settings and extended ratios', () => {
    const key40 = `a${'b'.repeat(39)}`;
    expect(() =>
      submissionForm(input({ mode: 'meme', modeParams: { [key40]: 'x'.repeat(200) } })),
    ).not.toThrow();
    expect(() =>
      submissionForm(input({ aspectRatio: '8:1', model: 'gemini-3.1-pro-image-preview' })),
    ).not.toThrow();
    expect(() => submissionForm(input({ mode: 'img2img', images: [photo] }))).not.toThrow();
    // Empty settings are fine in txt2img; only actual entries are tied to tool modes.
    expect(() => submissionForm(input({ modeParams: {} }))).not.toThrow();
  });

  // Fixed counts make a change to either list show up here, so adding a mode or a reserved key
  // means updating the number too.
  it('knows 28 tool modes and 20 reserved keys', () => {
    expect(TOOL_IMAGE_MODES).toHaveLength(28);
    expect(RESERVED_FIELDS).toHaveLength(20);
    // The first and last names differ only in case, yet just the first is refused, so the
    // comparison is case-sensitive. '_a' fails because a key may not start with an underscore.
    expect(['vatrixModel', '_a', 'Vatrixmodel'].map(isModeParamKey)).toEqual([false, false, true]);
  });
});

/**
 * A finished, successful answer without its taskStatus; each case adds the status and changes what
 * it needs.
 */
const done = { status: 200, uuid: 't1', completed: true, success: true, generated_images_url: 'https://m/a.png' };

describe('decodeTaskStatus', () => {
  // Code 9 belongs to no known phase but must still decode, so a status the service adds later
  // does not break polling.
  it.each([
    ['completed with a result', { ...done, taskStatus: 2 }],
    ['failed with an error', { ...done, taskStatus: 4, success: false, error: 'nsfw', generated_images_url: undefined }],
    ['running', { status: 200, uuid: 't1', taskStatus: 1, completed: false, success: false }],
    ['deleted', { status: 200, uuid: 't1', taskStatus: 5, completed: false, success: false }],
    ['an unassigned code', { status: 200, uuid: 't1', taskStatus: 9, completed: false, success: false }],
  ])('decodes %s', (_case, body) => {
    expect(decodeTaskStatus(body)).toMatchObject({ uuid: 't1' });
  });

  // Each row contradicts its status. 2 needs completed, success and a result; 4 needs completed,
  // no success and a nonempty error; 1 and 5 may be neither completed nor successful.
  it.each([
    ['2 without a result', { ...done, taskStatus: 2, generated_images_url: undefined }],
    ['2 not successful', { ...done, taskStatus: 2, success: false }],
    ['4 with an empty error', { ...done, taskStatus: 4, success: false, error: '' }],
    ['4 not completed', { ...done, taskStatus: 4, completed: false, success: false, error: 'x' }],
    ['1 marked completed', { ...done, taskStatus: 1, success: false }],
    ['5 marked successful', { ...done, taskStatus: 5, completed: false }],
  ])('refuses %s as inconsistent', (_case, body) => {
    expect(() => decodeTaskStatus(body)).toThrow(new ApiError('INVALID_RESPONSE', 'Inconsistent task result'));
  });

  // The 500 stands in the body of an answer that arrived with HTTP 200, so it becomes the
  // businessCode while httpStatus stays 200.
  it('reads a body status of 500 as a refusal', () => {
    // Gives the thrown error as a value, or undefined when decoding succeeds, which then fails the
    // comparison below.
    const error = (() => {
      try {
        decodeTaskStatus({ status: 500, message: 'busy' });
      } catch (thrown) {
        return thrown as ApiError;
      }
    })();
    expect([error?.code, error?.businessCode, error?.httpStatus]).toEqual(['BUSINESS', 500, 200]);
  });
});

describe('image answers', () => {
  // Wraps items in the paging members the decoder expects around them.
  const page = (images: unknown[]) => ({ images, total: 1, page: 1, pageSize: 12, totalPages: 1 });

  // Ids may come as digits in text, where leading zeros are dropped: '0042' is 42. Null reads as
  // absent, and a member the decoder does not know is kept.
  it.each([
    ['0042', 42],
    [7, 7],
    [undefined, undefined],
    [null, undefined],
  ])('a my-images id of %j decodes as %j', (id, expected) => {
    const decoded = decodeMyImages(page([{ id, uuid: 'u', status: 2, extra: 'kept' }]));
    expect(decoded.images[0].id).toBe(expected);
    expect(decoded.images[0].extra).toBe('kept');
  });

  // The first item is good and the second bad: a bad id is neither skipped nor blanked, it refuses
  // the page together with its valid items.
  it.each([['0'], ['4.2'], [-1]])('a my-images id of %j fails the whole page', (id) => {
    expect(() => decodeMyImages(page([{ uuid: 'a', status: 2 }, { id, uuid: 'u', status: 2 }]))).toThrow(ApiError);
  });

  it.each([
    ['an empty model list', { models: [] }, 'Expected a nonempty array'],
    ['a negative size price', { models: [{ value: 'm', credits: { api: 1 }, imgSizeCredits: { '1k': -1 } }] }, 'Expected a nonnegative number'],
  ])('pricing refuses %s', (_case, body, message) => {
    expect(() => decodeImagePricing(body)).toThrow(message);
  });

  // Comparing with the input object shows that label and paid come through untouched.
  it('pricing keeps the catalog fields it does not check', () => {
    const body = { models: [{ value: 'm', credits: { api: 2 }, imgSizeCredits: { '2k': 4 }, label: 'M', paid: true }] };
    expect(decodeImagePricing(body).models[0]).toEqual(body.models[0]);
  });
});

describe('image adapter requests', () => {
  // Does nothing when called; the tests only check that this very function reaches the transport.
  const guard = () => undefined;

  // The scripted answers are used in call order, so pricing has to be asked before featured.
  it('asks prices and featured images without a token', async () => {
    const { transport, calls } = recordingTransport({ models: [{ value: 'm', credits: { api: 1 } }] }, { images: [] });
    const api = createImageAdapter(transport);
    await api.pricing();
    await api.featured();
    expect(calls.map((call) => [call.path, call.options.auth])).toEqual([
      ['/api/image-pricing', 'none'],
      ['/api/featured-images', 'none'],
    ]);
  });

  it('submits the form as a POST with the guard and decodes the task ids', async () => {
    const { transport, calls } = recordingTransport({ status: 200, uuid: ['t1', 't2'] });
    // hdPro is the only optional field set, so it must be the last entry. Its value false has to
    // be sent as text and not be treated as missing.
    const result = await createImageAdapter(transport).submit(input({ hdPro: false }), { beforeDispatch: guard });
    expect(result.uuid).toEqual(['t1', 't2']);
    expect(calls[0].path).toBe('/api/async-openai-images');
    expect(calls[0].options).toMatchObject({ method: 'POST', beforeDispatch: guard });
    expect(formFields(calls[0].options).at(-1)).toEqual(['hdPro', 'false']);
  });

  // Both refusals arrive as rejected promises, and the empty call list proves that the checks run
  // before the transport is used.
  it('sends nothing when the input is refused', async () => {
    const { transport, calls } = recordingTransport({});
    await expect(createImageAdapter(transport).submit(input({ count: 0 }))).rejects.toThrow('count must be a positive integer');
    await expect(createImageAdapter(transport).taskStatus(' ')).rejects.toThrow('uuid must be a nonempty string');
    expect(calls).toEqual([]);
  });

  // Escaping & and = keeps the id a single parameter, where a raw 'a&b=c d' would add a second one
  // named b. The space becomes +, as in form encoding.
  it('puts the task id into the query through the query builder', async () => {
    const { transport, calls } = recordingTransport({ ...done, taskStatus: 2 });
    await createImageAdapter(transport).taskStatus('a&b=c d', { beforeDispatch: guard });
    expect(calls[0].path).toBe('/api/task-status?uuid=a%26b%3Dc+d');
    expect(calls[0].options.beforeDispatch).toBe(guard);
  });

  // The second row lists mode first and user_uuid near the end, yet the path has them the other
  // way round: the parameter order is fixed and does not follow the object. Members not given are
  // left out, with no defaults filled in.
  it.each([
    [{ user_uuid: 'u1', page: 1, pageSize: 12 }, '/api/my-images?user_uuid=u1&page=1&pageSize=12'],
    [{ mode: 'x', search: 'a b', group: 'g', pageSize: 8, user_uuid: 'u1', page: 2 }, '/api/my-images?user_uuid=u1&page=2&pageSize=8&group=g&search=a+b&mode=x'],
    [{ user_uuid: 'u1' }, '/api/my-images?user_uuid=u1'],
  ])('asks my images with %j at %s', async (query, path) => {
    const { transport, calls } = recordingTransport({ images: [], total: 0, page: 1, pageSize: 12, totalPages: 0 });
    await createImageAdapter(transport).mine(query);
    expect(calls[0].path).toBe(path);
  });

  // The rows cover an empty user, a page below 1 and a fractional page size; each is stopped on
  // the device.
  it.each([
    [{ user_uuid: '' }, 'user_uuid must be a nonempty string'],
    [{ user_uuid: 'u', page: 0 }, 'page must be a positive integer'],
    [{ user_uuid: 'u', page: 1, pageSize: 2.5 }, 'pageSize must be a positive integer'],
  ])('refuses the my-images query %j', async (query, message) => {
    const { transport, calls } = recordingTransport({});
    await expect(createImageAdapter(transport).mine(query)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});

describe('history items of both kinds', () => {
  type Field = Readonly<{ valid: fc.Arbitrary<unknown>; wrong: fc.Arbitrary<unknown> }>;
  // The wrong values leave null out, because null is a legal way to say that a field is absent.
  const text: Field = { valid: fc.string(), wrong: fc.constantFrom(1, true, {}, []) };
  // Gives each name the text generators and then adds the extras, which would replace a text field
  // of the same name.
  const fieldsOf = (names: string[], extra: Record<string, Field> = {}): Record<string, Field> =>
    Object.fromEntries([...names.map((name) => [name, text] as const), ...Object.entries(extra)]);

  // Each entry holds a label, a decoder that unwraps the first item, the page that wraps it, and
  // the optional fields with their generators. A new optional text field of either history is
  // covered by adding its name here. The image id accepts whole numbers from 1 up, as number or
  // text; the video duration accepts any finite number but no text.
  const kinds: [string, Decoder<unknown>, (item: unknown) => unknown, Record<string, Field>][] = [
    [
      'an image of "/api/my-images"',
      (body) => decodeMyImages(body).images[0],
      (item) => ({ images: [item], total: 1, page: 1, pageSize: 12, totalPages: 1 }),
      fieldsOf(['generated_images_url', 'original_image_url', 'mask_url', 'prompt', 'user_prompt', 'mode', 'model', 'created_at', 'aspect_ratio'], {
        id: {
          valid: fc.oneof(fc.integer({ min: 1 }), fc.integer({ min: 1 }).map(String)),
          wrong: fc.constantFrom('x', '4.2', '0', 0, -1, true, {}),
        },
      }),
    ],
    [
      'a video of "/api/video/history"',
      (body) => decodeVideoHistory(body).data[0],
      (item) => ({ success: true, data: [item], total: 1, page: 1, pageSize: 10, userCredits: 0 }),
      fieldsOf(
        ['output_url', 'video_url', 'thumbnail_url', 'input_image_url', 'prompt', 'model', 'mode', 'error_message', 'created_at', 'aspect_ratio', 'resolution', 'seedance_version', 'veo3_variant'],
        { duration: { valid: fc.double({ noNaN: true, noDefaultInfinity: true }), wrong: fc.constantFrom('5', true, {}) } },
      ),
    ],
  ];
  // `value` exists only for the kinds valid and wrong, which is what the `in` test below relies
  // on.
  type Choice = Readonly<{ kind: 'absent' | 'null' } | { kind: 'valid' | 'wrong'; value: unknown }>;
  // The four kinds are equally likely, so a field gets a wrong value in about one of four draws.
  const choice = ({ valid, wrong }: Field): fc.Arbitrary<Choice> =>
    fc.oneof(
      fc.constant({ kind: 'absent' as const }),
      fc.constant({ kind: 'null' as const }),
      valid.map((value) => ({ kind: 'valid' as const, value })),
      wrong.map((value) => ({ kind: 'wrong' as const, value })),
    );

  it.each(kinds)('%s reads null as absent in every optional field and refuses a wrong type', (_, decode, page, fields) => {
    const items = fc.record(Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, choice(field)])));
    fc.assert(
      fc.property(items, (chosen) => {
        // The required members are fixed and valid, so a refusal can come only from the optional
        // ones.
        const item: Record<string, unknown> = { uuid: 'u', status: 2 };
        // An absent field matches neither branch and its key is never set, which keeps it distinct
        // from an explicit null.
        for (const [name, given] of Object.entries(chosen)) {
          if (given.kind === 'null') item[name] = null;
          else if ('value' in given) item[name] = given.value;
        }
        // One wrong field must refuse the item, whatever the others hold. With 10 image fields
        // about 0.75^10, or 6%, of the draws have none wrong, some 17 of 300 runs; with 14 video
        // fields it is about 5. Far fewer runs could leave the accepting branch below untested.
        if (Object.values(chosen).some((given) => given.kind === 'wrong')) {
          expect(() => decode(page(item))).toThrow(ApiError);
          return;
        }
        const decoded = decode(page(item)) as Record<string, unknown>;
        for (const [name, given] of Object.entries(chosen)) {
          // The decoder may leave the key out or give null; `?? null` treats both as absent.
          if (given.kind === 'null') expect(decoded[name] ?? null).toBeNull();
          // Checks only that the value survives, not that it is equal, because decoding may
          // convert it: an id of '42' becomes the number 42. Generated text can be empty, and that
          // must not be mistaken for absent.
          if (given.kind === 'valid') expect(decoded[name]).not.toBeUndefined();
        }
      }),
      { numRuns: 300 },
    );
  });
});
