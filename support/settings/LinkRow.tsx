import ExternalLink from 'lucide-react-native/icons/external-link';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, optionRowStyles, styles, type IconGlyph } from '../../frame/ui';

export type LinkRowProps = Readonly<{
  label: string;
  detail: string;
  icon: IconGlyph;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}>;

/** A row that opens a page outside the app: icon tile, label over its detail, and an outside mark. */
export function LinkRow({ label, detail, icon: Icon, disabled = false, onPress, testID }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={detail}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [optionRowStyles.row, pressed && !disabled ? { backgroundColor: colors.glass } : null, disabled ? { opacity: 0.5 } : null]}
    >
      <View style={optionRowStyles.tile}>
        <Icon size={18} color={colors.ink} />
      </View>
      <View style={local.text}>
        <Text style={styles.body}>{label}</Text>
        {/* Read out as the hint; hidden here so it is not read twice. */}
        <Text style={styles.muted} aria-hidden importantForAccessibility="no">
          {detail}
        </Text>
      </View>
      <ExternalLink size={16} color={colors.muted} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  text: { flex: 1, gap: 2 },
});
