// The billing runtime as the app wires it, for tests only: a real session
// manager over an in-memory store and the stand-in service, a foreground the
// test moves, the scripted store module and marker storage in memory.
import { createAccountRefreshEvents } from '../../api/accountRefresh';
import { standInFetch } from '../../api/authAdapter.fake';
import { createAppWiring, type AppWiring } from '../../api/appWiring';
import { createMemorySessionStore } from '../../api/sessionStore.fake';
import { createStandIn, type StandIn } from '../../e2e/standin/server';
import { allRoutes } from '../../e2e/standin/routes';
import { issueTokens, seedUser, type StandInUser } from '../../e2e/standin/routes/auth';
import { createFakeAppState, type FakeAppState } from '../../platform/appState.fake';
import { createBillingAppRuntime, type BillingRuntime, type BillingSession } from '../runtime/billingRuntime';
import { nativeCreditPacks } from '../settings';
import { ORIGIN, sha256Hex } from './billingFixtures.fake';
import { createFakeBillingStore, storeProducts, type FakeBillingStore } from './fakeBillingStore.fake';
import { createMemoryMarkerStorage, type MemoryMarkerStorage } from './markerStorage.fake';
import { createScript, type Script } from './script.fake';

export type RuntimeRig = {
  service: StandIn;
  user: StandInUser;
  wiring: AppWiring;
  /** The session as the runtime sees it, with a notice the test can send by hand. */
  session: BillingSession & { notify(): void };
  foreground: FakeAppState;
  store: FakeBillingStore;
  storage: MemoryMarkerStorage;
  /** Digests, lookups and refresh events: logged, and scriptable. */
  script: Script<'sha256' | 'load'>;
  events: ReturnType<typeof createAccountRefreshEvents>;
  /**
   * Account refresh events in the order they were published, not billing snapshots as in the other
   * rigs.
   */
  published: unknown[];
  runtime: BillingRuntime;
  signIn(): Promise<void>;
  signOut(): Promise<void>;
};

/**
 * The session manager is initialised before the runtime is built over it. Signing in and starting
 * the runtime are left to the test.
 */
export async function createRuntimeRig(): Promise<RuntimeRig> {
  const service = createStandIn(allRoutes);
  const user = seedUser(service, { email: 'buyer@example.com', balance: 0 });
  const fetch = standInFetch(service);
  const wiring = createAppWiring({ origin: ORIGIN, enabled: true, fetch, store: createMemorySessionStore() });
  await wiring.session.initialize();
  // Holds the listeners a second time, so that notify can call them while the session itself has
  // not changed.
  const manual = new Set<() => void>();
  const session: RuntimeRig['session'] = {
    getSnapshot: () => wiring.session.getSnapshot(),
    subscribe(listener) {
      manual.add(listener);
      const stop = wiring.session.subscribe(listener);
      // Both registrations have to go; a listener left in the manual set would still be called by
      // notify after it unsubscribed.
      return () => {
        manual.delete(listener);
        stop();
      };
    },
    mutate: (operation) => wiring.session.mutate(operation),
    notify: () => {
      // Runs over a copy, so listeners can unsubscribe or subscribe during the notice without
      // changing who is told.
      for (const listener of [...manual]) listener();
    },
  };
  const foreground = createFakeAppState();
  const store = createFakeBillingStore(storeProducts());
  const storage = createMemoryMarkerStorage();
  const script = createScript<'sha256' | 'load'>();
  const events = createAccountRefreshEvents();
  const published: unknown[] = [];
  events.subscribe((event) => published.push(event));
  const runtime = createBillingAppRuntime({
    config: { enabled: true, platform: 'google', origin: ORIGIN, storeEnvironment: 'Production', approvedPacks: nativeCreditPacks.google },
    session,
    isForeground: () => foreground.current() === 'active',
    // The app state is narrowed to a yes or no, by the same test as isForeground: 'active' gives
    // true and any other state, such as 'background', gives false.
    subscribeForeground: (listener) => foreground.subscribe((state) => listener(state === 'active')),
    // Gives the real digest unless the test scripts the call, so the binding worked out from a
    // user's uuid equals sha256Hex of that uuid, which is what a seeded transaction should carry.
    sha256: (text) => script.run('sha256', [text], () => sha256Hex(text)),
    // Each load that is not scripted otherwise makes a new module over the same store. It gets its
    // own number in store.calls and has no binding until it is initialised, while transactions and
    // pending state carry over.
    load: () => script.run('load', [], () => store.module()),
    storage,
    fetch,
    onAccountRefresh: (event) => events.publish(event),
  });
  return {
    service,
    user,
    wiring,
    session,
    foreground,
    store,
    storage,
    script,
    events,
    published,
    runtime,
    // Issues tokens anew at each sign-in but for the same seeded user, so signing out and in again
    // returns to the same uuid and the purchases held under its binding.
    signIn: () =>
      wiring.session.signIn(async () => ({ ...issueTokens(service, user), user: { uuid: user.uuid, email: user.email } })),
    signOut: () => wiring.session.signOut(),
  };
}
