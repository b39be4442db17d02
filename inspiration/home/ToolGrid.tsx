import { Image } from 'expo-image';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Film from 'lucide-react-native/icons/film';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Images from 'lucide-react-native/icons/images';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { IconGlyph } from '../../frame/GlassChip';
import { radius, typography } from '../../frame/tokens';
import { colors, decorativePicture, Pressable } from '../../frame/ui';
import { useAfterFirstFrame } from '../../frame/useAfterFirstFrame';
import { useWindowSize } from '../../platform/display';
import { runningPlatform } from '../../platform/runningPlatform';
import { caseThumb } from '../../api/caseThumb';
import { usePictureScale } from '../../frame/pictureScale';
import { toolFallbackIcon } from '../../tools/toolFallbackIcon';
import { toolPages } from './homeEntries';
import { pageAfterFling } from './homeScroll';

/**
 * An entry; `pending` while its picture is still to come, when its tile shows
 * only its ground. The label may hold soft hyphens where its words may wrap,
 * in its name as in its text, so that the two read the same.
 */
export type ToolGridItem = Readonly<{ id: string; label: string; image?: string; pending?: boolean }>;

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

/**
 * The creation shortcuts and featured tools, eight to a page, four to a row;
 * pages snap sideways. The first frame draws only the page in view, the next
 * one the others, before a swipe can reach them.
 */
export function ToolGrid({ items, onOpen }: ToolGridProps) {
  const afterFirstFrame = useAfterFirstFrame();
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
        {pages.map((entries, index) =>
          afterFirstFrame || index === page ? (
            <View key={index} style={[local.page, { width: pageWidth }]} testID={`tool-grid-page-${index}`}>
              {entries.map((item) => (
                <GridEntry
                  key={item.id}
                  item={item}
                  width={pageWidth / PER_ROW}
                  pixels={TILE * scale}
                  pictureFailed={item.image !== undefined && failed.has(item.image)}
                  onFail={() => fail(item.image)}
                  onOpen={onOpen}
                />
              ))}
            </View>
          ) : null,
        )}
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

type GridEntryProps = Readonly<{
  item: ToolGridItem;
  width: number;
  pixels: number;
  pictureFailed: boolean;
  onFail: () => void;
  onOpen: (id: string) => void;
}>;

function GridEntry({ item, width, pixels, pictureFailed, onFail, onOpen }: GridEntryProps) {
  let picture = null;
  if (item.image && !pictureFailed) {
    picture = (
      <Image
        testID={`home-entry-picture-${item.id}`}
        source={{ uri: caseThumb(item.image, pixels) }}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={item.id}
        onError={onFail}
        {...decorativePicture}
        style={StyleSheet.absoluteFill}
      />
    );
  } else if (!item.pending) {
    picture = <Glyph icon={GLYPHS[item.id] ?? toolFallbackIcon(item)} />;
  }
  return (
    <Pressable
      testID={`home-entry-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => onOpen(item.id)}
      style={({ pressed }) => [local.item, { width }, pressed ? { opacity: 0.8 } : null]}
    >
      <View style={local.tile}>{picture}</View>
      <Text numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.4} style={local.label}>
        {item.label}
      </Text>
    </Pressable>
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
