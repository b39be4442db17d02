/*
 * Renders the confirmation sheet for deleting an account and reports each press through callbacks.
 * It holds no state of its own: `useAccountDeletion` builds the whole props object, and the tick,
 * the busy flag and the failure come back in as new props. The user has to tick the box before the
 * delete button works, and a running deletion locks the tick and both buttons.
 */
import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

import { radius } from '../../frame/tokens';
import { Button, Sheet, colors, styles, Pressable } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';
import { deleteFailureText, type DeleteFailureKind } from './deleteFailure';

export type DeleteAccountSheetProps = Readonly<{
  t: Translator;
  visible: boolean;
  /**
   * The hook compares the tick with the screen's current epoch, so one made in an earlier epoch
   * arrives here as false.
   */
  ticked: boolean;
  busy: boolean;
  /** Only where Apple sign-in is available and the account was made with it. */
  appleBound: boolean;
  /**
   * The hook clears this when a try starts and also hides it once the epoch changes; null draws no
   * alert.
   */
  failure: DeleteFailureKind | null;
  onTick: () => void;
  /**
   * The hook checks tick, sheet, session and running state again before it sends anything, so the
   * button's disabled state is not the only guard.
   */
  onDelete: () => void;
  /**
   * Serves both the Cancel button and the sheet's own close. The hook ignores it while an
   * operation runs, so the sheet stays up until the request settles.
   */
  onClose: () => void;
}>;

/** The confirmation of an account deletion: what is lost, a tick, the failure of the last try. */
export function DeleteAccountSheet({ t, visible, ticked, busy, appleBound, failure, onTick, onDelete, onClose }: DeleteAccountSheetProps) {
  // Held in one constant because it is both the visible text and the checkbox's accessible name,
  // which must stay the same.
  const understood = t(
    'I understand that my account and its data will be permanently deleted.',
    '我了解我的账户及其数据将被永久删除。',
  );
  return (
    <Sheet visible={visible} title={t('Delete your account?', '删除你的账户？')} onClose={onClose}>
      <Text style={styles.body}>
        {t(
          'This permanently deletes your Korelo account. It is the same account on the website and in the app.',
          '此操作将永久删除你的 Korelo 账户。网站与应用使用的是同一个账户。',
        )}
      </Text>
      <Text style={styles.body}>
        {t(
          'Your remaining credits, generated works and purchase history cannot be restored.',
          '剩余积分、已生成的作品和购买记录都将无法恢复。',
        )}
      </Text>
      <Text style={styles.muted}>
        {t(
          'Deleting your account does not refund any purchase, including purchases made in the App Store or Google Play. Store subscriptions must be cancelled separately in the store.',
          '删除账户不会退还任何购买款项，包括在 App Store 或 Google Play 中的购买。应用商店的订阅需在商店中单独取消。',
        )}
      </Text>
      <Text style={styles.bodyStrong}>{t('This cannot be undone.', '此操作无法撤销。')}</Text>
      {appleBound ? (
        <Text style={styles.muted}>
          {t(
            "You will be asked to confirm with Apple. This also removes Korelo's link to your Apple ID.",
            '系统会要求你通过 Apple 确认，这也会解除 Korelo 与你的 Apple ID 的关联。',
          )}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={understood}
        accessibilityState={{ checked: ticked, disabled: busy }}
        aria-checked={ticked}
        aria-disabled={busy}
        disabled={busy}
        onPress={busy ? undefined : onTick}
        style={[local.checkRow, busy ? local.faded : null]}
        testID="delete-confirm"
      >
        <View style={[local.box, ticked ? local.boxOn : null]}>
          {ticked ? <Check size={16} strokeWidth={3} color={colors.onAccent} /> : null}
        </View>
        <Text style={[styles.body, local.grow]}>{understood}</Text>
      </Pressable>
      {busy ? (
        <Text style={styles.muted} aria-live="polite">
          {t('Deleting your account…', '正在删除你的账户…')}
        </Text>
      ) : null}
      {failure ? (
        <Text accessibilityRole="alert" style={[styles.body, local.error]} testID="delete-failure">
          {deleteFailureText(failure, t)}
        </Text>
      ) : null}
      <Button label={t('Delete my account', '删除我的账户')} disabled={busy || !ticked} onPress={onDelete} testID="delete-submit" />
      <Button secondary label={t('Cancel', '取消')} disabled={busy} onPress={onClose} testID="delete-cancel" />
    </Sheet>
  );
}

/**
 * The box radius is derived from the shared control radius, so it follows that token and stays
 * positive only while the token is above 8. `boxOn` comes after `box` in the style array, so its
 * border colour wins when ticked.
 */
const local = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  faded: { opacity: 0.5 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.control - 8,
    borderWidth: 1.5,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  grow: { flex: 1 },
  error: { color: colors.danger },
});
