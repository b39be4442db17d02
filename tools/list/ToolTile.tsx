import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconGlyph } from '../../frame/GlassChip';
import { decorativePicture, TextGap, Pressable } from '../../frame/ui';
import { colors, radius, typography } from '../../frame/tokens';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { caseThumb } from '../../api/caseThumb';
import { toolFallbackIcon } from '../toolFallbackIcon';
import { pickWrappingText } from '../pickText';
import type { Tool } from '../toolCatalog';

export type ToolTileProps = Readonly<{
  tool: Tool;
  width: number;
  /** Device pixels per layout unit, as the picture is asked for. */
  scale: number;
  language: LanguageCode;
  t: Translator;
  onOpen: (tool: Tool) => void;
  /** The text under a tile without a sample, in place of the tool's own badge; null for none. */
  badge?: string | null;
  /** What a screen reader adds after the title. */
  hint?: string;
}>;

function badgeText(tool: Tool, t: Translator): string | null {
  if (tool.kind === 'super-resolution') return t('2× larger', '放大 2 倍');
  if (tool.kind === 'image-enhance') return t('Paid accounts only', '仅限付费账户');
  return null;
}

function FallbackGlyph({ icon: Icon }: { icon: IconGlyph }) {
  return <Icon size={28} strokeWidth={1.8} color={colors.muted} />;
}

/** A tool's picture and title; a press opens the tool. */
export function ToolTile({ tool, width, scale, language, t, onOpen, badge: given, hint }: ToolTileProps) {
  // With the soft hyphens where its words may wrap, in the name as in the text, so that the two read the same.
  const title = pickWrappingText(tool.title, language);
  // A sample that fails to load (offline, say) gives way to the glyph, as for a tool without one.
  const [failed, setFailed] = useState<string | null>(null);
  const sample = tool.samples[0]?.url === failed ? undefined : tool.samples[0];
  const square = { width, height: width };
  const badge = given === undefined ? badgeText(tool, t) : given;
  // A badge stands above the title, so the name reads it first: saying what is seen reaches the tile.
  const label = !sample && badge ? `${badge}, ${title}` : title;
  return (
    <Pressable
      testID={`tool-tile-${tool.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={() => onOpen(tool)}
      style={({ pressed }) => [local.tile, { width }, pressed ? local.pressed : null]}
    >
      {sample ? (
        <Image
          testID={`tool-picture-${tool.id}`}
          source={{ uri: caseThumb(sample.url, width * scale), cacheKey: sample.url }}
          cachePolicy="memory-disk"
          recyclingKey={sample.url}
          contentFit="cover"
          {...decorativePicture}
          onError={() => setFailed(sample.url)}
          style={[local.picture, square]}
        />
      ) : (
        // The tile is announced by its title; the square only pictures it.
        <View
          style={[local.picture, local.fallback, square]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <FallbackGlyph icon={toolFallbackIcon(tool)} />
          {badge ? (
            <Text numberOfLines={2} maxFontSizeMultiplier={1.4} style={local.badge}>
              {badge}
            </Text>
          ) : null}
        </View>
      )}
      <TextGap />
      <Text numberOfLines={2} maxFontSizeMultiplier={1.4} style={local.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  tile: { gap: 6 },
  pressed: { opacity: 0.7 },
  picture: { borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.tile },
  fallback: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.glassLine,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 8,
  },
  badge: { ...typography.muted, color: colors.muted, textAlign: 'center' },
  title: { ...typography.label, color: colors.ink },
});
