import { isRecord } from '../api/errors';
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { isLanguage, type LanguageCode } from '../i18n/languages';
import { createTranslator, type Translator } from '../i18n/translator';
import {
  isReportDetails,
  isSupportDraft,
  kindLabel,
  MAX_REPORT_DETAILS,
  parseReportTarget,
  subjectsInEveryLanguage,
  type ReportTarget,
} from './reportRules';

// The help form's rules and the one e-mail it becomes. Pure: no state, no storage.

export const FEEDBACK_TOPICS = Object.freeze(['generation', 'payment'] as const);
export type FeedbackTopic = (typeof FEEDBACK_TOPICS)[number];

export const MAX_FEEDBACK_DETAILS = MAX_REPORT_DETAILS;
export const MAX_FEEDBACK_EMAIL = 254;
/** Room for the longest e-mail the builder writes in any language; the opener refuses more. */
export const MAX_FEEDBACK_EMAIL_BODY = 1384;

export type FeedbackDraft = Readonly<{
  topic: FeedbackTopic;
  details: string;
  replyEmail: string;
  target?: ReportTarget;
}>;
export type FeedbackPreview = Readonly<{ to: string; subject: string; body: string }>;

const DRAFT_ERROR = 'Invalid feedback draft';
const TARGET_ERROR = 'Invalid feedback target';
const MAX_LOCAL_PART = 64;

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// Runs of the allowed characters joined by single dots; labels of 1-63 letters,
// digits and inner hyphens; a top-level label of 2-63 letters.
const ADDRESS =
  /^[A-Za-z0-9_+'-]+(?:\.[A-Za-z0-9_+'-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

export const isFeedbackDetails: (text: unknown) => text is string = isReportDetails;

/**
 * The reply address: printable ASCII only, so no line break, header or second
 * address can enter the draft. Blank passes: the feedback then asks for no reply.
 */
export function isFeedbackEmail(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > MAX_FEEDBACK_EMAIL || !PRINTABLE_ASCII.test(text)) return false;
  const address = text.trim();
  if (address === '') return true;
  return address.indexOf('@') <= MAX_LOCAL_PART && ADDRESS.test(address);
}

const TOPIC_NAMES: Readonly<Record<FeedbackTopic, Readonly<{ en: string; zh: string }>>> = Object.freeze({
  generation: { en: 'Generation', zh: '生成' },
  payment: { en: 'Payment', zh: '支付' },
});

function feedbackSubject(t: Translator): string {
  return t('Help / feedback', '帮助与反馈');
}

function isTopic(value: unknown): value is FeedbackTopic {
  return (FEEDBACK_TOPICS as readonly unknown[]).includes(value);
}

/** The feedback e-mail, wholly in one language. Fails with "Invalid feedback draft" or "Invalid feedback target". */
export function buildFeedbackPreview(draft: unknown, language: unknown): FeedbackPreview {
  if (!isRecord(draft) || !isLanguage(language)) throw new Error(DRAFT_ERROR);
  const { topic, details, replyEmail } = draft;
  if (!isTopic(topic) || !isFeedbackDetails(details) || !isFeedbackEmail(replyEmail)) throw new Error(DRAFT_ERROR);

  const t = createTranslator(language as LanguageCode);
  const topicName = TOPIC_NAMES[topic];
  const lines = [`${t('Topic: ', '主题：')}${t(topicName.en, topicName.zh)}`];
  const reply = replyEmail.trim();
  if (reply !== '') lines.push(`${t('Reply email: ', '联系邮箱：')}${reply}`);
  if (Object.prototype.hasOwnProperty.call(draft, 'target')) {
    const given = draft.target;
    const target = isRecord(given) ? parseReportTarget(given.kind, given.id) : null;
    if (!target) throw new Error(TARGET_ERROR);
    lines.push(`${t('Type: ', '类型：')}${kindLabel(t, target.kind)}`, `${t('ID: ', 'ID：')}${target.id}`);
  }
  lines.push('', t('Details:', '详情：'), details.trim());
  return Object.freeze({ to: SUPPORT_EMAIL, subject: feedbackSubject(t), body: lines.join('\n') });
}

const KNOWN_SUBJECTS = subjectsInEveryLanguage(feedbackSubject);

/** Whether three fields are a feedback e-mail this app would write, addressed to support. */
export function isFeedbackPreview(value: unknown): value is FeedbackPreview {
  return isSupportDraft(value, KNOWN_SUBJECTS, MAX_FEEDBACK_EMAIL_BODY);
}
