/*
 * Lays out one wrapping row: the brand with an optional back button, then an optional drafts
 * button and the credits pill pushed to the far side. The balance and the drafts count are first
 * turned into strings, one for the eye and one for the accessible name, and the row is drawn from
 * those. It keeps no state of its own: the data comes from props and the translator from the
 * studio context, so the header needs a studio around it.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Gem from 'lucide-react-native/icons/gem';
import LogIn from 'lucide-react-native/icons/log-in';
import NotebookPen from 'lucide-react-native/icons/notebook-pen';
import { StyleSheet, Text, View } from 'react-native';

import type { Translator } from '../i18n/translator';
import { BrandMark } from './BrandMark';
import { buttonA11y } from './buttonA11y';
import { GlassBackdrop } from './GlassBackdrop';
import { hitSlopFor } from './hitSlop';
import { IconButton } from './IconButton';
import { Pressable } from './Pressable';
import { useStudio } from './studioContext';
import { styles } from './styles';
import { colors, dimensions, fills, glass, radius, typography } from './tokens';

export type BrandHeaderDrafts = Readonly<{ count: number; onPress: () => void; disabled?: boolean }>;

/**
 * Leaving out onBack or drafts removes that control, while leaving out onCredits keeps the pill in
 * place and disables it. When signedOut is set the balance is ignored.
 */
export type BrandHeaderProps = Readonly<{
  signedOut?: boolean;
  balance?: number | null;
  onCredits?: () => void;
  onBack?: () => void;
  drafts?: BrandHeaderDrafts;
}>;

const DRAFTS_SIZE = 36;
/**
 * Feeds both the pill's minimum height and its touch margin, so the two stay in step when it
 * changes.
 */
const PILL_HEIGHT = 36;

/** The badge of the drafts button: nothing at 0, "9+" above 9, else the whole count. */
export function draftsBadge(count: number): string | null {
  // Part of a draft does not count: 3.7 gives 3 and 0.5 gives 0. A negative count such as -2 is
  // raised to 0.
  const whole = Math.max(0, Math.floor(count));
  // The negated comparison also catches NaN, which passes through both Math calls; a test for
  // whole <= 0 would let it reach the badge as text.
  if (!(whole > 0)) return null;
  return whole > 9 ? '9+' : String(whole);
}

/**
 * Groups digits by the translator's locale and rounds to at most three decimals: 12345 reads
 * 12,345 in English and 12.345 in German, and 1.23456 becomes 1.235.
 */
export function formatBalance(balance: number, t: Translator): string {
  return new Intl.NumberFormat(t.locale, { maximumFractionDigits: 3 }).format(balance);
}

/** The header of the tab screens: logo and name, a drafts button and the credits pill. */
export function BrandHeader({ signedOut = false, balance, onCredits, onBack, drafts }: BrandHeaderProps) {
  const { t } = useStudio();
  // Compared with null and undefined, not tested for truth, since a balance of 0 must show as 0
  // and not as a dash.
  const hasBalance = !signedOut && balance !== null && balance !== undefined;
  const shown = signedOut ? t('Sign in', '登录') : hasBalance ? formatBalance(balance, t) : '—';
  // The name holds the balance the pill shows: a button's value is not read on the web.
  const pillLabel = signedOut
    ? shown
    : t('View credits, {balance}', '查看积分，{balance}', { balance: hasBalance ? shown : t('Not available', '暂无') });
  const PillIcon = signedOut ? LogIn : Gem;
  // Depends on the callback alone, so the sign-in form of the pill is inert without onCredits as
  // well.
  const pillDisabled = !onCredits;
  const badge = drafts ? draftsBadge(drafts.count) : null;
  // The label speaks this number and not the badge text: for 10 drafts the badge reads 9+ and the
  // label says 10. The rounding matches draftsBadge, so both start from the same whole count.
  const draftsCount = drafts ? Math.max(0, Math.floor(drafts.count)) : 0;

  // The automatic left margin belongs to the first item on the far side: the drafts wrapper when
  // there is one, otherwise the pill. Set on both, it would split the free space and pull them
  // apart.
  return (
    <View style={brandStyles.row}>
      <View style={brandStyles.brand}>
        {onBack ? <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={onBack} testID="header-back" /> : null}
        <BrandMark size={28} />
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.title, brandStyles.name]}>
          Korelo
        </Text>
      </View>
      {drafts ? (
        <View style={brandStyles.drafts}>
          <IconButton
            testID="header-drafts"
            label={badge ? t('Drafts, {count} new', '草稿箱，{count} 条新草稿', { count: draftsCount }) : t('Drafts', '草稿箱')}
            icon={NotebookPen}
            onPress={drafts.onPress}
            disabled={drafts.disabled ?? false}
            style={{ width: DRAFTS_SIZE, height: DRAFTS_SIZE }}
          />
          {badge ? (
            <View
              testID="header-drafts-badge"
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={brandStyles.badge}
            >
              <Text maxFontSizeMultiplier={1.2} style={brandStyles.badgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        testID="header-credits"
        {...buttonA11y(pillLabel, pillDisabled, onCredits)}
        hitSlop={hitSlopFor(PILL_HEIGHT)}
        style={({ pressed }) => [
          brandStyles.pill,
          { marginLeft: drafts ? 0 : 'auto' },
          pressed && !pillDisabled ? { opacity: 0.78 } : null,
        ]}
      >
        <GlassBackdrop />
        <PillIcon size={16} color={signedOut ? glass.ink : colors.accent} />
        <Text numberOfLines={1} adjustsFontSizeToFit style={brandStyles.pillText}>
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The badge is placed against the drafts wrapper and sticks out of its corner by 4. Its minimum
 * width equals its height of 18, so a single digit sits in a circle and 9+ can widen it to a pill.
 */
const brandStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 10,
    minHeight: dimensions.touch,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  name: { fontSize: 20, lineHeight: 26 },
  drafts: { marginLeft: 'auto' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    backgroundColor: fills.accent,
    borderWidth: 2,
    borderColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.label, fontSize: 10, lineHeight: 12, letterSpacing: 0, color: colors.onAccent },
  pill: {
    minHeight: PILL_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: glass.control.line,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    flexShrink: 1,
  },
  pillText: { ...typography.label, color: glass.ink, flexShrink: 1 },
});
