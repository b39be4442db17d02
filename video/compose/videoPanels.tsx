// What the video composer puts into its two panels: the model cards and the
// settings of ratio, resolution and duration. They hold no state; every choice
// goes to the screen, which decides whether it is applied.

import { StyleSheet, Text, View } from 'react-native';

import { PanelLabel, PanelSegments, costNote, modelCards, ratioTiles, type ModelCardRow } from '../../create/composer';
import { colors, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import { videoDurations, videoOption, type VideoCapability, type VideoCatalog } from '../videoCatalog';
import { missingVideoReferences, type VideoDraft } from '../videoDraft';
import { videoModelChoice } from './videoModelChoice';

/**
 * The group needs at least one character, so "-preview" alone does not match. For "720p-preview"
 * it holds "720p".
 */
const PREVIEW = /^(.+)-preview$/;
/**
 * Digits, a lower-case k and nothing else: "2k" matches, "480p" does not.
 */
const K_SIZE = /^\d+k$/;
// More durations than this stack the sections and scroll the segments sideways.
const SIDE_BY_SIDE_LIMIT = 5;

/** "480p", "2K", or "720p preview" for "720p-preview". */
export function videoResolutionLabel(t: Translator, resolution: string): string {
  const preview = PREVIEW.exec(resolution);
  // Labels the part before the suffix by calling itself, so "2k-preview" goes through "2k" and
  // "2K" to "2K preview". Each step shortens the string, so the recursion ends.
  if (preview) return t('{resolution} preview', '{resolution} 预览', { resolution: videoResolutionLabel(t, preview[1]) });
  return K_SIZE.test(resolution) ? resolution.toUpperCase() : resolution;
}

/** One card per model: the draft's own price for its model, each other model's defaults for the rest. */
export function videoModelRows(
  t: Translator,
  catalog: VideoCatalog,
  draft: VideoDraft,
  paidAccess: boolean | null | undefined,
): ModelCardRow[] {
  return catalog.map((capability) => {
    // `row` is the draft the card stands for, renamed because the caller's `draft` is in scope
    // too. The detail must be read from `row`: taken from `draft`, each card would show the
    // settings of the selected model.
    const { id, draft: row, credits, locked } = videoModelChoice(capability, draft, paidAccess);
    return {
      id,
      name: capability.label,
      detail: row.duration !== null ? `${row.duration}s` : videoResolutionLabel(t, row.resolution),
      credits,
      locked,
    };
  });
}

export type VideoModelGridProps = Readonly<{
  t: Translator;
  rows: readonly ModelCardRow[];
  selected: string;
  /**
   * The id of the model whose card the paid notice belongs to; left out, it becomes null.
   */
  notice?: string | null;
  width: number;
  expanded: boolean;
  disabled?: boolean;
  onSelect: (id: string) => void;
}>;

/**
 * Calls `modelCards` as a plain function and adds the video wording and the test id prefix. It
 * filters and blocks no row, so the caller has to deal with a locked model's id in `onSelect`.
 */
export function VideoModelGrid({ t, rows, selected, notice = null, width, expanded, disabled = false, onSelect }: VideoModelGridProps) {
  return modelCards({
    t,
    kind: 'video',
    title: t('Video models', '视频模型'),
    testIDPrefix: 'video-model-',
    rows,
    selected,
    notice,
    noticeText: t(
      'Buy any credit pack to unlock paid models. Models that show a price work with credits alone.',
      '购买任意积分包即可解锁付费模型。显示价格的模型仅需积分即可使用。',
    ),
    width,
    expanded,
    disabled,
    onSelect,
  });
}

/**
 * `draft` should be one for `capability`, since its resolution and duration are looked up there. A
 * duration travels through the segments as a string and is turned back into a number before
 * `onDuration` gets it.
 */
export type VideoSettingsPanelProps = Readonly<{
  t: Translator;
  capability: VideoCapability;
  draft: VideoDraft;
  credits?: number | null;
  width: number;
  expanded?: boolean;
  onRatio: (ratio: string) => void;
  onResolution: (resolution: string) => void;
  onDuration: (duration: number) => void;
}>;

/** Stacked, or side by side at 1.25 : 1, the way the sections fit. */
export function videoSectionsStacked(expanded: boolean, durations: readonly number[] | null): boolean {
  // Five durations still share a row with the resolutions; six stack. A model without durations
  // has a single section, so there is nothing to set beside it.
  return expanded || durations === null || durations.length > SIDE_BY_SIDE_LIMIT;
}

export function VideoSettingsPanel({
  t,
  capability,
  draft,
  credits = null,
  width,
  expanded = false,
  onRatio,
  onResolution,
  onDuration,
}: VideoSettingsPanelProps) {
  // A null duration skips the lookup, and an empty list is folded into null below, so the later
  // checks have one case for "no Duration section" and never draw an empty one.
  const offered = draft.duration === null ? [] : videoDurations(capability, draft.resolution);
  const durations = offered.length > 0 ? offered : null;
  // Tests the type and not the truth of the value, so that a price of 0 still reaches `costNote`.
  const cost = typeof credits === 'number' ? costNote(t, credits) : undefined;
  const single = capability.resolutions.length === 1;
  // The price is shown once, at the Duration heading if there is one and otherwise here. So a
  // model with one resolution gets its "offers … only" note only when it has durations; Veo 3.1
  // Fast, which has none, shows "180 credits" in this place.
  const resolutionNote = durations
    ? single
      ? t('This model offers {size} only', '该模型仅提供 {size}', { size: videoResolutionLabel(t, capability.resolutions[0]) })
      : undefined
    : cost;
  const stacked = videoSectionsStacked(expanded, durations);
  const missing = missingVideoReferences(draft);
  // Falls back to 0 when the draft's resolution and duration are no option of the model. `missing`
  // decides whether the note appears, while `minimum` words it: the text gives the full number the
  // setting needs, not how many photos are still to be added.
  const minimum = videoOption(capability, draft.resolution, draft.duration)?.minImages ?? 0;

  return (
    <View style={local.settings}>
      {ratioTiles({ t, ratios: capability.ratios, ratio: draft.ratio, width, testIDPrefix: 'video-ratio-', onRatio })}
      <View testID="video-settings-sections" style={stacked ? local.stacked : local.pair}>
        <View style={[local.section, stacked ? null : local.resolution]}>
          <PanelLabel title={t('Resolution', '分辨率')} note={resolutionNote} />
          <PanelSegments
            label={t('Resolution', '分辨率')}
            value={draft.resolution}
            items={capability.resolutions.map((resolution) => ({ value: resolution, label: videoResolutionLabel(t, resolution) }))}
            onChange={onResolution}
          />
        </View>
        {durations ? (
          <View style={[local.section, stacked ? null : local.duration]}>
            <PanelLabel title={t('Duration', '时长')} note={cost} />
            <PanelSegments
              label={t('Duration', '时长')}
              value={String(draft.duration)}
              items={durations.map((seconds) => ({
                value: String(seconds),
                label: String(seconds),
                unit: 's',
                accessibilityLabel: t('{seconds} seconds', '{seconds} 秒', { seconds }),
              }))}
              onChange={(value) => onDuration(Number(value))}
            />
          </View>
        ) : null}
      </View>
      {missing > 0 ? (
        <Text testID="video-settings-photo-note" style={local.note}>
          {minimum === 1
            ? t('This setting needs a reference photo', '此设置需要一张参考照片')
            : t('This setting needs {count} reference photos', '此设置需要 {count} 张参考照片', { count: minimum })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The shares 1.25 and 1 apply only in the row, where flex divides the width. In a column it would
 * act on the height, so stacked sections get null instead.
 */
const local = StyleSheet.create({
  settings: { gap: 16 },
  pair: { flexDirection: 'row', gap: 12 },
  stacked: { gap: 16 },
  section: { gap: 10 },
  resolution: { flex: 1.25 },
  duration: { flex: 1 },
  note: { ...typography.muted, fontSize: 12, lineHeight: 16, color: colors.muted },
});
