/*
 * Runs the account adapter against a local test service and feeds the decoders hand-made bodies,
 * to fix what is sent, what is accepted and what is refused. `signedIn` seeds a user, issues a
 * token for it and returns an adapter whose transport carries that token. What the service
 * received is the evidence for the sending side: an exact query, a body, or an empty list when the
 * input was refused first. Errors are matched by `code`, which separates bad input, a malformed
 * answer, a business refusal and an HTTP status.
 */
import * as fc from 'fast-check';
import { issueTokens, mobileIdToken, seedUser, type StandInUser } from '../e2e/standin/routes/auth';
import { json, type StandIn } from '../e2e/standin/server';
import {
  createAccountAdapter,
  decodeAccountDeletion,
  decodeAccountMe,
  decodeCreditHistory,
} from './accountAdapter';
import { standInTransport } from './authAdapter.fake';
import { ApiError } from './errors';

/**
 * `fields` is spread last, so a test can replace the default email or balance or add members such
 * as `paid`.
 */
function signedIn(fields: Partial<StandInUser> = {}) {
  // The service comes out of `standInTransport`, but the token needs a user seeded in that
  // service. The transport therefore gets a function that reads this variable later; passing the
  // value itself would fix it at undefined.
  let token: string | undefined;
  const { service, transport } = standInTransport(() => token);
  const user = seedUser(service, { email: 'ann@example.com', balance: 40, ...fields });
  token = issueTokens(service, user).access_token;
  return { service, user, account: createAccountAdapter(transport) };
}

/**
 * Even positions are purchases of 20 and odd ones consume 5, so a count of 3 gives 20, -5, 20 and
 * covers both signs.
 */
function addTransactions(user: StandInUser, count: number) {
  for (let i = 0; i < count; i += 1) {
    user.transactions.push({
      trans_no: `T${i}`,
      trans_type: i % 2 ? 'consume' : 'purchase',
      credits: i % 2 ? -5 : 20,
      created_at: '2026-12-30T10:00:00Z',
      description: null,
    });
  }
}

/**
 * Returns the raw query strings, so the expectations also fix the order of the parameters.
 */
const query = (service: StandIn) => service.received('GET', '/api/user/credits').map((r) => r.url.search);

describe('account record', () => {
  it('reads the signed-in account with its balance and membership', async () => {
    const { account, user } = signedIn({ paid: true });
    const me = await account.getMe();
    // The 40 is the balance seeded by `signedIn`, and `paid` is what yields the paid flag and the
    // Pro badge.
    expect(me.user).toMatchObject({
      uuid: user.uuid,
      credits: { left_credits: 40 },
      rechargeInfo: { isPaidUser: true },
      memberBadge: 'Pro',
    });
  });

  // The smallest record the decoder accepts. The cases below add one thing to it, so a refusal can
  // be traced to that member.
  const base = { uuid: 'u', email: 'e@x.co' };

  it.each([
    ['null credits', { ...base, credits: null }],
    ['no badge', base],
    ['a null badge', { ...base, memberBadge: null }],
    ['a shared membership', { ...base, subscription_owner_uuid: 'o', rechargeInfo: { isShared: true, amountByCurrency: { USD: 3 } } }],
  ])('accepts %s', (_name, user) => {
    // `toEqual` treats a key holding undefined like a missing key, so this shows that values are
    // kept, not that the decoder avoids writing undefined.
    expect(decodeAccountMe({ user })).toEqual({ user });
  });

  it.each([
    ['the badge "Max"', { ...base, memberBadge: 'Max' }, 'Unknown membership badge'],
    ['a negative balance', { ...base, credits: { left_credits: -1 } }, 'Expected a nonnegative number'],
    ['a concurrency of 0', { ...base, rechargeInfo: { allowedConcurrency: 0 } }, 'Expected a positive integer'],
    ['a blank subscription owner', { ...base, subscription_owner_uuid: ' ' }, 'Expected a nonempty string'],
    ['days left as text', { ...base, subscription: { days_left: '3' } }, 'Expected a finite number'],
  ])('refuses %s', (_name, user, message) => {
    // The matcher compares `code` and the full message on the thrown object; a plain string given
    // to `toThrow` would look at the message alone.
    expect(() => decodeAccountMe({ user })).toThrow(expect.objectContaining({ code: 'INVALID_RESPONSE', message }));
  });

  it('returns the members it does not name unchanged', () => {
    // The `x_` prefix keeps a random key from meeting a named member such as `email`, whose
    // decoder would then refuse the random value.
    const extra = fc.dictionary(
      fc.string({ minLength: 1 }).map((k) => `x_${k}`),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(extra, extra, (userExtra, creditsExtra) => {
        const user = { ...userExtra, ...base, credits: { ...creditsExtra, left_credits: 1 } };
        expect(decodeAccountMe({ user })).toEqual({ user });
      }),
    );
  });

  // The status 401 sits in the body while HTTP says 200. The body has no `user`, so the failure is
  // a decoding one, unlike the real 401 in the deletion test, which gives the code HTTP.
  it('reads a refusal inside HTTP 200 as a malformed answer', async () => {
    const { service, account } = signedIn();
    service.use({ method: 'GET', path: '/api/user/me', handle: () => json(200, { status: 401, message: 'expired' }) });
    await expect(account.getMe()).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
  });
});

