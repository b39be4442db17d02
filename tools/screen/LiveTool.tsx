import { useFocusEffect, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../api/AuthProvider';
import { announcePolitely, ProgressSweep } from '../../create/composer';
import { hasOpenRecord, liveServices } from '../../create/live';
import { Button } from '../../frame/Button';
import { Page } from '../../frame/Page';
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
import { toolProblem } from '../form/toolForm';
import { toolProblemText } from '../form/toolTexts';
import { pickText } from '../pickText';
import type { Tool } from '../toolCatalog';
import { pickToolPhoto } from '../toolPhoto';
import { createLiveTool, nextToolHolder, type LiveToolServices } from './liveTool';
import { paidOnlyText, toolErrorText } from './toolErrors';
import { ToolFields } from './ToolFields';
import { ToolHeader } from './ToolHeader';
import { ToolOverlays } from './ToolOverlays';
import { ToolTaskCard } from './ToolTaskCard';
import { resultLine } from './resultLine';
import { ToolResult, type ToolResultExport } from './ToolResult';
import { parseReportTarget } from '../../support/reportRules';
import { ReportRoute } from '../../support/ReportRoute';
import { liveVideo, type LiveVideoRegistry } from '../../video/liveVideoRegistry';

/** What the live tool screen reaches outside itself; tests pass in-memory stand-ins. */
export type LiveToolScreenServices = Readonly<{
  live: LiveToolServices;
  taskFor: (owner: string) => GenerationTask;
  pollerFor: (task: GenerationTask) => ImagePoller;
  video: Pick<LiveVideoRegistry, 'getController'>;
  exporter?: ToolResultExport;
}>;

export const liveToolServices: LiveToolScreenServices = {
  live: { ...liveServices, pickPhoto: pickToolPhoto, retainPreparedReferences },
  taskFor: accountTask,
  pollerFor: imageTaskPoller,
  video: liveVideo,
};

export type LiveToolProps = Readonly<{
  tool: Tool;
  /** Hands over the photo carried to this tool, once. */
  takeCarried: () => PreparedReference | null;
  services?: LiveToolScreenServices;
}>;

/** A value kept for callbacks that run after the display that set it. */
function latest<T>(initial: T) {
  let value = initial;
  return Object.freeze({
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  });
}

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
  const { t, language, state: studioState, dispatch, draftStorageError } = useStudio();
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

  // The follow-ups act later, on the studio of their moment.
  const [studioNow] = useState(() => latest({ state: studioState, dispatch, draftStorageError }));
  useLayoutEffect(() => {
    live.setLanguage(language);
    studioNow.set({ state: studioState, dispatch, draftStorageError });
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
  const result = live.result();
  const showingResult = live.showingResult();
  const reportOpen = showingResult && result !== null && state.reportId === result.work.id;
  const firstUrls = record?.ids[0] !== undefined ? state.resultUrls[record.ids[0]] : undefined;
  const showCard = record !== null && (activeTask || (ownRun && (firstUrls?.length ?? 0) === 0));
  const videoController = services.video.getController();

  // The screen stays while an upscale is on its way: it has nowhere else to land.
  usePreventRemove(state.upscaling, () => {});

  // The result and the form are different pages: each starts at its top.
  const wasShowing = useRef(showingResult);
  useEffect(() => {
    if (wasShowing.current === showingResult) return;
    wasShowing.current = showingResult;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [showingResult]);

  useEffect(() => {
    if (!reportOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      live.closeReport();
      return true;
    });
    return () => subscription.remove();
  }, [reportOpen, live]);

  if (reportOpen && result !== null) {
    const target = result.kept ? parseReportTarget('image', result.work.id.toLowerCase()) : null;
    return <ReportRoute target={target ?? undefined} onBack={live.closeReport} />;
  }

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

  // The registry is asked again at the press: the controller shown may have retired since.
  const animate = () => {
    const controller = services.video.getController();
    if (controller) live.animate(controller);
  };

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
        footer={showingResult ? undefined : footer}
      >
        {showingResult && result !== null ? (
          <ToolResult
            work={result.work}
            kept={result.kept}
            owner={owner}
            t={t}
            busy={busy}
            original={result.form.photos[0] ?? null}
            details={resultLine(tool, result.form, t, language, result.work.model, result.credits)}
            credits={quote?.credits ?? null}
            onViewWorks={() => router.push('/works')}
            onEdit={live.edit}
            onAnimate={videoController ? animate : undefined}
            onChange={live.changeSettings}
            onAgain={() => void live.prepare()}
            onReport={live.report}
            exporter={services.exporter}
          />
        ) : (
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
        )}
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
      <ToolOverlays
        live={live}
        state={state}
        task={task}
        taskSnapshot={taskSnapshot}
        busy={busy}
        studio={studioNow.get}
        imageDraft={studioState.liveImage}
        video={services.video}
        t={t}
        language={language}
        onBuyCredits={() => router.push('/buy-credits')}
      />
    </SafeAreaView>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  footer: { gap: 10 },
  centred: { textAlign: 'center' },
  alert: { ...StyleSheet.flatten(styles.body), color: colors.accent },
});
