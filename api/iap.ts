/*
 * Checks a store purchase proof, posts it to the verify path of its platform and turns the answer
 * into one common fulfilment shape. The proof is first rebuilt and frozen; that same copy is then
 * measured, sent and finally compared with the answer, so the answer is judged against what was
 * really sent. Refused input raises VALIDATION before anything is dispatched, a numeric body
 * status other than 200 raises BUSINESS, and an answer that is malformed or does not match raises
 * INVALID_RESPONSE. Nothing is remembered between calls.
 */
import { record } from './decoders';
import { ApiError, invalidResponse, isRecord, requireInput } from './errors';
import { createHttp200Transport, type DispatchGuard, type TransportOptions } from './transport';

export type IapPlatform = 'apple' | 'google';

export type AppleProof = Readonly<{
  platform: 'apple';
  receiptData: string;
  productId: string;
  transactionId: string;
}>;

export type GoogleProof = Readonly<{
  platform: 'google';
  purchaseToken: string;
  productId: string;
  orderId?: string;
}>;

export type IapProof = AppleProof | GoogleProof;

/**
 * For Google, transactionId carries the order id. purchaseDate is an ISO UTC string with
 * milliseconds for both platforms, whichever form the answer used.
 */
export type IapFulfillment = Readonly<{
  platform: IapPlatform;
  transactionId: string;
  productId: string;
  credits: number;
  purchaseDate: string;
  isNewPurchase: boolean;
}>;

/**
 * Limits the keys but does not require them: orderId is listed though optional, and missing
 * members are caught by the value checks in prepareProof.
 */
const PROOF_FIELDS: Readonly<Record<IapPlatform, readonly string[]>> = Object.freeze({
  apple: ['platform', 'receiptData', 'productId', 'transactionId'],
  google: ['platform', 'purchaseToken', 'productId', 'orderId'],
});

const ID_MAX = 255;
const RECEIPT_MAX = 280_000;
const PURCHASE_TOKEN_MAX = 8_192;
/**
 * Limits the JSON text as a whole; escaping can push a receipt that is within its own limit over
 * this one.
 */
const BODY_MAX = 300_000;
/**
 * ASCII from ! to ~, so spaces, control characters and anything beyond ASCII are refused, and the
 * + refuses an empty string.
 */
const PRINTABLE = /^[\x21-\x7e]+$/;

function printable(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && PRINTABLE.test(value);
}

/** The proof rebuilt from its platform's members only, each checked. */
export function prepareProof(proof: unknown): IapProof {
  requireInput(isRecord(proof), 'Invalid IAP proof');
  const platform = proof.platform;
  requireInput(platform === 'apple' || platform === 'google', 'Invalid IAP platform');
  const allowed = PROOF_FIELDS[platform];
  // Needs the platform first, since the allowed keys depend on it. An extra key refuses the proof;
  // it is not silently dropped.
  requireInput(Object.keys(proof).every((key) => allowed.includes(key)), 'Invalid IAP proof fields');
  requireInput(printable(proof.productId, ID_MAX), 'Invalid IAP productId');
  const productId = proof.productId;
  if (platform === 'apple') {
    requireInput(printable(proof.receiptData, RECEIPT_MAX), 'Invalid Apple receipt');
    requireInput(printable(proof.transactionId, ID_MAX), 'Invalid Apple transactionId');
    return Object.freeze({
      platform,
      receiptData: proof.receiptData,
      productId,
      transactionId: proof.transactionId,
    });
  }
  requireInput(printable(proof.purchaseToken, PURCHASE_TOKEN_MAX), 'Invalid Google purchase token');
  const orderId = proof.orderId;
  // Leaves the key out entirely, so an explicit undefined and a missing orderId give the same
  // proof. A null goes on and is refused.
  if (orderId === undefined) return Object.freeze({ platform, purchaseToken: proof.purchaseToken, productId });
  requireInput(printable(orderId, ID_MAX), 'Invalid Google orderId');
  return Object.freeze({ platform, purchaseToken: proof.purchaseToken, productId, orderId });
}

function verificationBody(proof: IapProof): Record<string, string> {
  const { platform, ...body } = proof;
  void platform;
  return body;
}

/**
 * Fixes the shape and UTC only; month 13 or hour 24 still match here and are caught by the
 * read-back below.
 */
const APPLE_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z$/;
const LATEST_INSTANT_MS = 8_640_000_000_000_000;

