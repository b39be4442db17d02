/*
 * Draws a row for a link, with the icon, texts and press action all supplied by the caller. It
 * opens nothing itself: `onPress` has to do that, and the outside mark is only a sign to the user.
 */
import ExternalLink from 'lucide-react-native/icons/external-link';
import { StyleSheet, Text, View } from 'react-native';

import { TextGap, colors, optionRowStyles, styles, Pressable, type IconGlyph } from '../../frame/ui';

export type LinkRowProps = Readonly<{
  label: string;
  detail: string;
  icon: IconGlyph;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}>;

/** A row that opens a page outside the app: icon tile, label over its detail, and an outside mark; its name holds both. */
export function LinkRow({ label, detail, icon: Icon, disabled = false, onPress, testID }: LinkRowProps) {
  // The style is a function so that it can follow the press: a pressed row gets the glass
  // background, a disabled one is faded instead and never highlighted.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${detail}`}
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
        <TextGap />
        <Text style={styles.muted}>{detail}</Text>
      </View>
      <ExternalLink size={16} color={colors.muted} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  text: { flex: 1, gap: 2 },
});
