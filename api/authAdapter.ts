/*
 * Builds the app's account operations on top of a transport: each checks what it was given, sends
 * one request to a fixed path and decodes the answer into a typed value. Bad input fails with the
 * code VALIDATION and a malformed answer with INVALID_RESPONSE; errors from the transport pass
 * through, except that the two mobile sign-ins reword refusals. The answer types are derived from
 * the decoders, so changing a shape changes what callers see. Nothing is remembered between calls,
 * so keeping and replacing tokens is the caller's work.
 */
import { ApiError, invalidResponse, isBlank, isConsumerJwt, isPlainObject, requireInput } from './errors';
import {
  boolean,
  literal,
  nonempty,
  nonnegative,
  nullable,
  object,
  optional,
  positiveInteger,
  string,
  type Decoder,
} from './decoders';
import { status200 } from './envelopes';
import type { DispatchGuard, Transport } from './transport';
import { hasUnsafeNameCharacter } from './validators';

// Sign-in and its neighbours. Every operation checks its input before the
// transport is called, so a refused input never leaves the device.

const jwt: Decoder<string> = (value) =>
  isConsumerJwt(value) ? value : invalidResponse('Expected a consumer JWT');

/**
 * Shared by sign-in and refresh, so a refresh answer without a new refresh token is refused as
 * well.
 */
const tokenFields = {
  status: literal(200),
  access_token: jwt,
  refresh_token: jwt,
  token_type: literal('Bearer'),
  expires_in: positiveInteger,
  message: optional(string),
};

/**
 * Nickname and avatar may be absent or null. Credits may be absent but not null, and a balance of
 * 0 is valid.
 */
const signedInUser = object({
  uuid: nonempty,
  email: nonempty,
  nickname: optional(nullable(string)),
  avatar_url: optional(nullable(string)),
  credits: optional(object({ left_credits: nonnegative })),
});

const authSessionShape = object({
  ...tokenFields,
  user: signedInUser,
  is_new_user: optional(boolean),
});
const refreshShape = object(tokenFields);
const meShape = object({ user: signedInUser });
const emailSentShape = object({ email: nonempty, message: nonempty });
const passwordCodeShape = object({
  status: literal(200),
  message: nonempty,
  expiresIn: positiveInteger,
});
const passwordSetShape = object({ status: literal(200), message: nonempty });

/**
 * The status is checked before the shape. A refusal body has no tokens, and checking the shape
 * first would report it as malformed and lose the service's codes.
 */
export const decodeAuthSession = (body: unknown) => authSessionShape(status200(body));
export const decodeRefresh = (body: unknown) => refreshShape(status200(body));
/**
 * No status is expected in this answer or in the e-mail one below, so their shape alone decides.
 */
export const decodeMe = (body: unknown) => meShape(body);
export const decodeEmailSent = (body: unknown) => emailSentShape(body);
export const decodePasswordCode = (body: unknown) => passwordCodeShape(status200(body));
export const decodePasswordSet = (body: unknown) => passwordSetShape(status200(body));

export type AuthSession = ReturnType<typeof decodeAuthSession>;
export type RefreshAnswer = ReturnType<typeof decodeRefresh>;
export type MeAnswer = ReturnType<typeof decodeMe>;
export type EmailCodeSent = ReturnType<typeof decodeEmailSent>;
export type PasswordCodeSent = ReturnType<typeof decodePasswordCode>;
export type PasswordSet = ReturnType<typeof decodePasswordSet>;

export type GooglePlatform = 'ios' | 'android';
export type MobileGoogleInput = { idToken: string; platform: GooglePlatform };
export type AppleDisplayName = { firstName?: string; lastName?: string };
export type AppleProof = { identityToken: string; authorizationCode: string; nonce: string };
export type MobileAppleInput = AppleProof & { user?: { name: AppleDisplayName } };
export type PasswordCodeType = 'password_set' | 'password_reset';

/**
 * A plain record whose every own key, hidden and symbol keys included, is one
 * of `allowed`. Missing keys pass; the checks that follow catch them.
 */
export function mobileFields(
  value: unknown,
  allowed: readonly string[],
): asserts value is Record<string, unknown> {
  // The plain-object test has to come first, because Reflect.ownKeys throws a TypeError on null or
  // a primitive.
  requireInput(
    isPlainObject(value) &&
      Reflect.ownKeys(value).every((key) => typeof key === 'string' && allowed.includes(key)),
    'Invalid mobile sign-in fields',
  );
}

