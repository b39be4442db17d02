// The small buttons of the composers: glass circle, add, sheet and text actions, prompt clear.
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { StyleSheet, Text } from 'react-native';

import { buttonA11y } from '../../frame/buttonA11y';
import { GlassBackdrop } from '../../frame/GlassBackdrop';
import type { IconGlyph } from '../../frame/GlassChip';
import { Pressable } from '../../frame/Pressable';
import { colors, glass, radius, typography } from '../../frame/tokens';

const DISABLED = 0.5;

/**
 * Disabled is tested first, so a button that becomes disabled while held shows 0.5 and not its
 * pressed value. The pressed value is a parameter because the glass buttons dim to 0.8 and the
 * ones without a backdrop to 0.7.
 */
function feedback(pressed: boolean, disabled: boolean, pressedOpacity: number) {
  return { opacity: disabled ? DISABLED : pressed ? pressedOpacity : 1 };
}

/**
 * Widens the touch area equally on four sides without moving the layout. Size and slop belong
 * together: the 34 circle with 5 on each side reaches 34 + 5 + 5 = 44, the height the other
 * buttons here also come to.
 */
const around = (side: number) => ({ top: side, bottom: side, left: side, right: side });

export type GlassCircleProps = Readonly<{
  label: string;
  icon: IconGlyph;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}>;

/** A 34 round glass button with a 16 icon. */
export function GlassCircle({ label, icon: Icon, onPress, disabled = false, testID }: GlassCircleProps) {
  // The one disabled flag feeds both buttonA11y and the opacity, so behaviour and look change
  // together. The backdrop comes before the icon because later siblings are painted on top.
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      hitSlop={around(5)}
      style={({ pressed }) => [local.circle34, feedback(pressed, disabled, 0.8)]}
    >
      <GlassBackdrop />
      <Icon size={16} strokeWidth={1.8} color={glass.softInk} />
    </Pressable>
  );
}

/**
 * There is no testID prop: the component sets a fixed one, so two of these on one screen could not
 * be told apart by a query for a single element.
 */
export type ComposerAddProps = Readonly<{ label: string; disabled: boolean; onPress: () => void }>;

/** The round plus button of the closed composer. */
export function ComposerAdd({ label, disabled, onPress }: ComposerAddProps) {
  // The circle is 40 here, so a slop of 2 is enough: 40 + 2 + 2 = 44.
  return (
    <Pressable
      testID="composer-add"
      {...buttonA11y(label, disabled, onPress)}
      hitSlop={around(2)}
      style={({ pressed }) => [local.circle40, feedback(pressed, disabled, 0.8)]}
    >
      <GlassBackdrop />
      <Plus size={18} strokeWidth={1.8} color={glass.softInk} />
    </Pressable>
  );
}

export type SheetActionProps = Readonly<{ label: string; icon: IconGlyph; disabled?: boolean; onPress: () => void; testID?: string }>;

/** A glass pill pushed to the far end of its row ("Recently used"). */
export function SheetAction({ label, icon: Icon, disabled = false, onPress, testID }: SheetActionProps) {
  // The slop is vertical only, 34 + 5 + 5 = 44, so the touch area does not spread sideways over
  // neighbours in the row.
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      hitSlop={{ top: 5, bottom: 5, left: 0, right: 0 }}
      style={({ pressed }) => [local.sheetAction, feedback(pressed, disabled, 0.8)]}
    >
      <GlassBackdrop />
      <Icon size={15} strokeWidth={1.8} color={colors.accent} />
      <Text numberOfLines={1} style={local.sheetLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export type TextActionProps = Readonly<{ label: string; icon: IconGlyph; disabled?: boolean; onPress: () => void; testID?: string }>;

/** A muted text button with a leading icon. */
export function TextAction({ label, icon: Icon, disabled = false, onPress, testID }: TextActionProps) {
  // Needs no slop, since its style already has a minimum height of 44.
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      style={({ pressed }) => [local.textAction, feedback(pressed, disabled, 0.7)]}
    >
      <Icon size={18} strokeWidth={1.8} color={colors.muted} />
      <Text style={local.textLabel}>{label}</Text>
    </Pressable>
  );
}

export type PromptClearProps = Readonly<{ label: string; disabled?: boolean; onPress: () => void; testID: string }>;

/** The round cross beside the prompt of the open composer. */
export function PromptClear({ label, disabled = false, onPress, testID }: PromptClearProps) {
  // The smallest circle takes the largest slop, 28 + 8 + 8 = 44; a new size needs a new slop.
  return (
    <Pressable
      testID={testID}
      {...buttonA11y(label, disabled, onPress)}
      hitSlop={around(8)}
      style={({ pressed }) => [local.circle28, feedback(pressed, disabled, 0.7)]}
    >
      <X size={14} strokeWidth={2} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Half the size as radius makes the square round, 17 for 34, and flexShrink 0 stops a crowded row
 * from squeezing it into an oval. The const assertions keep the literal types that the style
 * typings demand; a plain string would be rejected.
 */
const circle = (size: number) => ({
  width: size,
  height: size,
  borderRadius: size / 2,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
  flexShrink: 0,
});

/**
 * The automatic left margin takes up the free space of the row, which is what pushes the sheet
 * action to the end. Both labels may shrink, so long text yields inside the maximum width.
 */
const local = StyleSheet.create({
  circle34: { ...circle(34), borderWidth: 1, borderColor: glass.control.line },
  circle40: { ...circle(40), borderWidth: 1, borderColor: glass.control.line },
  circle28: { ...circle(28), backgroundColor: colors.glassStrong },
  sheetAction: {
    minHeight: 34,
    maxWidth: 160,
    marginLeft: 'auto',
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: glass.control.line,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  sheetLabel: { ...typography.label, color: glass.softInk, flexShrink: 1 },
  textAction: { minHeight: 44, maxWidth: '50%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  textLabel: { ...typography.label, color: colors.muted, flexShrink: 1 },
});
