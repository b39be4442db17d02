// The result of the tool screen and what opens from it: the result shown (the screen's
// super-resolution answer, else its completed run with pictures), the follow-up page
// that edits or animates it, "Change settings" and the report of the result.
import type { LiveVideoController } from '../../video/liveVideo';
import { getImageCatalog, imageModel } from '../../studio/imageCatalog';
import { toolResultOf, type ToolCore, type ToolFollowUp, type ToolResultView } from './toolRecords';

export function createToolResults(core: ToolCore) {
  const { tool, owner, task, services, store, busy, ownRun } = core;
  const { set } = store;
  const { appState } = services;

  let shown: { key: readonly unknown[]; view: ToolResultView | null } = { key: [], view: null };

  function buildResult(): ToolResultView | null {
    return toolResultOf({
      tool,
      owner,
      upscaled: store.state.upscaled,
      run: ownRun() ? store.state.run : null,
      record: task.getSnapshot().record,
      resultUrls: store.state.resultUrls,
      modelName: (id) => imageModel(id)?.name ?? null,
    });
  }

  /** The result of this display; the same object while nothing it is made of changed. */
  function result(): ToolResultView | null {
    const record = task.getSnapshot().record;
    const key = [store.state.upscaled, store.state.run, store.state.resultUrls, record, getImageCatalog()];
    if (key.length !== shown.key.length || key.some((part, index) => part !== shown.key[index])) {
      shown = { key, view: buildResult() };
    }
    return shown.view;
  }

  function showingResult(): boolean {
    return result() !== null && !store.state.changing;
  }

  // Read by the follow-up's checks, which may run before the next display.
  let followUpMirror: ToolFollowUp | null = null;

  function openFollowUp(kind: ToolFollowUp['kind'], controller?: LiveVideoController): void {
    const shownResult = result();
    const scope = store.state.focusScope;
    if (shownResult === null || scope === null || store.locked || busy()) return;
    const followUp: ToolFollowUp = Object.freeze({ kind, work: shownResult.work, scope, ...(controller ? { controller } : {}) });
    followUpMirror = followUp;
    set({ followUp });
  }

  function closeFollowUp(): void {
    followUpMirror = null;
    if (store.state.followUp !== null) set({ followUp: null });
  }

  /**
   * The follow-up may still act: it is the open one, the app is active and no action
   * runs. Losing the foreground token lets go of the follow-up made under it, so the
   * open one is always of the current token.
   */
  function followUpHolds(followUp: ToolFollowUp): boolean {
    return store.mounted && followUpMirror === followUp && appState.current() === 'active' && !store.locked;
  }

  function changeSettings(): void {
    if (!store.locked) set({ changing: true });
  }

  function report(): void {
    const shownResult = result();
    if (shownResult !== null && !store.locked && !busy()) set({ reportId: shownResult.work.id });
  }

  function closeReport(): void {
    if (store.state.reportId !== null) set({ reportId: null });
  }

  return Object.freeze({
    result,
    showingResult,
    edit: () => openFollowUp('edit'),
    animate: (controller: LiveVideoController) => openFollowUp('animate', controller),
    closeFollowUp,
    followUpHolds,
    /** The foreground went: the follow-up made under it goes too. */
    dropFollowUp() {
      followUpMirror = null;
    },
    changeSettings,
    report,
    closeReport,
  });
}
