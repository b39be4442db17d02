/*
 * Draws a pressable pill whose content depends on its props: a non-empty caption first, otherwise
 * the credits formatted for the locale, otherwise just the trailing icon. It keeps no state of its
 * own, so the parent decides when it is busy or disabled, and either flag blocks the press.
 */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Gem from 'lucide-react-native/icons/gem';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { ActionPressable } from '../../frame/ActionPressable';
import { colors, gloss, radius, typography } from '../../frame/tokens';

export type SendButtonProps = Readonly<{
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  credits?: number;
  locale: string;
  busy?: boolean;
  caption?: string;
}>;

/**
 * Limits enlargement by the system font size to 1.4 times, since the text has one line inside a
 * button at most 160 wide.
 */
const TEXT_SCALE = 1.4;

/** The filled send button: a caption or the price, then the arrow (a spinner while busy). */
export function SendButton({ label, disabled, onPress, testID, credits, locale, busy = false, caption }: SendButtonProps) {
  // Busy counts as disabled for the handler, the aria flag and the dimmed style, so a second tap
  // during a running send cannot call onPress. The icon looks at busy alone: a button that is
  // merely disabled keeps its arrow.
  const inert = disabled || busy;
  // An empty caption counts as none and lets the credits show. Those are compared with undefined
  // and not tested for truth, so 0 is still drawn as a price.
  const hasCaption = typeof caption === 'string' && caption !== '';
  return (
    <ActionPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { disabled: true, busy: true } : { disabled }}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      filled
      hitSlop={{ top: 2, bottom: 2, left: 0, right: 0 }}
      style={() => [local.button, inert ? local.inert : local.active]}
    >
      {hasCaption ? (
        <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE} style={[local.text, local.caption]}>
          {caption}
        </Text>
      ) : credits !== undefined ? (
        <>
          <Gem size={14} color={colors.onAccent} />
          <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE} style={local.text}>
            {new Intl.NumberFormat(locale).format(credits)}
          </Text>
        </>
      ) : null}
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size="small" color={colors.onAccent} />
      ) : (
        <ArrowUp size={18} strokeWidth={2.2} color={colors.onAccent} />
      )}
    </ActionPressable>
  );
}

const local = StyleSheet.create({
  button: {
    minHeight: 40,
    maxWidth: 160,
    flexShrink: 0,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  active: { boxShadow: gloss.glow },
  inert: { opacity: 0.45 },
  text: { ...typography.label, color: colors.onAccent, fontVariant: ['tabular-nums'] },
  caption: { flexShrink: 1 },
});
