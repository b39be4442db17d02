/*
 * Shows a modal card on which a guest picks a model and an aspect ratio. It holds no state: the
 * current choices come in as props, a press goes out through a callback, and the tick moves only
 * when the parent passes the new value back. Picking a model or a ratio leaves the card open.
 * Done, the close icon, the platform's back request and the accessibility escape all end in the
 * same onClose. A model is shown by its entry in modelNames, or by its raw id if it has none.
 */
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../frame/Button';
import { dialogProps } from '../../frame/dialogProps';
import { IconButton } from '../../frame/IconButton';
import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { Segments } from '../../frame/Segments';
import { styles } from '../../frame/styles';
import { colors, dimensions, radius } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { modelNames } from './modelNames';

export type GuestModelMenuProps = Readonly<{
  /**
   * Handed straight to Modal. The parent has to turn it false in onClose, since nothing here hides
   * the card.
   */
  visible: boolean;
  t: Translator;
  /**
   * Used only for the row icons. It does not filter models, so the parent must pass a list that
   * fits the kind.
   */
  kind: 'image' | 'video';
  /**
   * The ids also serve as React keys, so they must be unique.
   */
  models: readonly string[];
  model: string;
  ratios: readonly string[];
  ratio: string;
  onModel: (model: string) => void;
  onRatio: (ratio: string) => void;
  /**
   * There is no cancel: by the time this runs, earlier picks have already gone out through onModel
   * and onRatio.
   */
  onClose: () => void;
}>;

/** The guest composer's "Choose model" card: its models, then the aspect ratio. */
export function GuestModelMenu({ visible, t, kind, models, model, ratios, ratio, onModel, onRatio, onClose }: GuestModelMenuProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...dialogProps(t('Choose model', '选择模型'))}>
      <View style={local.scrim}>
        <View
          testID="guest-model-menu"
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={local.card}
        >
          <View style={local.head}>
            <Text accessibilityRole="header" style={[styles.heading, local.title]}>
              {t('Choose model', '选择模型')}
            </Text>
            <IconButton label={t('Close', '关闭')} icon={X} onPress={onClose} testID="guest-model-close" />
          </View>
          <ScrollView style={local.list} contentContainerStyle={local.listContent}>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('Choose model', '选择模型')}>
              {models.map((id) => {
                // Exact, case-sensitive match. If model is not among models, no row is ticked.
                const checked = id === model;
                return (
                  <Pressable
                    key={id}
                    testID={`guest-model-${id}`}
                    accessibilityRole="radio"
                    accessibilityLabel={modelNames[id] ?? id}
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    onPress={() => onModel(id)}
                    style={({ pressed }) => [local.row, pressed ? { backgroundColor: colors.glass } : null]}
                  >
                    <ModelIcon model={id} kind={kind} size={28} />
                    <Text style={[styles.body, local.name]}>{modelNames[id] ?? id}</Text>
                    {checked ? <Check size={18} color={colors.accent} /> : null}
                  </Pressable>
                );
              })}
            </View>
            <Text style={styles.sectionLabel}>{t('Aspect ratio', '画面比例')}</Text>
            <Segments
              label={t('Aspect ratio', '画面比例')}
              value={ratio}
              items={ratios.map((value) => ({ value, label: value }))}
              onChange={onRatio}
            />
          </ScrollView>
          <Button label={t('Done', '完成')} onPress={onClose} testID="guest-model-done" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card may grow to 90% of the space inside the scrim's padding. A ScrollView grows by default,
 * so flexGrow 0 on the list keeps a card with few models small, while a long list still shrinks
 * and scrolls.
 */
const local = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: dimensions.maxContent,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.hairline,
    padding: 16,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  list: { flexGrow: 0 },
  listContent: { gap: 10 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, borderRadius: radius.control },
  name: { flex: 1 },
});
