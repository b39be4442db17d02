/*
 * Draws a six-character code field as a row of boxes with one real text input stretched over them.
 * The parent owns the text: typing goes from the input to `onChangeText`, and the new `value`
 * comes back to fill the boxes by index. The boxes are hidden from touch and screen readers, so
 * focus, autofill and the accessible label belong to the input alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FieldFrame, FieldInput, fieldFocusStyles, styles } from '../frame/ui';
import { colors, radius } from '../frame/tokens';

/**
 * Sets both the number of boxes and the input's `maxLength`; if they differed, typed characters
 * could lack a box.
 */
const CODE_LENGTH = 6;

/** Six boxes showing the code, under one invisible input that takes the typing. */
export function CodeBoxes({
  value,
  label,
  editable,
  onChangeText,
}: Readonly<{
  /**
   * Boxes past its end show a space: '123' fills three and leaves three blank.
   */
  value: string;
  label: string;
  editable: boolean;
  onChangeText: (text: string) => void;
}>) {
  // The boxes are the field's shape: they draw its focus.
  return (
    <FieldFrame>
      {(focused) => (
        <View style={boxStyles.codeRow}>
          <View style={boxStyles.codeBoxes} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
            {Array.from({ length: CODE_LENGTH }, (_, index) => (
              <View key={index} style={[boxStyles.codeBox, focused && fieldFocusStyles.focused]}>
                <Text style={styles.title}>{value[index] ?? ' '}</Text>
              </View>
            ))}
          </View>
          <FieldInput
            testID="signin-code"
            value={value}
            onChangeText={onChangeText}
            editable={editable}
            accessibilityLabel={label}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            caretHidden
            style={boxStyles.codeInput}
          />
        </View>
      )}
    </FieldFrame>
  );
}

/**
 * `codeInput` covers the whole row, so a tap on a box lands on the input, and its transparent
 * colours let the boxes show through.
 */
const boxStyles = StyleSheet.create({
  codeRow: { position: 'relative' },
  codeBoxes: { flexDirection: 'row', gap: 8, justifyContent: 'space-between' },
  codeBox: {
    flex: 1,
    maxWidth: 64,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  codeInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, color: 'transparent', backgroundColor: 'transparent' },
});
