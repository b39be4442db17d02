import { isRecord } from '../api/errors';
import { DETAILS_MAX_LENGTH, isReportText, REPORT_REASONS, type ReportReason, type ReportTarget } from '../api/reports';
import { SUPPORT_EMAIL } from '../frame/settingsLinks';
import { isLanguage, languages, type LanguageCode } from '../i18n/languages';
import { createTranslator, type Translator } from '../i18n/translator';

export { REPORT_REASONS, type ReportReason, type ReportTarget } from '../api/reports';

// What a report may name and the exact e-mail it becomes. Pure: no state, no storage.

export type ReportKind = ReportTarget['kind'];
/** A showcase case; only `parseCaseReportRef` makes one. */
export type CaseReportRef = Readonly<{ kind: ReportKind; id: string }>;
export type ReportDraft = Readonly<{ reason: ReportReason | null; details: string }>;
export type ReportPreview = Readonly<{ to: string; subject: string; body: string }>;
/** A draft with what it is about: a work, a case, or neither. */
export type ReportMailDraft = ReportDraft & Readonly<{ target?: ReportTarget; caseRef?: CaseReportRef }>;

export const MAX_REPORT_DETAILS = DETAILS_MAX_LENGTH;
/** Room for the longest e-mail the builder writes: 1000 units of details and the labels. */
export const MAX_REPORT_EMAIL_BODY = 1128;

const DRAFT_ERROR = 'Invalid report draft';
const TARGET_ERROR = 'Invalid report target';

const LOWER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const CASE_ID = /^[A-Za-z0-9_-]{1,64}$/;

function isKind(value: unknown): value is ReportKind {
  return value === 'image' || value === 'video';
}

function isTargetShape(value: unknown): value is ReportTarget {
  return isRecord(value) && isKind(value.kind) && typeof value.id === 'string' && LOWER_UUID.test(value.id);
}

/** A work of the user's library, by its lower-case task UUID; the case is never changed here. */
export function parseReportTarget(kind: unknown, id: unknown): ReportTarget | null {
  if (!isKind(kind) || typeof id !== 'string' || !LOWER_UUID.test(id)) return null;
  return { kind, id };
}

export function parseCaseReportRef(value: unknown): CaseReportRef | null {
  if (!isRecord(value)) return null;
  if (!Object.keys(value).every((key) => key === 'kind' || key === 'id')) return null;
  const { kind, id } = value;
  if (!isKind(kind) || typeof id !== 'string' || !CASE_ID.test(id)) return null;
  return Object.freeze({ kind, id });
}

export function isReportDetails(text: unknown): text is string {
  return isReportText(text, MAX_REPORT_DETAILS);
}

/** The line that names a case ahead of the details of a live report; the kind stays untranslated. */
export function caseReportLine(caseRef: CaseReportRef): string {
  return `App case ${caseRef.kind} ${caseRef.id}`;
}

/** How much the user may write: with a case, the case line and a blank line come off. */
export function reportDetailsLimit(caseRef?: CaseReportRef | null): number {
  return caseRef ? MAX_REPORT_DETAILS - caseReportLine(caseRef).length - 2 : MAX_REPORT_DETAILS;
}

/** The details a live report sends: after the case line when there is a case, else as typed. */
export function reportDetailsWithCase(details: string, caseRef?: CaseReportRef | null): string {
  return caseRef ? `${caseReportLine(caseRef)}\n\n${details.trim()}` : details;
}

type Pair = Readonly<{ en: string; zh: string }>;

/** The label a screen shows for each reason. */
export const REPORT_REASON_LABELS: Readonly<Record<ReportReason, Pair>> = Object.freeze({
  unsafe: { en: 'Unsafe content', zh: '不安全内容' },
  harassment: { en: 'Harassment or hate', zh: '骚扰或仇恨言论' },
  rights: { en: 'Privacy or rights concern', zh: '隐私或权益问题' },
  other: { en: 'Other concern', zh: '其他问题' },
});

