import { authState, lastCode, mobileIdToken, seedUser } from '../e2e/standin/routes/auth';
import { json } from '../e2e/standin/server';
import { standInTransport } from './authAdapter.fake';
import { createAuthAdapter, decodeAuthSession, type MobileAppleInput } from './authAdapter';
import { ApiError, RequestNotSentError } from './errors';
import { isUnauthorized } from './sessionManager';

/**
 * Each call builds its own service and adapter, so users, codes and the request log never carry
 * over from one test to the next.
 */
function setup() {
  const { service, transport } = standInTransport();
  return { service, auth: createAuthAdapter(transport) };
}

/**
 * Checks only for three dot-separated base64url segments; nothing is decoded and no signature is
 * verified.
 */
const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
/**
 * The letter a is a lower-case hex digit, so 64 of them meet the adapter's nonce rule.
 */
const NONCE = 'a'.repeat(64);
/**
 * The user key is left out altogether when no user is given. Setting it to undefined would still
 * make it an own key of the input, which is a different case from a device that supplied nothing.
 */
const appleInput = (user?: MobileAppleInput['user']): MobileAppleInput => ({
  identityToken: mobileIdToken('apple@example.com'),
  authorizationCode: 'code-1',
  nonce: NONCE,
  ...(user === undefined ? {} : { user }),
});

