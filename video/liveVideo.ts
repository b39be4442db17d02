// The video composer of one signed-in account: the draft (kept by an inner
// demonstration controller), the review of its price, the consent receipt, the
// account's video task and the submission. Every step that may send something
// runs behind a guard that fails once the review epoch moved, the composer left
// the foreground, the scope went stale or the review's minute ran out.

import { ApiError, RequestNotSentError } from '../api/errors';
import type { DispatchGuard } from '../api/transport';
import { isV4TaskUuid } from '../api/videos';
import { VIDEO_CONSENT_VERSION, type ConsentReceipt } from '../studio/consent';
import type { GenerationTask, TaskObservation, TaskRecord, TaskSnapshot } from '../studio/generationTask';
import { createListeners } from '../studio/listeners';
import { isObject } from '../studio/settingsFormat';
import { subscribeVideoCatalog } from './videoCatalog';
import { createVideoDemo, type VideoEditPatch, type VideoPhase } from './videoDemo';
import {
  buildVideoRequest,
  fitVideoDraft,
  MAX_VIDEO_PROMPT,
  validateVideoDraft,
  videoDisplayCredits,
  type VideoDraft,
  type VideoGenerateInput,
  type VideoReference,
} from './videoDraft';

export { VIDEO_CONSENT_VERSION };

/** Video task ids are version-4 UUIDs. */
export const isVideoTaskId: (text: unknown) => text is string = isV4TaskUuid;

/**
 * The end is exclusive: a review made at 1000 can be submitted at 60999 and is refused at 61000.
 * The guard of a running submission uses the same limit, so slow uploads can run it out as well.
 */
export const REVIEW_LIFETIME_MS = 60000;
export const VIDEO_ACTION_STALE = 'Video action is no longer confirmed in this session';
export const VIDEO_NOT_SENT = 'Video generation was not sent';
export const INVALID_ACCEPTED_ID = 'Invalid accepted video ID';

/**
 * Handed out by the snapshot and given back to submit, which compares it by identity, so an equal
 * copy is refused. It fixes the draft, the price and the epoch as they stood at the review.
 */
export type VideoReviewToken = Readonly<{ draft: VideoDraft; credits: number; createdAt: number; epoch: number }>;

export type LiveVideoError = 'inputs' | 'restore' | 'not-sent' | 'paid' | 'price' | 'operation';

export type RestoredVideoTask = Readonly<{ model: string; credits: number; ids: readonly string[] }>;

export type LiveVideoSnapshot = Readonly<{
  draft: VideoDraft;
  phase: VideoPhase;
  ready: boolean;
  busy: boolean;
  storageError: boolean;
  credits: number;
  ids: readonly string[];
  reviewToken: VideoReviewToken | null;
  restoredTask: RestoredVideoTask | null;
  error: LiveVideoError | null;
  consent: ConsentReceipt | null;
  consentChanged: boolean;
}>;

export type VideoConsentAccess = Readonly<{
  read(): Promise<ConsentReceipt | null>;
  save(receipt: ConsentReceipt): Promise<void>;
}>;

export type VideoOperations = Readonly<{
  upload(reference: VideoReference, guard: DispatchGuard): Promise<string>;
  generate(request: VideoGenerateInput, guard: DispatchGuard): Promise<string>;
  observe(id: string, guard: DispatchGuard): Promise<TaskObservation>;
}>;

export type LiveVideoOptions = VideoOperations &
  Readonly<{
    task: GenerationTask;
    isCurrent: () => boolean;
    onReferencesChanged?: (uris: readonly string[]) => void;
    consent?: VideoConsentAccess;
    now?: () => number;
  }>;

export type LiveVideoController = Readonly<{
  live: true;
  getSnapshot(): LiveVideoSnapshot;
  subscribe(listener: () => void): () => void;
  isActive(): boolean;
  initialize(): Promise<void>;
  retrySave(): Promise<void>;
  replacePrompt(prompt: string, allowed: () => boolean): Promise<boolean>;
  replaceReferenceFromWork(draft: VideoDraft, prepare: () => Promise<VideoReference>, current: () => boolean): Promise<boolean>;
  setForeground(foreground: boolean): void;
  edit(patch: VideoEditPatch): boolean;
  selectModel(id: string): boolean;
  setReferences(references: readonly VideoReference[]): boolean;
  fitCatalog(): boolean;
  review(): boolean;
  cancelReview(): void;
  submit(token: VideoReviewToken, receipt: true | ConsentReceipt): Promise<void>;
  check(): Promise<void>;
  acknowledgeUnknown(): Promise<void>;
  reset(): void;
  dispose(): void;
}>;

