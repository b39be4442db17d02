// Everything the tool screen decides for a signed-in account, from the form to the
// run's outcome, kept apart from the screen so each rule can be driven directly.
// Every record made here names the form object and the foreground token it was
// made for, and each is checked again after every wait: a record made for anything
// that is no longer current is void. The run from review to answer (toolRun.ts) and
// the result with what opens from it (toolResults.ts) work over the same store.state.
import type { ImageTaskStatus } from '../../api/images';
import {
  createComposerStore,
  createForegroundStep,
  createQuoteLoader,
  observeImageTask,
  taskBusy,
  type ForegroundScope,
  type QuoteData,
} from '../../create/live';
import type { LanguageCode } from '../../i18n/translator';
import { mediaUrls } from '../../library/records';
import { getImageCatalog, subscribeImageCatalog, type ImageCapability } from '../../studio/imageCatalog';
import { quoteImage, validateImageReferences } from '../../studio/imageQuote';
import type { PreparedReference } from '../../studio/references';
import { fitToolRatio, initialToolForm, TOOL_SIZE, toolModels, toolRatios, type ToolForm } from '../form/toolForm';
import type { ToolErrorKey } from './toolErrors';
import {
  CLOSED_REVIEW,
  fitModel,
  quoteFor,
  type LiveToolOptions,
  type LiveToolState,
  type ToolCore,
  type ToolQuote,
} from './toolRecords';
import { createToolResults } from './toolResults';
import { createToolRun } from './toolRun';

export * from './toolRecords';

/**
 * Module-wide and only ever raised, so two screens of the same tool never share a holder: with
 * toolId "x", the first two calls give "tool:x:1" and "tool:x:2".
 */
let mounts = 0;

/** A holder name of its own for each tool screen built in the app. */
export function nextToolHolder(toolId: string): string {
  mounts += 1;
  return `tool:${toolId}:${mounts}`;
}

/**
 * Order counts: the same photos in another order compare as different. The index into b is in
 * range because the lengths are compared first.
 */
const sameUris = (a: readonly PreparedReference[], b: readonly PreparedReference[]) =>
  a.length === b.length && a.every((photo, index) => photo.uri === b[index].uri);

export type LiveTool = ReturnType<typeof createLiveTool>;

/**
 * Owner and revision are fixed for the life of the returned object. Once the session moves to
 * another user or revision, sessionHolds stays false for it until both match again, so a changed
 * account needs a new tool.
 */
