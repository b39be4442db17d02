/*
 * Draws the image screen for a signed-in account and connects it to two long-lived objects, a
 * review and a composer, which take the user's actions. Studio state is turned into a frozen
 * draft, and a layout effect hands that draft and the screen's callbacks to both objects after
 * each commit. Their snapshots come back through `useSyncExternalStore` and cause the next render.
 * A change of account or session revision remounts the session component, which discards both
 * objects and builds new ones.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAuth } from '../../api/AuthProvider';
import { BrandHeader } from '../../frame/BrandHeader';
import { Button } from '../../frame/Button';
import { Page } from '../../frame/Page';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import { DraftStorageNotice } from '../../frame/DraftStorageNotice';
import { useFontScale } from '../../platform/display';
import { keyboard } from '../../platform/keyboard';
import { drafts as draftsRuntime } from '../../studio/drafts';
import { unseenDrafts } from '../../studio/draftsBox';
import type { DraftsRuntime } from '../../studio/draftsRuntime';
import type { GenerationTask } from '../../studio/generationTask';
import { useTaskSnapshot } from '../../studio/generationTaskHooks';
import { accountTask } from '../../studio/generationTaskStores';
import { fitImageSettings, getImageCatalog, subscribeImageCatalog } from '../../studio/imageCatalog';
import { imageTaskPoller, type ImagePoller } from '../../studio/imagePoller';
import { accountBalance } from '../../studio/imageQuote';
import { IDEA_GROUP_SIZE, ideaGroupCount, ideas } from '../../studio/ideas';
import { TextAction } from '../composer/composerActions';
import { useComposerPanelHeight } from '../composer/composerHooks';
import type { ComposerProps } from '../composer/createParams';
import { ideaCards } from '../composer/ideaCards';
import { useComposerPrompt } from '../composer/PromptField';
import { SuggestionCards } from '../composer/SuggestionCards';
import { videoCreateFromPhotoHref, videoCreateHref } from '../../video/videoCreateHref';
import type { RecentPickerServices } from '../recent/recentPickerServices';
import { messageText } from '../live';
import { createImageComposer } from './imageComposer';
import { ImageComposerDock } from './ImageComposerDock';
import { ImageOverlays } from './ImageOverlays';
import { imageScreenShape, type ImageScreenParts } from './imageScreenParts';
import { createLiveImageReview, type ImageDraft, type LiveImageServices } from './liveImageReview';
import { LiveImageTaskCard } from './LiveImageTaskCard';
import { liveReviewServices } from './liveReviewServices';
import { useDraftBox } from './useDraftBox';

/** What the screen reaches outside itself; tests pass in-memory stand-ins. */
export type LiveImageCreateServices = Readonly<{
  review: LiveImageServices;
  /**
   * Called again only when the services or the owner change. The review keeps the task from its
   * first render, so `services` should stay the same object while the screen is mounted.
   */
  taskFor: (owner: string) => GenerationTask;
  pollerFor: (task: GenerationTask) => ImagePoller;
  /**
   * The store supplies the unseen count in the header, `notices` the message in the dock, and
   * `restores` the note about a restored prompt.
   */
  drafts: Pick<DraftsRuntime, 'store' | 'notices' | 'restores'>;
  /** The recent-reference picker's own; the app's when absent. */
  recent?: RecentPickerServices;
}>;

/**
 * As a module constant this keeps its identity between renders when used as the default, so the
 * memoised task is not looked up again. It sets no `recent`, which leaves the picker on the app's
 * own services.
 */
export const liveImageServices: LiveImageCreateServices = {
  review: liveReviewServices,
  taskFor: accountTask,
  pollerFor: imageTaskPoller,
  drafts: draftsRuntime,
};

/**
 * All props are optional here; the session falls back to `autoPick` 0 and `autoModel` null.
 */
export type LiveImageCreateProps = Partial<ComposerProps> & Readonly<{ services?: LiveImageCreateServices }>;

/**
 * The comparison is strict: a font scale of exactly 1.5 still gets the ordinary layout, while 1.6
 * gets the large one.
 */
const LARGE_TEXT = 1.5;
const FOOTER_INSET = 96;

/** The Create tab's image screen for a signed-in account. */
export function LiveImageCreate(props: LiveImageCreateProps) {
  const { user, revision, status } = useAuth();
  // Stops before the session mounts, so the hooks there can rely on a real owner and never run for
  // a signed-out user.
  if (status !== 'authenticated' || !user) return null;
  // A new account or session starts a new screen: nothing reviewed before carries over.
  return <LiveImageSession key={`${user.uuid}:${revision}`} owner={user.uuid} revision={revision} {...props} />;
}

type SessionProps = LiveImageCreateProps & Readonly<{ owner: string; revision: number }>;

/**
 * Holds the hooks for one account and one revision. It takes both as fixed for its lifetime, which
 * the `key` set by the parent guarantees.
 */
