/*
 * Plays one video with native controls and pauses it whenever its screen loses focus or the app is
 * not active. Two effects share the focused ref: the focus effect writes it, and the player
 * listener reads it together with the app state. No path here calls play, so a paused video waits
 * for the user.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, radius } from '../../frame/tokens';
import { appState } from '../../platform/appState';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from '../../platform/videoPlayer';

function pause(player: VideoPlayer) {
  try {
    player.pause();
  } catch {
    // A player already released has nothing left to pause.
  }
}

/** One library video, played only by the user and never out of sight. */
export function VideoPreview({ uri }: { uri: string }) {
  // A new address gets a new player, and the focus rules start over for it.
  return <VideoPreviewPlayer key={uri} uri={uri} />;
}

function VideoPreviewPlayer({ uri }: { uri: string }) {
  const { t } = useStudio();
  const player = useVideoPlayer(uri, (created) => created.pause());
  // Starts from the player's present status, since the listener below reports only later changes.
  const [status, setStatus] = useState<VideoPlayerStatus>(() => player.status);
  // A ref, so the listeners read the current value without subscribing again and a focus change
  // causes no redraw. It starts false: until the focus effect has run, the video counts as out of
  // sight.
  const focused = useRef(false);

  useEffect(() => {
    const visible = () => focused.current && appState.current() === 'active';
    if (!visible()) pause(player);
    const statusListener = player.addListener('statusChange', ({ status: next }) => setStatus(next));
    // Native controls can start playback without passing through this code, so a play begun out of
    // sight is stopped once it is reported.
    const playingListener = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying && !visible()) pause(player);
    });
    const stopApp = appState.subscribe((state) => {
      if (state !== 'active') pause(player);
    });
    // The listeners go first, so the last pause cannot set state on a component that is leaving.
    return () => {
      statusListener.remove();
      playingListener.remove();
      stopApp();
      pause(player);
    };
  }, [player]);

  // Without useCallback each redraw, such as one after a status change, would run this again and
  // pause a video the user is watching.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      pause(player);
      return () => {
        // Cleared before the pause, so an event that arrives during it is already judged as out of
        // sight.
        focused.current = false;
        pause(player);
      };
    }, [player]),
  );

  return (
    <View style={local.column}>
      <VideoView player={player} nativeControls contentFit="contain" style={local.video} />
      {status === 'error' ? (
        <Text accessibilityRole="alert" style={[styles.body, { color: colors.danger }]}>
          {t('Video could not be loaded. The link may have expired.', '视频无法加载，链接可能已过期。')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The frame is 3:4, so 300 points wide gives 400 high; a 16:9 video fitted whole fills about 169
 * of that height.
 */
const local = StyleSheet.create({
  column: { gap: 10, width: '100%' },
  video: { width: '100%', aspectRatio: 0.75, borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
});
