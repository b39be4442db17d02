/*
 * Draws a column of pressable cards in two layouts, chosen for each item by whether it has an
 * image: a picture row with a line of details, or a plain card with label and prompt. The spoken
 * label branches on the same condition, so a change to what a card shows also has to be made in
 * suggestionLabel. Nothing is stored here; a press goes straight to the caller.
 */
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ModelIcon } from '../../frame/ModelIcon';
import { Pressable } from '../../frame/Pressable';
import { TextGap } from '../../frame/TextGap';
import { colors, radius, typography } from '../../frame/tokens';

/**
 * The key must be unique within the list, as it is both the React key and the value handed to
 * onPick. The fields from mode to hint matter only together with an image; a plain card ignores
 * them.
 */
export type SuggestionItem = Readonly<{
  key: string;
  prompt: string;
  label: string;
  image?: ImageSourcePropType;
  mode?: string;
  model?: Readonly<{ id: string; name: string }>;
  ratio?: string;
  hint?: string;
}>;

export type SuggestionCardsProps = Readonly<{
  items: readonly SuggestionItem[];
  disabled: boolean;
  onPick: (prompt: string, key: string) => void;
}>;

/**
 * Treats undefined and the empty string alike. Being a type guard, it also lets filter narrow a
 * mixed array to plain strings.
 */
function filled(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The label a screen reader reads for a card: what the card shows, in the order it shows it. */
export function suggestionLabel(item: SuggestionItem): string {
  if (!item.image) return `${item.label}, ${item.prompt}`;
  // Dropping the absent parts before joining avoids stray commas: mode "Edit", no model, ratio
  // "1:1" and label "Poster" give "Edit, 1:1, Poster". The prompt is left out because a picture
  // card does not display it.
  return [item.mode, item.model?.name, item.ratio, item.label, item.hint].filter(filled).join(', ');
}

function MetaLine({ item }: { item: SuggestionItem }) {
  const mode = filled(item.mode) ? item.mode : null;
  const ratio = filled(item.ratio) ? item.ratio : null;
  // Tells the ratio whether anything stands before it. A ratio of 1:1 alone gives 1 and is drawn
  // bare; with a mode as well the count is 2 and the text becomes "· 1:1". The dot before the
  // model needs only the mode, the one part that can precede it.
  const parts = (mode ? 1 : 0) + (item.model ? 1 : 0) + (ratio ? 1 : 0);
  if (parts === 0) return null;
  return (
    <View style={local.meta}>
      {mode ? <Text style={local.metaText}>{mode}</Text> : null}
      {item.model ? (
        <>
          {mode ? <Text style={local.metaText}>·</Text> : null}
          <ModelIcon model={item.model.id} size={18} />
          <TextGap />
          <Text numberOfLines={1} style={local.metaText}>
            {item.model.name}
          </Text>
        </>
      ) : null}
      <TextGap />
      {ratio ? <Text style={local.metaText}>{parts > 1 ? `· ${ratio}` : ratio}</Text> : null}
    </View>
  );
}

/** A column of idea cards; picking one hands its prompt to the screen. */
export function SuggestionCards({ items, disabled, onPick }: SuggestionCardsProps) {
  // A disabled card gets no handler at all, and its opacity of 0.5 wins over the pressed 0.8. An
  // empty list leaves an empty column.
  return (
    <View style={local.column}>
      {items.map((item) => (
        <Pressable
          key={item.key}
          testID="create-suggestion"
          accessibilityRole="button"
          accessibilityLabel={suggestionLabel(item)}
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={disabled ? undefined : () => onPick(item.prompt, item.key)}
          style={({ pressed }) => [local.card, item.image ? local.pictureCard : null, { opacity: disabled ? 0.5 : pressed ? 0.8 : 1 }]}
        >
          {item.image ? (
            <>
              <Image
                source={item.image}
                resizeMode="cover"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                style={local.picture}
              />
              <View style={local.text}>
                <MetaLine item={item} />
                <TextGap />
                <Text numberOfLines={2} style={local.title} testID="create-suggestion-title">
                  {item.label}
                </Text>
                <TextGap />
                {filled(item.hint) ? <Text style={local.hint}>{item.hint}</Text> : null}
              </View>
              <ArrowDownLeft size={18} color={colors.muted} />
            </>
          ) : (
            <>
              <Text style={local.hint}>{item.label}</Text>
              <TextGap />
              <Text numberOfLines={2} style={local.title}>
                {item.prompt}
              </Text>
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  column: { gap: 10 },
  card: {
    width: '100%',
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.surface,
    padding: 12,
    gap: 6,
  },
  pictureCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  picture: { width: 88, height: 112, borderRadius: radius.tile, backgroundColor: colors.raised },
  text: { flex: 1, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  metaText: { ...typography.muted, color: colors.muted },
  title: { ...typography.body, fontFamily: typography.label.fontFamily, fontWeight: '600', color: colors.ink },
  hint: { ...typography.muted, color: colors.muted },
});
