/*
 * Answers the account, sign-in, code, password and token routes from one AuthState object that
 * hangs on the service and is created on first use. Public routes turn the request into checked
 * fields through `body` or `emailBody`, while account routes go through `withBearer`, which
 * resolves the token to a user. Codes work in two steps: `issueCode` stores the one live code of
 * an address, and a later request spends it through `spendCode` under the same purpose. A
 * successful sign-in ends in `sessionAnswer`, which registers a new token pair in the state; later
 * requests are recognised by looking their token up there.
 */
import { bearerToken, faulty, jwtToken, requestFault, tokenClaims } from '../common';
import { json, readJson, type StandIn, type StandInRequest, type StandInResponse, type StandInRoute } from '../server';

// Accounts and sign-in of the stand-in service: in-memory users, e-mail codes
// with an expiry and an attempt budget, and refresh tokens that rotate (each
// one works once). Requests are checked the way the service would be strict
// about them, so that an app fault answers 400 "Stand-in: ..." instead of
// passing unnoticed.

export type StandInUser = {
  /**
   * Access and refresh grants, and the `owner` of media tasks, refer to the user by this value.
   */
  uuid: string;
  email: string;
  /**
   * Null means the account has no password yet, and password-login then refuses whatever is typed.
   */
  password: string | null;
  nickname: string | null;
  avatar_url: string | null;
  /**
   * Credits left. The media routes subtract from and add to this same object, so every answer that
   * reports a balance sees the change.
   */
  balance: number;
  /**
   * Opens the paid models and image enhance in the media routes, and makes `accountRecord` report
   * a Pro account.
   */
  paid: boolean;
  /**
   * The values "apple" and "apple-app" make account deletion ask for a fresh proof of identity.
   */
  signin_provider: string | null;
  transactions: StandInTransaction[];
};

export type StandInTransaction = {
  trans_no: string;
  trans_type: string;
  /**
   * Negative for a spending, positive for a grant; `creditPage` adds up only the negative ones as
   * consumed.
   */
  credits: number;
  created_at: string;
  description: string | null;
  expired_at?: string | null;
  status?: string | null;
};

/**
 * A code can be spent only under the purpose it was issued for; with another one `spendCode`
 * answers "expired".
 */
export type CodePurpose = 'login' | 'password_reset' | 'password_set';

/**
 * `expiresAt` is in milliseconds on the clock of `AuthState.now`, and `attemptsLeft` goes down
 * with each wrong code.
 */
type IssuedCode = { code: string; purpose: CodePurpose; expiresAt: number; attemptsLeft: number };

/**
 * Tests may change the limits, lifetimes and clock here between requests, because the routes read
 * them from this object at the time of use.
 */
export type AuthState = {
  users: StandInUser[];
  /**
   * Keyed by e-mail, so an address has one live code at a time: a new code replaces the earlier
   * one even when its purpose differs.
   */
  codes: Map<string, IssuedCode>;
  /** Every code sent, newest last, so a test can type what the user would read. */
  sent: { email: string; code: string; purpose: CodePurpose }[];
  /**
   * Keyed by the whole access token. A token that is not in this map counts as unknown, however
   * well formed it is.
   */
  access: Map<string, { uuid: string; expiresAt: number }>;
  /**
   * Refresh token to user uuid. Entries carry no expiry; they leave when the token is exchanged or
   * the account is deleted.
   */
  refresh: Map<string, string>;
  /** Seconds an access token lives; 60 or less makes the app renew before every request. */
  accessTtlSeconds: number;
  codeTtlMs: number;
  /**
   * Copied into a code when it is issued, so a change affects only codes sent afterwards.
   */
  codeAttempts: number;
  /** Codes that may be sent to one address before "verification_attempts_limit". */
  sendLimit: number;
  /**
   * Requests for a code per address, over all purposes and including refused ones. Nothing here
   * lowers a count again.
   */
  sends: Map<string, number>;
  /**
   * Codes and access tokens expire by this clock, so a test that replaces it can move past an
   * expiry without waiting.
   */
  now: () => number;
  /**
   * Feeds both user uuids and codes, so the code a test gets depends on how many users were seeded
   * before it.
   */
  counter: number;
};

