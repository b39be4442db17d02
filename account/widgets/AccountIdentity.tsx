/*
 * Shows who is signed in: picture, name, e-mail and membership line. The account is preferred and
 * the session's user fills in until it arrives, while the membership line relies on the account
 * alone. A picture that is missing, refused by the address test or failed to load gives way to an
 * icon of the same size.
 */
import { Image } from 'expo-image';
import CircleUser from 'lucide-react-native/icons/circle-user';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountUser } from '../../api/accountAdapter';
import type { SessionUser } from '../../api/sessionManager';
import { colors, styles } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';
import { badgeText } from './membership';

export type AccountIdentityProps = Readonly<{
  user: AccountUser | null | undefined;
  /** Stands in until the account has been read. */
  sessionUser: SessionUser | null | undefined;
  t: Translator;
}>;

const AVATAR = 64;

/** Only an https address is ever loaded. */
export function avatarAddress(url: unknown): string | null {
  return typeof url === 'string' && url.startsWith('https://') ? url : null;
}

/** Avatar, name, e-mail and membership line of the signed-in account. */
export function AccountIdentity({ user, sessionUser, t }: AccountIdentityProps) {
  // The one address that failed; a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // One source is chosen as a whole and fields are not mixed: an account without a nickname shows
  // the general name, even if the session's user has one.
  const shown = user ?? sessionUser ?? null;
  const avatar = avatarAddress(shown?.avatar_url);
  const nickname = shown?.nickname;
  const email = shown?.email;
  // Only colours the line: a named badge gets the accent colour, while a null badge ("Regular")
  // and an unread account stay muted.
  const badge = user?.memberBadge;

  return (
    <View style={local.row} testID="account-identity">
      {avatar !== null && avatar !== failed ? (
        <Image
          source={{ uri: avatar }}
          style={local.avatar}
          accessibilityLabel={t('Profile photo', '头像')}
          onError={() => setFailed(avatar)}
          testID="account-avatar"
        />
      ) : (
        <View style={[local.avatar, local.placeholder]} testID="account-avatar-placeholder">
          <CircleUser size={36} strokeWidth={1.2} color={colors.muted} />
        </View>
      )}
      <View style={local.lines}>
        <Text style={[styles.heading, local.name]}>
          {typeof nickname === 'string' && nickname !== '' ? nickname : t('Korelo account', 'Korelo 账户')}
        </Text>
        <Text selectable style={styles.muted}>
          {typeof email === 'string' && email !== '' ? email : t('Not signed in', '未登录')}
        </Text>
        {shown ? (
          <Text style={[styles.muted, { color: typeof badge === 'string' ? colors.accent : colors.muted }]} testID="account-membership">
            {badgeText(user, t, t('Membership unconfirmed', '会员状态未确认'))}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The placeholder is laid over the avatar style, so swapping one for the other does not move the
 * text beside it.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 20 },
});
