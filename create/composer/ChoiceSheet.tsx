/*
 * Puts one question in a sheet with an action button above a Cancel button, and leaves both
 * opening and closing to the parent through `visible` and the two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Sheet } from '../../frame/Sheet';
import { styles } from '../../frame/styles';
import type { Translator } from '../../i18n/translator';

export type ChoiceSheetProps = Readonly<{
  visible: boolean;
  t: Translator;
  title: string;
  body: string;
  action: string;
  actionTestID: string;
  /**
   * Blocks the action button only; Cancel and closing the sheet still work.
   */
  disabled?: boolean;
  /**
   * The sheet does not hide itself after this call, so the parent must also set `visible` to
   * false.
   */
  onAction: () => void;
  /** "Cancel" and every way of closing the sheet. */
  onCancel: () => void;
}>;

/** A sheet that asks before a composer change: one action, and "Cancel". */
export function ChoiceSheet({ visible, t, title, body, action, actionTestID, disabled = false, onAction, onCancel }: ChoiceSheetProps) {
  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onCancel}
      footer={
        <View style={local.buttons}>
          <Button label={action} disabled={disabled} onPress={onAction} testID={actionTestID} />
          <Button secondary label={t('Cancel', '取消')} onPress={onCancel} />
        </View>
      }
    >
      <Text style={styles.body}>{body}</Text>
    </Sheet>
  );
}

const local = StyleSheet.create({ buttons: { gap: 10 } });
