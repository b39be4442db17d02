/*
 * Checks by named cases what the store checks accept and which code they refuse with. `codeOf`
 * reduces a call to one word, 'accepted' or the refusal's code, so a table row needs little more
 * than a value and that word. `wire` and `appleWire` build raw transactions that are valid until a
 * row changes a field. The last block feeds random values to three decoders and looks only at the
 * kind of outcome.
 */
import * as fc from 'fast-check';

import { appApiOrigins } from '../../api/environment';
import { nativeScope, OWNER, ORIGIN, sha256Hex } from '../testing/billingFixtures.fake';
import { GOOGLE_PACK_IDS, storeProducts } from '../testing/fakeBillingStore.fake';
import { NativeBillingError } from './nativeBillingError';
import {
  decodeProducts,
  decodeTransaction,
  exactFields,
  prepareNativeScope,
  requireMatchingFulfillment,
  type NativeBillingTransaction,
} from './nativeChecks';

const scope = nativeScope();
const [STANDARD, PREMIUM] = GOOGLE_PACK_IDS;

function codeOf(run: () => unknown): string {
  try {
    run();
    return 'accepted';
  } catch (error) {
    if (error instanceof NativeBillingError) {
      // Tested on each refusal that passes here: the message is the bare code, so store text
      // cannot slip into it unnoticed.
      expect(error.message).toBe(error.code);
      return error.code;
    }
    // An error of another class is thrown on and fails the test; a stray TypeError must not pass
    // for a refusal.
    throw error;
  }
}

describe('exactFields', () => {
  // The hidden field and the symbol key do not show up in `Object.keys`, so these rows fail if the
  // check ever counts only enumerable names. The list has both named fields, yet is refused. The
  // last row has its keys in reverse, so order does not matter.
  it.each([
    ['a hidden third field', Object.defineProperty({ a: 1, b: 2 }, 'c', { value: 3, enumerable: false }), false],
    ['a symbol key', { a: 1, b: 2, [Symbol('extra')]: 3 }, false],
    ['a missing field', { a: 1 }, false],
    ['a list', Object.assign([1, 2], { a: 1, b: 2 }), false],
    ['exactly the fields', { b: 2, a: 1 }, true],
  ])('%s', (_name, value, expected) => {
    expect(exactFields(value, ['a', 'b'])).toBe(expected);
  });
});

describe('prepareNativeScope', () => {
  // Valid for Google as it stands: the binding is the lower-case hex digest of the owner. On Apple
  // the binding must equal the owner text itself, which is why the Apple rows replace it.
  const google = { owner: OWNER, origin: ORIGIN, storeEnvironment: 'Production', accountBinding: sha256Hex(OWNER) };
  // A refused scope gives 'unavailable', where the decoders below give 'invalid-response'. The row
  // with a trailing slash shows that origins are compared as whole strings, without any URL
  // normalising.
  it.each([
    ['the production origin', google, 'google', 'accepted'],
    ['the preview origin', { ...google, origin: appApiOrigins.preview }, 'google', 'accepted'],
    ['an Apple binding equal to the owner', { ...google, accountBinding: OWNER }, 'apple', 'accepted'],
    ['another https origin', { ...google, origin: 'https://api.example.com' }, 'google', 'unavailable'],
    ['the origin with a trailing slash', { ...google, origin: `${ORIGIN}/` }, 'google', 'unavailable'],
    ['an upper-case digest', { ...google, accountBinding: sha256Hex(OWNER).toUpperCase() }, 'google', 'unavailable'],
    ['an Apple binding of another text', { ...google, accountBinding: OWNER.toUpperCase() }, 'apple', 'unavailable'],
    ['an owner that is no id', { ...google, owner: 'ada' }, 'google', 'unavailable'],
    ['a fifth field', { ...google, revision: 1 }, 'google', 'unavailable'],
    ['another store environment', { ...google, storeEnvironment: 'production' }, 'google', 'unavailable'],
    ['the unsupported platform', google, 'unsupported', 'unavailable'],
  ] as const)('%s', (_name, value, platform, expected) => {
    expect(codeOf(() => prepareNativeScope(value, platform))).toBe(expected);
  });

  it('yields a new frozen record in field order', () => {
    // Handed over in reverse, so the expected order can only come from the function's own record.
    const shuffled = { accountBinding: sha256Hex(OWNER), storeEnvironment: 'Production', origin: ORIGIN, owner: OWNER };
    const prepared = prepareNativeScope(shuffled, 'google');
    expect(Object.keys(prepared)).toEqual(['owner', 'origin', 'storeEnvironment', 'accountBinding']);
    expect(Object.isFrozen(prepared)).toBe(true);
  });
});

