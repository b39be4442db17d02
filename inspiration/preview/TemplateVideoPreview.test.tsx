/*
 * Drives the preview through a router stack, with the app state and the player module replaced by
 * scripted fakes, and checks when a player exists and when the poster is back. The tests press
 * controls, change the app state, the focus or the source from outside, and look up the players
 * made so far in one shared array. That array, the app state and the source outlive a test, so
 * they are reset before each one. The ratio table at the end calls its function directly, with
 * nothing rendered.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { kitWrapper } from '../../frame/kitTestSupport';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { createListeners } from '../../studio/listeners';
import { TemplateVideoPreview } from './TemplateVideoPreview';
import { videoFrameRatio } from './videoFrameRatio';

// Jest lifts this call above the imports, so the component and this file share one fake. The
// factory loads its module through requireActual because the imports have not run yet.
jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));

type Listener = (payload: { status: string }) => void;
type FakePlayer = { source: unknown; loop: boolean; muted: boolean; play: jest.Mock; status: string; emit(status: string): void };

// A new scripted player for every mounted player view, as expo-video makes one per mount.
const mockPlayers: FakePlayer[] = [];
// The factory may use an outer variable only because its name starts with "mock". It is read when
// a view mounts, by which time the array exists.
jest.mock('../../platform/videoPlayer', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer(source: unknown, setup: (player: FakePlayer) => void) {
      // The state initializer runs once per mount, so a redraw keeps its player. A second entry in
      // the array therefore proves that the view was mounted anew.
      const [player] = React.useState(() => {
        const listeners = new Set<Listener>();
        // Loop and mute start as the opposite of what the component must set, so a setup that
        // skips either one fails the first test.
        const created = {
          source,
          loop: true,
          muted: false,
          play: jest.fn(),
          status: 'loading',
          addListener: (_event: string, listener: Listener) => {
            listeners.add(listener);
            return { remove: () => listeners.delete(listener) };
          },
          // The status is stored before the listeners hear of it, and they are walked over a copy,
          // so one that removes itself does not disturb the loop.
          emit(status: string) {
            created.status = status;
            for (const listener of [...listeners]) listener({ status });
          },
        };
        setup(created as FakePlayer);
        mockPlayers.push(created as FakePlayer);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const app = appState as FakeAppState;
/**
 * The source lives outside React, so a test can swap it while the screen stays mounted.
 */
const sources = { current: 'https://media.example/video/compressed/a.mp4', listeners: createListeners() };

function PreviewScreen() {
  const source = useSyncExternalStore(sources.listeners.subscribe, () => sources.current);
  return <TemplateVideoPreview source={source} poster="https://media.example/poster.webp" title="Kitten and the logo ball" ratio="16:9" />;
}

function show() {
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, index: PreviewScreen, other: () => <Text>Other</Text> },
    { initialUrl: '/', wrapper: kitWrapper() },
  );
}

const playButton = () => screen.getByRole('button', { name: 'Play video' });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** The press handler a control was drawn with, to call after a change. */
const handler = (testID: string) => screen.UNSAFE_getByProps({ testID }).props.onPress as () => void;
const posterShown = () => screen.queryByLabelText('Kitten and the logo ball') !== null;

beforeEach(() => {
  // Emptied in place, because the mocked hook keeps pushing to this same array.
  mockPlayers.length = 0;
  app.set('active');
  sources.current = 'https://media.example/video/compressed/a.mp4';
});

describe('TemplateVideoPreview', () => {
  it('makes no player before Play, then a muted one that plays once with native controls', () => {
    show();
    expect(posterShown()).toBe(true);
    expect(mockPlayers).toHaveLength(0);
    // 16:9 is about 1.78, inside the limits of 0.75 and 2, so it reaches the style unchanged.
    expect(screen.getByTestId('template-video-preview').props.style).toEqual(expect.arrayContaining([{ aspectRatio: 16 / 9 }]));

    press('Play video');
    expect(mockPlayers).toHaveLength(1);
    expect(mockPlayers[0]).toMatchObject({ source: sources.current, loop: false, muted: true });
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-view').props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(posterShown()).toBe(false);
  });

  it('keeps Play disabled while the app is not in the foreground', () => {
    show();
    act(() => app.set('background'));
    expect(playButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(playButton());
    expect(mockPlayers).toHaveLength(0);
    act(() => app.set('active'));
    expect(playButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Each row ends with the app active and the preview focused, so Play must work again straight
  // away.
  it.each<[string, () => void | Promise<void>]>([
    ['the app going to the background and back', () => {
      act(() => app.set('background'));
      act(() => app.set('active'));
    }],
    ['a loss of focus and a return', async () => {
      act(() => router.push('/other'));
      await screen.findByText('Other');
      act(() => router.back());
    }],
    ['"Close"', () => press('Close')],
    ['a new source', () => {
      act(() => {
        sources.current = 'https://media.example/video/compressed/b.mp4';
        sources.listeners.notify();
      });
    }],
  ])('brings back the poster after %s, and a fresh player on the next Play', async (_, change) => {
    show();
    press('Play video');
    await change();
    // The wait is for the navigation row: focus may come back some time after the call to go back.
    expect(await screen.findByLabelText('Kitten and the logo ball')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    press('Play video');
    expect(mockPlayers).toHaveLength(2);
    expect(mockPlayers[1].source).toBe(sources.current);
  });

  it('does nothing for a press handled after the app changed state', () => {
    show();
    // Going inactive and back leaves the app active, so the app state alone would allow this
    // press. Only the replaced state object makes the old handler do nothing.
    const stalePlay = handler('template-video-play');
    act(() => app.set('inactive'));
    act(() => app.set('active'));
    act(() => stalePlay());
    expect(mockPlayers).toHaveLength(0);
    expect(posterShown()).toBe(true);

    press('Play video');
    const staleClose = handler('template-video-close');
    act(() => app.set('background'));
    act(() => app.set('active'));
    press('Play video');
    // This handler belongs to the first opening; the second video must survive it.
    act(() => staleClose());
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });

  it('keeps the frame and "Close" over a video that cannot play, and drops the controls from under its message', () => {
    show();
    press('Play video');
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    act(() => mockPlayers[0].emit('error'));
    expect(screen.getByRole('alert').props.children).toBe('Preview unavailable');
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
    expect(screen.getByTestId('template-video-preview')).toBeTruthy();
    // The failure is known only to the player component, so the preview still counts as open and
    // "Close" works as usual.
    press('Close');
    expect(posterShown()).toBe(true);
  });
});

describe('videoFrameRatio', () => {
  // 9:16 is 0.5625 and is raised to 0.75; 21:9 is about 2.33 and is lowered to 2. "0:9" and "16:0"
  // fit the pattern but give 0 and infinity, so they fall back like text that does not fit. The
  // last row fails because the pattern takes ASCII digits only.
  it.each<[string | undefined, number]>([
    ['16:9', 16 / 9],
    ['9:16', 0.75],
    ['21:9', 2],
    ['1:1', 1],
    ['16:10', 1.6],
    ['4:3', 4 / 3],
    ['2.39:1', 2],
    ['1.5:1', 1.5],
    [undefined, 195 / 191],
    ['', 195 / 191],
    ['16:9 ', 195 / 191],
    ['16/9', 195 / 191],
    ['-16:9', 195 / 191],
    ['0:9', 195 / 191],
    ['16:0', 195 / 191],
    ['١٦:٩', 195 / 191],
  ])('gives %j the ratio %p', (ratio, expected) => {
    expect(videoFrameRatio(ratio)).toBe(expected);
  });
});
