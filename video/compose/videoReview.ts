// What follows a press of the video composer's send control: sign-in for guests; for a
// live controller the checks of the draft, the paid lock and the balance, the consent
// sheet or a direct submission, the credit notice with its balance refresh, the status
// check, and the two local confirmations ("Clear draft?", "Release local protection?").
// It works over the composer's store and its guards.

import { policyFailed, sendsAtOnce, type ForegroundScope } from '../../create/live';
import { creditShortfall } from '../../studio/imageQuote';
import type { VideoReviewToken } from '../liveVideo';
import type { LiveVideoController, LiveVideoSnapshot, VideoController, VideoSnapshot } from '../videoController';
import { videoModelLocked } from '../videoCatalog';
import { validateVideoDraft } from '../videoDraft';
import type { VideoPhase } from '../videoDemo';
import type { LocalConfirmationKind } from './LocalConfirmation';
import {
  knownBalance,
  noticeHolds,
  notAccepted,
  type Accepted,
  type Confirmation,
  type CreditNotice,
  type Present,
  type VideoComposerState,
  type VideoInputs,
  type VideoScreenServices,
  type VideoScreenSide,
} from './videoComposerState';

// Where a submission leaves a task the service may have charged, and where a check ends one.
const SENT: readonly VideoPhase[] = ['pending', 'unknown'];
const ENDED: readonly VideoPhase[] = ['completed', 'failed'];

export type CreditAction = 'close' | 'adjust' | 'buy' | 'refresh';

/** The composer's side that the review works over. */
export type VideoReviewCore = Readonly<{
  controller: VideoController;
  live: LiveVideoController | null;
  services: VideoScreenServices;
  state: () => VideoComposerState;
  /** The controller's snapshot as the screen drew it. */
  seen: () => VideoSnapshot;
  inputs: () => VideoInputs;
  screen: () => VideoScreenSide;
  mounted: () => boolean;
  /** The controller, its snapshot and the route's inputs of this moment. */
  present: () => Present;
  update: (change: Partial<VideoComposerState>) => void;
  current: () => boolean;
  editable: () => boolean;
  disabled: () => boolean;
  appActive: () => boolean;
  takeOver: () => void;
  openSettings: () => void;
}>;

