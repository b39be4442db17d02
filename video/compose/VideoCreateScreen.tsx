// The video composer of the Create tab. It owns no draft: the draft, the phase
// and the errors live in the controller it is handed. Every action compares what
// the screen last drew (controller, draft, snapshot, foreground token) with the
// present and does nothing once they differ.

import { useFocusEffect, useRouter } from 'expo-router';
import History from 'lucide-react-native/icons/history';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import {
  ChoiceSheet,
  ComposerAdd,
  ComposerDock,
  ComposerNote,
  ComposerPanel,
  CreateComposer,
  CreateModeRow,
  ParamChip,
  ParamRow,
  PromptClear,
  ReferenceSlots,
  SendButton,
  SheetAction,
  SuggestionCards,
  TextAction,
  afterArrival,
  createModes,
  useComposerPanelHeight,
  usePromptRemeasure,
  PromptField,
  usePromptFocus,
  type ArrivalModel,
  type CreateMode,
  type SwitchKind,
} from '../../create/composer';
import { ConsentSheet, InsufficientCreditsDialog, useSheetFrame, type ForegroundScope } from '../../create/live';
import { RecentReferencePicker, type RecentPickerServices } from '../../create/recent';
import { BrandHeader } from '../../frame/BrandHeader';
import { ModelIcon } from '../../frame/ModelIcon';
import { Page } from '../../frame/Page';
import { getSettingsLinks, openSettingsLink, type LinkResult } from '../../frame/settingsLinks';
import { useStudio } from '../../frame/studioContext';
import { styles } from '../../frame/styles';
import { colors, typography } from '../../frame/tokens';
import type { LanguageCode } from '../../i18n/translator';
import { appState as platformAppState, type AppStatePlatform } from '../../platform/appState';
import { useFontScale } from '../../platform/display';
import { keyboard } from '../../platform/keyboard';
import { openUrl } from '../../platform/linking';
import { photoPicker, type PhotoPicker } from '../../platform/photoPicker';
import { creditShortfall, type CreditShortfall } from '../../studio/imageQuote';
import {
  discardPreparedReference,
  prepareReference,
  type PreparedReference,
  type PrepareReferenceInput,
} from '../../studio/references';
import type { VideoReviewToken } from '../liveVideo';
import type { LiveVideoController, LiveVideoSnapshot, VideoController, VideoSnapshot } from '../videoController';
import {
  currentVideoModelId,
  getVideoCatalog,
  subscribeVideoCatalog,
  videoModel,
  videoModelLocked,
  videoPromptIdeas,
  type VideoCapability,
} from '../videoCatalog';
import { fitVideoSettings, validateVideoDraft, type VideoDraft } from '../videoDraft';
import type { VideoPhase } from '../videoDemo';
import { LocalConfirmation, type LocalConfirmationKind } from './LocalConfirmation';
import { VideoModelGrid, VideoSettingsPanel, videoModelRows, videoResolutionLabel } from './videoPanels';
import { VideoStatusArea, VideoStatusHead } from './VideoStatusArea';

/** What the screen reaches outside itself; tests pass fakes. */
export type VideoScreenServices = Readonly<{
  picker: PhotoPicker;
  prepareReference: (input: PrepareReferenceInput) => Promise<PreparedReference>;
  discardPreparedReference: (uri: string) => Promise<void>;
  appState: AppStatePlatform;
  openPrivacy: (language: LanguageCode) => Promise<LinkResult>;
  recent?: RecentPickerServices;
}>;

export const videoScreenServices: VideoScreenServices = {
  picker: photoPicker,
  prepareReference,
  discardPreparedReference,
  appState: platformAppState,
  openPrivacy: (language) => openSettingsLink(getSettingsLinks(language).privacy, 'android', openUrl),
};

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

type Panel = 'models' | 'settings';

type ModelSelection = Readonly<{
  controller: VideoController;
  draft: VideoDraft;
  snapshot: VideoSnapshot;
  token: ForegroundScope;
  language: LanguageCode;
}>;

type ModelSwap = Readonly<{ selection: ModelSelection; model: string }>;

type CreditNotice = Readonly<{
  controller: VideoController;
  draft: VideoDraft;
  snapshot: VideoSnapshot;
  token: ForegroundScope;
  shortfall: CreditShortfall;
}>;

type Confirmation = Readonly<{
  kind: LocalConfirmationKind;
  draft: VideoDraft;
  controller: VideoController;
  snapshot: VideoSnapshot;
}>;

/** The ticked review, in a record replaced at every change, so a handler can tell it is the one it drew. */
type Accepted = Readonly<{ token: VideoReviewToken | null }>;
const NOT_ACCEPTED = (): Accepted => Object.freeze({ token: null });