type Action = null | 'storage' | 'submit' | 'check';

/**
 * Phases in which the draft may not change. "review" is left out on purpose of the check: an edit
 * during a review goes through and drops that review.
 */
const WAITING: readonly VideoPhase[] = ['pending', 'unknown', 'submitting', 'checking'];

function isUnfinished(record: TaskRecord): boolean {
  return record.phase === 'submitting' || record.phase === 'pending' || record.phase === 'unknown';
}

/**
 * A stored record this composer can act on. The account's video task restores any
 * other as "unknown", which the user releases, so it never locks the composer.
 */
export function isVideoRecord(record: TaskRecord): boolean {
  return record.kind === 'video' && record.ids.every(isVideoTaskId);
}

function isUsable(record: TaskRecord | null): boolean {
  return record === null || isVideoRecord(record);
}

/** The error kind of a failed submission; the server code decides whatever the status. */
function submitError(error: unknown): LiveVideoError {
  if (error instanceof RequestNotSentError) return 'not-sent';
  if (error instanceof ApiError && error.serverCode === 'VIDEO_PAID_MODEL_REQUIRED') return 'paid';
  if (error instanceof ApiError && error.serverCode === 'PRICE_CHANGED') return 'price';
  return 'operation';
}

/**
 * A draft that cannot be priced shows 0 credits, because a throw here would break the building of
 * the whole snapshot.
 */
function priceOf(draft: VideoDraft): number {
  try {
    return videoDisplayCredits(draft);
  } catch {
    return 0;
  }
}

