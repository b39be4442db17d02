// Test-only helpers for the account screens; app code never imports this file.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createUseAccount } from '../api/accountHook';
import { createAccountRefreshEvents } from '../api/accountRefresh';
import { createAppWiring } from '../api/appWiring';
import { createFakeService, createTestWiring, jwt, storedSession, TEST_ORIGIN, type Answer, type TestWiring } from '../api/appWiring.fake';
import { createAuthBinding } from '../api/authContext';
import { createMemorySessionStore } from '../api/sessionStore.fake';
import { studioValue } from '../frame/kitTestSupport';
import { StudioContext } from '../frame/studioContext';
import type { LanguageCode } from '../i18n/languages';
import { createFakeAppState } from '../platform/appState.fake';
import { createListeners } from '../studio/listeners';
import { initialStudio, type StudioAction } from '../studio/studioState';
import type { AccountServices } from './accountServices';

/**
 * The account a harness is signed in as unless the test names another.
 */
export const OWNER = 'user-1';

// The router's test renderer runs with fake timers: only promise callbacks are let through.
export const flush = (rounds = 40) =>
  act(async () => {
    // Each await lets one turn of promise callbacks run, so a chain longer than `rounds` steps
    // needs a higher number. Timers do not advance here.
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });

/**
 * With `booting` the session stays in its restore until the test calls `finishBoot`.
 */
export type AccountHarnessOptions = Readonly<{ uuid?: string; booting?: boolean; language?: LanguageCode }>;

/** A session still restoring: its store's read waits until `release`. */
async function bootingWiring(uuid: string | undefined) {
  const service = createFakeService();
  // The read is held before the wiring is created, so the restore cannot get to the store first.
  const store = createMemorySessionStore(uuid ? storedSession(uuid) : undefined);
  const release = store.hold('read');
  const wiring = createAppWiring({ origin: TEST_ORIGIN, enabled: true, fetch: service.fetch, store });
  // The fake service and the store are added so that both ways of building a harness give the same
  // shape.
  return { wiring: { ...wiring, service, store } as TestWiring, release };
}

/**
 * The account screens' services over a scripted service and the real session, account
 * reader and refresh events, with a clock, an app state and a URL opener the test moves.
 */
