/*
 * Runs the quote loader through overlapping loads and a screen that goes away, and checks which
 * load gives data and which prices reach the catalog. The helper answers every account and price
 * read with a deferred and collects them in the order the loader asks. A test settles them in the
 * order it needs and flushes in between, because a load asks for prices only after its account
 * read has been answered.
 */
import type { AccountMe } from '../../api/accountAdapter';
import type { ImagePricing } from '../../api/images';
import type { KoreloApi } from '../../api/koreloApi';
import { deferred, type Deferred } from '../../platform/deferred.fake';
import { accountUser, OWNER, pricingOf, REVISION, START } from './liveWorld.fakes';
import { createQuoteLoader } from './quoteLoader';

/** A loader whose account and price reads each wait until the test answers them, in any order. */
function loaderWithHeldReads(screen = { mounted: true }) {
  // Positions follow the order of the requests: the first load's account read is accounts[0], the
  // second load's is accounts[1].
  const accounts: Deferred<AccountMe>[] = [];
  const prices: Deferred<ImagePricing>[] = [];
  const api = {
    account: {
      getMe: () => {
        const read = deferred<AccountMe>();
        accounts.push(read);
        return read.promise;
      },
    },
  } as unknown as KoreloApi;
  const loadPricing = jest.fn(() => {
    const read = deferred<ImagePricing>();
    prices.push(read);
    return read.promise;
  });
  const applyCatalog = jest.fn();
  const session = {
    // The same owner and revision as the loader's options, so its account check passes and cannot
    // be what ends a load here.
    getSnapshot: () => ({ status: 'authenticated' as const, user: { uuid: OWNER, email: '', nickname: '', avatar_url: '' }, revision: REVISION }),
    subscribe: () => () => {},
  };
  const loader = createQuoteLoader({
    owner: OWNER,
    revision: REVISION,
    session,
    readAccount: (operation) => operation(api),
    loadPricing,
    applyCatalog,
    now: () => START,
    isMounted: () => screen.mounted,
  });
  return { loader, accounts, prices, loadPricing, applyCatalog };
}

/**
 * Each round lets one more layer of awaited promises continue; a single round could end before the
 * loader has asked for prices.
 */
const flush = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};

const me = { user: accountUser(100) } as AccountMe;
const older = pricingOf({ 'Z-Image': 8 });
const newer = pricingOf({ 'Z-Image': 12 });

// The older load waits at one read while a newer load starts and ends; then that read answers or fails.
it.each<['account' | 'price', 'answers' | 'fails']>([
  ['account', 'answers'],
  ['account', 'fails'],
  ['price', 'answers'],
  ['price', 'fails'],
])('an older load whose %s read %s after a newer load ended gives nothing and applies nothing', async (stage, outcome) => {
  const { loader, accounts, prices, loadPricing, applyCatalog } = loaderWithHeldReads();
  const first = loader.load();
  // To be held at the price read, the older load must first get its account, which creates
  // prices[0].
  if (stage === 'price') {
    accounts[0].resolve(me);
    await flush();
  }
  const second = loader.load();
  await flush();
  (accounts.at(-1) as Deferred<AccountMe>).resolve(me);
  await flush();
  (prices.at(-1) as Deferred<ImagePricing>).resolve(newer);
  await expect(second).resolves.toMatchObject({ pricing: newer });

  // In the account case the older load never asked for prices, so prices[0] belongs to the newer
  // one. In the price case prices[0] is the older load's and prices[1] the newer's.
  const held = stage === 'account' ? accounts[0] : prices[0];
  if (outcome === 'answers') held.resolve((stage === 'account' ? me : older) as never);
  else held.reject(new Error('read failed'));
  await expect(first).resolves.toBeNull();
  // Once no longer the latest, the older load asks for no prices and never applies its own.
  expect(loadPricing).toHaveBeenCalledTimes(stage === 'account' ? 1 : 2);
  expect(applyCatalog.mock.calls).toEqual([[newer]]);
});

it.each(['account', 'price'] as const)('a load whose %s read ends after the screen went away gives nothing', async (stage) => {
  const screen = { mounted: true };
  const { loader, accounts, prices, applyCatalog } = loaderWithHeldReads(screen);
  const load = loader.load();
  if (stage === 'price') {
    accounts[0].resolve(me);
    await flush();
  }
  // Goes false while the read is still pending, so the loader can notice it only by asking again
  // after the wait.
  screen.mounted = false;
  if (stage === 'account') accounts[0].resolve(me);
  else prices[0].resolve(older);
  await expect(load).resolves.toBeNull();
  expect(applyCatalog).not.toHaveBeenCalled();
});
