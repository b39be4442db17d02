// The review of one generation as every composer runs it: the receipt stored for the
// account decides the consent sheet's mode, a review holds for a minute, a current
// receipt at the price shown before the press sends without the sheet, and the
// privacy policy is opened for the review on screen only.
import type { LinkResult } from '../../frame/settingsLinks';
import { GENERATION_CONSENT_VERSION, type ConsentReceipt } from '../../studio/consent';

export type ConsentMode = 'first' | 'changed' | 'price';

export const CONFIRMATION_LIFETIME_MS = 60000;

/** The sheet's mode for the receipt stored for the account, and that receipt while it is of the notice in force. */
export function consentFor(stored: ConsentReceipt | null): Readonly<{ mode: ConsentMode; receipt: ConsentReceipt | null }> {
  const receipt = stored !== null && stored.version === GENERATION_CONSENT_VERSION ? stored : null;
  return { mode: receipt ? 'price' : stored ? 'changed' : 'first', receipt };
}

/** A review with a current receipt whose price is the one shown before the press starts its run at once. */
export function sendsAtOnce(receipt: object | null | undefined, credits: number, shown: number | null | undefined): boolean {
  return receipt != null && credits === shown;
}

/** The review made at `at` still holds at `now`. */
export function withinLifetime(at: number, now: number): boolean {
  return now - at <= CONFIRMATION_LIFETIME_MS;
}

/** The receipt of a box ticked at `at`, for the notice in force. */
export function tickedReceipt(at: number): ConsentReceipt {
  return Object.freeze({ version: GENERATION_CONSENT_VERSION, acceptedAt: at });
}

/**
 * Opens the privacy policy: true when it could not be opened, false when it was, and
 * null when what it was opened for (`holds`) is gone by the answer.
 */
export async function policyFailed(open: () => Promise<LinkResult>, holds: () => boolean): Promise<boolean | null> {
  let result: LinkResult;
  try {
    result = await open();
  } catch {
    result = 'failed';
  }
  return holds() ? result !== 'opened' : null;
}
