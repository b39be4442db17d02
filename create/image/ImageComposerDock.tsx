// The footer of the signed-in image screen: the draft toast and the notes, the mode
// row and the composer with its photos, the model, ratio and settings chips, their
// panels and the send button. Every press goes to the review or the composer store.

import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModelIcon } from '../../frame/ModelIcon';
import { colors } from '../../frame/tokens';
import type { DraftNotice } from '../../studio/draftsRuntime';
import { imageModelRows } from '../../studio/imageQuote';
import { PromptClear } from '../composer/composerActions';
import { photoControls } from '../composer/photoControls';
import { ComposerPanel, SettingsPanel } from '../composer/ComposerPanel';
import { offeredModes } from '../composer/composerModes';
import { ComposerDock, ComposerNote, CreateComposer } from '../composer/CreateComposer';
import { CreateModeRow } from '../composer/CreateModeRow';
import { DraftToast } from '../composer/DraftToast';
import { ModelGrid } from '../composer/ModelGrid';
import { imageCountText } from '../composer/modelGridRules';
import { ParamChip, ParamRow } from '../composer/ParamChip';
import { RatioShape } from '../composer/RatioShape';
import { SendButton } from '../composer/SendButton';
import type { ImageScreenParts } from './imageScreenParts';

export type ImageComposerDockProps = Readonly<{
  parts: ImageScreenParts;
  open: boolean;
  width: number;
  /**
   * Both panels get the same height and inset, so moving from the model grid to the settings does
   * not change these values.
   */
  panelSize: Readonly<{ height: number; inset: number }>;
  /** The prompt field, which stands here unless large text moves it into the page. */
  prompt: ReactNode;
  /** The drafts box's save notice while it is this user's and the screen is focused. */
  notice: DraftNotice | null;
  onNoticeDone: () => void;
  onNoticeView: () => void;
  restoreShown: boolean;
  /**
   * Blocks the send button alone. The chips, modes and photo controls stay usable, so the draft
   * can still be changed.
   */
  referenceMissing: boolean;
}>;

/**
 * Keeps no state of its own. Each render works out the labels, the open panel and the chips from
 * parts, then hands them to CreateComposer as its params, send and panel slots.
 */
