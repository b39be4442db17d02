/*
 * Draws the card for an image task record: its heading, a progress sweep, notes and buttons picked
 * by the record's phase. It holds no state; checking, opening the works and acknowledging an
 * unknown outcome go back to the caller.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ProgressSweep } from '../../create/composer';
import { taskHeading, UnknownTaskNote } from '../../create/live';
import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';
import type { TaskRecord } from '../../studio/generationTask';

export type ToolTaskCardProps = Readonly<{
  record: TaskRecord;
  t: Translator;
  /** The record belongs to a run started elsewhere and is still open. */
  elsewhere: boolean;
  /**
   * Together with storageError this disables "Check status" and nothing else on the card.
   */
  taskBusy: boolean;
  storageError: boolean;
  onCheck: () => void;
  onWorks: () => void;
  onUnknown: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}>;

/** The account's image task as the tool screen shows it. */
export function ToolTaskCard({ record, t, elsewhere, taskBusy, storageError, onCheck, onWorks, onUnknown, onLayout }: ToolTaskCardProps) {
  // The sweep runs while submitting or pending, but "Check status" appears in pending alone;
  // 'unknown' brings the note with its acknowledgement instead. "View works" is there in each
  // phase. onLayout sits on the outer View, so the caller gets the position of the whole card.
  return (
    <View onLayout={onLayout}>
      <Card>
        <View testID="tool-task-card" style={local.column}>
          <Text accessibilityRole="header" style={styles.heading}>
            {taskHeading(record, t)}
          </Text>
          {record.phase === 'submitting' || record.phase === 'pending' ? <ProgressSweep testID="tool-task-progress" /> : null}
          {elsewhere ? (
            <Text style={styles.muted}>
              {t('Another generation is still running. You can use this tool when it finishes.', '另一个生成任务仍在进行中，完成后即可使用此工具。')}
            </Text>
          ) : null}
          {record.phase === 'pending' ? (
            <Button secondary label={t('Check status', '查看状态')} disabled={taskBusy || storageError} onPress={onCheck} testID="tool-task-check" />
          ) : null}
          <Button secondary label={t('View works', '查看作品')} onPress={onWorks} testID="tool-task-works" />
          {record.phase === 'unknown' ? <UnknownTaskNote t={t} onUnknown={onUnknown} testID="tool-task-checked" /> : null}
        </View>
      </Card>
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 12 },
});
