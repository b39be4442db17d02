import { useFocusEffect, useRouter } from 'expo-router';
import History from 'lucide-react-native/icons/history';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { useAuth } from '../../api/AuthProvider';
import { BrandHeader } from '../../frame/BrandHeader';
import { Button } from '../../frame/Button';
import { ModelIcon } from '../../frame/ModelIcon';
import { Page } from '../../frame/Page';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import { DraftStorageNotice } from '../../frame/DraftStorageNotice';
import { useFontScale } from '../../platform/display';
import { keyboard } from '../../platform/keyboard';
import { drafts as draftsRuntime } from '../../studio/drafts';
import { emptyDraftBox, unseenDrafts, type DraftBox } from '../../studio/draftsBox';
import type { DraftsRuntime } from '../../studio/draftsRuntime';
import type { GenerationTask } from '../../studio/generationTask';
import { useTaskSnapshot } from '../../studio/generationTaskHooks';
import { accountTask } from '../../studio/generationTaskStores';
import {
  fitImageSettings,
  getImageCatalog,
  imageModel,
  startingImageSize,
  subscribeImageCatalog,
} from '../../studio/imageCatalog';
import { imageTaskPoller, type ImagePoller } from '../../studio/imagePoller';
import { accountBalance, imageModelRows, quoteImage, validateImageReferences } from '../../studio/imageQuote';
import { IDEA_GROUP_SIZE, ideaGroupCount, ideas, nextIdeaIndex } from '../../studio/ideas';
import type { PreparedReference } from '../../studio/references';
import { ChoiceSheet } from '../composer/ChoiceSheet';
import { ComposerAdd, PromptClear, SheetAction, TextAction } from '../composer/composerActions';
import { ComposerPanel, SettingsPanel } from '../composer/ComposerPanel';
import { useComposerPanelHeight, usePromptRemeasure } from '../composer/composerHooks';
import { createModes, type CreateMode } from '../composer/composerModes';
import { ComposerDock, ComposerNote, CreateComposer } from '../composer/CreateComposer';
import { CreateModeRow } from '../composer/CreateModeRow';
import type { ComposerProps } from '../composer/createParams';
import { DraftToast } from '../composer/DraftToast';
import { ideaCards } from '../composer/ideaCards';
import { ModelGrid } from '../composer/ModelGrid';
import { imageCountText } from '../composer/modelGridRules';
import { ParamChip, ParamRow } from '../composer/ParamChip';
import { PromptField, usePromptFocus } from '../composer/PromptField';
import { afterArrival } from '../composer/panelRules';
import { RatioShape } from '../composer/RatioShape';
import { ReferenceSlots } from '../composer/ReferenceSlots';
import { SendButton } from '../composer/SendButton';
import { SuggestionCards } from '../composer/SuggestionCards';
import { videoCreateFromPhotoHref, videoCreateHref } from '../../video/videoCreateHref';
import { RecentReferencePicker } from '../recent/RecentReferencePicker';
import type { RecentPickerServices } from '../recent/recentPickerServices';
import { ConsentSheet, InsufficientCreditsDialog, messageText, UnknownConfirmation, useSheetFrame } from '../live';
import { createLiveImageReview, hasOpenRecord, taskIdle, type ImageDraft, type LiveImageServices } from './liveImageReview';
import { LiveImageTaskCard } from './LiveImageTaskCard';
import { liveReviewServices } from './liveReviewServices';

/** What the screen reaches outside itself; tests pass in-memory stand-ins. */
export type LiveImageCreateServices = Readonly<{
  review: LiveImageServices;
  taskFor: (owner: string) => GenerationTask;
  pollerFor: (task: GenerationTask) => ImagePoller;
  drafts: Pick<DraftsRuntime, 'store' | 'notices' | 'restores'>;
  /** The recent-reference picker's own; the app's when absent. */
  recent?: RecentPickerServices;
}>;

export const liveImageServices: LiveImageCreateServices = {
  review: liveReviewServices,
  taskFor: accountTask,
  pollerFor: imageTaskPoller,
  drafts: draftsRuntime,
};

export type LiveImageCreateProps = Partial<ComposerProps> & Readonly<{ services?: LiveImageCreateServices }>;

const LARGE_TEXT = 1.5;
const FOOTER_INSET = 96;

/** The Create tab's image screen for a signed-in account. */
export function LiveImageCreate(props: LiveImageCreateProps) {
  const { user, revision, status } = useAuth();
  if (status !== 'authenticated' || !user) return null;
  // A new account or session starts a new screen: nothing reviewed before carries over.
  return <LiveImageSession key={`${user.uuid}:${revision}`} owner={user.uuid} revision={revision} {...props} />;
}

