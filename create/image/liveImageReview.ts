// Everything the signed-in image screen decides between a press of the send button and
// the task's outcome, kept apart from the screen so each rule can be driven directly.
// Every record made here names the draft object, the foreground token and the quote
// data it was made for, and each is checked again after every wait: a record made for
// anything that is no longer current is void.

import { RequestNotSentError } from '../../api/errors';
import type { ImageSubmissionInput } from '../../api/images';
import type { SessionSnapshot } from '../../api/sessionManager';
import type { LanguageCode } from '../../i18n/languages';
import type { PhotoPicker } from '../../platform/photoPicker.types';
import { GENERATION_CONSENT_VERSION, type ConsentReceipt } from '../../studio/consent';
import { createListeners } from '../../studio/listeners';
import { isFinalPhase, isValidCount, type GenerationTask, type TaskSnapshot } from '../../studio/generationTask';
import { fitImageSettings, imageModel, imageModelLocked, startingImageSize } from '../../studio/imageCatalog';
import type { ImagePoller, StatusGuard } from '../../studio/imagePoller';
import {
  InsufficientCreditsError,
  quoteImage,
  validateImageDraft,
  validateImageReferences,
  type CreditShortfall,
  type ImageModelRow,
  type ImageQuote,
} from '../../studio/imageQuote';
import type { PreparedReference, PrepareReferenceInput } from '../../studio/referencesService';
import type { DraftInput, LiveImageSettings, StudioAction, StudioReference } from '../../studio/studioState';
import {
  CONFIRMATION_LIFETIME_MS,
  consentFor,
  createForegroundStep,
  createQuoteLoader,
  dispatchFailure,
  hasOpenRecord,
  observeImageTask,
  policyFailed,
  sendsAtOnce,
  taskBusy,
  taskIdle,
  tickedReceipt,
  withinLifetime,
  type ConsentMode,
  type ForegroundScope,
  type LiveMessage,
  type LiveServices,
  type QuoteData,
} from '../live';

/** The draft under review; a new object whenever one of its inputs changes. */
export type ImageDraft = Readonly<{
  owner: string;
  accountRevision: number;
  referenceRevision: number;
  kind: 'image' | 'video';
  prompt: string;
}> &
  LiveImageSettings;

export type { ForegroundScope, QuoteData } from '../live';

export type ImageConfirmation = Readonly<{
  mode: ConsentMode;
  quote: ImageQuote;
  draft: ImageDraft;
  at: number;
  disclosureVersion: string;
  foregroundScope: ForegroundScope;
}>;

export type ImageAcceptance = Readonly<{ confirmation: ImageConfirmation; receipt: ConsentReceipt }>;

export type CreditNotice = Readonly<{
  draft: ImageDraft;
  foregroundScope: ForegroundScope;
  shortfall: CreditShortfall;
  quoteData: QuoteData;
  taskSnapshot: TaskSnapshot;
}>;

export type UnknownConfirm = Readonly<{ foregroundScope: ForegroundScope; draft: ImageDraft }>;

export type PanelName = 'models' | 'ratio' | 'adjust';

export type ModelSelection = Readonly<{
  draft: ImageDraft;
  foregroundScope: ForegroundScope;
  quoteData: QuoteData | null;
  taskSnapshot: TaskSnapshot;
  language: LanguageCode;
  initial: string | null;
}>;

export type ModelSwap = Readonly<{ selection: ModelSelection; model: string }>;

export type LiveImageState = Readonly<{
  quoteData: QuoteData | null;
  loadFailed: boolean;
  restoreFailed: boolean;
  checking: boolean;
  preparing: boolean;
  confirmation: ImageConfirmation | null;
  acceptance: ImageAcceptance | null;
  policyError: boolean;
  unknownConfirm: UnknownConfirm | null;
  creditNotice: CreditNotice | null;
  foregroundScope: ForegroundScope | null;
  message: LiveMessage | null;
  panel: PanelName | null;
  modelSelection: ModelSelection | null;
  pendingModel: string | null;
  modelSwap: ModelSwap | null;
}>;

