/*
 * Draws the panel that takes the keyboard's place under a composer, along with the labels,
 * segments and ratio tiles that fill it. Nothing here stores a choice: the checked item comes from
 * props, a press goes straight to the caller's callback, and the new value returns with the next
 * render. `SettingsPanel` joins the pieces for images, turning a model's capability into rows of
 * options. Rows with few options share the width, while longer ones scroll sideways and open at an
 * offset worked out by the panel rules.
 */
import Gem from 'lucide-react-native/icons/gem';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../frame/Pressable';
import { colors, glass, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import type { ImageCapability } from '../../studio/imageCatalog';
import { formatCredits, imageCountText } from './modelGridRules';
import {
  PANEL_SIDE,
  RATIO_TILE_GAP,
  SEGMENT_GAP,
  SEGMENT_WIDTH,
  SHARED_ROW_LIMIT,
  ratioTileLayout,
  ratioUse,
  segmentOffset,
} from './panelRules';
import { RatioShape } from './RatioShape';
import { TapThroughScroll } from './TapThroughScroll';

export type ComposerPanelProps = Readonly<{
  testID?: string;
  /**
   * Total height with `inset` included; both are ignored when `expanded` is true.
   */
  height: number;
  inset?: number;
  expanded: boolean;
  t: Translator;
  children?: ReactNode;
}>;

/** The panel that stands where the keyboard stood. */
export function ComposerPanel({ testID, height, inset = 0, expanded, t, children }: ComposerPanelProps) {
  // Built once for both layouts: it flows after the children when expanded and sits in a fixed bar
  // below the scroller otherwise.
  const hint = (
    <Text style={local.hint}>{t('Choices apply at once · tap the prompt above to type', '选择即时生效 · 点击上方输入框继续输入')}</Text>
  );
  // The expanded panel grows with its content and has no scroller of its own, so scrolling is left
  // to whatever contains it.
  if (expanded) {
    return (
      <View testID={testID} style={[local.panel, local.expandedPanel]}>
        {children}
        {hint}
      </View>
    );
  }
  // Padding and border count towards a fixed height in React Native, so the inset takes room from
  // the panel instead of adding to it. With height 314 and inset 24, and a top border of 1, 289
  // remain for the scroller and the hint bar. Taps must persist, or the first tap with the
  // keyboard up would only close it and not choose.
  return (
    <View testID={testID} style={[local.panel, { height, paddingBottom: inset }]}>
      <ScrollView
        nestedScrollEnabled
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator={false}
        style={local.fill}
        contentContainerStyle={local.scrollContent}
      >
        {children}
      </ScrollView>
      <View style={local.hintBar}>{hint}</View>
    </View>
  );
}

export type PanelLabelProps = Readonly<{ title: string; note?: ReactNode }>;

/**
 * A string note gets the muted note style, while an element, such as the one from `costNote`, is
 * drawn as it is. Undefined and null both leave the title alone on its line.
 */
export function PanelLabel({ title, note }: PanelLabelProps) {
  return (
    <View style={local.labelLine}>
      <Text accessibilityRole="header" style={local.labelTitle}>
        {title}
      </Text>
      {note === undefined || note === null ? null : typeof note === 'string' ? (
        <Text style={local.note}>{note}</Text>
      ) : (
        note
      )}
    </View>
  );
}

/**
 * `value` is also the React key, so it must be unique within one row.
 */
export type PanelSegmentItem = Readonly<{
  value: string;
  label: string;
  /** A unit drawn after the label that the accessible name spells out ("s" of "10 seconds"). */
  unit?: string;
  /**
   * Falls back to `label`, which leaves out the unit. An item with a unit should therefore set
   * this, or a screen reader hears "10" without its seconds.
   */
  accessibilityLabel?: string;
}>;

export type PanelSegmentsProps = Readonly<{
  label: string;
  value: string;
  items: readonly PanelSegmentItem[];
  /**
   * Also called when the segment already checked is pressed; callers that care must compare the
   * values themselves.
   */
  onChange: (value: string) => void;
}>;

/** One choice among a few: shared row up to five, else a strip that opens at the checked one. */
export function PanelSegments({ label, value, items, onChange }: PanelSegmentsProps) {
  // Decides both the container and the segment width: segments in a shared row stretch equally,
  // those in a strip keep `SEGMENT_WIDTH`.
  const scrolls = items.length > SHARED_ROW_LIMIT;
  // Worked out for each row, but used only by the scrolling strip.
  const offset = segmentOffset(
    items.map((item) => item.value),
    value,
  );
  const segments = items.map((item) => {
    // A plain string comparison, so a `value` that matches no item leaves the whole group
    // unchecked.
    const checked = item.value === value;
    // The segment is at least 32 high, and the hit slop adds 6 above and 6 below, giving a touch
    // height of 44. The sides get none, so neighbouring segments do not compete for a tap.
    return (
      <Pressable
        key={item.value}
        accessibilityRole="radio"
        accessibilityLabel={item.accessibilityLabel ?? item.label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onChange(item.value)}
        hitSlop={{ top: 6, bottom: 6, left: 0, right: 0 }}
        style={[local.segment, scrolls ? local.fixedSegment : local.sharedSegment, checked ? local.checkedSegment : null]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={1.4}
          style={[local.segmentLabel, { color: checked ? colors.onAccent : colors.muted }]}
        >
          {item.label}
          {item.unit ? <Text aria-hidden>{item.unit}</Text> : null}
        </Text>
      </Pressable>
    );
  });
  if (!scrolls) {
    return (
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={local.strip}>
        {segments}
      </View>
    );
  }
  // Has the same role and label as the plain row, so assistive technology meets one radio group
  // whichever container is used.
  return (
    <TapThroughScroll
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      contentOffset={{ x: offset, y: 0 }}
      style={local.strip}
      contentContainerStyle={local.stripContent}
    >
      {segments}
    </TapThroughScroll>
  );
}

export type RatioTilesInput = Readonly<{
  t: Translator;
  ratios: readonly string[];
  ratio: string;
  /**
   * The width the tile layout is worked out from; nothing is measured here, so the caller has to
   * pass a current value.
   */
  width: number;
  /**
   * Put directly before the ratio, so "r-" and 16:9 give "r-16:9"; any separator belongs in the
   * prefix.
   */
  testIDPrefix: string;
  onRatio: (ratio: string) => void;
}>;

function RatioTiles({ t, ratios, ratio, width, testIDPrefix, onRatio }: RatioTilesInput) {
  // One layout result answers whether the row scrolls, how wide a tile is and where the row opens,
  // so these cannot disagree within a render.
  const layout = ratioTileLayout(ratios, ratio, width);
  // Attached only when the row scrolls; otherwise it stays null and the effect has nothing to
  // move.
  const scroller = useRef<ScrollView | null>(null);
  const opening = layout.offset;
  // Moves the row without animation after mounting, in addition to the `contentOffset` given to
  // the scroller below.
  useEffect(() => {
    if (layout.scrolls) scroller.current?.scrollTo({ x: opening, animated: false });
    // Only where it opens: later choices leave the row where the user scrolled it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tiles = ratios.map((item) => {
    const checked = item === ratio;
    // A ratio without a known use has no second text line and is announced by the ratio alone, as
    // 2:3 is.
    const use = ratioUse(item, t);
    // One colour for the drawn shape and the ratio text, so both change together when the tile is
    // checked.
    const ink = checked ? colors.onAccent : glass.softInk;
    return (
      <Pressable
        key={item}
        testID={`${testIDPrefix}${item}`}
        accessibilityRole="radio"
        accessibilityLabel={use ? `${item}, ${use}` : item}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onRatio(item)}
        style={[local.tile, layout.scrolls ? { width: layout.tileWidth } : local.sharedTile, checked ? local.checkedTile : null]}
      >
        <View style={local.shapeSlot}>
          <RatioShape ratio={item} box={30} corner={4} color={ink} />
        </View>
        <Text maxFontSizeMultiplier={1.4} style={[local.tileRatio, { color: ink }]}>
          {item}
        </Text>
        {use ? (
          <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={local.tileUse}>
            {use}
          </Text>
        ) : null}
      </Pressable>
    );
  });
  // The note about picking by use appears only with two or more ratios, since a single one offers
  // no choice.
  return (
    <View style={local.section}>
      <PanelLabel title={t('Aspect ratio', '画面比例')} note={ratios.length > 1 ? t('Pick by use', '按用途选择') : undefined} />
      {layout.scrolls ? (
        <TapThroughScroll
          ref={scroller}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('Aspect ratio', '画面比例')}
          contentOffset={{ x: opening, y: 0 }}
          style={local.bleed}
          contentContainerStyle={local.bleedContent}
        >
          {tiles}
        </TapThroughScroll>
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel={t('Aspect ratio', '画面比例')} style={local.tileRow}>
          {tiles}
        </View>
      )}
    </View>
  );
}

