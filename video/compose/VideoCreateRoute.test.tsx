import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { AppActivity } from '../../platform/appState';
import { flushPromises } from '../../studio/generationTask.fakes';
import { createVideoDemo } from '../videoDemo';
import { liveVideoHarness } from '../liveVideo.fakes';
import { resetVideoCatalog } from '../videoCatalog';
import type { VideoController } from '../videoController';
import { VideoCreateRoute, type VideoRouteServices } from './VideoCreateRoute';
import type { VideoCreateScreenProps } from './VideoCreateScreen';

type Auth = { status: 'guest' | 'authenticated'; user: { uuid: string } | null; revision: number };
const mockAuth: { current: Auth } = { current: { status: 'guest', user: null, revision: 0 } };
const mockAccount = {
  current: { user: null as unknown, loading: false, error: false, refresh: jest.fn(), refreshFor: jest.fn(async () => {}) },
};
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth.current }));
jest.mock('../../api/account', () => ({ useAccount: () => mockAccount.current }));

// The screen is the screen's own tests' business: here it only shows what it was handed.
const mockMounts: VideoCreateScreenProps[] = [];
jest.mock('./VideoCreateScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    VideoCreateScreen(props: VideoCreateScreenProps) {
      // Once per mount: a new screen means a new entry.
      useEffect(() => {
        mockMounts.push(props);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <MockText testID="video-screen">{props.controller.live ? 'live' : 'demo'}</MockText>;
    },
  };
});

function appStateFake() {
  let state: AppActivity = 'active';
  const listeners = new Set<(next: AppActivity) => void>();
  return {
    current: () => state,
    subscribe(listener: (next: AppActivity) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: AppActivity) {
      state = next;
      act(() => {
        for (const listener of [...listeners]) listener(next);
      });
    },
  };
}

function setup(options: { live?: boolean } = {}) {
  const harness = liveVideoHarness();
  const liveController = harness.controller;
  const foreground: boolean[] = [];
  const setForeground = liveController.setForeground;
  const initialize = jest.fn(liveController.initialize);
  const spied: VideoController = { ...liveController, setForeground: (value: boolean) => {
    foreground.push(value);
    setForeground(value);
  }, initialize };
  const demo = createVideoDemo();
  const appState = appStateFake();
  const loads = jest.fn(async () => ({ models: [] }));
  const services: VideoRouteServices = {
    liveController: () => (options.live !== false && mockAuth.current.status === 'authenticated' ? spied : undefined),
    demoController: () => demo,
    loadCatalog: loads,
    appState,
  };
  renderRouter(
    { index: () => <VideoCreateRoute embedded services={services} />, other: () => <Text>Other</Text> },
    { initialUrl: '/' },
  );
  return { foreground, initialize, loads, appState, demo, spied };
}

const last = () => mockMounts[mockMounts.length - 1];

beforeEach(() => {
  mockMounts.length = 0;
  mockAuth.current = { status: 'guest', user: null, revision: 0 };
  mockAccount.current = { ...mockAccount.current, user: null, error: false };
});
afterEach(() => resetVideoCatalog());

it('gives a guest the demonstration and, after a sign-in, a fresh screen with the live controller', async () => {
  const view = setup();
  expect(await screen.findByText('demo')).toBeTruthy();
  expect(last()).toMatchObject({ requireSignIn: true, embedded: true });
  mockAuth.current = { status: 'authenticated', user: { uuid: 'user-1' }, revision: 1 };
  view.appState.set('active');
  act(() => router.setParams({ signedIn: '1' }));
  expect(await screen.findByText('live')).toBeTruthy();
  expect(mockMounts).toHaveLength(2);
  expect(last()).toMatchObject({ requireSignIn: false, controller: view.spied });
});

it('keeps the demonstration for a signed-in user of a build without live accounts', async () => {
  mockAuth.current = { status: 'authenticated', user: { uuid: 'user-1' }, revision: 1 };
  setup({ live: false });
  expect(await screen.findByText('demo')).toBeTruthy();
  expect(last().requireSignIn).toBe(false);
});

it('loads the catalog at every focus and once more for a refused price', async () => {
  const view = setup();
  await screen.findByText('demo');
  expect(view.loads).toHaveBeenCalledTimes(1);
  act(() => router.push('/other'));
  act(() => router.back());
  await act(async () => flushPromises());
  expect(view.loads).toHaveBeenCalledTimes(2);
  act(() => last().onPriceChanged?.());
  expect(view.loads).toHaveBeenCalledTimes(3);
});

it('tells a live controller about the foreground while focused, and initializes it on each return', async () => {
  mockAuth.current = { status: 'authenticated', user: { uuid: 'user-1' }, revision: 1 };
  const view = setup();
  await screen.findByText('live');
  expect(view.foreground).toEqual([true]);
  expect(view.initialize).toHaveBeenCalledTimes(1);
  view.appState.set('background');
  view.appState.set('active');
  expect(view.foreground).toEqual([true, false, true]);
  expect(view.initialize).toHaveBeenCalledTimes(2);
  act(() => router.push('/other'));
  expect(view.foreground).toEqual([true, false, true, false]);
  view.appState.set('background');
  expect(view.foreground).toHaveLength(4);
});

it.each<[string, boolean, unknown, number | undefined, boolean | undefined]>([
  ['a read account', false, { credits: { left_credits: 120 }, rechargeInfo: { isPaidUser: false } }, 120, false],
  ['a failed read', true, { credits: { left_credits: 120 }, rechargeInfo: { isPaidUser: false } }, undefined, undefined],
])('passes the balance and paid status of %s', async (_name, error, user, balance, paidAccess) => {
  mockAuth.current = { status: 'authenticated', user: { uuid: 'user-1' }, revision: 1 };
  mockAccount.current = { ...mockAccount.current, user, error };
  setup();
  await screen.findByText('live');
  expect(last()).toMatchObject({ balanceError: error });
  expect(last().balance).toBe(balance);
  expect(last().paidAccess).toBe(paidAccess);
});
