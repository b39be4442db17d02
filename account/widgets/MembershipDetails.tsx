/*
 * Lists the membership facts of an account as label and value rows, under the product's name. The
 * rows are built from the subscription, the recharge details and the helpers for badge, dates and
 * owner, and are then laid out in two columns or stacked for large text. Values that are absent or
 * unusable are shown as unconfirmed or as dashes, so a gap is not mistaken for a "no".
 */
import Crown from 'lucide-react-native/icons/crown';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountUser } from '../../api/accountAdapter';
import { colors, styles } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';
import { useFontScale } from '../../platform/display';
import { badgeText, formatDate, localeOf, membershipEnd, subscriptionOwner } from './membership';

export type MembershipDetailsProps = Readonly<{ user: AccountUser | null | undefined; t: Translator }>;

/**
 * The label doubles as the React key, so two rows of one account must not share it.
 */
type Row = Readonly<{ label: string; value: string }>;

/**
 * Three outcomes, not two: null and undefined both read as unconfirmed, and only an explicit false
 * gives "No".
 */
function yesNo(value: boolean | null | undefined, t: Translator): string {
  if (value === true) return t('Yes', '是');
  if (value === false) return t('No', '否');
  return t('Unconfirmed', '未确认');
}

/**
 * Expects an account; the component calls it only when there is one. The order of the list is the
 * order on screen.
 */
function rows(user: AccountUser, t: Translator): Row[] {
  const { subscription, rechargeInfo } = user;
  const active = subscription?.is_active;
  const interval = subscription?.interval;
  // A usable period end in seconds comes first, multiplied by 1000 for Date; with 0, a fraction or
  // no number the expiry text is tried, and if that can't be read either the row shows dashes.
  const end = membershipEnd(subscription);
  // Shown only as a positive whole number: 4 is formatted for the locale, while 0, 2.5 or a
  // missing value gives dashes.
  const concurrency = rechargeInfo?.allowedConcurrency;
  const owner = subscriptionOwner(user);
  const list: Row[] = [
    { label: t('Membership', '会员'), value: badgeText(user, t, '--') },
    {
      label: t('Subscription status', '订阅状态'),
      value:
        active === true
          ? t('Active subscription', '订阅生效中')
          : active === false
            ? t('Inactive', '未生效')
            : t('Unconfirmed', '未确认'),
    },
    {
      label: t('Billing cycle', '计费周期'),
      value: interval === 'month' ? t('Monthly', '按月') : interval === 'year' ? t('Yearly', '按年') : t('Unconfirmed', '未确认'),
    },
    { label: t('Entitlement end', '权益到期'), value: end ? formatDate(end, t) : '--' },
    {
      label: t('Concurrent generations', '并发生成数'),
      value:
        typeof concurrency === 'number' && Number.isSafeInteger(concurrency) && concurrency > 0
          ? new Intl.NumberFormat(localeOf(t)).format(concurrency)
          : '--',
    },
    { label: t('Credit pack', '积分包'), value: yesNo(rechargeInfo?.hasCreditPack, t) },
  ];
  // Either source is enough, and the row is left out otherwise, so a missing flag is not presented
  // as "not shared".
  if (user.is_shared_subscription === true || rechargeInfo?.isShared === true) {
    list.push({ label: t('Shared subscription', '共享订阅'), value: t('Yes', '是') });
  }
  // Independent of the shared row above: an owner other than the account itself is listed even
  // when neither flag is true.
  if (owner !== null) list.push({ label: t('Subscription owner', '订阅所有者'), value: owner });
  return list;
}

/** The facts of the account's membership as the service states them. */
export function MembershipDetails({ user, t }: MembershipDetailsProps) {
  // Above a font scale of 1.5 each value moves below its label, where it has the full width; at
  // exactly 1.5 the columns remain.
  const stacked = useFontScale() > 1.5;
  const product = user?.subscription?.product_name;
  return (
    <View style={local.stack} testID="membership-details">
      <View style={styles.row}>
        <Crown size={24} color={colors.accent} />
        <Text accessibilityRole="header" style={[styles.heading, local.title]}>
          {typeof product === 'string' && product !== '' ? product : t('Membership', '会员')}
        </Text>
      </View>
      {user ? (
        <>
          {rows(user, t).map((row) => (
            <View key={row.label} style={stacked ? local.stackedRow : local.row} testID="membership-row">
              <Text style={[styles.muted, stacked ? null : local.label]}>{row.label}</Text>
              <Text selectable style={[styles.body, stacked ? null : local.value]}>
                {row.value}
              </Text>
            </View>
          ))}
          {user.rechargeInfo?.isPaidUser === true ? (
            <Text style={[styles.muted, { color: colors.green }]}>{t('Paid account confirmed.', '已确认为付费账户。')}</Text>
          ) : null}
        </>
      ) : (
        <Text style={styles.body}>{t('Sign in to view your membership.', '登录后查看会员信息。')}</Text>
      )}
      <Text style={styles.muted}>{t('Subscriptions cannot be changed in the App.', '无法在 App 内更改订阅。')}</Text>
    </View>
  );
}

/**
 * Label and value take 40% and 50% of the row, leaving a tenth for the gap; wrapping catches the
 * case where that is too little.
 */
const local = StyleSheet.create({
  stack: { gap: 12 },
  title: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' },
  stackedRow: { gap: 2, width: '100%' },
  label: { width: '40%' },
  value: { width: '50%', textAlign: 'right' },
});
