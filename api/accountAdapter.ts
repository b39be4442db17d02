/*
 * Fetches the account and its credit history and asks for the account's deletion over a given
 * transport, decoding the answer before the caller sees it. Options are checked first, then the
 * request goes out, then the body is decoded, so refused input never causes a request. The record
 * types are derived from the decoders, which makes a decoder the one place to change a field. The
 * adapter keeps no state of its own besides the transport.
 */
import { invalidResponse, isRecord, requireInput } from './errors';
import {
  array,
  boolean,
  dictionary,
  integer,
  nonempty,
  nonnegative,
  nullable,
  number,
  object,
  oneOf,
  optional,
  positiveInteger,
  string,
  type Decoder,
} from './decoders';
import { decodeCodeData } from './envelopes';
import { appleProof, type AppleProof } from './authAdapter';
import type { DispatchGuard, Transport } from './transport';
import { queryPath } from './validators';

// The signed-in account: its record, its credit history and its deletion.

const maybe = <T>(decoder: Decoder<T>) => optional(nullable(decoder));

/**
 * A badge outside this list makes the whole account record fail, not just this member. A new badge
 * must be added here before the service starts sending it.
 */
const memberBadge = oneOf(['Pro', 'Team'], 'Unknown membership badge');

/**
 * Only `uuid` and `email` are required. The other named members may be missing or null, but a
 * present value of the wrong type refuses the whole record. A blank `subscription_owner_uuid` is
 * refused too, while `parent_user_uuid` may be blank, so readers of that one must handle it.
 * Members not named here are passed on unchanged.
 */
const accountUser = object({
  uuid: nonempty,
  email: nonempty,
  nickname: maybe(string),
  avatar_url: maybe(string),
  credits: maybe(
    object({
      left_credits: maybe(nonnegative),
      buy_credits: maybe(nonnegative),
      is_recharged: maybe(boolean),
      is_pro: maybe(boolean),
      is_max: maybe(boolean),
      isPro: maybe(boolean),
    }),
  ),
  subscription: maybe(
    object({
      product_id: maybe(string),
      product_name: maybe(string),
      interval: maybe(string),
      credits: maybe(nonnegative),
      amount: maybe(nonnegative),
      currency: maybe(string),
      sub_id: maybe(string),
      sub_period_start: maybe(integer),
      sub_period_end: maybe(integer),
      sub_times: maybe(integer),
      expired_at: maybe(string),
      created_at: maybe(string),
      paid_at: maybe(string),
      is_active: maybe(boolean),
      days_left: maybe(integer),
    }),
  ),
  rechargeInfo: maybe(
    object({
      totalAmount: maybe(nonnegative),
      amountByCurrency: maybe(dictionary(nonnegative)),
      hasStandardPlan: maybe(boolean),
      hasProfessionalPlan: maybe(boolean),
      hasAdvancedPlan: maybe(boolean),
      hasYearlyPlan: maybe(boolean),
      hasMonthlyPlan: maybe(boolean),
      isPaidUser: maybe(boolean),
      hasCreditPack: maybe(boolean),
      allowedConcurrency: maybe(positiveInteger),
      owner_uuid: maybe(nonempty),
      isShared: maybe(boolean),
      hasStoragePlan: maybe(boolean),
      storageExpiredAt: maybe(string),
      storageInCleanupBuffer: maybe(boolean),
      storageCleanupAt: maybe(string),
    }),
  ),
  memberBadge: maybe(memberBadge),
  parent_user_uuid: maybe(string),
  subscription_owner_uuid: maybe(nonempty),
  is_shared_subscription: maybe(boolean),
  signin_provider: maybe(string),
});

export type AccountUser = ReturnType<typeof accountUser>;

const accountMeShape = object({ user: accountUser });

/**
 * The body holds `user` directly, without the code and data envelope that the credit history comes
 * in.
 */
export const decodeAccountMe = (body: unknown) => accountMeShape(body);

export type AccountMe = ReturnType<typeof decodeAccountMe>;

/**
 * `credits` takes any sign because consumption is negative, such as -5. Page numbers start at 1,
 * so an empty history must still arrive as page 1 of 1, with a `total` of 0.
 */
const creditData = object({
  transactions: array(
    object({
      trans_no: nonempty,
      trans_type: nonempty,
      credits: number,
      created_at: maybe(string),
      user_uuid: maybe(string),
      order_no: maybe(string),
      expired_at: maybe(string),
      description: maybe(string),
      related_uuid: maybe(string),
      source_order_no: maybe(string),
      status: maybe(string),
    }),
  ),
  currentPage: positiveInteger,
  totalPages: positiveInteger,
  total: integer,
  summary: object({
    rangeDays: positiveInteger,
    category: nonempty,
    totalConsumed: nonnegative,
    leftCredits: maybe(nonnegative),
    chartData: array(object({ date: nonempty, consumed: nonnegative })),
    categories: array(object({ value: nonempty, label: nonempty })),
  }),
});

