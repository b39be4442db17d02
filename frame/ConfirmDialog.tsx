/*
 * Asks for confirmation in a transparent modal. The caller owns the visible flag: neither button
 * hides the dialog, so the handlers behind onConfirm and onCancel have to turn it off. Text and
 * buttons sit in one scroll area inside a card of limited height, so with a long body the buttons
 * can still be reached by scrolling.
 */
import { Modal, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { Translator } from '../i18n/translator';
import { Button } from './Button';
import { dialogProps } from './dialogProps';
import { styles } from './styles';
import { colors, radius } from './tokens';

export type ConfirmDialogProps = Readonly<{
  visible: boolean;
  t: Translator;
  /**
   * When left out, no heading is drawn and the body is passed to dialogProps in its place.
   */
  title?: string;
  body: string;
  action: string;
  /**
   * Blocks the confirming button alone; cancelling stays possible.
   */
  disabled?: boolean;
  /** Of the card's height, what it may take of the screen's. */
  maxHeight?: DimensionValue;
  testID: string;
  actionTestID: string;
  cancelTestID: string;
  onConfirm: () => void;
  /** "Cancel", the system back action (Escape in the browser) and the screen reader's escape. */
  onCancel: () => void;
}>;

/** A centred card over the dimmed screen that asks before one change: its action, and "Cancel". */
export function ConfirmDialog({
  visible,
  t,
  title,
  body,
  action,
  disabled = false,
  maxHeight = '90%',
  testID,
  actionTestID,
  cancelTestID,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...dialogProps(title ?? body)}>
      <View style={local.backdrop}>
        <View style={[local.card, { maxHeight }]} accessibilityViewIsModal onAccessibilityEscape={onCancel} testID={testID}>
          <ScrollView contentContainerStyle={local.column}>
            {title !== undefined ? (
              <Text accessibilityRole="header" style={styles.heading}>
                {title}
              </Text>
            ) : null}
            <Text style={styles.body}>{body}</Text>
            <Button label={action} disabled={disabled} onPress={onConfirm} testID={actionTestID} />
            <Button secondary label={t('Cancel', '取消')} onPress={onCancel} testID={cancelTestID} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the full width inside the backdrop's padding of 20 but stops at 440: a screen 390
 * wide gives a card of 350, and a wider one keeps it centred.
 */
const local = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 20,
  },
  column: { gap: 12 },
});
