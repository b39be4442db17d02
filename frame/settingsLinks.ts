import { appApiOrigins } from '../api/environment';
import { buildSettings } from '../config/buildSettings';
import type { LanguageCode } from '../i18n/languages';
import type { UrlOpener } from '../platform/linking';

// Placeholder until a release sets the real mailbox through the build settings.
const DEFAULT_SUPPORT_EMAIL = 'support@korelo.invalid';

export const SUPPORT_EMAIL: string = buildSettings.supportEmail ?? DEFAULT_SUPPORT_EMAIL;

export type SettingsLinks = Readonly<{ help: string; privacy: string; terms: string; email: string }>;

export type LinkResult = 'opened' | 'unavailable' | 'failed';

export function buildSettingsLinks(
  origin: string,
  supportEmail: string,
): Readonly<{ en: SettingsLinks; zh: SettingsLinks }> {
  const email = `mailto:${supportEmail}`;
  return Object.freeze({
    en: Object.freeze({
      help: `${origin}/en/help`,
      privacy: `${origin}/privacy-policy`,
      terms: `${origin}/terms-of-service`,
      email,
    }),
    zh: Object.freeze({
      help: `${origin}/help`,
      privacy: `${origin}/zh/privacy-policy`,
      terms: `${origin}/zh/terms-of-service`,
      email,
    }),
  });
}

// The website's links use the production origin whatever the app mode.
const linkSets = buildSettingsLinks(appApiOrigins.production, SUPPORT_EMAIL);
const fixedLinks: ReadonlySet<string> = new Set([
  ...Object.values(linkSets.en),
  ...Object.values(linkSets.zh),
]);

export function getSettingsLinks(language: LanguageCode): SettingsLinks {
  return language === 'zh' ? linkSets.zh : linkSets.en;
}

export function isSafeSettingsLink(link: unknown): link is string {
  return typeof link === 'string' && fixedLinks.has(link);
}

export function isMobilePlatform(platform: string): boolean {
  return platform === 'ios' || platform === 'android';
}

/**
 * Whether the platform opens the link: a phone opens each of them; a browser
 * opens the website's pages (in a new tab) but has no mail app to start a draft in.
 */
export function platformOpens(link: string, platform: string): boolean {
  return isMobilePlatform(platform) || (platform === 'web' && !link.startsWith('mailto:'));
}

/** Opens one of the fixed links; any other address is refused. Never fails. */
export async function openSettingsLink(
  link: unknown,
  platform: string,
  opener: UrlOpener,
): Promise<LinkResult> {
  if (!isSafeSettingsLink(link)) return 'failed';
  if (!platformOpens(link, platform)) return 'unavailable';
  try {
    await opener(link);
    return 'opened';
  } catch {
    return 'failed';
  }
}