function LiveImageSession({
  owner,
  revision,
  onSwitchKind,
  autoPick = 0,
  autoModel = null,
  services = liveImageServices,
}: SessionProps) {
  const { state: studioState, dispatch, t, language } = useStudio();
  const router = useRouter();
  const large = useFontScale() > LARGE_TEXT;
  const { width } = useWindowDimensions();
  const panelSize = useComposerPanelHeight();

  const live = studioState.liveImage;
  // The draft is frozen and its references are copied, so a draft held by the review does not
  // change when the studio state moves on. The memo keeps the same object while none of its
  // sources change; any change to `liveImage` gives a new one.
  const draft: ImageDraft = useMemo(
    () =>
      Object.freeze({
        owner,
        accountRevision: revision,
        referenceRevision: studioState.referenceRevision,
        kind: studioState.draft.kind,
        prompt: studioState.draft.prompt,
        model: live.model,
        size: live.size,
        ratio: live.ratio,
        count: live.count,
        references: live.references.map((reference) => ({ ...reference })),
      }),
    [owner, revision, studioState.referenceRevision, studioState.draft.kind, studioState.draft.prompt, live],
  );
  // Built anew on each render. The composer gets the first one when it is created and later ones
  // through `setInputs`.
  const inputs = { draft, autoPick, autoModel, onSwitchKind };

  const task = useMemo(() => services.taskFor(owner), [services, owner]);
  // The initialiser runs once per mount and captures owner, revision and task. Later values would
  // not reach it, which is why a new session has to remount the component.
  const [review] = useState(() =>
    createLiveImageReview({ owner, revision, task, poller: services.pollerFor(task), services: services.review }),
  );
  // Created after the review because it is given that review, along with the same task.
  const [composer] = useState(() => createImageComposer({ review, task, restores: services.drafts.restores, inputs }));
  // The functions are passed without their object, so they must work without `this`. `getSnapshot`
  // must return the same value until something changes, or React would keep rendering.
  const view = useSyncExternalStore(review.subscribe, review.getSnapshot, review.getSnapshot);
  const state = useSyncExternalStore(composer.subscribe, composer.getSnapshot, composer.getSnapshot);
  const taskSnapshot = useTaskSnapshot(task);
  const catalog = useSyncExternalStore(subscribeImageCatalog, getImageCatalog, getImageCatalog);
  const notice = useSyncExternalStore(services.drafts.notices.subscribe, services.drafts.notices.getSnapshot);
  const restoreNotice = useSyncExternalStore(services.drafts.restores.subscribe, services.drafts.restores.getSnapshot);
  const box = useDraftBox(services.drafts.store, owner);

  // Read straight from the review, not from a snapshot, so the value is only as fresh as the
  // latest render.
  const busy = review.busy();
  const { capability, takesPhotos, selectedMode } = imageScreenShape(draft, catalog, state.wantsReference);
  const references = draft.references;
  const panel = view.panel;
  // A prompt of spaces alone counts as blank, so the idea cards still show.
  const blank = draft.prompt.trim() === '';
  // The field opens for large text, an open panel, a prompt with text, or image-to-image mode. A
  // blank text-to-image prompt at scale 1 with no panel gives `opens` false. Editing is locked
  // while the review is checking or preparing or the task is busy, so typing cannot change the
  // draft under that work.
  const prompt = useComposerPrompt({
    t,
    value: draft.prompt,
    large,
    opens: large || panel !== null || !blank || selectedMode === 'img2img',
    editable: !(view.checking || view.preparing || taskSnapshot.busy),
    onType: composer.typePrompt,
    onFocused: () => {
      // Focusing the field closes an open panel, so the keyboard and the panel do not compete for
      // the space.
      if (panel !== null) review.closePanel();
    },
  });
  const { inputRef } = prompt;
  // Blurs the field as well as dismissing the keyboard, because the page is dimmed for as long as
  // the prompt has focus.
  const hideKeyboard = useCallback(() => {
    keyboard.dismiss();
    inputRef.current?.blur();
  }, [inputRef]);

  // The review and the composer see the draft of this render before any press can reach them.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each commit. Layout effects run before the
    // passive effects of the same commit, so `start` below already finds the screen, language and
    // draft in place.
    review.setScreen({ dispatch, hideKeyboard, navigate: (path) => router.push(path) });
    review.setLanguage(language);
    review.setDraft(draft, studioState.referenceMissing);
    composer.setScreen({
      dispatch,
      hideKeyboard,
      openDrafts: () => router.push('/drafts'),
      openVideo: (pick) => router.navigate(pick ? videoCreateFromPhotoHref : videoCreateHref),
    });
    composer.setInputs(inputs);
  });

  // Whatever `start` returns is handed to React as the cleanup. The review and composer keep their
  // identity, so these two effects do not run again on ordinary renders.
  useEffect(() => review.start(), [review]);
  useEffect(() => composer.start(), [composer]);
  // `useFocusEffect` runs again whenever its callback changes, so without `useCallback` each
  // render would count as a new focus. The value returned by `focus` serves as the cleanup on
  // blur.
  useFocusEffect(useCallback(() => composer.focus(), [composer]));

  // A changed catalog may leave the settings outside the current model.
  useEffect(() => {
    // Also runs on mount, so settings already in the studio state are fitted to the current
    // catalogue as well.
    dispatch({ type: 'live-fit-catalog' });
  }, [catalog, dispatch]);

  // Ideas change the prompt and settings, so they are blocked while the review is busy or no
  // longer accepts the foreground scope of this snapshot.
  const ideasDisabled = busy || !review.inForegroundScope(view.foregroundScope);
  // Null means there is no usable quote, and the page then says that price or access is
  // unavailable.
  const quote = review.cachedQuote();
  // The dock and the overlays get the same bundle, so both draw from the values of a single
  // render.
  const parts: ImageScreenParts = {
    review,
    composer,
    view,
    state,
    draft,
    taskSnapshot,
    catalog,
    capability,
    takesPhotos,
    selectedMode,
    quote,
    busy,
    t,
    language,
    large,
  };

  // The group counter may run past the last group, and the modulo wraps it. With four groups of
  // three, counter 5 gives 5 % 4 = 1, so the group starts at index 3. `ideaCards` must pick the
  // same group, since cards and ideas are paired by position.
  const groupStart = (state.ideaGroup % ideaGroupCount(ideas)) * IDEA_GROUP_SIZE;
  const cards = ideaCards(ideas, state.ideaGroup, t).map((card, offset) => {
    const idea = ideas[groupStart + offset];
    // An idea whose model is not in the catalogue keeps its plain card, without model name or
    // ratio. Otherwise the ratio shown is the one fitted to that model, which may differ from the
    // idea's own.
    const model = idea ? catalog.find((entry) => entry.id === idea.model) : undefined;
    return model && idea
      ? { ...card, model: { id: model.id, name: model.name }, ratio: fitImageSettings(model.id, idea.ratio, idea.count).ratio }
      : card;
  });
  // Comes from the quote's user data, so it may be missing before that loads; the header gets null
  // unless this is a number.
  const balance = accountBalance(view.quoteData?.user);
  const record = taskSnapshot.record;
  // A screen out of focus neither shows nor dismisses a notice, and one meant for another account
  // is ignored.
  const ownNotice = state.focused && notice !== null && notice.owner === owner ? notice : null;
  // Only the draft prompt is trimmed, so the notice has to hold a trimmed prompt already. Any real
  // edit breaks the match and hides the note at once.
  const restoreShown = restoreNotice !== null && restoreNotice.owner === owner && restoreNotice.prompt === draft.prompt.trim();

  return (
    <View style={styles.screen} testID="screen-create-image-live">
      <Page
        tabbed
        header={
          <BrandHeader
            balance={typeof balance === 'number' ? balance : null}
            onCredits={() => router.push('/credits')}
            drafts={{
              count: unseenDrafts(box),
              onPress: composer.openDrafts,
              disabled: view.checking || view.preparing || taskSnapshot.busy,
            }}
          />
        }
        footer={
          <ImageComposerDock
            parts={parts}
            open={prompt.open}
            width={width}
            panelSize={panelSize}
            prompt={prompt.field}
            notice={ownNotice}
            onNoticeDone={() => ownNotice && services.drafts.notices.dismiss(ownNotice.id)}
            onNoticeView={() => {
              // Opening the drafts counts as having seen the notice, so it is dismissed by its id
              // first.
              if (ownNotice) services.drafts.notices.dismiss(ownNotice.id);
              composer.openDrafts();
            }}
            restoreShown={restoreShown}
            referenceMissing={studioState.referenceMissing}
          />
        }
        footerFlush
        footerInset={FOOTER_INSET}
        coverTabs={state.focused && panel !== null && !large}
        dimmed={!large && (prompt.focused || panel !== null)}
        onDimPress={composer.closeAll}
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
              onPress={composer.tryAnotherIdea}
            />
          ) : null}
        </View>
        {large ? prompt.field : null}
        {references.length === 0 && blank && cards.length > 0 ? (
          <SuggestionCards
            items={cards}
            disabled={ideasDisabled}
            onPick={(_prompt, key) => composer.applyIdea(ideas.findIndex((idea) => idea.id === key))}
          />
        ) : null}
        {quote === null ? <Text style={styles.muted}>{t('Price / access unavailable', '价格 / 使用权限不可用')}</Text> : null}
        {view.restoreFailed || (view.loadFailed && view.quoteData === null) ? (
          <Button
            secondary
            label={t('Retry', '重试')}
            disabled={view.checking || taskSnapshot.busy}
            onPress={() => {
              // Retrying is a user action, so the composer takes over before the review starts.
              // The promise is not awaited; the outcome is read from `view` on a later render.
              composer.takeOver();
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
      <ImageOverlays parts={parts} recent={services.recent} />
    </View>
  );
}

/**
 * React Native does not shrink items by default, so the title needs `flexShrink` to wrap beside
 * the idea action instead of pushing it out of the row.
 */
const local = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  message: { ...typography.body, color: colors.accent },
});
