import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Gem from 'lucide-react-native/icons/gem';
import X from 'lucide-react-native/icons/x';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AccountUser } from '../../api/accountAdapter';
import type { ImagePricing } from '../../api/images';
import { formatCredits, imageCountText } from '../../create/composer';
import { Button } from '../../frame/Button';
import { IconButton } from '../../frame/IconButton';
import { gridTileWidth } from '../../frame/layout';
import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { styles } from '../../frame/styles';
import { colors, dimensions, radius, typography } from '../../frame/tokens';
import { createTranslator, type LanguageCode, type Translator } from '../../i18n/translator';
import { useFontScale, useWindowSize } from '../../platform/display';
import { getImageCatalog, subscribeImageCatalog } from '../../studio/imageCatalog';
import { imageModelRows, type ImageModelRow } from '../../studio/imageQuote';

export type ImageModelPickerProps = Readonly<{
  model: string;
  size: string;
  count: number;
  hasReferences: boolean;
  language: LanguageCode;
  user: AccountUser | null;
  pricing: ImagePricing | null;
  only?: readonly string[];
  initial?: string;
  onUse: (id: string) => void;
  onClose: () => void;
}>;

const LARGE_TEXT_SCALE = 1.5;

function priceText(row: ImageModelRow | undefined, t: Translator): string {
  if (row?.locked) return t('Paid accounts only', '仅限付费账户');
  if (row === undefined || row.credits === null) return t('Price / access unavailable', '价格 / 使用权限不可用');
  return `${formatCredits(row.credits, t)} ${t('credits', '积分')}`;
}

function priced(row: ImageModelRow | undefined): row is ImageModelRow & { credits: number } {
  return row !== undefined && !row.locked && row.credits !== null;
}

/** A full page of image models with their prices; "Use" reports the highlighted one. */
export function ImageModelPicker({
  model,
  size,
  count,
  hasReferences,
  language,
  user,
  pricing,
  only,
  initial,
  onUse,
  onClose,
}: ImageModelPickerProps) {
  const t = useMemo(() => createTranslator(language), [language]);
  const catalog = useSyncExternalStore(subscribeImageCatalog, getImageCatalog, getImageCatalog);
  const rows = useMemo(() => imageModelRows(catalog, { model, size, count }, user, pricing, only), [catalog, model, size, count, user, pricing, only]);
  const [selected, setSelected] = useState(initial ?? model);
  const { width } = useWindowSize();
  const largeText = useFontScale() > LARGE_TEXT_SCALE;
  const highlighted = rows.find((row) => row.id === selected);
  const usable = priced(highlighted);
  const tileWidth = largeText ? undefined : gridTileWidth(width, 2, dimensions.maxContent);

  const header = (
    <View style={largeText ? local.headerStacked : local.header}>
      <View style={largeText ? local.headerButtons : local.headerRow}>
        <IconButton testID="model-picker-back" label={t('Back', '返回')} icon={ArrowLeft} onPress={onClose} />
        {largeText ? null : (
          <Text accessibilityRole="header" style={[styles.heading, local.headerTitle]} numberOfLines={1}>
            {t('Image models', '图片模型')}
          </Text>
        )}
        <IconButton testID="model-picker-close" label={t('Close', '关闭')} icon={X} onPress={onClose} />
      </View>
      {largeText ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Image models', '图片模型')}
        </Text>
      ) : null}
    </View>
  );

  const list = (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('Image models', '图片模型')} style={local.grid}>
      {rows.map((row) => {
        const checked = row.id === selected;
        const sizeLabel = row.size.toUpperCase();
        const countText = imageCountText(row.count, t);
        const price = priceText(row, t);
        return (
          <Pressable
            key={row.id}
            testID={`model-picker-${row.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={[row.name, sizeLabel, countText, price].join(', ')}
            onPress={() => setSelected(row.id)}
            style={({ pressed }) => [
              local.tile,
              tileWidth === undefined ? local.fullTile : { width: tileWidth },
              checked ? local.tileSelected : null,
              pressed ? local.pressed : null,
            ]}
          >
            <ModelIcon model={row.id} />
            <Text numberOfLines={2} style={styles.bodyStrong}>
              {row.name}
            </Text>
            <Text style={styles.figures}>{`${sizeLabel} · ${countText}`}</Text>
            <View style={local.priceRow}>
              {priced(row) ? <Gem size={14} strokeWidth={1.8} color={colors.price} /> : null}
              <Text style={priced(row) ? local.price : styles.muted}>{price}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  const panel = (
    <View testID="model-picker-panel" style={largeText ? local.panelInline : local.panel}>
      {highlighted?.locked ? (
        <Text style={styles.muted}>
          {t('Buy any credit pack to unlock paid models. Models that show a price work with credits alone.', '购买任意积分包即可解锁付费模型。显示价格的模型仅需积分即可使用。')}
        </Text>
      ) : null}
      {hasReferences && selected !== model ? (
        <Text style={styles.muted}>
          {t('Changing the model clears reference images. Your prompt and image count stay the same.', '更换模型会清除参考图。你的提示词和图片数量保持不变。')}
        </Text>
      ) : null}
      <View style={local.costRow}>
        {usable ? <Text style={styles.muted}>{t('Cost', '费用')}</Text> : null}
        <Gem size={16} strokeWidth={1.8} color={usable ? colors.price : colors.muted} />
        <Text accessibilityRole="header" style={usable ? local.cost : styles.muted}>
          {priceText(highlighted, t)}
        </Text>
        <Text style={styles.muted}>{`${imageCountText(highlighted?.count ?? count, t)} · ${(highlighted?.size ?? size).toUpperCase()}`}</Text>
      </View>
      <Button
        testID="model-picker-use"
        label={t('Use {model}', '使用 {model}', { model: highlighted?.name ?? selected })}
        disabled={!usable}
        onPress={() => {
          if (usable) onUse(selected);
        }}
      />
    </View>
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      testID="model-picker"
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      style={local.screen}
    >
      <View style={local.column}>
        {largeText ? (
          <ScrollView contentContainerStyle={local.scrollContent}>
            {header}
            {list}
            {panel}
          </ScrollView>
        ) : (
          <>
            {header}
            <ScrollView style={local.fill} contentContainerStyle={local.scrollContent}>
              {list}
            </ScrollView>
            {panel}
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  column: { flex: 1, width: '100%', maxWidth: dimensions.maxContent, alignSelf: 'center' },
  fill: { flex: 1 },
  scrollContent: { padding: 20, gap: 16 },
  header: { paddingHorizontal: 20, paddingVertical: 8 },
  headerStacked: { gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flex: 1, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    minHeight: 128,
    padding: 14,
    gap: 6,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
  fullTile: { width: '100%' },
  tileSelected: { borderColor: colors.accent, backgroundColor: colors.raised },
  pressed: { opacity: 0.7 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 'auto' },
  price: { ...typography.label, color: colors.price },
  panel: { padding: 20, gap: 12, borderTopWidth: 1, borderTopColor: colors.hairline, backgroundColor: colors.panel },
  panelInline: { gap: 12 },
  costRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  cost: { ...typography.heading, color: colors.price },
});