const EMAIL_REASON_LABELS: Readonly<Record<ReportReason, Pair>> = Object.freeze({
  unsafe: { en: 'Unsafe content', zh: '不安全内容' },
  harassment: { en: 'Harassment', zh: '骚扰' },
  rights: { en: 'Rights infringement', zh: '权益侵害' },
  other: { en: 'Other', zh: '其他' },
});

export const REPORT_KIND_LABELS: Readonly<Record<ReportKind, Pair>> = Object.freeze({
  image: { en: 'Image', zh: '图片' },
  video: { en: 'Video', zh: '视频' },
});

/** The screen label of a reason, or the prompt to choose one. */
export function reasonLabel(t: Translator, reason: ReportReason | null): string {
  if (reason === null) return t('Select a reason', '选择原因');
  const label = REPORT_REASON_LABELS[reason];
  return t(label.en, label.zh);
}

export function kindLabel(t: Translator, kind: ReportKind): string {
  const label = REPORT_KIND_LABELS[kind];
  return t(label.en, label.zh);
}

function reportSubject(t: Translator): string {
  return t('Content report', '内容举报');
}

function isReason(value: unknown): value is ReportReason {
  return (REPORT_REASONS as readonly unknown[]).includes(value);
}

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The report e-mail, wholly in one language. Fails with "Invalid report draft" or "Invalid report target". */
export function buildReportPreview(draft: unknown, language: unknown): ReportPreview {
  if (!isRecord(draft) || !isLanguage(language)) throw new Error(DRAFT_ERROR);
  const { reason, details } = draft;
  if (!isReason(reason) || !isReportDetails(details)) throw new Error(DRAFT_ERROR);
  const withTarget = has(draft, 'target');
  const withCase = has(draft, 'caseRef');
  if (withTarget && withCase) throw new Error(TARGET_ERROR);

  const t = createTranslator(language as LanguageCode);
  const reasonText = EMAIL_REASON_LABELS[reason];
  const lines = [`${t('Reason: ', '原因：')}${t(reasonText.en, reasonText.zh)}`];
  if (withTarget) {
    const target = draft.target;
    if (!isTargetShape(target)) throw new Error(TARGET_ERROR);
    lines.push(`${t('Type: ', '类型：')}${kindLabel(t, target.kind)}`, `${t('ID: ', 'ID：')}${target.id}`);
  }
  if (withCase) {
    const caseRef = parseCaseReportRef(draft.caseRef);
    if (!caseRef || details.trim().length > reportDetailsLimit(caseRef)) throw new Error(TARGET_ERROR);
    lines.push(`${t('Case: ', '案例：')}${kindLabel(t, caseRef.kind)} ${caseRef.id}`);
  }
  lines.push('', t('Details:', '详情：'), details.trim());
  return { to: SUPPORT_EMAIL, subject: reportSubject(t), body: lines.join('\n') };
}

/** Every language's form of a subject; any of them may head any body. */
export function subjectsInEveryLanguage(subject: (t: Translator) => string): ReadonlySet<string> {
  return new Set(languages.map((option) => subject(createTranslator(option.value))));
}

/** An e-mail to support with one of the known subjects and a body that passes the text rule. */
export function isSupportDraft(
  value: unknown,
  subjects: ReadonlySet<string>,
  bodyLimit: number,
): value is Readonly<{ to: string; subject: string; body: string }> {
  return (
    isRecord(value) &&
    value.to === SUPPORT_EMAIL &&
    typeof value.subject === 'string' &&
    subjects.has(value.subject) &&
    isReportText(value.body, bodyLimit)
  );
}

const KNOWN_SUBJECTS = subjectsInEveryLanguage(reportSubject);

/** Whether a record is a report e-mail this app would write, addressed to support. */
export function isReportPreview(value: unknown): value is ReportPreview {
  return isSupportDraft(value, KNOWN_SUBJECTS, MAX_REPORT_EMAIL_BODY);
}
