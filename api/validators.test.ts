/*
 * Pins down the input checks, error types and form building that the adapters share. Most cases
 * are tables of bad values, each paired with the exact message it must raise, so rewording a
 * message or reordering checks shows up here. Boundary rows sit on both sides of a limit where one
 * exists. The query tests compare exact strings first and then round-trip random parameters
 * through the platform's own parser.
 */
import * as fc from 'fast-check';

import {
  ApiError,
  RequestNotSentError,
  invalidResponse,
  isConsumerJwt,
  requireInput,
  responseMessage,
  serverErrorCode,
} from './errors';
import {
  appendFile,
  createMultipartForm,
  fileMetadata,
  mediaUrl,
  positiveInput,
  queryPath,
  textInput,
  validatePage,
  type UploadFile,
} from './validators';
import { thrownApiError } from './errors.testUtils';

describe('error types', () => {
  it('tells RequestNotSentError apart by type and keeps it an ApiError', () => {
    const error = new RequestNotSentError('stopped');
    expect(error).toBeInstanceOf(RequestNotSentError);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'RequestNotSentError', code: 'VALIDATION', message: 'stopped' });
    // Tests with `in` because an absent detail must not exist as a key at all; a property set to
    // undefined would fail here.
    expect('httpStatus' in error || 'businessCode' in error || 'serverCode' in error).toBe(false);
    // The relation runs one way: a plain ApiError must not pass for a request that was never sent.
    expect(new ApiError('HTTP', 'x')).not.toBeInstanceOf(RequestNotSentError);
  });

  it('copies only the details given', () => {
    // The business code is 0 on purpose: a truthiness test when copying details would drop it.
    const error = new ApiError('BUSINESS', 'no', { businessCode: 0, httpStatus: 200 });
    expect(error).toMatchObject({ name: 'ApiError', code: 'BUSINESS', businessCode: 0, httpStatus: 200 });
    expect('serverCode' in error).toBe(false);
  });

  it('requireInput and invalidResponse raise their codes', () => {
    expect(() => requireInput(true, 'never')).not.toThrow();
    // Passes 0 rather than false to show that any falsy condition is refused.
    expect(thrownApiError(() => requireInput(0, 'bad input'))).toMatchObject({
      code: 'VALIDATION',
      message: 'bad input',
    });
    expect(thrownApiError(() => invalidResponse())).toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Malformed API response',
    });
    expect(thrownApiError(() => invalidResponse('Expected x')).message).toBe('Expected x');
  });
});

describe('serverErrorCode and responseMessage', () => {
  // Candidates are tried in the order `error_code`, `code`, `status`, and one that is not text is
  // passed over. The length rows sit on the limit: `A` plus 63 letters makes 64 characters and is
  // kept, while `A` plus 64 makes 65 and yields undefined.
  it.each<[string, unknown, string | undefined]>([
    ['numeric error_code skipped for a text code', { error_code: 429, code: 'RATE_LIMITED' }, 'RATE_LIMITED'],
    ['error_code first', { error_code: 'FIRST_ONE', code: 'SECOND' }, 'FIRST_ONE'],
    ['status as the last resort', { status: 'verification_attempts_limit' }, 'verification_attempts_limit'],
    ['one character', { code: 'A' }, undefined],
    ['leading digit', { code: '1AB' }, undefined],
    ['65 characters', { code: `A${'b'.repeat(64)}` }, undefined],
    ['64 characters', { code: `A${'b'.repeat(63)}` }, `A${'b'.repeat(63)}`],
    ['a hyphen', { code: 'AB-C' }, undefined],
    ['a list', [{ code: 'ABC' }], undefined],
    ['text', 'ABC', undefined],
    ['null', null, undefined],
  ])('%s', (_, body, expected) => {
    expect(serverErrorCode(body)).toBe(expected);
  });

  // A blank or non-text `message` gives way to `error`, then to the fallback. The chosen text
  // comes back untrimmed, as `' Bad '` shows, and a lone byte order mark counts as blank.
  it.each<[string, unknown, string]>([
    ['message before error', { message: ' Bad ', error: 'other' }, ' Bad '],
    ['blank message skipped', { message: ' \n\t', error: 'Fallen back' }, 'Fallen back'],
    ['non-text message skipped', { message: 5, error: 'E' }, 'E'],
    ['list', [{ message: 'no' }], 'fallback'],
    ['nothing usable', { message: '\uFEFF' }, 'fallback'],
  ])('%s', (_, body, expected) => {
    expect(responseMessage(body, 'fallback')).toBe(expected);
  });
});

describe('isConsumerJwt', () => {
  // Only the shape is judged: three nonempty parts of base64url characters joined by dots.
  // Padding, surrounding whitespace and a trailing newline each make the token fail.
  it.each<[unknown, boolean]>([
    ['aaa.bbb.ccc', true],
    ['a-_9.B.c_-', true],
    ['aaa.bbb', false],
    ['aaa..ccc', false],
    ['aaa.bbb.ccc=', false],
    [' aaa.bbb.ccc', false],
    ['aaa.bbb.ccc\n', false],
    ['aaa.bbb.ccc.ddd', false],
    ['aa+.bbb.ccc', false],
    [42, false],
    [undefined, false],
  ])('%p is %p', (token, expected) => {
    expect(isConsumerJwt(token)).toBe(expected);
  });
});