function identityToken(value: unknown): string {
  // The limit includes 16,384 itself and bounds what is sent.
  requireInput(
    isConsumerJwt(value) && value.length <= 16_384 && !/\s/.test(value),
    'Invalid mobile identity token',
  );
  return value;
}

/**
 * Printable ASCII without the space, from 1 to 8192 characters.
 */
const AUTHORIZATION_CODE = /^[\x21-\x7E]{1,8192}$/;
/**
 * Exactly 64 hex digits in lower case; capitals are refused, not converted.
 */
const RAW_NONCE = /^[0-9a-f]{64}$/;

export function isAppleAuthorizationCode(value: unknown): value is string {
  return typeof value === 'string' && AUTHORIZATION_CODE.test(value);
}

/** Checks an Apple re-authentication and returns a copy of it. */
export function appleProof(value: unknown): AppleProof {
  // A user key is refused here but allowed at sign-in. That is why the key check stays out of
  // appleProofFields, which mobileApple calls after its own wider check.
  mobileFields(value, ['identityToken', 'authorizationCode', 'nonce']);
  return appleProofFields(value);
}

function appleProofFields(value: Record<string, unknown>): AppleProof {
  const token = identityToken(value.identityToken);
  const code = value.authorizationCode;
  requireInput(isAppleAuthorizationCode(code), 'Invalid Apple authorization code');
  const nonce = value.nonce;
  requireInput(typeof nonce === 'string' && RAW_NONCE.test(nonce), 'Invalid Apple nonce');
  return { identityToken: token, authorizationCode: code, nonce };
}

function displayName(value: unknown): string {
  // Array.from counts code points, so 100 emoji pass although their length is 200.
  requireInput(
    typeof value === 'string' &&
      value.length > 0 &&
      Array.from(value).length <= 100 &&
      !hasUnsafeNameCharacter(value),
    'Invalid Apple display name',
  );
  return value;
}

function appleUser(value: unknown): { name: AppleDisplayName } {
  mobileFields(value, ['name']);
  const name = value.name;
  mobileFields(name, ['firstName', 'lastName']);
  // Only supplied parts are copied: undefined counts as absent, while null or an empty string is
  // refused by displayName. An empty name gives an empty object.
  const checked: AppleDisplayName = {};
  if (name.firstName !== undefined) checked.firstName = displayName(name.firstName);
  if (name.lastName !== undefined) checked.lastName = displayName(name.lastName);
  return { name: checked };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}

function email(value: unknown): string {
  requireInput(isEmailAddress(value), 'A valid email address is required');
  return value;
}

function nonBlankText(value: unknown, message: string): string {
  // Only tests for blankness; the text is returned as typed, with any surrounding spaces.
  requireInput(typeof value === 'string' && !isBlank(value), message);
  return value;
}

function passwordCodeType(value: unknown): PasswordCodeType {
  requireInput(
    value === 'password_set' || value === 'password_reset',
    'Invalid password verification type',
  );
  return value;
}

/** At least 8 characters, with an ASCII letter and a digit among them. */
export function isValidNewPassword(value: unknown): value is string {
  return typeof value === 'string' && value.length >= 8 && /[A-Za-z]/.test(value) && /[0-9]/.test(value);
}

function newPassword(value: unknown): string {
  requireInput(isValidNewPassword(value), 'Password requires at least 8 characters including a letter and number');
  return value;
}

/**
 * Null or a primitive becomes an empty record, so the caller gets the first field's validation
 * message instead of a TypeError. Unknown keys are ignored here, unlike in mobileFields.
 */
function fieldsOf(input: unknown): Record<string, unknown> {
  return typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
}

const MOBILE_SIGN_IN_FAILED = 'Mobile sign-in failed';

// The sign-in screen shows one text for every refusal of a phone credential,
// so the service's own wording is dropped; its codes stay for the screen's choice.
async function mobileSession(send: () => Promise<unknown>): Promise<AuthSession> {
  try {
    // Decoding stays inside the try, since a refusal within HTTP 200 can surface only here and
    // needs the same rewording.
    return decodeAuthSession(await send());
  } catch (error) {
    // Anything else, such as a malformed answer or an error thrown by the guard, is rethrown as
    // the same object.
    if (error instanceof ApiError && (error.code === 'HTTP' || error.code === 'BUSINESS')) {
      throw new ApiError(error.code, MOBILE_SIGN_IN_FAILED, {
        httpStatus: error.httpStatus,
        businessCode: error.businessCode,
        serverCode: error.serverCode,
      });
    }
    throw error;
  }
}

