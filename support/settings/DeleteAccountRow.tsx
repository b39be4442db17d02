/*
 * Draws one pressable settings row whose only effect is to call `onPress`. It keeps no state: the
 * caller passes `busy`, and the translator `t` supplies both the visible texts and the spoken
 * name.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import UserX from 'lucide-react-native/icons/user-x';
import { StyleSheet, Text, View } from 'react-native';

import { colors, styles, TextGap, Pressable } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';

/** The settings row that opens the account deletion; off while another operation runs. */
export function DeleteAccountRow({ t, busy, onPress }: Readonly<{ t: Translator; busy: boolean; onPress: () => void }>) {
  // While `busy`, the press is stopped both by `disabled` and by passing no handler. The label
  // joins title and explanation, so a screen reader announces both as one name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Delete account', '删除账户')}, ${t('Permanently delete your Korelo account', '永久删除你的 Korelo 账户')}`}
      accessibilityState={{ disabled: busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[local.row, busy ? { opacity: 0.5 } : null]}
      testID="settings-delete"
    >
      <UserX size={20} color={colors.danger} />
      <View style={local.grow}>
        <Text style={[styles.body, local.danger]}>{t('Delete account', '删除账户')}</Text>
        <TextGap />
        <Text style={styles.muted}>{t('Permanently delete your Korelo account', '永久删除你的 Korelo 账户')}</Text>
      </View>
      <ChevronRight size={18} color={colors.muted} />
    </Pressable>
  );
}

/**
 * `StyleSheet.flatten` yields a plain object that can be spread; the keys after the spread
 * override the same keys of the shared group style, so keep it first.
 */
const local = StyleSheet.create({
  grow: { flex: 1 },
  danger: { color: colors.danger },
  row: {
    ...StyleSheet.flatten(styles.group),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
