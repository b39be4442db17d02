/*
 * Checks when the video preview pauses, and that it never plays by itself, using a scripted player
 * in place of the native one. A test opens the preview on a two-screen stack, clears the pauses
 * made while opening where it counts calls, and then moves focus, app state or player events. The
 * fake only records play and pause; its events come from emit.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { studioWrapper } from '../../create/createTestSupport';
import { appState } from '../../platform/appState';
import type { FakeAppState } from '../../platform/appState.fake';
import { VideoPreview } from './VideoPreview';

jest.mock('../../platform/appState', () => ({
  appState: jest.requireActual('../../platform/appState.fake').createFakeAppState(),
}));

type Listener = (payload: Record<string, unknown>) => void;

// One scripted player per address; `emit` plays the part of the native player.
const mockPlayers: Record<string, { status: string; pause: jest.Mock; play: jest.Mock; listeners: Map<string, Set<Listener>>; emit(event: string, payload: Record<string, unknown>): void }> = {};
// The factory runs above the imports, where Jest lets it use outside variables only if their names
// begin with "mock", so mockPlayers must keep that prefix. View is loaded inside for the same
// reason.
jest.mock('../../platform/videoPlayer', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer(uri: string, setup: (player: unknown) => void) {
      // The setup callback runs only when an address is first seen. Later renders get the same
      // object, so effects that depend on the player do not start over.
      if (!mockPlayers[uri]) {
        const listeners = new Map<string, Set<Listener>>();
        const player = {
          status: 'loading',
          pause: jest.fn(),
          play: jest.fn(),
          listeners,
          addListener(event: string, listener: Listener) {
            const set = listeners.get(event) ?? new Set<Listener>();
            set.add(listener);
            listeners.set(event, set);
            return { remove: () => set.delete(listener) };
          },
          emit(event: string, payload: Record<string, unknown>) {
            // Loops over a copy, so a listener that removes itself or adds another does not
            // disturb the round.
            for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
          },
        };
        mockPlayers[uri] = player;
        setup(player);
      }
      return mockPlayers[uri];
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const app = appState as FakeAppState;
const URI = 'https://media.example/v/1.mp4';

/**
 * Both routes share a stack, so pushing /other leaves the preview mounted and only takes its
 * focus.
 */
function open() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <VideoPreview uri={URI} />,
      other: () => <Text>Other screen</Text>,
    },
    { initialUrl: '/', wrapper: studioWrapper() },
  );
  return mockPlayers[URI];
}

beforeEach(() => {
  // Deletes the entries in place, because the mocked module holds this same object; each test then
  // gets a new player with fresh call counts.
  for (const uri of Object.keys(mockPlayers)) delete mockPlayers[uri];
  app.set('active');
});

describe('VideoPreview', () => {
  it('never starts by itself and shows native controls fitted whole', () => {
    const player = open();
    expect(player.play).not.toHaveBeenCalled();
    // No count here: the setup, the first effect and the focus effect can each pause while the
    // preview opens.
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props).toMatchObject({ nativeControls: true, contentFit: 'contain' });
  });

  it('pauses when the app leaves and does not resume when it returns', () => {
    const player = open();
    // Drops the pauses made while opening, so the later counts cover only the steps of this test.
    player.pause.mockClear();
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(player.pause).not.toHaveBeenCalled();
    act(() => app.set('background'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => app.set('active'));
    expect(player.play).not.toHaveBeenCalled();
  });

  it('pauses when a screen opens over it, stays paused on return, and stops a play while unfocused at once', () => {
    const player = open();
    player.pause.mockClear();
    act(() => router.push('/other'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => player.emit('playingChange', { isPlaying: true }));
    // The first pause came from losing focus, this second one from the play that began out of
    // sight.
    expect(player.pause).toHaveBeenCalledTimes(2);
    act(() => router.back());
    expect(player.play).not.toHaveBeenCalled();
  });

  it('pauses a play while the app is in the background', () => {
    const player = open();
    act(() => app.set('inactive'));
    // Cleared after the app became inactive, so the one pause counted below answers the playing
    // event and not the app change.
    player.pause.mockClear();
    act(() => player.emit('playingChange', { isPlaying: true }));
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('shows the expired-link alert under the frame it keeps', () => {
    const player = open();
    // The event reaches only the listener; the fake's own status stays 'loading', so the alert
    // proves that the preview follows the payload.
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('Video could not be loaded. The link may have expired.')).toBeTruthy();
    expect(screen.getByTestId('video-view')).toBeTruthy();
  });
});
