import Search from 'lucide-react-native/icons/search';
import { StyleSheet } from 'react-native';

import { FieldBox, FieldInput } from './fieldFocus';
import { styles } from './styles';
import { colors, typography } from './tokens';

export type SearchFieldProps = Readonly<{
  value: string;
  onChange: (text: string) => void;
  /** What a screen reader calls the field. */
  label: string;
  /** Shown while empty; the label when not given. */
  placeholder?: string;
  testID?: string;
}>;

/** A one-line search box with its magnifier: every keystroke reaches `onChange`. */
export function SearchField({ value, onChange, label, placeholder = label, testID }: SearchFieldProps) {
  return (
    <FieldBox style={[styles.field, local.field]}>
      <Search size={18} strokeWidth={1.8} color={colors.muted} />
      <FieldInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        style={local.input}
      />
    </FieldBox>
  );
}

const local = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 0, paddingHorizontal: 14 },
  input: { ...typography.body, color: colors.ink, flex: 1, minHeight: 48 },
});
