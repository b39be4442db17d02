import { record } from './decoders';
import { invalidResponse, isBlank, isRecord, requireInput } from './errors';
import { createHttp200Transport, type DispatchGuard, type TransportOptions } from './transport';
import { hasUnpairedSurrogate } from './validators';

export const REPORT_REASONS = Object.freeze(['unsafe', 'harassment', 'rights', 'other'] as const);
export type ReportReason = (typeof REPORT_REASONS)[number];
export type ReportTarget = Readonly<{ kind: 'image' | 'video'; id: string }>;

export type MobileReport = Readonly<{
  reason: ReportReason;
  details: string;
  target?: ReportTarget;
}>;

export type ReportInput = { reason: unknown; details: unknown; target?: unknown };

export type ReportReceipt = Readonly<{
  success: true;
  conversationUuid: string;
  messageUuid: string;
}>;

export const DETAILS_MAX_LENGTH = 1000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const REPORT_FIELDS = ['reason', 'details', 'target'];
const TARGET_FIELDS = ['kind', 'id'];

function onlyMembers(value: Record<string, unknown>, allowed: readonly string[]): boolean {
  return Object.keys(value).every((key) => allowed.includes(key));
}

// Controls, C1 controls and bidirectional overrides could disguise what a
// moderator reads; tabs, line feeds and CRLF pairs are ordinary text.
function forbiddenUnit(unit: number): boolean {
  return (
    unit <= 0x08 ||
    unit === 0x0b ||
    unit === 0x0c ||
    (unit >= 0x0e && unit <= 0x1f) ||
    (unit >= 0x7f && unit <= 0x9f) ||
    unit === 0x061c ||
    unit === 0x200e ||
    unit === 0x200f ||
    (unit >= 0x202a && unit <= 0x202e) ||
    (unit >= 0x2066 && unit <= 0x2069)
  );
}

function allowedCharacters(text: string): boolean {
  if (hasUnpairedSurrogate(text)) return false;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (forbiddenUnit(unit)) return false;
    if (unit === 0x0d && text.charCodeAt(i + 1) !== 0x0a) return false;
  }
  return true;
}

/**
 * The one rule for text a user writes to support (report details, report and
 * feedback e-mails): at most `limit` UTF-16 units as typed, not blank, and none
 * of the characters that could hide or reorder what a reader sees.
 */
export function isReportText(value: unknown, limit: number): value is string {
  return typeof value === 'string' && value.length <= limit && !isBlank(value) && allowedCharacters(value);
}

export function prepareMobileReport(input: unknown): MobileReport {
  requireInput(isRecord(input) && onlyMembers(input, REPORT_FIELDS), 'Invalid report fields');
  const { reason, details, target } = input;
  requireInput((REPORT_REASONS as readonly unknown[]).includes(reason), 'Invalid report reason');
  requireInput(isReportText(details, DETAILS_MAX_LENGTH), 'Invalid report details');
  const report: { reason: ReportReason; details: string; target?: ReportTarget } = {
    reason: reason as ReportReason,
    details: details.trim(),
  };
  if (target !== undefined) {
    requireInput(
      isRecord(target) &&
        onlyMembers(target, TARGET_FIELDS) &&
        (target.kind === 'image' || target.kind === 'video') &&
        typeof target.id === 'string' &&
        UUID.test(target.id),
      'Invalid report target',
    );
    report.target = Object.freeze({ kind: target.kind, id: target.id });
  }
  return Object.freeze(report);
}

export function decodeMobileReportReceipt(answer: unknown): ReportReceipt {
  const body = record(answer);
  const { success, conversationUuid, messageUuid } = body;
  const strict =
    success === true &&
    typeof conversationUuid === 'string' &&
    typeof messageUuid === 'string' &&
    UUID.test(conversationUuid) &&
    UUID.test(messageUuid) &&
    conversationUuid.toLowerCase() !== messageUuid.toLowerCase();
  if (!strict) return invalidResponse('Missing strict report receipt');
  return Object.freeze({ success: true, conversationUuid, messageUuid });
}

export type ReportsAdapter = {
  submit(input: ReportInput, beforeDispatch?: DispatchGuard): Promise<ReportReceipt>;
};

export function createReportsAdapter(settings: TransportOptions): ReportsAdapter {
  const transport = createHttp200Transport(settings, 'Missing HTTP 200 report receipt');
  return Object.freeze({
    submit: async (input: ReportInput, beforeDispatch?: DispatchGuard) => {
      const report = prepareMobileReport(input);
      const json: Record<string, unknown> = {
        category: 'report',
        reason: report.reason,
        details: report.details,
      };
      if (report.target !== undefined) json.target = report.target;
      const body = await transport.request('/api/feedback/conversations', {
        method: 'POST',
        json,
        beforeDispatch,
      });
      return decodeMobileReportReceipt(body);
    },
  });
}
