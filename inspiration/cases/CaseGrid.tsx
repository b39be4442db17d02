import Play from 'lucide-react-native/icons/play';
import { StyleSheet, Text, View } from 'react-native';

import { Picture, PicturePlaceholder } from '../../frame/Picture';
import { radius } from '../../frame/tokens';
import { colors, decorativePicture, styles, Pressable } from '../../frame/ui';
import { useWindowSize } from '../../platform/display';
import { caseThumb } from '../../api/caseThumb';
import { usePictureScale } from '../../frame/pictureScale';
import type { Case } from './caseCatalog';
import { masonry } from './caseOrder';

export type CaseGridProps = Readonly<{
  items: readonly Case[];
  label: (entry: Case) => string;
  onOpen: (entry: Case) => void;
}>;

const CONTENT_WIDTH = 600;
const PAGE_MARGINS = 40;
const COLUMN_GAP = 10;
// Heights in column widths: the model line under each picture, about a sixth of a column.
const TILE_GAP = 0.16;
const BADGE = 28;

/** Width of one of the grid's two columns in a window of `width`. */
export function caseColumnWidth(width: number): number {
  return (Math.min(width, CONTENT_WIDTH) - PAGE_MARGINS - COLUMN_GAP) / 2;
}

/** The showcase cases as a two-column masonry of pictures; every tile is drawn, nothing is virtualised. */
export function CaseGrid({ items, label, onOpen }: CaseGridProps) {
  const { width } = useWindowSize();
  const scale = usePictureScale();
  const column = caseColumnWidth(width);
  const { left, right } = masonry(items, TILE_GAP);
  const tile = (entry: Case) => (
    <CaseTile key={entry.id} entry={entry} width={column} pixels={column * scale} label={label(entry)} onOpen={onOpen} />
  );
  return (
    <View style={local.columns} testID="case-grid">
      <View style={local.column} testID="case-column-left">
        {left.map(tile)}
      </View>
      <View style={local.column} testID="case-column-right">
        {right.map(tile)}
      </View>
    </View>
  );
}

type CaseTileProps = Readonly<{ entry: Case; width: number; pixels: number; label: string; onOpen: (entry: Case) => void }>;

function CaseTile({ entry, width, pixels, label, onOpen }: CaseTileProps) {
  return (
    <Pressable
      testID={`case-tile-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [local.tile, { width }, pressed ? { opacity: 0.85 } : null]}
    >
      <View style={[local.frame, { aspectRatio: entry.ratio }]}>
        <Picture
          source={{ uri: caseThumb(entry.image, pixels) }}
          contentFit="cover"
          transition={150}
          recyclingKey={entry.id}
          style={StyleSheet.absoluteFill}
          {...decorativePicture}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // The glyph alone: the tile's name must hold every text it shows.
          fallback={<PicturePlaceholder decorative style={StyleSheet.absoluteFill} testID="case-thumb-unavailable" />}
        />
        {entry.kind === 'video' ? (
          <View testID="case-play-badge" style={local.badge} pointerEvents="none">
            <Play size={14} color={colors.ink} fill={colors.ink} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.muted, local.model]}>
        {entry.model}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: COLUMN_GAP },
  column: { flex: 1, gap: 12 },
  tile: { gap: 6 },
  frame: { width: '100%', borderRadius: radius.tile, overflow: 'hidden', backgroundColor: colors.tile },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  model: { paddingHorizontal: 2 },
});
