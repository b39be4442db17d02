/*
 * Checks when the browser player starts a clip, against a fake expo-video that counts mounted
 * elements and play requests. Clip passes its setup to the hook, which runs it during the first
 * render, before any element exists; its `later` callback runs in an effect, once the view below
 * has mounted. The counts live in one shared object, reset before each test.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useVideoPlayer, VideoView, type VideoPlayer } from './videoPlayer.web';

type FakeElement = { play: () => Promise<void> };

// expo-video's web player as far as the start matters: its view hands the player its
// element once mounted, and play() asks every element mounted then, dropping the promise.
const mockElements = { mounted: 0, played: 0, start: (): Promise<void> => Promise.resolve() };
// Jest lifts this call above the imports, so the factory gets React by requireActual and may use
// the outer counters only because their name starts with "mock".
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  return {
    useVideoPlayer(_source: unknown, setup: (player: object) => void) {
      // The state initializer runs setup once and keeps one player across renders; the wrapper
      // looks up its start record by that same object.
      const [player] = React.useState(() => {
        const elements = new Set<FakeElement>();
        const created = {
          mountVideoView: (element: FakeElement) => elements.add(element),
          unmountVideoView: (element: FakeElement) => elements.delete(element),
          // With no element mounted this loop does nothing, so a play during setup is lost unless
          // the wrapper holds it back.
          play: () => elements.forEach((element) => void element.play()),
          pause: () => {},
        };
        setup(created);
        return created;
      });
      return player;
    },
    VideoView({ player }: { player: { mountVideoView(element: FakeElement): void; unmountVideoView(element: FakeElement): void } }) {
      // React runs a child's effects before its parent's, so the element is in the set before the
      // wrapper's view looks for a waiting play.
      React.useEffect(() => {
        const element: FakeElement = {
          play: () => {
            mockElements.played += 1;
            return mockElements.start();
          },
        };
        player.mountVideoView(element);
        mockElements.mounted += 1;
        return () => {
          player.unmountVideoView(element);
          mockElements.mounted -= 1;
        };
      }, [player]);
      return null;
    },
  };
});

function Clip({ setup, later }: { setup: (player: VideoPlayer) => void; later?: (player: VideoPlayer) => void }) {
  const player = useVideoPlayer('https://media.example/a.mp4', setup);
  useEffect(() => later?.(player), [player, later]);
  return <VideoView player={player} nativeControls contentFit="contain" />;
}

beforeEach(() => {
  mockElements.mounted = 0;
  mockElements.played = 0;
  mockElements.start = () => Promise.resolve();
});

describe('the browser video player', () => {
  it.each([
    ['a play asked for in the setup starts once the element is mounted', (player: VideoPlayer) => player.play(), 1],
    ['a pause after it leaves the clip paused', (player: VideoPlayer) => (player.play(), player.pause()), 0],
    ['a setup that only pauses plays nothing', (player: VideoPlayer) => player.pause(), 0],
  ])('%s', (_name, setup, played) => {
    render(<Clip setup={setup} />);
    expect({ mounted: mockElements.mounted, played: mockElements.played }).toEqual({ mounted: 1, played });
  });

  it('plays a mounted element at once', () => {
    render(<Clip setup={() => {}} later={(player) => player.play()} />);
    expect({ mounted: mockElements.mounted, played: mockElements.played }).toEqual({ mounted: 1, played: 1 });
  });

  it('leaves no start that fails unhandled, asked before the element is mounted or after', async () => {
    const unhandled: unknown[] = [];
    const keep = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', keep);
    try {
      mockElements.start = () => Promise.reject(new Error('NotSupportedError'));
      render(<Clip setup={(player) => player.play()} later={(player) => player.play()} />);
      // Node reports unhandled rejections after the microtasks drain, so the test waits a turn
      // before it reads the list.
      await new Promise((done) => setImmediate(done));
    } finally {
      process.off('unhandledRejection', keep);
    }
    // One play was held from setup and one came from `later`; two calls prove that both rejections
    // happened, so the empty list means they were handled.
    expect(mockElements.played).toBe(2);
    expect(unhandled).toEqual([]);
  });
});
