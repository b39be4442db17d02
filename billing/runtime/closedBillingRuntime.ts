import type { BillingController } from '../controller/billingRecords';
import { unavailableBilling } from '../controller/unavailableBilling';

export type BillingRuntime = Readonly<{
  start(): void;
  getController(): BillingController;
  subscribe(listener: () => void): () => void;
  invalidateReview(): void;
  dispose(): Promise<void>;
}>;

const noop = () => {};
const settled = Promise.resolve();

/** The runtime where there is no store billing: it only ever hands out the inert controller. */
export function createClosedBillingRuntime(): BillingRuntime {
  return Object.freeze({
    start: noop,
    getController: () => unavailableBilling,
    subscribe: () => noop,
    invalidateReview: noop,
    dispose: () => settled,
  });
}