describe('decodeProducts', () => {
  const product = (fields: Record<string, unknown> = {}) => ({ ...storeProducts()[0], ...fields });
  // A price of 128 characters passes and one of 129 fails; 101 entries are one more than the list
  // limit of 100. An empty list is accepted, because approved products need not be on offer. The
  // blank price holds a no-break space, which `trim` removes too.
  it.each([
    ['the store list as it is', storeProducts(), 'accepted'],
    ['an empty list', [], 'accepted'],
    ['a price of 128 characters', [product({ displayPrice: 'x'.repeat(128) })], 'accepted'],
    ['101 entries', Array.from({ length: 101 }, () => product()), 'invalid-response'],
    ['a repeated id', [product(), product()], 'invalid-response'],
    ['an unapproved id', [product({ id: 'ai.korelo.app.credits.free' })], 'invalid-response'],
    ['type "subscription"', [product({ type: 'subscription' })], 'invalid-response'],
    ['a blank price', [product({ displayPrice: ' \u00a0\n' })], 'invalid-response'],
    ['a price of 129 characters', [product({ displayPrice: 'x'.repeat(129) })], 'invalid-response'],
    ['a price with a control character', [product({ displayPrice: '$3.99\u0007' })], 'invalid-response'],
    ['currency "usd"', [product({ currency: 'usd' })], 'invalid-response'],
    ['an extra field', [product({ title: 'Standard' })], 'invalid-response'],
    ['no list', { products: storeProducts() }, 'invalid-response'],
  ])('%s', (_name, value, expected) => {
    expect(codeOf(() => decodeProducts(value, GOOGLE_PACK_IDS))).toBe(expected);
  });

  it('keeps the store order and freezes every record', () => {
    const listed = [...storeProducts()].reverse();
    const decoded = decodeProducts(listed, GOOGLE_PACK_IDS);
    expect(decoded.map((entry) => entry.id)).toEqual(listed.map((entry) => entry.id));
    expect(Object.isFrozen(decoded) && decoded.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

/**
 * The nine fields of a valid Google transaction. `fields` comes last in the spread and so replaces
 * a default or adds a tenth field.
 */
function wire(fields: Record<string, unknown> = {}): Record<string | symbol, unknown> {
  return {
    origin: ORIGIN,
    productId: STANDARD,
    transactionId: 'GPA.3372-1',
    accountBinding: scope.accountBinding,
    storeEnvironment: 'Production',
    source: 'purchase',
    storeFinished: false,
    platform: 'google',
    purchaseToken: 'token-1',
    ...fields,
  };
}

function appleWire(receiptData: string): Record<string, unknown> {
  // The token has to go: a Google proof beside `receiptData` would be a tenth field, and the Apple
  // rows would be refused for that instead of for their receipt.
  const { purchaseToken, ...rest } = wire({ platform: 'apple', accountBinding: OWNER, receiptData });
  void purchaseToken;
  return rest;
}

describe('decodeTransaction', () => {
  const appleScope = { ...scope, accountBinding: OWNER };
  // 'old.pack' appears twice: as a recovery it is accepted, as a purchase refused, since only
  // purchases must name an approved product. The proof limits are tested at the edge, 8192 against
  // 8193 and 280,000 against 280,001. The row with another platform keeps `purchaseToken`, so its
  // field names are still right and the platform value alone causes the refusal.
  it.each([
    ['a purchase', wire(), 'google', scope, 'accepted'],
    ['a purchase token of 8192 characters', wire({ purchaseToken: 'a'.repeat(8192) }), 'google', scope, 'accepted'],
    ['a recovered purchase of a product no longer sold', wire({ source: 'recovery', productId: 'old.pack' }), 'google', scope, 'accepted'],
    ['an Apple receipt of 280,000 characters', appleWire('r'.repeat(280_000)), 'apple', appleScope, 'accepted'],
    ['an extra symbol key', { ...wire(), [Symbol('hidden')]: 1 }, 'google', scope, 'invalid-response'],
    ['a non-enumerable tenth field', Object.defineProperty(wire(), 'extra', { value: 1 }), 'google', scope, 'invalid-response'],
    ['another origin', wire({ origin: appApiOrigins.preview }), 'google', scope, 'invalid-response'],
    ['another account binding', wire({ accountBinding: sha256Hex('someone') }), 'google', scope, 'invalid-response'],
    ['another store environment', wire({ storeEnvironment: 'Sandbox' }), 'google', scope, 'invalid-response'],
    ['another platform', wire({ platform: 'apple' }), 'google', scope, 'invalid-response'],
    ['a purchase token of 8193 characters', wire({ purchaseToken: 'a'.repeat(8193) }), 'google', scope, 'invalid-response'],
    ['a purchase token with a blank', wire({ purchaseToken: 'token 1' }), 'google', scope, 'invalid-response'],
    ['an Apple receipt of 280,001 characters', appleWire('r'.repeat(280_001)), 'apple', appleScope, 'invalid-response'],
    ['a purchase of an unapproved product', wire({ productId: 'old.pack' }), 'google', scope, 'invalid-response'],
    ['an unknown source', wire({ source: 'restore' }), 'google', scope, 'invalid-response'],
    ['storeFinished as text', wire({ storeFinished: 'false' }), 'google', scope, 'invalid-response'],
  ] as const)('%s', (_name, value, platform, against, expected) => {
    expect(codeOf(() => decodeTransaction(value, against, platform, GOOGLE_PACK_IDS))).toBe(expected);
  });

  it('rebuilds the nine fields in order, the proof last', () => {
    // Puts the proof first, so the result shows the order in which the decoder builds its record,
    // not that of the input.
    const shuffled = Object.fromEntries(Object.entries(wire()).reverse());
    const decoded = decodeTransaction(shuffled, scope, 'google', GOOGLE_PACK_IDS);
    expect(Object.keys(decoded)).toEqual([
      'origin',
      'productId',
      'transactionId',
      'accountBinding',
      'storeEnvironment',
      'source',
      'storeFinished',
      'platform',
      'purchaseToken',
    ]);
    expect(Object.isFrozen(decoded)).toBe(true);
  });

  it('refuses a field whose getter throws as a malformed answer', () => {
    // Replaces the plain value by a getter, which leaves the nine names intact; the throw comes
    // when the value is read.
    const hostile = Object.defineProperty(wire(), 'purchaseToken', {
      enumerable: true,
      get() {
        throw new Error('token: secret-123');
      },
    });
    // `codeOf` also compares message and code here, so the getter's text is shown not to leak into
    // the refusal.
    expect(codeOf(() => decodeTransaction(hostile, scope, 'google', GOOGLE_PACK_IDS))).toBe('invalid-response');
  });
});

describe('requireMatchingFulfillment', () => {
  const transaction = decodeTransaction(wire(), scope, 'google', GOOGLE_PACK_IDS) as NativeBillingTransaction;
  const fulfillment = (fields: Record<string, unknown> = {}) => ({
    platform: 'google',
    productId: STANDARD,
    transactionId: 'GPA.3372-1',
    credits: 3900,
    isNewPurchase: true,
    purchaseDate: '2026-03-01T10:20:30.456Z',
    ...fields,
  });
  // 30 February fits the date pattern, but it either fails to parse or reads back as another day,
  // such as 2 March. A date without milliseconds would parse, so there the pattern does the
  // refusing.
  it.each([
    ['the matching answer', fulfillment(), 'accepted'],
    ['a date without milliseconds', fulfillment({ purchaseDate: '2026-03-01T10:20:30Z' }), 'invalid-response'],
    ['a day that does not exist', fulfillment({ purchaseDate: '2026-02-30T00:00:00.000Z' }), 'invalid-response'],
    ['another transaction', fulfillment({ transactionId: 'GPA.3372-2' }), 'invalid-response'],
    ['another product', fulfillment({ productId: PREMIUM }), 'invalid-response'],
    ['no credits', fulfillment({ credits: 0 }), 'invalid-response'],
    ['an extra field', { ...fulfillment(), orderId: 'GPA.3372-1' }, 'invalid-response'],
  ])('%s', (_name, value, expected) => {
    expect(codeOf(() => requireMatchingFulfillment(value, transaction))).toBe(expected);
  });
});

describe('any value the module may hand over', () => {
  // Keys the decoders know, so that random records come close to valid ones.
  const known = fc.constantFrom('id', 'type', 'displayPrice', 'currency', 'origin', 'productId', 'transactionId', 'platform');
  // The third source yields lists of such records, which can get past the list test in
  // `decodeProducts` and reach its checks of single entries.
  const anything = fc.oneof(fc.anything(), fc.dictionary(known, fc.anything()), fc.array(fc.dictionary(known, fc.anything())));

  it('decodes to a frozen record or a coded refusal', () => {
    fc.assert(
      fc.property(anything, (value) => {
        for (const decode of [
          () => decodeProducts(value, GOOGLE_PACK_IDS),
          () => decodeTransaction(value, scope, 'google', GOOGLE_PACK_IDS),
          () => prepareNativeScope(value, 'google'),
        ]) {
          try {
            // If a decoded value is not frozen, the failed expectation lands in the catch below,
            // where it is no `NativeBillingError` and so still fails the property.
            expect(Object.isFrozen(decode())).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(NativeBillingError);
          }
        }
      }),
    );
  });
});
