/*
 * Exercises purchase verification in the order the adapter runs it: the check of a proof, the
 * decoding of the service's answer, then the adapter as a whole over a scripted transport. The two
 * proofs and their answers agree with each other, and a refusal case spoils one member of them, so
 * the expected message shows which check fired. Failures are read as ApiError values, because
 * code, body status and message matter separately to callers.
 */
import { ApiError } from './errors';
import { createIapAdapter, decodeFulfillment, prepareProof, type IapProof } from './iap';
import { answering } from './reports.fixture';

const apple: IapProof = { platform: 'apple', receiptData: 'r', productId: 'credits_100', transactionId: 'T1' };
const google: IapProof = { platform: 'google', purchaseToken: 'tok', productId: 'credits_100', orderId: 'GPA.1' };
/**
 * Matches the `apple` proof on productId and transactionId; cases spread it and override one
 * member.
 */
const appleData = { productId: 'credits_100', transactionId: 'T1', credits: 100, isNewPurchase: true, purchaseDate: '2026-05-01T10:20:30.5Z' };
const googleData = { productId: 'credits_100', orderId: 'GPA.1', credits: 100, isNewPurchase: false, purchaseTime: 1_700_000_000_000 };

/**
 * Hands the error back so a test can read several of its members. The closing throw stands after
 * the try, so a call that raises nothing fails with that text and is not caught here.
 */
function failure(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected a failure');
}

describe('purchase proofs', () => {
  // The expected messages depend on the order of checks: platform, then unknown fields, then
  // productId, then the platform's own members. The Apple proof with a purchase token has a good
  // receipt too, yet stops at the field list. A missing transaction id passes that list, which
  // only bars extra keys, and fails its own check.
  it.each([
    ['not an object', 'x', 'Invalid IAP proof'],
    ['another platform', { ...apple, platform: 'web' }, 'Invalid IAP platform'],
    ['an Apple proof with a purchase token', { ...apple, purchaseToken: 't' }, 'Invalid IAP proof fields'],
    ['a productId with a space', { ...apple, productId: 'a b' }, 'Invalid IAP productId'],
    ['a productId of 256 characters', { ...apple, productId: 'p'.repeat(256) }, 'Invalid IAP productId'],
    ['an empty receipt', { ...apple, receiptData: '' }, 'Invalid Apple receipt'],
    ['a missing transaction id', { platform: 'apple', receiptData: 'r', productId: 'p' }, 'Invalid Apple transactionId'],
    ['a Google token of 8193 characters', { ...google, purchaseToken: 't'.repeat(8193) }, 'Invalid Google purchase token'],
    ['a Google order id with a tab', { ...google, orderId: 'a\tb' }, 'Invalid Google orderId'],
  ])('refuses %s', (_case, proof, message) => {
    expect(failure(() => prepareProof(proof)).message).toBe(message);
  });

  it('accepts a productId of 255 characters and a Google proof without orderId', () => {
    expect(prepareProof({ ...apple, productId: 'p'.repeat(255) }).productId).toHaveLength(255);
    expect(prepareProof({ platform: 'google', purchaseToken: 't', productId: 'p' })).toEqual({ platform: 'google', purchaseToken: 't', productId: 'p' });
  });
});

