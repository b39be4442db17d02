// What the signed-in image screen holds around its review: the screen's focus, the
// chosen photo mode, the idea group and its notes, the recent picker and the
// "Remove reference images?" sheet, and the arrival requests of the Create tab. The
// draft comes from the studio with each render; a record made for one draft goes
// when another one arrives. Every action checks the review's guards first.

import type { ArrivalModel, CreateMode, SwitchKind } from '../composer';
import { createArrivals, hasOpenRecord } from '../live';
import type { DraftsRuntime } from '../../studio/draftsRuntime';
import type { GenerationTask } from '../../studio/generationTask';
import { fitImageSettings, imageModel, startingImageSize } from '../../studio/imageCatalog';
import { quoteImage, validateImageReferences } from '../../studio/imageQuote';
import { IDEA_GROUP_SIZE, ideaGroupCount, ideas, nextIdeaIndex } from '../../studio/ideas';
import { createListeners } from '../../studio/listeners';
import type { PreparedReference } from '../../studio/references';
import type { StudioAction } from '../../studio/studioState';
import type { ImageDraft } from './imageReviewTypes';
import type { LiveImageReview } from './liveImageReview';

/** What the Create tab hands the screen, and the draft of this render. */
export type ImageComposerInputs = Readonly<{
  draft: ImageDraft;
  autoPick: number;
  autoModel: ArrivalModel | null;
  onSwitchKind?: SwitchKind;
}>;

/** What the store asks of the page it runs in. */
export type ImageComposerSide = Readonly<{
  dispatch: (action: StudioAction) => void;
  hideKeyboard: () => void;
  openDrafts: () => void;
  /** The Create tab in video mode, with a photo pick when asked, for a screen outside the tab. */
  openVideo: (pick: boolean) => void;
}>;

export type ImageComposerState = Readonly<{
  focused: boolean;
  /** The user chose "Image to image"; raised again by any draft with photos. */
  wantsReference: boolean;
  ideaGroup: number;
  /** The prompt of an idea applied without its model. */
  ideaNote: string | null;
  /** The drafts the no-photo note, the recent picker and the remove sheet belong to. */
  photoNote: ImageDraft | null;
  recentDraft: ImageDraft | null;
  removalDraft: ImageDraft | null;
  /** The reference revision at which the photo picker opens after an image-to-image idea. */
  pendingIdeaPick: number | null;
}>;

export type ImageComposerOptions = Readonly<{
  review: LiveImageReview;
  task: GenerationTask;
  restores: Pick<DraftsRuntime['restores'], 'clear'>;
  inputs: ImageComposerInputs;
}>;

const NO_SCREEN: ImageComposerSide = Object.freeze({ dispatch: () => {}, hideKeyboard: () => {}, openDrafts: () => {}, openVideo: () => {} });

export type ImageComposer = ReturnType<typeof createImageComposer>;

