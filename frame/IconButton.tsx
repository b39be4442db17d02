/*
 * Draws a round icon button on a glass backdrop, sized by fixed defaults unless the caller's style
 * overrides them. The caller's style is searched for a numeric width, height and corner first,
 * because the hit slop and the backdrop need plain numbers before anything is laid out. The same
 * style is also handed to the pressable after the base style, so both readings follow the caller's
 * values.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { buttonA11y } from './buttonA11y';
import { GlassBackdrop } from './GlassBackdrop';
import type { IconGlyph } from './GlassChip';
import { hitSlopFor } from './hitSlop';
import { Pressable } from './Pressable';
import { colors, dimensions, glass, radius } from './tokens';

export type IconButtonProps = Readonly<{
  label: string;
  icon: IconGlyph;
  onPress?: () => void;
  danger?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

type StyleKey = 'width' | 'height' | 'borderRadius';

/** The number that wins for `key` once `style` is flattened; non-numbers (percentages) don't count. */
export function winningNumber(style: StyleProp<ViewStyle>, key: StyleKey): number | undefined {
  if (Array.isArray(style)) {
    // Walks from the end because later entries override earlier ones, and recurses into nested
    // arrays: `[{ width: 40 }, [{ width: 32 }, null]]` skips the null and gives 32.
    for (let index = style.length - 1; index >= 0; index -= 1) {
      const found = winningNumber(style[index] as StyleProp<ViewStyle>, key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (style && typeof style === 'object') {
    const value = (style as ViewStyle)[key];
    return typeof value === 'number' ? value : undefined;
  }
  return undefined;
}

/** The round glass icon button; its touch area always reaches 44. */
export function IconButton({ label, icon: Icon, onPress, danger = false, disabled = false, style, testID }: IconButtonProps) {
  // Without a numeric override these defaults match the base style below.
  const width = winningNumber(style, 'width') ?? dimensions.control;
  const height = winningNumber(style, 'height') ?? dimensions.control;
  const corner = winningNumber(style, 'borderRadius') ?? radius.pill;
  // Disabled outranks danger, so a disabled destructive button is drawn muted.
  const ink = disabled ? colors.muted : danger ? colors.danger : glass.ink;
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      hitSlop={hitSlopFor(Math.min(width, height))}
      style={({ pressed }) => [
        iconButtonStyles.base,
        disabled ? { opacity: 0.6 } : pressed ? { opacity: 0.72 } : null,
        style,
      ]}
    >
      <GlassBackdrop borderRadius={corner} />
      <Icon size={18} strokeWidth={1.8} color={ink} />
    </Pressable>
  );
}

const iconButtonStyles = StyleSheet.create({
  base: {
    width: dimensions.control,
    height: dimensions.control,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: glass.control.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
