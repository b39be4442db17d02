/*
 * Lays out a prompt composer from nodes the caller supplies, and offers the matching prompt text
 * style, a dock that handles touches around the composer, and an alert line. A focused flag comes
 * down from `FieldFrame` into one shape component, which draws either a pill or a sheet according
 * to `open`. Nothing here stores whether the composer is open: the caller decides, and has to give
 * `promptStyle` the same value so that the field fits the shape around it.
 */
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ActionGradient } from '../../frame/ActionGradient';
import { FieldFrame, fieldFocusStyles } from '../../frame/fieldFocus';
import { GlassBackdrop } from '../../frame/GlassBackdrop';
import { composer, colors, glass, radius, typography } from '../../frame/tokens';
import { useKeyboardFrame } from '../../frame/useKeyboardFrame';
import { keepsFieldFocus } from '../../platform/keepFocus';
import { keyboard } from '../../platform/keyboard';

/**
 * The slots are not all drawn at once. Closed, only `add` and `input` appear; open, `add` is
 * dropped and `references`, `clear`, `params`, `send` and `panel` join the input. State that must
 * outlive the switch therefore belongs in the caller, not in a slot's own component.
 */
export type CreateComposerProps = Readonly<{
  open: boolean;
  input: ReactNode;
  add?: ReactNode;
  references?: ReactNode;
  clear?: ReactNode;
  params: ReactNode;
  send: ReactNode;
  panel?: ReactNode;
}>;

/** The composer: a one-line pill while closed, a sheet with references, prompt, chips and send while open. */
export function CreateComposer(props: CreateComposerProps) {
  // One frame for both shapes, so a focus taken while closed carries into the open sheet.
  return <FieldFrame>{(focused) => <ComposerShape {...props} focused={focused} />}</FieldFrame>;
}

/**
 * The two shapes place `input` under different parents, so React mounts a new field whenever
 * `open` flips. Native focus and any local state of the old field are lost at that moment.
 */
function ComposerShape({ open, input, add, references, clear, params, send, panel, focused }: CreateComposerProps & { focused: boolean }) {
  // The closed pill shows a picture of the send button, not `send` itself: it takes no touches and
  // is hidden from screen readers, so nothing can be sent from this shape.
  if (!open) {
    return (
      <View testID="create-composer" style={[local.pill, focused && fieldFocusStyles.focused]}>
        <GlassBackdrop borderRadius={radius.pill} />
        {add}
        <View style={local.grow}>{input}</View>
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={local.fadedSend}
        >
          <ActionGradient pressed={false} />
          <ArrowUp size={18} strokeWidth={2} color={colors.onAccent} />
        </View>
      </View>
    );
  }
  // `panel` is a sibling of the bordered sheet, so the focus style outlines the sheet alone and
  // the panel does not inherit the sheet's padding.
  return (
    <View>
      <View testID="create-composer" style={[local.sheet, focused && fieldFocusStyles.focused]}>
        {references}
        <View style={local.inputRow}>
          <View style={local.grow}>{input}</View>
          {clear}
        </View>
        <View style={local.paramRow}>
          <View style={local.grow}>{params}</View>
          {send}
        </View>
      </View>
      {panel}
    </View>
  );
}

/** A new text style for the caller's prompt field. */
export function promptStyle(open: boolean): TextStyle {
  // The open field starts at two lines (2 × 24 = 48) and may grow with its text up to
  // `composer.inputMax`.
  if (open) {
    return {
      fontFamily: typography.body.fontFamily,
      fontSize: 16,
      lineHeight: 24,
      minHeight: 48,
      maxHeight: composer.inputMax,
      margin: 0,
      padding: 0,
      paddingTop: 0,
      paddingBottom: 0,
      textAlignVertical: 'top',
      color: colors.ink,
    };
  }
  // The closed field has a fixed height of 40, equal to the faded send circle, so text growth
  // cannot stretch the pill.
  return {
    fontFamily: typography.body.fontFamily,
    fontSize: 15,
    height: 40,
    margin: 0,
    paddingTop: 0,
    paddingBottom: 0,
    textAlignVertical: 'center',
    color: colors.ink,
  };
}

export type ComposerDockProps = Readonly<{ children?: ReactNode }>;

/**
 * A screen's composer area; a touch on its empty parts while the keyboard shows puts the
 * keyboard away. A press on its controls leaves the focus in the prompt: the blur would
 * close an empty composer and move the controls before the press ends.
 */
export function ComposerDock({ children }: ComposerDockProps) {
  // A null frame counts as a hidden keyboard, and the dock then declines the touch. React Native
  // asks the deepest view first, so a control that claims a touch gets it before the dock is
  // asked.
  const shown = useKeyboardFrame() !== null;
  return (
    <View
      testID="composer-dock"
      accessible={false}
      style={local.dock}
      onStartShouldSetResponder={() => shown}
      onResponderRelease={() => keyboard.dismiss()}
      {...keepsFieldFocus}
    >
      {children}
    </View>
  );
}

export type ComposerNoteProps = Readonly<{ children: ReactNode; testID: string }>;

export function ComposerNote({ children, testID }: ComposerNoteProps) {
  return (
    <Text testID={testID} accessibilityRole="alert" style={local.note}>
      {children}
    </Text>
  );
}

/**
 * `minWidth: 0` in `grow` lets long content shrink instead of pushing the buttons out of the row.
 * The sheet has no bottom border or bottom corners, which leaves its lower edge open.
 */
const local = StyleSheet.create({
  pill: {
    minHeight: 52,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: glass.control.line,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  grow: { flex: 1, minWidth: 0 },
  fadedSend: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    opacity: 0.45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    gap: 10,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  paramRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dock: { gap: 10 },
  note: { ...typography.muted, color: colors.muted, paddingHorizontal: 4 },
});