/**
 * Returns the same object on each call for a service, so a change made through one result is seen
 * by the routes and by other helpers.
 */
export function authState(service: StandIn): AuthState {
  const existing = service.state.auth as AuthState | undefined;
  if (existing) return existing;
  const state: AuthState = {
    users: [],
    codes: new Map(),
    sent: [],
    access: new Map(),
    refresh: new Map(),
    accessTtlSeconds: 3600,
    codeTtlMs: 10 * 60_000,
    codeAttempts: 5,
    sendLimit: 5,
    sends: new Map(),
    // Looks `Date.now` up at each call instead of keeping the function, so fake timers installed
    // later still take effect.
    now: () => Date.now(),
    counter: 0,
  };
  // Without this store each call would build a fresh state, and users or tokens added through one
  // would be lost to the next.
  service.state.auth = state;
  return state;
}

function nextId(state: AuthState): number {
  state.counter += 1;
  return state.counter;
}

/**
 * Writes the number in decimal into the last group: 7 gives 00000000-0000-4000-8000-000000000007.
 * The fixed 4 and 8 sit where a v4 UUID carries its version and variant.
 */
function uuidFor(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * Adds an account with only the e-mail required. It does not look for an account with the same
 * address, and `findUser` would go on returning the first one.
 */
export function seedUser(
  service: StandIn,
  fields: Partial<Omit<StandInUser, 'uuid' | 'transactions'>> & { email: string },
): StandInUser {
  const state = authState(service);
  // `fields` is spread last so that it wins over the defaults. A key passed as undefined therefore
  // also replaces its default.
  const user: StandInUser = {
    uuid: uuidFor(nextId(state)),
    password: null,
    nickname: null,
    avatar_url: null,
    balance: 0,
    paid: false,
    signin_provider: null,
    transactions: [],
    ...fields,
  };
  state.users.push(user);
  return user;
}

/**
 * Gives a user two pages of credit transactions (26, newest first, an hour
 * apart): video generations, a pack bought ("order_pay_…"), a revoked
 * spending, an "active" grant with an expiry, a zero record and a type no
 * label names. Returns them.
 */
export function seedCreditHistory(user: StandInUser, now = Date.now()): StandInTransaction[] {
  // Type, credits and status of seven sample records, repeated in turn: record 7 looks like record
  // 0 again, and the last, record 25, takes shape 25 % 7 = 4, the zero record.
  const shapes: [string, number, string | null][] = [
    ['google_veo_3_fast', -40, null],
    ['order_pay_pack_2', 3900, 'active'],
    ['gen_img', -8, 'revoked'],
    ['daily_reward', 10, 'active'],
    ['system_sync', 0, null],
    ['mystery_bonus', 25, null],
    ['kling_3_0', -60, null],
  ];
  // Replaces whatever history the user had. The balance is left alone, so it need not match the
  // sum of these records.
  user.transactions = Array.from({ length: 26 }, (_, index) => {
    const [trans_type, credits, status] = shapes[index % shapes.length];
    const at = now - index * 3_600_000;
    // Only positive amounts get an expiry, 30 days after their own creation time; spendings and
    // the zero record have null.
    return {
      trans_no: `TX${String(1000 + index)}`,
      trans_type,
      credits,
      created_at: new Date(at).toISOString(),
      description: null,
      expired_at: credits > 0 ? new Date(at + 30 * 86_400_000).toISOString() : null,
      status,
    };
  });
  return user.transactions;
}

/**
 * Compares addresses exactly. The e-mail routes accept lower case only, so an account seeded with
 * capitals is not found by them.
 */
export function findUser(service: StandIn, email: string): StandInUser | undefined {
  return authState(service).users.find((user) => user.email === email);
}

/**
 * Reads the log of sent codes, not the live ones, so it still returns a code that was spent,
 * replaced or has expired. Undefined when nothing was sent.
 */
export function lastCode(service: StandIn, email: string): string | undefined {
  const sent = authState(service).sent.filter((entry) => entry.email === email);
  return sent[sent.length - 1]?.code;
}

/** A phone credential as the native sign-in would hand it over, naming its e-mail. */
export function mobileIdToken(email: string): string {
  return jwtToken({ email });
}

/**
 * Reads back the claim `mobileIdToken` puts in. Anything that is not JWT-shaped, does not decode
 * or has no text e-mail gives undefined, which callers turn into a refusal.
 */
function emailOfIdToken(idToken: unknown): string | undefined {
  const email = tokenClaims(idToken)?.email;
  return typeof email === 'string' ? email : undefined;
}

/** Issues a fresh access and refresh token pair, the tokens fields of a sign-in answer. */
export function issueTokens(service: StandIn, user: StandInUser) {
  const state = authState(service);
  // `jwtToken` numbers each token, so two sign-ins of one user never share a map key. Earlier
  // pairs stay valid beside the new one.
  const access_token = jwtToken({ sub: user.uuid, kind: 'access' });
  const refresh_token = jwtToken({ sub: user.uuid, kind: 'refresh' });
  // The lifetime is in seconds and the clock in milliseconds: 3600 gives an expiry 3,600,000 ms
  // ahead. Changing the lifetime later does not touch tokens already issued.
  state.access.set(access_token, { uuid: user.uuid, expiresAt: state.now() + state.accessTtlSeconds * 1000 });
  state.refresh.set(refresh_token, user.uuid);
  return { access_token, refresh_token, token_type: 'Bearer', expires_in: state.accessTtlSeconds };
}

/** The signed-in user of a bearer request, or null when the token is missing, unknown or expired. */
export function bearerUser(service: StandIn, request: StandInRequest): StandInUser | null {
  const state = authState(service);
  const presented = bearerToken(request);
  const grant = presented === undefined ? undefined : state.access.get(presented);
  // A token is expired at the very millisecond of its expiry, not just after it.
  if (!grant || grant.expiresAt <= state.now()) return null;
  // The user is looked up afresh by uuid, so a grant whose account is gone gives null instead of a
  // stale record.
  return state.users.find((user) => user.uuid === grant.uuid) ?? null;
}

/**
 * Builds a new answer at each call; the media routes use it too, so both areas refuse a bad token
 * alike.
 */
export const unauthorized = (): StandInResponse =>
  json(401, { message: 'Unauthorized', error_code: 'unauthorized' });

/**
 * Has a side effect: every call registers another token pair, so a route should call it once,
 * after all its refusals.
 */
function sessionAnswer(service: StandIn, user: StandInUser, isNewUser: boolean) {
  return json(200, {
    status: 200,
    message: 'Signed in',
    ...issueTokens(service, user),
    user: {
      uuid: user.uuid,
      email: user.email,
      nickname: user.nickname,
      avatar_url: user.avatar_url,
      credits: { left_credits: user.balance },
    },
    is_new_user: isNewUser,
  });
}

/** The common request checks with no token and a JSON body, then exactly these keys in order. */
function body(
  request: StandInRequest,
  keys: readonly string[],
): { fields: Record<string, unknown> } | { fault: StandInResponse } {
  // Runs before `readJson`, so a missing content type or a body that does not parse is already
  // answered here. null, arrays and plain values do parse and are caught below.
  const fault = requestFault(request, { bearer: 'absent', body: 'json' });
  if (fault) return { fault };
  const value = readJson(request);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { fault: faulty('expected a JSON object') };
  }
  const fields = value as Record<string, unknown>;
  // Comparing the joined names catches a missing, extra or misplaced key at once: {platform,
  // idToken} fails where idToken, platform is expected.
  if (Object.keys(fields).join(',') !== keys.join(',')) {
    return { fault: faulty(`expected the keys ${keys.join(', ')} in this order`) };
  }
  return { fields };
}

