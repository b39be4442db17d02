// Test-only helpers for the report screens; app code never imports this file.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createTestAuth } from '../api/authContext.fake';
import { studioValue } from '../frame/kitTestSupport';
import { StudioContext } from '../frame/studioContext';
import { Button } from '../frame/ui';
import type { MobileReport } from '../api/reports';
import type { LanguageCode } from '../i18n/languages';
import type { AppActivity } from '../platform/appState';
import { createListeners } from '../studio/listeners';
import { createLiveReportRegistry, type LiveReportRegistry } from './liveReportRegistry';
import { ReportRoute, type ReportRouteProps } from './ReportRoute';
import ReportRouteScreen from './ReportRouteScreen';

export { createTestAuth, OWNER } from '../api/authContext.fake';

/** The studio context with a language the test can change while the screen is shown. */
export function createLanguageHost(initial: LanguageCode = 'en') {
  const listeners = createListeners();
  let language = initial;
  function Wrapper({ children }: { children: ReactNode }) {
    const current = useSyncExternalStore(listeners.subscribe, () => language);
    const value = useMemo(() => studioValue(current), [current]);
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        <StudioContext.Provider value={value}>{children}</StudioContext.Provider>
      </SafeAreaInsetsContext.Provider>
    );
  }
  return {
    Wrapper,
    reset() {
      language = initial;
    },
    set(next: LanguageCode) {
      act(() => {
        language = next;
        listeners.notify();
      });
    },
  };
}

/**
 * "/report" and a work screen that embeds the report with its own back, as the
 * library and case screens do; `open` renders the router at an address.
 */
export function createReportRoutes(wrapper: (props: { children: ReactNode }) => ReactNode) {
  let embedded: ReportRouteProps = {};
  function Host() {
    const [shown, setShown] = useState(false);
    if (shown) return <ReportRoute {...embedded} onBack={() => setShown(false)} />;
    return <Button label="Open report" onPress={() => setShown(true)} />;
  }
  function open(url: string) {
    renderRouter(
      {
        report: ReportRouteScreen,
        settings: () => <Text>Settings screen</Text>,
        signin: () => <Text>Sign-in screen</Text>,
        'work/[id]': Host,
      },
      { initialUrl: url, wrapper },
    );
  }
  async function reopen() {
    fireEvent.press(screen.getByRole('button', { name: 'Open report' }));
    await flush();
  }
  return {
    open,
    reopen,
    /** Opens a work screen (with `kind` and `id` in its address) and its report. */
    async openEmbedded(props: ReportRouteProps, url = '/work/0a1b2c3d-4e5f-6789-abcd-ef0123456789?kind=image') {
      embedded = props;
      open(url);
      await reopen();
    },
  };
}

export async function flush(rounds = 5): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/** The app state with changes the test makes; install with `jest.mock` of platform/appState. */
export function createFakeAppState() {
  const listeners = createListeners<[AppActivity]>();
  let state: AppActivity = 'active';
  return {
    appState: {
      current: () => state,
      subscribe: (listener: (next: AppActivity) => void) => listeners.subscribe(listener),
    },
    set(next: AppActivity) {
      act(() => {
        state = next;
        listeners.notify(next);
      });
    },
    reset() {
      state = 'active';
      listeners.clear();
    },
  };
}

type TestAuth = ReturnType<typeof createTestAuth>;
type Send = (input: MobileReport, beforeDispatch: () => void) => Promise<unknown>;

/**
 * A live report registry over the test session, as the app wires its own: the identity
 * of a signed-in user of a live build, and `expire` on every session change. Each
 * `reset` starts a new registry, so no dispatch mark passes from one test to the next.
 */
export function createTestReports(auth: TestAuth, appState: ReturnType<typeof createFakeAppState>['appState']) {
  const world = {
    send: (async () => {
      throw new Error('no answer scripted');
    }) as Send,
    sent: [] as MobileReport[],
  };
  let registry: LiveReportRegistry;
  let stop = () => {};
  function reset() {
    world.sent = [];
    stop();
    registry = createLiveReportRegistry({
      getIdentity: () => {
        const { status, user, revision, enabled } = auth.current;
        return enabled && status === 'authenticated' && user ? { owner: user.uuid, revision } : null;
      },
      isForeground: () => appState.current() === 'active',
      send: (input, guard) =>
        world.send(input, () => {
          guard();
          world.sent.push(input);
        }),
    });
    stop = auth.subscribe(() => registry.expire());
  }
  reset();
  const liveReports: LiveReportRegistry = {
    expire: () => registry.expire(),
    getController: (...args) => registry.getController(...args),
  };
  return { module: { liveReports, mobileReportsEnabled: true }, world, reset };
}
