// An example video inside a detail screen: a still poster first, and only after
// Play a player, which goes again as soon as the screen loses focus, the app
// moves between foreground and background, or the user closes it.
import { useFocusEffect } from 'expo-router';
import type { ImageProps } from 'expo-image';
import Play from 'lucide-react-native/icons/play';
import X from 'lucide-react-native/icons/x';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { buttonA11y } from '../../frame/buttonA11y';
import { Picture, PicturePlaceholder, previewUnavailableText } from '../../frame/Picture';
import { radius } from '../../frame/tokens';
import { colors, GlassBackdrop, IconButton, Pressable } from '../../frame/ui';
import { appState } from '../../platform/appState';
import { TemplateVideoPlayer, type VideoSourceInput } from './TemplateVideoPlayer';
import { videoFrameRatio } from './videoFrameRatio';

export type TemplateVideoPreviewProps = Readonly<{
  /**
   * Compared by identity: a parent that passes a new object with the same uri closes a playing
   * video.
   */
  source: VideoSourceInput;
  /** A picture shipped with the app, or a URL. */
  poster: string | NonNullable<ImageProps['source']>;
  title: string;
  ratio?: string;
}>;

/**
 * What one stretch of focus allows. The token marks the run of the focus effect that made it, and
 * the revision changes whenever an open player has to go.
 */
type PlaybackWindow = Readonly<{ token: object; revision: number; source: VideoSourceInput; active: boolean }>;
/**
 * An opening counts only while its revision equals that of the window.
 */
type Shown = Readonly<{ revision: number; opened: boolean }>;
/**
 * Both halves sit in one object that is replaced whole, so comparing two references tells whether
 * anything has changed.
 */
type PreviewState = Readonly<{ window: PlaybackWindow | null; shown: Shown }>;

const PLAY_SIZE = 48;
/**
 * Nothing can play from here: the window stays null until the focus effect has run.
 */
const CLOSED: PreviewState = { window: null, shown: { revision: 0, opened: false } };

/**
 * Serves as part of the React key: an object gives its uri, and an asset number such as 7 gives
 * "7".
 */
const sourceKey = (source: VideoSourceInput) => (typeof source === 'object' ? source.uri : String(source));

/**
 * Checked while drawing and again on a press. A new source fails here in the very render that
 * brings it, before the effect has made a new window. The app state is also read live, as it may
 * have changed before the stored flag did.
 */
function usable({ window, shown }: PreviewState, source: VideoSourceInput): boolean {
  return (
    window !== null &&
    window.source === source &&
    window.revision === shown.revision &&
    window.active &&
    appState.current() === 'active'
  );
}

export function TemplateVideoPreview({ source, poster, title, ratio }: TemplateVideoPreviewProps) {
  const { t } = useStudio();
  // A ref, since counting must not cause a redraw by itself.
  const counter = useRef(0);
  const [state, setState] = useState<PreviewState>(CLOSED);
  // What the press handlers compare with: the state as last set and the source as last drawn.
  const latest = useRef(state);
  const sourceNow = useRef(source);
  // Without a dependency list this runs after every render, and as a layout effect it is done
  // before a later press can compare sources.
  useLayoutEffect(() => {
    sourceNow.current = source;
  });

  // The ref is written first, so a second press handled before the redraw already sees the new
  // state and is dropped.
  const commit = (next: PreviewState) => {
    latest.current = next;
    setState(next);
  };
  const raise = () => {
    counter.current += 1;
    return counter.current;
  };

  useFocusEffect(
    useCallback(() => {
      // A new object for each run of the effect; it equals no other token.
      const token = {};
      // Every call takes a new revision and resets the opening, so going to the background and
      // back shows the poster instead of resuming the video.
      const open = (active: boolean) => {
        const revision = raise();
        commit({ window: { token, revision, source, active }, shown: { revision, opened: false } });
      };
      open(appState.current() === 'active');
      const stop = appState.subscribe((next) => {
        // A notice that arrives after another run has taken over must not overwrite the newer
        // window.
        if (latest.current.window?.token === token) open(next === 'active');
      });
      // Runs on loss of focus, on unmount and before the effect restarts for a new source. In the
      // last case the window is cleared first and the next run opens its own.
      return () => {
        stop();
        if (latest.current.window?.token !== token) return;
        commit({ window: null, shown: { revision: raise(), opened: false } });
      };
    }, [source]),
  );

  // A press acts only on the state it was drawn with: states are replaced whole, so
  // one handled after a change of focus, app state or source does nothing.
  const drawn = state;
  // Keeps the revision: with window and opening both at 1, setting the flag is enough to make them
  // match and mount the player.
  const play = () => {
    if (latest.current !== drawn || !usable(drawn, sourceNow.current)) return;
    commit({ ...drawn, shown: { revision: drawn.shown.revision, opened: true } });
  };
  // Moves both revisions on together, say from 1 to 2. The window stays usable, so Play works at
  // once, and the next player gets a new key.
  const close = () => {
    if (latest.current !== drawn || !drawn.window || !usable(drawn, sourceNow.current)) return;
    const revision = raise();
    commit({ window: { ...drawn.window, revision }, shown: { revision, opened: false } });
  };

  const canPlay = usable(state, source);
  const playing = canPlay && state.shown.opened;
  return (
    <View style={[local.frame, { aspectRatio: videoFrameRatio(ratio) }]} testID="template-video-preview">
      {playing ? (
        <>
          <TemplateVideoPlayer key={`${sourceKey(source)}#${state.shown.revision}`} source={source} />
          <IconButton label={t('Close', '关闭')} icon={X} onPress={close} style={local.close} testID="template-video-close" />
        </>
      ) : (
        <>
          <Picture
            source={typeof poster === 'string' ? { uri: poster } : poster}
            contentFit="contain"
            accessible
            accessibilityLabel={title}
            style={StyleSheet.absoluteFill}
            testID="template-video-poster"
            // The play button stands in the middle: the text goes under it, by the lower edge.
            fallback={
              <PicturePlaceholder
                icon={null}
                label={title}
                text={previewUnavailableText(t)}
                style={[StyleSheet.absoluteFill, local.posterUnavailable]}
                testID="template-video-poster-unavailable"
              />
            }
          />
          <View style={local.center} pointerEvents="box-none">
            <Pressable
              testID="template-video-play"
              {...buttonA11y(t('Play video', '播放视频'), !canPlay, undefined)}
              onPress={canPlay ? play : undefined}
              style={({ pressed }) => [local.play, { opacity: canPlay ? (pressed ? 0.8 : 1) : 0.5 }]}
            >
              <GlassBackdrop />
              <Play size={20} color={colors.ink} fill={colors.ink} />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The frame clips its content to the rounded corners, and half of the 48-point play size as radius
 * makes the button a circle.
 */
const local = StyleSheet.create({
  frame: { width: '100%', borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  posterUnavailable: { justifyContent: 'flex-end' },
});