export function createLiveTool(options: LiveToolOptions) {
  const { tool, owner, revision, task, poller, services, holder } = options;
  const { session, appState } = services;
  // Language and the keyboard callback live outside the store, so replacing them notifies no
  // subscriber and makes no new snapshot.
  let language: LanguageCode = 'en';
  let hideKeyboard = options.hideKeyboard ?? (() => {});
  let catalog = getImageCatalog();

  const carried = options.carried;
  const start = initialToolForm(tool, carried ? [carried] : []);
  // A tool without photos has no use for one handed over.
  if (carried !== null && !start.photos.includes(carried)) void services.discardPreparedReference(carried.uri).catch(() => {});

  const models = toolModels(catalog, tool);
  const store = createComposerStore<LiveToolState>({
    form: fitModel(tool, start, models),
    loaded: null,
    errorKey: null,
    problemShown: false,
    picking: false,
    refreshing: false,
    upscaling: false,
    review: null,
    consentTick: null,
    policyError: false,
    shortfall: null,
    pickerOpen: false,
    run: null,
    resultUrls: Object.freeze({}),
    upscaled: null,
    changing: false,
    followUp: null,
    ackOpen: false,
    reportId: null,
    focusScope: null,
    scrollToCard: false,
    models,
  }, (previous, next) => {
    // Runs with the state before and after a change and passes on the full list of photos now held
    // under this holder. Edits to the prompt, ratio or toggles leave the uris alone and skip the
    // call.
    if (!sameUris(previous.form.photos, next.form.photos)) {
      services.retainPreparedReferences(next.form.photos.map((photo) => photo.uri), holder);
    }
  });
  const { set } = store;

  function fail(key: ToolErrorKey): void {
    if (store.mounted) set({ errorKey: key });
  }

  const loader = createQuoteLoader({ owner, revision, ...services, isMounted: () => store.mounted });

  // ---- derived values ---------------------------------------------------------

  function capability(form: ToolForm = store.state.form): ImageCapability | undefined {
    return store.state.models.find((model) => model.id === form.model);
  }

  function busy(): boolean {
    // The store's lock is not counted here, which is why the actions below test store.locked as
    // well as busy().
    return taskBusy(task.getSnapshot()) || store.state.picking || store.state.refreshing || store.state.upscaling;
  }

  function shownQuote(): ToolQuote | null {
    return quoteFor(tool, store.state.loaded, store.state.form, store.state.models);
  }

  function noModel(): boolean {
    return tool.kind === 'image-mode' && capability() === undefined;
  }

  /** The record of the account's task is this screen's run. */
  function ownRun(): boolean {
    // A run counts as this screen's only when both owner and createdAt agree with the task's
    // record. A record left by an earlier run, or started elsewhere, differs in createdAt and
    // gives false.
    const { run } = store.state;
    const record = task.getSnapshot().record;
    return run !== null && run.owner === owner && record !== null && record.owner === owner && record.createdAt === run.createdAt;
  }

  function sessionHolds(): boolean {
    const snapshot = session.getSnapshot();
    return snapshot.user?.uuid === owner && snapshot.revision === revision;
  }

  function isCurrent(form: ToolForm): boolean {
    // Compares object identity, not content. An edit builds a new form object, so typing a letter
    // and deleting it again during a wait still makes the earlier form stale.
    return store.mounted && form === store.state.form && sessionHolds();
  }

  const core: ToolCore = {
    tool,
    owner,
    revision,
    task,
    services,
    store,
    fail,
    busy,
    isCurrent,
    inForeground: () => inForeground(),
    sessionHolds,
    ownRun,
    shownQuote,
    noModel,
    loadAccount,
    // Wrapped so the callback is looked up at each call. Passing the variable itself would tie the
    // run and results code to the first callback, even after setHideKeyboard.
    hideKeyboard: () => hideKeyboard(),
    language: () => language,
  };
  const run = createToolRun(core);
  const results = createToolResults(core);

  function inForeground(): boolean {
    return store.state.focusScope !== null && appState.current() === 'active';
  }

  // ---- account and prices -------------------------------------------------------

  async function loadAccount(): Promise<QuoteData | null> {
    const data = await loader.load();
    // A null answer leaves the last loaded account and prices in place. Errors are not caught
    // here, so each caller picks its own error key.
    if (data !== null) set({ loaded: data });
    return data;
  }

  // ---- the form -------------------------------------------------------------------

  function refit(): void {
    const next = getImageCatalog();
    // The catalog is compared by identity, so a notice that brings no new object costs nothing and
    // leaves an open review alone.
    if (next === catalog) return;
    catalog = next;
    const list = toolModels(catalog, tool);
    const fitted = fitModel(tool, store.state.form, list);
    // The review closes only when fitting produced a different form object, since the review was
    // made for the old one. Otherwise just the model list is swapped and the form keeps its
    // identity.
    set(fitted !== store.state.form ? { models: list, form: fitted, ...CLOSED_REVIEW } : { models: list });
  }

  /** A form edit: ignored while an action runs or the screen is busy. */
  function change(next: (form: ToolForm) => ToolForm): void {
    // Dropped silently rather than queued: the caller gets no sign that the edit was ignored. The
    // callback receives the form as it is now, so successive edits build on each other.
    if (store.locked || busy()) return;
    set({
      form: Object.freeze(next(store.state.form)),
      ...CLOSED_REVIEW,
      shortfall: null,
      problemShown: false,
      errorKey: null,
    });
  }

  function removePhoto(index: number): void {
    change((form) => ({ ...form, photos: form.photos.filter((_photo, at) => at !== index) }));
  }

  function setChoice(key: string, value: string): void {
    change((form) => ({ ...form, choices: { ...form.choices, [key]: value } }));
  }

  function setToggle(key: string, value: boolean): void {
    change((form) => ({ ...form, toggles: { ...form.toggles, [key]: value } }));
  }

  function setPrompt(prompt: string): void {
    change((form) => ({ ...form, prompt }));
  }

  function setRatio(ratio: string): void {
    change((form) => ({ ...form, ratio }));
  }

  async function addPhoto(): Promise<void> {
    // Captured before the picker opens and compared after it closes. Setting the picking flag
    // replaces the state but not the form, so it does not make this capture stale.
    const form = store.state.form;
    if (store.locked || busy() || form.photos.length >= tool.images.max) return;
    // Taken synchronously before the first wait, so a second tap finds the lock and returns.
    store.lock(true);
    set({ picking: true, errorKey: null });
    try {
      const photo = await services.pickPhoto();
      if (photo === null) return;
      // Picking a photo the form already holds returns a uri still in use. Discarding it on a
      // failed add would take the file from under the existing entry, so only a new uri is
      // discarded.
      const isNew = !form.photos.some((entry) => entry.uri === photo.uri);
      const discard = () => {
        if (isNew) void services.discardPreparedReference(photo.uri).catch(() => {});
      };
      const candidates = [...form.photos, photo];
      if (!isCurrent(form) || candidates.length > tool.images.max) {
        discard();
        return;
      }
      if (tool.kind === 'image-mode') {
        try {
          // Used for its throw alone: the whole list is checked against the chosen model, so a
          // photo can be refused because of those already there.
          validateImageReferences(form.model, candidates);
        } catch {
          discard();
          fail('photos-invalid');
          return;
        }
      }
      // Written straight to the store because change() would ignore the edit: the lock is held and
      // picking is still true at this point.
      set({ form: Object.freeze({ ...form, photos: candidates }), ...CLOSED_REVIEW, shortfall: null, problemShown: false });
    } catch {
      fail('photo');
    } finally {
      // Also reached by the early returns above, so a cancelled or refused pick still frees the
      // screen.
      store.lock(false);
      if (store.mounted) set({ picking: false });
    }
  }

  // ---- the model picker -----------------------------------------------------------

  function openPicker(): void {
    if (store.locked || busy() || store.state.focusScope === null || store.state.models.length === 0) return;
    hideKeyboard();
    set({ pickerOpen: true });
  }

  function closePicker(): void {
    if (store.state.pickerOpen) set({ pickerOpen: false });
  }

  function chooseModel(id: string): void {
    const loaded = store.state.loaded;
    const chosen = store.state.models.find((model) => model.id === id);
    if (store.locked || busy() || loaded === null || chosen === undefined) return;
    try {
      // The price is thrown away; the call serves as a test. If it throws for this model and
      // account, the choice is ignored and the picker stays open.
      quoteImage(loaded.pricing, loaded.user, id, TOOL_SIZE, 1);
    } catch {
      return;
    }
    set({ pickerOpen: false });
    // The ratio is fitted to the new model in the same edit, so no state pairs the new model with
    // a ratio fitted only to the old one.
    change((form) => ({ ...form, model: id, ratio: fitToolRatio(form.ratio, chosen, tool) }));
  }

  // ---- the task card ------------------------------------------------------------

  function openAck(): void {
    if (task.getSnapshot().record?.phase === 'unknown') set({ ackOpen: true });
  }

  function closeAck(): void {
    if (store.state.ackOpen) set({ ackOpen: false });
  }

  async function acknowledgeUnknown(): Promise<void> {
    if (store.locked || task.getSnapshot().busy || task.getSnapshot().record?.phase !== 'unknown') return;
    store.lock(true);
    try {
      await task.acknowledgeUnknown();
      // Reached only on success. After a failure the dialog stays open beside the error, and the
      // user can try again.
      if (store.mounted) set({ ackOpen: false });
    } catch {
      fail('clear');
    } finally {
      store.lock(false);
    }
  }

  async function retry(): Promise<void> {
    if (store.locked || store.state.refreshing || task.getSnapshot().busy) return;
    // No lock is taken here; the refreshing flag does that work, since busy() counts it and edits
    // are refused until it clears.
    set({ errorKey: null, refreshing: true });
    try {
      // The task comes first: if it throws, the account is not loaded, and one error key covers
      // both steps.
      await task.initialize();
      await loadAccount();
    } catch {
      fail('refresh');
    } finally {
      if (store.mounted) set({ refreshing: false });
    }
  }

  async function retrySave(): Promise<void> {
    try {
      await task.retrySave();
    } catch {
      fail('storage');
    }
  }

  function cardShown(): void {
    if (store.state.scrollToCard) set({ scrollToCard: false });
  }

  // ---- focus, foreground and the poller lease -----------------------------------

  function seen(answer: ImageTaskStatus): void {
    if (!answer.completed || !answer.success) return;
    const urls = mediaUrls(answer.generated_images_url ?? null);
    // Merged under the task's uuid, so results of earlier tasks stay available. An answer without
    // usable urls adds no entry, so a present key means at least one url.
    if (urls.length > 0 && store.mounted) set({ resultUrls: Object.freeze({ ...store.state.resultUrls, [answer.uuid]: Object.freeze(urls) }) });
  }

  const foreground = createForegroundStep({
    owner,
    revision,
    session,
    appState,
    poller,
    isMounted: () => store.mounted,
    hasScope: () => store.state.focusScope !== null,
    // A fresh object each time, used purely for its identity. Leaving and returning gives a
    // different token, so work begun under the earlier one no longer matches.
    openScope: () => set({ focusScope: Object.freeze({}) as ForegroundScope }),
    loseScope: () => {
      // Called before the state is cleared, while the follow-up and the old token can still be
      // read from the store.
      results.dropFollowUp();
      set({ focusScope: null, ...CLOSED_REVIEW, pickerOpen: false, followUp: null });
    },
    observe: (id, beforeDispatch) => observeImageTask(services.requestOnce, id, beforeDispatch, seen),
    onSettled: (isActive) => {
      // Checked before loading and again on failure, because the scope can be lost while the
      // account loads.
      if (!isActive()) return;
      loadAccount().catch(() => {
        if (isActive()) fail('quote');
      });
    },
    onError: (isActive) => {
      if (isActive()) fail('status');
    },
  });

  function onTaskChange(): void {
    // The task can leave the unknown phase by another route than the dialog, which would then have
    // nothing left to acknowledge.
    if (store.state.ackOpen && task.getSnapshot().record?.phase !== 'unknown') set({ ackOpen: false });
  }

  /** The screen's mount; returns its unmount. */
  function mount(): () => void {
    store.mount(true);
    // The store's callback fires only on a change of photos, so those in the initial form have to
    // be claimed here.
    services.retainPreparedReferences(store.state.form.photos.map((photo) => photo.uri), holder);
    const stopTask = task.subscribe(onTaskChange);
    const stopCatalog = subscribeImageCatalog(refit);
    // Picks up a catalog that changed between construction and the subscription above.
    refit();
    task.initialize().catch(() => fail('restore'));
    loadAccount().catch(() => fail('quote'));
    return () => {
      // Marked unmounted first, so anything still waiting finds store.mounted false and writes no
      // error or flag. The task itself is not stopped; only this screen's subscription ends.
      store.mount(false);
      loader.cancel();
      stopTask();
      stopCatalog();
      // An empty list gives up every photo claimed under this holder.
      services.retainPreparedReferences([], holder);
    };
  }

  return Object.freeze({
    tool,
    owner,
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    setLanguage(next: LanguageCode) {
      language = next;
    },
    setHideKeyboard(next: () => void) {
      hideKeyboard = next;
    },
    mount,
    focus: foreground.focus,
    checkStatus: foreground.checkStatus,
    busy,
    // A function rather than a copied value, since the frozen object would otherwise keep the lock
    // as it stood at creation.
    isLocked: () => store.locked,
    capability,
    ratios: () => (tool.kind === 'image-mode' ? toolRatios(capability(), tool) : []),
    shownQuote,
    noModel,
    ownRun,
    loadAccount,
    addPhoto,
    removePhoto,
    setChoice,
    setToggle,
    setPrompt,
    setRatio,
    openPicker,
    closePicker,
    chooseModel,
    ...run,
    openAck,
    closeAck,
    acknowledgeUnknown,
    retry,
    retrySave,
    cardShown,
    ...results,
    dismissShortfall() {
      if (store.state.shortfall !== null) set({ shortfall: null });
    },
  });
}
