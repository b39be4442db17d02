import { StyleSheet, Text, type TextInputProps } from 'react-native';

import { FieldInput, styles } from '../frame/ui';
import { colors, typography } from '../frame/tokens';

export type AuthFieldProps = Readonly<
  Pick<
    TextInputProps,
    'value' | 'onChangeText' | 'editable' | 'secureTextEntry' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength'
  > & { testID: string; label: string }
>;

/** A one-line field of the account screens: its label is also its placeholder; no capitals or correction. */
export function AuthField({ label, ...input }: AuthFieldProps) {
  return (
    <FieldInput
      {...input}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.muted}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.field, fieldStyles.input]}
    />
  );
}

/** The field under its label. */
export function LabelledField(props: AuthFieldProps) {
  return (
    <>
      <Text style={styles.sectionLabel}>{props.label}</Text>
      <AuthField {...props} />
    </>
  );
}

const fieldStyles = StyleSheet.create({
  input: { ...typography.body, color: colors.ink },
});
