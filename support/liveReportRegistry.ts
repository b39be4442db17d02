// The in-app reports of the signed-in account: one controller per subject (a work,
// a case, or a general report), each holding the draft, the confirmed review, the
// sending state and the receipt. A report goes out at most once, for exactly the
// review the user confirmed, and only while that review's account, revision, view,
// foreground, subject and text still hold. Once a request has left with its outcome
// open, the subject stays "unknown" for that user until the app ends, so nobody is
// led to send it twice. Nothing here is stored.
import { ApiError, RequestNotSentError } from '../api/errors';
import { decodeMobileReportReceipt, prepareMobileReport, type MobileReport, type ReportReceipt } from '../api/reports';
import { createListeners } from '../studio/listeners';
import {
  parseCaseReportRef,
  reportDetailsLimit,
  reportDetailsWithCase,
  type CaseReportRef,
  type ReportDraft,
  type ReportTarget,
} from './reportRules';

export type LiveReportIdentity = Readonly<{ owner: string; revision: number }>;
export type LiveReportPhase = 'editing' | 'sending' | 'accepted' | 'unknown';
export type LiveReportError = 'rejected' | 'not-sent' | 'unknown';

export type LiveReportReview = Readonly<{ input: MobileReport; version: number; lease: number; selection: number }>;

export type LiveReportSnapshot = Readonly<{
  draft: ReportDraft;
  review: LiveReportReview | null;
  receipt: ReportReceipt | null;
  phase: LiveReportPhase;
  error: LiveReportError | null;
  /** Shown by a screen that is in view, with the app in the foreground. */
  active: boolean;
}>;

export type LiveReportPatch = Readonly<{ reason: ReportDraft['reason'] }> | Readonly<{ details: string }>;

export type LiveReportController = Readonly<{
  getSnapshot(): LiveReportSnapshot;
  subscribe(listener: () => void): () => void;
  setActive(active: boolean): void;
  dispose(): void;
  edit(patch: LiveReportPatch): void;
  review(): void;
  editReview(): void;
  /** Resolves when the attempt is over; never fails. */
  submit(review: LiveReportReview): Promise<void>;
}>;

export type LiveReportRegistryOptions = Readonly<{
  getIdentity(): LiveReportIdentity | null | undefined;
  /** Absent: the app counts as in the foreground. */
  isForeground?(): boolean;
  /** Must call `beforeDispatch` right before the request leaves, and send nothing when it throws. */
  send(input: MobileReport, beforeDispatch: () => void): Promise<unknown>;
}>;

export type LiveReportRegistry = Readonly<{
  expire(): void;
  getController(
    target?: ReportTarget | null,
    expected?: LiveReportIdentity | null,
    caseRef?: CaseReportRef | null,
  ): LiveReportController | null;
}>;

export const STALE_CONFIRMATION = 'Report confirmation is no longer current';
const REFUSED_STATUSES: readonly number[] = [400, 401, 403, 404, 413];
const EMPTY_DRAFT: ReportDraft = Object.freeze({ reason: null, details: '' });

/** What a live report sends for a draft; the case line goes ahead of the details. */
export function liveReportInput(draft: ReportDraft, target?: ReportTarget | null, caseRef?: CaseReportRef | null): MobileReport {
  const trimmed = draft.details.trim();
  if (trimmed === '') throw new Error('Report details are required');
  if (caseRef && trimmed.length > reportDetailsLimit(caseRef)) throw new Error('Report details are too long');
  return prepareMobileReport({
    reason: draft.reason,
    details: reportDetailsWithCase(draft.details, caseRef),
    ...(target ? { target } : null),
  });
}

function identityKey(identity: LiveReportIdentity | null | undefined): string {
  return identity ? JSON.stringify([identity.owner, identity.revision]) : '';
}

function selectionKey(target: ReportTarget | undefined, caseRef: CaseReportRef | null): string {
  if (caseRef) return `case:${caseRef.kind}:${caseRef.id}`;
  if (target) return `${target.kind}:${target.id.toLowerCase()}`;
  return 'general';
}

function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'HTTP' && REFUSED_STATUSES.includes(error.httpStatus ?? 0);
}

