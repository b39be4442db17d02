// The state of the video composer, apart from the screen that draws it. The draft, the
// phase and the errors live in the controller; this store holds what the screen adds
// (panels, the model choice, photo picks, notes, sheets, the review's tick, the credit
// notice, the local confirmation, the balance refresh) and every rule that decides it.
// Each record names what it was made for (the draft, the controller's snapshot, the
// foreground token, the balance) and is dropped once that is gone, so what the store
// holds is what the screen shows. Every action checks the present again before acting.

import type { CreateMode } from '../../create/composer';
import { createArrivals, createForeground, type ForegroundScope } from '../../create/live';
import { createListeners } from '../../studio/listeners';
import type { PreparedReference } from '../../studio/references';
import type { LiveVideoController, LiveVideoSnapshot, VideoController, VideoSnapshot } from '../videoController';
import { currentVideoModelId, getVideoCatalog, subscribeVideoCatalog, videoModel, videoPromptIdeas } from '../videoCatalog';
import { fitVideoSettings, type VideoDraft } from '../videoDraft';
import type { VideoEditPatch } from '../videoDemo';
import {
  capabilityFor,
  CLOSED_PANELS,
  DRAFT_PHASES,
  END_SELECTION,
  INITIAL,
  isDisabled,
  liveOf,
  notAccepted,
  videoView,
  WAITING,
  withoutStale,
  type ModelSelection,
  type ModelSwap,
  type Panel,
  type Present,
  type VideoComposerState,
  type VideoInputs,
  type VideoScreenServices,
  type VideoScreenSide,
} from './videoComposerState';
import { videoModelChoice } from './videoModelChoice';
import { createVideoReview } from './videoReview';

export type { VideoInputs, VideoScreenServices, VideoScreenSide } from './videoComposerState';

const NO_SCREEN: VideoScreenSide = Object.freeze({ hideKeyboard: () => {}, navigate: () => {} });

function sameState(a: VideoComposerState, b: VideoComposerState): boolean {
  return (Object.keys(a) as (keyof VideoComposerState)[]).every((key) => Object.is(a[key], b[key]));
}

export type VideoComposerOptions = Readonly<{ controller: VideoController; services: VideoScreenServices; inputs: VideoInputs }>;

export type VideoComposer = ReturnType<typeof createVideoComposer>;

