// Shared records of the billing tests, for tests only.
import { createHash } from 'node:crypto';

import { appApiOrigins } from '../../api/environment';
import type { BillingNamespace } from '../journal/billingJournal';
import type { NativeBillingScope } from '../store/nativeChecks';

export const OWNER = '2f1c9a4e-8b3d-4c6a-9e7f-1a2b3c4d5e6f';
export const OTHER_OWNER = '7d0e4b1a-3c2f-4e5d-8a9b-0c1d2e3f4a5b';
export const ORIGIN = appApiOrigins.production;

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

export function nativeScope(owner = OWNER): NativeBillingScope {
  return Object.freeze({ owner, origin: ORIGIN, storeEnvironment: 'Production', accountBinding: sha256Hex(owner) });
}

export const NAMESPACE: BillingNamespace = Object.freeze({ origin: ORIGIN, platform: 'google', storeEnvironment: 'Production' });

/** A stored marker as the journal writes it, for seeding storage. */
export function markerText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 1,
    owner: OWNER,
    origin: ORIGIN,
    platform: 'google',
    storeEnvironment: 'Production',
    productId: 'ai.korelo.app.credits.premium',
    stage: 'purchase',
    ...fields,
  });
}

/** The outcome of a promise as a value, so a table can compare refusals. */
export async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (error) {
    if (error instanceof Error) return { error: `${error.name}: ${error.message}` };
    return { error };
  }
}
