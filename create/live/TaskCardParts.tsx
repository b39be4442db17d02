// The parts of a task card that the image and tool screens share: the heading of a
// record's phase, the note of an unknown outcome and the confirmation that dismisses it.
import { Text } from 'react-native';

import { Button } from '../../frame/Button';
import { ConfirmDialog } from '../../frame/ConfirmDialog';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';
import type { TaskRecord } from '../../studio/generationTask';

export function taskHeading(record: TaskRecord, t: Translator): string {
  const completed = record.observations?.some((entry) => entry.phase === 'completed') ?? false;
  if (completed && (record.phase === 'failed' || record.phase === 'deleted')) {
    return t('Partially completed. Check your library and credit history.', '部分完成。请查看作品库和积分记录。');
  }
  switch (record.phase) {
    case 'submitting':
      return t('Submitting...', '正在提交...');
    case 'unknown':
      return t('Submission needs confirmation', '提交待确认');
    case 'pending':
      return t('Generating...', '生成中...');
    case 'completed':
      return t('Completed', '已完成');
    case 'failed':
      return t('Generation failed. Check your credit history.', '生成失败。请查看积分记录。');
    case 'deleted':
      return t('Work deleted. Check credit history for billing details.', '作品已删除。扣费详情请查看积分记录。');
  }
}

/** The note of a task whose outcome is unknown, and the way to dismiss it after checking. */
export function UnknownTaskNote({ t, onUnknown, testID }: Readonly<{ t: Translator; onUnknown: () => void; testID: string }>) {
  return (
    <>
      <Text style={styles.muted}>
        {t(
          'The request may have been accepted. Check your library and credit history first.',
          '请求可能已被受理。请先查看作品库和积分记录。',
        )}
      </Text>
      <Button secondary label={t('I checked my library', '我已查看作品库')} onPress={onUnknown} testID={testID} />
    </>
  );
}

/** What dismissing an unknown outcome does, and does not do. */
export function dismissalText(t: Translator): string {
  return t(
    'This only dismisses this reminder. It does not cancel or refund a submitted task. A new generation can incur another charge.',
    '这只会关闭此提醒，不会取消已提交的任务或退款。新的生成可能会再次扣费。',
  );
}

export type UnknownConfirmationProps = Readonly<{
  visible: boolean;
  t: Translator;
  taskBusy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}>;

/** The centred card that dismisses an unknown outcome; it never cancels or refunds anything. */
export function UnknownConfirmation({ visible, t, taskBusy, onConfirm, onCancel }: UnknownConfirmationProps) {
  return (
    <ConfirmDialog
      visible={visible}
      t={t}
      body={dismissalText(t)}
      action={t('Confirm dismissal', '确认关闭')}
      disabled={taskBusy}
      testID="unknown-confirmation"
      actionTestID="unknown-confirm"
      cancelTestID="unknown-cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
