import Crown from 'lucide-react-native/icons/crown';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { dimensions, radius } from '../../frame/tokens';
import { colors, ModelIcon, styles, useStripBleed, Pressable } from '../../frame/ui';
import { getImageCatalog, subscribeImageCatalog } from '../../studio/imageCatalog';
import { getVideoCatalog, subscribeVideoCatalog } from '../../video/videoCatalog';
import type { HomeKind } from './homeEntries';

export type ModelShortcutsProps = Readonly<{
  kind: HomeKind;
  title: string;
  paidLabel: string;
  onOpen: (model: string) => void;
}>;

type Shortcut = Readonly<{ id: string; name: string; paid: boolean }>;

/** The models the service offers now, as a sideways strip; a press opens the Create tab with one. */
export function ModelShortcuts({ kind, title, paidLabel, onOpen }: ModelShortcutsProps) {
  // Both catalogs are followed, so a replacement of either redraws the strip.
  const images = useSyncExternalStore(subscribeImageCatalog, getImageCatalog);
  const videos = useSyncExternalStore(subscribeVideoCatalog, getVideoCatalog);
  const strip = useStripBleed(local.strip);
  const shortcuts: readonly Shortcut[] =
    kind === 'video'
      ? videos.map((model) => ({ id: model.id, name: model.label, paid: model.paid }))
      : images.map((model) => ({ id: model.id, name: model.name, paid: model.paid }));
  return (
    <View style={local.block} testID={`model-shortcuts-${kind}`}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...strip}
      >
        {shortcuts.map((model) => (
          <Pressable
            key={model.id}
            testID={`model-shortcut-${model.id}`}
            accessibilityRole="button"
            accessibilityLabel={model.paid ? `${model.name}, ${paidLabel}` : model.name}
            onPress={() => onOpen(model.id)}
            style={({ pressed }) => [local.card, pressed ? { opacity: 0.8 } : null]}
          >
            <ModelIcon model={model.id} kind={kind} size={28} />
            <Text numberOfLines={1} style={styles.bodyStrong}>
              {model.name}
            </Text>
            {model.paid ? (
              <View testID="model-shortcut-crown" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Crown size={14} color={colors.price} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  block: { gap: 10 },
  // On a phone the strip runs to the screen's edges while its first card lines up with the page.
  strip: { gap: 10 },
  card: {
    minHeight: dimensions.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
  },
});
