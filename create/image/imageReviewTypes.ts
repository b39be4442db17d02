// The records of the signed-in image screen's review and the rules that read them
// without the review itself: a send's guard and the submission of a confirmation.
import { RequestNotSentError } from '../../api/errors';
import type { ImageSubmissionInput } from '../../api/images';
import type { SessionSnapshot } from '../../api/sessionManager';
import type { LanguageCode } from '../../i18n/languages';
import type { PhotoPicker } from '../../platform/photoPicker.types';
import { GENERATION_CONSENT_VERSION, type ConsentReceipt } from '../../studio/consent';
import type { GenerationTask, TaskSnapshot } from '../../studio/generationTask';
import type { ImagePoller } from '../../studio/imagePoller';
import type { CreditShortfall, ImageQuote } from '../../studio/imageQuote';
import type { PreparedReference, PrepareReferenceInput } from '../../studio/referencesService';
import type { DraftInput, LiveImageSettings, StudioAction } from '../../studio/studioState';
import { withinLifetime, type ComposerStore, type ConsentMode, type ForegroundScope, type LiveMessage, type LiveServices, type QuoteData } from '../live';

/** The draft under review; a new object whenever one of its inputs changes. */
export type ImageDraft = Readonly<{
  owner: string;
  /**
   * Session revision the draft was made under. A send compares it with the session's revision at
   * that moment, so a draft from before a session change is refused.
   */
  accountRevision: number;
  referenceRevision: number;
  kind: 'image' | 'video';
  prompt: string;
}> &
  LiveImageSettings;


/**
 * One reviewed offer: a quote, the draft it was priced for, and the time and foreground token of
 * the review. The draft and the token are later compared by identity, so an equal copy of either
 * does not match.
 */
export type ImageConfirmation = Readonly<{
  mode: ConsentMode;
  quote: ImageQuote;
  draft: ImageDraft;
  at: number;
  disclosureVersion: string;
  foregroundScope: ForegroundScope;
}>;

/**
 * Pairs the confirmation with the receipt that covers it. The receipt's version is checked at the
 * send, not just when it was given.
 */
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

export const NOT_SENT_MESSAGE = 'Draft, quote or consent changed before dispatch';

/**
 * Returns silently when the send may go ahead and throws otherwise. It reads nothing but its
 * arguments and does not wait, so a caller can repeat it with fresh values before each step of a
 * send.
 */
export function validateAccepted(acceptance: ImageAcceptance, check: AcceptedCheck): void {
  const { confirmation, receipt } = acceptance;
  const draft = confirmation.draft;
  // The draft must be the same object, so editing the text and typing it back still voids the
  // confirmation. The null check on the token matters because two missing tokens would compare as
  // equal and pass.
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
  // One error covers every failed condition, so the caller learns that the request did not leave
  // but not which condition stopped it.
  if (!holds) throw new RequestNotSentError(NOT_SENT_MESSAGE);
}

/** The submission of one confirmed draft: everything comes from the confirmation. */
export function submissionInput(confirmation: ImageConfirmation): ImageSubmissionInput {
  const { draft, quote } = confirmation;
  // Model, size, count and credits come from the quote, so the expected credits belong to the
  // settings that were priced; prompt, ratio and images come from the draft. With no references
  // the mode is 'txt2img', with one or more 'img2img'. A prompt '  a red fox in snow  ' goes out
  // as 'a red fox in snow'.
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

/**
 * The freeze is shallow, which is enough here because the values are null or false. Changes
 * therefore have to go into a new state object.
 */
export const INITIAL_STATE: LiveImageState = Object.freeze({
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

/**
 * Stands in where no page is attached, so the review can call its screen without testing for null.
 */
export const NO_SCREEN: LiveImageScreen = Object.freeze({ dispatch: () => {}, hideKeyboard: () => {}, navigate: () => {} });

/** What the parts of the review share: its state and the guards every action passes. */
export type ImageReviewCore = Readonly<{
  owner: string;
  task: GenerationTask;
  services: LiveImageServices;
  store: ComposerStore<LiveImageState>;
  show: (message: LiveMessage) => void;
  busy: () => boolean;
  draft: () => ImageDraft | null;
  language: () => LanguageCode;
  screen: () => LiveImageScreen;
  /**
   * A true answer also narrows the type, so code behind this guard can use the draft without a
   * null check of its own.
   */
  isCurrent: (candidate: ImageDraft | null) => candidate is ImageDraft;
  inForegroundScope: (scope: ForegroundScope | null) => boolean;
}>;