describe('password and e-mail sign-in against the stand-in', () => {
  it('decodes a password login into an AuthSession', async () => {
    const { service, auth } = setup();
    const user = seedUser(service, { email: 'ann@example.com', password: 'secret99', balance: 12 });
    const session = await auth.passwordLogin({ email: 'ann@example.com', password: 'secret99' });

    expect(session).toMatchObject({
      status: 200,
      token_type: 'Bearer',
      user: { uuid: user.uuid, email: 'ann@example.com', nickname: null, credits: { left_credits: 12 } },
      is_new_user: false,
    });
    expect(session.access_token).toMatch(JWT_SHAPE);
    expect(session.refresh_token).toMatch(JWT_SHAPE);
    expect(session.expires_in).toBe(3600);
    const [sent] = service.received('POST', '/api/auth/password-login');
    // The adapter posts sign-in requests with auth set to none, so no bearer header may appear
    // even on a transport that handles tokens.
    expect(sent.headers.authorization).toBeUndefined();
    // The caller passed only the address and the password; client_type is added by the adapter. An
    // exact comparison also catches any further field slipping into the body.
    expect(JSON.parse(sent.body!.toString())).toEqual({
      email: 'ann@example.com',
      password: 'secret99',
      client_type: 'app',
    });
  });

  it("keeps the service's message and code when a password is refused", async () => {
    const { service, auth } = setup();
    seedUser(service, { email: 'ann@example.com', password: 'secret99' });
    await expect(auth.passwordLogin({ email: 'ann@example.com', password: 'wrong' })).rejects.toMatchObject({
      code: 'HTTP',
      message: 'Invalid email or password',
      httpStatus: 400,
      serverCode: 'invalid_credentials',
    });
  });

  it('signs a new user in with the e-mailed code', async () => {
    const { service, auth } = setup();
    await expect(auth.sendEmailCode({ email: 'new@example.com' })).resolves.toEqual({
      email: 'new@example.com',
      message: 'Verification code sent',
    });
    // lastCode reads the code out of the service's state, which takes the place of opening the
    // mail.
    const session = await auth.verifyEmailCode({ email: 'new@example.com', code: lastCode(service, 'new@example.com')! });
    expect(session).toMatchObject({ is_new_user: true, user: { email: 'new@example.com' } });
  });

  it('refuses an expired code and stops after the attempts run out', async () => {
    const { service, auth } = setup();
    const state = authState(service);
    await auth.sendEmailCode({ email: 'ann@example.com' });
    const code = lastCode(service, 'ann@example.com')!;
    // Picks a code sure to differ from the real one: if the service issued 111111, the test sends
    // 222222, otherwise it sends 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    // Counting from 1 sends one wrong code fewer than the limit. With codeAttempts at 5, for
    // example, four tries are answered as invalid here and the fifth, after the loop, meets the
    // limit.
    for (let i = 1; i < state.codeAttempts; i += 1) {
      await expect(auth.verifyEmailCode({ email: 'ann@example.com', code: wrong })).rejects.toMatchObject({
        serverCode: 'verification_code_invalid',
      });
    }
    await expect(auth.verifyEmailCode({ email: 'ann@example.com', code: wrong })).rejects.toMatchObject({
      code: 'HTTP',
      httpStatus: 429,
      serverCode: 'verification_attempts_limit',
    });
    // Even the right code is refused now, so the limit locks the code itself and does not merely
    // count wrong guesses.
    await expect(auth.verifyEmailCode({ email: 'ann@example.com', code })).rejects.toMatchObject({
      serverCode: 'verification_attempts_limit',
    });

    // The locked code cannot show expiry, so a new one is requested. It is refused below as
    // expired and not for its attempts, which shows that sending again lifts the lock.
    await auth.sendEmailCode({ email: 'ann@example.com' });
    const start = Date.now();
    // The clock is moved instead of waiting. Because start is read after the send, the new time
    // lies at least codeTtlMs beyond a code stamped from the same system clock.
    state.now = () => start + state.codeTtlMs;
    await expect(
      auth.verifyEmailCode({ email: 'ann@example.com', code: lastCode(service, 'ann@example.com')! }),
    ).rejects.toMatchObject({ serverCode: 'verification_code_expired' });
  });

  it('turns a password code refusal inside HTTP 200 into BUSINESS with its code', async () => {
    const { service, auth } = setup();
    seedUser(service, { email: 'ann@example.com' });
    await expect(auth.sendPasswordCode({ email: 'ann@example.com', type: 'password_reset' })).resolves.toEqual({
      status: 200,
      message: 'Verification code sent',
      expiresIn: 600,
    });
    // The refusal travels as a successful HTTP exchange whose body has its own status, which is
    // why httpStatus is 200 while businessCode is 400.
    await expect(
      auth.setPassword({ email: 'ann@example.com', code: '000000', password: 'abcdefg1', type: 'password_reset' }),
    ).rejects.toMatchObject({ code: 'BUSINESS', businessCode: 400, httpStatus: 200, serverCode: 'verification_code_invalid' });
    // One wrong try does not use the code up: the issued code still sets the password afterwards.
    await expect(
      auth.setPassword({
        email: 'ann@example.com',
        code: lastCode(service, 'ann@example.com')!,
        password: 'abcdefg1',
        type: 'password_reset',
      }),
    ).resolves.toEqual({ status: 200, message: 'Password updated' });
  });
});

describe('token refresh against the stand-in', () => {
  it('rotates the refresh token: a spent one is refused as unauthorized', async () => {
    const { service, auth } = setup();
    seedUser(service, { email: 'ann@example.com', password: 'secret99' });
    const session = await auth.passwordLogin({ email: 'ann@example.com', password: 'secret99' });
    const renewed = await auth.refresh(session.refresh_token);
    expect(renewed.refresh_token).not.toBe(session.refresh_token);
    // The decoders keep members they do not name, so a missing user means the service sent none. A
    // caller has to keep the user it got at sign-in.
    expect(renewed).not.toHaveProperty('user');

    // The promise is kept so that both checks look at one rejection. Calling refresh twice would
    // send two requests and compare two separate errors.
    const spent = auth.refresh(session.refresh_token);
    await expect(spent).rejects.toMatchObject({ code: 'HTTP', httpStatus: 401 });
    // The session manager's own test for a dead session has to recognise this error, not just its
    // 401 status.
    expect(isUnauthorized(await spent.catch((error: unknown) => error))).toBe(true);
  });
});