describe('fulfilment decoding', () => {
  // toISOString prints three fraction digits in each case, so a missing fraction becomes .000 and
  // .123456 is cut to .123.
  it.each([
    ['a date without fraction', '2026-05-01T10:20:30Z', '2026-05-01T10:20:30.000Z'],
    ['six fraction digits', '2026-05-01T10:20:30.123456Z', '2026-05-01T10:20:30.123Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('Apple %s gives %s', (_case, purchaseDate, expected) => {
    expect(decodeFulfillment({ status: 200, data: { ...appleData, purchaseDate } }, apple).purchaseDate).toBe(expected);
  });

  // The rows fail for different reasons. 30 February rolls over to 2 March and hour 24 to the next
  // day, so neither reads back as written. A missing Z and a seventh fraction digit miss the
  // pattern. The start of 1970 is instant 0 and year 0069 is negative, while only instants above 0
  // pass.
  it.each([
    ['30 February', '2026-02-30T10:00:00Z'],
    ['29 February of a common year', '2025-02-29T10:00:00Z'],
    ['hour 24', '2026-05-01T24:00:00Z'],
    ['no Z', '2026-05-01T10:20:30'],
    ['the very start of 1970', '1970-01-01T00:00:00Z'],
    ['a year before 1970', '0069-01-01T00:00:00Z'],
    ['seven fraction digits', '2026-05-01T10:20:30.1234567Z'],
  ])('Apple refuses %s', (_case, purchaseDate) => {
    const error = failure(() => decodeFulfillment({ status: 200, data: { ...appleData, purchaseDate } }, apple));
    expect([error.code, error.message]).toEqual(['INVALID_RESPONSE', 'Invalid Apple purchase date']);
  });

  // Both ends of the accepted range: one millisecond, and the last instant a Date can hold, whose
  // year prints with a sign and six digits.
  it.each([
    [1, '1970-01-01T00:00:00.001Z'],
    [8_640_000_000_000_000, '+275760-09-13T00:00:00.000Z'],
  ])('Google time %d gives %s', (purchaseTime, expected) => {
    expect(decodeFulfillment({ status: 200, data: { ...googleData, purchaseTime } }, google).purchaseDate).toBe(expected);
  });

  // 8_640_000_000_000_001 is still a safe integer, so only the explicit upper bound stops it.
  it.each([[0], [8_640_000_000_000_001], [1.5], ['1700000000000']])('Google refuses time %j', (purchaseTime) => {
    expect(failure(() => decodeFulfillment({ status: 200, data: { ...googleData, purchaseTime } }, google)).message).toBe(
      'Invalid Google purchase time',
    );
  });

  // One condition covers all of these, hence the single message. In the last row the proof names
  // no order, so nothing is compared and only the limit of 255 characters refuses the id.
  it.each([
    ['credits 0', apple, { ...appleData, credits: 0 }],
    ['credits 1.5', apple, { ...appleData, credits: 1.5 }],
    ['no isNewPurchase', apple, { ...appleData, isNewPurchase: undefined }],
    ['another product', apple, { ...appleData, productId: 'credits_500' }],
    ['another Apple transaction', apple, { ...appleData, transactionId: 'T2' }],
    ['another Google order', google, { ...googleData, orderId: 'GPA.2' }],
    ['an order id of 256 characters', { ...google, orderId: undefined }, { ...googleData, orderId: 'o'.repeat(256) }],
  ])('refuses %s as not matching', (_case, proof, data) => {
    expect(failure(() => decodeFulfillment({ status: 200, data }, proof as IapProof)).message).toBe('Missing matching IAP fulfillment');
  });

  // Without an order id in the proof, the answer's own one becomes the transactionId.
  it('takes any valid order id when the proof has none', () => {
    const { orderId: _unused, ...noOrder } = google as { orderId: string } & IapProof;
    void _unused;
    expect(decodeFulfillment({ status: 200, data: googleData }, noOrder as IapProof)).toEqual({
      platform: 'google',
      transactionId: 'GPA.1',
      productId: 'credits_100',
      credits: 100,
      purchaseDate: '2023-11-14T22:13:20.000Z',
      isNewPurchase: false,
    });
  });

  // The status is judged before `data` is read, so 409 needs no data. The text '200' is not
  // converted to a number and counts as malformed.
  it.each([
    [{ status: 409 }, 'BUSINESS', 'IAP verification was rejected', 409],
    [{ status: '200', data: appleData }, 'INVALID_RESPONSE', 'Missing numeric IAP success status', undefined],
    [{ data: appleData }, 'INVALID_RESPONSE', 'Missing numeric IAP success status', undefined],
  ])('reads the body status of %j', (body, code, message, businessCode) => {
    const error = failure(() => decodeFulfillment(body, apple));
    expect([error.code, error.message, error.businessCode]).toEqual([code, message, businessCode]);
  });
});

describe('purchase verification adapter', () => {
  // Comparing JSON text also fixes the member order, which is the order in which prepareProof
  // builds the object.
  it('posts the proof without its platform to the platform path', async () => {
    const { settings, sent } = answering(200, { status: 200, data: googleData });
    await createIapAdapter(settings).verify(google);
    expect(sent[0].url).toBe('https://api.korelo.test/api/iap/google/verify');
    expect(sent[0].init.body).toBe(JSON.stringify({ purchaseToken: 'tok', productId: 'credits_100', orderId: 'GPA.1' }));
  });

  // A 201 is refused although it is a success status. For the 500, neither 'boom' nor DB_DOWN may
  // reach the caller; only the HTTP status does.
  it.each([
    [201, { status: 200, data: appleData }, 'INVALID_RESPONSE', 'Missing HTTP 200 IAP fulfillment', undefined, undefined],
    [500, { message: 'boom', error_code: 'DB_DOWN' }, 'HTTP', 'IAP verification request failed', 500, undefined],
  ])('HTTP %d gives %s', async (status, body, code, message, httpStatus, serverCode) => {
    const { settings } = answering(status, body);
    // Turns the rejection into a value; a call that succeeds gives undefined and fails the
    // comparison below.
    const error = await createIapAdapter(settings).verify(apple).then(() => undefined, (e: ApiError) => e);
    expect([error?.code, error?.message, error?.httpStatus, error?.serverCode]).toEqual([code, message, httpStatus, serverCode]);
  });

  it('refuses a receipt whose JSON text outgrows the body limit, sending nothing', async () => {
    const { settings, sent } = answering(200, {});
    // 150,001 quotes fit the receipt limit of 280,000, but each is escaped to two characters in
    // JSON. The receipt alone then takes 300,002, over the body limit of 300,000.
    const receiptData = '"'.repeat(150_001);
    await expect(createIapAdapter(settings).verify({ ...apple, receiptData })).rejects.toThrow(
      new ApiError('VALIDATION', 'IAP proof body is too large'),
    );
    expect(sent).toEqual([]);
  });
});
