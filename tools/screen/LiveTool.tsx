import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../api/AuthProvider';
import { announcePolitely } from '../../create/composer/announce';
import { ProgressSweep } from '../../create/composer/ProgressSweep';
import { hasOpenRecord } from '../../create/image/liveImageReview';
import { liveReviewServices } from '../../create/image/liveReviewServices';
import { InsufficientCreditsDialog } from '../../create/image/InsufficientCreditsDialog';
import { Button } from '../../frame/Button';
import { Page } from '../../frame/Page';
import { Sheet } from '../../frame/Sheet';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors } from '../../frame/tokens';
import { keyboard } from '../../platform/keyboard';
import type { GenerationTask } from '../../studio/generationTask';
import { accountTask } from '../../studio/generationTaskStores';
import { useTaskSnapshot } from '../../studio/generationTaskHooks';
import { paidStatus } from '../../studio/imageCatalog';
import { imageTaskPoller, type ImagePoller } from '../../studio/imagePoller';
import { accountBalance } from '../../studio/imageQuote';
import { retainPreparedReferences, type PreparedReference } from '../../studio/references';
import { TOOL_SIZE, toolProblem } from '../form/toolForm';
import { toolProblemText } from '../form/toolTexts';
import { pickText } from '../pickText';
import type { Tool } from '../toolCatalog';
import { pickToolPhoto } from '../toolPhoto';
import { ImageModelPicker } from './ImageModelPicker';
import { createLiveTool, nextToolHolder, type LiveToolServices } from './liveTool';
import { ToolConfirm } from './ToolConfirm';
import { paidOnlyText, toolErrorText } from './toolErrors';
import { ToolFields } from './ToolFields';
import { ToolHeader } from './ToolHeader';
import { ToolTaskCard } from './ToolTaskCard';

/** What the live tool screen reaches outside itself; tests pass in-memory stand-ins. */
export type LiveToolScreenServices = Readonly<{
  live: LiveToolServices;
  taskFor: (owner: string) => GenerationTask;
  pollerFor: (task: GenerationTask) => ImagePoller;
}>;

export const liveToolServices: LiveToolScreenServices = {
  live: { ...liveReviewServices, pickPhoto: pickToolPhoto, retainPreparedReferences },
  taskFor: accountTask,
  pollerFor: imageTaskPoller,
};

export type LiveToolProps = Readonly<{
  tool: Tool;
  /** Hands over the photo carried to this tool, once. */
  takeCarried: () => PreparedReference | null;
  services?: LiveToolScreenServices;
}>;

function UpscalingNote({ text }: { text: string }) {
  useEffect(() => announcePolitely(text), [text]);
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={[styles.muted, local.centred]}>
      {text}
    </Text>
  );
}

