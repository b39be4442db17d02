import { appApiOrigins } from '../api/environment';
import type { LanguageCode } from '../i18n/languages';

// The service's own web pages, always on the production origin whatever the app
// mode: fixed paths only, never an address from an answer.

export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const TERMS_PATH = '/terms-of-service';

export function webPageUrl(path: typeof PRIVACY_POLICY_PATH | typeof TERMS_PATH): string {
  return `${appApiOrigins.production}${path}`;
}

/** The page that lists each credit grant with its expiry, in the language's section of the site. */
export function creditPageUrl(language: LanguageCode): string {
  const section = language === 'en' ? '' : `/${language}`;
  return `${appApiOrigins.production}${section}/my-credits`;
}