describe('mobile sign-in', () => {
  it('signs in with a Google credential, sending exactly idToken and platform', async () => {
    const { service, auth } = setup();
    const session = await auth.mobileGoogle({ idToken: mobileIdToken('g@example.com'), platform: 'android' });
    expect(session.user.email).toBe('g@example.com');
    const [sent] = service.received('POST', '/api/auth/mobile/google');
    // Comparing the key list fixes the number and the order of the fields, so adding client_type
    // here, as the e-mail calls do, would fail.
    expect(Object.keys(JSON.parse(sent.body!.toString()))).toEqual(['idToken', 'platform']);
  });

  // The rows cover the two ways a refusal arrives: as an HTTP error status, and as HTTP 200 with a
  // failing status in the body. Both must end with the same message but with different codes.
  it.each([
    ['HTTP 403', json(403, { message: 'Blocked account', error_code: 'account_blocked' }), { code: 'HTTP', httpStatus: 403, serverCode: 'account_blocked' }],
    ['a body status 401', json(200, { status: 401, message: 'Bad token', error_code: 'invalid_id_token' }), { code: 'BUSINESS', httpStatus: 200, businessCode: 401, serverCode: 'invalid_id_token' }],
  ])('replaces the message of a refusal by %s and keeps its codes', async (_name, answer, expected) => {
    const { service, auth } = setup();
    service.use({ method: 'POST', path: '/api/auth/mobile/google', handle: () => answer });
    // Turning the rejection into a value lets the class and the fields be checked on one error. If
    // the call succeeded, failure would hold a session and the class check would fail.
    const failure = await auth
      .mobileGoogle({ idToken: mobileIdToken('g@example.com'), platform: 'ios' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ ...expected, message: 'Mobile sign-in failed' });
  });

  it('passes a malformed answer and a stopped request through unchanged', async () => {
    const { service, auth } = setup();
    // A status of 200 passes the business check, so decoding goes on and stops at the missing
    // access token. That error is INVALID_RESPONSE, which mobileSession does not reword.
    service.use({ method: 'POST', path: '/api/auth/mobile/apple', handle: () => json(200, { status: 200 }) });
    await expect(auth.mobileApple(appleInput())).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      message: 'Expected a consumer JWT',
    });
    const stop = new RequestNotSentError('Sign-in screen left');
    await expect(
      auth.mobileApple(appleInput(), () => {
        // Thrown from the guard, this must come back as the very same object; toBe would reject a
        // copy or a wrapped error.
        throw stop;
      }),
    ).rejects.toBe(stop);
    // Counts the malformed answer's request alone. The stopped call never reached the service,
    // since the guard runs first.
    expect(service.received('POST', '/api/auth/mobile/apple')).toHaveLength(1);
  });

  it('sends only the name parts the device supplied', async () => {
    const { service, auth } = setup();
    await auth.mobileApple(appleInput({ name: { lastName: 'Lee' } }));
    // An empty name is legal: the device may share neither part, and the object is still sent as
    // it is, without nulls or empty strings.
    await auth.mobileApple(appleInput({ name: {} }));
    const bodies = service.received('POST', '/api/auth/mobile/apple').map((r) => JSON.parse(r.body!.toString()));
    expect(bodies.map((b) => b.user)).toEqual([{ name: { lastName: 'Lee' } }, { name: {} }]);
    expect(Object.keys(bodies[0])).toEqual(['identityToken', 'authorizationCode', 'nonce', 'user']);
  });
});

