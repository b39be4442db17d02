import { StyleSheet, Text } from 'react-native';

import { loadFailureText } from '../../frame/LoadStates';
import { useStudio } from '../../frame/studioContext';
import { colors, styles } from '../../frame/ui';
import { isCodeLoadError } from '../../platform/codeLoading';

/** Why the last hand-off left the prompt where it was: refused or failed, or its code could not be fetched. */
export type HandOffFailure = 'protected' | 'unloaded';

/** Shown when a hand-off did not place its prompt: the composer's work must not be replaced, or the press may be tried again. */
export function HandOffNotice({ failure }: Readonly<{ failure: HandOffFailure }>) {
  const { t } = useStudio();
  return (
    <Text testID={`${failure}-notice`} accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.body, local.notice]}>
      {failure === 'unloaded'
        ? loadFailureText(t)
        : t(
            'Your current task or draft is protected. Finish or review it before replacing the prompt.',
            '当前任务或草稿受保护，请先完成或核对后再带入提示词。',
          )}
    </Text>
  );
}

/** The notice a failed hand-off shows for its error. */
export function handOffFailure(error: unknown): HandOffFailure {
  return isCodeLoadError(error) ? 'unloaded' : 'protected';
}

const local = StyleSheet.create({ notice: { color: colors.danger } });
