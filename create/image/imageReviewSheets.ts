// The dialogs of the signed-in image screen's review: the consent sheet with its tick
// and privacy link, the insufficient-credits notice and its actions, and the
// confirmation that dismisses an unknown outcome. Each acts only on the record it
// showed, under the foreground token and draft that record was made for.
import { policyFailed, tickedReceipt, type ForegroundScope } from '../live';
import { GENERATION_CONSENT_VERSION } from '../../studio/consent';
import type { CreditNotice, ImageAcceptance, ImageReviewCore } from './imageReviewTypes';

export type ImageSheetsCore = ImageReviewCore &
  Readonly<{
    invalidateConfirmation: () => void;
    dispatchGeneration: (acceptance: ImageAcceptance, inForce: () => boolean, saveReceipt?: boolean) => Promise<void>;
    prepare: () => Promise<void>;
    clearModelSelection: () => void;
  }>;

export function createImageSheets(core: ImageSheetsCore) {
  const { task, services, store, show, busy, isCurrent, inForegroundScope, screen, language } = core;
  const { set } = store;
  const { invalidateConfirmation, dispatchGeneration, prepare, clearModelSelection } = core;
  const now = services.now;

  function toggleConsent(): void {
    const { confirmation, acceptance } = store.state;
    if (store.locked || busy() || confirmation === null) return;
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
    const confirmation = store.state.confirmation;
    if (confirmation === null) return;
    set({ policyError: false });
    const failed = await policyFailed(() => services.openPrivacy(language()), () => store.mounted && store.state.confirmation === confirmation);
    if (failed !== null) set({ policyError: failed });
  }

  async function submit(): Promise<void> {
    const { confirmation, acceptance } = store.state;
    // An acceptance beside an open confirmation is always that confirmation's own: having one is the tick.
    if (store.locked || confirmation === null || acceptance === null || busy()) return;
    if (!inForegroundScope(confirmation.foregroundScope)) return;
    store.lock(true);
    set({ confirmation: null });
    try {
      await dispatchGeneration(acceptance, () => store.state.acceptance === acceptance, confirmation.mode !== 'price');
    } finally {
      store.lock(false);
    }
  }

  function dismissConfirmation(): void {
    if (store.locked || store.state.confirmation === null) return;
    invalidateConfirmation();
  }

  // ---- insufficient credits -----------------------------------------------------

  // A notice is made only over an idle task and goes with every load of new quote data, so
  // holding the very task snapshot it was made with is what keeps it to an idle task and its data.
  function ownsCreditNotice(notice: CreditNotice | null): notice is CreditNotice {
    return (
      notice !== null &&
      notice === store.state.creditNotice &&
      !store.locked &&
      isCurrent(notice.draft) &&
      inForegroundScope(notice.foregroundScope) &&
      task.getSnapshot() === notice.taskSnapshot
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
        screen().hideKeyboard();
        clearModelSelection();
        set({ panel: 'adjust' });
      }),
    buy: (notice: CreditNotice | null) => noticeAction(notice, () => screen().navigate('/buy-credits')),
    refresh: (notice: CreditNotice | null) => noticeAction(notice, () => void prepare()),
  });

  // ---- unknown outcome ----------------------------------------------------------

  function openUnknownConfirmation(): void {
    const draft = core.draft();
    const snapshot = task.getSnapshot();
    if (store.locked || snapshot.busy || snapshot.record?.phase !== 'unknown') return;
    if (!inForegroundScope(store.state.foregroundScope) || !isCurrent(draft)) return;
    set({ unknownConfirm: Object.freeze({ foregroundScope: store.state.foregroundScope as ForegroundScope, draft }) });
  }

  async function acknowledgeUnknown(): Promise<void> {
    const open = store.state.unknownConfirm;
    if (store.locked || task.getSnapshot().busy || open === null) return;
    if (!inForegroundScope(open.foregroundScope) || !isCurrent(open.draft)) return;
    store.lock(true);
    try {
      await task.acknowledgeUnknown();
      if (store.state.unknownConfirm === open) set({ unknownConfirm: null });
    } catch {
      if (store.state.unknownConfirm === open) show('clear-failed');
    } finally {
      store.lock(false);
    }
  }

  function dismissUnknownConfirmation(): void {
    if (!store.locked && store.state.unknownConfirm !== null) set({ unknownConfirm: null });
  }

  return Object.freeze({
    toggleConsent,
    openPrivacy,
    submit,
    dismissConfirmation,
    ownsCreditNotice,
    creditActions,
    openUnknownConfirmation,
    acknowledgeUnknown,
    dismissUnknownConfirmation,
  });
}