export function createVideoReview(core: VideoReviewCore) {
  const { controller, live, services, state, update, current, editable, appActive, takeOver } = core;
  const seenToken = () => (live ? (core.seen() as LiveVideoSnapshot).reviewToken : null);

  // A video that left may have been charged, and one that ended may have been
  // refunded: the account is read again while this screen still shows the controller.
  function rereadBalance(after: readonly VideoPhase[]): void {
    const refresh = core.inputs().onRefreshBalance;
    const allowed = () => core.mounted() && controller.isActive();
    if (!refresh || !allowed() || !after.includes(controller.getSnapshot().phase)) return;
    refresh(allowed).catch(() => {});
  }

  function send(given: VideoReviewToken, receipt: Parameters<LiveVideoController['submit']>[1]): void {
    if (!live) return;
    void live.submit(given, receipt).then(() => rereadBalance(SENT));
  }

  function checkStatus(): void {
    if (!live || !current()) return;
    void live.check().then(() => rereadBalance(ENDED));
  }

  function reviewGeneration(): void {
    takeOver();
    const inputs = core.inputs();
    if (inputs.requireSignIn) {
      core.screen().navigate('/signin');
      return;
    }
    // The price the press was made at, before anything changes it.
    const noted = live ? (core.seen() as LiveVideoSnapshot).credits : undefined;
    // No token while the app is not active: the foreground drops it as the app leaves.
    if (!live || !editable() || state().token === null) return;
    core.screen().hideKeyboard();
    update({ accepted: notAccepted(), creditNotice: null });
    const present = live.getSnapshot();
    try {
      validateVideoDraft(present.draft);
    } catch {
      // The controller records "inputs", and the error line says what is missing.
      live.review();
      return;
    }
    if (videoModelLocked(present.draft.model, inputs.paidAccess)) {
      live.cancelReview();
      update({ paidNotice: present.draft });
      return;
    }
    update({ paidNotice: null });
    const shortfall = creditShortfall(present.credits, knownBalance(inputs));
    if (shortfall) {
      live.cancelReview();
      const token = state().token as ForegroundScope;
      update({ creditNotice: Object.freeze({ controller, draft: present.draft, snapshot: live.getSnapshot(), token, shortfall }) });
      return;
    }
    if (!live.review()) return;
    const reviewed = live.getSnapshot();
    const token = reviewed.reviewToken;
    if (token && sendsAtOnce(reviewed.consent, token.credits, noted)) send(token, reviewed.consent as NonNullable<typeof reviewed.consent>);
  }

  // ---- the consent sheet ---------------------------------------------------------------

  function toggleConsent(accepted: Accepted): void {
    const token = seenToken();
    if (token === null || !current() || accepted !== state().accepted || live?.getSnapshot().reviewToken !== token) return;
    update({ accepted: Object.freeze({ token: accepted.token === token ? null : token }) });
  }

  function generateReviewed(accepted: Accepted): void {
    const token = seenToken();
    if (!live || token === null || !current() || state().picking) return;
    const receipt = live.getSnapshot().consent;
    if (receipt) {
      send(token, receipt);
      return;
    }
    if (accepted === state().accepted && accepted.token === token) send(token, true);
  }

  async function openPrivacy(): Promise<void> {
    const token = seenToken();
    if (!live || token === null || core.seen().phase !== 'review' || core.disabled() || !current()) return;
    const held = state().token;
    if (held === null || !appActive() || live.getSnapshot().reviewToken !== token) return;
    update({ privacyFailure: null });
    const failed = await policyFailed(
      () => services.openPrivacy(core.inputs().language),
      // A draft change or a retired controller ends the review, and leaving the app the token.
      () => state().token === held && live.getSnapshot().reviewToken === token,
    );
    if (failed !== null) update({ privacyFailure: failed ? token : null });
  }

  // ---- the credit notice and the balance -------------------------------------------------

  /** The notice is the open one, made for the present controller, snapshot, token and balance. */
  function ownsCreditNotice(notice: CreditNotice | null): notice is CreditNotice {
    return notice !== null && notice === state().creditNotice && core.mounted() && noticeHolds(notice, state(), core.present());
  }

  function runRefresh(forSnapshot: VideoSnapshot, forToken: ForegroundScope | null): void {
    const refresh = core.inputs().onRefreshBalance;
    if (!refresh) return;
    // The recorded token is held only while the app is active.
    const allowed = () => core.mounted() && controller.isActive() && state().token === forToken && controller.getSnapshot() === forSnapshot;
    update({ refreshing: true });
    void (async () => {
      try {
        // A later step: the render that shows the refresh comes first.
        await Promise.resolve();
        if (allowed()) await refresh(allowed);
      } catch {
        // The balance error line stays while the account cannot be read.
      } finally {
        if (core.mounted()) update({ refreshing: false });
      }
    })();
  }

  function creditAction(notice: CreditNotice | null, action: CreditAction): void {
    if (!ownsCreditNotice(notice)) return;
    if (action === 'refresh' && (!core.inputs().onRefreshBalance || state().refreshing)) return;
    update({ creditNotice: null });
    if (action === 'adjust') core.openSettings();
    else if (action === 'buy') core.screen().navigate('/buy-credits');
    else if (action === 'refresh') runRefresh(notice.snapshot, notice.token);
  }

  function refreshBalance(): void {
    takeOver();
    if (!live || !core.inputs().onRefreshBalance || !editable() || state().token === null) return;
    update({ creditNotice: null, accepted: notAccepted() });
    live.cancelReview();
    if (!state().refreshing) runRefresh(live.getSnapshot(), state().token);
  }

  // ---- local confirmations ---------------------------------------------------------------

  function openConfirmation(kind: LocalConfirmationKind): void {
    if (!current() || state().picking || !appActive() || state().confirmation !== null) return;
    if (kind === 'reset' && !editable()) return;
    if (kind === 'release') {
      const now = live?.getSnapshot();
      if (!now || now.phase !== 'unknown' || now.busy || now.storageError) return;
    }
    const snapshot = controller.getSnapshot() as VideoSnapshot;
    update({ confirmation: Object.freeze({ kind, draft: snapshot.draft, controller, snapshot }), accepted: notAccepted() });
  }

  function confirmLocal(open: Confirmation | null): void {
    // The store drops a confirmation once its snapshot goes.
    if (!open || !current() || state().picking || !appActive() || open !== state().confirmation) return;
    update({ confirmation: null });
    if (open.kind === 'reset') {
      controller.reset();
      update({ photoError: false });
    } else {
      void live?.acknowledgeUnknown();
    }
  }

  /** "Cancel" of a confirmation, and of the consent sheet (which has none open): the review ends too. */
  function closeConfirmation(open: Confirmation | null): void {
    if (!current() || core.seen() !== controller.getSnapshot() || open !== state().confirmation) return;
    update({ confirmation: null, accepted: notAccepted() });
    controller.cancelReview();
  }

  return {
    reviewGeneration,
    toggleConsent,
    generateReviewed,
    openPrivacy,
    cancelConsent: () => closeConfirmation(null),
    creditAction,
    refreshBalance,
    /** "Clear draft" and "New video". */
    askReset() {
      takeOver();
      openConfirmation('reset');
    },
    /** "I checked my works". */
    askRelease: () => openConfirmation('release'),
    confirmLocal,
    closeConfirmation,
    checkStatus,
    restore: () => void live?.initialize(),
    retrySave: () => void live?.retrySave(),
  };
}