export function ImageComposerDock({ parts, open, width, panelSize, prompt, notice, onNoticeDone, onNoticeView, restoreShown, referenceMissing }: ImageComposerDockProps) {
  // capability may be undefined, and the uses below allow for it: the model name falls back to the
  // id, the photo limit to 0, the photo slots are off and the settings panel is left out.
  const { review, composer, view, state, draft, capability, catalog, takesPhotos, selectedMode, quote, busy, t, language, large } = parts;
  const panel = view.panel;
  const references = draft.references;
  // Whitespace alone counts as empty: a prompt of three spaces hides the clear button and disables
  // send.
  const blank = draft.prompt.trim() === '';

  // The model grid is built from the draft and quote data held in this selection, and a tap goes
  // back to review with the same selection. Missing user or pricing data is passed as null.
  // Without a selection there are no rows and the grid is not drawn.
  const selection = view.modelSelection;
  const selectionRows = selection
    ? imageModelRows(catalog, selection.draft, selection.quoteData?.user ?? null, selection.quoteData?.pricing ?? null)
    : [];
  // A pending model wins over the selection's, which wins over the draft's. With pendingModel "b"
  // and draft.model "a", the grid marks "b" while the model chip's icon still follows "a".
  const selectedModel = view.pendingModel ?? selection?.draft.model ?? draft.model;
  // Undefined when the id is not among the rows. The grid gets a notice only if this row exists
  // and is locked.
  const selectedRow = selectionRows.find((row) => row.id === selectedModel);

  const countLabel = imageCountText(draft.count, t);
  // With one size or none there is no resolution to tell apart, so the settings chip shows the
  // count alone. With two or more, a draft size of "2k" puts "2K · " before the count. An
  // undefined capability is treated as a single size.
  const singleSize = capability === undefined || capability.sizes.length <= 1;
  const sizeLabel = draft.size.toUpperCase();
  const adjustText = singleSize ? countLabel : `${sizeLabel} · ${countLabel}`;
  const modelName = capability?.name ?? draft.model;
  // Checking is tested first, so a quote already held is not shown as a price meanwhile. A quote
  // of 1200 in an English locale reads "Generate image · 1,200 credits". Without a quote the label
  // offers the review instead.
  const sendLabel = view.checking
    ? t('Checking...', '检查中...')
    : quote
      ? `${t('Generate image', '生成图片')} · ${quote.credits.toLocaleString(t.locale)} ${t('credits', '积分')}`
      : t('Review generation', '确认生成');

  // At most one panel is built. "models" needs a selection, while "ratio" and "adjust" share one
  // settings panel and need a capability. In any other case this is undefined and the composer
  // gets no panel. In the grid, onSelect looks the row up by id and may find none, so tapModel has
  // to accept undefined.
  const panelContent =
    panel === 'models' && selection ? (
      <ComposerPanel testID="image-model-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <ModelGrid
          t={t}
          rows={selectionRows}
          selected={selectedModel}
          notice={selectedRow?.locked ? selectedRow.id : null}
          basis={singleSize ? countLabel : `${countLabel} · ${sizeLabel}`}
          width={width}
          expanded={large}
          disabled={busy}
          onSelect={(id) => review.tapModel(selection, selectionRows.find((row) => row.id === id))}
        />
      </ComposerPanel>
    ) : (panel === 'ratio' || panel === 'adjust') && capability ? (
      <ComposerPanel testID="image-settings-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <SettingsPanel
          t={t}
          capability={capability}
          size={draft.size}
          ratio={draft.ratio}
          count={draft.count}
          credits={quote?.credits ?? null}
          width={width}
          expanded={large}
          onSize={review.chooseSize}
          onRatio={review.chooseRatio}
          onCount={review.chooseCount}
        />
      </ComposerPanel>
    ) : undefined;

  // Builds a press handler, so chip('ratio') does nothing until the chip is pressed. takeOver runs
  // before the panel toggles, the same order as in onLeave below.
  const chip = (name: 'models' | 'ratio' | 'adjust') => () => {
    composer.takeOver();
    review.togglePanel(name);
  };
  // Large text switches the row from fitting to wrapping. Only the model chip is given shrink, and
  // busy disables all three chips together.
  const chips = (
    <ParamRow wrap={large} fit={!large}>
      <ParamChip
        testID="image-param-model"
        label={modelName}
        accessibilityLabel={`${t('Model', '模型')}: ${modelName}`}
        leading={<ModelIcon model={draft.model} size={22} />}
        expanded={panel === 'models'}
        disabled={busy}
        wrap={large}
        shrink
        onPress={chip('models')}
      />
      <ParamChip
        testID="image-param-ratio"
        label={draft.ratio}
        accessibilityLabel={`${t('Aspect ratio', '画面比例')}: ${draft.ratio}`}
        leading={<RatioShape ratio={draft.ratio} box={14} />}
        expanded={panel === 'ratio'}
        disabled={busy}
        wrap={large}
        onPress={chip('ratio')}
      />
      <ParamChip
        testID="image-param-adjust"
        label={adjustText}
        accessibilityLabel={
          singleSize
            ? `${t('Image count', '图片数量')}: ${countLabel}`
            : t('Resolution and image count: {settings}', '分辨率和图片数量：{settings}', { settings: adjustText })
        }
        leading={<SlidersHorizontal size={14} color={colors.muted} />}
        expanded={panel === 'adjust'}
        disabled={busy}
        wrap={large}
        onPress={chip('adjust')}
      />
    </ParamRow>
  );

  // The two model notes end in different ways. photoNote is compared with the draft object itself,
  // so it goes as soon as the draft is replaced, whatever changed. ideaNote is compared with the
  // prompt text, so it outlasts a change of ratio or count and goes once the prompt is edited.
  return (
    <ComposerDock>
      {notice !== null ? <DraftToast notice={notice} t={t} onDone={onNoticeDone} onView={onNoticeView} /> : null}
      {restoreShown ? (
        <ComposerNote testID="draft-restore-notice">
          {t('Some settings were adjusted for the current model', '部分设置已按当前模型调整')}
        </ComposerNote>
      ) : null}
      {state.photoNote === draft ? (
        <ComposerNote testID="photo-model-notice">
          {t(
            "This model doesn't use photos. Tap the model name above the prompt to choose another.",
            '此模型不使用照片。点按提示词上方的模型名称以选择其他模型。',
          )}
        </ComposerNote>
      ) : null}
      {state.ideaNote !== null && state.ideaNote === draft.prompt ? (
        <ComposerNote testID="idea-model-notice">
          {t("That idea's model isn't available, so only the prompt was added", '该灵感的模型不可用，因此只添加了提示词')}
        </ComposerNote>
      ) : null}
      <CreateModeRow
        t={t}
        language={language}
        selected={selectedMode}
        modes={offeredModes(takesPhotos, 'img2img')}
        disabled={busy}
        onMode={composer.chooseMode}
        onLeave={() => {
          composer.takeOver();
          // Closes whichever panel is open. togglePanel would need its name and could open one
          // instead.
          review.closePanel();
        }}
      />
      <CreateComposer
        open={open}
        input={large ? <View style={local.flexSpace} /> : prompt}
        {...photoControls({
          t,
          takesPhotos,
          slots: selectedMode === 'img2img' && capability !== undefined,
          files: references,
          max: capability?.maxReferences ?? 0,
          preparing: view.preparing,
          disabled: busy,
          onPick: composer.pickFromControl,
          onRemove: composer.removeReference,
          onRecent: composer.openRecent,
        })}
        clear={
          !blank ? (
            <PromptClear testID="clear-prompt" label={t('Clear and save to drafts', '清空并保存到草稿')} disabled={busy} onPress={composer.clearInput} />
          ) : undefined
        }
        params={chips}
        send={
          <SendButton
            testID="review-image-generation"
            label={sendLabel}
            disabled={busy || referenceMissing || blank}
            busy={view.checking}
            credits={quote?.credits}
            locale={t.locale}
            onPress={composer.send}
          />
        }
        panel={panelContent}
      />
    </ComposerDock>
  );
}

/**
 * Fills the input slot when large text moves the prompt into the page, so the composer still gets
 * an input element.
 */
const local = StyleSheet.create({
  flexSpace: { flex: 1 },
});
