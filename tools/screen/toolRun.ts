// A tool run from the Generate press to its answer: the checks of the form, the account
// and the price, the consent sheet or a direct send, and the send itself through the
// account's task or, for super-resolution, straight to its answer. Every step runs
// behind a guard that fails once the form, the foreground or the session moved, or the
// review's minute ran out.
import { RequestNotSentError } from '../../api/errors';
import { consentFor, policyFailed, sendsAtOnce, taskIdle, tickedReceipt, withinLifetime, type ForegroundScope } from '../../create/live';
import { GENERATION_CONSENT_VERSION, type ConsentReceipt } from '../../studio/consent';
import { imageModelLocked, paidStatus } from '../../studio/imageCatalog';
import type { StatusGuard } from '../../studio/imagePoller';
import { accountBalance, creditShortfall, validateImageReferences } from '../../studio/imageQuote';
import type { PreparedReference } from '../../studio/references';
import { toolProblem } from '../form/toolForm';
import { sendFailureKey } from './toolErrors';
import { CLOSED_REVIEW, quoteFor, TOOL_NOT_SENT_MESSAGE, type ToolCore, type ToolReview } from './toolRecords';
import { sendEnhance, sendSuperResolution, sendToolImage } from './toolSends';

/**
 * Turns a press on Generate into at most one send. prepare reads the form and the focus scope
 * once, loads the account, and freezes form, price, time and consent into one review. That review
 * either waits in the store for generate or goes directly to send, which takes the store's lock
 * itself and so can only start after prepare has released it. Form, scope and review are compared
 * by identity throughout, so replacing one of them in the store invalidates whatever was built on
 * the old one.
 */