describe('textInput, positiveInput, mediaUrl, validatePage', () => {
  it.each<[string, () => unknown, string]>([
    ['blank text', () => textInput(' \n\r\t\u2028', 'prompt'), 'prompt must be a nonempty string'],
    ['a number', () => textInput(5, 'uuid'), 'uuid must be a nonempty string'],
    ['missing', () => textInput(undefined, 'model'), 'model must be a nonempty string'],
    ['zero', () => positiveInput(0, 'duration'), 'duration must be a positive finite number'],
    ['negative', () => positiveInput(-1, 'duration'), 'duration must be a positive finite number'],
    ['infinity', () => positiveInput(Infinity, 'duration'), 'duration must be a positive finite number'],
    ['text number', () => positiveInput('3', 'count', true), 'count must be a positive integer'],
    ['fraction as integer', () => positiveInput(1.5, 'count', true), 'count must be a positive integer'],
    ['unsafe integer', () => positiveInput(2 ** 53, 'image_id', true), 'image_id must be a positive integer'],
    ['blank media URL', () => mediaUrl('  '), 'Media URL must be a nonempty string'],
    ['http media URL', () => mediaUrl('http://m.example/a.png'), 'Media references must be HTTPS URLs without credentials'],
    ['media URL with user', () => mediaUrl('https://u@m.example/a.png'), 'Media references must be HTTPS URLs without credentials'],
    ['media URL with password', () => mediaUrl('https://:p@m.example/a.png'), 'Media references must be HTTPS URLs without credentials'],
    ['unparsable media URL', () => mediaUrl('https://'), 'Media references must be HTTPS URLs without credentials'],
    ['page 0', () => validatePage({ page: 0 }), 'page must be a positive integer'],
    ['page 2.5', () => validatePage({ page: 2.5 }), 'page must be a positive integer'],
    ['page checked first', () => validatePage({ page: '1', pageSize: 0 }), 'page must be a positive integer'],
    ['pageSize 0', () => validatePage({ page: 1, pageSize: 0 }), 'pageSize must be a positive integer'],
  ])('refuses %s', (_, run, message) => {
    expect(thrownApiError(run)).toMatchObject({ code: 'VALIDATION', message });
    // RequestNotSentError carries the code VALIDATION too, so the code alone cannot separate the
    // two; only this type check does.
    expect(thrownApiError(run)).not.toBeInstanceOf(RequestNotSentError);
  });

  it('accepts and returns values untrimmed', () => {
    expect(textInput(' a ', 'prompt')).toBe(' a ');
    expect(positiveInput(1, 'count', true)).toBe(1);
    expect(positiveInput(0.5, 'duration')).toBe(0.5);
    // A port and a query string are allowed; the scheme and the credentials are what `mediaUrl`
    // restricts.
    expect(mediaUrl('https://m.example:8443/a.png?x=1')).toBe('https://m.example:8443/a.png?x=1');
    expect(() => validatePage({})).not.toThrow();
    // There is no upper bound on paging below the safe-integer limit.
    expect(() => validatePage({ page: 10 ** 9, pageSize: 10 ** 9 })).not.toThrow();
  });
});

describe('queryPath', () => {
  it('keeps insertion order, skips absent values and encodes as a form', () => {
    // Form encoding writes a space as `+`, so the `&` inside the value has to become `%26` to
    // avoid starting a new parameter.
    expect(queryPath('/api/my-images', { page: 1, search: 'a b&c' })).toBe(
      '/api/my-images?page=1&search=a+b%26c',
    );
    // With nothing left to send, the path must come back without a dangling `?`.
    expect(queryPath('/api/x', { a: undefined, b: undefined })).toBe('/api/x');
    // Only undefined is skipped; null is written as the text `null`. `String(1e21)` gives `1e+21`,
    // whose plus sign must be escaped or it would be read back as a space.
    expect(queryPath('/api/x', { t: true, f: false, n: null, z: 0.5, e: 1e21 })).toBe(
      '/api/x?t=true&f=false&n=null&z=0.5&e=1e%2B21',
    );
    // `~` is escaped while `*` is left alone, which is where form encoding differs from
    // encodeURIComponent.
    expect(queryPath('/api/x', { q: 'é*-._~' })).toBe('/api/x?q=%C3%A9*-._%7E');
  });

  it('round-trips every value through URLSearchParams', () => {
    const key = fc.string({ minLength: 1 }).filter((k) => k !== '__proto__');
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, fc.oneof(fc.string(), fc.integer(), fc.boolean())), {
          // Keys are unique because Object.fromEntries would let a repeated key overwrite the
          // earlier pair.
          selector: ([k]) => k,
        }),
        (pairs) => {
          const params = Object.fromEntries(pairs);
          const path = queryPath('/api/x', params);
          // The fixed path has no `?`, so the first one found starts the query. An empty list of
          // pairs gives no `?` at all and so an empty query.
          const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
          const parsed = Array.from(new URLSearchParams(query).entries());
          // The expected order comes from `Object.keys(params)` and not from `pairs`, because
          // objects list integer-like keys first: pairs `b`, `1` are sent as `1`, `b`.
          expect(parsed).toEqual(Object.keys(params).map((k) => [k, String(params[k])]));
        },
      ),
    );
  });
});

