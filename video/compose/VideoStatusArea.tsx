// What the video screen says around the composer: the balance, a task left on
// the device, the phase and error of the live controller, and the buttons that
// move a task on. It holds nothing; every press goes to the screen.

import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announcePolitely, ProgressSweep } from '../../create/composer';
import { Button } from '../../frame/Button';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import type { Translator } from '../../i18n/translator';
import type { LiveVideoError, LiveVideoSnapshot } from '../liveVideo';
import { videoModelLabel } from '../videoCatalog';
import type { VideoPhase } from '../videoDemo';
import { missingVideoReferences, type VideoDraft } from '../videoDraft';

/**
 * Null means the phase has nothing to say, as with 'editing'; the caller then leaves out the phase
 * line and its announcement.
 */
export function videoPhaseText(t: Translator, phase: VideoPhase): string | null {
  switch (phase) {
    case 'review':
      return t('Review generation', '确认生成');
    case 'submitting':
      return t('Submitting video...', '正在提交视频...');
    case 'pending':
      return t('Video is processing', '视频处理中');
    case 'checking':
      return t('Checking status...', '正在查询状态...');
    case 'completed':
      return t('Video completed', '视频已完成');
    case 'failed':
      return t('Task ended. Check your works and credit records.', '任务已结束。请查看你的作品和积分记录。');
    // The first submission may have gone through, so the text sends the user to their works before
    // a second one.
    case 'unknown':
      return t(
        'Submission result unknown. Check your works before submitting again.',
        '提交结果未知。再次提交前请先查看你的作品。',
      );
    default:
      return null;
  }
}

/**
 * Shared by the 'paid' error and the paid notice, so both give the same advice in the same words.
 */
export function paidModelText(t: Translator): string {
  return t(
    'This model is for paid accounts. Buy any credit pack to unlock it, or choose a model that shows a price in the model list.',
    '此模型仅限付费账户。购买任意积分包即可解锁，或在模型列表中选择显示价格的模型。',
  );
}

/**
 * The draft matters only to 'inputs', where it decides which of two messages fits; the other
 * errors read the same for any draft.
 */
export function videoErrorText(t: Translator, error: LiveVideoError, draft: VideoDraft): string {
  switch (error) {
    case 'not-sent':
      return t(
        'Video generation was not sent. Check your connection and confirm again.',
        '视频生成未发送。请检查网络连接后再次确认。',
      );
    case 'inputs':
      // One missing photo gives the request to add a reference; with 0 missing, the fault lies in
      // some other setting and the general parameter message shows.
      return missingVideoReferences(draft) > 0
        ? t('Add a reference photo for this setting, or choose another setting.', '请为此设置添加参考照片，或选择其他设置。')
        : t('Check the video parameters.', '请检查视频参数。');
    case 'paid':
      return paidModelText(t);
    case 'price':
      return t('The price changed. Review the new price and confirm again.', '价格已变动。请查看新价格后再次确认。');
    // An error code without its own case lands here, so adding one to the type still gives a
    // message, though a general one.
    default:
      return t(
        'Unable to complete this operation. Keep the task and check your works or credit records.',
        '无法完成此操作。请保留任务，并查看你的作品或积分记录。',
      );
  }
}

/**
 * A component of its own so that the effect lives exactly as long as there is a phase to show; the
 * parent can then skip it on null without breaking the order of hooks.
 */
function PhaseLine({ text }: { text: string }) {
  // Announces on mount and whenever the text changes, not on every render. The arrow returns what
  // `announcePolitely` returns, and React takes that as the effect's cleanup, so it has to stay
  // either nothing or a function.
  useEffect(() => announcePolitely(text), [text]);
  return (
    <Text testID="video-phase" accessibilityLiveRegion="polite" aria-live="polite" style={local.phase}>
      {text}
    </Text>
  );
}

export type VideoStatusHeadProps = Readonly<{
  t: Translator;
  live: LiveVideoSnapshot | null;
  disabled: boolean;
  refreshing: boolean;
  balanceError: boolean;
  /**
   * Without it the balance alert still shows, but with no button under it.
   */
  onRefreshBalance?: () => void;
}>;