export function createToolRun(core: ToolCore) {
  const { tool, owner, revision, task, services, store, fail, busy, isCurrent, inForeground, sessionHolds } = core;
  const account = { owner, revision };
  const { set } = store;
  const { shownQuote, noModel, loadAccount } = core;
  const { appState, now } = services;

  async function prepare(): Promise<void> {
    if (store.locked || busy() || !inForeground()) return;
    const scope = store.state.focusScope;
    const form = store.state.form;
    if (toolProblem(tool, form) !== null) {
      set({ problemShown: true });
      return;
    }
    if (noModel()) {
      set({ errorKey: 'no-model' });
      return;
    }
    // Taken before the account loads, so that sendsAtOnce can weigh the fresh quote against the
    // price on display at the press.
    const shownCredits = shownQuote()?.credits ?? null;
    // Started before the account load so that both run side by side. The catch is attached at
    // once: the early returns below never await this promise, and a failed read simply counts as
    // no stored consent.
    const consentRead = services.consent.readConsent(owner, 'image').catch(() => null);
    // Locked before the first await, so a second press during the load stops at the check at the
    // top.
    store.lock(true);
    set({ refreshing: true, errorKey: null, problemShown: false, shortfall: null });
    core.hideKeyboard();
    const stillReviewed = () => isCurrent(form) && store.state.focusScope === scope;
    let direct: ToolReview | null = null;
    try {
      const data = await loadAccount();
      if (data === null || !stillReviewed()) return;
      // Anything but a definite true stops here, including a paid status that could not be
      // determined.
      if (tool.kind === 'image-enhance' && paidStatus(data.user) !== true) {
        set({ errorKey: 'paid-only' });
        return;
      }
      if (tool.kind === 'image-mode') {
        if (imageModelLocked(form.model, data.user)) {
          set({ errorKey: 'check' });
          return;
        }
        // The return value is not used; a rejection arrives as a throw and ends as 'check' in the
        // catch below.
        if (form.photos.length > 0) validateImageReferences(form.model, form.photos);
      }
      const quote = quoteFor(tool, data, form, store.state.models);
      if (quote === null) {
        set({ errorKey: 'check' });
        return;
      }
      const balance = accountBalance(data.user);
      const shortfall = creditShortfall(quote.credits, balance);
      if (shortfall !== null) {
        set({ shortfall });
        return;
      }
      // Waiting for the consent gives the form and the focus another chance to move, hence the
      // second check before a review is built.
      const stored = await consentRead;
      if (!stillReviewed()) return;
      const { mode, receipt } = consentFor(stored);
      // The review keeps the very form object that was priced, and its lifetime counts from this
      // moment, not from the press.
      const review: ToolReview = Object.freeze({
        form,
        quote,
        balance,
        at: now(),
        scope: scope as ForegroundScope,
        mode,
        receipt,
      });
      // Only noted here: send returns at once while the lock is held, so the direct send has to
      // wait until the finally block has run.
      if (sendsAtOnce(receipt, quote.credits, shownCredits)) direct = review;
      else set({ review, consentTick: null, policyError: false });
    } catch {
      // An error for a form that has since been replaced is dropped, so it does not appear over
      // the new one.
      if (isCurrent(form)) set({ errorKey: 'check' });
    } finally {
      store.lock(false);
      if (store.mounted) set({ refreshing: false });
    }
    if (direct !== null) await send(direct, direct.receipt as ConsentReceipt, false);
  }

  function toggleConsent(): void {
    const { review, consentTick } = store.state;
    if (store.locked || review === null || review.mode === 'price') return;
    // The tick belongs to one review object. If a new review opens, a tick left from the old one
    // does not match, and the next toggle sets a fresh one with its own time.
    set({ consentTick: consentTick?.review === review ? null : Object.freeze({ review, acceptedAt: now() }) });
  }

  async function generate(): Promise<void> {
    const { review, consentTick } = store.state;
    // No lock check: whenever an action holds the lock the screen is busy, or a send
    // has closed the review.
    if (busy() || review === null) return;
    // In price mode the stored receipt is reused and not saved again; without one, nothing is
    // sent.
    if (review.mode === 'price') {
      if (review.receipt !== null) await send(review, review.receipt, false);
      return;
    }
    if (consentTick?.review !== review) return;
    await send(review, tickedReceipt(consentTick.acceptedAt), true);
  }

  function cancelReview(): void {
    if (!store.locked && store.state.review !== null) set(CLOSED_REVIEW);
  }

  async function openPrivacy(): Promise<void> {
    const review = store.state.review;
    if (review === null) return;
    set({ policyError: false });
    const failed = await policyFailed(() => services.openPrivacy(core.language()), () => store.mounted && store.state.review === review);
    if (failed === true) set({ policyError: true });
  }

  // ---- send -------------------------------------------------------------------

  /** Holds while the reviewed run may still leave the device. */
  function guardFor(review: ToolReview, receipt: ConsentReceipt): StatusGuard {
    // The conditions are read at each call, not when the guard is made, so the same function can
    // be run again after every wait.
    return () => {
      const holds =
        store.mounted &&
        store.state.form === review.form &&
        store.state.focusScope === review.scope &&
        appState.current() === 'active' &&
        withinLifetime(review.at, now()) &&
        receipt.version === GENERATION_CONSENT_VERSION &&
        sessionHolds();
      if (!holds) throw new RequestNotSentError(TOOL_NOT_SENT_MESSAGE);
    };
  }

  async function send(review: ToolReview, receipt: ConsentReceipt, storeReceipt: boolean): Promise<void> {
    if (store.locked) return;
    // The two kinds other than image-mode send only this first photo.
    const photo = review.form.photos[0] ?? null;
    const validate = guardFor(review, receipt);
    const path = tool.kind === 'super-resolution' ? 'super-resolution' : 'task';
    store.lock(true);
    // Closing the review does not trip the guard, which checks against the review passed in and
    // not the one in the store.
    set({ ...CLOSED_REVIEW, errorKey: null });
    try {
      validate();
      if (tool.kind !== 'image-mode' && photo === null) throw new RequestNotSentError('No photo');
      // This also holds back super-resolution, although its send does not go through the task.
      if (!taskIdle(task.getSnapshot())) throw new RequestNotSentError('Another task is running');
      if (storeReceipt) {
        try {
          await services.consent.saveConsent(owner, 'image', receipt);
        } catch {
          // A receipt that could not be kept only means the sheet asks again next time.
        }
        // Saving the receipt takes time in which the review may have expired or the app left the
        // foreground.
        validate();
      }
      if (tool.kind === 'super-resolution') {
        set({ upscaled: null, upscaling: true });
        const url = await services.chargedSend(account, () =>
          services.requestOnce(async (api) => {
            // Checked again because chargedSend and requestOnce may call back later; the adapter
            // then gets the same guard for the moment of dispatch.
            validate();
            return sendSuperResolution(api, photo as PreparedReference, validate);
          }),
        );
        if (store.mounted) {
          // The run is cleared as the answer is set, just as the task branch clears the answer
          // when it sets a run, so the two do not compete for the display.
          set({
            run: null,
            changing: false,
            upscaled: Object.freeze({ owner, id: `upscaled-${now()}`, url, form: review.form }),
          });
        }
      } else {
        await task.submit(
          { kind: 'image', model: review.quote.model, credits: review.quote.credits, count: 1, consent: receipt },
          async () => {
            validate();
            // The record's creation time is copied into the run, tying it to this task; without a
            // record the store keeps its previous run.
            const record = task.getSnapshot().record;
            if (store.mounted && record !== null) {
              set({
                scrollToCard: true,
                upscaled: null,
                run: Object.freeze({ owner, createdAt: record.createdAt, form: review.form, credits: review.quote.credits }),
              });
            }
            const ids = await services.chargedSend(account, () =>
              services.requestOnce(async (api) => {
                validate();
                return tool.kind === 'image-enhance'
                  ? sendEnhance(api, photo as PreparedReference, validate)
                  : sendToolImage(api, tool, review.form, review.quote, validate);
              }),
            );
            // Reached only once the ids are back, so a failed send leaves the settings open for
            // another try.
            if (store.mounted) set({ changing: false });
            return ids;
          },
        );
      }
    } catch (error) {
      // The path picks the error wording for the route taken. Returning here skips the reload,
      // while the finally block still unlocks.
      fail(sendFailureKey(error, path));
      return;
    } finally {
      store.lock(false);
      if (store.mounted) set({ upscaling: false });
    }
    // Runs after the unlock, so a slow balance reload does not keep the screen locked.
    try {
      await loadAccount();
    } catch {
      // The run was accepted; a balance that did not reload shows on the next load.
    }
  }

  return Object.freeze({ prepare, toggleConsent, generate, cancelReview, openPrivacy, send });
}
