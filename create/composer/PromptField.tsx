import { useLayoutEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { FieldInput } from '../../frame/fieldFocus';
import { colors, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { MAX_PROMPT_LENGTH } from '../../studio/studioState';
import { usePromptRemeasure } from './composerHooks';
import { promptStyle } from './CreateComposer';

export type PromptFieldProps = Readonly<{
  t: Translator;
  value: string;
  /** The composer is open: the longer placeholder and the open field style. */
  open: boolean;
  /** Large text: the field stands in the page body, tall and unscrolled. */
  large: boolean;
  editable?: boolean;
  /** What the open field asks for; an image by default. */
  openPlaceholder?: string;
  nativeID?: string;
  inputRef?: Ref<TextInput>;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}>;

/** The prompt of an image composer, in the composer or, with large text, in the page body. */
export function PromptField({
  t,
  value,
  open,
  large,
  editable = true,
  openPlaceholder,
  nativeID,
  inputRef,
  onChangeText,
  onFocus,
  onBlur,
}: PromptFieldProps) {
  return (
    <FieldInput
      ref={inputRef}
      testID="prompt-input"
      accessibilityLabel={t('Prompt', '提示词')}
      nativeID={nativeID}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      editable={editable}
      multiline
      maxLength={MAX_PROMPT_LENGTH}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      scrollEnabled={!large}
      placeholder={
        open
          ? (openPlaceholder ?? t('Describe the image you want', '描述你想要的画面'))
          : t('Write an idea, or tap an idea card above', '写下想法，或点选上方的灵感卡片')
      }
      placeholderTextColor={colors.muted}
      style={large ? local.large : promptStyle(open)}
    />
  );
}

/**
 * Opening the composer draws its prompt field anew, so the tap that focused the closed
 * field would leave the keyboard with nothing; the new field takes the focus over.
 * Call `focused()` from the field's focus handler.
 */
export function usePromptFocus(
  open: boolean,
  given?: RefObject<TextInput | null>,
): { inputRef: RefObject<TextInput | null>; focused: () => void } {
  const own = useRef<TextInput | null>(null);
  const inputRef = given ?? own;
  const pending = useRef(false);
  useLayoutEffect(() => {
    if (!pending.current || !open) return;
    pending.current = false;
    inputRef.current?.focus();
  });
  const focused = () => {
    if (!open) pending.current = true;
  };
  return { inputRef, focused };
}

export type ComposerPromptInput = Readonly<{
  t: Translator;
  value: string;
  large: boolean;
  /** What opens the composer besides the field's own focus. */
  opens: boolean;
  editable: boolean;
  openPlaceholder?: string;
  /** Each typed text, after the field has noted it as typed. */
  onType: (text: string) => void;
  /** The field took the focus. */
  onFocused: () => void;
}>;

/**
 * The prompt field of a composer screen with its focus: whether the field has it, whether
 * the composer is open, the field's ref for dismissing the keyboard, and the field itself.
 */
export function useComposerPrompt({ t, value, large, opens, editable, openPlaceholder, onType, onFocused }: ComposerPromptInput): Readonly<{
  focused: boolean;
  open: boolean;
  inputRef: RefObject<TextInput | null>;
  field: ReactNode;
}> {
  const [focused, setFocused] = useState(false);
  const open = opens || focused;
  const { inputRef, focused: tookFocus } = usePromptFocus(open);
  const remeasure = usePromptRemeasure(value);
  const field = (
    <PromptField
      t={t}
      inputRef={inputRef}
      nativeID={remeasure.nativeID}
      value={value}
      open={open}
      large={large}
      editable={editable}
      openPlaceholder={openPlaceholder}
      onChangeText={(text) => {
        remeasure.typed(text);
        onType(text);
      }}
      onFocus={() => {
        tookFocus();
        setFocused(true);
        onFocused();
      }}
      onBlur={() => setFocused(false)}
    />
  );
  return { focused, open, inputRef, field };
}

const local = StyleSheet.create({
  large: {
    ...typography.body,
    color: colors.ink,
    minHeight: 152,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: radius.control,
    backgroundColor: colors.surface,
    padding: 14,
  },
});
