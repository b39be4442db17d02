// What the signed-in composers share (the image screen here in create/, the video
// screen in video/ and the tool screen in tools/): the foreground token, the
// latest-wins account and price load, the word to every balance on screen after a
// charge, the review and consent rules with their lifetime, the arrival requests,
// the task rules, the alert texts, and the consent sheet, the insufficient-credits
// dialog and the task card parts. Other folders import them from here.
export { createArrivals } from './arrivals';
export type { ArrivalActions, ArrivalRequests, ArrivalScreen } from './arrivals';
export { chargedSend, liveServices, openPrivacyPolicy } from './appServices';
export { createChargedSend } from './charges';
export type { ChargedAccount, ChargedSend } from './charges';
export { createComposerStore } from './composerStore';
export type { ComposerStore } from './composerStore';
export { CONFIRMATION_LIFETIME_MS, consentFor, policyFailed, sendsAtOnce, tickedReceipt, withinLifetime } from './consent';
export type { ConsentMode } from './consent';
export { ConsentPoint, ConsentSheet } from './ConsentSheet';
export type { ConsentPointProps, ConsentSheetProps } from './ConsentSheet';
export { createForeground, createForegroundStep, observationPhase, observeImageTask } from './foreground';
export type { ForegroundOptions, ForegroundScope, ForegroundStepOptions, RequestOnce, SessionView } from './foreground';
export { InsufficientCreditsDialog } from './InsufficientCreditsDialog';
export type { InsufficientCreditsDialogProps } from './InsufficientCreditsDialog';
export type { LiveServices } from './liveServices';
export { dispatchFailure, messageText } from './messages';
export type { LiveMessage } from './messages';
export { createQuoteLoader } from './quoteLoader';
export type { QuoteData, QuoteLoaderOptions } from './quoteLoader';
export { dismissalText, taskHeading, UnknownConfirmation, UnknownTaskNote } from './TaskCardParts';
export type { UnknownConfirmationProps } from './TaskCardParts';
export { hasOpenRecord, taskBusy, taskIdle } from './taskRules';
export { useSheetFrame } from './useSheetFrame';
