// The two studio alerts: a draft that could not be saved, and a reference photo
// that is no longer attached.
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { useEffect } from 'react';

import { Button } from './Button';
import { useStudio } from './studioContext';
import { styles } from './styles';
import { colors } from './tokens';

/**
 * Speaks its text through an explicit announcement besides marking it as an assertive live region.
 * The effect runs on mount and when the text changes, as after a language switch, but not on other
 * renders.
 */
function Alert({ text }: { text: string }) {
  useEffect(() => {
    // The optional call skips the announcement where the platform lacks this method.
    AccessibilityInfo.announceForAccessibility?.(text);
  }, [text]);
  return (
    <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.body, local.alert]}>
      {text}
    </Text>
  );
}

/**
 * The two conditions are independent: with both true, both alerts show, the storage one first. The
 * buttons hide nothing themselves; they call into the studio, and an alert goes once
 * draftStorageError or state.referenceMissing is no longer set.
 */
export function DraftStorageNotice() {
  const { state, dispatch, draftStorageError, retryDraftSave, t } = useStudio();
  if (!draftStorageError && !state.referenceMissing) return null;
  return (
    <View style={local.column} testID="draft-storage-notice">
      {draftStorageError ? (
        <>
          <Alert text={t('Your latest draft could not be saved on this device.', '你的最新草稿未能保存在此设备上。')} />
          <Button
            label={t('Retry saving draft', '重试保存草稿')}
            onPress={retryDraftSave}
            secondary
            testID="draft-save-retry"
          />
        </>
      ) : null}
      {state.referenceMissing ? (
        <>
          <Alert
            text={t(
              'The reference image is no longer attached. Select it again or continue without it.',
              '参考图片已不再附加。请重新选择，或不使用参考图继续。',
            )}
          />
          <Button
            label={t('Continue without reference', '不使用参考图继续')}
            onPress={() => dispatch({ type: 'dismiss-missing-reference' })}
            secondary
            testID="draft-reference-dismiss"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Listed after the body style in Alert, so this colour wins over the one there.
 */
const local = StyleSheet.create({
  column: { gap: 8 },
  alert: { color: colors.accent },
});
