/*
 * Builds one pressable row from a label and optional parts, and exports its style sheet so that
 * other rows can match it. Label and value go to `buttonA11y` as one spoken name, along with
 * `disabled` and `onPress`, and the props it returns are spread onto the `Pressable`. The label
 * takes the spare width, while the value stays on one line within 44% of the row.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from './buttonA11y';
import type { IconGlyph } from './GlassChip';
import { Pressable } from './Pressable';
import { styles } from './styles';
import { TextGap } from './TextGap';
import { colors, dimensions, radius } from './tokens';

export type OptionRowProps = Readonly<{
  label: string;
  /**
   * Undefined and an empty string both count as no value.
   */
  value?: string;
  icon?: IconGlyph;
  onPress?: () => void;
  /**
   * Halves the row's opacity and suppresses the pressed fill.
   */
  disabled?: boolean;
  testID?: string;
}>;

/** A settings-style row: icon tile, label, optional value and a chevron. */
export function OptionRow({ label, value, icon: Icon, onPress, disabled = false, testID }: OptionRowProps) {
  // Decides both the spoken name and the value text, so the two agree: "Size" with "Large" is
  // named "Size: Large", while an empty value leaves plain "Size" with no trailing colon.
  const hasValue = value !== undefined && value !== '';
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(hasValue ? `${label}: ${value}` : label, disabled, onPress)}
      style={({ pressed }) => [
        optionRowStyles.row,
        pressed && !disabled ? { backgroundColor: colors.glass } : null,
        disabled ? { opacity: 0.5 } : null,
      ]}
    >
      {Icon ? (
        <View style={optionRowStyles.tile}>
          <Icon size={18} color={colors.ink} />
        </View>
      ) : null}
      <Text style={[styles.body, optionRowStyles.label]}>{label}</Text>
      <TextGap />
      {hasValue ? (
        <Text numberOfLines={1} style={[styles.muted, optionRowStyles.value]}>
          {value}
        </Text>
      ) : null}
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

/** The row and icon tile of a settings row, for rows of the same look with other content. */
export const optionRowStyles = StyleSheet.create({
  row: {
    minHeight: dimensions.option,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'transparent',
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: radius.control - 4,
    backgroundColor: colors.glassStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  value: { maxWidth: '44%', textAlign: 'right' },
});
