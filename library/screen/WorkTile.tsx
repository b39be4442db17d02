/*
 * Draws one work as a pressable tile: picture or placeholder, prompt, summary line and status. It
 * works out the sized picture address once and uses it both for the preview and for the spoken
 * name, so the two agree on whether a picture shows. Failures go up through onFailed and come back
 * in the failed set, which the tile only reads.
 */
import VideoIcon from 'lucide-react-native/icons/video';
import { StyleSheet, Text, View } from 'react-native';

import { GlassBadge } from '../../frame/GlassBadge';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { TextGap } from '../../frame/TextGap';
import { colors, glass, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { workSpecs, workThumb, type Work } from '../records/work';
import { workStatus } from './libraryParts';
import { previewUnavailableText } from '../../frame/Picture';
import { previewShown, WorkPreview } from './WorkPreview';

/**
 * The failed set is shared between tiles and keyed by address, so a picture that fails in one tile
 * turns to the placeholder in others that use the same address.
 */
export type WorkTileProps = Readonly<{
  work: Work;
  width: number;
  t: Translator;
  failed: ReadonlySet<string>;
  onFailed: (url: string) => void;
  onPress: (work: Work) => void;
}>;

// Tiles ask the media host for a copy this many times as wide as they are drawn.
const THUMB_SCALE = 3;

/** The one-line summary of a work with the translated "Auto". */
export function specsLine(work: Work, t: Translator): string {
  return workSpecs(work, t('Auto', '自动'));
}

/**
 * The picture frame keeps the proportion 169 to 190, so a tile 169 wide has a picture 190 high and
 * rows stay even whatever the picture's own shape. The frame is hidden from screen readers,
 * because the tile's label already says what it shows.
 */
export function WorkTile({ work, width, t, failed, onFailed, onPress }: WorkTileProps) {
  const prompt = work.prompt ?? t('Prompt unavailable', '未提供提示词');
  const status = workStatus(work.state, t);
  // Can be empty; then the summary line is not drawn and the label leaves that part out.
  const specs = specsLine(work, t);
  const kind = work.kind === 'video' ? t('Video', '视频') : t('Image', '图片');
  // A video uses its thumbnail, never the video file, and an image work shows only its first
  // picture. Either may be undefined, which leads to the placeholder.
  const source = work.kind === 'image' ? work.urls[0] : work.thumbnail;
  // A tile 169 wide asks for 507. This sized address, not the source, is what the failed set
  // holds.
  const url = workThumb(source, THUMB_SCALE * width);
  const placeholder = previewShown(url, failed) ? '' : previewUnavailableText(t);
  // The kind goes before the placeholder and the prompt so the name holds the tile's visible text in reading order.
  const label = [t('Open work', '查看作品'), kind, placeholder, prompt, specs, status.text].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      testID={`work-tile-${work.kind}-${work.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(work)}
      style={({ pressed }) => [{ width, gap: 6 }, pressed ? local.pressed : null]}
    >
      {/* The tile's name tells what its picture shows. */}
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[local.frame, { width, height: (width * 190) / 169 }]}
      >
        <WorkPreview
          url={url}
          label={work.prompt ?? status.text}
          t={t}
          failed={failed}
          onFailed={onFailed}
        />
        {work.kind === 'video' ? (
          <GlassBadge>
            <VideoIcon size={14} color={glass.ink} />
          </GlassBadge>
        ) : null}
      </View>
      <TextGap />
      <Text numberOfLines={2} style={styles.bodyStrong}>
        {prompt}
      </Text>
      <TextGap />
      {specs !== '' ? (
        <Text numberOfLines={1} style={styles.muted}>
          {specs}
        </Text>
      ) : null}
      <TextGap />
      <Text style={[styles.muted, { color: status.color }]}>{status.text}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture to the rounded corners, and the background shows beside a
 * picture that does not fill the frame.
 */
const local = StyleSheet.create({
  pressed: { opacity: 0.75 },
  frame: { borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.surface },
});
