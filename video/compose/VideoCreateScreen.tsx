// The video composer of the Create tab. It owns no draft: the draft, the phase and
// the errors live in the controller it is handed, and what the screen adds lives in
// the composer's store (videoComposer.ts). This page draws both.

import { useFocusEffect, useRouter } from 'expo-router';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SuggestionCards, TextAction, useComposerPanelHeight, useComposerPrompt, type ArrivalModel, type SwitchKind } from '../../create/composer';
import { openPrivacyPolicy } from '../../create/live';
import { BrandHeader } from '../../frame/BrandHeader';
import { Page } from '../../frame/Page';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import { appState as platformAppState } from '../../platform/appState';
import { useFontScale } from '../../platform/display';
import { keyboard } from '../../platform/keyboard';
import { photoPicker } from '../../platform/photoPicker';
import { discardPreparedReference, prepareReference } from '../../studio/references';
import type { VideoController, VideoSnapshot } from '../videoController';
import { getVideoCatalog, subscribeVideoCatalog, videoModelLocked, videoPromptIdeas } from '../videoCatalog';
import { createVideoComposer, type VideoInputs, type VideoScreenServices } from './videoComposer';
import { videoView } from './videoComposerState';
import { VideoComposerDock } from './VideoComposerDock';
import { VideoOverlays } from './VideoOverlays';
import { VideoStatusArea, VideoStatusHead } from './VideoStatusArea';

export type { VideoScreenServices } from './videoComposer';
export { videoSettingsText } from './VideoComposerDock';

/**
 * Kept at module level so that the default has one identity. The composer store is rebuilt
 * whenever the services object changes, so an object made during render would wipe the screen's
 * own state on each draw. It offers no recent-image service; callers that have one pass their own
 * object.
 */
export const videoScreenServices: VideoScreenServices = {
  picker: photoPicker,
  prepareReference,
  discardPreparedReference,
  appState: platformAppState,
  openPrivacy: openPrivacyPolicy,
};

/**
 * The controller and requireSignIn are independent: a signed-in user can still hold a controller
 * that is not live, and then sees the unavailable notice. autoPick and autoModel are arrivals,
 * where a changed number or token is the request and the value present at mount is not. An absent
 * balance is shown as unknown, not as zero, and without onRefreshBalance no refresh is offered.
 */
export type VideoCreateScreenProps = Readonly<{
  controller: VideoController;
  embedded?: boolean;
  onSwitchKind?: SwitchKind;
  balance?: number;
  balanceError?: boolean;
  requireSignIn: boolean;
  onRefreshBalance?: (allowed: () => boolean) => Promise<void>;
  paidAccess?: boolean;
  autoPick?: number;
  autoModel?: ArrivalModel | null;
  onPriceChanged?: () => void;
  services?: VideoScreenServices;
}>;

/**
 * The comparison is strict, so a scale of exactly 1.5 keeps the normal layout and 1.6 gets the
 * large one.
 */
const LARGE_TEXT = 1.5;
const FOOTER_INSET = 96;

/**
 * Drawing combines three subscriptions, the composer's store, the controller and the model
 * catalog, which videoView folds with the props into one view. Presses go the other way, mostly
 * through the composer's methods, which act on the controller, and the resulting change redraws
 * the page. Props are passed on to the store after each draw, so a new prop needs an entry in
 * inputs as well before the composer can see it.
 */