export function createLiveVideo(options: LiveVideoOptions): LiveVideoController {
  const { task, consent, upload, generate, observe } = options;
  const now = options.now ?? Date.now;
  const inner = createVideoDemo({ isCurrent: options.isCurrent, onReferencesChanged: options.onReferencesChanged });
  const listeners = createListeners({ isolated: true });

  let disposed = false;
  let foreground = false;
  // Raised by dropReview. Guards and the two replace methods remember the value they started with,
  // so one increment cancels whatever is still under way.
  let epoch = 0;
  let token: VideoReviewToken | null = null;
  let action: Action = null;
  let localError: LiveVideoError | null = null;
  // Kept even when its version is outdated: build then reports no consent but sets consentChanged,
  // which tells an outdated receipt from a missing one.
  let heldConsent: ConsentReceipt | null = null;
  let consentReads = 0;
  // Whether a finished record still decides the phase. Taking over the draft turns it off, so the
  // composer returns to "editing" while the task keeps its record; an unfinished record shows
  // regardless.
  let showRecord = true;
  // Not set back once true: after a submission from this controller, a record is no longer
  // presented as restored.
  let submittedHere = false;
  // Inner changes made inside one of this controller's steps are published once, at its end.
  let holding = 0;

  // Derives the whole public state from the task, the inner draft and the local variables, so
  // nothing else has to be kept in step. It must run again after a change to any of them, which is
  // what rebuild does.
  function build(): LiveVideoSnapshot {
    const taskSnapshot = task.getSnapshot();
    const record = taskSnapshot.record;
    const draft = inner.getSnapshot().draft;
    const usable = isUsable(record);
    const unfinished = record !== null && isUnfinished(record);
    const restoredTask =
      record !== null && !submittedHere && showRecord
        ? Object.freeze({ model: record.model, credits: record.credits, ids: Object.freeze([...record.ids]) })
        : null;
    let phase: VideoPhase;
    // The order is the priority: a running submit or check hides the record's own phase, and an
    // open review hides a finished record. Storage work has no phase of its own and shows only as
    // busy.
    if (action === 'submit') phase = 'submitting';
    else if (action === 'check') phase = 'checking';
    else if (token !== null) phase = 'review';
    else if (record !== null && (unfinished || showRecord)) phase = record.phase === 'deleted' ? 'failed' : record.phase;
    else phase = 'editing';
    const current = heldConsent?.version === VIDEO_CONSENT_VERSION ? heldConsent : null;
    // Credits come from the restored task first, then from an unfinished record, then from the
    // draft. With a pending record of 90 the snapshot shows 90 whatever the draft would cost now.
    // An unusable record overrides any other error with "restore".
    return Object.freeze({
      draft,
      phase,
      ready: taskSnapshot.ready && usable,
      busy: action !== null || taskSnapshot.busy,
      storageError: taskSnapshot.storageError,
      credits: restoredTask?.credits ?? (record !== null && unfinished ? record.credits : priceOf(draft)),
      ids: record ? record.ids : Object.freeze([]),
      reviewToken: token,
      restoredTask,
      error: usable ? (localError ?? inner.getSnapshot().error) : 'restore',
      consent: current,
      consentChanged: heldConsent !== null && current === null,
    });
  }

  let snapshot = build();

  const isActive = () => !disposed && inner.isActive();

  function rebuild(): void {
    // After disposal the last snapshot stays as it was. Inside a held step nothing is built, since
    // the state may be half changed.
    if (disposed || holding > 0) return;
    snapshot = build();
    if (isActive()) listeners.notify();
  }

  // Steps may nest, hence a counter and not a flag: only the outermost one rebuilds. The finally
  // block lowers the counter after a throw too; otherwise later rebuilds would be suppressed for
  // good.
  function held<T>(step: () => T): T {
    holding += 1;
    try {
      return step();
    } finally {
      holding -= 1;
      if (holding === 0) rebuild();
    }
  }

  // Reads the published snapshot, not the live task, so each change of action has to be followed
  // by a rebuild before this can be relied on.
  const available = () =>
    isActive() && foreground && snapshot.ready && !snapshot.busy && !snapshot.storageError;
  const changeable = () => available() && !WAITING.includes(snapshot.phase);

  // Returns a check to be called right before something is sent. It throws instead of returning
  // false, so the sending code stops at that point, and the error type marks the request as not
  // sent.
  function guardFor(epochAt: number, deadline?: number): DispatchGuard {
    return () => {
      if (
        disposed ||
        !inner.isActive() ||
        !foreground ||
        epoch !== epochAt ||
        (deadline !== undefined && now() >= deadline)
      ) {
        throw new RequestNotSentError(VIDEO_ACTION_STALE);
      }
    };
  }

  // Clearing the token closes the review, and raising the epoch also fails guards made earlier.
  // Callers rebuild afterwards; this does not publish by itself.
  function dropReview(): void {
    token = null;
    epoch += 1;
  }

  /** The start of every change that reaches the draft. */
  function takeOver(): void {
    dropReview();
    localError = null;
    showRecord = false;
  }

  // The review is dropped before the change runs, so it is gone even when the inner controller
  // refuses the change and false is returned.
  function draftChange(run: () => boolean): boolean {
    if (!changeable()) return false;
    return held(() => {
      takeOver();
      return run();
    });
  }

  // Checks neither ready nor storageError, unlike available: initialize has to run before the task
  // is ready, and retrySave is needed while saving has failed. A failed step ends as the "restore"
  // error and does not reject.
  async function storageAction(step: () => Promise<void>): Promise<void> {
    if (!isActive() || !foreground || action !== null || task.getSnapshot().busy) return;
    action = 'storage';
    localError = null;
    rebuild();
    try {
      await step();
    } catch {
      localError = 'restore';
    } finally {
      action = null;
      rebuild();
    }
  }

  // A failed read counts as no receipt, so the failure does not reach storageAction and show up as
  // a "restore" error.
  async function readConsent(): Promise<void> {
    if (!consent) return;
    consentReads += 1;
    const mine = consentReads;
    let receipt: ConsentReceipt | null = null;
    try {
      receipt = await consent.read();
    } catch {
      receipt = null;
    }
    // Only the latest read may store its result. If read 1 finishes after read 2 began,
    // consentReads is 2 and mine is 1, so the older answer is discarded.
    if (consentReads === mine) heldConsent = receipt;
  }

  // Works in the background too, since it does not ask for the foreground, but a switch during the
  // wait raises the epoch and makes it return false. An unfinished task also refuses the new
  // prompt.
  async function replacePrompt(prompt: string, allowed: () => boolean): Promise<boolean> {
    // The caller's allowed function runs in here, and a throw from it counts as a refusal.
    try {
      if (typeof prompt !== 'string' || prompt.trim() === '' || prompt.length > MAX_VIDEO_PROMPT) return false;
      if (!isActive() || action !== null || task.getSnapshot().busy || !allowed()) return false;
    } catch {
      return false;
    }
    const epochAt = epoch;
    action = 'storage';
    rebuild();
    try {
      await task.initialize();
      const state = task.getSnapshot();
      // Everything is asked again because the session, the epoch and the record may have changed
      // while the task was being restored.
      if (!isActive() || !allowed() || epoch !== epochAt || !state.ready || !isUsable(state.record)) return false;
      if (state.storageError || state.busy) return false;
      if (state.record !== null && isUnfinished(state.record)) return false;
      return held(() => {
        takeOver();
        return inner.replacePrompt(prompt);
      });
    } catch {
      localError = 'restore';
      return false;
    } finally {
      action = null;
      rebuild();
    }
  }

  async function replaceReferenceFromWork(
    draft: VideoDraft,
    prepare: () => Promise<VideoReference>,
    current: () => boolean,
  ): Promise<boolean> {
    const epochAt = epoch;
    // The draft is compared by identity, which works because build passes the inner draft object
    // on unchanged. Any edit in the meantime therefore makes the replacement stale.
    const stillCurrent = () => !disposed && inner.isActive() && current() && epoch === epochAt && snapshot.draft === draft;
    try {
      if (!stillCurrent() || action !== null || task.getSnapshot().busy) return false;
    } catch {
      return false;
    }
    action = 'storage';
    rebuild();
    try {
      await task.initialize();
      if (!stillCurrent()) return false;
      // Taken before the photo is prepared, so a locked composer costs no preparation, and kept
      // for the comparison afterwards.
      const taken: TaskSnapshot = task.getSnapshot();
      if (!taken.ready || !isUsable(taken.record) || taken.storageError || taken.busy) return false;
      if (taken.record !== null && isUnfinished(taken.record)) return false;
      const photo = await prepare();
      // A different snapshot object means the task changed during the preparation, and the checks
      // made on the old one no longer hold.
      if (!stillCurrent() || task.getSnapshot() !== taken) return false;
      return held(() => {
        takeOver();
        return inner.replaceReference(photo);
      });
    } catch {
      return false;
    } finally {
      action = null;
      rebuild();
    }
  }

  function review(): boolean {
    if (!changeable()) return false;
    const draft = snapshot.draft;
    try {
      validateVideoDraft(draft);
    } catch {
      localError = 'inputs';
      rebuild();
      return false;
    }
    localError = null;
    // The price is fixed here and travels with the token into the record and the request, so what
    // is sent is the amount that was shown.
    token = Object.freeze({ draft, credits: videoDisplayCredits(draft), createdAt: now(), epoch });
    rebuild();
    return true;
  }

  // A negative age, after the clock was set back, is refused as well; otherwise such a review
  // could outlive its minute.
  function accepts(given: VideoReviewToken): boolean {
    const age = now() - given.createdAt;
    return changeable() && given === token && given.draft === snapshot.draft && age >= 0 && age < REVIEW_LIFETIME_MS;
  }

  // Splits failures at the generation call. Anything that fails before it, an upload included,
  // becomes RequestNotSentError; errors from generate pass through unchanged, because the service
  // may already have the request.
  async function send(given: VideoReviewToken, guard: DispatchGuard): Promise<string[]> {
    let request: VideoGenerateInput;
    try {
      guard();
      const addresses: string[] = [];
      // Uploads run one after another, which keeps the addresses in the order of the references
      // and lets the guard stop between two photos.
      for (const reference of given.draft.references) {
        guard();
        addresses.push(await upload(reference, guard));
      }
      guard();
      // Built against the catalog of this moment: a withdrawn option is not sent.
      request = buildVideoRequest(given.draft, addresses, given.credits);
    } catch {
      throw new RequestNotSentError(VIDEO_NOT_SENT);
    }
    const id = await generate(request, guard);
    // Thrown after the service has answered, so it is a plain error: submitError turns it into
    // "operation" and not "not-sent".
    if (!isVideoTaskId(id)) throw new Error(INVALID_ACCEPTED_ID);
    return [id];
  }

  async function submit(given: VideoReviewToken, receipt: true | ConsentReceipt): Promise<void> {
    if (receipt !== true && !(isObject(receipt) && receipt.version === VIDEO_CONSENT_VERSION)) return;
    if (!accepts(given)) {
      // The current review, once expired or no longer allowed, is closed. A token from an earlier
      // review is ignored and leaves the open one alone.
      if (given === token && token !== null) {
        dropReview();
        rebuild();
      }
      return;
    }
    const guard = guardFor(given.epoch, given.createdAt + REVIEW_LIFETIME_MS);
    action = 'submit';
    // Cleared directly and not through dropReview: raising the epoch here would make this
    // submission's own guard fail at once.
    token = null;
    localError = null;
    showRecord = true;
    submittedHere = true;
    rebuild();
    try {
      let used: ConsentReceipt = receipt as ConsentReceipt;
      if (receipt === true) {
        used = Object.freeze({ version: VIDEO_CONSENT_VERSION, acceptedAt: now() });
        if (consent) {
          // If this throws, the submission ends as "not-sent" before the receipt is saved and
          // before the task is involved.
          guard();
          // A read still under way must not overwrite the receipt saved here.
          consentReads += 1;
          try {
            await consent.save(used);
            heldConsent = used;
          } catch {
            // Not kept: the sheet only asks again next time.
          }
        }
      }
      // The task gets the record's data and a function that does the sending, so uploads and
      // generation run under the task's control.
      await task.submit({ kind: 'video', model: given.draft.model, credits: given.credits, consent: used }, () =>
        send(given, guard),
      );
    } catch (error) {
      localError = submitError(error);
    } finally {
      action = null;
      rebuild();
    }
  }

  async function check(): Promise<void> {
    if (!available() || task.getSnapshot().record?.phase !== 'pending') return;
    // No deadline here: a check charges nothing and may take longer than a review lives, but
    // leaving the foreground still stops it.
    const guard = guardFor(epoch);
    action = 'check';
    localError = null;
    showRecord = true;
    rebuild();
    try {
      await task.check(async (id) => {
        guard();
        return observe(id, guard);
      });
    } catch {
      localError = 'operation';
    } finally {
      action = null;
      rebuild();
    }
  }

  // During a submission the token is already null, so a catalog change does not raise the epoch
  // and the sending goes on; send builds the request against the new catalog. The draft is not
  // fitted then, as changeable is false.
  function onCatalog(): void {
    if (!isActive()) return;
    held(() => {
      if (token !== null) dropReview();
      if (changeable()) inner.fitCatalog();
    });
  }

  const stops = [inner.subscribe(rebuild), task.subscribe(rebuild), subscribeVideoCatalog(onCatalog)];

  // Unsubscribing comes before the inner controller is disposed, so its last changes find no
  // listener here. The task is left running, since it belongs to the account and outlives this
  // controller.
  function dispose(): void {
    if (disposed) return;
    disposed = true;
    foreground = false;
    dropReview();
    for (const stop of stops) stop();
    inner.dispose();
    listeners.clear();
  }

  return Object.freeze({
    live: true as const,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      return disposed ? () => {} : listeners.subscribe(listener);
    },
    isActive,
    initialize: () =>
      storageAction(async () => {
        // The task comes first: if its restore fails, the consent is not read and the step ends as
        // "restore".
        await task.initialize();
        await readConsent();
      }),
    retrySave: () => storageAction(() => task.retrySave()),
    replacePrompt,
    replaceReferenceFromWork,
    setForeground(next: boolean) {
      if (disposed || next === foreground) return;
      foreground = next;
      // Both directions drop the review, so coming back to the foreground does not bring an old
      // one back to life.
      dropReview();
      rebuild();
    },
    edit: (patch: VideoEditPatch) => draftChange(() => inner.edit(patch)),
    selectModel: (id: string) => draftChange(() => inner.selectModel(id)),
    setReferences: (references: readonly VideoReference[]) => draftChange(() => inner.setReferences(references)),
    fitCatalog() {
      if (!changeable()) return false;
      // The same object back means there was nothing to fit: the call succeeds and an open review
      // survives.
      if (fitVideoDraft(snapshot.draft) === snapshot.draft) return true;
      return held(() => {
        dropReview();
        return inner.fitCatalog();
      });
    },
    review,
    cancelReview() {
      // Raises the epoch even with no review open, so a submission or check still running fails at
      // its next guard call.
      dropReview();
      rebuild();
    },
    submit,
    check,
    async acknowledgeUnknown() {
      if (!available() || snapshot.phase !== 'unknown') return;
      await storageAction(() => task.acknowledgeUnknown());
    },
    reset() {
      if (!changeable()) return;
      held(() => {
        takeOver();
        inner.reset();
      });
    },
    dispose,
  });
}
