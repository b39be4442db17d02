/*
 * Presents the Pro and Team plans one at a time, with a switch between them, a list of benefits
 * and a row leading to the subscription status. The chosen plan is local state and only affects
 * what is read here; the account decides the plan shown first and whether the active membership
 * line appears.
 */
import Check from 'lucide-react-native/icons/check';
import Crown from 'lucide-react-native/icons/crown';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountUser } from '../../api/accountAdapter';
import { OptionRow, Segments, colors, styles } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';

export type MembershipBenefitsProps = Readonly<{
  user: AccountUser | null | undefined;
  t: Translator;
  onSubscription: () => void;
}>;

/**
 * These values serve as segment values and visible titles, and are compared with the account's
 * badge, so a change of spelling would break that match.
 */
type Plan = 'Pro' | 'Team';

/**
 * Each text is also the React key of its line, so the texts within one plan must differ from each
 * other in both languages. The two plans may share a text, since they are never listed together.
 */
function benefits(plan: Plan, t: Translator): string[] {
  return plan === 'Pro'
    ? [
        t('Paid model access', '付费模型使用权限'),
        t('High-resolution image downloads', '高清图片下载'),
        t('Plan-based generation limits', '按套餐享有生成额度'),
      ]
    : [
        t('Sub-account management (website)', '子账户管理（网站）'),
        t('Credit allocation (website)', '积分分配（网站）'),
        t('Plan-based generation limits', '按套餐享有生成额度'),
      ];
}

/** What the Pro and Team plans offer, one plan at a time. */
export function MembershipBenefits({ user, t, onSubscription }: MembershipBenefitsProps) {
  // The account is read only for the first drawing. If it arrives later with a Team badge, the
  // switch stays on Pro, and so a choice made by hand is not overturned either. Any badge but Team
  // starts on Pro.
  const [plan, setPlan] = useState<Plan>(user?.memberBadge === 'Team' ? 'Team' : 'Pro');
  // Needs both the matching badge and an explicit true: a Team member looking at Pro sees no
  // active line, nor does one whose subscription state is absent.
  const current = user?.memberBadge === plan && user.subscription?.is_active === true;
  return (
    <View style={local.stack} testID="membership-benefits">
      <Segments
        label={t('Membership plan', '会员套餐')}
        value={plan}
        items={[
          { value: 'Pro', label: 'Pro' },
          { value: 'Team', label: 'Team' },
        ]}
        onChange={setPlan}
      />
      <Crown size={36} color={plan === 'Team' ? colors.blue : colors.accent} />
      <Text accessibilityRole="header" style={[styles.title, local.plan]}>
        {plan}
      </Text>
      <Text style={styles.body}>
        {plan === 'Pro'
          ? t('For focused creation.', '专注创作之选。')
          : t('For frequent creation and collaboration.', '适合高频创作与团队协作。')}
      </Text>
      {current ? (
        <Text style={[styles.bodyStrong, { color: colors.green }]}>{t('Current membership · Active', '当前会员 · 生效中')}</Text>
      ) : null}
      {benefits(plan, t).map((text) => (
        <View key={text} style={styles.row}>
          <Check size={18} color={colors.green} />
          <Text style={[styles.body, local.benefit]}>{text}</Text>
        </View>
      ))}
      <Text style={styles.muted}>{t('Benefits and limits depend on your plan.', '权益与额度以所购套餐为准。')}</Text>
      <Text style={styles.muted}>
        {t(
          'Credit packs add credits; they do not create a Pro or Team subscription.',
          '积分包仅增加积分，不会开通 Pro 或 Team 订阅。',
        )}
      </Text>
      <View style={styles.line} />
      <OptionRow label={t('View subscription status', '查看订阅状态')} icon={Crown} onPress={onSubscription} testID="membership-status" />
    </View>
  );
}

/**
 * The benefit takes the width left beside the check mark, so long text wraps there.
 */
const local = StyleSheet.create({
  stack: { gap: 12 },
  plan: { fontSize: 32, lineHeight: 40 },
  benefit: { flex: 1 },
});
