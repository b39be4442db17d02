import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { ConfirmDialog } from '../../frame/ConfirmDialog';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';
import type { TaskRecord } from '../../studio/generationTask';
import type { ImageCapability } from '../../studio/imageCatalog';
import { imageCountText } from '../composer/modelGridRules';
import { ProgressSweep } from '../composer/ProgressSweep';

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

export type LiveImageTaskCardProps = Readonly<{
  record: TaskRecord;
  t: Translator;
  catalog: readonly ImageCapability[];
  taskBusy: boolean;
  storageError: boolean;
  large: boolean;
  onCheck: () => void;
  onLibrary: () => void;
  onUnknown: () => void;
}>;

/** The account's image task: its phase, price, count and the follow-up buttons. */
export function LiveImageTaskCard({ record, t, catalog, taskBusy, storageError, large, onCheck, onLibrary, onUnknown }: LiveImageTaskCardProps) {
  const name = catalog.find((model) => model.id === record.model)?.name;
  const price = t('{credits} quoted credits', '报价 {credits} 积分', { credits: record.credits });
  const observations = record.observations;
  const completed = observations?.filter((entry) => entry.phase === 'completed').length ?? 0;
  return (
    <Card>
      <View testID="image-task-card" style={local.column}>
        <Text accessibilityRole="header" style={styles.heading}>
          {taskHeading(record, t)}
        </Text>
        {record.phase === 'submitting' || record.phase === 'pending' ? <ProgressSweep testID="image-task-progress" /> : null}
        <Text style={styles.muted}>{name ? `${name} · ${price}` : price}</Text>
        {record.count !== undefined ? <Text style={styles.muted}>{imageCountText(record.count, t)}</Text> : null}
        {observations ? (
          <Text style={styles.muted}>
            {t('{completed} of {total} completed', '已完成 {completed}/{total}', { completed, total: record.ids.length })}
          </Text>
        ) : null}
        <View style={large ? local.column : local.row}>
          {record.phase === 'pending' ? (
            <Button
              secondary
              label={t('Check status', '查看状态')}
              disabled={taskBusy || storageError}
              onPress={onCheck}
              testID="image-task-check"
              style={large ? undefined : local.grow}
            />
          ) : null}
          <Button
            secondary
            label={t('View library', '查看作品库')}
            onPress={onLibrary}
            testID="image-task-library"
            style={large ? undefined : local.grow}
          />
        </View>
        {record.phase === 'unknown' ? <UnknownTaskNote t={t} onUnknown={onUnknown} testID="image-task-checked" /> : null}
      </View>
    </Card>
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
      body={t(
        'This only dismisses this reminder. It does not cancel or refund a submitted task. A new generation can incur another charge.',
        '这只会关闭此提醒，不会取消已提交的任务或退款。新的生成可能会再次扣费。',
      )}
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

const local = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