function applePurchaseDate(value: unknown): string {
  const match = printable(value, 32) ? APPLE_DATE.exec(value) : null;
  if (match !== null) {
    const [, year, month, day, hour, minute, second, fraction = ''] = match;
    // Pads before cutting: '5' becomes 500 ms, '123456' becomes 123 and no fraction becomes 0.
    const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
    const date = new Date(0);
    // setUTCFullYear takes years 0 to 99 literally, where Date.UTC would move them into the 1900s.
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), ms);
    // Must be above 0, so the very start of 1970 is refused. Only the first 19 characters are
    // compared, because the fraction may be written with fewer or more digits than toISOString
    // prints.
    const instant = date.getTime();
    // A day or month that does not exist rolls over and no longer reads back.
    if (instant > 0 && date.toISOString().slice(0, 19) === (value as string).slice(0, 19)) {
      return date.toISOString();
    }
  }
  return invalidResponse('Invalid Apple purchase date');
}

/**
 * The upper bound is the last instant a Date can hold; beyond it toISOString would throw a
 * RangeError instead of an ApiError.
 */
function googlePurchaseTime(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= LATEST_INSTANT_MS) {
    return new Date(value).toISOString();
  }
  return invalidResponse('Invalid Google purchase time');
}

/** Accepts an answer only when it fulfils exactly the purchase that was sent. */
export function decodeFulfillment(answer: unknown, proof: IapProof): IapFulfillment {
  const body = record(answer);
  const status = body.status;
  if (status !== 200) {
    // A finite number is the service's own verdict and is kept as businessCode; text, NaN or a
    // missing status means the answer is malformed.
    if (typeof status === 'number' && Number.isFinite(status)) {
      throw new ApiError('BUSINESS', 'IAP verification was rejected', { businessCode: status, httpStatus: 200 });
    }
    return invalidResponse('Missing numeric IAP success status');
  }
  const data = record(body.data);
  const transactionId = proof.platform === 'apple' ? data.transactionId : data.orderId;
  const expected = proof.platform === 'apple' ? proof.transactionId : proof.orderId;
  // An undefined `expected` occurs only for a Google proof without orderId; the answer's id must
  // then merely be printable and within the limit.
  const matches =
    data.productId === proof.productId &&
    printable(transactionId, ID_MAX) &&
    (expected === undefined || transactionId === expected) &&
    typeof data.credits === 'number' &&
    Number.isSafeInteger(data.credits) &&
    data.credits > 0 &&
    typeof data.isNewPurchase === 'boolean';
  if (!matches) return invalidResponse('Missing matching IAP fulfillment');
  // Read only after the match, so an answer for another purchase is reported as such even when its
  // date is bad too.
  const purchaseDate =
    proof.platform === 'apple' ? applePurchaseDate(data.purchaseDate) : googlePurchaseTime(data.purchaseTime);
  return Object.freeze({
    platform: proof.platform,
    transactionId: transactionId as string,
    productId: proof.productId,
    credits: data.credits as number,
    purchaseDate,
    isNewPurchase: data.isNewPurchase as boolean,
  });
}

export type IapAdapter = {
  verify(proof: IapProof, beforeDispatch?: DispatchGuard): Promise<IapFulfillment>;
};

export function createIapAdapter(settings: TransportOptions): IapAdapter {
  const transport = createHttp200Transport(settings, 'Missing HTTP 200 IAP fulfillment');
  return Object.freeze({
    verify: async (input: IapProof, beforeDispatch?: DispatchGuard) => {
      // Runs inside the async function, so a refused proof rejects the promise instead of throwing
      // at the caller.
      const proof = prepareProof(input);
      const json = verificationBody(proof);
      // The checked members are pure ASCII, so this character count equals the size in bytes.
      requireInput(JSON.stringify(json).length <= BODY_MAX, 'IAP proof body is too large');
      let answer: unknown;
      try {
        answer = await transport.request(`/api/iap/${proof.platform}/verify`, {
          method: 'POST',
          json,
          beforeDispatch,
        });
      } catch (error) {
        // The service's own wording and codes stay out of the purchase flow.
        if (error instanceof ApiError && error.code === 'HTTP') {
          throw new ApiError('HTTP', 'IAP verification request failed', { httpStatus: error.httpStatus });
        }
        // Other failures, such as TIMEOUT or NETWORK, keep their code, from which callers judge
        // whether the request may have been acted on.
        throw error;
      }
      return decodeFulfillment(answer, proof);
    },
  });
}
