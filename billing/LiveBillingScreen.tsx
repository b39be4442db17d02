/*
 * Shows the credit packs and turns presses into calls on one billing controller. The controller's
 * snapshot and the locally chosen pack id go through `buyCreditsView`, whose result decides what
 * is shown and enabled; the screen itself keeps only that id. Continue asks the controller for a
 * review, which returns through the snapshot and opens the sheet, and confirming there starts the
 * purchase. Focus and the app's foreground state drive loading, and leaving in either way closes
 * an open review.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Shield from 'lucide-react-native/icons/shield';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../frame/studioContext';
import { useInsets } from '../frame/useInsets';
import { Button, colors, IconButton, Page, styles, usePinnedChrome, Pressable } from '../frame/ui';
import { dimensions, radius } from '../frame/tokens';
import { appState, type AppStatePlatform } from '../platform/appState';
import { BillingReviewSheet } from './BillingReviewSheet';
import { buyCreditsView, creditCount, statusText } from './buyCreditsView';
import type { BillingController, BillingProduct } from './controller/billingRecords';

export type LiveBillingScreenProps = Readonly<{
  /**
   * May be replaced while the screen is mounted; subscriptions and effects then move to the new
   * one.
   */
  controller: BillingController;
  /** The app's foreground state; tests hand in their own. */
  foreground?: AppStatePlatform;
}>;