describe('input checks', () => {
  // Valid apart from the property added next. Being non-enumerable, it is missed by Object.keys
  // but found by Reflect.ownKeys. Spreading the object drops it, so the row with an extra key
  // fails for that key alone.
  const hidden = { idToken: mobileIdToken('g@example.com'), platform: 'ios' };
  Object.defineProperty(hidden, 'secret', { value: 1, enumerable: false });
  // One code point but two UTF-16 units, which makes the two ways of measuring a name's length
  // give different results.
  const emoji = '😀';
  type Auth = ReturnType<typeof createAuthAdapter>;

  // Each row holds a case name, a call and the expected message; casts to never let wrongly typed
  // input past the compiler. The long token sits just over the edge: 4 characters of "a.b." plus
  // 16,381 make 16,385, one above the limit. Likewise 101 emoji exceed the name limit of 100 code
  // points by one.
  it.each<[string, (auth: Auth) => Promise<unknown>, string]>([
    ['a Google input with an extra key', (a) => a.mobileGoogle({ ...hidden, extra: 1 } as never), 'Invalid mobile sign-in fields'],
    ['a Google input with a hidden key', (a) => a.mobileGoogle(hidden as never), 'Invalid mobile sign-in fields'],
    ['a Google input with a symbol key', (a) => a.mobileGoogle({ idToken: 'a.b.c', platform: 'ios', [Symbol('x')]: 1 } as never), 'Invalid mobile sign-in fields'],
    ['a Google input that is a list', (a) => a.mobileGoogle([] as never), 'Invalid mobile sign-in fields'],
    ['the web platform', (a) => a.mobileGoogle({ idToken: 'a.b.c', platform: 'web' } as never), 'Invalid mobile Google platform'],
    ['an identity token of two segments', (a) => a.mobileGoogle({ idToken: 'a.b', platform: 'ios' }), 'Invalid mobile identity token'],
    ['an identity token over 16384 characters', (a) => a.mobileGoogle({ idToken: `a.b.${'c'.repeat(16_381)}`, platform: 'ios' }), 'Invalid mobile identity token'],
    ['an Apple code with a space', (a) => a.mobileApple({ ...appleInput(), authorizationCode: 'a b' }), 'Invalid Apple authorization code'],
    ['an Apple nonce in capitals', (a) => a.mobileApple({ ...appleInput(), nonce: 'A'.repeat(64) }), 'Invalid Apple nonce'],
    ['an Apple user without name', (a) => a.mobileApple(appleInput({} as never)), 'Invalid mobile sign-in fields'],
    ['an Apple name with a middle name', (a) => a.mobileApple(appleInput({ name: { middleName: 'x' } as never })), 'Invalid mobile sign-in fields'],
    ['an empty first name', (a) => a.mobileApple(appleInput({ name: { firstName: '' } })), 'Invalid Apple display name'],
    ['101 code points', (a) => a.mobileApple(appleInput({ name: { firstName: emoji.repeat(101) } })), 'Invalid Apple display name'],
    ['a line break in a name', (a) => a.mobileApple(appleInput({ name: { lastName: 'Lee\n' } })), 'Invalid Apple display name'],
    ['a right-to-left mark', (a) => a.mobileApple(appleInput({ name: { lastName: 'Lee\u200F' } })), 'Invalid Apple display name'],
    ['an unpaired surrogate', (a) => a.mobileApple(appleInput({ name: { lastName: 'Lee\uD800' } })), 'Invalid Apple display name'],
    ['a lone low surrogate', (a) => a.mobileApple(appleInput({ name: { lastName: '\uDC00Lee' } })), 'Invalid Apple display name'],
    ['an address without a dot after the at sign', (a) => a.sendEmailCode({ email: 'ann@example' }), 'A valid email address is required'],
    ['an address with a leading space', (a) => a.sendEmailCode({ email: ' ann@example.com' }), 'A valid email address is required'],
    ['a blank e-mail code', (a) => a.verifyEmailCode({ email: 'ann@example.com', code: ' \n' }), 'An email verification code is required'],
    ['an empty password', (a) => a.passwordLogin({ email: 'ann@example.com', password: '' }), 'A password is required'],
    ['the code type "reset"', (a) => a.sendPasswordCode({ email: 'ann@example.com', type: 'reset' as never }), 'Invalid password verification type'],
    ['a blank password code', (a) => a.setPassword({ email: 'ann@example.com', code: ' ', password: 'abcdefg1', type: 'password_reset' }), 'A password verification code is required'],
    ['eight letters and no digit', (a) => a.setPassword({ email: 'ann@example.com', code: '1', password: 'abcdefgh', type: 'password_reset' }), 'Password requires at least 8 characters including a letter and number'],
    ['eight digits and no letter', (a) => a.setPassword({ email: 'ann@example.com', code: '1', password: '12345678', type: 'password_reset' }), 'Password requires at least 8 characters including a letter and number'],
    ['seven characters', (a) => a.setPassword({ email: 'ann@example.com', code: '1', password: 'abcdef1', type: 'password_reset' }), 'Password requires at least 8 characters including a letter and number'],
    ['a refresh token of two segments', (a) => a.refresh('a.b'), 'A consumer refresh JWT is required'],
  ])('refuses %s before sending', async (_name, call, message) => {
    const { service, auth } = setup();
    // The adapter methods are async, so a failed check arrives as a rejection and not as a
    // synchronous throw, and catch can collect it.
    const failure = await call(auth).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // Keeps refused input apart from a request stopped by its guard, which callers may treat
    // differently.
    expect(failure).not.toBeInstanceOf(RequestNotSentError);
    expect(failure).toMatchObject({ code: 'VALIDATION', message });
    expect(service.requests).toEqual([]);
  });

  // The emoji name has a length of 200 yet counts as 100 code points, so it lands exactly on the
  // limit.
  it.each([
    ['100 emoji (200 UTF-16 units)', { firstName: emoji.repeat(100) }],
    ['a first and a last name', { firstName: 'Ann', lastName: 'Lee' }],
  ])('accepts %s', async (_name, name) => {
    const { auth } = setup();
    await expect(auth.mobileApple(appleInput({ name }))).resolves.toMatchObject({ status: 200 });
  });

  it('accepts seven letters and one digit as a new password', async () => {
    // The password abcdefg1 is the shortest one allowed: 8 characters, a single digit among them.
    // The user and the code must exist first, since the service checks both the account and the
    // code.
    const { service, auth } = setup();
    seedUser(service, { email: 'ann@example.com' });
    await auth.sendPasswordCode({ email: 'ann@example.com', type: 'password_reset' });
    await expect(
      auth.setPassword({ email: 'ann@example.com', code: lastCode(service, 'ann@example.com')!, password: 'abcdefg1', type: 'password_reset' }),
    ).resolves.toMatchObject({ status: 200 });
  });
});

