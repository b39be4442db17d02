import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogProps } from './dialogProps';
import { IconButton } from './IconButton';
import { useStudio } from './studioContext';
import { useInsets } from './useInsets';
import { styles } from './styles';
import { colors, dimensions, radius } from './tokens';

export type SheetProps = Readonly<{
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
}>;

/**
 * The bottom sheet. It never hides itself: the close button, the system back button
 * (Escape in the browser) and the screen reader's escape gesture ask the caller through
 * `onClose`. The scrim takes no presses, so a stray tap beside the panel keeps the sheet.
 */
export function Sheet({ visible, title, onClose, children, footer }: SheetProps) {
  const { t } = useStudio();
  const { bottom } = useInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...dialogProps(title)}>
      <View style={sheetStyles.scrim} testID="sheet-scrim">
        <View
          style={[sheetStyles.panel, { paddingBottom: Math.max(20, bottom + 8) }]}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          testID="sheet-panel"
        >
          <View style={sheetStyles.handle} />
          <View style={sheetStyles.header}>
            <Text accessibilityRole="header" style={[styles.heading, sheetStyles.title]}>
              {title}
            </Text>
            <IconButton label={t('Close', '关闭')} icon={X} onPress={onClose} testID="sheet-close" />
          </View>
          <ScrollView
            style={sheetStyles.body}
            contentContainerStyle={sheetStyles.bodyContent}
            keyboardShouldPersistTaps="handled"
            testID="sheet-body"
          >
            {children}
          </ScrollView>
          {footer ? (
            <View style={sheetStyles.footer} testID="sheet-footer">
              {footer}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** The panel's side padding, which a sideways row inside reaches past to the panel's edges. */
export const SHEET_SIDE = 20;

// Shared with sheets that need a modal of their own (another animation, another width).
export const sheetStyles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: dimensions.maxContent,
    maxHeight: '88%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.hairline,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.glassLine,
    marginTop: 10,
    marginBottom: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: SHEET_SIDE, paddingVertical: 8 },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: SHEET_SIDE, paddingVertical: 8, gap: 12 },
  footer: { paddingHorizontal: SHEET_SIDE, paddingTop: 12 },
});