/** A tool run for the signed-in account: form, review, send and the run's card. */
export function LiveTool({ tool, takeCarried, services = liveToolServices }: LiveToolProps) {
  const { user, revision } = useAuth();
  const owner = user?.uuid ?? '';
  const { t, language } = useStudio();
  const router = useRouter();
  const task = useMemo(() => services.taskFor(owner), [services, owner]);
  const [live] = useState(() =>
    createLiveTool({
      tool,
      owner,
      revision,
      task,
      poller: services.pollerFor(task),
      services: services.live,
      holder: nextToolHolder(tool.id),
      carried: takeCarried(),
      hideKeyboard: () => keyboard.dismiss(),
    }),
  );
  const state = useSyncExternalStore(live.subscribe, live.getSnapshot, live.getSnapshot);
  const taskSnapshot = useTaskSnapshot(task);
  const scrollRef = useRef<ScrollView | null>(null);

  useLayoutEffect(() => {
    live.setLanguage(language);
  });
  useEffect(() => live.mount(), [live]);
  useFocusEffect(useCallback(() => live.focus(), [live]));

  const { form, loaded } = state;
  const busy = live.busy();
  const record = taskSnapshot.record;
  const activeTask = hasOpenRecord(taskSnapshot);
  const ownRun = live.ownRun();
  const quote = live.shownQuote();
  const problem = toolProblem(tool, form);
  const capability = live.capability();
  const imageMode = tool.kind === 'image-mode';
  const showCard = record !== null && (activeTask || ownRun);

  const onCardLayout = () => {
    if (!live.getSnapshot().scrollToCard) return;
    live.cardShown();
    scrollRef.current?.scrollToEnd({ animated: true });
  };

  let mainLabel = t('Review generation', '确认生成');
  if (state.refreshing) mainLabel = t('Checking...', '检查中...');
  else if (quote !== null) mainLabel = `${t('Generate', '生成')} · ${quote.credits} ${t('credits', '积分')}`;

  const footer = (
    <View style={local.footer}>
      <Button testID="tool-generate" label={mainLabel} disabled={busy} onPress={() => void live.prepare()} />
      {state.upscaling ? (
        <>
          <ProgressSweep testID="tool-upscaling-progress" />
          <UpscalingNote
            text={t('Upscaling. This can take up to 2 minutes — please keep this page open.', '正在放大，最长可能需要 2 分钟，请保持此页面打开。')}
          />
        </>
      ) : null}
      {tool.kind === 'image-enhance' && loaded !== null && paidStatus(loaded.user) !== true && state.errorKey !== 'paid-only' ? (
        <Text style={[styles.muted, local.centred]}>{paidOnlyText(t)}</Text>
      ) : null}
    </View>
  );

  const balance = accountBalance(loaded?.user);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={local.screen} testID="screen-tool-live">
      <Page
        scrollRef={scrollRef}
        header={
          <ToolHeader
            title={pickText(tool.title, language)}
            t={t}
            balance={balance}
            backDisabled={state.upscaling}
            onCredits={() => router.push('/credits')}
          />
        }
        footer={footer}
      >
        <ToolFields
          tool={tool}
          form={form}
          language={language}
          t={t}
          disabled={busy}
          modelName={imageMode ? (capability?.name ?? form.model) : null}
          modelId={imageMode ? form.model : null}
          ratios={live.ratios()}
          onAddPhoto={() => void live.addPhoto()}
          onRemovePhoto={live.removePhoto}
          onChoice={live.setChoice}
          onToggle={live.setToggle}
          onPrompt={live.setPrompt}
          onModel={live.openPicker}
          onRatio={live.setRatio}
        />
        {state.problemShown && problem !== null ? (
          <Text accessibilityRole="alert" testID="tool-problem" style={local.alert}>
            {toolProblemText(t, language, problem)}
          </Text>
        ) : null}
        {state.errorKey !== null ? (
          <Text accessibilityRole="alert" testID="tool-error" style={local.alert}>
            {toolErrorText(t, state.errorKey)}
          </Text>
        ) : null}
        {state.errorKey === 'restore' || (state.errorKey === 'quote' && loaded === null) ? (
          <Button
            secondary
            testID="tool-retry"
            label={t('Retry', '重试')}
            disabled={state.refreshing || taskSnapshot.busy}
            onPress={() => void live.retry()}
          />
        ) : null}
        {taskSnapshot.storageError ? (
          <Button
            secondary
            testID="tool-retry-save"
            label={t('Retry saving task', '重试保存任务')}
            disabled={taskSnapshot.busy}
            onPress={() => void live.retrySave()}
          />
        ) : null}
        {showCard && record !== null ? (
          <ToolTaskCard
            key={record.createdAt}
            record={record}
            t={t}
            elsewhere={activeTask && !ownRun}
            taskBusy={taskSnapshot.busy}
            storageError={taskSnapshot.storageError}
            onCheck={() => void live.checkStatus()}
            onWorks={() => router.push('/works')}
            onUnknown={live.openAck}
            onLayout={onCardLayout}
          />
        ) : null}
      </Page>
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
          live.dismissShortfall();
          router.push('/buy-credits');
        }}
        onRefresh={() => {
          live.dismissShortfall();
          void live.prepare();
        }}
      />
      <Modal visible={state.pickerOpen} transparent animationType="slide" onRequestClose={live.closePicker}>
        {state.pickerOpen ? (
          <ImageModelPicker
            model={form.model}
            size={TOOL_SIZE}
            count={1}
            hasReferences={false}
            language={language}
            user={loaded?.user ?? null}
            pricing={loaded?.pricing ?? null}
            only={state.models.map((model) => model.id)}
            onUse={live.chooseModel}
            onClose={live.closePicker}
          />
        ) : null}
      </Modal>
      <Sheet visible={state.ackOpen && record?.phase === 'unknown'} title={t('I checked my library', '我已查看作品库')} onClose={live.closeAck}>
        <Text style={styles.body}>
          {t(
            'This only dismisses this reminder. It does not cancel or refund a submitted task. A new generation can incur another charge.',
            '这只会关闭此提醒，不会取消已提交的任务或退款。新的生成可能会再次扣费。',
          )}
        </Text>
        <Button testID="tool-ack-confirm" label={t('Confirm dismissal', '确认关闭')} disabled={taskSnapshot.busy} onPress={() => void live.acknowledgeUnknown()} />
        <Button testID="tool-ack-cancel" secondary label={t('Cancel', '取消')} onPress={live.closeAck} />
      </Sheet>
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  footer: { gap: 10 },
  centred: { textAlign: 'center' },
  alert: { ...StyleSheet.flatten(styles.body), color: colors.accent },
});
