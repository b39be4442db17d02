// The parameter panels of the signed-in image screen and its model choice: which panel
// is open, the model selection with its pending model and swap, and the model an
// arrival asks for. A selection names the draft, foreground token, quote data, task
// snapshot and language it was made under, and ends once any of them changed.
import { fitImageSettings, imageModel, startingImageSize } from '../../studio/imageCatalog';
import { quoteImage, type ImageModelRow } from '../../studio/imageQuote';
import type { ForegroundScope, QuoteData } from '../live';
import type { ImageDraft, ImageReviewCore, ModelSelection, PanelName } from './imageReviewTypes';

export function createImageModels(core: ImageReviewCore) {
  const { task, store, busy, isCurrent, inForegroundScope, screen } = core;
  const { set } = store;

  // Ends the selection with everything that hangs on it. A panel other than 'models' stays open,
  // and the early return spares a store update when there is nothing to clear.
  function clearModelSelection(): void {
    if (store.state.modelSelection === null && store.state.pendingModel === null && store.state.modelSwap === null && store.state.panel !== 'models') {
      return;
    }
    set({
      modelSelection: null,
      pendingModel: null,
      modelSwap: null,
      panel: store.state.panel === 'models' ? null : store.state.panel,
    });
  }

  function closePanel(): void {
    clearModelSelection();
    // The state is read again because clearing the selection may already have closed the panel.
    if (store.state.panel !== null) set({ panel: null });
  }

  function openModels(initial: string | null = null): void {
    const draft = core.draft();
    if (store.locked || busy() || !isCurrent(draft) || !inForegroundScope(store.state.foregroundScope)) return;
    // The selection keeps the very objects it was made under, so ownsModelSelection can later tell
    // by identity whether one was replaced.
    const selection: ModelSelection = Object.freeze({
      draft,
      foregroundScope: store.state.foregroundScope as ForegroundScope,
      quoteData: store.state.quoteData,
      taskSnapshot: task.getSnapshot(),
      language: core.language(),
      initial,
    });
    screen().hideKeyboard();
    // An arrival's model starts out as the pending one; opened by hand, initial is null and
    // nothing is pending.
    set({ modelSelection: selection, pendingModel: initial, modelSwap: null, panel: 'models' });
  }

  function togglePanel(name: PanelName): void {
    // Closing comes before the lock and busy checks, so an open panel can still be closed while
    // work runs.
    if (store.state.panel === name) {
      closePanel();
      return;
    }
    if (store.locked || busy()) return;
    if (name === 'models') {
      openModels();
      return;
    }
    screen().hideKeyboard();
    // Drops a selection left from the model panel before another panel takes its place.
    clearModelSelection();
    set({ panel: name });
  }

  // The gate for acting on a selection: it must be the one in the store, with the lock free,
  // nothing busy, and its draft, scope, quote data and task snapshot still the present ones. A
  // callback from an older panel therefore does nothing.
  function ownsModelSelection(selection: ModelSelection | null): selection is ModelSelection {
    return (
      selection !== null &&
      selection === store.state.modelSelection &&
      !store.locked &&
      !busy() &&
      isCurrent(selection.draft) &&
      inForegroundScope(selection.foregroundScope) &&
      store.state.quoteData === selection.quoteData &&
      task.getSnapshot() === selection.taskSnapshot
    );
  }

  /** The size and count a model would be quoted with from the given draft. */
  function settingsFor(model: string, from: ImageDraft): { size: string; count: number } {
    if (model === from.model) return { size: from.size, count: from.count };
    // The old size is not carried to another model: it gets that model's starting size, and the
    // draft's count fitted to it.
    return { size: startingImageSize(imageModel(model)), count: fitImageSettings(model, from.ratio, from.count).count };
  }

  // quoteImage signals a model that cannot be quoted by throwing, so the result is only whether it
  // returned; the price is discarded.
  function quotable(model: string, from: ImageDraft, data: QuoteData): boolean {
    const { size, count } = settingsFor(model, from);
    try {
      quoteImage(data.pricing, data.user, model, size, count);
      return true;
    } catch {
      return false;
    }
  }

  // Without a model this just closes the panel; with one it also dispatches the change. A model
  // that cannot be quoted leaves the selection open.
  function finishModelSelection(selection: ModelSelection | null, model?: string): void {
    if (!ownsModelSelection(selection)) return;
    if (model !== undefined) {
      if (!selection.quoteData || !quotable(model, selection.draft, selection.quoteData)) return;
    }
    // Ownership and the quote are checked before this, since clearing removes the selection from
    // the store and ownership would then fail.
    clearModelSelection();
    if (model !== undefined) screen().dispatch({ type: 'live-model', model });
  }

  function tapModel(selection: ModelSelection | null, row: ImageModelRow | undefined): void {
    if (!ownsModelSelection(selection) || row === undefined) return;
    // Tapping the draft's own model closes the panel without dispatching.
    if (row.id === selection.draft.model) {
      finishModelSelection(selection);
      return;
    }
    // A locked or unpriced row only becomes pending; the draft keeps its model and the panel stays
    // open.
    if (row.locked || row.credits === null) {
      set({ pendingModel: row.id });
      return;
    }
    // A draft with photos is not switched at once: the swap holds the selection and model until
    // confirmModelSwap or cancelModelSwap. With no photos, the tap finishes directly.
    if (selection.draft.references.length > 0) {
      set({ pendingModel: row.id, modelSwap: Object.freeze({ selection, model: row.id }) });
      return;
    }
    finishModelSelection(selection, row.id);
  }

  function confirmModelSwap(): void {
    const swap = store.state.modelSwap;
    if (swap === null || busy()) return;
    // The question closes first, then the selection is checked again; if it ended while the
    // question was open, nothing is dispatched.
    set({ modelSwap: null });
    finishModelSelection(swap.selection, swap.model);
  }

  function cancelModelSwap(): void {
    if (store.state.modelSwap !== null) set({ modelSwap: null });
  }

  function chooseSize(size: string): void {
    if (!busy()) screen().dispatch({ type: 'live-size', size });
  }

  function chooseRatio(ratio: string): void {
    if (!busy()) screen().dispatch({ type: 'live-ratio', ratio });
  }

  // The count is dispatched only while the draft and foreground scope are still current, with no
  // lock and nothing busy.
  function chooseCount(count: number): void {
    const draft = core.draft();
    if (busy() || store.locked || !isCurrent(draft) || !inForegroundScope(store.state.foregroundScope)) return;
    screen().dispatch({ type: 'live-count', count });
  }

  /** An arrival's model: applied at once when it can be quoted, else offered in the model panel. */
  function arriveModel(model: string): void {
    const draft = core.draft();
    // An unknown model, or the one the draft already has, ends the request quietly without opening
    // the panel.
    if (imageModel(model) === undefined || !draft || model === draft.model || store.locked) return;
    if (!isCurrent(draft) || !inForegroundScope(store.state.foregroundScope)) return;
    const data = store.state.quoteData;
    // The direct change needs loaded prices, no photos and a working quote. A draft with one photo
    // goes to the panel instead, where a tap on the model raises the swap question.
    if (data && draft.references.length === 0 && quotable(model, draft, data)) {
      screen().dispatch({ type: 'live-model', model });
      return;
    }
    openModels(model);
  }

  return Object.freeze({
    clearModelSelection,
    closePanel,
    openModels,
    togglePanel,
    ownsModelSelection,
    finishModelSelection,
    tapModel,
    confirmModelSwap,
    cancelModelSwap,
    chooseSize,
    chooseRatio,
    chooseCount,
    arriveModel,
  });
}
