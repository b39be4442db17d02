import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useVideoPlayer, VideoView, type VideoPlayer } from './videoPlayer.web';

// expo-video's web player as far as the start matters: play() reaches only the elements mounted then.
const mockElements = { mounted: 0, played: 0 };
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  return {
    useVideoPlayer(_source: unknown, setup: (player: object) => void) {
      const [player] = React.useState(() => {
        const created = {
          play: () => {
            mockElements.played += mockElements.mounted;
          },
          pause: () => {},
        };
        setup(created);
        return created;
      });
      return player;
    },
    VideoView() {
      React.useEffect(() => {
        mockElements.mounted += 1;
        return () => {
          mockElements.mounted -= 1;
        };
      }, []);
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
});

describe('the browser video player', () => {
  it.each([
    ['a play asked for in the setup starts once the element is mounted', (player: VideoPlayer) => player.play(), 1],
    ['a pause after it leaves the clip paused', (player: VideoPlayer) => (player.play(), player.pause()), 0],
    ['a setup that only pauses plays nothing', (player: VideoPlayer) => player.pause(), 0],
  ])('%s', (_name, setup, played) => {
    render(<Clip setup={setup} />);
    expect(mockElements).toEqual({ mounted: 1, played });
  });

  it('plays a mounted element at once', () => {
    render(<Clip setup={() => {}} later={(player) => player.play()} />);
    expect(mockElements).toEqual({ mounted: 1, played: 1 });
  });
});