const EMAIL = /^[^\s@A-Z]+@[^\s@A-Z]+\.[^\s@A-Z]+$/;

function checkedEmail(value: unknown): string | null {
  return typeof value === 'string' && EMAIL.test(value) && value === value.trim() ? value : null;
}

/** A JSON body that carries an e-mail: checked as `body` does, then the address and any `client_type`. */
function emailBody(
  request: StandInRequest,
  keys: readonly string[],
): { fields: Record<string, unknown>; email: string } | { fault: StandInResponse } {
  const parsed = body(request, keys);
  if ('fault' in parsed) return parsed;
  const email = checkedEmail(parsed.fields.email);
  if (!email) return { fault: faulty('the e-mail must arrive trimmed and in lower case') };
  // Applies only to routes that list `client_type`; the password code routes list `type` instead
  // and check it themselves.
  if (keys.includes('client_type') && parsed.fields.client_type !== 'app') {
    return { fault: faulty('client_type must be "app"') };
  }
  return { fields: parsed.fields, email };
}

/**
 * Returns null when a code was sent, otherwise the refusal to answer with.
 */
function issueCode(service: StandIn, email: string, purpose: CodePurpose): StandInResponse | null {
  const state = authState(service);
  const sends = (state.sends.get(email) ?? 0) + 1;
  // Stored before the limit is checked, so refused requests count as well. With a limit of 5 the
  // first five pass and the sixth is refused.
  state.sends.set(email, sends);
  if (sends > state.sendLimit) {
    return json(429, { message: 'Too many codes requested', error_code: 'verification_attempts_limit' });
  }
  // Gives six digits from 100000 to 999999 with no leading zero: id 1 gives 107919, id 2 gives
  // 115838. As 7919 shares no factor with 900000, a value comes back only after 900000 ids.
  const code = String(100000 + ((nextId(state) * 7919) % 900000));
  // Overwrites the address's earlier code, which stops working, and starts a full attempt budget.
  state.codes.set(email, {
    code,
    purpose,
    expiresAt: state.now() + state.codeTtlMs,
    attemptsLeft: state.codeAttempts,
  });
  state.sent.push({ email, code, purpose });
  return null;
}