/** Buying a credit pack, and checking unfinished store transactions, over one controller. */
export function LiveBillingScreen({ controller, foreground = appState }: LiveBillingScreenProps) {
  const { t } = useStudio();
  const router = useRouter();
  const insets = useInsets();
  // Without pinned chrome the review sheet also lets its header and button scroll, so both layouts
  // switch together.
  const large = !usePinnedChrome();
  // Both methods are passed detached, so they must work without `this`, and `getSnapshot` must
  // return the same object until something changes.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Null until a pack is pressed. It may also name a pack that a reload has removed; the view then
  // selects the first one left.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const view = buyCreditsView(controller.checkoutSupported, snapshot, selectedId);
  const { phase } = snapshot;

  // Focus loads prices and recovers once per controller; leaving closes any review.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders: `useFocusEffect` runs again whenever
      // it changes, so an inline function would close the review and load anew on every render.
      void controller.initialize();
      // Runs on blur, on unmount and on a change of controller, each time against the controller
      // this effect began with.
      return () => controller.invalidateReview();
    }, [controller]),
  );

  // Switching apps does not change navigation focus, so the focus effect alone would miss it.
  useEffect(() => {
    const stop = foreground.subscribe((state) => {
      // Any state but `active` closes the review, a passing `inactive` included. The return starts
      // `initialize` again, so the controller must accept repeated calls.
      if (state === 'active') void controller.initialize();
      else controller.invalidateReview();
    });
    // On a controller change this follows the focus cleanup's own call, so the old controller must
    // tolerate closing a review that is already closed.
    return () => {
      stop();
      controller.invalidateReview();
    };
  }, [controller, foreground]);

  // With no history, as after opening the route directly, going back is impossible, so the credits
  // page replaces this one.
  const close = () => {
    controller.invalidateReview();
    if (router.canGoBack()) router.back();
    else router.replace('/credits');
  };

  // Closes the review before moving the selection, so a sheet for one pack can't stay open over
  // another. Storing only the id means that price and credits are read from the current list after
  // a reload.
  const choose = (product: BillingProduct) => {
    if (!view.canBuy) return;
    controller.invalidateReview();
    setSelectedId(product.id);
  };

  // An empty text leaves out the whole status box, including its icon and any credited amount.
  const status = statusText(phase, t);
  const credits = t('credits', '积分');
  // Shows a price only when it can be bought at: "Continue · $3.99" while buying is possible,
  // plain "Continue" otherwise.
  const continueLabel =
    view.canBuy && view.selected !== null ? `${t('Continue', '继续')} · ${view.selected.displayPrice}` : t('Continue', '继续');
  const continueButton = (
    <Button
      label={continueLabel}
      disabled={!view.canBuy}
      onPress={() => {
        // Only opens the review; no payment starts here. The controller looks the pack up by id.
        if (view.selected !== null) controller.review(view.selected.id);
      }}
      testID="billing-continue"
    />
  );

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="screen-buy-credits"
    >
      <Page
        header={
          <View style={local.header}>
            <IconButton label={t('Close', '关闭')} icon={X} onPress={close} testID="billing-close" />
            <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
              {t('Buy credits', '购买积分')}
            </Text>
          </View>
        }
        footer={continueButton}
      >
        <View style={local.intro}>
          <Text style={styles.title}>{t('Credits work on the app and the website', '积分可在应用和网站通用')}</Text>
          <Text style={styles.muted}>{t('One-time purchase. No automatic renewal.', '一次性购买，不会自动续费。')}</Text>
        </View>

        {!view.supported && phase !== 'unavailable' ? (
          <Text style={styles.body}>{t('Credit packs cannot be bought on this device right now.', '此设备目前无法购买积分包。')}</Text>
        ) : null}

        {view.products.length > 0 ? (
          <View accessibilityRole="radiogroup" accessibilityLabel={t('Credit packs', '积分包')} style={local.packs}>
            {view.products.map((product) => {
              // Compared by id, so a reloaded list with new product objects keeps its mark. With
              // nothing selected, no pack is checked.
              const checked = view.selected?.id === product.id;
              // Used for the visible title and the spoken label alike, so both group digits the
              // same way, as in "23,000 credits, $19.99".
              const count = creditCount(product.credits, t);
              return (
                <Pressable
                  key={product.id}
                  accessibilityRole="radio"
                  accessibilityLabel={`${count} ${credits}, ${product.displayPrice}`}
                  accessibilityState={{ checked, disabled: !view.canBuy }}
                  aria-checked={checked}
                  aria-disabled={!view.canBuy}
                  disabled={!view.canBuy}
                  onPress={() => choose(product)}
                  style={[local.pack, checked ? local.packSelected : null]}
                  testID={`billing-pack-${product.id}`}
                >
                  <View style={local.grow}>
                    <Text accessibilityRole="header" style={styles.heading}>{`${count} ${credits}`}</Text>
                    <Text style={styles.muted}>{t('One-time credit pack', '一次性积分包')}</Text>
                  </View>
                  <Text style={[styles.bodyStrong, local.price]}>{product.displayPrice}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {view.products.length > 0 ? (
          <Text style={styles.muted}>
            {t('Final price is shown in the App Store or Google Play confirmation.', '最终价格以 App Store 或 Google Play 的确认页面为准。')}
          </Text>
        ) : null}

        {status !== '' ? (
          <View accessibilityLiveRegion="polite" aria-live="polite" style={local.status} testID="billing-status">
            {phase === 'confirmed' ? (
              <Check size={20} color={colors.green} />
            ) : view.busy ? (
              <Clock size={20} color={colors.accent} />
            ) : null}
            <View style={local.grow}>
              <Text style={styles.body}>{status}</Text>
              {snapshot.fulfillment !== null ? (
                <Text style={[styles.title, local.credited]}>{`${creditCount(snapshot.fulfillment.credits, t)} ${credits}`}</Text>
              ) : null}
            </View>
          </View>
        ) : null}

        {view.waiting > 0 ? (
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.muted}>
            {`${t('Unfinished transactions', '未完成的交易')} · ${view.waiting}`}
          </Text>
        ) : null}

        <View style={local.actions}>
          {view.busy ? (
            <Button
              secondary
              icon={RefreshCw}
              label={t('Check unfinished transaction', '检查未完成的交易')}
              disabled={!view.canCheck}
              onPress={() => void controller.reconcile()}
              testID="billing-check"
            />
          ) : null}
          {phase === 'initialization-error' ? (
            <Button
              secondary
              icon={RefreshCw}
              label={t('Retry loading purchases', '重新加载购买记录')}
              onPress={() => void controller.initialize()}
              testID="billing-retry"
            />
          ) : null}
          {view.reloadOffered && phase !== 'price-changed' ? (
            <Text style={styles.muted}>{t('Prices are currently unavailable.', '暂时无法获取价格。')}</Text>
          ) : null}
          {view.reloadOffered ? (
            <Button
              secondary
              icon={RefreshCw}
              label={t('Reload prices', '重新加载价格')}
              onPress={() => void controller.refreshProducts()}
              testID="billing-reload"
            />
          ) : null}
          {phase === 'blocked' ? (
            <Button secondary label={t('Contact support', '联系客服')} onPress={() => router.push('/help')} testID="billing-support" />
          ) : null}
          <Button
            secondary
            icon={Shield}
            label={t('Terms and privacy', '服务条款与隐私政策')}
            onPress={() => router.push('/settings')}
            testID="billing-terms"
          />
        </View>
      </Page>

      <BillingReviewSheet
        review={view.review}
        accountValid={view.accountValid}
        canConfirm={view.review !== null && view.canBuy && view.accountValid}
        large={large}
        onConfirm={() => {
          // Read at the moment of the press, not taken from the last render. If the review has
          // been closed in between, this is null and nothing is bought; otherwise the controller
          // receives its own review object back.
          const review = controller.getSnapshot().review;
          if (review !== null) void controller.purchase(review);
        }}
        onClose={() => controller.invalidateReview()}
      />
    </View>
  );
}

/**
 * `packSelected` follows `pack` in the style array, so its border and background colors override
 * the plain ones while the size stays the same.
 */
const local = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
  intro: { gap: 6 },
  packs: { gap: 16 },
  pack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: dimensions.touch,
    padding: 16,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  packSelected: { borderColor: colors.accent, backgroundColor: colors.raised },
  price: { color: colors.accent },
  status: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  credited: { color: colors.green },
  actions: { gap: 12 },
});
