// The services of a signed-in screen over the account's image task, as the app
// wires them: the session, the account and price reads, the one-shot request,
// the consent receipts, the privacy page, the photo picker and the references.
import { publicApi, readAccount, requestOnce, session } from '../../api/app';
import { getSettingsLinks, openSettingsLink } from '../../frame/settingsLinks';
import { appState } from '../../platform/appState';
import { openUrl } from '../../platform/linking';
import { photoPicker } from '../../platform/photoPicker';
import { consentStore } from '../../studio/consentStore';
import { drafts as draftsRuntime } from '../../studio/drafts';
import { applyImageCatalog } from '../../studio/imageCatalog';
import { discardPreparedReference, prepareReference } from '../../studio/references';
import type { LiveImageServices } from './liveImageReview';

export const liveReviewServices: LiveImageServices = {
  session,
  readAccount,
  requestOnce,
  loadPricing: () => publicApi.images.pricing(),
  applyCatalog: applyImageCatalog,
  appState,
  consent: consentStore,
  markSubmitted: (owner, input) => draftsRuntime.markSubmitted(owner, input),
  openPrivacy: (language) => openSettingsLink(getSettingsLinks(language).privacy, 'android', openUrl),
  picker: photoPicker,
  prepareReference,
  discardPreparedReference,
  now: Date.now,
};
