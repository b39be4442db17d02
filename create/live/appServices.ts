// The services of a signed-in composer as the app wires them.
import { publicApi, readAccount, requestOnce, session } from '../../api/app';
import { getSettingsLinks, openSettingsLink, type LinkResult } from '../../frame/settingsLinks';
import type { LanguageCode } from '../../i18n/languages';
import { appState } from '../../platform/appState';
import { openUrl } from '../../platform/linking';
import { consentStore } from '../../studio/consentStore';
import { applyImageCatalog } from '../../studio/imageCatalog';
import { discardPreparedReference } from '../../studio/references';
import type { LiveServices } from './liveServices';

/** The privacy policy in the language, as the phone app opens it. */
export function openPrivacyPolicy(language: LanguageCode): Promise<LinkResult> {
  return openSettingsLink(getSettingsLinks(language).privacy, 'android', openUrl);
}

export const liveServices: LiveServices = {
  session,
  readAccount,
  requestOnce,
  loadPricing: () => publicApi.images.pricing(),
  applyCatalog: applyImageCatalog,
  appState,
  consent: consentStore,
  openPrivacy: openPrivacyPolicy,
  discardPreparedReference,
  now: Date.now,
};
