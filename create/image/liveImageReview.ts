// Everything the signed-in image screen decides between a press of the send button and
// the task's outcome, kept apart from the screen so each rule can be driven directly.
// Every record made here names the draft object, the foreground token and the quote
// data it was made for, and each is checked again after every wait: a record made for
// anything that is no longer current is void. The panels and model choice
// (imageModels.ts) and the review's dialogs (imageReviewSheets.ts) work over the same
// store.state.

import type { LanguageCode } from '../../i18n/languages';
import { GENERATION_CONSENT_VERSION } from '../../studio/consent';
import { isFinalPhase, isValidCount } from '../../studio/generationTask';
import { imageModel, imageModelLocked } from '../../studio/imageCatalog';
import type { StatusGuard } from '../../studio/imagePoller';
import { InsufficientCreditsError, quoteImage, validateImageDraft, validateImageReferences, type ImageQuote } from '../../studio/imageQuote';
import type { PreparedReference } from '../../studio/referencesService';
import type { StudioReference } from '../../studio/studioState';
import {
  consentFor,
  createComposerStore,
  createForegroundStep,
  createQuoteLoader,
  dispatchFailure,
  observeImageTask,
  sendsAtOnce,
  taskBusy,
  taskIdle,
  type ForegroundScope,
  type LiveMessage,
  type QuoteData,
} from '../live';
import { createImageModels } from './imageModels';
import {
  INITIAL_STATE,
  NO_SCREEN,
  submissionInput,
  validateAccepted,
  type CreditNotice,
  type ImageAcceptance,
  type ImageConfirmation,
  type ImageDraft,
  type ImageReviewCore,
  type LiveImageReviewOptions,
  type LiveImageScreen,
  type LiveImageState,
} from './imageReviewTypes';
import { createImageSheets } from './imageReviewSheets';

export * from './imageReviewTypes';
export { CONFIRMATION_LIFETIME_MS, hasOpenRecord, taskIdle } from '../live';
export type { ForegroundScope, QuoteData } from '../live';

/**
 * Inferred from the factory, so a change to the object it returns changes this type with it.
 */
export type LiveImageReview = ReturnType<typeof createLiveImageReview>;

/**
 * The current draft, language, screen and direct acceptance are closure variables rather than
 * store fields. Code that waits must therefore copy what it started with and compare it again
 * afterwards, as prepare and pick do.
 */
