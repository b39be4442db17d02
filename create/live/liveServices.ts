// What a signed-in composer over the account reaches outside itself: the session, the
// account and price reads, the one-shot request, the word to the balances on screen
// after a charge, the consent receipts, the privacy page, the prepared references and
// the clock.
import type { ImagePricing } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import type { LinkResult } from '../../frame/settingsLinks';
import type { LanguageCode } from '../../i18n/languages';
import type { AppStatePlatform } from '../../platform/appState';
import type { ConsentStore } from '../../studio/consent';
import type { ChargedSend } from './charges';
import type { SessionView } from './foreground';

type Operation<T> = (api: KoreloApi) => Promise<T>;

export type LiveServices = Readonly<{
  session: SessionView;
  readAccount: <T>(operation: Operation<T>) => Promise<T>;
  requestOnce: <T>(operation: Operation<T>) => Promise<T>;
  chargedSend: ChargedSend;
  loadPricing: () => Promise<ImagePricing>;
  applyCatalog: (pricing: ImagePricing) => void;
  appState: Pick<AppStatePlatform, 'current' | 'subscribe'>;
  consent: ConsentStore;
  openPrivacy: (language: LanguageCode) => Promise<LinkResult>;
  discardPreparedReference: (uri: string) => Promise<void>;
  now: () => number;
}>;