type CodeCheck = 'ok' | 'expired' | 'wrong' | 'exhausted';

/**
 * Checks a code and uses it up on success. The purpose and expiry come first, then the budget,
 * then the digits, so only a wrong code of a live entry costs an attempt.
 */
function spendCode(service: StandIn, email: string, purpose: CodePurpose, code: string): CodeCheck {
  const state = authState(service);
  const issued = state.codes.get(email);
  // An address with no code, a code for another purpose and a code past its time all get the same
  // answer.
  if (!issued || issued.purpose !== purpose || issued.expiresAt <= state.now()) return 'expired';
  // A used-up entry stays in the map, so even the right code is refused until a new one is issued
  // or this one expires.
  if (issued.attemptsLeft <= 0) return 'exhausted';
  if (issued.code !== code.trim()) {
    issued.attemptsLeft -= 1;
    // With five attempts, four wrong codes answer "wrong" and the fifth already answers
    // "exhausted".
    return issued.attemptsLeft <= 0 ? 'exhausted' : 'wrong';
  }
  // Makes the code work once: presenting it again finds no entry and answers "expired".
  state.codes.delete(email);
  return 'ok';
}

/**
 * `status` is used in two ways: code login sends it as the HTTP status, while set-password leaves
 * it inside a body sent with HTTP 200.
 */
const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, { status: number; message: string; error_code: string }> = {
  expired: { status: 400, message: 'Verification code expired', error_code: 'verification_code_expired' },
  wrong: { status: 400, message: 'Verification code is incorrect', error_code: 'verification_code_invalid' },
  exhausted: { status: 429, message: 'Too many attempts', error_code: 'verification_attempts_limit' },
};

