/*
 * Draws the top row of a tool screen and handles leaving it. The balance is display only: it
 * becomes text here, and a balance passed without onCredits puts nothing on screen.
 */
import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Gem from 'lucide-react-native/icons/gem';
import { StyleSheet, Text, View } from 'react-native';

import { formatBalance } from '../../frame/BrandHeader';
import { buttonA11y } from '../../frame/buttonA11y';
import { GlassBackdrop } from '../../frame/GlassBackdrop';
import { hitSlopFor } from '../../frame/hitSlop';
import { IconButton } from '../../frame/IconButton';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';

export type ToolHeaderProps = Readonly<{
  title: string;
  t: Translator;
  balance?: unknown;
  onCredits?: () => void;
  /**
   * Locks the back button alone; the credits chip stays pressable.
   */
  backDisabled?: boolean;
}>;

/**
 * Used for both the chip's minHeight and its hit slop, so the touch area keeps matching the drawn
 * size.
 */
const CHIP_HEIGHT = 36;

/** The tool screen's header: back, the title and, when given a credits action, the balance chip. */
export function ToolHeader({ title, t, balance, onCredits, backDisabled = false }: ToolHeaderProps) {
  const router = useRouter();
  // A screen opened directly, as from a link, may have no history to go back to, so the home route
  // takes its place.
  const back = () => (router.canGoBack() ? router.back() : router.navigate('/'));
  // Zero is a real balance and is formatted; a missing, non-numeric or non-finite one reads '--',
  // on the chip and in its accessibility label.
  const shown = typeof balance === 'number' && Number.isFinite(balance) ? formatBalance(balance, t) : '--';
  return (
    <View style={local.row}>
      <IconButton testID="tool-back" label={t('Back', '返回')} icon={ArrowLeft} disabled={backDisabled} onPress={back} />
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.heading, local.title]}>
        {title}
      </Text>
      {onCredits ? (
        <Pressable
          testID="tool-credits"
          {...buttonA11y(`${shown} ${t('credits', '积分')}`, false, onCredits)}
          hitSlop={hitSlopFor(CHIP_HEIGHT)}
          style={({ pressed }) => [local.chip, pressed ? local.pressed : null]}
        >
          <GlassBackdrop />
          <Gem size={16} color={colors.accent} />
          <Text numberOfLines={1} style={local.chipText}>
            {shown}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes the free width, which keeps the chip at the far edge and cuts a long
 * title. The chip hides its overflow so that the backdrop inside stays within the rounded shape.
 */
const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  title: { flex: 1 },
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.glassLine,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.78 },
  chipText: { ...typography.label, color: colors.ink },
});
