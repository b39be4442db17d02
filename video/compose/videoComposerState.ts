// The state of the video composer and the rules that decide it, as plain values: what
// the store holds, what the route hands it, and what the screen draws, computed from
// the store and the controller's snapshot.

import type { ArrivalModel, CreateMode, SwitchKind } from '../../create/composer';
import type { ForegroundScope } from '../../create/live';
import type { RecentPickerServices } from '../../create/recent';
import type { LinkResult } from '../../frame/settingsLinks';
import type { LanguageCode } from '../../i18n/translator';
import type { AppStatePlatform } from '../../platform/appState';
import type { PhotoPicker } from '../../platform/photoPicker';
import type { CreditShortfall } from '../../studio/imageQuote';
import type { PreparedReference, PrepareReferenceInput } from '../../studio/references';
import type { VideoReviewToken } from '../liveVideo';
import type { LiveVideoSnapshot, VideoController, VideoSnapshot } from '../videoController';
import type { VideoCapability, VideoCatalog } from '../videoCatalog';
import type { VideoDraft } from '../videoDraft';
import type { VideoPhase } from '../videoDemo';
import type { LocalConfirmationKind } from './LocalConfirmation';

/** What the screen reaches outside itself; tests pass fakes. */
export type VideoScreenServices = Readonly<{
  picker: PhotoPicker;
  prepareReference: (input: PrepareReferenceInput) => Promise<PreparedReference>;
  discardPreparedReference: (uri: string) => Promise<void>;
  appState: AppStatePlatform;
  openPrivacy: (language: LanguageCode) => Promise<LinkResult>;
  recent?: RecentPickerServices;
}>;

/** What the route hands the screen, as the screen last drew it. */
export type VideoInputs = Readonly<{
  requireSignIn: boolean;
  balance?: number;
  balanceError: boolean;
  paidAccess?: boolean;
  autoPick: number;
  autoModel: ArrivalModel | null;
  onRefreshBalance?: (allowed: () => boolean) => Promise<void>;
  onPriceChanged?: () => void;
  onSwitchKind: SwitchKind;
  language: LanguageCode;
}>;

/** What the store asks of the page it runs in. */
export type VideoScreenSide = Readonly<{
  hideKeyboard: () => void;
  navigate: (path: '/signin' | '/buy-credits') => void;
}>;

export type Panel = 'models' | 'settings';

export type ModelSelection = Readonly<{
  controller: VideoController;
  draft: VideoDraft;
  snapshot: VideoSnapshot;
  token: ForegroundScope;
  language: LanguageCode;
}>;

export type ModelSwap = Readonly<{ selection: ModelSelection; model: string }>;

export type CreditNotice = Readonly<{
  controller: VideoController;
  draft: VideoDraft;
  snapshot: VideoSnapshot;
  token: ForegroundScope;
  shortfall: CreditShortfall;
}>;

export type Confirmation = Readonly<{
  kind: LocalConfirmationKind;
  draft: VideoDraft;
  controller: VideoController;
  snapshot: VideoSnapshot;
}>;

/** The ticked review, in a record replaced at every change, so a handler can tell it is the one it drew. */
export type Accepted = Readonly<{ token: VideoReviewToken | null }>;

export type VideoComposerState = Readonly<{
  focused: boolean;
  /** Present only while the screen is focused and the app is active. */
  token: ForegroundScope | null;
  panel: Panel | null;
  selection: ModelSelection | null;
  /** A model shown as chosen in the grid without being applied. */
  highlight: string | null;
  swap: ModelSwap | null;
  picking: boolean;
  photoError: boolean;
  /** The user chose "Image to video"; set again by every draft that holds photos. */
  wantsPhotos: boolean;
  /** The drafts the no-photo note, the recent picker, the remove sheet and the paid notice belong to. */
  noPhotoNote: VideoDraft | null;
  recentDraft: VideoDraft | null;
  removeDraft: VideoDraft | null;
  paidNotice: VideoDraft | null;
  accepted: Accepted;
  privacyFailure: VideoReviewToken | null;
  creditNotice: CreditNotice | null;
  confirmation: Confirmation | null;
  refreshing: boolean;
}>;

// The phases in which the task, not the draft, holds the screen.
export const WAITING: readonly VideoPhase[] = ['submitting', 'pending', 'checking', 'unknown'];
export const DRAFT_PHASES: readonly VideoPhase[] = ['editing', 'completed', 'failed'];

export const notAccepted = (): Accepted => Object.freeze({ token: null });

export const END_SELECTION = Object.freeze({ selection: null, highlight: null, swap: null });
export const CLOSED_PANELS = Object.freeze({ ...END_SELECTION, panel: null });

export function capabilityFor(catalog: VideoCatalog, model: string): VideoCapability {
  return catalog.find((entry) => entry.id === model) ?? catalog[0];
}

