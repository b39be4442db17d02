import Video from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';

import { Picture, PicturePlaceholder } from '../../frame/Picture';
import { useStudio } from '../../frame/studioContext';
import { radius } from '../../frame/tokens';
import { colors, decorativePicture, styles, TextGap, Pressable } from '../../frame/ui';
import type { InspirationItem } from './inspirationItems';

export type InspirationTileProps = Readonly<{
  item: InspirationItem;
  /** The tile's width, or the full width of its column. */
  width?: number;
  ratio?: number;
  onPress: () => void;
}>;

const DEFAULT_RATIO = 169 / 236;

/** One tile of the Templates tab: a picture, its title and a muted line, all one button. */
export function InspirationTile({ item, width, ratio = DEFAULT_RATIO, onPress }: InspirationTileProps) {
  const { t } = useStudio();
  const video = item.source === 'video-template';
  const { title, image } = video ? item.template : item.example;
  const shownTitle = t(title.en, title.zh);
  let line: string;
  if (video) {
    const model = item.template.videoPreview?.model;
    line = model ? `${t('Video', '视频')} · ${model}` : t('Video', '视频');
  } else {
    line = t(item.example.category.en, item.example.category.zh);
  }
  const action = video
    ? t('Video: {title}', '视频：{title}', { title: shownTitle })
    : t('Use prompt: {title}', '使用提示词：{title}', { title: shownTitle });
  // The action and title, then the line shown under the title, in the order they are seen.
  const label = `${action}, ${line}`;

  return (
    <Pressable
      testID={`inspiration-tile-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [local.tile, width === undefined ? local.fill : { width }, pressed ? { opacity: 0.85 } : null]}
    >
      <View style={[local.frame, { aspectRatio: ratio }]} testID="inspiration-frame">
        <Picture
          source={image}
          contentFit="cover"
          cachePolicy="memory"
          recyclingKey={item.id}
          {...decorativePicture}
          style={StyleSheet.absoluteFill}
          fallback={
            <PicturePlaceholder text={t('Preview unavailable', '预览不可用')} style={StyleSheet.absoluteFill} testID="inspiration-failed" />
          }
        />
        {video ? (
          <View style={local.badge} pointerEvents="none" testID="inspiration-video-badge">
            <Video size={14} color={colors.ink} />
          </View>
        ) : null}
      </View>
      <TextGap />
      <Text numberOfLines={2} style={styles.bodyStrong}>
        {shownTitle}
      </Text>
      <TextGap />
      <Text numberOfLines={2} style={styles.muted}>
        {line}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  tile: { gap: 6 },
  fill: { alignSelf: 'stretch' },
  frame: { width: '100%', borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.tile },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
