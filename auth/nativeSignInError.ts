export type NativeSignInReason = 'unavailable' | 'in-progress' | 'invalid-response' | 'failed';

/** A native Google or Apple sign-in that ended without a credential or a cancellation. */
export class NativeSignInError extends Error {
  readonly reason: NativeSignInReason;

  constructor(reason: NativeSignInReason) {
    super(`Native sign-in ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NativeSignInError';
    this.reason = reason;
  }
}

const TOKEN = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN = 16_384;

/** The compact JWT form of Google's ID token and Apple's identity token. */
export function isNativeToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN && TOKEN.test(value);
}

const GOOGLE_CLIENT_ID = /^[0-9]+-[A-Za-z0-9_-]+\.apps\.googleusercontent\.com$/;

export function isGoogleClientId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 255 && GOOGLE_CLIENT_ID.test(value);
}

/** An object literal as a native bridge hands it over: no array, no class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True when the object's own keys, hidden and symbol ones included, are exactly these. */
export function hasExactKeys(value: object, keys: readonly string[]): boolean {
  const own = Reflect.ownKeys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}