type CreditData = ReturnType<typeof creditData>;

export type CreditHistoryPage = {
  transactions: CreditData['transactions'];
  summary: CreditData['summary'];
  currentPage: number;
  totalPages: number;
  estimatedTotal: number;
};

/**
 * The envelope is opened first: a nonzero code throws a BUSINESS error and `data` is not decoded
 * as a page. The members are then copied by name, so extras in `data` are dropped, unlike those of
 * the account record.
 */
export function decodeCreditHistory(body: unknown): CreditHistoryPage {
  const data = decodeCodeData(body, creditData);
  return {
    transactions: data.transactions,
    summary: data.summary,
    currentPage: data.currentPage,
    totalPages: data.totalPages,
    estimatedTotal: data.total,
  };
}

/**
 * Only the boolean true counts. The text 'true', a list and a refusal with its own message end in
 * the same error, and that message is not carried over.
 */
export function decodeAccountDeletion(body: unknown): { success: true } {
  if (isRecord(body) && body.success === true) return { success: true };
  return invalidResponse('Missing account deletion success marker');
}

export type CreditCategory = 'all' | 'image' | 'video' | 'enhance';

export type CreditHistoryOptions = {
  page?: number;
  limit?: number;
  rangeDays?: number;
  category?: CreditCategory;
};

/**
 * `credits` checks against this list at run time. A category added to the type but not here would
 * compile and still be refused.
 */
export const CREDIT_CATEGORIES: readonly CreditCategory[] = ['all', 'image', 'video', 'enhance'];

// Only a missing option takes its default; an explicit null is refused.
function orDefault<T>(value: T | undefined, fallback: T): T {
  // `??` would be wrong here: a `page` of null would become 1 and pass.
  return value === undefined ? fallback : value;
}

/**
 * Both bounds are inclusive, so a range of 7 or 90 days passes and 6 fails. The integer test also
 * turns away 1.5, NaN and Infinity. `value` is unknown because untyped callers can pass text,
 * which is refused and not converted.
 */
function boundedInteger(value: unknown, name: string, low: number, high: number): number {
  requireInput(
    typeof value === 'number' && Number.isSafeInteger(value) && value >= low && value <= high,
    `${name} must be an integer between ${low} and ${high}`,
  );
  return value;
}

export type DeleteAccountOptions = { apple?: AppleProof; beforeDispatch?: DispatchGuard };

export type AccountAdapter = ReturnType<typeof createAccountAdapter>;

export function createAccountAdapter(transport: Transport) {
  return {
    async getMe(): Promise<AccountMe> {
      return decodeAccountMe(await transport.request('/api/user/me'));
    },

    async deleteAccount(options: DeleteAccountOptions = {}): Promise<{ success: true }> {
      // Checked before the request, so a bad proof rejects with nothing sent. Only undefined means
      // no proof; null goes to `appleProof` and is refused there.
      const proof = options.apple === undefined ? undefined : appleProof(options.apple);
      // Without a proof the `json` key is left out altogether, which is what makes the DELETE go
      // out with no body.
      const body = await transport.request('/api/user/delete', {
        method: 'DELETE',
        ...(proof === undefined ? {} : { json: { apple: proof } }),
        beforeDispatch: options.beforeDispatch,
      });
      // A successful HTTP status is not enough; without the success marker the call rejects and
      // the deletion stays unconfirmed.
      return decodeAccountDeletion(body);
    },

    async credits(options: CreditHistoryOptions = {}): Promise<CreditHistoryPage> {
      // The default parameter covers undefined alone, so null reaches this line and would
      // otherwise fail on `options.page` with a TypeError. As the method is async, the refusal
      // arrives as a rejected promise, not as a throw at the call.
      requireInput(isRecord(options), 'Credit history options must be an object');
      const page = boundedInteger(orDefault(options.page, 1), 'page', 1, 10_000);
      const limit = boundedInteger(orDefault(options.limit, 20), 'limit', 1, 100);
      const rangeDays = boundedInteger(orDefault(options.rangeDays, 30), 'rangeDays', 7, 90);
      const category = orDefault(options.category, 'all');
      requireInput(CREDIT_CATEGORIES.includes(category), 'Unsupported credit summary category');
      // The members' order here is the order in the query, by default
      // `?page=1&limit=20&rangeDays=30&category=all`.
      const path = queryPath('/api/user/credits', { page, limit, rangeDays, category });
      return decodeCreditHistory(await transport.request(path));
    },
  };
}
