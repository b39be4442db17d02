/*
 * Answers each controller call with a fixed "unavailable" snapshot or an empty action, so no store
 * or journal is touched.
 */
import type { BillingController, BillingSnapshot } from './billingRecords';

const SNAPSHOT: BillingSnapshot = Object.freeze({
  phase: 'unavailable',
  products: Object.freeze([]),
  review: null,
  fulfillment: null,
  recoveryRemaining: 0,
});

const done = async () => {};

/** The inert controller handed out whenever no account's live controller is current. */
export const unavailableBilling: BillingController = Object.freeze({
  checkoutSupported: false,
  // The same frozen object each time, so identity comparisons see no change.
  getSnapshot: () => SNAPSHOT,
  subscribe: () => () => {},
  dispose: () => {},
  invalidateReview: () => {},
  initialize: done,
  refreshProducts: done,
  review: () => {},
  purchase: done,
  receive: done,
  reconcile: done,
});
