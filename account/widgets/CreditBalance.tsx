/*
 * Shows the available credits, or a request to sign in instead of an amount. A balance passes
 * through balanceText first, so an unusable number appears as dashes and not as a false zero.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatBalance } from '../../frame/BrandHeader';
import { styles } from '../../frame/ui';
import type { Translator } from '../../i18n/translator';

export type CreditBalanceProps = Readonly<{
  balance: number | null | undefined;
  t: Translator;
  /**
   * Wins over balance: when true, no amount is drawn, whatever number was passed.
   */
  signedOut?: boolean;
}>;

/** The balance as written for the locale, or "--" when the service gave no usable number. */
export function balanceText(balance: number | null | undefined, t: Translator): string {
  // Zero is a real balance and is formatted; null, undefined, NaN, an infinity or a negative
  // number gives the dashes.
  return typeof balance === 'number' && Number.isFinite(balance) && balance >= 0 ? formatBalance(balance, t) : '--';
}

export function CreditBalance({ balance, t, signedOut = false }: CreditBalanceProps) {
  return (
    <View style={local.stack} testID="credit-balance">
      <Text style={styles.muted}>{t('Available credits', '可用积分')}</Text>
      {signedOut ? (
        <Text style={styles.body}>{t('Sign in to view your credits.', '登录后查看积分。')}</Text>
      ) : (
        <View style={local.line}>
          <Text
            selectable
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.4}
            style={[styles.balance, local.amount]}
            testID="credit-balance-amount"
          >
            {balanceText(balance, t)}
          </Text>
          <Text style={styles.muted}>{t('credits', '积分')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Shrinking lets a long amount give way to the unit beside it; its text then scales down, to 0.4
 * of its size at the least.
 */
const local = StyleSheet.create({
  stack: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  amount: { flexShrink: 1 },
});