/** The aspect-ratio section of a panel. */
export function ratioTiles(input: RatioTilesInput) {
  // Returning an element keeps the ref and the effect inside `RatioTiles`. Callers can therefore
  // use this function conditionally, which a direct call to a function with hooks would not allow.
  return <RatioTiles {...input} />;
}

/** "Cost", a gem and the credits. */
export function costNote(t: Translator, credits: number) {
  // Meant for the `note` of a `PanelLabel`; 1200 credits read as "1,200 credits" in English.
  return (
    <View style={local.cost}>
      <Text style={local.note}>{t('Cost', '费用')}</Text>
      <Gem size={12} color={colors.price} />
      <Text style={local.costValue}>{`${formatCredits(credits, t)} ${t('credits', '积分')}`}</Text>
    </View>
  );
}

export type SettingsPanelProps = Readonly<{
  t: Translator;
  /**
   * Only these four fields are needed, so a caller can pass a small object in place of a full
   * catalog entry.
   */
  capability: Pick<ImageCapability, 'name' | 'sizes' | 'ratios' | 'counts'>;
  size: string;
  ratio: string;
  count: number;
  /**
   * Null hides the cost note, whereas 0 is a real amount and still shows it.
   */
  credits: number | null;
  width: number;
  /**
   * Puts resolution above image count instead of beside it. It does not reach the ratio tiles,
   * whose layout follows `width`.
   */
  expanded?: boolean;
  onSize: (size: string) => void;
  onRatio: (ratio: string) => void;
  onCount: (count: number) => void;
}>;

