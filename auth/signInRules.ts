import { ApiError } from '../api/errors';
import type { CodeCooldown } from './codeCooldown';

export type SignInMethod = 'code' | 'password';

/** One record for the whole app process: closing and reopening the screen keeps the countdown. */
export const signInCodeCooldown: CodeCooldown = { deadline: 0 };

export function methodFromParam(param: unknown): SignInMethod {
  return param === 'password' ? 'password' : 'code';
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** The form of every e-mail verification code: six digits. */
export function isVerificationCode(text: string): boolean {
  return SIX_DIGITS.test(text);
}

export function isValidCredential(method: SignInMethod, credential: string): boolean {
  return method === 'code' ? isVerificationCode(credential) : credential.length > 0;
}

/** Which failure text the screen shows. */
export type SignInMessage = 'attempts-limit' | 'ip-limit' | 'domain-limit' | 'generic' | 'native';

const SERVER_CODE_MESSAGES: Readonly<Record<string, SignInMessage>> = Object.freeze({
  verification_attempts_limit: 'attempts-limit',
  ip_register_limit: 'ip-limit',
  domain_register_limit: 'domain-limit',
});

/** The text of a failed code request or e-mail sign-in, chosen by the service's error code. */
export function emailFailureMessage(error: unknown): SignInMessage {
  const code = error instanceof ApiError ? error.serverCode : undefined;
  if (code === undefined || !Object.prototype.hasOwnProperty.call(SERVER_CODE_MESSAGES, code)) return 'generic';
  return SERVER_CODE_MESSAGES[code];
}
