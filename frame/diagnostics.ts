/*
 * Turns four loosely typed values into a short text that can be handed to a share sheet. Input of
 * any type is first reduced to a frozen record in which each field is either an accepted value or
 * 'unknown'; the text is built from that record alone. Sharing formats the text itself and reports
 * the outcome as a string.
 */
import type { LanguageCode } from '../i18n/languages';
import { createTranslator } from '../i18n/translator';
import type { TextShare } from '../platform/share';
import { isMobilePlatform } from './settingsLinks';

export type Diagnostics = Readonly<{
  appVersion: string;
  platform: string;
  sdkVersion: string;
  buildType: string;
}>;

export type DiagnosticsInput = Readonly<{
  appVersion?: unknown;
  platform?: unknown;
  sdkVersion?: unknown;
  buildType?: unknown;
}>;

export type ShareResult = 'handed-off' | 'unavailable' | 'failed';

const UNKNOWN = 'unknown';
/**
 * Without the m flag, $ matches only at the very end, so '1.0.0\n' is refused and a version cannot
 * add a line to the text.
 */
const VERSION = /^[0-9]{1,6}(?:\.[0-9]{1,6}){0,3}$/;
/**
 * Typed as unknown so that includes accepts any string, not just the listed ones.
 */
const PLATFORMS: readonly unknown[] = ['ios', 'android', 'web'];
const BUILD_TYPES: readonly unknown[] = ['development', 'release'];
// The framework's name; not translated.
const SDK_LABEL = 'Expo SDK';

function version(value: unknown): string {
  return typeof value === 'string' && VERSION.test(value) ? value : UNKNOWN;
}

function oneOf(value: unknown, allowed: readonly unknown[]): string {
  return typeof value === 'string' && allowed.includes(value) ? value : UNKNOWN;
}

/** The diagnostics record, from its four values or from one record holding them. */
export function createDiagnostics(input: DiagnosticsInput): Diagnostics;
export function createDiagnostics(appVersion: unknown, platform: unknown, sdkVersion: unknown, buildType: unknown): Diagnostics;
export function createDiagnostics(...values: unknown[]): Diagnostics {
  const [first] = values;
  // A lone string is not a record: it becomes appVersion, and the other three, being undefined,
  // end as 'unknown'.
  const record = values.length === 1 && typeof first === 'object' && first !== null ? (first as DiagnosticsInput) : null;
  const [appVersion, platform, sdkVersion, buildType] = record
    ? [record.appVersion, record.platform, record.sdkVersion, record.buildType]
    : values;
  return Object.freeze({
    appVersion: version(appVersion),
    platform: oneOf(platform, PLATFORMS),
    sdkVersion: version(sdkVersion),
    buildType: oneOf(buildType, BUILD_TYPES),
  });
}

export function formatDiagnostics(input: DiagnosticsInput, language: LanguageCode = 'en'): string {
  // The input is checked again even if it is already a Diagnostics record; a null input gives four
  // 'unknown' values instead of throwing.
  const d = createDiagnostics(input?.appVersion, input?.platform, input?.sdkVersion, input?.buildType);
  const t = createTranslator(language);
  return [
    `${t('App version', 'App 版本')}: ${d.appVersion}`,
    `${t('Platform', '平台')}: ${d.platform}`,
    `${SDK_LABEL}: ${d.sdkVersion}`,
    `${t('Build type', '构建类型')}: ${d.buildType}`,
  ].join('\n');
}

/** Hands the diagnostics text to the share sheet. Never fails. */
export async function shareDiagnostics(
  input: DiagnosticsInput,
  platform: string,
  share: TextShare,
  language: LanguageCode = 'en',
): Promise<ShareResult> {
  if (!isMobilePlatform(platform)) return 'unavailable';
  try {
    // Formatting sits inside the try as well, so an error there also answers 'failed'. What share
    // resolves to is ignored: 'handed-off' means only that it did not fail.
    await share({ message: formatDiagnostics(input, language) });
    return 'handed-off';
  } catch {
    return 'failed';
  }
}