/** What the review reaches outside itself; tests pass in-memory stand-ins. */
export type LiveImageServices = LiveServices &
  Readonly<{
    markSubmitted: (owner: string, input: DraftInput) => void;
    picker: PhotoPicker;
    prepareReference: (input: PrepareReferenceInput) => Promise<PreparedReference>;
  }>;

/** The screen's side: what the review asks of the page it runs in. */
export type LiveImageScreen = Readonly<{
  dispatch: (action: StudioAction) => void;
  hideKeyboard: () => void;
  navigate: (path: '/buy-credits') => void;
}>;

export type LiveImageReviewOptions = Readonly<{
  owner: string;
  revision: number;
  task: GenerationTask;
  poller: ImagePoller;
  services: LiveImageServices;
}>;

/** The guard of a send: each check in order; a failure stops the request on the device. */
export type AcceptedCheck = Readonly<{
  mounted: boolean;
  currentDraft: ImageDraft | null;
  session: Pick<SessionSnapshot, 'user' | 'revision'>;
  foregroundScope: ForegroundScope | null;
  appActive: boolean;
  now: number;
  inForce: boolean;
}>;

export { CONFIRMATION_LIFETIME_MS };
export const NOT_SENT_MESSAGE = 'Draft, quote or consent changed before dispatch';

export function validateAccepted(acceptance: ImageAcceptance, check: AcceptedCheck): void {
  const { confirmation, receipt } = acceptance;
  const draft = confirmation.draft;
  const holds =
    check.mounted &&
    check.currentDraft === draft &&
    check.session.user?.uuid === draft.owner &&
    check.session.revision === draft.accountRevision &&
    confirmation.foregroundScope !== null &&
    confirmation.foregroundScope === check.foregroundScope &&
    check.appActive &&
    withinLifetime(confirmation.at, check.now) &&
    check.inForce &&
    receipt.version === GENERATION_CONSENT_VERSION;
  if (!holds) throw new RequestNotSentError(NOT_SENT_MESSAGE);
}

export { hasOpenRecord, taskIdle };

/** The submission of one confirmed draft: everything comes from the confirmation. */
export function submissionInput(confirmation: ImageConfirmation): ImageSubmissionInput {
  const { draft, quote } = confirmation;
  return {
    prompt: draft.prompt.trim(),
    model: quote.model,
    mode: draft.references.length > 0 ? 'img2img' : 'txt2img',
    img_size: quote.size,
    aspectRatio: draft.ratio,
    count: quote.count,
    expectedCredits: quote.credits,
    images: draft.references,
    hdPro: false,
  };
}

const INITIAL_STATE: LiveImageState = Object.freeze({
  quoteData: null,
  loadFailed: false,
  restoreFailed: false,
  checking: false,
  preparing: false,
  confirmation: null,
  acceptance: null,
  policyError: false,
  unknownConfirm: null,
  creditNotice: null,
  foregroundScope: null,
  message: null,
  panel: null,
  modelSelection: null,
  pendingModel: null,
  modelSwap: null,
});

const NO_SCREEN: LiveImageScreen = Object.freeze({ dispatch: () => {}, hideKeyboard: () => {}, navigate: () => {} });

export type LiveImageReview = ReturnType<typeof createLiveImageReview>;

