// What the signed-in image screen opens over its page: the insufficient-credits
// dialog, the consent sheet, the unknown-outcome confirmation, the "Remove reference
// images?" and "Change model?" sheets and the recent-reference picker.

import { ChangeModelSheet, RemoveReferencesSheet } from '../composer/photoControls';
import { ConsentSheet, InsufficientCreditsDialog, UnknownConfirmation, useSheetFrame } from '../live';
import { RecentReferencePicker } from '../recent/RecentReferencePicker';
import type { RecentPickerServices } from '../recent/recentPickerServices';
import type { ImageScreenParts } from './imageScreenParts';

/**
 * When recent is left out, undefined reaches the picker as it is, so any default has to come from
 * the picker.
 */
export type ImageOverlaysProps = Readonly<{ parts: ImageScreenParts; recent?: RecentPickerServices }>;

/**
 * Nothing is opened from here: each overlay follows a field of view or state that review or
 * composer changes. The dialogs and sheets stay mounted and are shown by a prop, whereas the
 * recent picker is mounted only while it is wanted, so its component state starts afresh each
 * time.
 */
export function ImageOverlays({ parts, recent }: ImageOverlaysProps) {
  const { review, composer, view, state, draft, taskSnapshot, busy, t, language } = parts;
  const confirmation = view.confirmation;
  // Read on each render and used twice: the frame carries it to the sheet's agreed prop, while
  // canGenerate takes this current value, so Generate stays off until consent is given and nothing
  // is busy.
  const agreed = review.agreed();
  // The sheet's visibility follows confirmation itself, but its contents come from the frame. The
  // frame can be null, hence the fallbacks "first", 0 and false below.
  const frame = useSheetFrame(confirmation ? { mode: confirmation.mode, credits: confirmation.quote.credits, agreed } : null);
  // A notice that review does not own counts as none: the shortfall becomes null, and the four
  // credit actions receive null too.
  const creditNotice = review.ownsCreditNotice(view.creditNotice) ? view.creditNotice : null;
  // The change-model sheet compares this object with the one stored in modelSwap, so a swap begun
  // on an earlier selection is not shown.
  const selection = view.modelSelection;

  // The removal sheet and the recent picker are tied to one draft object by identity. Once the
  // draft is replaced neither shows, so a question asked about one draft is not answered for
  // another. The removal sheet also needs at least one reference to remove.
  return (
    <>
      <InsufficientCreditsDialog
        shortfall={creditNotice?.shortfall ?? null}
        language={language}
        refreshing={view.checking}
        onClose={() => review.creditActions.close(creditNotice)}
        onAdjust={() => review.creditActions.adjust(creditNotice)}
        onBuy={() => review.creditActions.buy(creditNotice)}
        onRefresh={() => review.creditActions.refresh(creditNotice)}
      />
      <ConsentSheet
        visible={confirmation !== null}
        t={t}
        kind="image"
        mode={frame?.mode ?? 'first'}
        credits={frame?.credits ?? 0}
        agreed={frame?.agreed ?? false}
        canGenerate={agreed && !busy}
        policyError={view.policyError}
        generateTestID="confirm-image-generation"
        onToggle={review.toggleConsent}
        onPrivacy={() => void review.openPrivacy()}
        onGenerate={() => void review.submit()}
        onCancel={review.dismissConfirmation}
      />
      <UnknownConfirmation
        visible={view.unknownConfirm !== null}
        t={t}
        taskBusy={taskSnapshot.busy}
        onConfirm={() => void review.acknowledgeUnknown()}
        onCancel={review.dismissUnknownConfirmation}
      />
      <RemoveReferencesSheet
        visible={state.removalDraft === draft && draft.references.length > 0}
        t={t}
        body={t('Switching to text to image removes the photos you added.', '切换到文生图会移除你添加的照片。')}
        disabled={busy}
        onRemove={composer.removeReferences}
        onCancel={composer.cancelRemoval}
      />
      <ChangeModelSheet
        visible={view.panel === 'models' && view.modelSwap !== null && view.modelSwap.selection === selection}
        t={t}
        body={t(
          'Changing the model clears reference images. Your prompt and image count stay the same.',
          '更换模型会清除参考图。你的提示词和图片数量保持不变。',
        )}
        disabled={busy}
        onChange={review.confirmModelSwap}
        onCancel={review.cancelModelSwap}
      />
      {state.recentDraft !== null && state.recentDraft === draft ? (
        <RecentReferencePicker
          canUse={composer.canUseRecent}
          onUse={composer.acceptRecentReference}
          onClose={composer.closeRecent}
          onPhotos={() => review.pick()}
          services={recent}
        />
      ) : null}
    </>
  );
}