export async function createAccountHarness({ uuid = OWNER, booting = false, language = 'en' }: AccountHarnessOptions = {}) {
  const boot = booting ? await bootingWiring(uuid) : null;
  const wiring = boot ? boot.wiring : await createTestWiring({ uuid });
  const app = createFakeAppState();
  // One events object serves both `useAccount` and the services below, so a refresh raised by a
  // test reaches the balance and the transaction list alike. The same holds for the fake app
  // state.
  const events = createAccountRefreshEvents();
  // An object, because `services.now` reads the field at each call: a test moves time by assigning
  // `clock.now`.
  const clock = { now: 1_000_000 };
  const binding = createAuthBinding(wiring.session, true);
  const useAccount = createUseAccount({
    useAuth: binding.useAuth,
    session: wiring.session,
    readAccount: wiring.readAccount,
    events,
    appState: app,
    apiOrigin: TEST_ORIGIN,
  });
  const opened: string[] = [];
  // These values are read when a call is made, not when the harness is built, so a test may change
  // them with a screen already open and see them at the next request or call.
  const world = {
    me: {} as Record<string, unknown>,
    openFails: false,
    update: null as Date | null,
    version: '1.0.0' as string | undefined,
  };
  // The answer follows whoever is signed in at the time of the request: after `signInAs('user-2')`
  // it carries the uuid "user-2". Before there is a user it falls back to the harness's own uuid.
  // `world.me` is spread last, so it can add fields such as credits or replace the defaults.
  wiring.service.routes.set('/api/user/me', (): Answer => {
    const now = wiring.session.getSnapshot().user;
    return { status: 200, body: { user: { uuid: now?.uuid ?? uuid, email: now?.email ?? `${uuid}@example.com`, ...world.me } } };
  });
  // Actions are only recorded. The studio state stays `initialStudio`, so a dispatch changes
  // nothing on screen.
  const dispatched: StudioAction[] = [];
  const resetVideoDemo = jest.fn();

  const services: AccountServices = {
    useAuth: binding.useAuth,
    useAccount,
    session: wiring.session,
    readAccount: wiring.readAccount,
    requestOnce: wiring.requestOnce,
    events,
    apiOrigin: TEST_ORIGIN,
    appState: app,
    openUrl: async (url) => {
      // Checked before the push, so `opened` lists successful opens only.
      if (world.openFails) throw new Error('no browser');
      opened.push(url);
    },
    now: () => clock.now,
    resetVideoDemo,
    buildInfo: () => ({ appVersion: world.version, sdkVersion: '56.0.0' }),
    runningUpdate: () => world.update,
  };

  // The language is kept outside React so that a test can switch it under a mounted tree, without
  // rendering the router again.
  const languageListeners = createListeners();
  let shownLanguage: LanguageCode = language;
  function Wrapper({ children }: { children: ReactNode }) {
    const current = useSyncExternalStore(languageListeners.subscribe, () => shownLanguage);
    // The memo keeps the context value the same object until the language changes, so other
    // renders of the wrapper do not re-render its consumers.
    const value = useMemo(() => ({ ...studioValue(current), state: initialStudio, dispatch: (action: StudioAction) => dispatched.push(action) }), [current]);
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <StudioContext.Provider value={value}>
          <binding.AuthProvider>{children}</binding.AuthProvider>
        </StudioContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  }

  // The text lets a test tell which route a press led to without mounting the real screen.
  const standIn = (name: string) =>
    function StandIn() {
      return <Text>{`${name} screen`}</Text>;
    };

  async function open(path: string, screens: Record<string, ComponentType>) {
    renderRouter(
      {
        // A stack, as in the app: a pushed screen keeps the one below it mounted.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: standIn('Home'),
        account: standIn('Account'),
        works: standIn('Works'),
        create: standIn('Create'),
        credits: standIn('Credits'),
        signin: standIn('Sign-in'),
        'buy-credits': standIn('Buy credits'),
        language: standIn('Language'),
        settings: standIn('Settings'),
        help: standIn('Help'),
        privacy: standIn('Privacy'),
        report: standIn('Report'),
        ...screens,
      },
      { initialUrl: path, wrapper: Wrapper },
    );
    await flush();
  }

  return {
    wiring,
    services,
    app,
    events,
    clock,
    world,
    opened,
    dispatched,
    resetVideoDemo,
    open,
    // Filters at each call, so it counts requests sent up to that moment.
    sent: (path: string) => wiring.service.sent.filter((request) => request.path === path),
    setLanguage(next: LanguageCode) {
      act(() => {
        // The value must change before the listeners are told, because they read it again on
        // notification; the other way round they would find the old language and not render.
        shownLanguage = next;
        languageListeners.notify();
      });
    },
    setApp(next: Parameters<typeof app.set>[0]) {
      act(() => app.set(next));
    },
    /** Ends a restore that `booting` held. */
    async finishBoot() {
      // Released first: the restore awaited below cannot end while the store's read is held.
      // Without `booting` there is nothing to release.
      boot?.release();
      await act(async () => {
        await wiring.session.initialize();
      });
      await flush();
    },
    /** Signs in as another account through the session, as the sign-in screen would. */
    async signInAs(other: string) {
      // Goes through the real session, so the mounted screens see the change of account as they
      // would in the app. The flush then lets the new account's reads settle.
      await act(async () => {
        await wiring.session.signIn(async () => ({
          access_token: jwt(`access-${other}`),
          refresh_token: jwt(`refresh-${other}`),
          expires_in: 3600,
          user: { uuid: other, email: `${other}@example.com` },
        }));
      });
      await flush();
    },
  };
}

/**
 * Derived from the factory, so it follows whatever that returns.
 */
export type AccountHarness = Awaited<ReturnType<typeof createAccountHarness>>;
