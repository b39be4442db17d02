import { isConsumerJwt } from '../api/errors';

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

const MAX_TOKEN = 16_384;

/** The compact JWT form of Google's ID token and Apple's identity token. */
export function isNativeToken(value: unknown): value is string {
  return isConsumerJwt(value) && value.length <= MAX_TOKEN;
}

const GOOGLE_CLIENT_ID = /^[0-9]+-[A-Za-z0-9_-]+\.apps\.googleusercontent\.com$/;

export function isGoogleClientId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 255 && GOOGLE_CLIENT_ID.test(value);
}