export function VideoCreateScreen({
  controller,
  onSwitchKind = () => {},
  balance,
  balanceError = false,
  requireSignIn,
  paidAccess,
  autoPick = 0,
  autoModel = null,
  onRefreshBalance,
  onPriceChanged,
  services = videoScreenServices,
}: VideoCreateScreenProps) {
  const { t, language } = useStudio();
  const router = useRouter();
  const large = useFontScale() > LARGE_TEXT;
  const { width } = useWindowDimensions();
  const panelSize = useComposerPanelHeight();
  // A new object on each render, which is why it stays out of the store's dependencies below:
  // listing it would recreate the store each time. The store gets its first inputs when it is
  // created and later ones from the layout effect.
  const inputs: VideoInputs = {
    requireSignIn,
    balance,
    balanceError,
    paidAccess,
    autoPick,
    autoModel,
    onRefreshBalance,
    onPriceChanged,
    onSwitchKind,
    language,
  };

  // One store per controller: a new controller starts the screen's own state afresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const composer = useMemo(() => createVideoComposer({ controller, services, inputs }), [controller, services]);
  const state = useSyncExternalStore(composer.subscribe, composer.getSnapshot, composer.getSnapshot);
  // The cast changes only the type; the same function is passed on, so the subscription stays
  // stable. It is called apart from its controller, so it must not rely on "this", and neither may
  // subscribe.
  const getSnapshot = controller.getSnapshot as () => VideoSnapshot;
  const snapshot = useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
  // Subscribing here redraws the models, limits and prices when a catalog is applied while the
  // screen is open.
  const catalog = useSyncExternalStore(subscribeVideoCatalog, getVideoCatalog, getVideoCatalog);
  const view = videoView(state, controller, snapshot, inputs, catalog);
  const { live, draft, restored, unavailable, disabled, blank } = view;
  const references = draft.references;
  // The same field is built once and placed either in the dock or, with large text, in the page.
  // It stays open without focus when closing would hide something: an open panel, typed text or
  // the photo mode. With "A harbour" typed it stays open after blur; blank, in text mode and with
  // no panel, it folds to one line.
  const prompt = useComposerPrompt({
    t,
    value: draft.prompt,
    large,
    opens: large || state.panel !== null || !blank || view.selectedMode === 'img2video',
    editable: !disabled,
    openPlaceholder: t('Describe the scene and motion', '描述场景和运动'),
    onType: composer.typePrompt,
    // The keyboard and a panel should not be open together, so focusing the prompt closes
    // whichever panel is showing.
    onFocused: () => {
      if (state.panel !== null) composer.closePanels();
    },
  });
  // Dismissing hides the keyboard, and the blur also takes focus off the input, on which the
  // page's dimming depends. The ref is null while no field is mounted, hence the optional call.
  const hideKeyboard = () => {
    keyboard.dismiss();
    prompt.inputRef.current?.blur();
  };

  // The store sees this render's inputs and the snapshot it drew before any press can reach it.
  useLayoutEffect(() => {
    // With no dependency list this runs after each commit, so the store never keeps an old router
    // or input ref. The drawn snapshot is what lets it recognise a late event: if the controller
    // has moved on since the last commit, a press still refers to the older drawing and can be
    // ignored.
    composer.setScreen({ hideKeyboard, navigate: (path) => router.push(path) });
    composer.setDrawn(snapshot);
    composer.setInputs(inputs);
  });
  // Whatever start returns is handed to React as the cleanup, so it runs on unmount and before
  // another controller's store starts.
  useEffect(() => composer.start(), [composer]);
  // useFocusEffect runs its callback again when the function changes. Without useCallback, each
  // redraw of a focused screen would count as leaving and entering it.
  useFocusEffect(useCallback(() => composer.focus(), [composer]));

  // Cards are offered only while picking one cannot overwrite anything: the draft has no text, no
  // photos and no restored work. One typed character is enough to remove them.
  const ideaCards =
    restored === null && references.length === 0 && blank
      ? videoPromptIdeas.slice(0, 3).map((prompt, index) => ({
          key: String(index),
          prompt,
          label: t('Video idea {index}', '视频灵感 {index}', { index: index + 1 }),
        }))
      : [];

  // A restored draft takes away the dock, the ideas and the prompt, leaving the status area to
  // offer what can be done with it. Large text moves the prompt from the dock into the page and
  // turns off both the dimming and the covering of the tabs. The paid notice needs a live
  // controller and a model that is still locked, so it goes away once paid access arrives, even if
  // the store still holds it.
  return (
    <View style={styles.screen} testID="screen-create-video">
      <Page
        tabbed
        header={
          <BrandHeader
            signedOut={requireSignIn}
            balance={balanceError ? null : (balance ?? null)}
            onCredits={() => router.push(live ? '/credits' : '/signin')}
          />
        }
        footer={
          restored === null ? (
            <VideoComposerDock
              composer={composer}
              state={state}
              view={view}
              inputs={inputs}
              catalog={catalog}
              t={t}
              language={language}
              open={prompt.open}
              large={large}
              width={width}
              panelSize={panelSize}
              prompt={prompt.field}
            />
          ) : undefined
        }
        footerFlush
        footerInset={FOOTER_INSET}
        coverTabs={state.focused && state.panel !== null && !large}
        dimmed={!large && (prompt.focused || state.panel !== null)}
        onDimPress={() => {
          // Both are needed, since the page is dimmed either by a focused prompt or by an open
          // panel and the press has to end whichever caused it.
          hideKeyboard();
          composer.closePanels();
        }}
      >
        <View style={local.titleRow}>
          <Text accessibilityRole="header" style={[styles.heading, local.title]}>
            {t('Set your scene in motion', '让你的画面动起来')}
          </Text>
          {restored === null && references.length === 0 ? (
            <TextAction
              testID="video-another-idea"
              label={t('Try another idea', '换个灵感')}
              icon={RefreshCw}
              disabled={disabled || state.token === null}
              onPress={composer.tryAnotherIdea}
            />
          ) : null}
        </View>
        {unavailable ? (
          <Text testID="video-unavailable" style={styles.muted}>
            {t('Video generation is currently unavailable. Please try again later.', '视频生成暂不可用，请稍后再试。')}
          </Text>
        ) : null}
        <VideoStatusHead
          t={t}
          live={live}
          disabled={disabled}
          refreshing={state.refreshing}
          balanceError={balanceError}
          onRefreshBalance={onRefreshBalance ? composer.refreshBalance : undefined}
        />
        {restored === null ? (
          <>
            {large ? prompt.field : null}
            {ideaCards.length > 0 ? <SuggestionCards items={ideaCards} disabled={disabled} onPick={composer.applyIdea} /> : null}
            {state.photoError ? (
              <Text accessibilityRole="alert" testID="video-photo-error" style={local.error}>
                {t(
                  'Photo could not be added. Choose a supported image within the count and 20 MiB total limit.',
                  '无法添加照片。请选择数量和总大小（20 MiB）在限制内的支持格式图片。',
                )}
              </Text>
            ) : null}
          </>
        ) : null}
        <VideoStatusArea
          t={t}
          live={live}
          draft={draft}
          guest={requireSignIn}
          disabled={disabled}
          large={large}
          paidNotice={live !== null && state.paidNotice !== null && videoModelLocked(draft.model, paidAccess)}
          onBuyCredits={() => router.push('/buy-credits')}
          onRestore={composer.restore}
          onRetrySave={composer.retrySave}
          onCheck={composer.checkStatus}
          onWorks={() => router.push('/works')}
          onChecked={composer.askRelease}
          onNewVideo={composer.askReset}
        />
      </Page>
      <VideoOverlays
        composer={composer}
        state={state}
        view={view}
        t={t}
        language={language}
        canRefresh={onRefreshBalance !== undefined}
        recent={services.recent}
      />
    </View>
  );
}

/**
 * The title may shrink so that a long translation wraps beside the "Try another idea" button and
 * does not push it off the row.
 */
const local = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  error: { ...typography.body, color: colors.accent },
});