export function createLiveReportRegistry(options: LiveReportRegistryOptions): LiveReportRegistry {
  const isForeground = options.isForeground ?? (() => true);
  let seenIdentity = '';
  let controllers = new Map<string, LiveReportController>();
  let selectedKey = '';
  let selection = 0;
  // Reports that left the device with their outcome open, by [owner, subject]. Memory only.
  const dispatched = new Set<string>();

  function expire() {
    const key = identityKey(options.getIdentity());
    if (key === seenIdentity) return;
    const old = [...controllers.values()];
    controllers = new Map();
    seenIdentity = key;
    for (const controller of old) controller.dispose();
  }

  function makeController(
    key: string,
    mark: string,
    identity: LiveReportIdentity,
    target: ReportTarget | undefined,
    caseRef: CaseReportRef | null,
  ): LiveReportController {
    const owner = identity.owner;
    const revision = identity.revision;
    const listeners = createListeners({ isolated: true });
    const blocked = dispatched.has(mark);
    let snapshot: LiveReportSnapshot = Object.freeze({
      draft: EMPTY_DRAFT,
      review: null,
      receipt: null,
      phase: blocked ? 'unknown' : 'editing',
      error: blocked ? 'unknown' : null,
      active: false,
    });
    let disposed = false;
    let version = 0;
    let lease = 0;
    let attempt: { left: boolean } | null = null;

    const publish = (patch: Partial<LiveReportSnapshot>) => {
      snapshot = Object.freeze({ ...snapshot, ...patch });
      listeners.notify();
    };
    const identityHolds = () => {
      const now = options.getIdentity();
      return !!now && now.owner === owner && now.revision === revision;
    };
    const selectionValue = () => (selectedKey === key ? selection : -1);
    const editable = () =>
      !disposed &&
      identityHolds() &&
      snapshot.active &&
      isForeground() &&
      selectionValue() !== -1 &&
      snapshot.phase === 'editing' &&
      attempt === null;
    const stillCurrent = (review: LiveReportReview) =>
      !disposed &&
      identityHolds() &&
      snapshot.active &&
      isForeground() &&
      lease === review.lease &&
      version === review.version &&
      selectionValue() === review.selection;

    async function submit(review: LiveReportReview): Promise<void> {
      if (!editable() || review !== snapshot.review) return;
      if (review.version !== version || review.lease !== lease || review.selection !== selectionValue()) return;
      const mine = { left: false };
      attempt = mine;
      publish({ phase: 'sending', review: null, error: null });
      // The last check: it runs after the token is read and the body encoded.
      const beforeDispatch = () => {
        if (!stillCurrent(review)) throw new RequestNotSentError(STALE_CONFIRMATION);
        mine.left = true;
        dispatched.add(mark);
      };
      let outcome: Partial<LiveReportSnapshot> | null;
      try {
        const answer = await options.send(review.input, beforeDispatch);
        if (mine.left && stillCurrent(review)) {
          const receipt = decodeMobileReportReceipt(answer);
          dispatched.delete(mark);
          outcome = { phase: 'accepted', receipt, error: null };
        } else {
          // A send that answered without its guard may still have sent: keep the subject blocked.
          if (!mine.left) dispatched.add(mark);
          outcome = disposed ? null : { phase: 'unknown', error: 'unknown' };
        }
      } catch (error) {
        const refused = isRefusal(error);
        const notSent = error instanceof RequestNotSentError || !mine.left;
        if (refused || notSent) dispatched.delete(mark);
        if (disposed || !identityHolds()) outcome = null;
        else if (refused) outcome = { phase: 'editing', error: 'rejected' };
        else if (notSent) outcome = { phase: 'editing', error: 'not-sent' };
        else outcome = { phase: 'unknown', error: 'unknown' };
      }
      if (attempt === mine) attempt = null;
      if (outcome) publish(outcome);
    }

    return Object.freeze({
      getSnapshot: () => snapshot,
      subscribe: (listener: () => void) => listeners.subscribe(listener),
      setActive(active: boolean) {
        if (disposed || !identityHolds() || active === snapshot.active) return;
        lease += 1;
        const lost = attempt?.left === true;
        publish({ active, review: null, ...(lost ? { phase: 'unknown' as const, error: 'unknown' as const } : null) });
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        lease += 1;
        version += 1;
        publish({ active: false, draft: EMPTY_DRAFT, review: null, receipt: null });
      },
      edit(patch: LiveReportPatch) {
        if (!editable()) return;
        version += 1;
        const draft = Object.freeze({
          reason: 'reason' in patch ? patch.reason : snapshot.draft.reason,
          details: 'details' in patch ? patch.details : snapshot.draft.details,
        });
        publish({ draft, review: null, error: null });
      },
      review() {
        if (!editable()) return;
        let input: MobileReport;
        try {
          input = liveReportInput(snapshot.draft, target, caseRef);
        } catch {
          publish({ review: null });
          return;
        }
        publish({ review: Object.freeze({ input, version, lease, selection: selectionValue() }), error: null });
      },
      editReview() {
        if (!editable()) return;
        version += 1;
        publish({ review: null });
      },
      submit,
    });
  }

  function getController(
    target?: ReportTarget | null,
    expected?: LiveReportIdentity | null,
    caseRef?: CaseReportRef | null,
  ): LiveReportController | null {
    expire();
    const identity = options.getIdentity();
    if (!identity) return null;
    if (expected && (expected.owner !== identity.owner || expected.revision !== identity.revision)) return null;
    if (target && caseRef) return null;
    // The adapter's own check; a refused target throws its error.
    const checkedTarget = target ? prepareMobileReport({ reason: 'other', details: 'target', target }).target : undefined;
    const checkedCase = caseRef ? parseCaseReportRef(caseRef) : null;
    if (caseRef && !checkedCase) return null;
    const key = selectionKey(checkedTarget, checkedCase);
    const mark = JSON.stringify([identity.owner, key]);
    if (key !== selectedKey) {
      selectedKey = key;
      selection += 1;
    }
    const kept = controllers.get(key);
    if (kept) return kept;
    const controller = makeController(key, mark, identity, checkedTarget, checkedCase);
    controllers.set(key, controller);
    return controller;
  }

  return Object.freeze({ expire, getController });
}