/**
 * Google and Apple sign-in share accounts by e-mail. An existing account comes back unchanged; the
 * provider and nickname are used only when one is created.
 */
function mobileUser(service: StandIn, email: string, provider: string, nickname: string | null) {
  const existing = findUser(service, email);
  if (existing) return { user: existing, isNew: false };
  return { user: seedUser(service, { email, signin_provider: provider, nickname }), isNew: true };
}

function accountRecord(user: StandInUser) {
  return {
    uuid: user.uuid,
    email: user.email,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    credits: { left_credits: user.balance, buy_credits: 0, is_recharged: user.paid, is_pro: user.paid },
    subscription: null,
    rechargeInfo: { isPaidUser: user.paid, hasCreditPack: user.paid },
    memberBadge: user.paid ? 'Pro' : null,
    signin_provider: user.signin_provider,
  };
}

function creditPage(request: StandInRequest, user: StandInUser): StandInResponse {
  const params = [...request.url.searchParams.keys()].join(',');
  // The names are joined in the order sent, so a repeated or additional parameter is refused as
  // well as a misplaced one.
  if (params !== 'page,limit,rangeDays,category') {
    return faulty('expected the query page, limit, rangeDays, category in this order');
  }
  const read = (name: string) => Number(request.url.searchParams.get(name));
  const page = read('page');
  const limit = read('limit');
  // `rangeDays` and `category` are only echoed in the summary; they do not narrow the
  // transactions.
  const rangeDays = read('rangeDays');
  const category = request.url.searchParams.get('category') ?? 'all';
  // An empty history still counts as one page. With 26 records and a limit of 20 there are two,
  // and page 2 is slice(20, 40), the last six.
  const totalPages = Math.max(1, Math.ceil(user.transactions.length / limit));
  // Covers the whole history, not the page. The seeded one gives 4 x 40 + 4 x 8 + 3 x 60 = 372;
  // revoked spendings count too.
  const consumed = user.transactions.filter((t) => t.credits < 0).reduce((sum, t) => sum - t.credits, 0);
  return json(200, {
    code: 0,
    message: 'ok',
    data: {
      transactions: user.transactions.slice((page - 1) * limit, page * limit),
      currentPage: page,
      totalPages,
      total: user.transactions.length,
      summary: {
        rangeDays,
        category,
        totalConsumed: consumed,
        leftCredits: user.balance,
        chartData: [],
        categories: [
          { value: 'all', label: 'All' },
          { value: 'image', label: 'Images' },
          { value: 'video', label: 'Videos' },
          { value: 'enhance', label: 'Enhance' },
        ],
      },
    },
  });
}

/**
 * Deletes the account after its checks. Other providers may send no body; an Apple account must
 * send {apple} with a proof that names its own e-mail.
 */
function deleteAccount(service: StandIn, request: StandInRequest, user: StandInUser): StandInResponse {
  const state = authState(service);
  const apple = request.body && request.body.length > 0 ? (readJson(request) as { apple?: unknown } | undefined) : undefined;
  if (request.body && request.body.length > 0 && (!apple || Object.keys(apple).join(',') !== 'apple')) {
    return faulty('expected no body or {apple}');
  }
  // The mobile route below stores "apple-app"; "apple" can come from a seeded user.
  if (user.signin_provider === 'apple' || user.signin_provider === 'apple-app') {
    const proof = apple?.apple as Record<string, unknown> | undefined;
    if (!proof || Object.keys(proof).join(',') !== 'identityToken,authorizationCode,nonce') {
      return json(403, { message: 'Apple re-authentication required', error_code: 'APPLE_REAUTH_INVALID' });
    }
    // A token from `mobileIdToken(user.email)` passes; an unreadable one gives undefined and so
    // counts as another account.
    if (emailOfIdToken(proof.identityToken) !== user.email) {
      return json(403, { message: 'Apple account does not match', error_code: 'APPLE_IDENTITY_MISMATCH' });
    }
  }
  // Puts a new array in the state, so an array of users read earlier still holds the deleted one.
  state.users = state.users.filter((u) => u !== user);
  // Removing entries while walking a Map is allowed in JavaScript. Codes and send counts of the
  // address are kept.
  for (const [key, grant] of state.access) if (grant.uuid === user.uuid) state.access.delete(key);
  for (const [key, uuid] of state.refresh) if (uuid === user.uuid) state.refresh.delete(key);
  return json(200, { success: true, message: 'Account deleted' });
}

