import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldBox, FieldInput } from '../../frame/fieldFocus';
import { radius, typography } from '../../frame/tokens';
import { colors, GlassChip } from '../../frame/ui';
import { MAX_PROMPT_LENGTH } from '../../studio/studioState';

export type PromptComposerProps = Readonly<{
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  addLabel: string;
  sendLabel: string;
  sendDisabled: boolean;
  onAddPhoto: () => void;
  onSend: () => void;
}>;

const MIN_HEIGHT = 64;
const MAX_HEIGHT = 160;

/** Home's prompt box: a field that grows with its text, "Add a photo" on the left and "Send" on the right. */
export function PromptComposer({ value, onChange, placeholder, addLabel, sendLabel, sendDisabled, onAddPhoto, onSend }: PromptComposerProps) {
  const [height, setHeight] = useState(MIN_HEIGHT);
  // An empty field is at its least height; measuring it would cost the browser
  // a layout of the whole page while Home's first frame is being drawn.
  const empty = value === '';
  return (
    <FieldBox style={local.box}>
      <FieldInput
        testID="home-prompt"
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.muted}
        multiline
        maxLength={MAX_PROMPT_LENGTH}
        // The return key ends the edit and closes the keyboard; it breaks no line.
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onContentSizeChange={
          empty
            ? undefined
            : (event) => setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height))))
        }
        style={[local.input, { height: empty ? MIN_HEIGHT : height }]}
      />
      <View style={local.row}>
        <GlassChip iconOnly icon={Plus} label={addLabel} onPress={onAddPhoto} testID="home-add-photo" />
        {/* Selected for the action fill, which the kit draws only while the chip is enabled. */}
        <GlassChip iconOnly selected icon={ArrowUp} label={sendLabel} disabled={sendDisabled} onPress={onSend} testID="home-send" />
      </View>
    </FieldBox>
  );
}

const local = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    padding: 12,
    gap: 8,
  },
  input: { ...typography.body, color: colors.ink, textAlignVertical: 'top', paddingHorizontal: 4, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
