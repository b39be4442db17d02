import { StyleSheet, Text } from 'react-native';

import { useStudio } from '../../frame/studioContext';
import { colors, styles } from '../../frame/ui';

/** Shown when a hand-off was refused or failed: the composer's work must not be replaced. */
export function ProtectedNotice() {
  const { t } = useStudio();
  return (
    <Text testID="protected-notice" accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.body, local.notice]}>
      {t(
        'Your current task or draft is protected. Finish or review it before replacing the prompt.',
        '当前任务或草稿受保护，请先完成或核对后再带入提示词。',
      )}
    </Text>
  );
}

const local = StyleSheet.create({ notice: { color: colors.danger } });