describe('fileMetadata and appendFile', () => {
  // Builds a valid phone file around the URI. `extra` is spread last, so a row can override any
  // member, including `uri` itself.
  const native = (uri: string, extra: Record<string, unknown> = {}) => ({
    filename: 'a.png',
    uri,
    size: 10,
    mimeType: 'image/png',
    ...extra,
  });
  const NATIVE_URI = 'Native files require a local file:// or content:// URI';

  // Rows differ from a valid file in the point under test. The "uri and data" row also has an
  // unusable URI, which proves that the choice between the two forms is checked first. Backslash
  // and tab must be caught in the raw text, since the URL parser turns one into a slash and drops
  // the other. `FILE:` would parse as `file:`, but the prefix test on the raw text is
  // case-sensitive.
  it.each<[string, unknown, string]>([
    ['not a record', null, 'File metadata is required'],
    ['blank filename', native('file:///a/b.png', { filename: ' ' }), 'filename must be a nonempty string'],
    ['uri and data', { ...native('%%%'), data: new Blob(['x']) }, 'Choose a native URI or Blob, not both'],
    ['uri not text', native('', { uri: 7 }), 'uri must be a nonempty string'],
    ['backslash', native('file:///a\\b.png'), 'Invalid local file URI'],
    ['tab', native('file:///a\tb.png'), 'Invalid local file URI'],
    ['single slash path', native('file:///'), NATIVE_URI],
    ['other host', native('file://server/a.png'), NATIVE_URI],
    ['content without host', native('content:///a.png'), NATIVE_URI],
    ['capital scheme', native('FILE:///a/b.png'), NATIVE_URI],
    ['query', native('file:///a/b.png?x=1'), NATIVE_URI],
    ['fragment', native('file:///a/b.png#x'), NATIVE_URI],
    ['user name', native('content://u@media/a.png'), NATIVE_URI],
    ['http', native('https://m.example/a.png'), NATIVE_URI],
    ['size -1', native('file:///a/b.png', { size: -1 }), 'File size must be a finite nonnegative integer'],
    ['size 1.5', native('file:///a/b.png', { size: 1.5 }), 'File size must be a finite nonnegative integer'],
    ['blank mime type', native('file:///a/b.png', { mimeType: '' }), 'mimeType must be a nonempty string'],
    ['data not a blob', { filename: 'a', data: 'bytes' }, 'Browser file data must be a Blob'],
    ['blob without type', { filename: 'a', data: new Blob(['x']) }, 'mimeType must be a nonempty string'],
  ])('refuses %s', (_, file, message) => {
    expect(thrownApiError(() => fileMetadata(file))).toMatchObject({ code: 'VALIDATION', message });
  });

  it.each([
    'file:///data/user/0/app/cache/a.png',
    'file://localhost/data/a.png',
    'content://media/external/images/1',
  ])('accepts %s', (uri) => {
    // Size 0 is valid, so an empty file passes the metadata check.
    expect(fileMetadata(native(uri, { size: 0 }))).toEqual({ size: 0, mimeType: 'image/png' });
  });

  it('takes size and type of an in-memory file from its blob', () => {
    const data = new Blob(['abc'], { type: 'image/jpeg' });
    // The three characters of `abc` are three bytes, and the type is the one given to the Blob;
    // the file object itself declares neither.
    expect(fileMetadata({ filename: 'p.jpg', data })).toEqual({ size: 3, mimeType: 'image/jpeg' });
  });

  it('appends a checked file in the phone form and leaves the form as it was on a refusal', () => {
    const form = createMultipartForm();
    appendFile(form, 'image', native('file:///a/b.png') as UploadFile);
    const data = new Blob(['abc'], { type: 'image/jpeg' });
    appendFile(form, 'photo', { filename: 'p.jpg', data });
    // The refusal must come before anything is appended, which the list of exactly two fields
    // below confirms.
    expect(() => appendFile(form, 'bad', native('file:///') as UploadFile)).toThrow(NATIVE_URI);
    const entries = Array.from(form.entries());
    expect(entries.map(([field]) => field)).toEqual(['image', 'photo']);
    // The phone entry uses the names `name` and `type` and carries no size.
    expect(entries[0][1]).toEqual({ uri: 'file:///a/b.png', name: 'a.png', type: 'image/png' });
    // Matched loosely because the stored entry is a named wrapper that also has a `slice`
    // function.
    expect(entries[1][1]).toMatchObject({ name: 'p.jpg', size: 3, type: 'image/jpeg' });
  });
});
