/*
 * Shows what a tool makes before the user fills anything in. Each sample tile requests its picture
 * through caseThumb at SAMPLE_PX, yet is identified by the sample's own url as React key,
 * recycling key and cache key. Without samples the strip is left out and the summary stands alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { decorativePicture } from '../../frame/decorativePicture';
import { Picture, PicturePlaceholder } from '../../frame/Picture';
import { styles } from '../../frame/styles';
import { colors, radius } from '../../frame/tokens';
import { useStripBleed } from '../../frame/useStripBleed';
import type { LanguageCode } from '../../i18n/translator';
import { caseThumb } from '../../api/caseThumb';
import { pickText } from '../pickText';
import { toolFallbackIcon } from '../toolFallbackIcon';
import type { Tool } from '../toolCatalog';

export type ToolIntroProps = Readonly<{ tool: Tool; language: LanguageCode }>;

/**
 * SAMPLE_PX is three times this (74 × 3 = 222), so a new tile size means changing both. Cached
 * pictures are keyed by url and not by size, so entries already on disk can keep their old
 * resolution.
 */
const TILE = 74;
// Three device pixels per point at most.
const SAMPLE_PX = 222;

/** A tool's sample pictures with their captions, then its summary. */
export function ToolIntro({ tool, language }: ToolIntroProps) {
  // Needed only to label samples without a caption: for a tool titled "Sketch" the second one is
  // announced as "Sketch 2".
  const title = pickText(tool.title, language);
  // Called even when there are no samples, because a hook must run on every render.
  const strip = useStripBleed(local.strip);
  return (
    <View style={local.intro}>
      {tool.samples.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} {...strip}>
          {tool.samples.map((sample, index) => {
            // Null leaves out the text under the picture and makes the label fall back to title
            // and number. The tile is a single accessible image, so the caption is heard as its
            // label and not as a separate text.
            const caption = sample.caption ? pickText(sample.caption, language) : null;
            return (
              <View
                key={sample.url}
                testID={`tool-sample-${index + 1}`}
                accessible
                accessibilityRole="image"
                accessibilityLabel={caption ?? `${title} ${index + 1}`}
                style={local.sample}
              >
                <Picture
                  source={{ uri: caseThumb(sample.url, SAMPLE_PX), cacheKey: sample.url }}
                  recyclingKey={sample.url}
                  cachePolicy="memory-disk"
                  contentFit="cover"
                  {...decorativePicture}
                  style={local.picture}
                  // A sample that can't be loaded (offline, say) shows the tool's glyph, as a tile without one does.
                  fallback={<PicturePlaceholder decorative icon={toolFallbackIcon(tool)} style={local.picture} testID={`sample-unavailable-${index + 1}`} />}
                />
                {caption ? (
                  <Text numberOfLines={1} style={[styles.muted, local.caption]}>
                    {caption}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
      <Text style={styles.muted}>{pickText(tool.summary, language)}</Text>
    </View>
  );
}

/**
 * The picture's background fills the tile until the image has loaded, so the strip keeps its
 * shape.
 */
const local = StyleSheet.create({
  intro: { gap: 12 },
  strip: { gap: 10 },
  sample: { width: TILE, gap: 4 },
  picture: { width: TILE, height: TILE, borderRadius: radius.tile, backgroundColor: colors.tile },
  caption: { fontSize: 11, lineHeight: 14 },
});
