// The alert lines of the signed-in composers: the image screen shows one at a time,
// and the tool and video screens take the texts they share with it.
import { ApiError, RequestNotSentError } from '../../api/errors';
import type { Translator } from '../../i18n/translator';
import { failureStatus } from '../../studio/generationTask';

/** The one alert line of the signed-in image screen. */
export type LiveMessage =
  | 'restore-failed'
  | 'load-failed'
  | 'refresh-failed'
  | 'storage-unavailable'
  | 'paid-model'
  | 'review-failed'
  | 'not-sent'
  | 'balance-changed'
  | 'price-changed'
  | 'not-confirmed'
  | 'status-unconfirmed'
  | 'clear-failed'
  | 'reference-limit'
  | 'photo-failed';

/**
 * Compared exactly with the error's serverCode, so a different spelling would send the failure on
 * to the status rules.
 */
const PAID_MODEL_CODE = 'nanobanana2_paid_required';

/** The text a failed send shows; the first matching rule wins. */
export function dispatchFailure(error: unknown, count: number): LiveMessage {
  // Only this error class leads to the text that says the request was not sent.
  if (error instanceof RequestNotSentError) return 'not-sent';
  if (error instanceof ApiError) {
    // The server code is read before the status, so a paid-model refusal gets its own text
    // whatever status it carries, 409 included.
    if (error.serverCode === PAID_MODEL_CODE) return 'paid-model';
    const status = failureStatus(error);
    // Both parts must hold: a 495 with count 1 gives 'balance-changed', while a 495 with count 2
    // passes this and the next rule and ends as 'not-confirmed'.
    if (status === 495 && count === 1) return 'balance-changed';
    if (status === 409) return 'price-changed';
  }
  // The cautious default for an ApiError without a rule and for any other thrown value. Its text
  // sends the user to the task and the library first, because the request may have gone out.
  return 'not-confirmed';
}

/**
 * The switch names each LiveMessage and has no default, so under strict type checks a new message
 * without a case here fails to compile.
 */
export function messageText(t: Translator, message: LiveMessage): string {
  switch (message) {
    case 'restore-failed':
      return t('Unable to restore tasks. Retry before generating.', '无法恢复任务，请重试后再生成。');
    case 'load-failed':
      return t('Unable to load your balance or price.', '无法加载余额或价格。');
    case 'refresh-failed':
      return t('Unable to refresh.', '无法刷新。');
    case 'storage-unavailable':
      return t('Storage remains unavailable.', '存储仍不可用。');
    case 'paid-model':
      return t(
        'This model is for paid accounts. Buy any credit pack to unlock it, or choose a model that shows a price in the model list.',
        '此模型仅限付费账户。购买任意积分包即可解锁，或在模型列表中选择显示价格的模型。',
      );
    case 'review-failed':
      return t(
        'Check your prompt, balance, model access and connection, then refresh the price.',
        '请检查提示词、余额、模型权限和网络连接，然后刷新价格。',
      );
    case 'not-sent':
      return t('Request not sent. Check your inputs and review the quote again.', '请求未发送。请检查输入并重新确认报价。');
    case 'balance-changed':
      return t(
        'Your balance changed or is insufficient. Refresh your account before generating again.',
        '你的余额已变化或不足。请刷新账户后再生成。',
      );
    case 'price-changed':
      return t('Price changed. Refresh and review the new price before submitting.', '价格已变化。请刷新并确认新价格后再提交。');
    case 'not-confirmed':
      return t(
        'Submission or refresh was not confirmed. Check the task below and your library before trying again.',
        '提交或刷新未得到确认。请先查看下方任务和作品库，再重试。',
      );
    case 'status-unconfirmed':
      return t('Status could not be confirmed. Your task has not been resubmitted.', '无法确认状态。你的任务没有被重新提交。');
    case 'clear-failed':
      return t('Unable to clear warning.', '无法清除提醒。');
    // The limits in this text and the next are wording only, not checks. A changed limit has to be
    // edited in both languages.
    case 'reference-limit':
      return t(
        'Reference images must be distinct and total at most 20 MiB. Remove an image or choose a smaller one.',
        '参考图片不能重复，且总大小不超过 20 MiB。请移除一张图片或选择更小的图片。',
      );
    case 'photo-failed':
      return t(
        'Could not prepare this photo. Choose a readable JPEG, PNG, WebP or HEIC image up to 20 MB.',
        '无法处理这张照片，请选择可读取且不超过 20 MB 的 JPEG、PNG、WebP 或 HEIC 图片。',
      );
  }
}
