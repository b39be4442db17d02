// What the tool screen opens over its page: the review sheet, the insufficient-credits
// dialog, the image model picker, the follow-up page and the sheet that dismisses an
// unknown outcome. Each shows while the tool's store holds it; the back button closes
// the one on top, in the browser as on the phone.
import { Modal, Text } from 'react-native';

import { dismissalText, InsufficientCreditsDialog } from '../../create/live';
import { Button } from '../../frame/Button';
import { dialogProps } from '../../frame/dialogProps';
import { Sheet } from '../../frame/Sheet';
import { styles } from '../../frame/styles';
import { useBrowserBack } from '../../frame/useBrowserBack';
import type { LanguageCode, Translator } from '../../i18n/translator';
import type { GenerationTask, TaskSnapshot } from '../../studio/generationTask';
import type { StudioState } from '../../studio/studioState';
import type { LiveVideoRegistry } from '../../video/liveVideoRegistry';
import { TOOL_SIZE } from '../form/toolForm';
import { ImageModelPicker } from './ImageModelPicker';
import type { LiveTool, LiveToolState } from './liveTool';
import { ToolConfirm } from './ToolConfirm';
import { ToolFollowUpPage, type StudioNow } from './ToolFollowUpPage';

export type ToolOverlaysProps = Readonly<{
  /**
   * Its methods are handed on as bare callbacks, such as live.closePicker, so they must work
   * without a this.
   */
  live: LiveTool;
  state: LiveToolState;
  task: GenerationTask;
  taskSnapshot: TaskSnapshot;
  /**
   * Stops the back button from cancelling the review. The button that confirms a dismissal follows
   * taskSnapshot.busy instead.
   */
  busy: boolean;
  studio: StudioNow;
  imageDraft: StudioState['liveImage'];
  video: Pick<LiveVideoRegistry, 'getController'>;
  t: Translator;
  language: LanguageCode;
  onBuyCredits: () => void;
}>;

/** The close that the back button asks of what stands over the page, or null for nothing. */
function backClose(live: LiveTool, state: LiveToolState, busy: boolean, ackShown: boolean): (() => void) | null {
  // The order of these checks decides what closes: the first match takes the press and the rest
  // wait. With followUp and shortfall both set, one press closes the follow-up and the next one
  // the dialog.
  if (state.followUp !== null) return live.closeFollowUp;
  if (state.pickerOpen) return live.closePicker;
  // The review sheet stays while its send is on its way, as its Cancel does.
  if (state.review !== null) {
    // A function comes back even while busy, since null would tell useBrowserBack that nothing is
    // open. The press is then taken and does nothing. The sheet counts as open for as long as
    // review is set.
    return () => {
      if (!busy) live.cancelReview();
    };
  }
  if (state.shortfall !== null) return live.dismissShortfall;
  // Tests the computed ackShown and not state.ackOpen, which can still be true while the sheet is
  // hidden.
  if (ackShown) return live.closeAck;
  return null;
}

export function ToolOverlays({ live, state, task, taskSnapshot, busy, studio, imageDraft, video, t, language, onBuyCredits }: ToolOverlaysProps) {
  const record = taskSnapshot.record;
  // Takes both the open flag and a record still in phase 'unknown'. If the task's outcome becomes
  // known while the sheet is up, the sheet goes away by itself; without a record the comparison is
  // false as well.
  const ackShown = state.ackOpen && record?.phase === 'unknown';
  const close = backClose(live, state, busy, ackShown);
  // The hook runs on every render and its first argument switches it, so the callback has to allow
  // for a null close.
  useBrowserBack(close !== null, () => close?.());
  // Consent counts only when the tick belongs to the very review on show. They are compared by
  // reference, so a new review starts unticked even at the same price. The picker and the
  // follow-up page are mounted only while open, so local state in them does not carry over to the
  // next opening.
  return (
    <>
      <ToolConfirm
        visible={state.review !== null}
        t={t}
        mode={state.review?.mode ?? 'first'}
        credits={state.review?.quote.credits ?? 0}
        balance={state.review?.balance}
        consent={state.review !== null && state.consentTick?.review === state.review}
        policyError={state.policyError}
        busy={busy}
        onToggleConsent={live.toggleConsent}
        onPrivacy={() => void live.openPrivacy()}
        onGenerate={() => void live.generate()}
        onCancel={live.cancelReview}
      />
      <InsufficientCreditsDialog
        shortfall={state.shortfall}
        language={language}
        refreshing={state.refreshing}
        onClose={live.dismissShortfall}
        onAdjust={live.dismissShortfall}
        onBuy={() => {
          // Dismissed first, so that the dialog is not left standing over whatever onBuyCredits
          // opens.
          live.dismissShortfall();
          onBuyCredits();
        }}
        onRefresh={() => {
          // The old shortfall is cleared before prepare starts, so a dialog that appears
          // afterwards belongs to the new attempt. The promise is not awaited; progress and
          // outcome reach this component through state.
          live.dismissShortfall();
          void live.prepare();
        }}
      />
      <Modal visible={state.pickerOpen} transparent animationType="slide" onRequestClose={live.closePicker} {...dialogProps(t('Image models', '图片模型'))}>
        {state.pickerOpen ? (
          <ImageModelPicker
            model={state.form.model}
            size={TOOL_SIZE}
            count={1}
            hasReferences={false}
            language={language}
            user={state.loaded?.user ?? null}
            pricing={state.loaded?.pricing ?? null}
            only={state.models.map((model) => model.id)}
            onUse={live.chooseModel}
            onClose={live.closePicker}
          />
        ) : null}
      </Modal>
      <Modal
        visible={state.followUp !== null}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={live.closeFollowUp}
        {...dialogProps(state.followUp?.kind === 'edit' ? t('Continue editing', '继续编辑') : t('Generate video', '生成视频'))}
      >
        {state.followUp !== null ? (
          <ToolFollowUpPage followUp={state.followUp} live={live} task={task} studio={studio} imageDraft={imageDraft} video={video} t={t} />
        ) : null}
      </Modal>
      <Sheet visible={ackShown} title={t('I checked my library', '我已查看作品库')} onClose={live.closeAck}>
        <Text style={styles.body}>{dismissalText(t)}</Text>
        <Button testID="tool-ack-confirm" label={t('Confirm dismissal', '确认关闭')} disabled={taskSnapshot.busy} onPress={() => void live.acknowledgeUnknown()} />
        <Button testID="tool-ack-cancel" secondary label={t('Cancel', '取消')} onPress={live.closeAck} />
      </Sheet>
    </>
  );
}