export const liveOf = (controller: VideoController, snapshot: VideoSnapshot) =>
  controller.live === true ? (snapshot as LiveVideoSnapshot) : null;

/** What this screen reads as the balance: none while the account could not be read. */
export const knownBalance = (inputs: VideoInputs) => (inputs.balanceError ? undefined : inputs.balance);

export function isDisabled(state: VideoComposerState, live: LiveVideoSnapshot | null): boolean {
  return state.picking || state.refreshing || (live !== null && (!live.ready || live.busy || live.storageError || WAITING.includes(live.phase)));
}

/** The facts of this moment that a record's hold depends on besides the store. */
export type Present = Readonly<{ controller: VideoController; snapshot: VideoSnapshot; inputs: VideoInputs }>;

function selectionHolds(selection: ModelSelection, { controller, snapshot, inputs }: Present): boolean {
  return (
    selection.controller === controller &&
    selection.draft === snapshot.draft &&
    selection.snapshot === snapshot &&
    selection.language === inputs.language
  );
}

/** The notice's controller, snapshot and balance are the present ones, and its token is held (only while the app is active). */
export function noticeHolds(notice: CreditNotice, state: VideoComposerState, { controller, snapshot, inputs }: Present): boolean {
  return (
    notice.controller === controller &&
    controller.isActive() &&
    notice.snapshot === snapshot &&
    notice.token === state.token &&
    knownBalance(inputs) === notice.shortfall.balance &&
    !state.refreshing
  );
}

function confirmationHolds(confirmation: Confirmation, { controller, snapshot }: Present): boolean {
  return confirmation.controller === controller && confirmation.draft === snapshot.draft && confirmation.snapshot === snapshot;
}

/** The state with every record that no longer belongs to the present dropped. */
export function withoutStale(state: VideoComposerState, present: Present): VideoComposerState {
  const draft = present.snapshot.draft;
  let next = state;
  const drop = (change: Partial<VideoComposerState>) => {
    next = { ...next, ...change };
  };
  if (next.selection !== null && !selectionHolds(next.selection, present)) {
    drop({ ...END_SELECTION, panel: next.panel === 'models' ? null : next.panel });
  }
  if (next.confirmation !== null && !confirmationHolds(next.confirmation, present)) drop({ confirmation: null });
  if (next.creditNotice !== null && !noticeHolds(next.creditNotice, next, present)) drop({ creditNotice: null });
  if (next.noPhotoNote !== null && next.noPhotoNote !== draft) drop({ noPhotoNote: null });
  if (next.recentDraft !== null && next.recentDraft !== draft) drop({ recentDraft: null });
  if (next.removeDraft !== null && (next.removeDraft !== draft || draft.references.length === 0)) drop({ removeDraft: null });
  if (next.paidNotice !== null && next.paidNotice !== draft) drop({ paidNotice: null });
  return next;
}

/** What the screen draws besides the store's own fields, computed from the store and the present. */
export function videoView(state: VideoComposerState, controller: VideoController, snapshot: VideoSnapshot, inputs: VideoInputs, catalog: VideoCatalog) {
  const live = liveOf(controller, snapshot);
  const draft = snapshot.draft;
  const capability = capabilityFor(catalog, draft.model);
  const takesPhotos = capability.maxReferences > 0;
  const references = draft.references;
  const restored = live?.restoredTask ?? null;
  const unavailable = !inputs.requireSignIn && live === null;
  const disabled = isDisabled(state, live);
  const reviewToken = live?.reviewToken ?? null;
  return {
    live,
    draft,
    phase: snapshot.phase,
    capability,
    takesPhotos,
    selectedMode: (takesPhotos && (state.wantsPhotos || references.length > 0) ? 'img2video' : 'txt2video') as CreateMode,
    blank: draft.prompt.trim() === '',
    restored,
    unavailable,
    disabled,
    reviewToken,
    /** A confirmation, model choice or notice that is open holds the screen against arrivals. */
    occupied:
      restored !== null ||
      unavailable ||
      live?.storageError === true ||
      state.panel !== null ||
      state.selection !== null ||
      snapshot.phase === 'review' ||
      state.recentDraft !== null ||
      state.removeDraft !== null ||
      state.confirmation !== null ||
      state.creditNotice !== null ||
      WAITING.includes(snapshot.phase),
    ready: live === null || live.ready,
    consentVisible: live !== null && snapshot.phase === 'review' && state.confirmation === null && reviewToken !== null,
  };
}

export type VideoView = ReturnType<typeof videoView>;

export const INITIAL: Omit<VideoComposerState, 'wantsPhotos' | 'accepted'> = Object.freeze({
  focused: false,
  token: null,
  panel: null,
  selection: null,
  highlight: null,
  swap: null,
  picking: false,
  photoError: false,
  noPhotoNote: null,
  recentDraft: null,
  removeDraft: null,
  paidNotice: null,
  privacyFailure: null,
  creditNotice: null,
  confirmation: null,
  refreshing: false,
});