describe('sign-in answer', () => {
  // A valid body at its smallest values: tokens that are JWTs by shape only, and zero credits.
  // Optional members such as nickname and is_new_user are absent, while extra and plan are members
  // no decoder names.
  const answer = {
    status: 200,
    access_token: 'a.b.c',
    refresh_token: 'd.e.f',
    token_type: 'Bearer',
    expires_in: 60,
    extra: { kept: true },
    user: { uuid: 'u', email: 'e@x.co', credits: { left_credits: 0 }, plan: 'kept' },
  };

  it('keeps the members it does not name', () => {
    expect(decodeAuthSession(answer)).toEqual(answer);
  });

  // Each row spoils one member of the valid answer, so the message can only come from that member.
  // Credits may be missing but not null, and a missing status is reported before the shape is
  // looked at.
  it.each([
    ['null credits', { ...answer, user: { ...answer.user, credits: null } }, 'Expected an object'],
    ['a token type in lower case', { ...answer, token_type: 'bearer' }, 'Expected Bearer'],
    ['an expiry of 0', { ...answer, expires_in: 0 }, 'Expected a positive integer'],
    ['an access token with padding', { ...answer, access_token: 'a.b.c=' }, 'Expected a consumer JWT'],
    ['no status', { ...answer, status: undefined }, 'Missing business status'],
  ])('refuses %s', (_name, body, message) => {
    // Decoding throws synchronously, so the call is wrapped in a function for the matcher to run.
    expect(() => decodeAuthSession(body)).toThrow(expect.objectContaining({ code: 'INVALID_RESPONSE', message }));
  });
});
