/*
 * Fits a tool run into the shared ConsentSheet and adds a row with the credit balance. Mode,
 * credits, balance and consent pass through useSheetFrame, while visible, busy, policyError and
 * the handlers go straight to the sheet, so those follow the current props even as it closes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ConsentSheet, useSheetFrame, type ConsentMode } from '../../create/live';
import { formatBalance } from '../../frame/BrandHeader';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';

export type ToolConfirmProps = Readonly<{
  visible: boolean;
  t: Translator;
  mode: ConsentMode;
  credits: number;
  balance: unknown;
  consent: boolean;
  policyError: boolean;
  busy: boolean;
  onToggleConsent: () => void;
  onPrivacy: () => void;
  onGenerate: () => void;
  onCancel: () => void;
}>;

/** The review sheet of a tool run: price, consent and the balance it was reviewed with. */
export function ToolConfirm({ visible, t, mode, credits, balance, consent, policyError, busy, ...handlers }: ToolConfirmProps) {
  // While it slides away the sheet keeps what it was opened with.
  const frame = useSheetFrame(visible ? { mode, credits, balance, consent } : null);
  // Without a frame the strictest reading applies: 'first' and no consent together make
  // canGenerate false. Mode 'price' needs no tick; with another mode the button waits for agreed.
  const shownMode = frame?.mode ?? 'first';
  const agreed = frame?.consent ?? false;
  // The balance arrives as unknown, so only a finite number is formatted: 120 goes to
  // formatBalance, while undefined, '120' and NaN show '--'.
  const shownBalance = typeof frame?.balance === 'number' && Number.isFinite(frame.balance) ? formatBalance(frame.balance, t) : '--';
  return (
    <ConsentSheet
      visible={visible}
      t={t}
      kind="image"
      mode={shownMode}
      credits={frame?.credits ?? 0}
      agreed={agreed}
      canGenerate={shownMode === 'price' || agreed}
      busy={busy}
      policyError={policyError}
      generateTestID="confirm-tool-generation"
      onToggle={handlers.onToggleConsent}
      onPrivacy={handlers.onPrivacy}
      onGenerate={handlers.onGenerate}
      onCancel={handlers.onCancel}
    >
      <View style={styles.between}>
        <Text style={styles.muted}>{t('Available credits', '可用积分')}</Text>
        <Text selectable testID="confirm-tool-balance" style={[styles.heading, local.balance]}>
          {shownBalance}
        </Text>
      </View>
    </ConsentSheet>
  );
}

const local = StyleSheet.create({
  balance: { fontVariant: ['tabular-nums'] },
});