export function createLiveImageReview({ owner, revision, task, poller, services }: LiveImageReviewOptions) {
  const { session, appState, now } = services;
  const store = createComposerStore<LiveImageState>(INITIAL_STATE);
  const { set } = store;
  let screen: LiveImageScreen = NO_SCREEN;
  let draft: ImageDraft | null = null;
  let language: LanguageCode = 'en';
  let referenceMissing = false;
  let direct: ImageAcceptance | null = null;
  const quoteLoader = createQuoteLoader({ owner, revision, ...services, isMounted: () => store.mounted });

  function show(message: LiveMessage): void {
    if (store.mounted) set({ message });
  }

  const core: ImageReviewCore = {
    owner,
    task,
    services,
    store,
    show,
    busy,
    // Draft, language and screen go out as getters because the variables are reassigned later;
    // passing their values would leave the panels and sheets with the initial null, 'en' and
    // NO_SCREEN.
    draft: () => draft,
    language: () => language,
    screen: () => screen,
    isCurrent,
    inForegroundScope,
  };
  const models = createImageModels(core);
  const { clearModelSelection, closePanel } = models;
  const sheets = createImageSheets({ ...core, invalidateConfirmation, dispatchGeneration, prepare, clearModelSelection });

  // ---- guards -------------------------------------------------------------------

  function busy(): boolean {
    // The two flags cover this module's own waits, for prices and for photos, during which the
    // task itself may still be idle.
    return taskBusy(task.getSnapshot()) || store.state.checking || store.state.preparing;
  }

  // Compares by object identity: a copy with equal fields does not count. The account and its
  // revision must also match, so signing out or switching user voids a draft that has not been
  // replaced yet.
  function isCurrent(candidate: ImageDraft | null): candidate is ImageDraft {
    const snapshot = session.getSnapshot();
    return (
      store.mounted &&
      candidate !== null &&
      candidate === draft &&
      snapshot.user?.uuid === candidate.owner &&
      snapshot.revision === candidate.accountRevision
    );
  }

  // The token is compared by identity, so a token from before the foreground was lost stays void
  // after the user comes back, even though the app is active again.
  function inForegroundScope(scope: ForegroundScope | null): boolean {
    return scope !== null && scope === store.state.foregroundScope && appState.current() === 'active';
  }

  // An acceptance counts only if it points to the very confirmation now in the store; one left
  // over from an earlier confirmation fails even at the same price.
  function agreed(): boolean {
    const { confirmation, acceptance } = store.state;
    return (
      confirmation !== null &&
      acceptance !== null &&
      acceptance.confirmation === confirmation &&
      acceptance.receipt.version === GENERATION_CONSENT_VERSION
    );
  }

  // Works only from prices already loaded and never fetches. No data, no draft, or a combination
  // that quoteImage rejects all give null.
  function cachedQuote(): ImageQuote | null {
    if (!store.state.quoteData || !draft) return null;
    try {
      return quoteImage(store.state.quoteData.pricing, store.state.quoteData.user, draft.model, draft.size, draft.count);
    } catch {
      return null;
    }
  }

  function invalidateConfirmation(): void {
    // The direct acceptance is kept outside the store, so it is cleared separately; a dispatch
    // under way then fails its next guard, because its in-force test compares against this
    // variable.
    direct = null;
    set({ confirmation: null, acceptance: null, unknownConfirm: null, creditNotice: null, policyError: false });
  }

  // ---- account and prices -------------------------------------------------------

  async function loadQuoteData(): Promise<QuoteData | null> {
    let data: QuoteData | null;
    try {
      data = await quoteLoader.load();
    } catch (error) {
      // The flag is set here and the error passed on, so each caller can choose its own message.
      set({ loadFailed: true });
      throw error;
    }
    // A null load leaves the state as it was and is no error; prepare simply stops on it.
    if (data === null) return null;
    // A new data object voids whatever was made for the old one. The credit notice goes in the
    // same update because it names the quote data it was worked out from.
    set({ quoteData: data, creditNotice: null });
    clearModelSelection();
    return data;
  }

  // ---- review -------------------------------------------------------------------

  async function prepare(): Promise<void> {
    // Token and draft are captured before the first wait; every later check compares against these
    // two, not against whatever is current by then.
    const scope = store.state.foregroundScope;
    if (store.locked || busy() || referenceMissing || !inForegroundScope(scope)) return;
    const reviewed = draft;
    if (!isCurrent(reviewed)) return;
    // Read before loadQuoteData replaces the prices. If the cached quote was 8 credits and the
    // fresh one is 10, sendsAtOnce below receives both 10 and 8.
    const shownPrice = cachedQuote()?.credits ?? null;
    // Started before the price load so the two run side by side. The catch is attached at once
    // because an early return may never await this promise; a failed read counts as no stored
    // consent.
    const consentRead = services.consent.readConsent(owner, 'image').catch(() => null);
    // Taken before anything is awaited, so a second press finds the store locked and returns.
    store.lock(true);
    set({ checking: true, message: null });
    screen.hideKeyboard();
    closePanel();
    let data: QuoteData | null = null;
    const stillReviewed = (loaded: QuoteData) =>
      store.state.quoteData === loaded && isCurrent(reviewed) && inForegroundScope(scope);
    try {
      data = await loadQuoteData();
      if (data === null || !stillReviewed(data)) return;
      const quote = quoteImage(data.pricing, data.user, reviewed.model, reviewed.size, reviewed.count);
      try {
        validateImageDraft(reviewed, quote, data.user);
      } catch (error) {
        // Only a shortfall becomes a notice; any other validation error goes on to the outer catch
        // and ends as a message.
        if (!(error instanceof InsufficientCreditsError)) throw error;
        // Nothing was awaited since the check above: the quote data, draft and token are the press's.
        openCreditNotice(error, data, reviewed, scope as ForegroundScope);
        return;
      }
      const stored = await consentRead;
      // Checked again because reading the consent was another wait, in which the draft, token or
      // prices may have changed.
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
      // Without a usable receipt, or when sendsAtOnce refuses, the confirmation is put in the
      // store and nothing is sent. Otherwise this same press goes straight to dispatch.
      if (acceptance === null || !sendsAtOnce(receipt, quote.credits, shownPrice)) {
        set({ confirmation, acceptance, policyError: false });
        return;
      }
      // Held here instead of in the store, so no confirmation is published for a direct send. Its
      // identity is what the in-force test below checks.
      direct = acceptance;
      // Checking ends before the dispatch, but the lock stays until the finally block, so prepare
      // and pick are still refused meanwhile.
      set({ checking: false });
      await dispatchGeneration(acceptance, () => direct === acceptance, false);
      if (direct === acceptance) direct = null;
    } catch {
      reviewFailed(data, reviewed);
    } finally {
      store.lock(false);
      if (store.mounted) set({ checking: false });
    }
  }

  /** The shortfall of a review still current; only over an idle task, whose snapshot the notice keeps. */
  function openCreditNotice(error: InsufficientCreditsError, data: QuoteData, reviewed: ImageDraft, scope: ForegroundScope): void {
    const snapshot = task.getSnapshot();
    if (!taskIdle(snapshot)) return;
    // Must come before the notice is set, since it resets creditNotice to null as well.
    invalidateConfirmation();
    const notice: CreditNotice = Object.freeze({
      draft: reviewed,
      foregroundScope: scope,
      shortfall: error.shortfall,
      quoteData: data,
      taskSnapshot: snapshot,
    });
    set({ creditNotice: notice });
  }

  // Silent when the draft is no longer current. The paid-model message needs loaded account data;
  // if the load itself failed, data is still null and the general message is shown.
  function reviewFailed(data: QuoteData | null, reviewed: ImageDraft): void {
    if (!isCurrent(reviewed)) return;
    const paid = data !== null && imageModelLocked(reviewed.model, data.user);
    show(paid ? 'paid-model' : 'review-failed');
  }

  // ---- dispatch -----------------------------------------------------------------

  function guardFor(acceptance: ImageAcceptance, inForce: () => boolean): StatusGuard {
    // Everything is read when the guard runs, not when it is built, so each call tests the state
    // of that moment against the same acceptance.
    return () =>
      validateAccepted(acceptance, {
        mounted: store.mounted,
        currentDraft: draft,
        session: session.getSnapshot(),
        foregroundScope: store.state.foregroundScope,
        appActive: appState.current() === 'active',
        now: now(),
        inForce: inForce(),
      });
  }

  // The guard runs before the receipt is saved, when the task calls back, inside the request, and
  // again through beforeDispatch. Each follows a point where time may have passed, and a throw at
  // any of them ends in the catch below without a submission being marked.
  async function dispatchGeneration(acceptance: ImageAcceptance, inForce: () => boolean, saveReceipt = false): Promise<void> {
    const { confirmation, receipt } = acceptance;
    const { draft: sent, quote } = confirmation;
    const guard = guardFor(acceptance, inForce);
    if (store.mounted) set({ message: null });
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
          // Saving the receipt and the task's own work before this callback may have taken time,
          // so the first check no longer suffices.
          guard();
          const answer = await services.chargedSend({ owner, revision }, () =>
            services.requestOnce(async (api) => {
              guard();
              return api.images.submit(input, { beforeDispatch: guard });
            }),
          );
          return answer.uuid;
        },
      );
    } catch (error) {
      show(dispatchFailure(error, quote.count));
      return;
    }
    // Reached only after the submit has resolved. The values come from the draft that was sent,
    // not the current one, which may have been replaced during the wait.
    services.markSubmitted(owner, {
      prompt: sent.prompt,
      model: sent.model,
      size: sent.size,
      ratio: sent.ratio,
      count: sent.count,
      referenceCount: sent.references.length,
    });
    // Reloads account and prices after the send. A failure here changes only the message; the
    // submission stays marked.
    try {
      await loadQuoteData();
    } catch {
      show('not-confirmed');
    }
  }

  // ---- reference photos ---------------------------------------------------------

  async function pick(): Promise<void> {
    const picked = draft;
    const model = picked ? imageModel(picked.model) : undefined;
    // Needs a known model with room for one more photo: with a limit of 3, a draft holding 3
    // references returns here and one holding 2 goes on.
    if (store.locked || busy() || !isCurrent(picked) || !model || picked.references.length >= model.maxReferences) return;
    store.lock(true);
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
          // Released only once preparation has finished or failed, as preparation reads from the
          // photo's uri; this also covers a draft that changed while the picker was open.
          services.picker.release(photo);
        }
      } catch {
        if (isCurrent(picked)) show('photo-failed');
        return;
      }
      if (!isCurrent(picked)) {
        // The prepared file belongs to no draft now, so it is discarded; a failed discard is
        // ignored.
        void services.discardPreparedReference(prepared.uri).catch(() => {});
        return;
      }
      const list: StudioReference[] = [...picked.references, prepared];
      try {
        validateImageReferences(picked.model, list);
      } catch {
        // The prepared uri can equal one the draft already holds. Picking A again gives [A, A]; if
        // that is rejected, discarding A would take away the file the existing reference uses.
        if (!picked.references.some((reference) => reference.uri === prepared.uri)) {
          void services.discardPreparedReference(prepared.uri).catch(() => {});
        }
        if (isCurrent(picked)) show('reference-limit');
        return;
      }
      // The draft is not altered here; the screen receives the whole new list.
      screen.dispatch({ type: 'live-references', references: list });
    } finally {
      store.lock(false);
      if (store.mounted) set({ preparing: false });
    }
  }

  // ---- focus, foreground and the poller lease -----------------------------------

  function refreshTerminalBalance(isActive: () => boolean): void {
    // Reloads only for a task that has reached a final phase, and only while the caller is still
    // active. The load is not awaited, so its failure is handled here.
    const record = task.getSnapshot().record;
    if (record === null || !isFinalPhase(record.phase) || !isActive()) return;
    loadQuoteData().catch(() => {
      if (isActive()) show('load-failed');
    });
  }

  function loseForeground(): void {
    // Clearing the direct acceptance along with the token means a send still waiting on its guard
    // is refused once the foreground is lost.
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
    isMounted: () => store.mounted,
    hasScope: () => store.state.foregroundScope !== null,
    // The token carries no data; a fresh object each time is what sets one stay in the foreground
    // apart from the next.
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
    // A model selection is tied to the task snapshot it was made under, so a different snapshot
    // drops it.
    if (store.state.modelSelection !== null && store.state.modelSelection.taskSnapshot !== task.getSnapshot()) clearModelSelection();
    if (busy() && store.state.panel !== null) closePanel();
  }

  /** The screen's mount; returns its unmount. */
  function start(): () => void {
    // Comes first because show and isCurrent do nothing useful until the store is mounted.
    store.mount(true);
    const stopTask = task.subscribe(onTaskChange);
    task.initialize().catch(() => {
      if (!store.mounted) return;
      set({ restoreFailed: true });
      show('restore-failed');
    });
    loadQuoteData().catch(() => show('load-failed'));
    return () => {
      // Unmounting first makes late results find the store unmounted, so their messages are
      // dropped.
      store.mount(false);
      quoteLoader.cancel();
      stopTask();
    };
  }

  // Restores the task first and loads prices only if that worked; a failed restore sets its flag
  // again and stops.
  async function retry(): Promise<void> {
    set({ message: null, restoreFailed: false });
    try {
      await task.initialize();
    } catch {
      if (store.mounted) set({ restoreFailed: true });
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
    // Updated even when the draft object is the same, since a reference can go missing without a
    // new draft. prepare refuses to start while this is set.
    referenceMissing = missing;
    // Passing the same object again keeps the open review; a new object voids it even if every
    // field is equal.
    if (next === draft) return;
    draft = next;
    invalidateConfirmation();
    if (store.state.modelSelection !== null && store.state.modelSelection.draft !== next) clearModelSelection();
  }

  function setLanguage(next: LanguageCode): void {
    language = next;
    // A language change drops only a model selection made in another language; the confirmation
    // stays.
    if (store.state.modelSelection !== null && store.state.modelSelection.language !== next) clearModelSelection();
  }

  return Object.freeze({
    owner,
    revision,
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    // Until the first call, hideKeyboard and dispatch go to NO_SCREEN.
    setScreen(next: LiveImageScreen) {
      screen = next;
    },
    setDraft,
    setLanguage,
    start,
    focus: foreground.focus,
    busy,
    agreed,
    isLocked: () => store.locked,
    isCurrent,
    inForegroundScope,
    cachedQuote,
    loadQuoteData,
    prepare,
    dispatchGeneration,
    invalidateConfirmation,
    checkStatus: foreground.checkStatus,
    retry,
    retrySave,
    pick,
    ...models,
    ...sheets,
  });
}
