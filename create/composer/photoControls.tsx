// The photo part of a composer: the add control and the reference slots, with
// "Recently used" when the screen offers it. The screens decide when each shows.
import History from 'lucide-react-native/icons/history';
import type { ReactNode } from 'react';

import type { Translator } from '../../i18n/translator';
import { ChoiceSheet } from './ChoiceSheet';
import { ComposerAdd, SheetAction } from './composerActions';
import { ReferenceSlots } from './ReferenceSlots';

export type PhotoControlsInput = Readonly<{
  t: Translator;
  /** The model takes photos: the add control shows. */
  takesPhotos: boolean;
  /** The photo mode is chosen: the slots show. */
  slots: boolean;
  files: readonly Readonly<{ uri: string }>[];
  max: number;
  preparing: boolean;
  disabled: boolean;
  onPick: () => void;
  onRemove: (index: number) => void;
  onRecent?: () => void;
}>;

export function photoControls({ t, takesPhotos, slots, files, max, preparing, disabled, onPick, onRemove, onRecent }: PhotoControlsInput): Readonly<{
  add: ReactNode;
  references: ReactNode;
}> {
  const atMax = files.length >= max;
  return {
    add: takesPhotos ? (
      <ComposerAdd
        label={preparing ? t('Preparing photo...', '正在处理照片…') : t('Add reference image', '添加参考图')}
        disabled={disabled || preparing || atMax}
        onPress={onPick}
      />
    ) : undefined,
    references: slots ? (
      <ReferenceSlots
        t={t}
        files={files}
        max={max}
        busy={preparing}
        disabled={disabled}
        onAdd={onPick}
        onRemove={onRemove}
        action={
          onRecent ? (
            <SheetAction label={t('Recently used', '最近使用')} icon={History} disabled={disabled || atMax} onPress={onRecent} testID="recent-open" />
          ) : undefined
        }
      />
    ) : undefined,
  };
}

export type ChangeModelSheetProps = Readonly<{
  visible: boolean;
  t: Translator;
  /** What the change does to the draft. */
  body: string;
  disabled: boolean;
  onChange: () => void;
  onCancel: () => void;
}>;

/** "Change model?": asked before another model drops the draft's photos. */
export function ChangeModelSheet({ visible, t, body, disabled, onChange, onCancel }: ChangeModelSheetProps) {
  return (
    <ChoiceSheet
      visible={visible}
      t={t}
      title={t('Change model?', '更换模型？')}
      body={body}
      action={t('Change', '更换')}
      actionTestID="confirm-model-swap"
      disabled={disabled}
      onAction={onChange}
      onCancel={onCancel}
    />
  );
}

export type RemoveReferencesSheetProps = Readonly<{
  visible: boolean;
  t: Translator;
  /** What switching to the text mode does to the photos. */
  body: string;
  disabled: boolean;
  onRemove: () => void;
  onCancel: () => void;
}>;

/** "Remove reference images?": asked before a text mode drops the draft's photos. */
export function RemoveReferencesSheet({ visible, t, body, disabled, onRemove, onCancel }: RemoveReferencesSheetProps) {
  return (
    <ChoiceSheet
      visible={visible}
      t={t}
      title={t('Remove reference images?', '移除参考图？')}
      body={body}
      action={t('Remove', '移除')}
      actionTestID="remove-references"
      disabled={disabled}
      onAction={onRemove}
      onCancel={onCancel}
    />
  );
}