describe('credit history', () => {
  it('asks for page 1 of 20 over 30 days in every category by default', async () => {
    const { service, account, user } = signedIn();
    addTransactions(user, 3);
    const page = await account.credits();
    expect(query(service)).toEqual(['?page=1&limit=20&rangeDays=30&category=all']);
    expect(page).toMatchObject({ currentPage: 1, totalPages: 1, estimatedTotal: 3 });
    // The exact key list shows that the service's `total` appears just as `estimatedTotal` and
    // that nothing else from the answer is passed on.
    expect(Object.keys(page)).toEqual(['transactions', 'summary', 'currentPage', 'totalPages', 'estimatedTotal']);
    expect(page.transactions.map((t) => t.credits)).toEqual([20, -5, 20]);
  });

  // Defaults are filled in one by one: the first call leaves out the range and category, the
  // second the page and limit.
  it('keeps the defaults for the options left out', async () => {
    const { service, account } = signedIn();
    await account.credits({ page: 2, limit: 20 });
    await account.credits({ category: 'enhance', rangeDays: 7 });
    expect(query(service)).toEqual([
      '?page=2&limit=20&rangeDays=30&category=all',
      '?page=1&limit=20&rangeDays=7&category=enhance',
    ]);
  });

  // 6 and 101 lie one step outside their ranges. The text '2' and null are refused, not converted
  // or replaced by a default, and a list doesn't count as an options object.
  it.each([
    ['rangeDays 6', { rangeDays: 6 }, 'rangeDays must be an integer between 7 and 90'],
    ['page 1.5', { page: 1.5 }, 'page must be an integer between 1 and 10000'],
    ['page as text', { page: '2' }, 'page must be an integer between 1 and 10000'],
    ['page null', { page: null }, 'page must be an integer between 1 and 10000'],
    ['limit 101', { limit: 101 }, 'limit must be an integer between 1 and 100'],
    ['another category', { category: 'audio' }, 'Unsupported credit summary category'],
    ['null options', null, 'Credit history options must be an object'],
    ['a list', [], 'Credit history options must be an object'],
  ])('refuses %s before sending', async (_name, options, message) => {
    const { service, account } = signedIn();
    // `as never` gets the wrong types past the compiler, so the check at run time is what is
    // tested.
    await expect(account.credits(options as never)).rejects.toMatchObject({ code: 'VALIDATION', message });
    expect(service.requests).toEqual([]);
  });

  // A valid page that each case breaks in one place. An empty history still counts as page 1 of 1
  // with a total of 0.
  const data = {
    transactions: [],
    currentPage: 1,
    totalPages: 1,
    total: 0,
    summary: { rangeDays: 30, category: 'all', totalConsumed: 0, chartData: [], categories: [] },
  };

  // A code other than 0 is an answer the service meant to give, so it gets BUSINESS and not the
  // code for a malformed page.
  it.each([
    ['totalPages 0', { code: 0, data: { ...data, totalPages: 0 } }, 'INVALID_RESPONSE'],
    ['a negative total', { code: 0, data: { ...data, total: -1 } }, 'INVALID_RESPONSE'],
    ['a summary without category', { code: 0, data: { ...data, summary: { ...data.summary, category: '' } } }, 'INVALID_RESPONSE'],
    ['code 7', { code: 7, message: 'busy' }, 'BUSINESS'],
  ])('refuses a page with %s', (_name, body, code) => {
    expect(() => decodeCreditHistory(body)).toThrow(expect.objectContaining({ code }));
  });
});

