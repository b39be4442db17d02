// The services of a signed-in composer as the app wires them.
import { accountRefresh } from '../../api/accountRefresh';
import { apiOrigin, publicApi, readAccount, requestOnce, session } from '../../api/app';
import { getSettingsLinks, openSettingsLink, type LinkResult } from '../../frame/settingsLinks';
import type { LanguageCode } from '../../i18n/languages';
import { appState } from '../../platform/appState';
import { openUrl } from '../../platform/linking';
import { consentStore } from '../../studio/consentStore';
import { applyImageCatalog } from '../../studio/imageCatalog';
import { discardPreparedReference } from '../../studio/references';
import { createChargedSend } from './charges';
import type { LiveServices } from './liveServices';

/** The privacy policy in the language, as the phone app opens it. */
export function openPrivacyPolicy(language: LanguageCode): Promise<LinkResult> {
  return openSettingsLink(getSettingsLinks(language).privacy, 'android', openUrl);
}

/** The app's word to every balance on screen: the refresh event a credited purchase publishes. */
export const chargedSend = createChargedSend(accountRefresh, apiOrigin);

export const liveServices: LiveServices = {
  session,
  readAccount,
  requestOnce,
  chargedSend,
  loadPricing: () => publicApi.images.pricing(),
  applyCatalog: applyImageCatalog,
  appState,
  consent: consentStore,
  openPrivacy: openPrivacyPolicy,
  discardPreparedReference,
  now: Date.now,
};
