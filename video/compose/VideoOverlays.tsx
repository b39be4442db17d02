// What the video composer opens over its page: the "Remove reference images?" and
// "Change model?" sheets, the insufficient-credits dialog, the consent sheet, the
// local confirmation and the recent-reference picker. Each shows while the composer's
// store holds it; every press goes to the store with the record it showed.

import { ChangeModelSheet, RemoveReferencesSheet } from '../../create/composer';
import { ConsentSheet, InsufficientCreditsDialog, useSheetFrame } from '../../create/live';
import { RecentReferencePicker, type RecentPickerServices } from '../../create/recent';
import type { LanguageCode, Translator } from '../../i18n/translator';
import { LocalConfirmation } from './LocalConfirmation';
import type { VideoComposer } from './videoComposer';
import type { VideoComposerState, VideoView } from './videoComposerState';

/**
 * The overlays keep no state of their own: what is open comes from `state` and `view`, and what a
 * press does is left to `composer`.
 */
export type VideoOverlaysProps = Readonly<{
  composer: VideoComposer;
  state: VideoComposerState;
  view: VideoView;
  t: Translator;
  language: LanguageCode;
  /**
   * When false, the credits dialog gets no refresh handler at all, rather than one that does
   * nothing.
   */
  canRefresh: boolean;
  recent?: RecentPickerServices;
}>;

export function VideoOverlays({ composer, state, view, t, language, canRefresh, recent }: VideoOverlaysProps) {
  const { live, disabled, reviewToken, consentVisible } = view;
  const { accepted, confirmation, creditNotice, swap, selection } = state;
  // The consent sheet has a frame only while it is visible with a live snapshot and a review
  // token; otherwise null goes in, and the sheet falls back to 'first', 0 credits and no tick.
  // `agreed` compares tokens by identity, so a tick given for an earlier review does not carry
  // over to a new one. An existing consent asks about the price alone, whatever `consentChanged`
  // says.
  const sheetFrame = useSheetFrame(
    consentVisible && live && reviewToken
      ? {
          credits: reviewToken.credits,
          agreed: accepted.token === reviewToken,
          mode: live.consent ? ('price' as const) : live.consentChanged ? ('changed' as const) : ('first' as const),
        }
      : null,
  );
  // Each handler closes over the notice of this render, so the store can tell a press on the
  // dialog now shown from one on a notice that has since gone.
  const credit = (action: Parameters<VideoComposer['creditAction']>[1]) => () => composer.creditAction(creditNotice, action);

  // The model sheet needs the models panel open and a swap made from the very selection now held,
  // so a swap left from an earlier selection stays hidden. Of the local confirmations only
  // 'release' can be disabled, while the task store is busy or failing. The recent picker is
  // mounted only while its draft is held, so whatever state it keeps inside goes when it closes.
  return (
    <>
      <RemoveReferencesSheet
        visible={state.removeDraft !== null}
        t={t}
        body={t('Switching to text to video removes the photos you added.', '切换到文生视频会移除你添加的照片。')}
        disabled={disabled}
        onRemove={composer.removeReferences}
        onCancel={composer.cancelRemoveReferences}
      />
      <ChangeModelSheet
        visible={state.panel === 'models' && selection !== null && swap !== null && swap.selection === selection}
        t={t}
        body={t(
          'Changing the model clears reference images and resets video settings. Your prompt stays the same.',
          '更换模型会清除参考图并重置视频设置。你的提示词保持不变。',
        )}
        disabled={disabled}
        onChange={() => composer.confirmModelSwap(swap)}
        onCancel={composer.cancelModelSwap}
      />
      <InsufficientCreditsDialog
        shortfall={creditNotice?.shortfall ?? null}
        language={language}
        refreshing={state.refreshing}
        onClose={credit('close')}
        onAdjust={credit('adjust')}
        onBuy={credit('buy')}
        onRefresh={canRefresh ? credit('refresh') : undefined}
      />
      <ConsentSheet
        visible={consentVisible}
        t={t}
        kind="video"
        mode={sheetFrame?.mode ?? 'first'}
        credits={sheetFrame?.credits ?? 0}
        agreed={sheetFrame?.agreed ?? false}
        canGenerate={(live?.consent != null || accepted.token === reviewToken) && live?.busy !== true}
        policyError={reviewToken !== null && state.privacyFailure === reviewToken}
        generateTestID="confirm-video-generation"
        onToggle={() => composer.toggleConsent(accepted)}
        onPrivacy={() => void composer.openPrivacy()}
        onGenerate={() => composer.generateReviewed(accepted)}
        onCancel={composer.cancelConsent}
      />
      <LocalConfirmation
        kind={confirmation?.kind ?? null}
        t={t}
        disabled={confirmation?.kind === 'release' && (live?.busy === true || live?.storageError === true)}
        onConfirm={() => composer.confirmLocal(confirmation)}
        onCancel={() => composer.closeConfirmation(confirmation)}
      />
      {live && state.recentDraft !== null ? (
        <RecentReferencePicker
          canUse={composer.editable}
          onUse={composer.acceptRecentReference}
          onClose={composer.closeRecent}
          onPhotos={composer.pick}
          services={recent}
        />
      ) : null}
    </>
  );
}
