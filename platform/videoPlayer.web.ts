// The browser's video player. expo-video's web player plays only the <video>
// elements mounted when play() is called, and a player's setup runs before its
// view mounts: a play asked for before then starts once the element is there.
// The element is laid out to fill its view, since a <video> with no size of its
// own takes the clip's size (or 300x150 before the clip loads). expo-video drops the
// promise of every play() it asks of an element; one that fails (a source that can't
// load, a play cut short by a pause or by the element going) is the status's business,
// so each element the player takes has its failures handled.
import {
  useVideoPlayer as useExpoVideoPlayer,
  VideoView as ExpoVideoView,
  type VideoPlayer,
  type VideoSource,
  type VideoViewProps,
} from 'expo-video';
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

export type { VideoPlayer, VideoPlayerStatus } from 'expo-video';

type Start = { views: number; waiting: boolean };

const starts = new WeakMap<VideoPlayer, Start>();

/** The browser form of the player, which is handed each <video> its views mount. */
type ElementPlayer = VideoPlayer & { mountVideoView(video: HTMLVideoElement): void };

function quietPlays(video: HTMLVideoElement): HTMLVideoElement {
  const play = video.play.bind(video);
  video.play = () => {
    const started = play();
    started.catch(() => {});
    return started;
  };
  return video;
}

export function useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayer) => void): VideoPlayer {
  return useExpoVideoPlayer(source, (player) => {
    const start: Start = { views: 0, waiting: false };
    starts.set(player, start);
    const play = player.play.bind(player);
    const pause = player.pause.bind(player);
    const elements = player as ElementPlayer;
    const mount = elements.mountVideoView.bind(player);
    elements.mountVideoView = (video) => mount(quietPlays(video));
    player.play = () => {
      if (start.views === 0) start.waiting = true;
      else play();
    };
    player.pause = () => {
      start.waiting = false;
      pause();
    };
    setup?.(player);
  });
}

export function VideoView({ style, ...props }: VideoViewProps) {
  const { player } = props;
  // Runs after the inner view's own effect has handed its element to the player.
  useEffect(() => {
    const start = player ? starts.get(player) : undefined;
    if (!player || !start) return undefined;
    start.views += 1;
    if (start.waiting) {
      start.waiting = false;
      player.play();
    }
    return () => {
      start.views -= 1;
    };
  }, [player]);
  return createElement(View, { style }, createElement(ExpoVideoView, { ...props, style: local.fill }));
}

const local = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