export function createVideoComposer({ controller, services, inputs: initial }: VideoComposerOptions) {
  const live = controller.live === true ? (controller as LiveVideoController) : null;
  const listeners = createListeners();
  let inputs = initial;
  let screen = NO_SCREEN;
  let mounted = false;
  // The controller's snapshot as the screen last drew it: what a press or a keystroke was made on.
  let seen = controller.getSnapshot() as VideoSnapshot;
  // The draft the prompt field last saw: the drawn one, or the one its last keystroke made.
  let promptDraft = seen.draft;
  // Each draft that holds photos chooses the photo mode again; "Text to video" clears it.
  let photosDraft: VideoDraft | null = seen.draft.references.length > 0 ? seen.draft : null;
  let wasDisabled = false;
  let wasPriceError = false;
  let state: VideoComposerState = Object.freeze({ ...INITIAL, wantsPhotos: photosDraft !== null, accepted: notAccepted() });
  wasDisabled = isDisabled(state, liveOf(controller, seen));

  const appActive = () => services.appState.current() === 'active';
  const present = (): Present => ({ controller, snapshot: controller.getSnapshot() as VideoSnapshot, inputs });

  /** Applies a change and the rules that follow from it; listeners hear of it once, only if something changed. */
  function update(change: Partial<VideoComposerState> = {}): void {
    const now = present();
    let next = withoutStale({ ...state, ...change }, now);
    const draft = now.snapshot.draft;
    if (draft.references.length > 0 && draft !== photosDraft) {
      photosDraft = draft;
      next = { ...next, wantsPhotos: true };
    }
    // A screen that becomes disabled ends the model choice and closes its panel.
    const disabled = isDisabled(next, liveOf(controller, now.snapshot));
    if (disabled !== wasDisabled) {
      wasDisabled = disabled;
      if (disabled) next = { ...next, ...CLOSED_PANELS };
    }
    if (!sameState(next, state)) {
      state = Object.freeze(next);
      listeners.notify();
    }
    considerArrivals();
  }

  const capability = () => capabilityFor(getVideoCatalog(), controller.getSnapshot().draft.model);
  const view = () => videoView(state, controller, controller.getSnapshot() as VideoSnapshot, inputs, getVideoCatalog());

  // ---- guards ------------------------------------------------------------------------

  /** Mounted, the controller active, and its draft the one the screen last drew. */
  const current = () => mounted && controller.isActive() && controller.getSnapshot().draft === seen.draft;

  const editable = () =>
    current() && !state.picking && !state.refreshing && !view().disabled && !WAITING.includes(controller.getSnapshot().phase);

  // ---- arrivals ----------------------------------------------------------------------

  const arrivals = createArrivals(initial, {
    canPick: () => !state.picking && !state.refreshing,
    pick: () => {
      if (capability().maxReferences > 0) void pick();
      else update({ noPhotoNote: controller.getSnapshot().draft });
    },
    model: (model) => {
      // Arrivals wait while the screen is disabled and are dropped while it is occupied.
      const id = currentVideoModelId(model);
      if (appActive() && videoModel(id)) controller.selectModel(id);
    },
  });

  function considerArrivals(): void {
    if (!mounted) return;
    const shown = view();
    arrivals.consider(inputs, { focused: state.focused, ready: shown.ready, occupied: shown.occupied, waiting: shown.disabled });
  }

  /** The start of a user's own action: the pending pick is handled and the no-photo note goes. */
  function takeOver(): void {
    arrivals.takeOver();
    update({ noPhotoNote: null });
  }

  // ---- focus and foreground ------------------------------------------------------------

  // Leaving the app or the screen drops the confirmation, the tick and the model choice,
  // and with the token the credit notice made under it; the settings panel stays open
  // until the screen is left.
  const dropped = (): Partial<VideoComposerState> => ({
    token: null,
    confirmation: null,
    accepted: notAccepted(),
    ...END_SELECTION,
    panel: state.panel === 'models' ? null : state.panel,
  });

  const foreground = createForeground({
    appState: services.appState,
    isMounted: () => true,
    hasScope: () => state.token !== null,
    openScope: () => update({ token: Object.freeze({}) as ForegroundScope }),
    loseScope: () => update(dropped()),
  });

  function focus(): () => void {
    update({ focused: true });
    const end = foreground.focus();
    return () => {
      end();
      update({ ...dropped(), ...CLOSED_PANELS, focused: false });
    };
  }

  // ---- the controller and the catalog ------------------------------------------------

  function onController(): void {
    const snapshot = controller.getSnapshot() as VideoSnapshot;
    update();
    const priceError = live !== null && (snapshot as LiveVideoSnapshot).error === 'price';
    if (priceError && !wasPriceError) inputs.onPriceChanged?.();
    wasPriceError = priceError;
    controller.fitCatalog();
  }

  function start(): () => void {
    mounted = true;
    const stops = [controller.subscribe(onController), subscribeVideoCatalog(onController)];
    onController();
    return () => {
      mounted = false;
      arrivals.stop();
      for (const stop of stops) stop();
    };
  }

  // ---- composing ---------------------------------------------------------------------

  function typePrompt(text: string): void {
    if (!mounted || !controller.isActive() || state.picking || state.refreshing) return;
    const now = controller.getSnapshot();
    if (now.draft !== promptDraft || !DRAFT_PHASES.includes(now.phase)) return;
    if (controller.edit({ prompt: text })) promptDraft = controller.getSnapshot().draft;
  }

  const clearAccepted = () => update({ accepted: notAccepted() });

  function tryAnotherIdea(): void {
    if (!editable() || state.token === null || !appActive() || videoPromptIdeas.length === 0) return;
    const index = videoPromptIdeas.indexOf(controller.getSnapshot().draft.prompt);
    if (controller.edit({ prompt: videoPromptIdeas[(index + 1) % videoPromptIdeas.length] })) clearAccepted();
  }

  function applyIdea(prompt: string): void {
    if (editable() && controller.edit({ prompt })) clearAccepted();
  }

  // ---- panels and the model choice -----------------------------------------------------

  function togglePanel(name: Panel): void {
    takeOver();
    if (state.panel === name) {
      update(CLOSED_PANELS);
      return;
    }
    if (!editable()) return;
    if (name === 'models') {
      const now = controller.getSnapshot() as VideoSnapshot;
      const held = state.token;
      if (held === null || !appActive() || !DRAFT_PHASES.includes(now.phase)) return;
      screen.hideKeyboard();
      const selection: ModelSelection = Object.freeze({ controller, draft: now.draft, snapshot: now, token: held, language: inputs.language });
      update({ selection, highlight: null, swap: null, panel: 'models' });
      return;
    }
    screen.hideKeyboard();
    update({ ...END_SELECTION, panel: 'settings' });
  }

  const closePanels = () => update(CLOSED_PANELS);

  /**
   * The choice is the open one. The store ends it once its draft, snapshot, language or
   * token goes, and when the screen becomes disabled; a retired controller refuses the model.
   */
  function selectionCurrent(recorded: ModelSelection): boolean {
    return state.selection === recorded;
  }

  function finishModels(recorded: ModelSelection, model?: string): void {
    if (!selectionCurrent(recorded)) return;
    if (model !== undefined && !videoModel(model)) return;
    update({ ...END_SELECTION, panel: state.panel === 'models' ? null : state.panel });
    if (model !== undefined) controller.selectModel(model);
  }

  function chooseCard(recorded: ModelSelection, id: string): void {
    if (!selectionCurrent(recorded)) return;
    const capability = getVideoCatalog().find((entry) => entry.id === id);
    if (!capability) return;
    const choice = videoModelChoice(capability, recorded.draft, live ? inputs.paidAccess : undefined);
    if (choice.id === recorded.draft.model) {
      finishModels(recorded);
      return;
    }
    if (choice.locked || choice.credits === null) {
      update({ highlight: choice.id });
      return;
    }
    if (recorded.draft.references.length > 0) {
      update({ highlight: choice.id, swap: Object.freeze({ selection: recorded, model: choice.id }) });
      return;
    }
    finishModels(recorded, choice.id);
  }

  function confirmModelSwap(swap: ModelSwap | null): void {
    if (swap === null || swap !== state.swap) return;
    update({ swap: null });
    finishModels(swap.selection, swap.model);
  }

  const cancelModelSwap = () => update({ swap: null, highlight: null });

  function settingsEdit(patch: VideoEditPatch): void {
    if (state.panel !== 'settings' || !editable()) return;
    controller.edit(patch);
  }

  function chooseResolution(resolution: string): void {
    const draft = controller.getSnapshot().draft;
    settingsEdit(fitVideoSettings(capability(), { ...draft, resolution }));
  }

  /** Opens the settings panel in place of whatever was open (the credit notice's "Adjust"). */
  function openSettings(): void {
    screen.hideKeyboard();
    update({ ...END_SELECTION, panel: 'settings' });
  }

  // ---- modes and photos ------------------------------------------------------------------

  async function pick(): Promise<void> {
    const draft = controller.getSnapshot().draft;
    if (!editable() || draft.references.length >= capability().maxReferences) return;
    const { picker } = services;
    update({ picking: true, photoError: false });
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
          if (current()) update({ photoError: true });
        }
      } finally {
        picker.release(photo);
      }
    } catch {
      if (current()) update({ photoError: true });
    } finally {
      if (mounted) update({ picking: false });
    }
  }

  function chooseMode(mode: CreateMode): void {
    takeOver();
    const draft = seen.draft;
    if (mode === 'txt2video') {
      update({ wantsPhotos: false });
      if (draft.references.length > 0 && editable()) update({ removeDraft: draft });
      return;
    }
    if (mode === 'img2video') {
      update({ wantsPhotos: true });
      if (draft.references.length === 0) void pick();
      return;
    }
    if (state.picking) return;
    screen.hideKeyboard();
    inputs.onSwitchKind('image', { pick: mode === 'img2img' });
  }

  function removeReference(index: number): void {
    if (!editable()) return;
    controller.setReferences(seen.draft.references.filter((_reference, at) => at !== index));
  }

  function removeReferences(): void {
    update({ removeDraft: null });
    if (editable()) controller.setReferences([]);
  }

  function openRecent(): void {
    takeOver();
    if (!editable()) return;
    screen.hideKeyboard();
    update({ recentDraft: seen.draft });
  }

  /** Offered a file by the recent picker; true hands the file to the draft. */
  function acceptRecentReference(file: PreparedReference): boolean {
    const draft = controller.getSnapshot().draft;
    if (state.recentDraft === null || state.recentDraft !== draft || !editable()) return false;
    return controller.setReferences([...draft.references, file]);
  }

  const review = createVideoReview({
    controller,
    live,
    services,
    state: () => state,
    seen: () => seen,
    inputs: () => inputs,
    screen: () => screen,
    mounted: () => mounted,
    present,
    update,
    current,
    editable,
    appActive,
    takeOver,
    openSettings,
    disabled: () => view().disabled,
  });

  return Object.freeze({
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    /** What the route handed the screen this render; any record made for other values goes. */
    setInputs(next: VideoInputs) {
      inputs = next;
      update();
    },
    setScreen(next: VideoScreenSide) {
      screen = next;
    },
    /** The controller's snapshot this render drew; until the next one, a press counts against it. */
    setDrawn(snapshot: VideoSnapshot) {
      if (snapshot.draft !== seen.draft) promptDraft = snapshot.draft;
      seen = snapshot;
    },
    start,
    focus,
    current,
    editable,
    takeOver,
    typePrompt,
    tryAnotherIdea,
    applyIdea,
    togglePanel,
    closePanels,
    chooseCard,
    confirmModelSwap,
    cancelModelSwap,
    chooseRatio: (ratio: string) => settingsEdit({ ratio }),
    chooseResolution,
    chooseDuration: (duration: number | null) => settingsEdit({ duration }),
    pick,
    pickFromControl() {
      takeOver();
      void pick();
    },
    chooseMode,
    removeReference,
    removeReferences,
    cancelRemoveReferences: () => update({ removeDraft: null }),
    openRecent,
    acceptRecentReference,
    closeRecent: () => update({ recentDraft: null }),
    ...review,
  });
}