/** Above the composer: the balance notes, and the heading of a task found on the device. */
export function VideoStatusHead({ t, live, disabled, refreshing, balanceError, onRefreshBalance }: VideoStatusHeadProps) {
  // Both a missing live snapshot and a missing task become null, which the early return below
  // relies on.
  const restored = live?.restoredTask ?? null;
  // With nothing to report the head renders nothing at all, rather than an empty spaced view.
  if (!refreshing && !balanceError && restored === null) return null;
  // The three notes are independent and can show together. A restored model that the catalog has
  // no label for is named by its raw id.
  return (
    <View style={local.area}>
      {refreshing ? <Text style={styles.muted}>{t('Refreshing balance...', '正在刷新余额...')}</Text> : null}
      {balanceError ? (
        <>
          <Text accessibilityRole="alert" style={local.alert}>
            {t(
              'Unable to refresh your balance. Refresh it again before reviewing your available credits.',
              '无法刷新余额。请在查看可用积分前再次刷新。',
            )}
          </Text>
          {onRefreshBalance ? (
            <Button
              secondary
              icon={RefreshCw}
              label={t('Refresh balance', '刷新余额')}
              disabled={disabled}
              onPress={onRefreshBalance}
              testID="video-refresh-balance"
            />
          ) : null}
        </>
      ) : null}
      {restored ? (
        <View style={local.restored} testID="video-restored-task">
          <Text accessibilityRole="header" style={styles.heading}>
            {`${t('Restored task', '已恢复的任务')} · ${videoModelLabel(restored.model) ?? restored.model}`}
          </Text>
          <Text style={styles.muted}>
            {t(
              'Original parameters and references were not saved on this device. View works for details.',
              '原始参数和参考图未保存在此设备上。详情请查看作品。',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export type VideoStatusAreaProps = Readonly<{
  t: Translator;
  live: LiveVideoSnapshot | null;
  draft: VideoDraft;
  guest: boolean;
  /**
   * Holds back only "New video". The other buttons that can be disabled go by the live snapshot's
   * own `busy` and `storageError`.
   */
  disabled: boolean;
  large: boolean;
  /**
   * Takes effect only with a live snapshot; it brings both the paid-account text and the "Buy
   * credits" button.
   */
  paidNotice: boolean;
  onBuyCredits: () => void;
  onRestore: () => void;
  onRetrySave: () => void;
  /**
   * Easily confused with `onChecked`: this one asks for the status of a pending task, while
   * `onChecked` is the user's word that they looked at their works after an unknown result.
   */
  onCheck: () => void;
  onWorks: () => void;
  onChecked: () => void;
  onNewVideo: () => void;
}>;

export function VideoStatusArea({
  t,
  live,
  draft,
  guest,
  disabled,
  large,
  paidNotice,
  onBuyCredits,
  onRestore,
  onRetrySave,
  onCheck,
  onWorks,
  onChecked,
  onNewVideo,
}: VideoStatusAreaProps) {
  // A restored task brings the cost row, the note on the final charge and, for a signed-in user,
  // the "New video" button.
  const restored = live?.restoredTask ?? null;
  const phase = live ? videoPhaseText(t, live.phase) : null;
  // These are the phases with work under way, so the sweep runs only in them; 'review', 'unknown'
  // and the two finished phases show their text without it.
  const waiting = live !== null && (live.phase === 'submitting' || live.phase === 'pending' || live.phase === 'checking');
  return (
    <View style={local.area}>
      {guest || restored ? (
        <View style={styles.between}>
          <Text style={styles.muted}>
            {guest && draft.duration !== null ? t('{seconds}s video', '{seconds} 秒视频', { seconds: draft.duration }) : ''}
          </Text>
          <Text style={[styles.muted, local.costs]}>
            {guest
              ? t('Sign in to view generation costs', '登录后查看生成费用')
              : t('Cost: {credits} credits', '费用：{credits} 积分', { credits: new Intl.NumberFormat(t.locale).format(live?.credits ?? 0) })}
          </Text>
        </View>
      ) : null}
      {restored ? (
        <Text style={styles.muted}>{t('The final charge appears in your credit history.', '最终扣费以积分记录为准。')}</Text>
      ) : null}
      {phase !== null ? <PhaseLine text={phase} /> : null}
      {waiting ? <ProgressSweep testID="video-task-progress" /> : null}
      {live?.error ? (
        <Text accessibilityRole="alert" testID="video-error" style={local.alert}>
          {videoErrorText(t, live.error, draft)}
        </Text>
      ) : null}
      {live && paidNotice ? (
        <>
          <Text accessibilityRole="alert" testID="video-paid-notice" style={local.alert}>
            {paidModelText(t)}
          </Text>
          <Button secondary label={t('Buy credits', '购买积分')} onPress={onBuyCredits} testID="video-buy-credits" />
        </>
      ) : null}
      {live && !live.ready ? (
        <Button secondary label={t('Restore task', '恢复任务')} disabled={live.busy} onPress={onRestore} testID="video-restore" />
      ) : null}
      {live?.storageError ? (
        <>
          <Text accessibilityRole="alert" style={local.alert}>
            {t('Task storage needs repair before continuing.', '任务存储需要修复后才能继续。')}
          </Text>
          <Button
            secondary
            label={t('Retry saving task', '重试保存任务')}
            disabled={live.busy}
            onPress={onRetrySave}
            testID="video-retry-save"
          />
        </>
      ) : null}
      {live && live.phase !== 'editing' ? (
        <View style={large ? local.column : local.row}>
          {live.phase === 'pending' ? (
            <Button
              label={t('Check status', '查询状态')}
              disabled={live.busy || live.storageError}
              onPress={onCheck}
              style={large ? undefined : local.grow}
              testID="video-check-status"
            />
          ) : null}
          <Button secondary label={t('View works', '查看作品')} onPress={onWorks} style={large ? undefined : local.grow} testID="video-view-works" />
        </View>
      ) : null}
      {live?.phase === 'unknown' ? (
        <Button
          secondary
          label={t('I checked my works', '我已查看作品')}
          disabled={live.busy || live.storageError}
          onPress={onChecked}
          testID="video-checked-works"
        />
      ) : null}
      {!guest && restored ? (
        <Button secondary icon={RotateCcw} label={t('New video', '新视频')} disabled={disabled} onPress={onNewVideo} testID="video-new" />
      ) : null}
    </View>
  );
}

/**
 * `grow` goes only with `row`, where two buttons share the width equally and a single one fills
 * it. In the large layout the buttons stack in `column` and `grow` is left off, since there it
 * would act on their height.
 */
const local = StyleSheet.create({
  area: { gap: 12 },
  restored: { gap: 6 },
  costs: { flexShrink: 1, textAlign: 'right' },
  phase: { ...typography.label, color: colors.ink },
  alert: { ...typography.body, color: colors.accent },
  row: { flexDirection: 'row', gap: 10 },
  column: { gap: 10 },
  grow: { flex: 1 },
});
