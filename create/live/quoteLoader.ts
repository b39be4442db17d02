// The account-and-price load of a signed-in screen: the account through the
// session, then the public prices, applied to the image catalog. The latest
// call wins: an earlier one, or one that ends after the screen went away,
// gives no result.
import type { AccountUser } from '../../api/accountAdapter';
import type { ImagePricing } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import type { SessionView } from './foreground';

export type QuoteData = Readonly<{ user: AccountUser; pricing: ImagePricing; at: number }>;

export type QuoteLoaderOptions = Readonly<{
  owner: string;
  revision: number;
  session: SessionView;
  readAccount: <T>(operation: (api: KoreloApi) => Promise<T>) => Promise<T>;
  loadPricing: () => Promise<ImagePricing>;
  applyCatalog: (pricing: ImagePricing) => void;
  now: () => number;
  isMounted: () => boolean;
}>;

export function createQuoteLoader(options: QuoteLoaderOptions) {
  const { owner, revision, session } = options;
  let generation = 0;

  /** The loaded data; null when a later load started or the screen went away. Fails only while latest. */
  async function load(): Promise<QuoteData | null> {
    generation += 1;
    const mine = generation;
    const latest = () => options.isMounted() && mine === generation;
    try {
      const me = await options.readAccount((api) => api.account.getMe());
      if (!latest()) return null;
      const pricing = await options.loadPricing();
      if (!latest()) return null;
      options.applyCatalog(pricing);
      const snapshot = session.getSnapshot();
      if (snapshot.user?.uuid !== owner || snapshot.revision !== revision || me.user.uuid !== owner) {
        throw new Error('Account changed');
      }
      return Object.freeze({ user: me.user, pricing, at: options.now() });
    } catch (error) {
      if (!latest()) return null;
      throw error;
    }
  }

  /** Voids every load under way (at unmount). */
  function cancel(): void {
    generation += 1;
  }

  return Object.freeze({ load, cancel });
}
