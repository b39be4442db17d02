// The one error line of the tool screen: every failure ends in one key. Keys whose
// text the signed-in image screen shows too take that screen's text.
import { ApiError, RequestNotSentError } from '../../api/errors';
import { messageText, type LiveMessage } from '../../create/live';
import type { Translator } from '../../i18n/translator';
import { failureStatus } from '../../studio/generationTask';

export type ToolErrorKey =
  | 'restore'
  | 'quote'
  | 'refresh'
  | 'photo'
  | 'photos-invalid'
  | 'paid-only'
  | 'model-paid-only'
  | 'no-model'
  | 'check'
  | 'not-sent'
  | 'balance-changed'
  | 'price-changed'
  | 'unconfirmed'
  | 'status'
  | 'storage'
  | 'clear'
  | 'upscale-failed'
  | 'upscale-unknown';

/** Super-resolution answers on its own; image enhance and image modes go through the account's task. */
export type ToolSendPath = 'super-resolution' | 'task';

/** How a failed send ends, the first matching rule winning. */
export function sendFailureKey(error: unknown, path: ToolSendPath): ToolErrorKey {
  if (error instanceof RequestNotSentError) return 'not-sent';
  if (error instanceof ApiError) {
    if (error.serverCode === 'IMAGE_PAID_MODEL_REQUIRED') return 'paid-only';
    if (error.serverCode === 'nanobanana2_paid_required') return 'model-paid-only';
    if (error.serverCode === 'INSUFFICIENT_CREDITS') return 'balance-changed';
  }
  if (path === 'super-resolution') {
    const status = error instanceof ApiError && error.code === 'HTTP' ? error.httpStatus : undefined;
    return status !== undefined && (status === 502 || (status >= 400 && status <= 499)) ? 'upscale-failed' : 'upscale-unknown';
  }
  // Read as the task reads it (a body status "409" is 409), so the line and the kept record agree.
  const status = error instanceof ApiError ? failureStatus(error) : Number.NaN;
  if (status === 495) return 'balance-changed';
  if (status === 409) return 'price-changed';
  return 'unconfirmed';
}

const SHARED: Partial<Record<ToolErrorKey, LiveMessage>> = {
  restore: 'restore-failed',
  quote: 'load-failed',
  refresh: 'refresh-failed',
  photo: 'photo-failed',
  'photos-invalid': 'reference-limit',
  check: 'review-failed',
  'not-sent': 'not-sent',
  'balance-changed': 'balance-changed',
  'price-changed': 'price-changed',
  unconfirmed: 'not-confirmed',
  status: 'status-unconfirmed',
  storage: 'storage-unavailable',
  clear: 'clear-failed',
};

export function paidOnlyText(t: Translator): string {
  return t('Image enhance is for paid accounts. Buy any credit pack to unlock it.', '画质增强仅限付费账户。购买任意积分包即可解锁。');
}

export function toolErrorText(t: Translator, key: ToolErrorKey): string {
  const shared = SHARED[key];
  if (shared !== undefined) return messageText(t, shared);
  switch (key) {
    case 'paid-only':
      return paidOnlyText(t);
    case 'model-paid-only':
      return t(
        'This model is for paid accounts. Buy any credit pack to unlock it, or choose another model.',
        '此模型仅限付费账户。购买任意积分包即可解锁，或选择其他模型。',
      );
    case 'no-model':
      return t('No model can run this tool right now. Please try again later.', '目前没有可运行此工具的模型，请稍后再试。');
    case 'upscale-failed':
      return t('Upscaling failed. No credits were used. You can try again.', '放大失败，未扣除积分。你可以重试。');
    default:
      return t(
        'Upscaling was not confirmed. It may have used up to 10 credits, so check your credit history before trying again.',
        '放大结果未得到确认，可能已扣除最多 10 积分。请先查看积分记录再重试。',
      );
  }
}
