/*
 * Renders a panel section where one model is chosen from a radio grid, with an optional notice
 * line among the cards. `ModelGrid` turns image rows into the general card rows and passes them to
 * `modelCards`, which also accepts video rows; `ModelCards` then asks the shared rules for card
 * width, notice position and description. Selection is controlled: a press calls `onSelect`, and
 * the checked card changes only when the caller supplies a new `selected`.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { colors, radius, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import type { ImageModelRow } from '../../studio/imageQuote';
import { announcePolitely } from './announce';
import { PanelLabel } from './ComposerPanel';
import { imageCountText, modelCardSpec, modelCardWidth, noticePlace, type ModelCardRow } from './modelGridRules';

export type { ModelCardRow } from './modelGridRules';

/**
 * `notice` only steers where the notice line goes, and its words come from `noticeText`, which is
 * required even when no line is drawn. `testIDPrefix` is joined to the id without a separator, so
 * it has to bring its own, as `image-model-` does.
 */
export type ModelCardsInput = Readonly<{
  t: Translator;
  kind: 'image' | 'video';
  title: string;
  testIDPrefix: string;
  rows: readonly ModelCardRow[];
  selected: string;
  notice?: string | null;
  noticeText: string;
  basis?: ReactNode;
  width: number;
  expanded: boolean;
  disabled?: boolean;
  onSelect: (id: string) => void;
}>;

/**
 * The text is announced on mount and again if it changes. The caller's key contains the row id, so
 * a notice that moves to another card is mounted anew and announced again.
 */
function NoticeLine({ text }: { text: string }) {
  useEffect(() => announcePolitely(text), [text]);
  return (
    <Text testID="model-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite" style={local.notice}>
      {text}
    </Text>
  );
}

function ModelCards({
  t,
  kind,
  title,
  testIDPrefix,
  rows,
  selected,
  notice = null,
  noticeText,
  basis,
  width,
  expanded,
  disabled = false,
  onSelect,
}: ModelCardsInput) {
  // A null result selects the full-width card style; a number is used as the card's exact width.
  const cardWidth = modelCardWidth(width, expanded);
  // The result is compared with each card's index, so 1 puts the notice after the second card. The
  // notice is 100% wide in a wrapping row and takes a line of its own, so a position in the middle
  // of a line of cards would separate neighbours.
  const after = noticePlace(
    rows.map((row) => row.id),
    notice,
    expanded,
  );
  return (
    <View style={local.section}>
      <PanelLabel title={title} note={basis} />
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={local.grid}>
        {rows.map((row, index) => {
          const checked = row.id === selected;
          // The whole `text` goes into the accessibility label. On screen, a row with a price is
          // rebuilt from parts so that the price alone can be coloured: detail `4 images` and
          // price `12` read `4 images · 12 credits`.
          const cardLine = modelCardSpec(row, t);
          // Card and notice are returned as a keyed array, which makes them direct children of the
          // wrapping grid. A wrapper around the pair would become the flex item and break the card
          // widths.
          return [
            <Pressable
              key={row.id}
              testID={`${testIDPrefix}${row.id}`}
              accessibilityRole="radio"
              accessibilityLabel={`${row.name}, ${cardLine.text}`}
              accessibilityState={{ checked, disabled }}
              aria-checked={checked}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={disabled ? undefined : () => onSelect(row.id)}
              style={({ pressed }) => [
                local.card,
                cardWidth === null ? local.fullCard : { width: cardWidth },
                checked ? local.checked : null,
                { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
              ]}
            >
              <ModelIcon model={row.id} kind={kind} size={28} />
              <View style={local.text}>
                <Text numberOfLines={expanded ? undefined : 1} style={local.name}>
                  {row.name}
                </Text>
                <Text numberOfLines={expanded ? undefined : 1} style={local.specLine}>
                  {cardLine.price === null ? (
                    cardLine.text
                  ) : (
                    <>
                      {`${row.detail} · `}
                      <Text style={local.price}>{cardLine.price}</Text>
                      {` ${t('credits', '积分')}`}
                    </>
                  )}
                </Text>
              </View>
            </Pressable>,
            index === after ? <NoticeLine key={`notice-${row.id}`} text={noticeText} /> : null,
          ];
        })}
      </View>
    </View>
  );
}

/** The model section of a panel: a radio grid of model cards with an optional paid-model notice. */
export function modelCards(input: ModelCardsInput) {
  // Only creates an element and runs no hooks itself, so a caller may call it conditionally; the
  // hooks belong to the components it renders.
  return <ModelCards {...input} />;
}

/**
 * `basis` is a plain settings string here, whereas the shared input takes a finished node; the
 * sentence around it is added below.
 */
export type ModelGridProps = Readonly<{
  t: Translator;
  rows: readonly Pick<ImageModelRow, 'id' | 'name' | 'count' | 'credits' | 'locked'>[];
  selected: string;
  notice?: string | null;
  basis?: string;
  width: number;
  expanded: boolean;
  disabled?: boolean;
  onSelect: (id: string) => void;
}>;

/** The image models of the signed-in image composer. */
export function ModelGrid({ t, rows, selected, notice = null, basis, width, expanded, disabled = false, onSelect }: ModelGridProps) {
  // Rows are copied into the card shape with the image count already translated as `detail`.
  // Without a `basis` no price note is passed on. `onSelect` receives the bare model id, not the
  // prefixed test id.
  return modelCards({
    t,
    kind: 'image',
    title: t('Image models', '图片模型'),
    testIDPrefix: 'image-model-',
    rows: rows.map((row) => ({
      id: row.id,
      name: row.name,
      detail: imageCountText(row.count, t),
      credits: row.credits,
      locked: row.locked,
    })),
    selected,
    notice,
    noticeText: t(
      'Buy any credit pack to unlock paid models. Models that show a price work with credits alone.',
      '购买任意积分包即可解锁付费模型。显示价格的模型仅需积分即可使用。',
    ),
    basis: basis ? t('Prices for {settings}', '价格基于 {settings}', { settings: basis }) : undefined,
    width,
    expanded,
    disabled,
    onSelect,
  });
}

/**
 * Cards have a minimum height, not a fixed one, because names and descriptions lose their one-line
 * limit when `expanded` is set and the card must grow with them.
 */
const local = StyleSheet.create({
  section: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    minHeight: 62,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.tile,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fullCard: { width: '100%' },
  checked: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...typography.label, color: colors.ink },
  specLine: { ...typography.muted, fontSize: 12, lineHeight: 16, color: colors.muted },
  price: { color: colors.price, fontWeight: '600' },
  notice: { ...typography.muted, color: colors.ink, width: '100%' },
});
