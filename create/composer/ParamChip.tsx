/*
 * Draws the chips that open parameter panels and the row that holds them. Neither component keeps
 * state: the open panel is reported in through `expanded`, and a press goes out through `onPress`.
 * Row and chip take their `wrap` settings separately, so the caller has to keep them in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../frame/Pressable';
import { colors, glass, radius, typography } from '../../frame/tokens';
import { TapThroughScroll } from './TapThroughScroll';

/**
 * `wrap` wins when both flags are set, and with neither the row scrolls. `fit` cuts off what
 * exceeds one line, so its chips need `shrink` if they are to give up width before being clipped.
 */
export type ParamRowProps = Readonly<{ wrap?: boolean; fit?: boolean; children?: ReactNode }>;

/** The parameter chips beside the send button: wrapping, cut to one line, or scrolling. */
export function ParamRow({ wrap = false, fit = false, children }: ParamRowProps) {
  if (wrap) return <View style={[local.row, local.wrap]}>{children}</View>;
  if (fit) return <View style={[local.row, local.fit]}>{children}</View>;
  return (
    <TapThroughScroll contentContainerStyle={local.row}>{children}</TapThroughScroll>
  );
}

/**
 * `label` is what is drawn, while `accessibilityLabel` is what a screen reader reads in its place.
 * `wrap` here lifts the one-line limit on the label.
 */
export type ParamChipProps = Readonly<{
  label: string;
  accessibilityLabel: string;
  leading?: ReactNode;
  expanded: boolean;
  disabled?: boolean;
  wrap: boolean;
  shrink?: boolean;
  onPress: () => void;
  testID: string;
}>;

/** A chip that opens a panel; it shows expanded while its panel is open. */
export function ParamChip({
  label,
  accessibilityLabel,
  leading,
  expanded,
  disabled = false,
  wrap,
  shrink = false,
  onPress,
  testID,
}: ParamChipProps) {
  // The hit slop raises the 36-point chip to a 44-point target (4 + 36 + 4). It adds nothing
  // sideways, so neighbouring chips 6 points apart do not compete for a touch.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded, disabled }}
      aria-expanded={expanded}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={{ top: 4, bottom: 4, left: 0, right: 0 }}
      style={({ pressed }) => [
        local.chip,
        expanded ? local.expanded : local.plain,
        shrink ? local.shrink : local.keep,
        { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
      ]}
    >
      {leading}
      <Text
        numberOfLines={wrap ? undefined : 1}
        style={[local.label, { color: expanded ? colors.onAccent : glass.softInk }, shrink ? local.shrinkLabel : null]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shrinking needs both styles: `shrink` lets the chip narrow and `shrinkLabel` lets the text
 * inside follow. Tabular figures keep the chip's width steady when one digit replaces another.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  wrap: { flexWrap: 'wrap' },
  fit: { overflow: 'hidden', flexWrap: 'nowrap' },
  chip: {
    minHeight: 36,
    maxWidth: '100%',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  plain: { backgroundColor: colors.raised, borderColor: colors.hairline },
  expanded: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  keep: { flexShrink: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  label: { ...typography.label, letterSpacing: 0, fontVariant: ['tabular-nums'] },
  shrinkLabel: { flexShrink: 1 },
});
