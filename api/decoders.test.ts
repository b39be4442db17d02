/*
 * Pins what the decoders and the response envelopes accept, what they refuse and with which error.
 * The first two suites run hand-picked values and compare exact messages, since the leaf decoders
 * share one code and only the message tells which check failed. The last suite feeds random JSON
 * to the same functions and looks only at the class and code of the error and at whether the input
 * survives. The tables are filled by hand, so a new decoder is covered only once it has a row.
 */
import * as fc from 'fast-check';

import {
  array,
  boolean,
  dictionary,
  integer,
  literal,
  nonempty,
  nonemptyArray,
  nonnegative,
  nullable,
  number,
  object,
  optional,
  positiveInteger,
  record,
  string,
  type Decoder,
} from './decoders';
import { decodeCodeData, status200, successfulMutationOrVideoHistory } from './envelopes';
import { ApiError } from './errors';
import { thrownApiError } from './errors.testUtils';

describe('leaf decoders', () => {
  // The number decoders are stacked: positiveInteger calls integer, which calls nonnegative, which
  // calls number, and the first layer that fails gives the message. So -1.5 is reported as
  // negative, not as a fraction, and 0 passes three layers before positiveInteger refuses it. 2 **
  // 53 is one above the largest safe integer. Reordering the checks inside a decoder would change
  // these messages.
  it.each<[string, Decoder<unknown>, unknown, string]>([
    ['record of a list', record, [], 'Expected an object'],
    ['record of null', record, null, 'Expected an object'],
    ['string of a number', string, 1, 'Expected a string'],
    ['nonempty of 123', nonempty, 123, 'Expected a string'],
    ['nonempty of spaces', nonempty, '  \u00a0', 'Expected a nonempty string'],
    ['number of NaN', number, NaN, 'Expected a finite number'],
    ['number of text', number, '1', 'Expected a finite number'],
    ['nonnegative of -0.1', nonnegative, -0.1, 'Expected a nonnegative number'],
    ['integer of 1.5', integer, 1.5, 'Expected a nonnegative integer'],
    ['integer of -1.5', integer, -1.5, 'Expected a nonnegative number'],
    ['integer beyond 2^53', integer, 2 ** 53, 'Expected a nonnegative integer'],
    ['positiveInteger of 0', positiveInteger, 0, 'Expected a positive integer'],
    ['positiveInteger of -1', positiveInteger, -1, 'Expected a nonnegative number'],
    ['boolean of 0', boolean, 0, 'Expected a boolean'],
    ['optional(string) of null', optional(string), null, 'Expected a string'],
    ['nullable(string) of a missing value', nullable(string), undefined, 'Expected a string'],
    ['literal 200 of the text 200', literal(200), '200', 'Expected 200'],
    ['literal true of 1', literal(true), 1, 'Expected true'],
    ['literal text', literal('Bearer'), 'bearer', 'Expected Bearer'],
    ['array of a record', array(string), {}, 'Expected an array'],
    ['array element', array(string), ['a', 2], 'Expected a string'],
    ['nonemptyArray of []', nonemptyArray(string), [], 'Expected a nonempty array'],
    ['nonemptyArray of a record', nonemptyArray(string), {}, 'Expected an array'],
    ['nonemptyArray element first', nonemptyArray(number), ['x'], 'Expected a finite number'],
    ['dictionary of a list', dictionary(number), [1], 'Expected an object'],
    ['dictionary member', dictionary(number), { a: 1, b: 'x' }, 'Expected a finite number'],
    ['object of a list', object({}), [], 'Expected an object'],
    ['object member missing', object({ uuid: nonempty }), {}, 'Expected a string'],
    [
      'object reports the innermost check only',
      object({ items: array(object({ uuid: nonempty })) }),
      { items: [{ uuid: 'a' }, { uuid: ' ' }] },
      'Expected a nonempty string',
    ],
    [
      'object checks in the order of the shape',
      object({ b: number, a: string }),
      { a: 1, b: 'x' },
      'Expected a finite number',
    ],
  ])('%s', (_, decoder, value, message) => {
    const error = thrownApiError(() => decoder(value));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', message });
    // The chain yields the first of the three fields that holds a value, so one check shows that a
    // failure of form carries no status or code from a server.
    expect(error.httpStatus ?? error.businessCode ?? error.serverCode).toBeUndefined();
  });

  it('accepts what each decoder names', () => {
    expect(string('')).toBe('');
    // The blank test only decides whether to refuse; the accepted text keeps its outer spaces, so
    // a caller that needs it trimmed must do that itself.
    expect(nonempty(' a ')).toBe(' a ');
    expect(integer(0)).toBe(0);
    // 2 ** 53 - 1 is the upper end of the accepted range; the refused 2 ** 53 in the table above
    // is its neighbour.
    expect(positiveInteger(Number.MAX_SAFE_INTEGER)).toBe(Number.MAX_SAFE_INTEGER);
    expect(optional(string)(undefined)).toBeUndefined();
    expect(nullable(string)(null)).toBeNull();
    // A falsy match must come back as a value and not be taken for a failure, which a truthiness
    // test in literal would do.
    expect(literal(0)(0)).toBe(0);
    expect(nonemptyArray(integer)([3, 4])).toEqual([3, 4]);
  });

  it('object copies unnamed members, converts named ones and leaves a missing optional missing', () => {
    const input = { keep: { deep: [1] }, n: 2, text: 'x' };
    const decoded = object({
      // A decoder may convert as well as check: 2 becomes 20, which differs from the source
      // member, so object writes it over the copied 2.
      n: (value) => integer(value) * 10,
      text: string,
      maybe: optional(string),
    })(input);
    expect(decoded).toEqual({ keep: { deep: [1] }, n: 20, text: 'x' });
    // toEqual treats a member set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('maybe' in decoded).toBe(false);
    expect(decoded).not.toBe(input);
    // The copy is one level deep. Members the shape does not name are shared with the input, so
    // changing decoded.keep would change input.keep too.
    expect(decoded.keep).toBe(input.keep);
    expect(input.n).toBe(2);
  });

  it('keeps a "__proto__" member as data, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own member here. The same text written as an object literal
    // would set the prototype instead and leave nothing to test.
    const input = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const decoded = object({ a: number })(input);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'a']);
    const mapped = dictionary((value) => value)(input);
    expect(Object.keys(mapped)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(mapped)).toBe(Object.prototype);
    // A fresh object inherits from Object.prototype, so this shows that the shared prototype was
    // not written to, beyond the two results keeping theirs.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('dictionary keeps member order', () => {
    expect(Object.keys(dictionary(number)({ z: 1, a: 2, m: 3 }))).toEqual(['z', 'a', 'm']);
  });
});

