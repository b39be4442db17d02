// The browser has no store, so the web build's billing is always the closed
// runtime (as chooseBillingRuntime decides for any platform but Android), and
// none of the store runtime's code comes with it.
import { createClosedBillingRuntime, type BillingRuntime } from './closedBillingRuntime';

export function createPlatformBillingRuntime(): BillingRuntime {
  return createClosedBillingRuntime();
}