/** Aspect ratio, resolution and image count of the signed-in image composer. */
export function SettingsPanel({ t, capability, size, ratio, count, credits, width, expanded = false, onSize, onRatio, onCount }: SettingsPanelProps) {
  const { sizes, ratios, counts } = capability;
  // Segments deal in strings, so counts go in through `String` and come back through `Number`: 4
  // becomes "4" and returns as 4. The note on a single resolution reads `sizes[0]` only after
  // checking that there is exactly one. Side by side, the count section takes 1.25 of 2.25 parts,
  // about 56% of the width left after the gap.
  return (
    <View style={local.settings}>
      {ratioTiles({ t, ratios, ratio, width, testIDPrefix: 'image-ratio-', onRatio })}
      <View style={expanded ? local.stacked : local.pair}>
        <View style={[local.section, expanded ? null : { flex: 1 }]}>
          <PanelLabel
            title={t('Resolution', '分辨率')}
            note={sizes.length === 1 ? t('This model offers {size} only', '该模型仅提供 {size}', { size: sizes[0].toUpperCase() }) : undefined}
          />
          <PanelSegments
            label={t('Resolution', '分辨率')}
            value={size}
            items={sizes.map((item) => ({ value: item, label: item.toUpperCase() }))}
            onChange={onSize}
          />
        </View>
        <View style={[local.section, expanded ? null : { flex: 1.25 }]}>
          <PanelLabel title={t('Image count', '图片数量')} note={credits === null ? undefined : costNote(t, credits)} />
          <PanelSegments
            label={t('Image count', '图片数量')}
            value={String(count)}
            items={counts.map((item) => ({ value: String(item), label: String(item), accessibilityLabel: imageCountText(item, t) }))}
            onChange={(value) => onCount(Number(value))}
          />
        </View>
      </View>
      {counts.length === 1 && ratios.length === 1 ? (
        <Text style={local.note}>
          {t('{model} creates one square image per request.', '{model} 每次生成一张方形图片。', { model: capability.name })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Several values here depend on each other. `bleed` cancels the panel's side padding with a
 * negative margin and `bleedContent` puts it back inside the scroller, so tiles line up with the
 * labels at rest yet slide to the panel's edge; change `PANEL_SIDE` for both or neither.
 * `expandedPanel` and `scrollContent` share the same spacing, which keeps the content alike in
 * both layouts. The segment radius is 3 less than the strip's, matching the strip's padding of 3
 * so that the corners run parallel.
 */
const local = StyleSheet.create({
  panel: { backgroundColor: colors.panel, borderTopWidth: 1, borderTopColor: colors.hairline },
  expandedPanel: { paddingHorizontal: PANEL_SIDE, paddingTop: 16, paddingBottom: 12, gap: 16 },
  fill: { flex: 1 },
  scrollContent: { paddingHorizontal: PANEL_SIDE, paddingTop: 16, paddingBottom: 12, gap: 16 },
  hintBar: { paddingVertical: 8, alignItems: 'center' },
  hint: { ...typography.muted, fontSize: 12, lineHeight: 16, color: colors.muted, textAlign: 'center' },
  labelLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  labelTitle: { ...typography.label, color: colors.ink },
  note: { ...typography.muted, fontSize: 12, lineHeight: 16, color: colors.muted },
  strip: { borderRadius: radius.control, borderWidth: 1, borderColor: colors.hairline, padding: 3, flexDirection: 'row', gap: SEGMENT_GAP },
  stripContent: { gap: SEGMENT_GAP },
  segment: { minHeight: 32, borderRadius: radius.control - 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  sharedSegment: { flex: 1 },
  fixedSegment: { width: SEGMENT_WIDTH },
  checkedSegment: { backgroundColor: colors.knob },
  segmentLabel: { ...typography.label, letterSpacing: 0, fontVariant: ['tabular-nums'] },
  section: { gap: 10 },
  bleed: { marginHorizontal: -PANEL_SIDE },
  bleedContent: { paddingHorizontal: PANEL_SIDE, gap: RATIO_TILE_GAP },
  tileRow: { flexDirection: 'row', gap: RATIO_TILE_GAP },
  tile: {
    minHeight: 82,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.tile,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    gap: 2,
  },
  sharedTile: { flex: 1 },
  checkedTile: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  shapeSlot: { height: 34, alignItems: 'center', justifyContent: 'center' },
  tileRatio: { ...typography.label, fontVariant: ['tabular-nums'] },
  tileUse: { ...typography.muted, fontSize: 11, lineHeight: 14, color: colors.muted, textAlign: 'center' },
  cost: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  costValue: { ...typography.label, fontWeight: '600', color: colors.price, fontVariant: ['tabular-nums'] },
  settings: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  stacked: { gap: 16 },
});
