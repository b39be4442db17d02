// The footer of the video composer: the no-photo note, the mode row and the composer
// with its photos, the model and settings chips, their panels and the send control.
// It draws the composer's store; every press goes to it.

import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ComposerDock,
  ComposerNote,
  ComposerPanel,
  CreateComposer,
  CreateModeRow,
  ParamChip,
  ParamRow,
  PromptClear,
  SendButton,
  offeredModes,
  photoControls,
} from '../../create/composer';
import { ModelIcon } from '../../frame/ModelIcon';
import { colors } from '../../frame/tokens';
import type { LanguageCode, Translator } from '../../i18n/translator';
import type { VideoCatalog } from '../videoCatalog';
import type { VideoDraft } from '../videoDraft';
import type { VideoComposer } from './videoComposer';
import type { VideoComposerState, VideoInputs, VideoView } from './videoComposerState';
import { VideoModelGrid, VideoSettingsPanel, videoModelRows, videoResolutionLabel } from './videoPanels';

/** "480p · 5s · 16:9", or "720p · 16:9" for a model of one fixed length. */
export function videoSettingsText(t: Translator, draft: VideoDraft): string {
  const parts = [videoResolutionLabel(t, draft.resolution)];
  if (draft.duration !== null) parts.push(`${draft.duration}s`);
  parts.push(draft.ratio);
  return parts.join(' · ');
}

export type VideoComposerDockProps = Readonly<{
  composer: VideoComposer;
  state: VideoComposerState;
  view: VideoView;
  inputs: VideoInputs;
  catalog: VideoCatalog;
  t: Translator;
  language: LanguageCode;
  open: boolean;
  large: boolean;
  width: number;
  panelSize: Readonly<{ height: number; inset: number }>;
  /** The prompt field, which stands here unless large text moves it into the page. */
  prompt: ReactNode;
}>;

export function VideoComposerDock({ composer, state, view, inputs, catalog, t, language, open, large, width, panelSize, prompt }: VideoComposerDockProps) {
  const { live, draft, capability, disabled, blank, unavailable, selectedMode, takesPhotos } = view;
  const references = draft.references;
  const selection = state.selection;
  const settingsText = videoSettingsText(t, draft);

  const rows = selection ? videoModelRows(t, catalog, selection.draft, live ? inputs.paidAccess : undefined) : [];
  const highlighted = rows.find((row) => row.id === state.highlight);
  const panel =
    state.panel === 'models' && selection ? (
      <ComposerPanel testID="video-model-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <VideoModelGrid
          t={t}
          rows={rows}
          selected={state.highlight ?? selection.draft.model}
          notice={highlighted?.locked ? highlighted.id : null}
          width={width}
          expanded={large}
          disabled={disabled}
          onSelect={(id) => composer.chooseCard(selection, id)}
        />
      </ComposerPanel>
    ) : state.panel === 'settings' ? (
      <ComposerPanel testID="video-settings-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <VideoSettingsPanel
          t={t}
          capability={capability}
          draft={draft}
          credits={live ? live.credits : null}
          width={width}
          expanded={large}
          onRatio={composer.chooseRatio}
          onResolution={composer.chooseResolution}
          onDuration={composer.chooseDuration}
        />
      </ComposerPanel>
    ) : undefined;

  // Both chips show their text whole: where the row beside the send control is too
  // short for the two, the settings chip takes a second line.
  const chips = (
    <ParamRow wrap>
      <ParamChip
        testID="video-param-model"
        label={capability.label}
        accessibilityLabel={`${t('Model', '模型')}: ${capability.label}`}
        leading={<ModelIcon model={capability.id} kind="video" size={22} />}
        expanded={state.panel === 'models'}
        disabled={disabled}
        wrap={large}
        onPress={() => composer.togglePanel('models')}
      />
      <ParamChip
        testID="video-param-settings"
        label={settingsText}
        accessibilityLabel={`${t('Video settings', '视频设置')}: ${settingsText}`}
        leading={<SlidersHorizontal size={14} color={colors.muted} />}
        expanded={state.panel === 'settings'}
        disabled={disabled}
        wrap={large}
        onPress={() => composer.togglePanel('settings')}
      />
    </ParamRow>
  );

  const sendLabel = inputs.requireSignIn
    ? t('Sign in to create', '登录后创作')
    : live
      ? `${t('Generate video', '生成视频')} · ${new Intl.NumberFormat(t.locale).format(live.credits)} ${t('credits', '积分')}`
      : t('Generate video', '生成视频');

  return (
    <ComposerDock>
      {state.noPhotoNote !== null ? (
        <ComposerNote testID="video-no-photo-note">
          {t("This model doesn't use photos. Choose another model in Video settings.", '此模型不使用照片。请在视频设置中选择其他模型。')}
        </ComposerNote>
      ) : null}
      <CreateModeRow
        t={t}
        language={language}
        selected={selectedMode}
        modes={offeredModes(takesPhotos, 'img2video')}
        disabled={disabled}
        onMode={composer.chooseMode}
        onLeave={composer.takeOver}
      />
      <CreateComposer
        open={open}
        input={large ? <View style={local.flexSpace} /> : prompt}
        {...photoControls({
          t,
          takesPhotos,
          slots: selectedMode === 'img2video',
          files: references,
          max: capability.maxReferences,
          preparing: state.picking,
          disabled,
          onPick: composer.pickFromControl,
          onRemove: composer.removeReference,
          onRecent: live ? composer.openRecent : undefined,
        })}
        clear={
          !inputs.requireSignIn && (!blank || references.length > 0) ? (
            <PromptClear testID="clear-prompt" label={t('Clear draft', '清空草稿')} disabled={disabled} onPress={composer.askReset} />
          ) : undefined
        }
        params={chips}
        send={
          <SendButton
            testID="review-video-generation"
            label={sendLabel}
            caption={inputs.requireSignIn ? t('Sign in', '登录') : undefined}
            credits={live ? live.credits : undefined}
            locale={t.locale}
            disabled={disabled || blank || unavailable}
            busy={state.refreshing || view.phase === 'submitting' || view.phase === 'checking'}
            onPress={composer.reviewGeneration}
          />
        }
        panel={panel}
      />
    </ComposerDock>
  );
}

const local = StyleSheet.create({
  flexSpace: { flex: 1 },
});