const LARGE_TEXT = 1.5;
const FOOTER_INSET = 96;
// The phases in which the task, not the draft, holds the screen.
const WAITING: readonly VideoPhase[] = ['submitting', 'pending', 'checking', 'unknown'];
const DRAFT_PHASES: readonly VideoPhase[] = ['editing', 'completed', 'failed'];
// Where a submission leaves a task the service may have charged, and where a check ends one.
const SENT: readonly VideoPhase[] = ['pending', 'unknown'];
const ENDED: readonly VideoPhase[] = ['completed', 'failed'];

function capabilityFor(catalog: readonly VideoCapability[], model: string): VideoCapability {
  return catalog.find((entry) => entry.id === model) ?? catalog[0];
}

/** "480p · 5s · 16:9", or "720p · 16:9" for a model of one fixed length. */
export function videoSettingsText(t: Parameters<typeof videoResolutionLabel>[0], draft: VideoDraft): string {
  const parts = [videoResolutionLabel(t, draft.resolution)];
  if (draft.duration !== null) parts.push(`${draft.duration}s`);
  parts.push(draft.ratio);
  return parts.join(' · ');
}

function newToken(): ForegroundScope {
  return Object.freeze({});
}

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
  const { appState } = services;

  const getSnapshot = controller.getSnapshot as () => VideoSnapshot;
  const snapshot = useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
  const catalog = useSyncExternalStore(subscribeVideoCatalog, getVideoCatalog, getVideoCatalog);
  const live = controller.live === true ? (snapshot as LiveVideoSnapshot) : null;
  const draft = snapshot.draft;

  const [panel, setPanel] = useState<Panel | null>(null);
  const [selection, setSelection] = useState<ModelSelection | null>(null);
  const [highlight, setHighlight] = useState<string | null>(null);
  const [swap, setSwap] = useState<ModelSwap | null>(null);
  const [picking, setPicking] = useState(false);
  const [photoError, setPhotoError] = useState(false);
  const [wantsPhotos, setWantsPhotos] = useState(false);
  const [promptFocused, setPromptFocused] = useState(false);
  const [focused, setFocused] = useState(false);
  const [token, setToken] = useState<ForegroundScope | null>(null);
  const [noPhotoNote, setNoPhotoNote] = useState<VideoDraft | null>(null);
  const [recentDraft, setRecentDraft] = useState<VideoDraft | null>(null);
  const [removeDraft, setRemoveDraft] = useState<VideoDraft | null>(null);
  const [accepted, setAccepted] = useState<Accepted>(NOT_ACCEPTED);
  const [privacyFailure, setPrivacyFailure] = useState<VideoReviewToken | null>(null);
  const [creditNotice, setCreditNotice] = useState<CreditNotice | null>(null);
  const [paidNotice, setPaidNotice] = useState<VideoDraft | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(false);
  const pickingNow = useRef(false);
  const refreshingNow = useRef(false);
  const tokenNow = useRef<ForegroundScope | null>(null);
  const handledPick = useRef(autoPick);
  const handledModel = useRef(autoModel?.token ?? 0);
  const promptRef = useRef<TextInput | null>(null);
  // The draft the prompt field last saw: the drawn one, or the one its last keystroke made.
  const seenDraft = useRef(draft);

  const capability = capabilityFor(catalog, draft.model);
  const takesPhotos = capability.maxReferences > 0;
  const references = draft.references;
  // Each draft that holds photos chooses the photo mode again; "Text to video" clears it.
  const [photosDraft, setPhotosDraft] = useState<VideoDraft | null>(null);
  if (references.length > 0 && draft !== photosDraft) {
    setPhotosDraft(draft);
    setWantsPhotos(true);
  }
  const selectedMode: CreateMode = takesPhotos && (wantsPhotos || references.length > 0) ? 'img2video' : 'txt2video';
  const blank = draft.prompt.trim() === '';
  const restored = live?.restoredTask ?? null;
  const unavailable = !requireSignIn && live === null;
  const disabled =
    picking ||
    refreshing ||
    (live !== null && (!live.ready || live.busy || live.storageError || WAITING.includes(live.phase)));
  // What this screen reads as the balance: none while the account could not be read.
  const knownBalance = balanceError ? undefined : balance;

  // What the screen drew last, for the checks of every handler and timer.
  const drawn = useRef({ controller, snapshot, draft, token, language, autoPick, capability, disabled, selection, accepted, confirmation });
  useLayoutEffect(() => {
    drawn.current = { controller, snapshot, draft, token, language, autoPick, capability, disabled, selection, accepted, confirmation };
    seenDraft.current = draft;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const appActive = () => appState.current() === 'active';

  const current = useCallback(() => {
    const seen = drawn.current;
    return (
      mounted.current &&
      controller === seen.controller &&
      controller.isActive() &&
      controller.getSnapshot().draft === seen.draft
    );
  }, [controller]);

  const editable = useCallback(
    () =>
      current() &&
      !pickingNow.current &&
      !refreshingNow.current &&
      !drawn.current.disabled &&
      !WAITING.includes(controller.getSnapshot().phase),
    [controller, current],
  );

  const tokenHeld = () => tokenNow.current !== null && tokenNow.current === drawn.current.token;

  const setForegroundToken = useCallback((next: ForegroundScope | null) => {
    tokenNow.current = next;
    setToken(next);
  }, []);

  // Ends the model choice; with `all`, the settings panel closes too.
  const endSelection = useCallback((all = false) => {
    setSelection(null);
    setHighlight(null);
    setSwap(null);
    setPanel((open) => (all || open === 'models' ? null : open));
  }, []);
  const closePanels = useCallback(() => endSelection(true), [endSelection]);

  const clearAccepted = useCallback(() => setAccepted(NOT_ACCEPTED()), []);

  // What blur and a trip to the background both end.
  const dropOverlays = useCallback(() => {
    setConfirmation(null);
    setCreditNotice(null);
    clearAccepted();
  }, [clearAccepted]);

  const hideKeyboard = () => {
    keyboard.dismiss();
    promptRef.current?.blur();
  };

  // ---- focus and foreground ---------------------------------------------------------

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      setForegroundToken(appState.current() === 'active' ? (tokenNow.current ?? newToken()) : null);
      const stop = appState.subscribe((state) => {
        if (state === 'active') setForegroundToken(tokenNow.current ?? newToken());
        else setForegroundToken(null);
      });
      return () => {
        stop();
        setFocused(false);
        setForegroundToken(null);
        dropOverlays();
        closePanels();
      };
    }, [appState, setForegroundToken, closePanels, dropOverlays]),
  );

  // Leaving the app ends a model choice and any confirmation; the settings panel stays open.
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') return;
        dropOverlays();
        endSelection();
      }),
    [appState, controller, endSelection, dropOverlays],
  );

  // ---- catalog and staleness -----------------------------------------------------

  useEffect(() => {
    controller.fitCatalog();
  }, [catalog, controller, snapshot]);

  const priceError = live?.error === 'price';
  useEffect(() => {
    if (priceError) onPriceChanged?.();
    // Once each time the error becomes "price".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [priceError]);

  // A model choice ends once anything it was made for changes; a disabled screen closes its panel.
  const selectionFresh =
    selection !== null &&
    selection.controller === controller &&
    selection.draft === draft &&
    selection.snapshot === snapshot &&
    selection.language === language;
  if (selection !== null && !selectionFresh) endSelection();
  const [wasDisabled, setWasDisabled] = useState(disabled);
  if (disabled !== wasDisabled) {
    setWasDisabled(disabled);
    if (disabled) closePanels();
  }

  // ---- arrival requests ------------------------------------------------------------

  const takeOver = () => {
    handledPick.current = drawn.current.autoPick;
    setNoPhotoNote(null);
  };

  const pick = useCallback(async () => {
    const present = controller.getSnapshot().draft;
    if (!editable() || present.references.length >= drawn.current.capability.maxReferences) return;
    const { picker } = services;
    pickingNow.current = true;
    setPicking(true);
    setPhotoError(false);
    try {
      const photo = await picker.pickImage();
      if (!photo) return;
      try {
        if (!current()) return;
        const prepared = await services.prepareReference({ uri: photo.uri, type: photo.type });
        const now = controller.getSnapshot().draft;
        const taken = current() && controller.setReferences([...now.references, prepared]);
        if (!taken) {
          const kept = controller.getSnapshot().draft.references.some((reference) => reference.uri === prepared.uri);
          if (!kept) void services.discardPreparedReference(prepared.uri).catch(() => {});
          if (current()) setPhotoError(true);
        }
      } finally {
        picker.release(photo);
      }
    } catch {
      if (current()) setPhotoError(true);
    } finally {
      pickingNow.current = false;
      if (mounted.current) setPicking(false);
    }
  }, [controller, current, editable, services]);

  const occupied =
    restored !== null ||
    unavailable ||
    live?.storageError === true ||
    panel !== null ||
    selection !== null ||
    snapshot.phase === 'review' ||
    recentDraft === draft ||
    (removeDraft === draft && references.length > 0) ||
    confirmation !== null ||
    creditNotice !== null ||
    WAITING.includes(snapshot.phase);
  const ready = live === null || live.ready;

  useEffect(() => {
    if (!focused || autoPick === 0 || autoPick === handledPick.current || !ready) return;
    if (occupied) {
      handledPick.current = autoPick;
      return;
    }
    if (disabled) return;
    return afterArrival(() => {
      if (pickingNow.current || refreshingNow.current || handledPick.current === autoPick) return;
      handledPick.current = autoPick;
      if (drawn.current.capability.maxReferences > 0) void pick();
      else setNoPhotoNote(controller.getSnapshot().draft);
    });
  }, [focused, autoPick, ready, occupied, disabled, pick, controller]);

  useEffect(() => {
    if (!focused || autoModel === null || autoModel.token === handledModel.current || !ready) return;
    if (occupied) {
      handledModel.current = autoModel.token;
      return;
    }
    if (disabled) return;
    handledModel.current = autoModel.token;
    const id = currentVideoModelId(autoModel.model);
    if (appActive() && editable() && videoModel(id)) controller.selectModel(id);
    // appActive reads the platform at the moment of the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, autoModel, ready, occupied, disabled, controller, editable]);

  // ---- composer actions ------------------------------------------------------------

  const remeasure = usePromptRemeasure(draft.prompt);
  const onPromptChange = (text: string) => {
    remeasure.typed(text);
    if (!mounted.current || !controller.isActive() || pickingNow.current || refreshingNow.current) return;
    const present = controller.getSnapshot();
    if (present.draft !== seenDraft.current || !DRAFT_PHASES.includes(present.phase)) return;
    if (controller.edit({ prompt: text })) seenDraft.current = controller.getSnapshot().draft;
  };

  const tryAnotherIdea = () => {
    if (!editable() || !tokenHeld() || !appActive() || videoPromptIdeas.length === 0) return;
    const index = videoPromptIdeas.indexOf(controller.getSnapshot().draft.prompt);
    if (controller.edit({ prompt: videoPromptIdeas[(index + 1) % videoPromptIdeas.length] })) clearAccepted();
  };

  const applyIdea = (prompt: string) => {
    if (editable() && controller.edit({ prompt })) clearAccepted();
  };

  const togglePanel = (name: Panel) => {
    takeOver();
    if (panel === name) {
      endSelection(true);
      return;
    }
    if (!editable()) return;
    if (name === 'models') {
      const present = controller.getSnapshot();
      const held = tokenNow.current;
      if (held === null || held !== drawn.current.token || !appActive() || !DRAFT_PHASES.includes(present.phase)) return;
      hideKeyboard();
      setSelection(Object.freeze({ controller, draft: present.draft, snapshot: present, token: held, language }));
      setHighlight(null);
      setSwap(null);
      setPanel('models');
      return;
    }
    hideKeyboard();
    setSelection(null);
    setHighlight(null);
    setSwap(null);
    setPanel('settings');
  };

  const selectionHolds = (recorded: ModelSelection) =>
    drawn.current.selection === recorded &&
    editable() &&
    recorded.controller === controller &&
    recorded.token === tokenNow.current &&
    recorded.language === drawn.current.language &&
    appActive() &&
    recorded.snapshot === controller.getSnapshot();

  const finishModels = (recorded: ModelSelection, model?: string) => {
    if (!selectionHolds(recorded)) return;
    if (model !== undefined && !videoModel(model)) return;
    endSelection();
    if (model !== undefined) controller.selectModel(model);
  };

  const chooseCard = (recorded: ModelSelection, id: string) => {
    if (!selectionHolds(recorded)) return;
    const rows = videoModelRows(t, getVideoCatalog(), recorded.draft, live ? paidAccess : undefined);
    const row = rows.find((entry) => entry.id === id);
    if (!row) return;
    if (row.id === recorded.draft.model) {
      finishModels(recorded);
      return;
    }
    if (row.locked || row.credits === null) {
      setHighlight(row.id);
      return;
    }
    if (recorded.draft.references.length > 0) {
      setHighlight(row.id);
      setSwap(Object.freeze({ selection: recorded, model: row.id }));
      return;
    }
    finishModels(recorded, row.id);
  };

  const cancelModelSwap = () => {
    setSwap(null);
    setHighlight(null);
  };

  const settingsEdit = (patch: Parameters<VideoController['edit']>[0]) => {
    if (panel !== 'settings' || !editable()) return;
    controller.edit(patch);
  };

  const chooseResolution = (resolution: string) => {
    const present = controller.getSnapshot().draft;
    settingsEdit(fitVideoSettings(drawn.current.capability, { ...present, resolution }));
  };

  const chooseMode = (mode: CreateMode) => {
    takeOver();
    if (mode === 'txt2video') {
      setWantsPhotos(false);
      if (references.length > 0 && editable()) setRemoveDraft(draft);
      return;
    }
    if (mode === 'img2video') {
      setWantsPhotos(true);
      if (references.length === 0) void pick();
      return;
    }
    if (pickingNow.current) return;
    hideKeyboard();
    onSwitchKind('image', { pick: mode === 'img2img' });
  };

  const removeReference = (index: number) => {
    if (!editable()) return;
    controller.setReferences(references.filter((_reference, at) => at !== index));
  };

  const openRecent = () => {
    takeOver();
    if (!editable()) return;
    hideKeyboard();
    setRecentDraft(draft);
  };

  // Offered a file by the recent picker; true hands the file to the draft.
  const acceptRecentReference = (file: PreparedReference): boolean => {
    const present = controller.getSnapshot().draft;
    if (recentDraft === null || recentDraft !== present || !editable()) return false;
    return controller.setReferences([...present.references, file]);
  };

  const pickFromControl = () => {
    takeOver();
    void pick();
  };

  const signIn = () => router.push('/signin');

  // ---- review, consent and the balance ------------------------------------------------

  const liveController = controller.live === true ? (controller as LiveVideoController) : null;

  // A video that left may have been charged, and one that ended may have been
  // refunded: the account is read again while this screen still shows the controller.
  const rereadBalance = (after: readonly VideoPhase[]) => {
    const refresh = onRefreshBalance;
    const allowed = () => mounted.current && drawn.current.controller === controller && controller.isActive();
    if (!refresh || !allowed() || !after.includes(controller.getSnapshot().phase)) return;
    refresh(allowed).catch(() => {});
  };

  const send = (given: VideoReviewToken, receipt: Parameters<LiveVideoController['submit']>[1]) => {
    if (!liveController) return;
    void liveController.submit(given, receipt).then(() => rereadBalance(SENT));
  };

  const checkStatus = () => {
    if (!liveController || !current()) return;
    void liveController.check().then(() => rereadBalance(ENDED));
  };

  const reviewGeneration = () => {
    takeOver();
    if (requireSignIn) {
      signIn();
      return;
    }
    const noted = live?.credits;
    if (!liveController || !editable() || !tokenHeld() || !appActive()) return;
    hideKeyboard();
    clearAccepted();
    setCreditNotice(null);
    const present = liveController.getSnapshot();
    try {
      validateVideoDraft(present.draft);
    } catch {
      // The controller records "inputs", and the error line says what is missing.
      liveController.review();
      return;
    }
    if (videoModelLocked(present.draft.model, paidAccess)) {
      liveController.cancelReview();
      setPaidNotice(present.draft);
      return;
    }
    setPaidNotice(null);
    const shortfall = creditShortfall(present.credits, knownBalance);
    if (shortfall) {
      liveController.cancelReview();
      const held = tokenNow.current as ForegroundScope;
      setCreditNotice(
        Object.freeze({ controller, draft: present.draft, snapshot: liveController.getSnapshot(), token: held, shortfall }),
      );
      return;
    }
    if (!liveController.review()) return;
    const reviewed = liveController.getSnapshot();
    const reviewToken = reviewed.reviewToken;
    if (reviewToken && reviewed.consent && reviewToken.credits === noted) send(reviewToken, reviewed.consent);
  };

  const reviewToken = live?.reviewToken ?? null;

  const toggleConsent = () => {
    const present = liveController?.getSnapshot().reviewToken ?? null;
    if (reviewToken === null || !current() || accepted !== drawn.current.accepted || present !== reviewToken) return;
    setAccepted(Object.freeze({ token: accepted.token === reviewToken ? null : reviewToken }));
  };

  const generateReviewed = () => {
    if (!liveController || reviewToken === null || !current() || pickingNow.current) return;
    const receipt = liveController.getSnapshot().consent;
    if (receipt) {
      send(reviewToken, receipt);
      return;
    }
    if (accepted === drawn.current.accepted && accepted.token === reviewToken) send(reviewToken, true);
  };

  const openPrivacy = async () => {
    if (!liveController || reviewToken === null || snapshot.phase !== 'review' || disabled || !current()) return;
    const held = tokenNow.current;
    if (held === null || held !== drawn.current.token || !appActive() || liveController.getSnapshot().reviewToken !== reviewToken) return;
    setPrivacyFailure(null);
    let result: LinkResult;
    try {
      result = await services.openPrivacy(language);
    } catch {
      result = 'failed';
    }
    if (!current() || tokenNow.current !== held || liveController.getSnapshot().reviewToken !== reviewToken || !appActive()) return;
    setPrivacyFailure(result === 'opened' ? null : reviewToken);
  };

  const ownsCreditNotice = (notice: CreditNotice | null): notice is CreditNotice =>
    notice !== null &&
    notice === creditNotice &&
    mounted.current &&
    notice.controller === controller &&
    controller.isActive() &&
    controller.getSnapshot() === notice.snapshot &&
    tokenNow.current === notice.token &&
    appActive() &&
    knownBalance === notice.shortfall.balance &&
    !refreshingNow.current;

  // A notice made for another controller, snapshot, token or balance is over: it is dropped, so
  // what the screen holds is what it shows.
  const noticeHolds =
    creditNotice !== null &&
    creditNotice.controller === controller &&
    controller.isActive() &&
    creditNotice.snapshot === snapshot &&
    creditNotice.token === token &&
    appState.current() === 'active' &&
    knownBalance === creditNotice.shortfall.balance &&
    !refreshing;
  if (creditNotice !== null && !noticeHolds) setCreditNotice(null);
  const shownNotice = noticeHolds ? creditNotice : null;

  const runRefresh = (forController: VideoController, forSnapshot: VideoSnapshot, forToken: ForegroundScope | null) => {
    const refresh = onRefreshBalance;
    if (!refresh) return;
    const allowed = () =>
      mounted.current &&
      forController === drawn.current.controller &&
      forController.isActive() &&
      tokenNow.current === forToken &&
      appActive() &&
      forController.getSnapshot() === forSnapshot;
    refreshingNow.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        // A later step: the render that shows the refresh comes first.
        await Promise.resolve();
        if (allowed()) await refresh(allowed);
      } catch {
        // The balance error line stays while the account cannot be read.
      } finally {
        refreshingNow.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  };

  const creditAction = (action: 'close' | 'adjust' | 'buy' | 'refresh') => {
    const notice = creditNotice;
    if (!ownsCreditNotice(notice)) return;
    if (action === 'refresh' && (!onRefreshBalance || refreshingNow.current)) return;
    setCreditNotice(null);
    if (action === 'adjust') {
      hideKeyboard();
      setSelection(null);
      setHighlight(null);
      setSwap(null);
      setPanel('settings');
    } else if (action === 'buy') {
      router.push('/buy-credits');
    } else if (action === 'refresh') {
      runRefresh(notice.controller, notice.snapshot, notice.token);
    }
  };

  const refreshBalance = () => {
    takeOver();
    if (!liveController || !onRefreshBalance || !editable() || !tokenHeld() || !appActive()) return;
    setCreditNotice(null);
    clearAccepted();
    liveController.cancelReview();
    if (!refreshingNow.current) runRefresh(controller, liveController.getSnapshot(), tokenNow.current);
  };

  // ---- local confirmations ------------------------------------------------------------

  const openLocalConfirmation = (kind: LocalConfirmationKind) => {
    if (!current() || pickingNow.current || !appActive() || drawn.current.confirmation !== null) return;
    if (kind === 'reset' && !editable()) return;
    if (kind === 'release') {
      const present = liveController?.getSnapshot();
      if (!present || present.phase !== 'unknown' || present.busy || present.storageError) return;
    }
    setConfirmation(Object.freeze({ kind, draft: controller.getSnapshot().draft, controller, snapshot: controller.getSnapshot() }));
    clearAccepted();
  };

  // Likewise a confirmation made for another controller, draft or snapshot.
  const confirmationHolds =
    confirmation !== null &&
    confirmation.controller === controller &&
    confirmation.draft === draft &&
    confirmation.snapshot === snapshot;
  if (confirmation !== null && !confirmationHolds) setConfirmation(null);
  const confirmationShown = confirmationHolds ? confirmation : null;

  const confirmLocal = () => {
    const open = confirmationShown;
    if (!open || !current() || pickingNow.current || !appActive()) return;
    if (open !== drawn.current.confirmation || open.snapshot !== controller.getSnapshot()) return;
    setConfirmation(null);
    if (open.kind === 'reset') {
      controller.reset();
      setPhotoError(false);
    } else {
      void liveController?.acknowledgeUnknown();
    }
  };

  // "Cancel" of a confirmation, and of the consent sheet (which has none open).
  const closeConfirmation = (open: Confirmation | null) => {
    if (!current() || drawn.current.snapshot !== controller.getSnapshot() || open !== drawn.current.confirmation) return;
    setConfirmation(null);
    clearAccepted();
    controller.cancelReview();
  };

  // ---- layout ------------------------------------------------------------------------

  const open = large || promptFocused || panel !== null || !blank || selectedMode === 'img2video';
  const promptFocus = usePromptFocus(open, promptRef);
  const settingsText = videoSettingsText(t, draft);
  const activeSelection = selectionFresh ? selection : null;

  const promptField = (
    <PromptField
      t={t}
      inputRef={promptRef}
      nativeID={remeasure.nativeID}
      value={draft.prompt}
      open={open}
      large={large}
      editable={!disabled}
      openPlaceholder={t('Describe the scene and motion', '描述场景和运动')}
      onChangeText={onPromptChange}
      onFocus={() => {
        promptFocus.focused();
        setPromptFocused(true);
        if (panel !== null) closePanels();
      }}
      onBlur={() => setPromptFocused(false)}
    />
  );

  const rows = activeSelection ? videoModelRows(t, catalog, activeSelection.draft, live ? paidAccess : undefined) : [];
  const highlighted = rows.find((row) => row.id === highlight);
  const panelContent =
    panel === 'models' && activeSelection ? (
      <ComposerPanel testID="video-model-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <VideoModelGrid
          t={t}
          rows={rows}
          selected={highlight ?? activeSelection.draft.model}
          notice={highlighted?.locked ? highlighted.id : null}
          width={width}
          expanded={large}
          disabled={disabled}
          onSelect={(id) => chooseCard(activeSelection, id)}
        />
      </ComposerPanel>
    ) : panel === 'settings' ? (
      <ComposerPanel testID="video-settings-panel" height={panelSize.height} inset={panelSize.inset} expanded={large} t={t}>
        <VideoSettingsPanel
          t={t}
          capability={capability}
          draft={draft}
          credits={live ? live.credits : null}
          width={width}
          expanded={large}
          onRatio={(ratio) => settingsEdit({ ratio })}
          onResolution={chooseResolution}
          onDuration={(duration) => settingsEdit({ duration })}
        />
      </ComposerPanel>
    ) : undefined;

  const chips = (
    <ParamRow wrap={large} fit={!large}>
      <ParamChip
        testID="video-param-model"
        label={capability.label}
        accessibilityLabel={`${t('Model', '模型')}: ${capability.label}`}
        leading={<ModelIcon model={capability.id} kind="video" size={22} />}
        expanded={panel === 'models'}
        disabled={disabled}
        wrap={large}
        shrink
        onPress={() => togglePanel('models')}
      />
      <ParamChip
        testID="video-param-settings"
        label={settingsText}
        accessibilityLabel={`${t('Video settings', '视频设置')}: ${settingsText}`}
        leading={<SlidersHorizontal size={14} color={colors.muted} />}
        expanded={panel === 'settings'}
        disabled={disabled}
        wrap={large}
        onPress={() => togglePanel('settings')}
      />
    </ParamRow>
  );

  const credits = live?.credits;
  const sendLabel = requireSignIn
    ? t('Sign in to create', '登录后创作')
    : live
      ? `${t('Generate video', '生成视频')} · ${new Intl.NumberFormat(t.locale).format(live.credits)} ${t('credits', '积分')}`
      : t('Generate video', '生成视频');
  const atMax = references.length >= capability.maxReferences;

  const footer = (
    <ComposerDock>
      {noPhotoNote !== null && noPhotoNote === draft ? (
        <ComposerNote testID="video-no-photo-note">
          {t(
            "This model doesn't use photos. Choose another model in Video settings.",
            '此模型不使用照片。请在视频设置中选择其他模型。',
          )}
        </ComposerNote>
      ) : null}
      <CreateModeRow
        t={t}
        language={language}
        selected={selectedMode}
        modes={takesPhotos ? createModes : createModes.filter((mode) => mode !== 'img2video')}
        disabled={disabled}
        onMode={chooseMode}
        onLeave={takeOver}
      />
      <CreateComposer
        open={open}
        input={large ? <View style={local.flexSpace} /> : promptField}
        add={
          takesPhotos ? (
            <ComposerAdd
              label={picking ? t('Preparing photo...', '正在处理照片…') : t('Add reference image', '添加参考图')}
              disabled={disabled || picking || atMax}
              onPress={pickFromControl}
            />
          ) : undefined
        }
        references={
          selectedMode === 'img2video' ? (
            <ReferenceSlots
              t={t}
              files={references}
              max={capability.maxReferences}
              busy={picking}
              disabled={disabled}
              onAdd={pickFromControl}
              onRemove={removeReference}
              action={
                live ? (
                  <SheetAction
                    label={t('Recently used', '最近使用')}
                    icon={History}
                    disabled={disabled || atMax}
                    onPress={openRecent}
                    testID="recent-open"
                  />
                ) : undefined
              }
            />
          ) : undefined
        }
        clear={
          !requireSignIn && (!blank || references.length > 0) ? (
            <PromptClear
              testID="clear-prompt"
              label={t('Clear draft', '清空草稿')}
              disabled={disabled}
              onPress={() => {
                takeOver();
                openLocalConfirmation('reset');
              }}
            />
          ) : undefined
        }
        params={chips}
        send={
          <SendButton
            testID="review-video-generation"
            label={sendLabel}
            caption={requireSignIn ? t('Sign in', '登录') : undefined}
            credits={live ? credits : undefined}
            locale={t.locale}
            disabled={disabled || blank || unavailable}
            busy={refreshing || snapshot.phase === 'submitting' || snapshot.phase === 'checking'}
            onPress={reviewGeneration}
          />
        }
        panel={panelContent}
      />
    </ComposerDock>
  );

  const consentVisible = live !== null && snapshot.phase === 'review' && confirmationShown === null && reviewToken !== null;
  const sheetFrame = useSheetFrame(
    consentVisible && live && reviewToken
      ? {
          credits: reviewToken.credits,
          agreed: accepted.token === reviewToken,
          mode: live.consent ? ('price' as const) : live.consentChanged ? ('changed' as const) : ('first' as const),
        }
      : null,
  );

  const ideaCards =
    restored === null && references.length === 0 && blank
      ? videoPromptIdeas.slice(0, 3).map((prompt, index) => ({
          key: String(index),
          prompt,
          label: t('Video idea {index}', '视频灵感 {index}', { index: index + 1 }),
        }))
      : [];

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
        footer={restored === null ? footer : undefined}
        footerFlush
        footerInset={FOOTER_INSET}
        coverTabs={focused && panel !== null && !large}
        dimmed={!large && (promptFocused || panel !== null)}
        onDimPress={() => {
          hideKeyboard();
          closePanels();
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
              disabled={disabled || token === null}
              onPress={tryAnotherIdea}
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
          refreshing={refreshing}
          balanceError={balanceError}
          onRefreshBalance={onRefreshBalance ? refreshBalance : undefined}
        />
        {restored === null ? (
          <>
            {large ? promptField : null}
            {ideaCards.length > 0 ? <SuggestionCards items={ideaCards} disabled={disabled} onPick={applyIdea} /> : null}
            {photoError ? (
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
          paidNotice={live !== null && paidNotice === draft && videoModelLocked(draft.model, paidAccess)}
          onBuyCredits={() => router.push('/buy-credits')}
          onRestore={() => void liveController?.initialize()}
          onRetrySave={() => void liveController?.retrySave()}
          onCheck={checkStatus}
          onWorks={() => router.push('/works')}
          onChecked={() => openLocalConfirmation('release')}
          onNewVideo={() => {
            takeOver();
            openLocalConfirmation('reset');
          }}
        />
      </Page>
      <ChoiceSheet
        visible={removeDraft !== null && removeDraft === draft && references.length > 0}
        t={t}
        title={t('Remove reference images?', '移除参考图？')}
        body={t('Switching to text to video removes the photos you added.', '切换到文生视频会移除你添加的照片。')}
        action={t('Remove', '移除')}
        actionTestID="remove-references"
        disabled={disabled}
        onAction={() => {
          setRemoveDraft(null);
          if (editable()) controller.setReferences([]);
        }}
        onCancel={() => setRemoveDraft(null)}
      />
      <ChoiceSheet
        visible={panel === 'models' && activeSelection !== null && swap !== null && swap.selection === activeSelection}
        t={t}
        title={t('Change model?', '更换模型？')}
        body={t(
          'Changing the model clears reference images and resets video settings. Your prompt stays the same.',
          '更换模型会清除参考图并重置视频设置。你的提示词保持不变。',
        )}
        action={t('Change', '更换')}
        actionTestID="confirm-model-swap"
        disabled={disabled}
        onAction={() => {
          if (swap === null) return;
          setSwap(null);
          finishModels(swap.selection, swap.model);
        }}
        onCancel={cancelModelSwap}
      />
      <InsufficientCreditsDialog
        shortfall={shownNotice?.shortfall ?? null}
        language={language}
        refreshing={refreshing}
        onClose={() => creditAction('close')}
        onAdjust={() => creditAction('adjust')}
        onBuy={() => creditAction('buy')}
        onRefresh={onRefreshBalance ? () => creditAction('refresh') : undefined}
      />
      <ConsentSheet
        visible={consentVisible}
        t={t}
        kind="video"
        mode={sheetFrame?.mode ?? 'first'}
        credits={sheetFrame?.credits ?? 0}
        agreed={sheetFrame?.agreed ?? false}
        canGenerate={(live?.consent != null || accepted.token === reviewToken) && live?.busy !== true}
        policyError={reviewToken !== null && privacyFailure === reviewToken}
        generateTestID="confirm-video-generation"
        onToggle={toggleConsent}
        onPrivacy={() => void openPrivacy()}
        onGenerate={generateReviewed}
        onCancel={() => closeConfirmation(null)}
      />
      <LocalConfirmation
        kind={confirmationShown?.kind ?? null}
        t={t}
        disabled={confirmationShown?.kind === 'release' && (live?.busy === true || live?.storageError === true)}
        onConfirm={confirmLocal}
        onCancel={() => closeConfirmation(confirmationShown)}
      />
      {live && recentDraft !== null && recentDraft === draft ? (
        <RecentReferencePicker
          canUse={editable}
          onUse={acceptRecentReference}
          onClose={() => setRecentDraft(null)}
          onPhotos={pick}
          services={services.recent}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
  error: { ...typography.body, color: colors.accent },
  flexSpace: { flex: 1 },
});