export type AuthAdapter = ReturnType<typeof createAuthAdapter>;

export function createAuthAdapter(transport: Transport) {
  // These calls prove themselves by their body, so they go out without the session's token.
  const post = (path: string, json: unknown, beforeDispatch?: DispatchGuard) =>
    transport.request(path, { method: 'POST', auth: 'none', json, beforeDispatch });

  return {
    async mobileGoogle(input: MobileGoogleInput, beforeDispatch?: DispatchGuard): Promise<AuthSession> {
      // The checks run outside mobileSession, so their specific messages reach the caller.
      mobileFields(input, ['idToken', 'platform']);
      const idToken = identityToken(input.idToken);
      const platform = input.platform;
      requireInput(platform === 'ios' || platform === 'android', 'Invalid mobile Google platform');
      return mobileSession(() => post('/api/auth/mobile/google', { idToken, platform }, beforeDispatch));
    },

    async mobileApple(input: MobileAppleInput, beforeDispatch?: DispatchGuard): Promise<AuthSession> {
      mobileFields(input, ['identityToken', 'authorizationCode', 'nonce', 'user']);
      const proof = appleProofFields(input);
      const body =
        input.user === undefined ? { ...proof } : { ...proof, user: appleUser(input.user) };
      return mobileSession(() => post('/api/auth/mobile/apple', body, beforeDispatch));
    },

    async sendEmailCode(input: { email: string }): Promise<EmailCodeSent> {
      const address = email(fieldsOf(input).email);
      return decodeEmailSent(
        await post('/api/auth/send-verification', { email: address, client_type: 'app' }),
      );
    },

    async verifyEmailCode(input: { email: string; code: string }): Promise<AuthSession> {
      const fields = fieldsOf(input);
      const address = email(fields.email);
      const code = nonBlankText(fields.code, 'An email verification code is required');
      return decodeAuthSession(
        await post('/api/auth/verify-code-login', { email: address, code, client_type: 'app' }),
      );
    },

    async passwordLogin(input: { email: string; password: string }): Promise<AuthSession> {
      const fields = fieldsOf(input);
      const address = email(fields.email);
      const password = fields.password;
      // Only emptiness is refused. The rules for new passwords are not applied, as they would lock
      // out an account whose password does not meet them.
      requireInput(typeof password === 'string' && password.length > 0, 'A password is required');
      return decodeAuthSession(
        await post('/api/auth/password-login', { email: address, password, client_type: 'app' }),
      );
    },

    async sendPasswordCode(input: { email: string; type: PasswordCodeType }): Promise<PasswordCodeSent> {
      const fields = fieldsOf(input);
      const address = email(fields.email);
      const type = passwordCodeType(fields.type);
      return decodePasswordCode(
        await post('/api/auth/send-verification-code', { email: address, type }),
      );
    },

    async setPassword(input: {
      email: string;
      code: string;
      password: string;
      type: PasswordCodeType;
    }): Promise<PasswordSet> {
      const fields = fieldsOf(input);
      const address = email(fields.email);
      const type = passwordCodeType(fields.type);
      const code = nonBlankText(fields.code, 'A password verification code is required');
      const password = newPassword(fields.password);
      return decodePasswordSet(
        await post('/api/auth/set-password', { email: address, code, password, type }),
      );
    },

    async refresh(refreshToken: string): Promise<RefreshAnswer> {
      // The answer brings a new refresh token, and the service may refuse the spent one with 401,
      // so the caller must store the new one before refreshing again.
      requireInput(isConsumerJwt(refreshToken), 'A consumer refresh JWT is required');
      return decodeRefresh(
        await post('/api/auth/refresh-token', { refresh_token: refreshToken }),
      );
    },

    async me(): Promise<MeAnswer> {
      // Bypasses post and passes no options, leaving method and authorization to the transport's
      // defaults.
      return decodeMe(await transport.request('/api/user/me'));
    },
  };
}