describe('envelopes', () => {
  // Each row holds a function rather than a result, so the throw happens inside its own test and
  // not while the table is being built. In the two rows with code 3, a null error_code is passed
  // over and businessCode becomes 3, while the text PRICE_CHANGED takes precedence over the 3.
  it.each<[string, () => unknown, Partial<ApiError> & { message: string }]>([
    ['status200 of the text 200', () => status200({ status: '200' }), { code: 'BUSINESS', businessCode: '200', httpStatus: 200, message: 'API request was rejected' }],
    ['status200 without status', () => status200({}), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 with blank status', () => status200({ status: ' ' }), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 with null', () => status200({ status: null }), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 with true', () => status200({ status: true }), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 with a list', () => status200({ status: [200] }), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 with infinity', () => status200({ status: Infinity }), { code: 'INVALID_RESPONSE', message: 'Missing business status' }],
    ['status200 of a list', () => status200([]), { code: 'INVALID_RESPONSE', message: 'Expected an object' }],
    [
      'status200 with 401',
      () => status200({ status: 401, message: 'Expired', error_code: 'TOKEN_EXPIRED' }),
      { code: 'BUSINESS', businessCode: 401, httpStatus: 200, message: 'Expired', serverCode: 'TOKEN_EXPIRED' },
    ],
    [
      'status200 with a text status as server code',
      () => status200({ status: 'verification_attempts_limit' }),
      { code: 'BUSINESS', businessCode: 'verification_attempts_limit', serverCode: 'verification_attempts_limit', message: 'API request was rejected' },
    ],
    ['success of the text true', () => successfulMutationOrVideoHistory({ success: 'true' }), { code: 'INVALID_RESPONSE', message: 'Missing endpoint success marker' }],
    ['success missing', () => successfulMutationOrVideoHistory({}), { code: 'INVALID_RESPONSE', message: 'Missing endpoint success marker' }],
    ['success of text', () => successfulMutationOrVideoHistory('ok'), { code: 'INVALID_RESPONSE', message: 'Expected an object' }],
    [
      'success false with error_code null and code 3',
      () => successfulMutationOrVideoHistory({ success: false, error_code: null, code: 3, error: 'Nope' }),
      { code: 'BUSINESS', businessCode: 3, httpStatus: 200, message: 'Nope' },
    ],
    [
      'success false with error_code text',
      () => successfulMutationOrVideoHistory({ success: false, error_code: 'PRICE_CHANGED', code: 3 }),
      { code: 'BUSINESS', businessCode: 'PRICE_CHANGED', serverCode: 'PRICE_CHANGED', message: 'API request was rejected' },
    ],
    ['code as text 0', () => decodeCodeData({ code: '0', data: {} }, record), { code: 'INVALID_RESPONSE', message: 'Missing numeric code' }],
    ['code missing', () => decodeCodeData({ data: {} }, record), { code: 'INVALID_RESPONSE', message: 'Missing numeric code' }],
    ['code 0 with data null', () => decodeCodeData({ code: 0, data: null }, record), { code: 'INVALID_RESPONSE', message: 'Missing code:0 data' }],
    ['code 0 without data', () => decodeCodeData({ code: 0 }, record), { code: 'INVALID_RESPONSE', message: 'Missing code:0 data' }],
    ['code 0 with data decoded to null', () => decodeCodeData({ code: 0, data: 1 }, () => null), { code: 'INVALID_RESPONSE', message: 'Invalid code:0 data' }],
    ['code 0 with bad data', () => decodeCodeData({ code: 0, data: [] }, record), { code: 'INVALID_RESPONSE', message: 'Expected an object' }],
  ])('%s', (_, run, expected) => {
    // toMatchObject compares just the fields a row lists, so a field that must be absent needs a
    // test of its own, as in the two that follow.
    expect(thrownApiError(run)).toMatchObject(expected);
  });

  it('success false with an object error_code has no businessCode', () => {
    // The object is neither missing nor null, so it is chosen over code 3 and then dropped for
    // being neither number nor text. There is no falling back to 3.
    const error = thrownApiError(() =>
      successfulMutationOrVideoHistory({ success: false, error_code: { x: 1 }, code: 3 }),
    );
    expect(error).toMatchObject({ code: 'BUSINESS', httpStatus: 200 });
    expect('businessCode' in error).toBe(false);
  });

  it('code 7 refuses without httpStatus or serverCode', () => {
    // decodeCodeData hands the error nothing but businessCode, so the error_code in this body is
    // ignored, unlike in the other two envelopes.
    const error = thrownApiError(() => decodeCodeData({ code: 7, message: 'Later', error_code: 'SLOW_DOWN' }, record));
    expect(error).toMatchObject({ code: 'BUSINESS', businessCode: 7, message: 'Later' });
    expect('httpStatus' in error || 'serverCode' in error).toBe(false);
  });

  it('passes bodies as they are and yields decoded data', () => {
    const body = { status: 200, extra: [1] };
    // toBe demands the very same object: these two envelopes check a body without copying it, so
    // the caller goes on holding the parsed response itself.
    expect(status200(body)).toBe(body);
    const mutation = { success: true, url: 'u' };
    expect(successfulMutationOrVideoHistory(mutation)).toBe(mutation);
    expect(decodeCodeData({ code: 0, data: { n: 1, more: 'x' } }, object({ n: integer }))).toEqual({
      n: 1,
      more: 'x',
    });
  });
});

describe('on arbitrary JSON', () => {
  const leaves: [string, Decoder<unknown>][] = [
    ['record', record],
    ['string', string],
    ['nonempty', nonempty],
    ['number', number],
    ['nonnegative', nonnegative],
    ['integer', integer],
    ['positiveInteger', positiveInteger],
    ['boolean', boolean],
    ['optional', optional(integer)],
    ['nullable', nullable(nonempty)],
    ['literal', literal(200)],
    ['array', array(number)],
    ['nonemptyArray', nonemptyArray(string)],
    ['dictionary', dictionary(boolean)],
    ['object', object({ uuid: nonempty, n: optional(integer), list: nullable(array(record)) })],
  ];
  // decodeCodeData takes a second argument, so it is wrapped to fit the one-argument form that
  // runProperty calls.
  const envelopes: [string, Decoder<unknown>][] = [
    ['status200', status200],
    ['successfulMutationOrVideoHistory', successfulMutationOrVideoHistory],
    ['decodeCodeData', (body) => decodeCodeData(body, dictionary(number))],
  ];

  // A frozen input makes any write throw a TypeError, which the checks below refuse.
  function deepFreeze<T>(value: T): T {
    // Null has the type "object" too and must be kept out, as Object.values would throw on it.
    if (value !== null && typeof value === 'object') {
      // Object.freeze reaches one level only, hence the recursion. It ends because JSON values
      // contain no cycles.
      for (const member of Object.values(value)) deepFreeze(member);
      Object.freeze(value);
    }
    return value;
  }

  function runProperty(decoder: Decoder<unknown>, allowed: string[]) {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The text is taken before the decoder runs, as the reference for the comparison at the
        // end.
        const before = JSON.stringify(value);
        deepFreeze(value);
        // Random input may be accepted or refused, and both are fine. The property limits only how
        // a refusal looks, so a decoder that returns makes no claim about its result here.
        try {
          decoder(value);
        } catch (error) {
          // A failed expectation leaves the catch block and reaches fast-check, which then
          // searches for a smaller value that fails in the same way.
          expect(error).toBeInstanceOf(ApiError);
          expect(allowed).toContain((error as ApiError).code);
        }
        // This stands after the try block so that it holds for refused input as well as accepted
        // input.
        expect(JSON.stringify(value)).toBe(before);
      }),
      { numRuns: 300 },
    );
  }

  it.each(leaves)('%s raises only INVALID_RESPONSE and never changes its input', (_, decoder) => {
    runProperty(decoder, ['INVALID_RESPONSE']);
  });

  // BUSINESS is allowed here because an envelope also reads refusals: a random body such as {
  // "status": 5 } is well formed but rejected. A leaf decoder has no such case.
  it.each(envelopes)('%s raises only INVALID_RESPONSE or BUSINESS', (_, decoder) => {
    runProperty(decoder, ['INVALID_RESPONSE', 'BUSINESS']);
  });

  it('object keeps every member of a record it accepts', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (input) => {
        // With an empty shape no member is named, so this exercises the plain copying step alone,
        // under arbitrary keys. JSON has no undefined, so the leniency of toEqual towards it hides
        // nothing.
        const decoded = object({})(input);
        expect(decoded).toEqual(input);
        expect(decoded).not.toBe(input);
      }),
    );
  });
});
