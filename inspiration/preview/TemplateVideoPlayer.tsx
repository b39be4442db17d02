import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { colors, styles } from '../../frame/ui';
import { appState } from '../../platform/appState';
import { useVideoPlayer, VideoView, type VideoPlayerStatus } from '../../platform/videoPlayer';

/** A video URL, or a video file shipped with the app. */
export type VideoSourceInput = string | number | Readonly<{ uri: string }>;

/** A muted player that plays once, with the platform's own controls while it has something to play. */
export function TemplateVideoPlayer({ source }: Readonly<{ source: VideoSourceInput }>) {
  const { t } = useStudio();
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.muted = true;
    if (appState.current() === 'active') created.play();
  });
  const [status, setStatus] = useState<VideoPlayerStatus>(() => player.status);

  useEffect(() => {
    const listener = player.addListener('statusChange', ({ status: next }) => setStatus(next));
    return () => listener.remove();
  }, [player]);

  // A player with nothing to play offers no controls: its bar would lie under the message.
  const failed = status === 'error';
  return (
    <View style={StyleSheet.absoluteFill} testID="template-video-player">
      <VideoView player={player} nativeControls={!failed} contentFit="contain" style={StyleSheet.absoluteFill} />
      {failed ? (
        <View style={local.failure} pointerEvents="none">
          <Text accessibilityRole="alert" style={[styles.body, local.failureText]}>
            {t('Preview unavailable', '预览不可用')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  failure: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: colors.scrim },
  failureText: { textAlign: 'center' },
});
