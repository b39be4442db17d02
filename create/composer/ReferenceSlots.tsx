/*
 * Shows attached reference photos as a scrolling strip, each with a remove button, and ends it
 * with a tile for adding another. The list belongs to the caller: presses report an add or an
 * index to remove, and the strip changes when new `files` arrive. Labels, captions and the add
 * tile are derived from the number of files on each render.
 */
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../frame/Pressable';
import { colors, glass, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { displayUri } from '../../platform/localImage';
import { TapThroughScroll } from './TapThroughScroll';

/**
 * `onRemove` receives the zero-based position in `files`. Each `uri` has to be unique because it
 * serves as the React key. `busy` blocks adding only, while `disabled` blocks removing as well.
 */
export type ReferenceSlotsProps = Readonly<{
  t: Translator;
  files: readonly Readonly<{ uri: string }>[];
  max: number;
  busy?: boolean;
  disabled?: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  action?: ReactNode;
}>;

/**
 * Limits how far the system text size enlarges captions: 11 points reach at most 15.4, since each
 * slot is no more than 64 wide.
 */
const CAPTION_SCALE = 1.4;

/** Thumbnails of the attached photos with their remove buttons, then an add tile while room is left. */
export function ReferenceSlots({ t, files, max, busy = false, disabled = false, onAdd, onRemove, action }: ReferenceSlotsProps) {
  // Numbers appear from the second photo on: one file is captioned `Reference`, two are captioned
  // `Image 1` and `Image 2`.
  const numbered = files.length > 1;
  // Both states block the press but look different: `disabled` dims the tile, while `busy` keeps
  // it at full opacity and swaps the plus for a spinner.
  const addInert = disabled || busy;
  // Busy is tested first, so while a photo is being prepared the label says so whatever the number
  // of files.
  const addLabel = busy
    ? t('Preparing photo...', '正在处理照片…')
    : files.length > 0
      ? t('Add another reference image', '再添加一张参考图')
      : t('Add reference image', '添加参考图');
  // `action` stands beside the scroller, not in it, so it stays in place while the thumbnails
  // move.
  return (
    <View style={local.line}>
      <TapThroughScroll style={local.scroll} contentContainerStyle={local.slots}>
        {files.map((file, index) => {
          // The spoken and visible numbers start at 1, but the test id and `onRemove` keep the
          // index: `Remove reference 1` calls `onRemove(0)`.
          const number = index + 1;
          const label = numbered ? t('Reference {index}', '参考图 {index}', { index: number }) : t('Reference image', '参考图');
          const remove = numbered
            ? t('Remove reference {index}', '移除参考图 {index}', { index: number })
            : t('Remove reference', '移除参考图');
          const caption = numbered ? t('Image {index}', '图 {index}', { index: number }) : t('Reference', '参考');
          // Keying by `uri` keeps the remaining thumbnails mounted when an earlier one is removed,
          // even though their indexes and captions shift. The 22-point remove button gets 11 of
          // hit slop on each side, making a 44-point target.
          return (
            <View key={file.uri} style={local.slot}>
              <View style={local.thumbFrame}>
                <Image
                  accessibilityLabel={label}
                  accessibilityRole="image"
                  source={{ uri: displayUri(file.uri) }}
                  resizeMode="cover"
                  style={local.thumb}
                />
                <Pressable
                  testID={`reference-remove-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={remove}
                  accessibilityState={{ disabled }}
                  aria-disabled={disabled}
                  disabled={disabled}
                  onPress={disabled ? undefined : () => onRemove(index)}
                  hitSlop={11}
                  style={({ pressed }) => [local.remove, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
                >
                  <X size={11} strokeWidth={2.4} color={glass.ink} />
                </Pressable>
              </View>
              <Text numberOfLines={1} maxFontSizeMultiplier={CAPTION_SCALE} style={local.caption}>
                {caption}
              </Text>
            </View>
          );
        })}
        {files.length < max ? (
          // The whole slot takes the press, its caption too; the caption repeats the button's name.
          <Pressable
            testID="reference-add"
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            accessibilityState={{ disabled: addInert, busy }}
            aria-disabled={addInert}
            aria-busy={busy}
            disabled={addInert}
            onPress={addInert ? undefined : onAdd}
            style={local.slot}
          >
            {({ pressed }) => (
              <>
                <View style={[local.addTile, { opacity: disabled ? 0.5 : pressed && !busy ? 0.8 : 1 }]}>
                  {busy ? <ActivityIndicator size="small" color={colors.muted} /> : <Plus size={18} color={glass.softInk} />}
                </View>
                <Text aria-hidden numberOfLines={1} maxFontSizeMultiplier={CAPTION_SCALE} style={local.caption}>
                  {t('Add', '添加')}
                </Text>
              </>
            )}
          </Pressable>
        ) : null}
      </TapThroughScroll>
      {action}
    </View>
  );
}

/**
 * The 6-point top and right padding in `slots` matches the remove button's -6 offsets. Without it
 * the scroller would clip the part of the button that overhangs the thumbnail.
 */
const local = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scroll: { flexGrow: 1, flexShrink: 1 },
  slots: { flexDirection: 'row', gap: 10, paddingTop: 6, paddingRight: 6 },
  slot: { alignItems: 'center', gap: 4, maxWidth: 64 },
  thumbFrame: { width: 56, height: 56 },
  thumb: { width: 56, height: 56, borderRadius: radius.control, backgroundColor: colors.raised },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.knob,
    borderWidth: 1,
    borderColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 56,
    height: 56,
    borderRadius: radius.control,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: glass.control.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...typography.muted, fontSize: 11, lineHeight: 14, color: colors.muted, maxWidth: 64 },
});
