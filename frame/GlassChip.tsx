/*
 * Draws a chip that can act as a plain button, a tab or a radio, and reports its state to
 * assistive technology to suit that role. A few values derived up front, chiefly whether it shows
 * as selected, then pick the backdrop, border, ink and opacity. The chip does not store the
 * selection: a press calls onPress, and the caller passes the new selected value back in.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ActionGradient } from './ActionGradient';
import { GlassBackdrop } from './GlassBackdrop';
import { hitSlopFor } from './hitSlop';
import { Pressable } from './Pressable';
import { colors, dimensions, glass, gloss, radius, typography } from './tokens';

/** An icon glyph of the icon set: drawn with a size, a colour and a stroke width. */
export type IconGlyph = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

export type GlassChipProps = Readonly<{
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconGlyph;
  role?: 'button' | 'tab' | 'radio';
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Hides the text and draws a circle; the label remains the accessible name.
   */
  iconOnly?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}>;

const CHIP_HEIGHT = 34;

/** A pill chip on glass, or on the action fill when it shows selected. */
export function GlassChip({
  label,
  selected = false,
  onPress,
  icon: Icon,
  role = 'button',
  disabled = false,
  testID,
  style,
  iconOnly = false,
  onLayout,
}: GlassChipProps) {
  const choice = role !== 'button';
  // A disabled tab or radio keeps its selected look at half opacity, so the current choice can
  // still be seen. A disabled plain button falls back to glass with muted ink at full opacity.
  const shownSelected = selected && (choice || !disabled);
  const ink = shownSelected ? colors.onAccent : disabled ? colors.muted : glass.softInk;
  // A radio reports checked and a tab reports selected; for a plain button the selected flag
  // changes the look alone and is not announced.
  const state =
    role === 'radio'
      ? { checked: selected, disabled }
      : role === 'tab'
        ? { selected, disabled }
        : { disabled };
  // Touches reach the 44-point target: vertically for a pill, on every side for the circle.
  const slop = hitSlopFor(iconOnly ? dimensions.touch : CHIP_HEIGHT);
  // A pill 34 high needs 5 more above and below to reach 44. Its sides get 0, so chips next to
  // each other in a row do not claim each other's touches.
  const hitSlop = iconOnly ? slop : { top: slop.top, bottom: slop.bottom, left: 0, right: 0 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-disabled={disabled}
      aria-checked={role === 'radio' ? selected : undefined}
      aria-selected={role === 'tab' ? selected : undefined}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={hitSlop}
      onLayout={onLayout}
      style={({ pressed }) => [
        chipStyles.chip,
        iconOnly && chipStyles.circle,
        { borderColor: shownSelected ? gloss.rim : glass.control.line },
        { opacity: disabled && choice ? 0.5 : pressed && !disabled ? 0.8 : 1 },
        style,
      ]}
    >
      {shownSelected ? <ActionGradient pressed={false} /> : <GlassBackdrop />}
      {Icon ? <Icon size={16} strokeWidth={1.8} color={ink} /> : null}
      {iconOnly ? null : (
        <Text numberOfLines={1} style={[chipStyles.label, { color: ink }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The circle style is applied after the chip style and replaces its minimum height and side
 * padding.
 */
const chipStyles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  circle: {
    width: dimensions.touch,
    height: dimensions.touch,
    minHeight: dimensions.touch,
    paddingHorizontal: 0,
  },
  label: { ...typography.label, letterSpacing: 0 },
});