function withBearer(
  handle: (request: StandInRequest, service: StandIn, user: StandInUser) => StandInResponse,
): StandInRoute['handle'] {
  // The rule is "any" so that a missing or malformed token reaches `bearerUser` and gets the same
  // 401 as an expired one; a wrong Accept header or a cookie still gets 400.
  return (request, service) => {
    const fault = requestFault(request, { bearer: 'any' });
    if (fault) return fault;
    const user = bearerUser(service, request);
    return user ? handle(request, service, user) : unauthorized();
  };
}

export const authRoutes: readonly StandInRoute[] = [
  {
    method: 'GET',
    path: '/api/user/me',
    handle: withBearer((_request, _service, user) => json(200, { user: accountRecord(user) })),
  },
  {
    method: 'GET',
    path: '/api/user/credits',
    handle: withBearer((request, _service, user) => creditPage(request, user)),
  },
  {
    method: 'DELETE',
    path: '/api/user/delete',
    handle: withBearer((request, service, user) => deleteAccount(service, request, user)),
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/google',
    handle(request, service) {
      const parsed = body(request, ['idToken', 'platform']);
      if ('fault' in parsed) return parsed.fault;
      const { idToken, platform } = parsed.fields;
      if (platform !== 'android' && platform !== 'ios') return faulty('platform must be android or ios');
      const email = emailOfIdToken(idToken);
      if (!email) return json(401, { message: 'Invalid Google credential', error_code: 'invalid_id_token' });
      const { user, isNew } = mobileUser(service, email, 'google', null);
      return sessionAnswer(service, user, isNew);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/mobile/apple',
    handle(request, service) {
      // Read ahead of the checks because the expected key list depends on whether the optional
      // `user` was sent; `body` then checks the request in full.
      const withName = readJson(request) as Record<string, unknown> | undefined;
      const keys = ['identityToken', 'authorizationCode', 'nonce'];
      const parsed = body(request, withName && 'user' in withName ? [...keys, 'user'] : keys);
      if ('fault' in parsed) return parsed.fault;
      const { identityToken, nonce, user: named } = parsed.fields;
      if (typeof nonce !== 'string' || !/^[0-9a-f]{64}$/.test(nonce)) return faulty('nonce must be 64 hex digits');
      const email = emailOfIdToken(identityToken);
      if (!email) return json(401, { message: 'Invalid Apple credential', error_code: 'invalid_id_token' });
      const name = (named as { name?: { firstName?: string; lastName?: string } } | undefined)?.name;
      // A single given name stands alone without a stray space, and two empty names give null
      // instead of an empty nickname.
      const nickname = name ? [name.firstName, name.lastName].filter(Boolean).join(' ') || null : null;
      const { user, isNew } = mobileUser(service, email, 'apple-app', nickname);
      return sessionAnswer(service, user, isNew);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/send-verification',
    handle(request, service) {
      const parsed = emailBody(request, ['email', 'client_type']);
      if ('fault' in parsed) return parsed.fault;
      const { email } = parsed;
      // Sent whether or not the address has an account, since verifying a login code creates one
      // when needed.
      const refused = issueCode(service, email, 'login');
      return refused ?? json(200, { email, message: 'Verification code sent' });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/verify-code-login',
    handle(request, service) {
      const parsed = emailBody(request, ['email', 'code', 'client_type']);
      if ('fault' in parsed) return parsed.fault;
      const { email } = parsed;
      const { code } = parsed.fields;
      // The format is checked before `spendCode`, so a malformed code does not cost an attempt.
      if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return faulty('the code must be six digits');
      const outcome = spendCode(service, email, 'login', code);
      if (outcome !== 'ok') {
        const { status, ...refusal } = CODE_REFUSALS[outcome];
        return json(status, refusal);
      }
      const existing = findUser(service, email);
      const user = existing ?? seedUser(service, { email, signin_provider: 'email' });
      // Whether the user is new is decided by the lookup made before `seedUser`, which would
      // otherwise make every user look known.
      return sessionAnswer(service, user, !existing);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/password-login',
    handle(request, service) {
      const parsed = emailBody(request, ['email', 'password', 'client_type']);
      if ('fault' in parsed) return parsed.fault;
      const { email } = parsed;
      const user = findUser(service, email);
      // An unknown address, an account without a password and a wrong password share one answer.
      if (!user || user.password === null || user.password !== parsed.fields.password) {
        return json(400, { message: 'Invalid email or password', error_code: 'invalid_credentials' });
      }
      return sessionAnswer(service, user, false);
    },
  },
  {
    method: 'POST',
    path: '/api/auth/send-verification-code',
    handle(request, service) {
      const parsed = emailBody(request, ['email', 'type']);
      if ('fault' in parsed) return parsed.fault;
      const { email } = parsed;
      const { type } = parsed.fields;
      if (type !== 'password_reset' && type !== 'password_set') return faulty('unknown code type');
      // From here on this route reports refusals in the body's `status` under HTTP 200, unlike the
      // login code route, which uses the HTTP status.
      if (!findUser(service, email)) return json(200, { status: 404, message: 'No account with this e-mail' });
      const refused = issueCode(service, email, type);
      // Only the fact of the refusal is taken from `issueCode`; its HTTP 429 answer is replaced by
      // one that carries 429 in the body.
      if (refused) return json(200, { status: 429, message: 'Too many codes requested', error_code: 'verification_attempts_limit' });
      const state = authState(service);
      return json(200, { status: 200, message: 'Verification code sent', expiresIn: state.codeTtlMs / 1000 });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/set-password',
    handle(request, service) {
      const parsed = emailBody(request, ['email', 'code', 'password', 'type']);
      if ('fault' in parsed) return parsed.fault;
      const { email } = parsed;
      const { code, password, type } = parsed.fields;
      if (type !== 'password_reset') return faulty('type must be "password_reset"');
      if (typeof code !== 'string' || code !== code.trim()) return faulty('the code must arrive trimmed');
      // Checked before the code is spent, so a weak password neither uses the code up nor costs an
      // attempt.
      if (typeof password !== 'string' || password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
        return json(200, { status: 400, message: 'Password is too weak', error_code: 'weak_password' });
      }
      const user = findUser(service, email);
      if (!user) return json(200, { status: 404, message: 'No account with this e-mail' });
      const outcome = spendCode(service, email, type, code);
      if (outcome !== 'ok') return json(200, CODE_REFUSALS[outcome]);
      // Changes the stored account, so password-login accepts the new password at once. Tokens
      // issued earlier stay valid.
      user.password = password;
      return json(200, { status: 200, message: 'Password updated' });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/refresh-token',
    handle(request, service) {
      const parsed = body(request, ['refresh_token']);
      if ('fault' in parsed) return parsed.fault;
      const state = authState(service);
      const presented = parsed.fields.refresh_token;
      const uuid = typeof presented === 'string' ? state.refresh.get(presented) : undefined;
      // Also fails for a token whose account no longer exists, which then gets the same 401 as an
      // unknown token.
      const user = uuid === undefined ? undefined : state.users.find((u) => u.uuid === uuid);
      if (typeof presented !== 'string' || !user) {
        return json(401, { message: 'Invalid refresh token', error_code: 'invalid_refresh_token' });
      }
      // Rotation: the presented token is spent, whatever happens next.
      state.refresh.delete(presented);
      return json(200, { status: 200, message: 'Token refreshed', ...issueTokens(service, user) });
    },
  },
];