export function createLiveImageReview({ owner, revision, task, poller, services }: LiveImageReviewOptions) {
  const { session, appState, now } = services;
  let state: LiveImageState = INITIAL_STATE;
  const listeners = createListeners();
  let screen: LiveImageScreen = NO_SCREEN;
  let draft: ImageDraft | null = null;
  let language: LanguageCode = 'en';
  let referenceMissing = false;
  let mounted = false;
  let locked = false;
  let direct: ImageAcceptance | null = null;
  const quoteLoader = createQuoteLoader({ owner, revision, ...services, isMounted: () => mounted });

  function set(change: Partial<LiveImageState>): void {
    state = Object.freeze({ ...state, ...change });
    listeners.notify();
  }

  function show(message: LiveMessage): void {
    if (mounted) set({ message });
  }

  // ---- guards -------------------------------------------------------------------

  function busy(): boolean {
    return taskBusy(task.getSnapshot()) || state.checking || state.preparing;
  }

  function isCurrent(candidate: ImageDraft | null): candidate is ImageDraft {
    const snapshot = session.getSnapshot();
    return (
      mounted &&
      candidate !== null &&
      candidate === draft &&
      snapshot.user?.uuid === candidate.owner &&
      snapshot.revision === candidate.accountRevision
    );
  }

  function inForegroundScope(scope: ForegroundScope | null): boolean {
    return scope !== null && scope === state.foregroundScope && appState.current() === 'active';
  }

  function agreed(): boolean {
    const { confirmation, acceptance } = state;
    return (
      confirmation !== null &&
      acceptance !== null &&
      acceptance.confirmation === confirmation &&
      acceptance.receipt.version === GENERATION_CONSENT_VERSION
    );
  }

  function cachedQuote(): ImageQuote | null {
    if (!state.quoteData || !draft) return null;
    try {
      return quoteImage(state.quoteData.pricing, state.quoteData.user, draft.model, draft.size, draft.count);
    } catch {
      return null;
    }
  }

  function invalidateConfirmation(): void {
    direct = null;
    set({ confirmation: null, acceptance: null, unknownConfirm: null, creditNotice: null, policyError: false });
  }

  // ---- panels and the model selection ------------------------------------------

  function clearModelSelection(): void {
    if (state.modelSelection === null && state.pendingModel === null && state.modelSwap === null && state.panel !== 'models') {
      return;
    }
    set({
      modelSelection: null,
      pendingModel: null,
      modelSwap: null,
      panel: state.panel === 'models' ? null : state.panel,
    });
  }

  function closePanel(): void {
    clearModelSelection();
    if (state.panel !== null) set({ panel: null });
  }

  function openModels(initial: string | null = null): void {
    if (locked || busy() || !isCurrent(draft) || !inForegroundScope(state.foregroundScope)) return;
    const selection: ModelSelection = Object.freeze({
      draft,
      foregroundScope: state.foregroundScope as ForegroundScope,
      quoteData: state.quoteData,
      taskSnapshot: task.getSnapshot(),
      language,
      initial,
    });
    screen.hideKeyboard();
    set({ modelSelection: selection, pendingModel: initial, modelSwap: null, panel: 'models' });
  }

  function togglePanel(name: PanelName): void {
    if (state.panel === name) {
      closePanel();
      return;
    }
    if (locked || busy()) return;
    if (name === 'models') {
      openModels();
      return;
    }
    screen.hideKeyboard();
    clearModelSelection();
    set({ panel: name });
  }

  function ownsModelSelection(selection: ModelSelection | null): selection is ModelSelection {
    return (
      selection !== null &&
      selection === state.modelSelection &&
      !locked &&
      !busy() &&
      isCurrent(selection.draft) &&
      inForegroundScope(selection.foregroundScope) &&
      state.quoteData === selection.quoteData &&
      task.getSnapshot() === selection.taskSnapshot
    );
  }

  /** The size and count a model would be quoted with from the given draft. */
  function settingsFor(model: string, from: ImageDraft): { size: string; count: number } {
    if (model === from.model) return { size: from.size, count: from.count };
    return { size: startingImageSize(imageModel(model)), count: fitImageSettings(model, from.ratio, from.count).count };
  }

  function quotable(model: string, from: ImageDraft, data: QuoteData): boolean {
    const { size, count } = settingsFor(model, from);
    try {
      quoteImage(data.pricing, data.user, model, size, count);
      return true;
    } catch {
      return false;
    }
  }

  function finishModelSelection(selection: ModelSelection | null, model?: string): void {
    if (!ownsModelSelection(selection)) return;
    if (model !== undefined) {
      if (!selection.quoteData || !quotable(model, selection.draft, selection.quoteData)) return;
    }
    clearModelSelection();
    if (model !== undefined) screen.dispatch({ type: 'live-model', model });
  }

  function tapModel(selection: ModelSelection | null, row: ImageModelRow | undefined): void {
    if (!ownsModelSelection(selection) || row === undefined) return;
    if (row.id === selection.draft.model) {
      finishModelSelection(selection);
      return;
    }
    if (row.locked || row.credits === null) {
      set({ pendingModel: row.id });
      return;
    }
    if (selection.draft.references.length > 0) {
      set({ pendingModel: row.id, modelSwap: Object.freeze({ selection, model: row.id }) });
      return;
    }
    finishModelSelection(selection, row.id);
  }

  function confirmModelSwap(): void {
    const swap = state.modelSwap;
    if (swap === null || busy()) return;
    set({ modelSwap: null });
    finishModelSelection(swap.selection, swap.model);
  }

  function cancelModelSwap(): void {
    if (state.modelSwap !== null) set({ modelSwap: null });
  }

  function chooseSize(size: string): void {
    if (!busy()) screen.dispatch({ type: 'live-size', size });
  }

  function chooseRatio(ratio: string): void {
    if (!busy()) screen.dispatch({ type: 'live-ratio', ratio });
  }

  function chooseCount(count: number): void {
    if (busy() || locked || !isCurrent(draft) || !inForegroundScope(state.foregroundScope)) return;
    screen.dispatch({ type: 'live-count', count });
  }

  /** An arrival's model: applied at once when it can be quoted, else offered in the model panel. */
  function arriveModel(model: string): void {
    if (imageModel(model) === undefined || !draft || model === draft.model || locked) return;
    if (!isCurrent(draft) || !inForegroundScope(state.foregroundScope)) return;
    const data = state.quoteData;
    if (data && draft.references.length === 0 && quotable(model, draft, data)) {
      screen.dispatch({ type: 'live-model', model });
      return;
    }
    openModels(model);
  }

  // ---- account and prices -------------------------------------------------------

  async function loadQuoteData(): Promise<QuoteData | null> {
    let data: QuoteData | null;
    try {
      data = await quoteLoader.load();
    } catch (error) {
      set({ loadFailed: true });
      throw error;
    }
    if (data === null) return null;
    set({ quoteData: data, creditNotice: null });
    clearModelSelection();
    return data;
  }

  // ---- review -------------------------------------------------------------------

  async function prepare(): Promise<void> {
    const scope = state.foregroundScope;
    if (locked || busy() || referenceMissing || !inForegroundScope(scope)) return;
    const reviewed = draft;
    if (!isCurrent(reviewed)) return;
    const shownPrice = cachedQuote()?.credits ?? null;
    const consentRead = services.consent.readConsent(owner, 'image').catch(() => null);
    locked = true;
    set({ checking: true, message: null });
    screen.hideKeyboard();
    closePanel();
    let data: QuoteData | null = null;
    const stillReviewed = (loaded: QuoteData) =>
      state.quoteData === loaded && isCurrent(reviewed) && inForegroundScope(scope);
    try {
      data = await loadQuoteData();
      if (data === null || !stillReviewed(data)) return;
      const quote = quoteImage(data.pricing, data.user, reviewed.model, reviewed.size, reviewed.count);
      validateImageDraft(reviewed, quote, data.user);
      const stored = await consentRead;
      if (!stillReviewed(data)) return;
      const { mode, receipt } = consentFor(stored);
      const confirmation: ImageConfirmation = Object.freeze({
        mode,
        quote,
        draft: reviewed,
        at: now(),
        disclosureVersion: GENERATION_CONSENT_VERSION,
        foregroundScope: scope as ForegroundScope,
      });
      const acceptance: ImageAcceptance | null = receipt ? Object.freeze({ confirmation, receipt }) : null;
      if (acceptance === null || !sendsAtOnce(receipt, quote.credits, shownPrice)) {
        set({ confirmation, acceptance, policyError: false });
        return;
      }
      direct = acceptance;
      set({ checking: false });
      await dispatchGeneration(acceptance, () => direct === acceptance, false);
      if (direct === acceptance) direct = null;
    } catch (error) {
      reviewFailed(error, data, reviewed, scope);
    } finally {
      locked = false;
      if (mounted) set({ checking: false });
    }
  }

  function reviewFailed(error: unknown, data: QuoteData | null, reviewed: ImageDraft, scope: ForegroundScope | null): void {
    if (error instanceof InsufficientCreditsError) {
      const snapshot = task.getSnapshot();
      if (data === null || state.quoteData !== data || !isCurrent(reviewed) || !inForegroundScope(scope)) return;
      if (!taskIdle(snapshot)) return;
      invalidateConfirmation();
      const notice: CreditNotice = Object.freeze({
        draft: reviewed,
        foregroundScope: scope as ForegroundScope,
        shortfall: error.shortfall,
        quoteData: data,
        taskSnapshot: snapshot,
      });
      set({ creditNotice: notice });
      return;
    }
    if (!isCurrent(reviewed)) return;
    const paid = data !== null && imageModelLocked(reviewed.model, data.user);
    show(paid ? 'paid-model' : 'review-failed');
  }

  // ---- dispatch -----------------------------------------------------------------

  function guardFor(acceptance: ImageAcceptance, inForce: () => boolean): StatusGuard {
    return () =>
      validateAccepted(acceptance, {
        mounted,
        currentDraft: draft,
        session: session.getSnapshot(),
        foregroundScope: state.foregroundScope,
        appActive: appState.current() === 'active',
        now: now(),
        inForce: inForce(),
      });
  }

  async function dispatchGeneration(acceptance: ImageAcceptance, inForce: () => boolean, saveReceipt = false): Promise<void> {
    const { confirmation, receipt } = acceptance;
    const { draft: sent, quote } = confirmation;
    const guard = guardFor(acceptance, inForce);
    if (mounted) set({ message: null });
    try {
      guard();
      if (saveReceipt) {
        try {
          await services.consent.saveConsent(owner, 'image', receipt);
        } catch {
          // A receipt that could not be kept only means the sheet asks again next time.
        }
      }
      const input = submissionInput(confirmation);
      await task.submit(
        {
          kind: 'image',
          model: quote.model,
          credits: quote.credits,
          ...(isValidCount('image', quote.count) ? { count: quote.count } : {}),
          consent: receipt,
        },
        async () => {
          guard();
          const answer = await services.requestOnce(async (api) => {
            guard();
            return api.images.submit(input, { beforeDispatch: guard });
          });
          return answer.uuid;
        },
      );
    } catch (error) {
      show(dispatchFailure(error, quote.count));
      return;
    }
    services.markSubmitted(owner, {
      prompt: sent.prompt,
      model: sent.model,
      size: sent.size,
      ratio: sent.ratio,
      count: sent.count,
      referenceCount: sent.references.length,
    });
    try {
      await loadQuoteData();
    } catch {
      show('not-confirmed');
    }
  }

  // ---- consent sheet ------------------------------------------------------------

  function toggleConsent(): void {
    const { confirmation, acceptance } = state;
    if (locked || busy() || confirmation === null) return;
    if (confirmation.mode !== 'first' && confirmation.mode !== 'changed') return;
    if (!inForegroundScope(confirmation.foregroundScope) || !isCurrent(confirmation.draft)) return;
    if (confirmation.disclosureVersion !== GENERATION_CONSENT_VERSION) return;
    if (acceptance !== null) {
      set({ acceptance: null });
      return;
    }
    set({ acceptance: Object.freeze({ confirmation, receipt: tickedReceipt(now()) }) });
  }

  async function openPrivacy(): Promise<void> {
    const confirmation = state.confirmation;
    if (confirmation === null) return;
    set({ policyError: false });
    const failed = await policyFailed(() => services.openPrivacy(language), () => mounted && state.confirmation === confirmation);
    if (failed !== null) set({ policyError: failed });
  }

  async function submit(): Promise<void> {
    const { confirmation, acceptance } = state;
    if (locked || confirmation === null || acceptance === null || !agreed() || busy()) return;
    if (!inForegroundScope(confirmation.foregroundScope)) return;
    locked = true;
    set({ confirmation: null });
    try {
      await dispatchGeneration(acceptance, () => state.acceptance === acceptance, confirmation.mode !== 'price');
    } finally {
      locked = false;
    }
  }

  function dismissConfirmation(): void {
    if (locked || state.confirmation === null) return;
    invalidateConfirmation();
  }

  // ---- insufficient credits -----------------------------------------------------

  function ownsCreditNotice(notice: CreditNotice | null): notice is CreditNotice {
    return (
      notice !== null &&
      notice === state.creditNotice &&
      !locked &&
      state.quoteData === notice.quoteData &&
      isCurrent(notice.draft) &&
      inForegroundScope(notice.foregroundScope) &&
      task.getSnapshot() === notice.taskSnapshot &&
      !busy()
    );
  }

  function noticeAction(notice: CreditNotice | null, then: () => void): void {
    if (!ownsCreditNotice(notice)) return;
    set({ creditNotice: null });
    then();
  }

  const creditActions = Object.freeze({
    close: (notice: CreditNotice | null) => noticeAction(notice, () => {}),
    adjust: (notice: CreditNotice | null) =>
      noticeAction(notice, () => {
        screen.hideKeyboard();
        clearModelSelection();
        set({ panel: 'adjust' });
      }),
    buy: (notice: CreditNotice | null) => noticeAction(notice, () => screen.navigate('/buy-credits')),
    refresh: (notice: CreditNotice | null) => noticeAction(notice, () => void prepare()),
  });

  // ---- unknown outcome ----------------------------------------------------------

  function openUnknownConfirmation(): void {
    const snapshot = task.getSnapshot();
    if (locked || snapshot.busy || snapshot.record?.phase !== 'unknown') return;
    if (!inForegroundScope(state.foregroundScope) || !isCurrent(draft)) return;
    set({ unknownConfirm: Object.freeze({ foregroundScope: state.foregroundScope as ForegroundScope, draft }) });
  }

  async function acknowledgeUnknown(): Promise<void> {
    const open = state.unknownConfirm;
    if (locked || task.getSnapshot().busy || open === null) return;
    if (!inForegroundScope(open.foregroundScope) || !isCurrent(open.draft)) return;
    locked = true;
    try {
      await task.acknowledgeUnknown();
      if (state.unknownConfirm === open) set({ unknownConfirm: null });
    } catch {
      if (state.unknownConfirm === open) show('clear-failed');
    } finally {
      locked = false;
    }
  }

  function dismissUnknownConfirmation(): void {
    if (!locked && state.unknownConfirm !== null) set({ unknownConfirm: null });
  }

  // ---- reference photos ---------------------------------------------------------

  async function pick(): Promise<void> {
    const picked = draft;
    const model = picked ? imageModel(picked.model) : undefined;
    if (locked || busy() || !isCurrent(picked) || !model || picked.references.length >= model.maxReferences) return;
    locked = true;
    set({ preparing: true, message: null });
    closePanel();
    try {
      let prepared: PreparedReference;
      try {
        const photo = await services.picker.pickImage();
        if (photo === null) return;
        try {
          if (!isCurrent(picked)) return;
          prepared = await services.prepareReference({ uri: photo.uri, type: photo.type });
        } finally {
          services.picker.release(photo);
        }
      } catch {
        if (isCurrent(picked)) show('photo-failed');
        return;
      }
      if (!isCurrent(picked)) {
        void services.discardPreparedReference(prepared.uri).catch(() => {});
        return;
      }
      const list: StudioReference[] = [...picked.references, prepared];
      try {
        validateImageReferences(picked.model, list);
      } catch {
        if (!picked.references.some((reference) => reference.uri === prepared.uri)) {
          void services.discardPreparedReference(prepared.uri).catch(() => {});
        }
        if (isCurrent(picked)) show('reference-limit');
        return;
      }
      screen.dispatch({ type: 'live-references', references: list });
    } finally {
      locked = false;
      if (mounted) set({ preparing: false });
    }
  }

  // ---- focus, foreground and the poller lease -----------------------------------

  function refreshTerminalBalance(isActive: () => boolean): void {
    const record = task.getSnapshot().record;
    if (record === null || !isFinalPhase(record.phase) || !isActive()) return;
    loadQuoteData().catch(() => {
      if (isActive()) show('load-failed');
    });
  }

  function loseForeground(): void {
    direct = null;
    set({
      foregroundScope: null,
      confirmation: null,
      acceptance: null,
      unknownConfirm: null,
      creditNotice: null,
      policyError: false,
    });
    clearModelSelection();
  }

  const foreground = createForegroundStep({
    owner,
    revision,
    session,
    appState,
    poller,
    isMounted: () => mounted,
    hasScope: () => state.foregroundScope !== null,
    openScope: () => set({ foregroundScope: Object.freeze({}) as ForegroundScope }),
    loseScope: loseForeground,
    observe: (id, beforeDispatch) => observeImageTask(services.requestOnce, id, beforeDispatch),
    onAttach: refreshTerminalBalance,
    onSettled: refreshTerminalBalance,
    onError: (isActive) => {
      if (isActive()) show('status-unconfirmed');
    },
  });

  // ---- mount and retries --------------------------------------------------------

  function onTaskChange(): void {
    if (state.modelSelection !== null && state.modelSelection.taskSnapshot !== task.getSnapshot()) clearModelSelection();
    if (busy() && state.panel !== null) closePanel();
  }

  /** The screen's mount; returns its unmount. */
  function start(): () => void {
    mounted = true;
    const stopTask = task.subscribe(onTaskChange);
    task.initialize().catch(() => {
      if (!mounted) return;
      set({ restoreFailed: true });
      show('restore-failed');
    });
    loadQuoteData().catch(() => show('load-failed'));
    return () => {
      mounted = false;
      quoteLoader.cancel();
      stopTask();
    };
  }

  async function retry(): Promise<void> {
    set({ message: null, restoreFailed: false });
    try {
      await task.initialize();
    } catch {
      if (mounted) set({ restoreFailed: true });
      show('refresh-failed');
      return;
    }
    try {
      await loadQuoteData();
    } catch {
      show('refresh-failed');
    }
  }

  async function retrySave(): Promise<void> {
    try {
      await task.retrySave();
    } catch {
      show('storage-unavailable');
    }
  }

  /** The draft of the latest render; any other object voids what was reviewed. */
  function setDraft(next: ImageDraft, missing: boolean): void {
    referenceMissing = missing;
    if (next === draft) return;
    draft = next;
    invalidateConfirmation();
    if (state.modelSelection !== null && state.modelSelection.draft !== next) clearModelSelection();
  }

  function setLanguage(next: LanguageCode): void {
    language = next;
    if (state.modelSelection !== null && state.modelSelection.language !== next) clearModelSelection();
  }

  return Object.freeze({
    owner,
    revision,
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    setScreen(next: LiveImageScreen) {
      screen = next;
    },
    setDraft,
    setLanguage,
    start,
    focus: foreground.focus,
    busy,
    agreed,
    isLocked: () => locked,
    isCurrent,
    inForegroundScope,
    cachedQuote,
    loadQuoteData,
    prepare,
    submit,
    dispatchGeneration,
    toggleConsent,
    openPrivacy,
    dismissConfirmation,
    invalidateConfirmation,
    ownsCreditNotice,
    creditActions,
    openUnknownConfirmation,
    acknowledgeUnknown,
    dismissUnknownConfirmation,
    checkStatus: foreground.checkStatus,
    retry,
    retrySave,
    pick,
    togglePanel,
    openModels,
    closePanel,
    clearModelSelection,
    ownsModelSelection,
    tapModel,
    finishModelSelection,
    confirmModelSwap,
    cancelModelSwap,
    chooseSize,
    chooseRatio,
    chooseCount,
    arriveModel,
  });
}
