import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../platform/display';
import { GlassBackdrop } from './GlassBackdrop';
import type { IconGlyph } from './GlassChip';
import { Pressable } from './Pressable';
import { SelectedGloss } from './SelectedGloss';
import { colors, dimensions, glass, gloss, radius, typography } from './tokens';

export type SegmentItem<V> = Readonly<{ value: V; label: string; icon?: IconGlyph }>;

export type SegmentsProps<V> = Readonly<{
  value: V;
  items: readonly SegmentItem<V>[];
  onChange: (value: V) => void;
  label: string;
  scrollable?: boolean;
  bleed?: number;
}>;

const LARGE_TEXT = 1.5;

/** A single-choice radio group: a segmented bar, or a row of scrolling chips. */
export function Segments<V extends string | number>({
  value,
  items,
  onChange,
  label,
  scrollable = false,
  bleed = 0,
}: SegmentsProps<V>) {
  const large = useFontScale() > LARGE_TEXT;

  const content = (item: SegmentItem<V>, checked: boolean, wrap: boolean) => {
    const ink = checked ? colors.onAccent : colors.muted;
    const Icon = item.icon;
    return (
      <>
        {Icon ? <Icon size={18} color={ink} /> : null}
        <Text
          numberOfLines={wrap ? undefined : 1}
          adjustsFontSizeToFit={!wrap}
          minimumFontScale={0.75}
          style={[segmentStyles.label, { color: ink }]}
        >
          {item.label}
        </Text>
      </>
    );
  };

  const a11y = (item: SegmentItem<V>, checked: boolean) =>
    ({
      accessibilityRole: 'radio',
      accessibilityLabel: item.label,
      accessibilityState: { checked },
      'aria-checked': checked,
      onPress: () => onChange(item.value),
    }) as const;

  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        testID="segments-scroller"
        style={{ marginHorizontal: -bleed }}
        contentContainerStyle={[segmentStyles.chips, { paddingHorizontal: bleed }]}
      >
        {items.map((item) => {
          const checked = item.value === value;
          return (
            <Pressable
              key={String(item.value)}
              {...a11y(item, checked)}
              hitSlop={{ top: 2, bottom: 2 }}
              style={[segmentStyles.chip, { borderColor: checked ? gloss.rim : glass.control.line }]}
            >
              {checked ? <SelectedGloss borderRadius={radius.pill} /> : <GlassBackdrop />}
              {content(item, checked, false)}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  const wrapping = !large && items.length > 4;
  const barRadius = large ? radius.card : radius.mode;
  const itemRadius = large ? radius.control : radius.pill;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID="segments-bar"
      style={[
        segmentStyles.bar,
        { borderRadius: barRadius },
        large ? segmentStyles.column : wrapping ? segmentStyles.wrap : segmentStyles.row,
      ]}
    >
      <GlassBackdrop borderRadius={barRadius} />
      {items.map((item) => {
        const checked = item.value === value;
        return (
          <Pressable
            key={String(item.value)}
            {...a11y(item, checked)}
            hitSlop={large ? undefined : { top: 4, bottom: 4 }}
            style={[
              segmentStyles.item,
              { borderRadius: itemRadius, borderColor: checked ? gloss.rim : 'transparent' },
              large ? segmentStyles.fullWidth : wrapping ? segmentStyles.third : segmentStyles.share,
            ]}
          >
            {checked ? <SelectedGloss borderRadius={itemRadius} /> : null}
            {content(item, checked, large)}
          </Pressable>
        );
      })}
    </View>
  );
}

const segmentStyles = StyleSheet.create({
  bar: { borderWidth: 1, borderColor: glass.control.line, padding: 4, gap: 4 },
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexDirection: 'column' },
  item: {
    minHeight: dimensions.control,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  share: { flex: 1 },
  third: { flexBasis: '30%', flexGrow: 1 },
  fullWidth: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    minHeight: dimensions.control,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
  },
  label: {
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
    fontFamily: typography.label.fontFamily,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'center',
  },
});
