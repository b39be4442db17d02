/*
 * Covers the screen when a balance is too small for a generation and offers the ways on: buy
 * credits, adjust the settings, refresh the balance or close. The shortfall is both the content
 * and the switch, since null draws nothing. The three amounts are printed as received, with no
 * arithmetic here, so they have to agree before they arrive. A refresh in progress disables the
 * three actions but leaves closing open.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Gem from 'lucide-react-native/icons/gem';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import X from 'lucide-react-native/icons/x';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { dialogProps } from '../../frame/dialogProps';
import { IconButton } from '../../frame/IconButton';
import { styles } from '../../frame/styles';
import { colors, dimensions } from '../../frame/tokens';
import { useInsets } from '../../frame/useInsets';
import { createTranslator, type LanguageCode } from '../../i18n/translator';
import type { CreditShortfall } from '../../studio/imageQuote';

/**
 * No callback closes the dialog by itself; it stays up until the caller passes a null shortfall or
 * stops rendering it.
 */
export type InsufficientCreditsDialogProps = Readonly<{
  /**
   * For example 150 required with a balance of 20 and 130 missing. The missing amount becomes the
   * large heading, the other two the summary rows.
   */
  shortfall: CreditShortfall | null;
  /**
   * A language code and not a translator, unlike the consent sheet; the dialog builds its own
   * translator from it.
   */
  language: LanguageCode;
  /**
   * Reached from the close button, the system back action and the accessibility escape. None of
   * them waits for a refresh, so the caller has to cope with a refresh that ends after closing.
   */
  onClose: () => void;
  onAdjust: () => void;
  onBuy: () => void;
  /**
   * Without it the refresh button is left out altogether and not shown disabled.
   */
  onRefresh?: () => void;
  /**
   * Counts as false when left out. It also changes the refresh label and marks the whole dialog as
   * busy for assistive technology.
   */
  refreshing?: boolean;
}>;

// Plain digits, never grouped: the dialog states exact amounts.
function plain(value: number): string {
  // 1480 stays "1480", where locale formatting would give "1,480" in English. The consent sheet
  // does group its digits, so the two should not share a formatter.
  return String(value);
}

/**
 * The full-screen notice of a review whose price the balance does not cover. It holds
 * nothing: a shortfall shows it, and every action is the caller's.
 */
export function InsufficientCreditsDialog({
  shortfall,
  language,
  onClose,
  onAdjust,
  onBuy,
  onRefresh,
  refreshing = false,
}: InsufficientCreditsDialogProps) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, including those without a shortfall.
  const insets = useInsets();
  // With no shortfall the modal is not mounted at all, which is why its visible prop below can be
  // constantly on.
  if (shortfall === null) return null;
  const t = createTranslator(language);
  // Used twice, as the header text and as the title handed to the modal's dialog props, so both
  // name the dialog alike.
  const title = t('Not enough credits', '积分不足');
  // The header and the footer stand outside the scroll view, so Close and Buy credits stay in
  // reach when large text or a small screen makes the middle part scroll. The insets are applied
  // by hand because the full-screen modal covers the whole display. The gem tile is hidden from
  // screen readers, as it is pure decoration beside the heading that states the amount.
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} {...dialogProps(title)}>
      <View
        style={[
          local.screen,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        accessibilityViewIsModal
        aria-busy={refreshing}
        accessibilityState={{ busy: refreshing }}
        onAccessibilityEscape={onClose}
        testID="insufficient-credits"
      >
        <View style={[local.column, local.header]}>
          <Text accessibilityRole="header" style={[styles.heading, local.grow]}>
            {title}
          </Text>
          <IconButton label={t('Close', '关闭')} icon={X} onPress={onClose} testID="insufficient-credits-close" />
        </View>
        <ScrollView style={local.grow} contentContainerStyle={local.scroll}>
          <View style={[local.column, local.body]}>
            <View style={local.status}>
              <View style={local.tile} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Gem size={40} color={colors.accent} />
              </View>
              <Text accessibilityRole="header" style={[styles.title, local.centred]}>
                {t('Need {missing} more credits', '还需要 {missing} 积分', { missing: plain(shortfall.missing) })}
              </Text>
            </View>
            <View style={local.summary}>
              <View style={styles.between}>
                <Text style={styles.muted}>{t('Available credits', '可用积分')}</Text>
                <Text style={styles.heading}>{plain(shortfall.balance)}</Text>
              </View>
              <View style={styles.between}>
                <Text style={styles.muted}>{t('Required this time', '本次所需')}</Text>
                <Text style={styles.heading}>{plain(shortfall.required)}</Text>
              </View>
            </View>
            <Text style={styles.muted}>
              {t('The final charge appears in your credit history.', '最终扣费以积分记录为准。')}
            </Text>
            <View style={styles.row}>
              <FileText size={18} color={colors.green} />
              <Text style={styles.body}>{t('Your creation has been preserved', '你的创作已保留')}</Text>
            </View>
            <Text style={styles.muted}>
              {t(
                'Your current draft stays in the editor. After adding credits, return to review it again or adjust your settings.',
                '当前草稿仍保留在编辑器中。充值后可返回重新确认，或调整设置。',
              )}
            </Text>
            <Button
              secondary
              icon={SlidersHorizontal}
              label={t('Adjust generation settings', '调整生成设置')}
              disabled={refreshing}
              onPress={onAdjust}
              testID="insufficient-credits-adjust"
            />
            {onRefresh ? (
              <Button
                secondary
                icon={RefreshCw}
                label={refreshing ? t('Refreshing balance...', '正在刷新余额...') : t('Refresh balance', '刷新余额')}
                disabled={refreshing}
                onPress={onRefresh}
                testID="insufficient-credits-refresh"
              />
            ) : null}
          </View>
        </ScrollView>
        <View style={local.footer}>
          <View style={local.column}>
            <Button
              icon={Gem}
              label={t('Buy credits', '购买积分')}
              disabled={refreshing}
              onPress={onBuy}
              testID="insufficient-credits-buy"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The column style caps and centres the content on wide screens and is applied separately in the
 * header, the body and the footer; the footer's line sits on the outer view and so still runs the
 * full width. In the scroll style, flexGrow lets short content centre vertically, while longer
 * content grows past the view and scrolls.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  grow: { flex: 1 },
  column: { width: '100%', maxWidth: dimensions.maxContent, alignSelf: 'center', paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  body: { gap: 16 },
  status: { alignItems: 'center', gap: 16 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 26,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  summary: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.hairline,
    paddingVertical: 12,
    gap: 10,
  },
  footer: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 12, paddingBottom: 12 },
});
