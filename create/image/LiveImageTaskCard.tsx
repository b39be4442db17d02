/*
 * Draws one task record as a card; it keeps no state and reports presses through the callbacks it
 * is given. The record's phase decides whether the progress bar, the status button or the note for
 * an unknown submission appears, while the library button is there in all phases.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';
import type { TaskRecord } from '../../studio/generationTask';
import type { ImageCapability } from '../../studio/imageCatalog';
import { imageCountText } from '../composer/modelGridRules';
import { ProgressSweep } from '../composer/ProgressSweep';
import { taskHeading, UnknownTaskNote } from '../live';

export type LiveImageTaskCardProps = Readonly<{
  record: TaskRecord;
  t: Translator;
  catalog: readonly ImageCapability[];
  /**
   * This and `storageError` each disable the status button, but leave the library button usable.
   */
  taskBusy: boolean;
  storageError: boolean;
  large: boolean;
  onCheck: () => void;
  onLibrary: () => void;
  onUnknown: () => void;
}>;

/** The account's image task: its phase, price, count and the follow-up buttons. */
export function LiveImageTaskCard({ record, t, catalog, taskBusy, storageError, large, onCheck, onLibrary, onUnknown }: LiveImageTaskCardProps) {
  // Undefined when the catalogue no longer has the model; the price then stands alone, with no
  // separator.
  const name = catalog.find((model) => model.id === record.model)?.name;
  // Uses the credits stored in the record, so a later price change does not alter what an existing
  // task shows.
  const price = t('{credits} quoted credits', '报价 {credits} 积分', { credits: record.credits });
  const observations = record.observations;
  // Without observations the count line is left out, but an empty list would still show it with 0.
  // The total comes from the ids, not the observations: with two ids and one completed entry the
  // card reads "1 of 2 completed".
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

/**
 * With large text the buttons stack in `column` at their natural size. Otherwise they sit in
 * `row`, where `grow` gives them equal shares, or the full width to the library button alone.
 */
const local = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
