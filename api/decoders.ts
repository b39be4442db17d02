import { invalidResponse, isBlank, isRecord } from './errors';

// Decoders check the form of one parsed JSON value and raise ApiError
// "INVALID_RESPONSE" otherwise. They never change their input: containers are
// copied, and members a shape does not name pass through unchanged.

export type Decoder<T> = (value: unknown) => T;

export type JsonRecord = Record<string, unknown>;

type Shape = Record<string, Decoder<unknown>>;

// Built-ins taken once: decoders run for every member of every record, and a
// lookup on the global object is far slower than a module binding wherever
// the global is a sandbox's proxy (jest's, for one).
const { hasOwnProperty } = Object.prototype;
const { defineProperty, is: sameValue, keys: keysOf } = Object;
const { isFinite: isFiniteNumber, isSafeInteger } = Number;
const { isArray } = Array;

/** The decoded object: named members converted, the rest kept as they came. */
export type Decoded<S extends Shape> = {
  [K in keyof S as undefined extends ReturnType<S[K]> ? never : K]: ReturnType<S[K]>;
} & {
  [K in keyof S as undefined extends ReturnType<S[K]> ? K : never]?: ReturnType<S[K]>;
} & JsonRecord;

export const record: Decoder<JsonRecord> = (value) =>
  isRecord(value) ? value : invalidResponse('Expected an object');

export const string: Decoder<string> = (value) =>
  typeof value === 'string' ? value : invalidResponse('Expected a string');

export const nonempty: Decoder<string> = (value) => {
  const text = string(value);
  return isBlank(text) ? invalidResponse('Expected a nonempty string') : text;
};

export const number: Decoder<number> = (value) =>
  typeof value === 'number' && isFiniteNumber(value)
    ? value
    : invalidResponse('Expected a finite number');

export const nonnegative: Decoder<number> = (value) => {
  const n = number(value);
  return n < 0 ? invalidResponse('Expected a nonnegative number') : n;
};

export const integer: Decoder<number> = (value) => {
  const n = nonnegative(value);
  return isSafeInteger(n) ? n : invalidResponse('Expected a nonnegative integer');
};

export const positiveInteger: Decoder<number> = (value) => {
  const n = integer(value);
  return n > 0 ? n : invalidResponse('Expected a positive integer');
};

export const boolean: Decoder<boolean> = (value) =>
  typeof value === 'boolean' ? value : invalidResponse('Expected a boolean');

export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value) => (value === undefined ? undefined : decoder(value));
}

export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decoder(value));
}

/** Optional, with null read as absent: an object leaves such a member out of its copy. */
export function absentOrNull<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value) => (value === undefined || value === null ? undefined : decoder(value));
}

export function literal<const T extends string | number | boolean>(expected: T): Decoder<T> {
  return (value) => (value === expected ? expected : invalidResponse(`Expected ${String(expected)}`));
}

/** One of a closed list of values, compared exactly; anything else fails with `message`. */
export function oneOf<const T extends string>(values: readonly T[], message: string): Decoder<T> {
  return (value) => ((values as readonly unknown[]).includes(value) ? (value as T) : invalidResponse(message));
}

export function array<T>(decoder: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!isArray(value)) return invalidResponse('Expected an array');
    const items: T[] = [];
    for (let i = 0; i < value.length; i += 1) items.push(decoder(value[i]));
    return items;
  };
}

export function nonemptyArray<T>(decoder: Decoder<T>): Decoder<T[]> {
  const whole = array(decoder);
  return (value) => {
    const items = whole(value);
    return items.length === 0 ? invalidResponse('Expected a nonempty array') : items;
  };
}

export function dictionary<T>(decoder: Decoder<T>): Decoder<Record<string, T>> {
  return (value) => {
    const source = record(value);
    const result: Record<string, T> = {};
    for (const key of keysOf(source)) defineMember(result, key, decoder(source[key]));
    return result;
  };
}

export function object<S extends Shape>(shape: S): Decoder<Decoded<S>> {
  const names = keysOf(shape);
  const decoders = names.map((name) => shape[name]);
  return (value) => {
    const source = record(value);
    const copy: JsonRecord = {};
    for (const key of keysOf(source)) defineMember(copy, key, source[key]);
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      const member = hasOwnProperty.call(source, name) ? source[name] : undefined;
      const decoded = decoders[i](member);
      // A member the decoder passed back as it came is already in the copy.
      if (decoded === undefined) {
        if (member !== undefined) delete copy[name];
      } else if (!sameValue(decoded, member)) {
        defineMember(copy, name, decoded);
      }
    }
    return copy as Decoded<S>;
  };
}

// A member called "__proto__" in parsed JSON is an ordinary own member; plain
// assignment would change the copy's prototype instead of copying it.
function defineMember(target: JsonRecord, key: string, value: unknown): void {
  if (key === '__proto__') {
    defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}
