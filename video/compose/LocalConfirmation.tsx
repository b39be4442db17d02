import { ConfirmDialog } from '../../frame/ConfirmDialog';
import type { Translator } from '../../i18n/translator';

export type LocalConfirmationKind = 'reset' | 'release';

export type LocalConfirmationProps = Readonly<{
  kind: LocalConfirmationKind | null;
  t: Translator;
  disabled?: boolean;
  onConfirm: () => void;
  /** "Cancel", the system back action (Escape in the browser) and the screen reader's escape. */
  onCancel: () => void;
}>;

function texts(t: Translator, kind: LocalConfirmationKind) {
  return kind === 'reset'
    ? {
        title: t('Clear draft?', '清空草稿？'),
        body: t(
          'Only the draft on this device will be cleared. Submitted tasks are unchanged.',
          '只会清空此设备上的草稿，已提交的任务不受影响。',
        ),
        action: t('Confirm reset', '确认重置'),
      }
    : {
        title: t('Release local protection?', '解除本地保护？'),
        body: t(
          'This does not cancel the submitted task and does not refund credits. Check works and credit records first. A new submission may charge again.',
          '这不会取消已提交的任务，也不会退还积分。请先查看作品和积分记录。新的提交可能会再次扣费。',
        ),
        action: t('Release local protection', '解除本地保护'),
      };
}

/** The centred dialog that confirms a change kept on this device only. */
export function LocalConfirmation({ kind, t, disabled = false, onConfirm, onCancel }: LocalConfirmationProps) {
  if (kind === null) return null;
  return (
    <ConfirmDialog
      visible
      t={t}
      {...texts(t, kind)}
      disabled={disabled}
      maxHeight="85%"
      testID="video-local-confirmation"
      actionTestID={`video-confirm-${kind}`}
      cancelTestID="video-confirm-cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
