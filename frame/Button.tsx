/*
 * Builds a labelled pill button on ActionPressable, which supplies the press state, the shrink and
 * the gradient. The secondary and disabled flags choose one of three looks, and that choice
 * settles fill, ink and press feedback together. The label, the disabled flag and the callback go
 * through buttonA11y, whose result is spread onto the pressable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ActionPressable } from './ActionPressable';
import { buttonA11y } from './buttonA11y';
import { GlassBackdrop } from './GlassBackdrop';
import type { IconGlyph } from './GlassChip';
import { colors, dimensions, glass, gloss, gradients, radius, typography } from './tokens';

export type ButtonProps = Readonly<{
  label: string;
  onPress?: () => void;
  icon?: IconGlyph;
  leading?: ReactNode;
  secondary?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** The pill action button: the action fill when primary, glass when secondary. */
export function Button({ label, onPress, icon: Icon, leading, secondary = false, disabled = false, style, testID }: ButtonProps) {
  // Disabled outranks secondary: with both set, the button gets neither gradient nor glass, only
  // the disabled colours.
  const primary = !secondary && !disabled;
  const look = disabled ? buttonStyles.disabled : secondary ? buttonStyles.secondary : buttonStyles.primary;
  const ink = disabled ? colors.muted : secondary ? glass.ink : colors.onAccent;
  // A primary button answers a press through its gloss band, so the opacity drop is kept for the
  // other looks. The caller's style comes last and can override the chosen one.
  return (
    <ActionPressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      filled={primary}
      style={({ pressed }) => [buttonStyles.base, look, pressed && !primary ? { opacity: 0.82 } : null, style]}
    >
      {secondary && !disabled ? <GlassBackdrop /> : null}
      {leading}
      {Icon ? <Icon size={18} color={ink} /> : null}
      <Text style={[buttonStyles.label, { color: ink }]}>{label}</Text>
    </ActionPressable>
  );
}

/**
 * The primary look carries a solid colour beneath the gradient, taken from the second of the
 * action colours.
 */
const buttonStyles = StyleSheet.create({
  base: {
    minHeight: dimensions.action,
    borderRadius: radius.pill,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  primary: { backgroundColor: gradients.action[1], borderColor: gloss.rim, boxShadow: gloss.glow },
  secondary: { backgroundColor: 'transparent', borderColor: glass.control.line },
  disabled: { backgroundColor: colors.glass, borderColor: colors.hairline },
  label: { ...typography.action, textAlign: 'center', flexShrink: 1 },
});
