/*
 * Sorts whatever a deletion request threw into a small set of kinds, and turns each kind into the
 * sentence the sheet shows. `useAccountDeletion` stores the kind rather than the text, so the
 * message is translated when the sheet is drawn.
 */
import type { Translator } from '../../i18n/translator';

export type DeleteFailureKind =
  | 'apple-mismatch'
  | 'apple-expired'
  | 'apple'
  | 'auth'
  | 'forbidden'
  | 'unavailable'
  | 'failed'
  | 'lookup'
  | 'unconfirmed';

/**
 * Reads a property off any thrown value; text, undefined and null give undefined. The null test is
 * needed because `typeof null` is "object".
 */
function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/**
 * What a failed deletion request means for the user. Anything without an HTTP
 * status of 400 or more may have reached the service: it is "unconfirmed".
 */
export function deleteFailure(error: unknown, appleStep: boolean): DeleteFailureKind {
  // Server codes go first: they can come with a 403, which would otherwise end as "forbidden".
  const serverCode = field(error, 'serverCode');
  if (serverCode === 'APPLE_IDENTITY_MISMATCH') return 'apple-mismatch';
  if (serverCode === 'APPLE_REAUTH_INVALID') return 'apple-expired';
  // Counts only after an Apple step; without one, an error with this code is judged by its status.
  if (appleStep && field(error, 'code') === 'VALIDATION') return 'apple';
  const status = field(error, 'httpStatus');
  if (status === 401) return 'auth';
  if (status === 403) return 'forbidden';
  if (status === 503) return 'unavailable';
  // `Number.isFinite` is needed because NaN < 400 is false and would pass as "failed". So 302
  // gives "unconfirmed" and 429 gives "failed".
  if (typeof status !== 'number' || !Number.isFinite(status) || status < 400) return 'unconfirmed';
  return 'failed';
}

export function deleteFailureText(kind: DeleteFailureKind, t: Translator): string {
  switch (kind) {
    case 'apple-mismatch':
      return t(
        'Confirm with the Apple ID you use to sign in to Korelo. Your account was not deleted.',
        '请使用登录 Korelo 的 Apple ID 进行确认。你的账户未被删除。',
      );
    case 'apple-expired':
      return t('Apple confirmation expired. Your account was not deleted. Try again.', 'Apple 确认已过期，你的账户未被删除，请重试。');
    case 'apple':
      return t(
        'Apple confirmation did not complete. Your account was not deleted. Try again.',
        'Apple 确认未完成，你的账户未被删除，请重试。',
      );
    case 'auth':
      return t(
        'Your sign-in has expired. Sign in again, then try deleting your account.',
        '你的登录已过期，请重新登录后再尝试删除账户。',
      );
    case 'forbidden':
      return t('This account cannot be deleted from the app. Contact support for help.', '此账户无法在应用内删除，请联系客服。');
    case 'unavailable':
      return t(
        'Account deletion is temporarily unavailable. Your account was not deleted. Try again later.',
        '账户删除暂不可用，你的账户未被删除，请稍后再试。',
      );
    case 'failed':
      return t('Your account was not deleted. Try again or contact support.', '你的账户未被删除，请重试或联系客服。');
    // Never returned by `deleteFailure`: the hook sets it, before any request, when Apple sign-in
    // is available but the user record is still null.
    case 'lookup':
      return t(
        'Your account details have not loaded yet. Your account was not deleted. Check your connection and try again.',
        '你的账户信息尚未加载，账户未被删除。请检查网络连接后重试。',
      );
    // Leaves the outcome open, unlike "failed", which says outright that the account was not
    // deleted.
    case 'unconfirmed':
      return t(
        'We could not confirm that your account was deleted. Check your connection and try again, or contact support.',
        '我们无法确认你的账户是否已删除。请检查网络连接后重试，或联系客服。',
      );
  }
}
