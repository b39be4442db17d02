/*
 * Draws the last step before a purchase: pack, price, receiving account and store, with a confirm
 * button. The parent owns the review and both flags; the sheet only reports presses through its
 * callbacks. It keeps a copy of the last review and its account flag, because the parent drops the
 * review at once while the modal still needs something to draw as it fades. That copy is for
 * drawing only and can't be confirmed.
 */
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogProps } from '../frame/dialogProps';
import { useStudio } from '../frame/studioContext';
import { useInsets } from '../frame/useInsets';
import { Button, colors, IconButton, styles } from '../frame/ui';
import { sheetStyles } from '../frame/Sheet';
import { creditCount } from './buyCreditsView';
import type { BillingReview } from './controller/billingRecords';

/**
 * A null `review` hides the sheet.
 */
export type BillingReviewSheetProps = Readonly<{
  review: BillingReview | null;
  /**
   * Chooses between the account details and the alert that replaces them.
   */
  accountValid: boolean;
  /**
   * Controls the button alone, so a review can be readable while confirming is off.
   */
  canConfirm: boolean;
  /** With large text the header and the button scroll with the content. */
  large: boolean;
  onConfirm: () => void;
  /**
   * Reached from the close button, the system's back request and the accessibility escape gesture.
   * The sheet stays visible until the parent passes a null review.
   */
  onClose: () => void;
}>;

/**
 * Keyed by the account's `platform`; a further platform needs its name here.
 */
const STORE_NAMES = Object.freeze({ google: 'Google Play', apple: 'App Store' });

/**
 * The purchase review: a fading modal of its own (the kit's sheet slides),
 * shown while the controller holds a review, closed only through `onClose`.
 */
export function BillingReviewSheet({ review, accountValid, canConfirm, large, onConfirm, onClose }: BillingReviewSheetProps) {
  const { t } = useStudio();
  // Bottom padding clears the inset by 8 but never falls below 20: an inset of 34 gives 42, an
  // inset of 0 gives 20.
  const { bottom } = useInsets();
  const shown = review !== null;
  // The last review stays drawn while the sheet fades out, with its account as it was.
  const [last, setLast] = useState({ review, accountValid });
  // Setting state during render makes React render again before the children are drawn, so no
  // outdated frame appears. The comparison ends the loop once both values match, and a null review
  // is skipped so that the copy survives closing.
  if (review !== null && (review !== last.review || accountValid !== last.accountValid)) setLast({ review, accountValid });
  // Still null when no review has ever been passed; then neither content nor button is drawn.
  const drawn = review ?? last.review;
  // While closing, the flag has to come from the same copy as the review, since the live one may
  // already have turned false.
  const drawnAccountValid = shown ? accountValid : last.accountValid;

  const title = t('Review purchase', '确认购买信息');
  // Built once and placed by `large`: above the scroll view, or as the first thing inside it.
  const header = (
    <View style={local.header}>
      <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
        {title}
      </Text>
      <IconButton label={t('Close review', '关闭确认')} icon={X} onPress={onClose} testID="billing-review-close" />
    </View>
  );
  // `!shown` matters during the fade, when the button is still on screen but its review has
  // already been closed.
  const confirm = drawn ? (
    <Button
      label={`${t('Confirm purchase', '确认购买')} · ${drawn.product.displayPrice}`}
      disabled={!shown || !canConfirm}
      onPress={onConfirm}
      testID="billing-confirm"
    />
  ) : null;

  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={onClose} {...dialogProps(title)}>
      <View style={sheetStyles.scrim}>
        <View
          style={[sheetStyles.panel, local.panel, { paddingBottom: Math.max(20, bottom + 8) }]}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          testID="billing-review"
        >
          {large ? null : header}
          {drawn ? (
            <ScrollView style={sheetStyles.body} contentContainerStyle={sheetStyles.bodyContent}>
              {large ? header : null}
              <Text style={styles.title}>{`${creditCount(drawn.product.credits, t)} ${t('credits', '积分')}`}</Text>
              <Text style={styles.heading}>{drawn.product.displayPrice}</Text>
              <Text style={styles.muted}>{t('One-time purchase. No automatic renewal.', '一次性购买，不会自动续费。')}</Text>
              <View style={styles.line} />
              {drawnAccountValid ? (
                <>
                  <Text style={styles.muted}>{t('Receiving account ID', '接收账户 ID')}</Text>
                  <Text selectable style={styles.bodyStrong} testID="billing-review-owner">
                    {drawn.account.owner}
                  </Text>
                  <Text style={styles.muted}>{t('Payment channel', '支付渠道')}</Text>
                  <Text style={styles.bodyStrong}>{STORE_NAMES[drawn.account.platform]}</Text>
                  <Text style={styles.muted}>
                    {t(
                      'The store confirms the final price and payment. Credits are assigned to the Korelo account above.',
                      '最终价格和付款由商店确认，积分将发放到上方的 Korelo 账户。',
                    )}
                  </Text>
                </>
              ) : (
                <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
                  {t('The receiving account is unavailable. Close this review and try again.', '接收账户不可用，请关闭此确认后重试。')}
                </Text>
              )}
              {large ? confirm : null}
            </ScrollView>
          ) : null}
          {large ? null : <View style={sheetStyles.footer}>{confirm}</View>}
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  panel: { maxWidth: 520 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  grow: { flex: 1 },
  alert: { color: colors.danger },
});
