import { isRecord } from '../api/errors';
import { isMobilePlatform, SUPPORT_EMAIL } from '../frame/settingsLinks';
import { openUrl, type UrlOpener } from '../platform/linking';
import { runningPlatform } from '../platform/runningPlatform';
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

/** Asks the mail app to open a reviewed report e-mail. Never fails. */
export async function openReportDraft(preview: unknown, platform: string, open: UrlOpener): Promise<MailDraftResult> {
  if (!isMobilePlatform(platform)) return 'unavailable';
  try {
    if (!isRecord(preview)) return 'failed';
    // Only the three fields go on, and they are checked again here, whatever the caller built.
    const copy = { to: preview.to, subject: preview.subject, body: preview.body };
    if (!isReportPreview(copy)) return 'failed';
    await open(supportMailLink(copy.subject, copy.body));
    return 'handed-off';
  } catch {
    return 'failed';
  }
}

export function openReportEmail(preview: ReportPreview): Promise<MailDraftResult> {
  return openReportDraft(preview, runningPlatform(), openUrl);
}
