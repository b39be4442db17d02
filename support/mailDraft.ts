import { isRecord } from '../api/errors';
import { isMobilePlatform, SUPPORT_EMAIL } from '../frame/settingsLinks';
import { openUrl, type UrlOpener } from '../platform/linking';
import { runningPlatform } from '../platform/runningPlatform';
import { isFeedbackPreview, type FeedbackPreview } from './feedbackRules';
import { isReportPreview, type ReportPreview } from './reportRules';

// Mail drafts to support go to the phone's mail app as "mailto:" links; the user sends them.

export type MailDraftResult = 'handed-off' | 'unavailable' | 'failed';

/**
 * The draft link to the support address. Subject and body are percent-encoded
 * whole, so neither can add a header or a recipient; a lone surrogate throws.
 */
export function supportMailLink(subject: string, body: string): string {
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

type SupportDraft = Readonly<{ to: string; subject: string; body: string }>;

/**
 * Checks a reviewed draft once more and hands it to the mail app. Off the phone
 * nothing is looked at or opened. Never fails.
 */
async function openSupportDraft(
  preview: unknown,
  platform: string,
  open: UrlOpener,
  isDraft: (value: unknown) => value is SupportDraft,
): Promise<MailDraftResult> {
  if (!isMobilePlatform(platform)) return 'unavailable';
  try {
    if (!isRecord(preview)) return 'failed';
    // Only the three fields go on, and they are checked again here, whatever the caller built.
    const copy = { to: preview.to, subject: preview.subject, body: preview.body };
    if (!isDraft(copy)) return 'failed';
    await open(supportMailLink(copy.subject, copy.body));
    return 'handed-off';
  } catch {
    return 'failed';
  }
}

/** Asks the mail app to open a reviewed report e-mail. Never fails. */
export function openReportDraft(preview: unknown, platform: string, open: UrlOpener): Promise<MailDraftResult> {
  return openSupportDraft(preview, platform, open, isReportPreview);
}

export function openReportEmail(preview: ReportPreview): Promise<MailDraftResult> {
  return openReportDraft(preview, runningPlatform(), openUrl);
}

/** Asks the mail app to open a reviewed feedback e-mail. Never fails. */
export function openFeedbackDraft(preview: unknown, platform: string, open: UrlOpener): Promise<MailDraftResult> {
  return openSupportDraft(preview, platform, open, isFeedbackPreview);
}

export function openFeedbackEmail(preview: FeedbackPreview): Promise<MailDraftResult> {
  return openFeedbackDraft(preview, runningPlatform(), openUrl);
}
