import { Image } from 'expo-image';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Film from 'lucide-react-native/icons/film';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Images from 'lucide-react-native/icons/images';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { IconGlyph } from '../../frame/GlassChip';
import { radius, typography } from '../../frame/tokens';
import { colors, decorativePicture } from '../../frame/ui';
import { useWindowSize } from '../../platform/display';
import { runningPlatform } from '../../platform/runningPlatform';
import { caseThumb } from '../../api/caseThumb';
import { usePictureScale } from '../../frame/pictureScale';
import { toolFallbackIcon } from '../../tools/toolFallbackIcon';
import { toolPages } from './homeEntries';
import { pageAfterFling } from './homeScroll';

export type ToolGridItem = Readonly<{ id: string; label: string; image?: string }>;

export type ToolGridProps = Readonly<{ items: readonly ToolGridItem[]; onOpen: (id: string) => void }>;

const PER_PAGE = 8;
const PER_ROW = 4;
const TILE = 56;
const CONTENT_WIDTH = 600;
const PAGE_MARGINS = 40;
// A browser reports no end of a fling, so there the page marks follow the scroll itself.
const MARKS_FOLLOW_SCROLL = runningPlatform() === 'web';
const SCROLL_THROTTLE_MS = 100;

const GLYPHS: Readonly<Record<string, IconGlyph>> = {
  'text-to-image': ImagePlus,
  'image-to-image': Images,
  'text-to-video': Clapperboard,
  'image-to-video': Film,
  'all-tools': LayoutGrid,
};

function Glyph({ icon: Icon }: Readonly<{ icon: IconGlyph }>) {
  return <Icon size={26} strokeWidth={1.8} color={colors.ink} />;
}

/** The creation shortcuts and featured tools, eight to a page, four to a row; pages snap sideways. */
export function ToolGrid({ items, onOpen }: ToolGridProps) {
  const { width } = useWindowSize();
  const scale = usePictureScale();
  const [measured, setMeasured] = useState<number | null>(null);
  const [page, setPage] = useState(0);
  // Pictures that failed to load (offline, say) give way to the entry's glyph.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const fail = (url: string | undefined) => {
    if (url !== undefined) setFailed((before) => new Set([...before, url]));
  };
  const pageWidth = measured ?? Math.min(width, CONTENT_WIDTH) - PAGE_MARGINS;
  const pages = toolPages(items, PER_PAGE);
  const paged = pages.length > 1;
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAfterFling(event.nativeEvent.contentOffset.x, pageWidth));
  return (
    <View onLayout={(event) => setMeasured(event.nativeEvent.layout.width)} testID="tool-grid">
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={paged}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={MARKS_FOLLOW_SCROLL ? undefined : settle}
        onScroll={MARKS_FOLLOW_SCROLL ? settle : undefined}
        scrollEventThrottle={MARKS_FOLLOW_SCROLL ? SCROLL_THROTTLE_MS : undefined}
        testID="tool-grid-pages"
      >
        {pages.map((entries, index) => (
          <View key={index} style={[local.page, { width: pageWidth }]} testID={`tool-grid-page-${index}`}>
            {entries.map((item) => (
              <Pressable
                key={item.id}
                testID={`home-entry-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={() => onOpen(item.id)}
                style={({ pressed }) => [local.item, { width: pageWidth / PER_ROW }, pressed ? { opacity: 0.8 } : null]}
              >
                <View style={local.tile}>
                  {item.image && !failed.has(item.image) ? (
                    <Image
                      testID={`home-entry-picture-${item.id}`}
                      source={{ uri: caseThumb(item.image, TILE * scale) }}
                      contentFit="cover"
                      cachePolicy="memory-disk"
                      recyclingKey={item.id}
                      onError={() => fail(item.image)}
                      {...decorativePicture}
                      style={StyleSheet.absoluteFill}
                    />
                  ) : (
                    <Glyph icon={GLYPHS[item.id] ?? toolFallbackIcon(item)} />
                  )}
                </View>
                <Text
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                  maxFontSizeMultiplier={1.4}
                  style={local.label}
                >
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      {paged ? (
        <View style={local.marks} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {pages.map((_, index) => (
            <View key={index} testID={index === page ? 'tool-grid-mark-current' : 'tool-grid-mark'} style={[local.mark, index === page ? local.current : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  item: { alignItems: 'center', gap: 6, paddingHorizontal: 2 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.tile,
    overflow: 'hidden',
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typography.muted, color: colors.ink, textAlign: 'center' },
  marks: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 12 },
  mark: { width: 8, height: 4, borderRadius: 2, backgroundColor: colors.line },
  current: { width: 18, backgroundColor: colors.accent },
});