type SessionProps = LiveImageCreateProps & Readonly<{ owner: string; revision: number }>;

function LiveImageSession({
  owner,
  revision,
  onSwitchKind,
  autoPick = 0,
  autoModel = null,
  services = liveImageServices,
}: SessionProps) {
  const { state, dispatch, t, language } = useStudio();
  const router = useRouter();
  const large = useFontScale() > LARGE_TEXT;
  const { width } = useWindowDimensions();
  const panelSize = useComposerPanelHeight();

  const task = useMemo(() => services.taskFor(owner), [services, owner]);
  const [review] = useState(() =>
    createLiveImageReview({ owner, revision, task, poller: services.pollerFor(task), services: services.review }),
  );
  const view = useSyncExternalStore(review.subscribe, review.getSnapshot, review.getSnapshot);
  const taskSnapshot = useTaskSnapshot(task);
  const catalog = useSyncExternalStore(subscribeImageCatalog, getImageCatalog, getImageCatalog);

  const [focused, setFocused] = useState(false);
  const [promptFocused, setPromptFocused] = useState(false);
  const [wantsReference, setWantsReference] = useState(false);
  const [ideaGroup, setIdeaGroup] = useState(0);
  const [ideaNote, setIdeaNote] = useState<string | null>(null);
  const [photoNote, setPhotoNote] = useState<ImageDraft | null>(null);
  const [pendingIdeaPick, setPendingIdeaPick] = useState<number | null>(null);
  const [removalDraft, setRemovalDraft] = useState<ImageDraft | null>(null);
  const [recentDraft, setRecentDraft] = useState<ImageDraft | null>(null);
  const [box, setBox] = useState<{ owner: string; box: DraftBox } | null>(null);
  const notice = useSyncExternalStore(services.drafts.notices.subscribe, services.drafts.notices.getSnapshot);
  const restoreNotice = useSyncExternalStore(services.drafts.restores.subscribe, services.drafts.restores.getSnapshot);
  const promptRef = useRef<TextInput | null>(null);
  const pickMarker = useRef(autoPick);
  const modelMarker = useRef(autoModel?.token ?? 0);

  const live = state.liveImage;
  const draft: ImageDraft = useMemo(
    () =>
      Object.freeze({
        owner,
        accountRevision: revision,
        referenceRevision: state.referenceRevision,
        kind: state.draft.kind,
        prompt: state.draft.prompt,
        model: live.model,
        size: live.size,
        ratio: live.ratio,
        count: live.count,
        references: live.references.map((reference) => ({ ...reference })),
      }),
    [owner, revision, state.referenceRevision, state.draft.kind, state.draft.prompt, live],
  );

  const hideKeyboard = useCallback(() => {
    keyboard.dismiss();
    promptRef.current?.blur();
  }, []);

  // The review sees the draft of this render before any press can reach it.
  useLayoutEffect(() => {
    review.setScreen({ dispatch, hideKeyboard, navigate: (path) => router.push(path) });
    review.setLanguage(language);
    review.setDraft(draft, state.referenceMissing);
  });

  useEffect(() => review.start(), [review]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      const end = review.focus();
      return () => {
        end();
        setFocused(false);
      };
    }, [review]),
  );

  // A changed catalog may leave the settings outside the current model.
  useEffect(() => {
    dispatch({ type: 'live-fit-catalog' });
  }, [catalog, dispatch]);

  // The drafts badge follows the drafts store for this user.
  useEffect(() => {
    let alive = true;
    const read = () => {
      services.drafts.store
        .read(owner)
        .then((next) => {
          if (alive) setBox({ owner, box: next });
        })
        .catch(() => {});
    };
    read();
    const stop = services.drafts.store.subscribe((changed) => {
      if (changed === owner) read();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [services, owner]);

  const busy = review.busy();
  const capability = catalog.find((model) => model.id === live.model) ?? catalog[0];
  const takesPhotos = capability !== undefined && capability.reference && capability.maxReferences > 0;
  const references = live.references;
  if (references.length > 0 && !wantsReference) setWantsReference(true);
  const selectedMode: CreateMode = takesPhotos && (wantsReference || references.length > 0) ? 'img2img' : 'txt2img';
  const panel = view.panel;
  const open = large || promptFocused || panel !== null || draft.prompt.trim() !== '' || selectedMode === 'img2img';
  const promptFocus = usePromptFocus(open, promptRef);
  const ideasDisabled = busy || !review.inForegroundScope(view.foregroundScope);
  const quote = review.cachedQuote();
  const blank = draft.prompt.trim() === '';
  const taskSettled = taskIdle(taskSnapshot);

  const latest = useRef({ autoPick, draft });
  useLayoutEffect(() => {
    latest.current = { autoPick, draft };
  });

  const takeOver = () => {
    pickMarker.current = latest.current.autoPick;
    setPhotoNote(null);
    setIdeaNote(null);
    services.drafts.restores.clear();
  };

  // ---- arrival requests ------------------------------------------------------------

  const occupied =
    taskSnapshot.storageError ||
    panel !== null ||
    view.modelSelection !== null ||
    view.confirmation !== null ||
    view.unknownConfirm !== null ||
    view.creditNotice !== null ||
    recentDraft === draft ||
    (removalDraft === draft && references.length > 0) ||
    hasOpenRecord(taskSnapshot);
  const loadSettled = view.quoteData !== null || view.loadFailed;

  useEffect(() => {
    if (!focused || autoPick === 0 || autoPick === pickMarker.current || !loadSettled || !taskSnapshot.ready) return;
    if (occupied) {
      pickMarker.current = autoPick;
      return;
    }
    if (busy) return;
    return afterArrival(() => {
      if (review.isLocked() || pickMarker.current === autoPick) return;
      pickMarker.current = autoPick;
      const current = latest.current.draft;
      const model = imageModel(current.model);
      if (model && model.reference && model.maxReferences > 0) void review.pick();
      else setPhotoNote(current);
    });
  }, [autoPick, focused, loadSettled, taskSnapshot.ready, occupied, busy, review]);

  useEffect(() => {
    if (!focused || autoModel === null || autoModel.token === modelMarker.current || !loadSettled || !taskSnapshot.ready) return;
    if (occupied) {
      modelMarker.current = autoModel.token;
      return;
    }
    if (busy) return;
    modelMarker.current = autoModel.token;
    review.arriveModel(autoModel.model);
  }, [autoModel, focused, loadSettled, taskSnapshot.ready, occupied, busy, review]);

  // After an image idea is applied, the picker opens on the draft it produced.
  useEffect(() => {
    if (pendingIdeaPick === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPendingIdeaPick(null);
    if (pendingIdeaPick === state.referenceRevision) void review.pick();
    // Runs once per new draft; the pending value itself is read, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draft]);

  // ---- controls ----------------------------------------------------------------

  const usable = (model: string, ratio: string, count: number) => {
    const data = view.quoteData;
    const known = imageModel(model);
    if (!data || !known) return false;
    try {
      quoteImage(data.pricing, data.user, model, startingImageSize(known), fitImageSettings(model, ratio, count).count);
      return true;
    } catch {
      return false;
    }
  };

  const applyIdea = (index: number) => {
    const idea = ideas[index];
    if (!idea || review.isLocked() || busy || !review.isCurrent(draft) || !review.inForegroundScope(view.foregroundScope)) return;
    if (!taskSettled) return;
    takeOver();
    const fits = usable(idea.model, idea.ratio, idea.count);
    review.invalidateConfirmation();
    setIdeaGroup(Math.floor(index / IDEA_GROUP_SIZE));
    setIdeaNote(fits ? null : idea.prompt);
    const model = imageModel(fits ? idea.model : live.model);
    const photo = idea.mode === 'img2img';
    setPendingIdeaPick(photo && model?.reference ? state.referenceRevision + 1 : null);
    setWantsReference(photo);
    dispatch({ type: 'apply-idea', idea, promptOnly: !fits });
  };

  const tryAnotherIdea = () => {
    if (busy || !review.inForegroundScope(view.foregroundScope) || ideas.length === 0) return;
    if (!blank) {
      const index = nextIdeaIndex(ideas, draft.prompt, ideaGroup, 'txt2img');
      if (index >= 0) applyIdea(index);
      return;
    }
    takeOver();
    setIdeaGroup((group) => (group + 1) % ideaGroupCount(ideas));
  };

  const closeAll = () => {
    hideKeyboard();
    review.closePanel();
  };

  const chooseMode = (mode: CreateMode) => {
    takeOver();
    if (mode === 'txt2img') {
      setWantsReference(false);
      if (references.length > 0) setRemovalDraft(draft);
      return;
    }
    if (mode === 'img2img') {
      setWantsReference(true);
      if (references.length === 0) void review.pick();
      return;
    }
    if (view.checking || view.preparing || taskSnapshot.busy) return;
    closeAll();
    if (onSwitchKind) onSwitchKind('video', { pick: mode === 'img2video' });
    else router.navigate(mode === 'img2video' ? videoCreateFromPhotoHref : videoCreateHref);
  };

  const openDrafts = () => {
    takeOver();
    if (review.isLocked() || view.checking || view.preparing || taskSnapshot.busy) return;
    closeAll();
    router.push('/drafts');
  };

  const clearInput = () => {
    if (review.isLocked() || busy || !review.isCurrent(draft) || blank || !taskSettled) return;
    takeOver();
    review.invalidateConfirmation();
    dispatch({ type: 'clear-input' });
  };

  const removeReference = (index: number) => {
    if (review.isLocked() || busy || !review.isCurrent(draft)) return;
    dispatch({ type: 'live-references', references: references.filter((_reference, at) => at !== index) });
  };

  const openRecent = () => {
    takeOver();
    if (review.isLocked() || busy || !review.isCurrent(draft)) return;
    hideKeyboard();
    setRecentDraft(draft);
  };

  // Read by the picker when it offers a file; true hands the file's ownership to the draft.
  const acceptRecentReference = (file: PreparedReference): boolean => {
    if (recentDraft === null || recentDraft !== draft || review.isLocked() || review.busy() || !review.isCurrent(draft)) return false;
    const list = [...recentDraft.references, file];
    try {
      validateImageReferences(recentDraft.model, list);
    } catch {
      return false;
    }
    dispatch({ type: 'live-references', references: list });
    return true;
  };

  const pickFromControl = () => {
    takeOver();
    void review.pick();
  };

  const remeasure = usePromptRemeasure(draft.prompt);
  const onPromptChange = (text: string) => {
    remeasure.typed(text);
    if (review.isLocked() || !review.isCurrent(draft)) return;
    dispatch({ type: 'prompt', prompt: text });
  };
  const onPromptFocus = () => {
    promptFocus.focused();
    setPromptFocused(true);
    if (panel !== null) review.closePanel();
  };

  // ---- consent sheet frame -------------------------------------------------------

  const confirmation = view.confirmation;
  const agreed = review.agreed();
  const frame = useSheetFrame(
    confirmation ? { mode: confirmation.mode, credits: confirmation.quote.credits, agreed } : null,
  );

  const creditNotice = review.ownsCreditNotice(view.creditNotice) ? view.creditNotice : null;
  const selection = view.modelSelection;
  const selectionRows = selection
    ? imageModelRows(catalog, selection.draft, selection.quoteData?.user ?? null, selection.quoteData?.pricing ?? null)
    : [];
  const selectedModel = view.pendingModel ?? selection?.draft.model ?? live.model;
  const selectedRow = selectionRows.find((row) => row.id === selectedModel);

  const countLabel = imageCountText(live.count, t);
  const singleSize = capability === undefined || capability.sizes.length <= 1;
  const sizeLabel = live.size.toUpperCase();
  const adjustText = singleSize ? countLabel : `${sizeLabel} · ${countLabel}`;
  const modelName = capability?.name ?? live.model;

  // ---- layout ------------------------------------------------------------------

  const promptField = (
    <PromptField
      t={t}
      inputRef={promptRef}
      nativeID={remeasure.nativeID}
      value={state.draft.prompt}
      open={open}
      large={large}
      editable={!(view.checking || view.preparing || taskSnapshot.busy)}
      onChangeText={onPromptChange}
      onFocus={onPromptFocus}
      onBlur={() => setPromptFocused(false)}
    />
  );

  const sendLabel = view.checking
    ? t('Checking...', '检查中...')
    : quote
      ? `${t('Generate image', '生成图片')} · ${quote.credits.toLocaleString(t.locale)} ${t('credits', '积分')}`
      : t('Review generation', '确认生成');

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
          size={live.size}
          ratio={live.ratio}
          count={live.count}
          credits={quote?.credits ?? null}
          width={width}
          expanded={large}
          onSize={review.chooseSize}
          onRatio={review.chooseRatio}
          onCount={review.chooseCount}
        />
      </ComposerPanel>
    ) : undefined;

  const chips = (
    <ParamRow wrap={large} fit={!large}>
      <ParamChip
        testID="image-param-model"
        label={modelName}
        accessibilityLabel={`${t('Model', '模型')}: ${modelName}`}
        leading={<ModelIcon model={live.model} size={22} />}
        expanded={panel === 'models'}
        disabled={busy}
        wrap={large}
        shrink
        onPress={() => {
          takeOver();
          review.togglePanel('models');
        }}
      />
      <ParamChip
        testID="image-param-ratio"
        label={live.ratio}
        accessibilityLabel={`${t('Aspect ratio', '画面比例')}: ${live.ratio}`}
        leading={<RatioShape ratio={live.ratio} box={14} />}
        expanded={panel === 'ratio'}
        disabled={busy}
        wrap={large}
        onPress={() => {
          takeOver();
          review.togglePanel('ratio');
        }}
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
        onPress={() => {
          takeOver();
          review.togglePanel('adjust');
        }}
      />
    </ParamRow>
  );

  const atMax = capability !== undefined && references.length >= capability.maxReferences;
  const restoreShown = restoreNotice !== null && restoreNotice.owner === owner && restoreNotice.prompt === draft.prompt.trim();

  const footer = (
    <ComposerDock>
      {focused && notice !== null && notice.owner === owner ? (
        <DraftToast
          notice={notice}
          t={t}
          onDone={() => services.drafts.notices.dismiss(notice.id)}
          onView={() => {
            services.drafts.notices.dismiss(notice.id);
            openDrafts();
          }}
        />
      ) : null}
      {restoreShown ? (
        <ComposerNote testID="draft-restore-notice">
          {t('Some settings were adjusted for the current model', '部分设置已按当前模型调整')}
        </ComposerNote>
      ) : null}
      {photoNote === draft ? (
        <ComposerNote testID="photo-model-notice">
          {t(
            "This model doesn't use photos. Tap the model name above the prompt to choose another.",
            '此模型不使用照片。点按提示词上方的模型名称以选择其他模型。',
          )}
        </ComposerNote>
      ) : null}
      {ideaNote !== null && ideaNote === state.draft.prompt ? (
        <ComposerNote testID="idea-model-notice">
          {t("That idea's model isn't available, so only the prompt was added", '该灵感的模型不可用，因此只添加了提示词')}
        </ComposerNote>
      ) : null}
      <CreateModeRow
        t={t}
        language={language}
        selected={selectedMode}
        modes={takesPhotos ? createModes : createModes.filter((mode) => mode !== 'img2img')}
        disabled={busy}
        onMode={chooseMode}
        onLeave={() => {
          takeOver();
          review.closePanel();
        }}
      />
      <CreateComposer
        open={open}
        input={large ? <View style={local.flexSpace} /> : promptField}
        add={
          takesPhotos ? (
            <ComposerAdd
              label={view.preparing ? t('Preparing photo...', '正在处理照片…') : t('Add reference image', '添加参考图')}
              disabled={busy || view.preparing || atMax}
              onPress={pickFromControl}
            />
          ) : undefined
        }
        references={
          selectedMode === 'img2img' && capability ? (
            <ReferenceSlots
              t={t}
              files={references}
              max={capability.maxReferences}
              busy={view.preparing}
              disabled={busy}
              onAdd={pickFromControl}
              onRemove={removeReference}
              action={
                <SheetAction
                  label={t('Recently used', '最近使用')}
                  icon={History}
                  disabled={busy || atMax}
                  onPress={openRecent}
                  testID="recent-open"
                />
              }
            />
          ) : undefined
        }
        clear={
          !blank ? (
            <PromptClear
              testID="clear-prompt"
              label={t('Clear and save to drafts', '清空并保存到草稿')}
              disabled={busy}
              onPress={clearInput}
            />
          ) : undefined
        }
        params={chips}
        send={
          <SendButton
            testID="review-image-generation"
            label={sendLabel}
            disabled={busy || state.referenceMissing || blank}
            busy={view.checking}
            credits={quote?.credits}
            locale={t.locale}
            onPress={() => {
              takeOver();
              void review.prepare();
            }}
          />
        }
        panel={panelContent}
      />
    </ComposerDock>
  );

  const groupStart = (ideaGroup % ideaGroupCount(ideas)) * IDEA_GROUP_SIZE;
  const cards = ideaCards(ideas, ideaGroup, t).map((card, offset) => {
    const idea = ideas[groupStart + offset];
    const model = idea ? catalog.find((entry) => entry.id === idea.model) : undefined;
    return model && idea
      ? { ...card, model: { id: model.id, name: model.name }, ratio: fitImageSettings(model.id, idea.ratio, idea.count).ratio }
      : card;
  });
  const balance = accountBalance(view.quoteData?.user);
  const ownBox = box !== null && box.owner === owner ? box.box : emptyDraftBox;
  const record = taskSnapshot.record;

  return (
    <View style={styles.screen} testID="screen-create-image-live">
      <Page
        tabbed
        header={
          <BrandHeader
            balance={typeof balance === 'number' ? balance : null}
            onCredits={() => router.push('/credits')}
            drafts={{
              count: unseenDrafts(ownBox),
              onPress: openDrafts,
              disabled: view.checking || view.preparing || taskSnapshot.busy,
            }}
          />
        }
        footer={footer}
        footerFlush
        footerInset={FOOTER_INSET}
        coverTabs={focused && panel !== null && !large}
        dimmed={!large && (promptFocused || panel !== null)}
        onDimPress={closeAll}
      >
        <DraftStorageNotice />
        <View style={local.titleRow}>
          <Text accessibilityRole="header" style={[styles.heading, local.title]}>
            {t('What will you create?', '你想创作什么？')}
          </Text>
          {references.length === 0 && ideas.length > 0 ? (
            <TextAction
              testID="create-another-idea"
              label={t('Try another idea', '换个灵感')}
              icon={RefreshCw}
              disabled={ideasDisabled}
              onPress={tryAnotherIdea}
            />
          ) : null}
        </View>
        {large ? promptField : null}
        {references.length === 0 && blank && cards.length > 0 ? (
          <SuggestionCards
            items={cards}
            disabled={ideasDisabled}
            onPick={(_prompt, key) => applyIdea(ideas.findIndex((idea) => idea.id === key))}
          />
        ) : null}
        {quote === null ? <Text style={styles.muted}>{t('Price / access unavailable', '价格 / 使用权限不可用')}</Text> : null}
        {view.restoreFailed || (view.loadFailed && view.quoteData === null) ? (
          <Button
            secondary
            label={t('Retry', '重试')}
            disabled={view.checking || taskSnapshot.busy}
            onPress={() => {
              takeOver();
              void review.retry();
            }}
            testID="live-image-retry"
          />
        ) : null}
        {view.message !== null ? (
          <Text accessibilityRole="alert" testID="live-image-message" style={local.message}>
            {messageText(t, view.message)}
          </Text>
        ) : null}
        {taskSnapshot.storageError ? (
          <Button
            secondary
            label={t('Retry saving task', '重试保存任务')}
            disabled={taskSnapshot.busy}
            onPress={() => void review.retrySave()}
            testID="live-image-retry-save"
          />
        ) : null}
        {record !== null ? (
          <LiveImageTaskCard
            record={record}
            t={t}
            catalog={catalog}
            taskBusy={taskSnapshot.busy}
            storageError={taskSnapshot.storageError}
            large={large}
            onCheck={() => void review.checkStatus()}
            onLibrary={() => router.push('/works')}
            onUnknown={review.openUnknownConfirmation}
          />
        ) : null}
      </Page>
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
      <ChoiceSheet
        visible={removalDraft === draft && references.length > 0}
        t={t}
        title={t('Remove reference images?', '移除参考图？')}
        body={t('Switching to text to image removes the photos you added.', '切换到文生图会移除你添加的照片。')}
        action={t('Remove', '移除')}
        actionTestID="remove-references"
        disabled={busy}
        onAction={() => {
          setRemovalDraft(null);
          if (!review.isLocked() && !busy && review.isCurrent(draft)) dispatch({ type: 'live-references', references: [] });
        }}
        onCancel={() => setRemovalDraft(null)}
      />
      <ChoiceSheet
        visible={panel === 'models' && view.modelSwap !== null && view.modelSwap.selection === selection}
        t={t}
        title={t('Change model?', '更换模型？')}
        body={t(
          'Changing the model clears reference images. Your prompt and image count stay the same.',
          '更换模型会清除参考图。你的提示词和图片数量保持不变。',
        )}
        action={t('Change', '更换')}
        actionTestID="confirm-model-swap"
        disabled={busy}
        onAction={review.confirmModelSwap}
        onCancel={review.cancelModelSwap}
      />
      {recentDraft !== null && recentDraft === draft ? (
        <RecentReferencePicker
          canUse={() => !review.isLocked() && !review.busy() && review.isCurrent(recentDraft)}
          onUse={acceptRecentReference}
          onClose={() => setRecentDraft(null)}
          onPhotos={() => review.pick()}
          services={services.recent}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  message: { ...typography.body, color: colors.accent },
  flexSpace: { flex: 1 },
});