describe('account deletion', () => {
  it('sends a DELETE without a body and removes the account', async () => {
    const { service, account } = signedIn();
    await expect(account.deleteAccount()).resolves.toEqual({ success: true });
    const [sent] = service.received('DELETE', '/api/user/delete');
    expect(sent.body).toBeNull();
    // The same token now gets a 401, so the account is gone at the service and not just reported
    // as deleted.
    await expect(account.getMe()).rejects.toMatchObject({ code: 'HTTP', httpStatus: 401 });
  });

  it('carries a copy of the Apple proof and runs its own dispatch check', async () => {
    const { service, account } = signedIn({ signin_provider: 'apple-app' });
    const check = jest.fn();
    const proof = { identityToken: mobileIdToken('ann@example.com'), authorizationCode: 'c0de', nonce: 'f'.repeat(64) };
    await account.deleteAccount({ apple: proof, beforeDispatch: check });
    expect(check).toHaveBeenCalled();
    const [sent] = service.received('DELETE', '/api/user/delete');
    expect(JSON.parse(sent.body!.toString())).toEqual({ apple: proof });
  });

  // The proof is well formed, so the local checks pass, but its token names another email than the
  // account. The refusal therefore comes from the service, and `serverCode` must survive the trip.
  it("keeps the service's code when the Apple proof is refused", async () => {
    const { account } = signedIn({ signin_provider: 'apple-app' });
    const proof = { identityToken: mobileIdToken('other@example.com'), authorizationCode: 'c0de', nonce: 'f'.repeat(64) };
    await expect(account.deleteAccount({ apple: proof })).rejects.toMatchObject({
      code: 'HTTP',
      httpStatus: 403,
      serverCode: 'APPLE_IDENTITY_MISMATCH',
    });
  });

  // null is not the same as leaving the proof out: it is checked as a proof and refused. The nonce
  // of 63 characters is one short of the 64 accepted above.
  it.each([
    ['a null proof', null, 'Invalid mobile sign-in fields'],
    ['a proof with an extra key', { identityToken: 'a.b.c', authorizationCode: 'x', nonce: 'f'.repeat(64), user: {} }, 'Invalid mobile sign-in fields'],
    ['an authorization code of 8193 characters', { identityToken: 'a.b.c', authorizationCode: 'x'.repeat(8193), nonce: 'f'.repeat(64) }, 'Invalid Apple authorization code'],
    ['a short nonce', { identityToken: 'a.b.c', authorizationCode: 'x', nonce: 'f'.repeat(63) }, 'Invalid Apple nonce'],
  ])('refuses %s before sending', async (_name, apple, message) => {
    const { service, account } = signedIn();
    await expect(account.deleteAccount({ apple: apple as never })).rejects.toMatchObject({ code: 'VALIDATION', message });
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['success as text', { success: 'true' }],
    ['a refusal with a message', { success: false, message: 'Cannot delete' }],
    ['a list', [true]],
  ])('refuses %s as unconfirmed', (_name, body) => {
    // Catching by hand allows two checks on one error object. If the decoder returned normally,
    // `failure` would hold its result and the `ApiError` check would fail.
    const failure = (() => {
      try {
        return decodeAccountDeletion(body);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'INVALID_RESPONSE', message: 'Missing account deletion success marker' });
  });
});