export function createImageComposer({ review, task, restores, inputs: initial }: ImageComposerOptions) {
  const listeners = createListeners();
  let inputs = initial;
  let screen = NO_SCREEN;
  let mounted = false;
  let state: ImageComposerState = Object.freeze({
    focused: false,
    wantsReference: initial.draft.references.length > 0,
    ideaGroup: 0,
    ideaNote: null,
    photoNote: null,
    recentDraft: null,
    removalDraft: null,
    pendingIdeaPick: null,
  });

  function update(change: Partial<ImageComposerState>): void {
    const next = { ...state, ...change };
    if ((Object.keys(next) as (keyof ImageComposerState)[]).some((key) => !Object.is(next[key], state[key]))) {
      state = Object.freeze(next);
      listeners.notify();
    }
    considerArrivals();
  }

  const draft = () => inputs.draft;
  const blank = () => inputs.draft.prompt.trim() === '';
  /** Free to change the draft: no lock, nothing busy (an idle task included) and the draft the present one. */
  const free = () => !review.isLocked() && !review.busy() && review.isCurrent(draft());
  const taskRunning = () => {
    const { checking, preparing } = review.getSnapshot();
    return checking || preparing || task.getSnapshot().busy;
  };

  // ---- arrivals ----------------------------------------------------------------------

  const arrivals = createArrivals(initial, {
    canPick: () => !review.isLocked(),
    pick: () => {
      const model = imageModel(draft().model);
      if (model && model.reference && model.maxReferences > 0) void review.pick();
      else update({ photoNote: draft() });
    },
    model: (model) => review.arriveModel(model),
  });

  /** Whether something the user opened holds the screen against an arrival. */
  function occupied(): boolean {
    const shown = review.getSnapshot();
    const taskSnapshot = task.getSnapshot();
    return (
      taskSnapshot.storageError ||
      shown.panel !== null ||
      shown.modelSelection !== null ||
      shown.confirmation !== null ||
      shown.unknownConfirm !== null ||
      review.ownsCreditNotice(shown.creditNotice) ||
      state.recentDraft !== null ||
      state.removalDraft !== null ||
      hasOpenRecord(taskSnapshot)
    );
  }

  function considerArrivals(): void {
    if (!mounted) return;
    const shown = review.getSnapshot();
    const ready = (shown.quoteData !== null || shown.loadFailed) && task.getSnapshot().ready;
    arrivals.consider(inputs, { focused: state.focused, ready, occupied: occupied(), waiting: review.busy() });
  }

  /** The start of most controls: the pending pick is handled, the notes and the restore notice go. */
  function takeOver(): void {
    arrivals.takeOver();
    update({ photoNote: null, ideaNote: null });
    restores.clear();
  }

  // ---- the draft of each render ----------------------------------------------------------

  function setInputs(next: ImageComposerInputs): void {
    const previous = inputs.draft;
    inputs = next;
    const now = next.draft;
    if (now === previous) {
      update({});
      return;
    }
    // A new draft closes what was opened for the last one.
    const pending = state.pendingIdeaPick;
    update({
      wantsReference: state.wantsReference || now.references.length > 0,
      photoNote: state.photoNote === now ? state.photoNote : null,
      recentDraft: state.recentDraft === now ? state.recentDraft : null,
      removalDraft: state.removalDraft === now && now.references.length > 0 ? state.removalDraft : null,
      ideaNote: state.ideaNote === now.prompt ? state.ideaNote : null,
      pendingIdeaPick: null,
    });
    // After an image idea the picker opens on the draft it produced.
    if (pending !== null && pending === now.referenceRevision) void review.pick();
  }

  // ---- ideas -------------------------------------------------------------------------------

  /** The idea's model can be quoted with the prices loaded. */
  function usable(model: string, ratio: string, count: number): boolean {
    const data = review.getSnapshot().quoteData;
    const known = imageModel(model);
    if (!data || !known) return false;
    try {
      quoteImage(data.pricing, data.user, model, startingImageSize(known), fitImageSettings(model, ratio, count).count);
      return true;
    } catch {
      return false;
    }
  }

  function applyIdea(index: number): void {
    const idea = ideas[index];
    if (!idea || !free() || !review.inForegroundScope(review.getSnapshot().foregroundScope)) return;
    takeOver();
    const fits = usable(idea.model, idea.ratio, idea.count);
    review.invalidateConfirmation();
    const model = imageModel(fits ? idea.model : draft().model);
    const photo = idea.mode === 'img2img';
    update({
      ideaGroup: Math.floor(index / IDEA_GROUP_SIZE),
      ideaNote: fits ? null : idea.prompt,
      pendingIdeaPick: photo && model?.reference ? draft().referenceRevision + 1 : null,
      wantsReference: photo,
    });
    screen.dispatch({ type: 'apply-idea', idea, promptOnly: !fits });
  }

  function tryAnotherIdea(): void {
    if (review.busy() || !review.inForegroundScope(review.getSnapshot().foregroundScope) || ideas.length === 0) return;
    if (!blank()) {
      const index = nextIdeaIndex(ideas, draft().prompt, state.ideaGroup, 'txt2img');
      if (index >= 0) applyIdea(index);
      return;
    }
    takeOver();
    update({ ideaGroup: (state.ideaGroup + 1) % ideaGroupCount(ideas) });
  }

  // ---- modes, photos and the rest of the controls --------------------------------------------

  function closeAll(): void {
    screen.hideKeyboard();
    review.closePanel();
  }

  function chooseMode(mode: CreateMode): void {
    takeOver();
    const references = draft().references;
    if (mode === 'txt2img') {
      update({ wantsReference: false, ...(references.length > 0 ? { removalDraft: draft() } : {}) });
      return;
    }
    if (mode === 'img2img') {
      update({ wantsReference: true });
      if (references.length === 0) void review.pick();
      return;
    }
    if (taskRunning()) return;
    closeAll();
    if (inputs.onSwitchKind) inputs.onSwitchKind('video', { pick: mode === 'img2video' });
    else screen.openVideo(mode === 'img2video');
  }

  function openDrafts(): void {
    takeOver();
    if (review.isLocked() || taskRunning()) return;
    closeAll();
    screen.openDrafts();
  }

  function clearInput(): void {
    if (!free() || blank()) return;
    takeOver();
    review.invalidateConfirmation();
    screen.dispatch({ type: 'clear-input' });
  }

  function typePrompt(prompt: string): void {
    if (review.isLocked() || !review.isCurrent(draft())) return;
    screen.dispatch({ type: 'prompt', prompt });
  }

  function removeReference(index: number): void {
    if (!free()) return;
    screen.dispatch({ type: 'live-references', references: draft().references.filter((_reference, at) => at !== index) });
  }

  function removeReferences(): void {
    update({ removalDraft: null });
    if (free()) screen.dispatch({ type: 'live-references', references: [] });
  }

  function openRecent(): void {
    takeOver();
    if (!free()) return;
    screen.hideKeyboard();
    update({ recentDraft: draft() });
  }

  /** Offered a file by the recent picker; true hands the file's ownership to the draft. */
  function acceptRecentReference(file: PreparedReference): boolean {
    const recent = state.recentDraft;
    if (recent === null || recent !== draft() || !free()) return false;
    const list = [...recent.references, file];
    try {
      validateImageReferences(recent.model, list);
    } catch {
      return false;
    }
    screen.dispatch({ type: 'live-references', references: list });
    return true;
  }

  // ---- focus and mount -------------------------------------------------------------------

  function focus(): () => void {
    update({ focused: true });
    const end = review.focus();
    return () => {
      end();
      update({ focused: false });
    };
  }

  function start(): () => void {
    mounted = true;
    const stops = [review.subscribe(considerArrivals), task.subscribe(considerArrivals)];
    considerArrivals();
    return () => {
      mounted = false;
      arrivals.stop();
      for (const stop of stops) stop();
    };
  }

  return Object.freeze({
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    setInputs,
    setScreen(next: ImageComposerSide) {
      screen = next;
    },
    start,
    focus,
    takeOver,
    applyIdea,
    tryAnotherIdea,
    closeAll,
    chooseMode,
    openDrafts,
    clearInput,
    typePrompt,
    removeReference,
    removeReferences,
    cancelRemoval: () => update({ removalDraft: null }),
    openRecent,
    acceptRecentReference,
    canUseRecent: () => state.recentDraft !== null && !review.isLocked() && !review.busy() && review.isCurrent(state.recentDraft),
    closeRecent: () => update({ recentDraft: null }),
    pickFromControl() {
      takeOver();
      void review.pick();
    },
    /** The send control: the review of the price. */
    send() {
      takeOver();
      void review.prepare();
    },
  });
}
