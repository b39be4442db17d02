import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n/translator';
import type { LanguagePreferenceStatus } from '../i18n/useLanguageFields';
import { LoadFailure } from './LoadStates';
import { Button, colors, styles } from './ui';

export type LanguagePreferenceNoticeProps = Readonly<{
  state?: LanguagePreferenceStatus | null;
  t: Translator;
}>;

/**
 * The state of the stored language choice: being read again, failed, or being
 * saved (a chosen language whose texts are still loading included); and, above
 * it, the failure of the chosen language's texts to load.
 */
export function LanguagePreferenceNotice({ state, t }: LanguagePreferenceNoticeProps) {
  if (!state) return null;
  if (!state.textsFailed) return <StoredChoiceNotice state={state} t={t} />;
  return (
    <View style={own.stack}>
      <LoadFailure t={t} onRetry={state.retryTexts} inline />
      <StoredChoiceNotice state={state} t={t} />
    </View>
  );
}

function StoredChoiceNotice({ state, t }: Readonly<{ state: LanguagePreferenceStatus; t: Translator }>) {
  // A choice whose texts are on their way is saved once they are there; its saving starts now.
  const saving = state.textsLoading || (state.error === null && state.saving);
  if (!saving && state.error === null) return null;

  if (saving) {
    return (
      <Text style={styles.muted} aria-live="polite" testID="language-notice">
        {t('Saving language…', '正在保存语言…')}
      </Text>
    );
  }

  const rereading = state.error === 'read' && !state.ready;
  const busy = !state.ready || state.saving;
  let message: string;
  if (rereading) message = t('Loading saved language…', '正在读取已保存的语言…');
  else if (state.error === 'read') {
    message = t(
      'Unable to load your saved language. Choose a language or try again.',
      '无法读取已保存的语言，请选择语言或重试。',
    );
  } else {
    message = t(
      'Your language could not be saved on this device. Please try again.',
      '语言未能保存在当前设备上，请重试。',
    );
  }
  const retry = () => {
    // The state may have moved on since this drawing.
    if (state.ready && !state.saving) void state.retry();
  };

  return (
    <View style={own.stack} testID="language-notice">
      <Text
        style={[styles.muted, own.message]}
        {...(rereading ? { 'aria-live': 'polite' as const } : { accessibilityRole: 'alert' as const })}
      >
        {message}
      </Text>
      <Button
        secondary
        label={t('Retry language settings', '重试语言设置')}
        disabled={busy}
        onPress={busy ? undefined : retry}
        testID="language-retry"
      />
    </View>
  );
}

const own = StyleSheet.create({
  stack: { gap: 12 },
  message: { color: colors.accent },
});
