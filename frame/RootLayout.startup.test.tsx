import { renderRouter, screen, act } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import RootLayout from './RootLayout';

type Snapshot = { status: 'booting' | 'guest' | 'authenticated'; user: { uuid: string } | null; revision: number };

const mockAuth: { snapshot: Snapshot; listeners: Set<() => void> } = {
  snapshot: { status: 'booting', user: null, revision: 0 },
  listeners: new Set(),
};
const mockFonts: { settled: boolean; listeners: Set<() => void> } = { settled: false, listeners: new Set() };

function mockSubscribe(listeners: Set<() => void>) {
  return (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
}

jest.mock('../api/AuthProvider', () => {
  const React = jest.requireActual('react');
  return {
    AuthProvider: ({ children }: { children: React.ReactNode }) => children,
    useAuth: () => React.useSyncExternalStore(mockSubscribe(mockAuth.listeners), () => mockAuth.snapshot),
  };
});
jest.mock('../platform/fonts', () => {
  const React = jest.requireActual('react');
  return { useAppFonts: () => React.useSyncExternalStore(mockSubscribe(mockFonts.listeners), () => mockFonts.settled) };
});
jest.mock('../platform/systemUi', () => ({ setSystemBackgroundColor: jest.fn(() => Promise.reject(new Error('no colour'))) }));
jest.mock('./updateCheck', () => ({ useAppUpdateCheck: jest.fn() }));
jest.mock('../video/videoControllers', () => ({
  retireEndedVideoDemo: jest.fn(() => {
    throw new Error('Video demo scope unavailable');
  }),
}));

const { setSystemBackgroundColor } = jest.requireMock('../platform/systemUi');
const { useAppUpdateCheck } = jest.requireMock('./updateCheck');
const { retireEndedVideoDemo } = jest.requireMock('../video/videoControllers');

let mounts = 0;
function Home() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Home screen</Text>;
}

function publish(snapshot: Snapshot) {
  act(() => {
    mockAuth.snapshot = snapshot;
    for (const listener of mockAuth.listeners) listener();
  });
}

function settleFonts() {
  act(() => {
    mockFonts.settled = true;
    for (const listener of mockFonts.listeners) listener();
  });
}

beforeEach(() => {
  mounts = 0;
  mockFonts.settled = false;
  mockAuth.snapshot = { status: 'booting', user: null, revision: 0 };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('start-up: nothing before the fonts settle or while booting, then the screens; the demo registry failing is ignored', async () => {
  renderRouter({ _layout: RootLayout, index: Home }, { initialUrl: '/' });
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(useAppUpdateCheck).toHaveBeenCalled();
  expect(setSystemBackgroundColor).toHaveBeenCalledWith('#0B0B0C');

  expect(retireEndedVideoDemo).not.toHaveBeenCalled();

  settleFonts();
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(retireEndedVideoDemo).toHaveBeenCalled();

  publish({ status: 'guest', user: null, revision: 1 });
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(mounts).toBe(1);

  // Every sign-in and sign-out raises the revision: a new studio and a new stack.
  publish({ status: 'authenticated', user: { uuid: 'u-1' }, revision: 2 });
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(mounts).toBe(2);
  publish({ status: 'authenticated', user: { uuid: 'u-1' }, revision: 3 });
  expect(await screen.findByText('Home screen')).toBeTruthy();
  expect(mounts).toBe(3);
  expect(retireEndedVideoDemo).toHaveBeenCalledTimes(4);
});
