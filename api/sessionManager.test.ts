import { ApiError, RequestNotSentError } from './errors';
import {
  createSessionManager,
  isUnauthorized,
  type RefreshGrant,
  type SessionGrant,
  type SessionSnapshot,
} from './sessionManager';
import { createMemorySessionStore } from './sessionStore.fake';
import { deferred } from '../platform/deferred.fake';
import { authState, mobileIdToken, seedUser } from '../e2e/standin/routes/auth';
import { createAccountAdapter } from './accountAdapter';
import { createAuthAdapter } from './authAdapter';
import { STAND_IN_ORIGIN, standInTransport } from './authAdapter.fake';

const ORIGIN = 'https://api.korelo.test';
const START = 1_800_000_000_000;
const HOUR = 3_600_000;
const jwt = (name: string) => `hdr.${name}.sig`;

const USER = { uuid: 'user-1', email: 'ann@example.com', nickname: 'Ann', avatar_url: null };

function storedText(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    version: 1,
    origin: ORIGIN,
    accessToken: jwt('access0'),
    refreshToken: jwt('refresh0'),
    expiresAt: START + HOUR,
    user: { uuid: USER.uuid, email: USER.email, nickname: USER.nickname },
    ...overrides,
  });
}

function grant(name: string, expiresIn = 3600): SessionGrant {
  return {
    access_token: jwt(`access${name}`),
    refresh_token: jwt(`refresh${name}`),
    expires_in: expiresIn,
    user: { uuid: 'user-2', email: 'bo@example.com' },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SESSION_CHANGED = { code: 'AUTH_REQUIRED', message: 'Your session changed. Please sign in again.' };
const STORAGE = { code: 'INVALID_CONFIG', message: 'Secure session storage is unavailable. Please try again.' };

function setup(text?: string, refreshExpiresIn = 3600) {
  const store = createMemorySessionStore(text);
  let clock = START;
  let renewals = 0;
  const refresh = jest.fn(async (refreshToken: string): Promise<RefreshGrant> => {
    void refreshToken;
    renewals += 1;
    return {
      access_token: jwt(`renewed${renewals}`),
      refresh_token: jwt(`rotated${renewals}`),
      expires_in: refreshExpiresIn,
    };
  });
  const manager = createSessionManager({ origin: ORIGIN, store, refresh, now: () => clock });
  const published: SessionSnapshot[] = [];
  manager.subscribe(() => published.push(manager.getSnapshot()));
  return {
    store,
    manager,
    refresh,
    published,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

async function restored(text = storedText(), refreshExpiresIn?: number) {
  const context = setup(text, refreshExpiresIn);
  await context.manager.initialize();
  context.published.length = 0;
  context.store.log.length = 0;
  return context;
}

const echoToken = async (token: string) => token;

describe('restore', () => {
  it('restores a stored session once, however often it is asked', async () => {
    const { manager, store, published } = setup(storedText());
    expect(manager.getSnapshot()).toEqual({
      status: 'booting',
      user: null,
      revision: 0,
      storageCleanupRequired: false,
    });
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();

    expect(store.log).toEqual(['read']);
    expect(published).toEqual([
      {
        status: 'authenticated',
        user: { uuid: 'user-1', email: 'ann@example.com', nickname: 'Ann', avatar_url: null },
        revision: 0,
        storageCleanupRequired: false,
      },
    ]);
  });

  it.each([
    ['text that is not JSON', '{"version":1'],
    ['another version', storedText({ version: 2 })],
    ['another origin', storedText({ origin: 'https://api.other.test' })],
    ['a user without e-mail', storedText({ user: { uuid: 'user-1' } })],
    ['a refresh token of two segments', storedText({ refreshToken: 'a.b' })],
    ['no expiry', storedText({ expiresAt: 0 })],
  ])('deletes %s and starts as a guest', async (_name, text) => {
    const { manager, store } = setup(text);
    await manager.initialize();
    expect(store.log).toEqual(['read', 'clear']);
    expect(store.text).toBeUndefined();
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', user: null, revision: 0 });
  });

  it('treats an empty text as no session and leaves it in place', async () => {
    const { manager, store } = setup('');
    await manager.initialize();
    expect(store.log).toEqual(['read']);
    expect(store.text).toBe('');
    expect(manager.getSnapshot().status).toBe('guest');
  });

  it('restores an expired record and renews it before the first request', async () => {
    const { manager, refresh, store } = await restored(storedText({ expiresAt: START - 1 }));
    expect(manager.getSnapshot().status).toBe('authenticated');
    await expect(manager.read(echoToken)).resolves.toBe(jwt('renewed1'));
    expect(refresh).toHaveBeenCalledWith(jwt('refresh0'));
    expect(JSON.parse(store.text!)).toMatchObject({
      accessToken: jwt('renewed1'),
      refreshToken: jwt('rotated1'),
      expiresAt: START + HOUR,
    });
  });

  it('leaves an unreadable store for a later retry', async () => {
    const { manager, store, published } = setup(storedText());
    store.failing.add('read');
    await expect(manager.initialize()).rejects.toMatchObject(STORAGE);
    expect(published.map((s) => s.status)).toEqual(['guest']);
    expect(store.text).toBe(storedText());

    store.failing.delete('read');
    await manager.initialize();
    expect(store.log).toEqual(['read', 'read']);
    expect(manager.getSnapshot().status).toBe('authenticated');
  });

  it('flags the cleanup when an unusable text cannot be deleted', async () => {
    const { manager, store } = setup('not json');
    store.failing.add('clear');
    await expect(manager.initialize()).rejects.toMatchObject(STORAGE);
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', storageCleanupRequired: true });
  });

  it('does nothing once a sign-out has settled the manager', async () => {
    const { manager, store } = setup(storedText());
    await manager.signOut();
    await manager.initialize();
    expect(store.log).toEqual(['clear']);
  });
});

describe('signIn', () => {
  it('stores the tokens and the user in a fixed key order and publishes the account', async () => {
    const { manager, store, published } = await restored('');
    await manager.signIn(async () => ({
      ...grant('1', 120),
      user: { uuid: 'user-2', email: 'bo@example.com', avatar_url: 'https://x.test/a.png' },
    }));

    expect(store.log).toEqual(['clear', 'write']);
    expect(store.text).toBe(
      JSON.stringify({
        version: 1,
        origin: ORIGIN,
        accessToken: jwt('access1'),
        refreshToken: jwt('refresh1'),
        expiresAt: START + 120_000,
        user: { uuid: 'user-2', email: 'bo@example.com', avatar_url: 'https://x.test/a.png' },
      }),
    );
    expect(published).toEqual([
      {
        status: 'authenticated',
        user: { uuid: 'user-2', email: 'bo@example.com', nickname: null, avatar_url: 'https://x.test/a.png' },
        revision: 1,
        storageCleanupRequired: false,
      },
    ]);
  });

  it('leaves a guest snapshot untouched when the credential is refused', async () => {
    const { manager, store, published } = await restored('');
    const before = manager.getSnapshot();
    const refused = new ApiError('HTTP', 'Invalid password', { httpStatus: 401, serverCode: 'bad_password' });
    await expect(manager.signIn(async () => Promise.reject(refused))).rejects.toBe(refused);

    expect(published).toEqual([]);
    expect(manager.getSnapshot()).toBe(before);
    expect(store.log).toEqual(['clear']);

    await manager.signIn(async () => grant('1'));
    expect(manager.getSnapshot()).toMatchObject({ status: 'authenticated', revision: before.revision + 2 });
  });

  it('publishes a guest with the new revision at once when started while signed in', async () => {
    const { manager, published } = await restored();
    const answer = deferred<SessionGrant>();
    const signing = manager.signIn(() => answer.promise);
    expect(published).toEqual([
      { status: 'guest', user: null, revision: 1, storageCleanupRequired: false },
    ]);
    answer.resolve(grant('1'));
    await signing;
    expect(manager.getSnapshot()).toMatchObject({ status: 'authenticated', revision: 1 });
  });

  it('hands the exchange a dispatch check that runs the guard and stops once the session moves on', async () => {
    const { manager, store } = await restored('');
    const guard = jest.fn();
    const answer = deferred<SessionGrant>();
    let check: (() => void) | undefined;
    const signing = manager.signIn((beforeDispatch) => {
      check = beforeDispatch;
      return answer.promise;
    }, guard);
    await flush();
    expect(() => check!()).not.toThrow();
    expect(guard).toHaveBeenCalled();

    await manager.signOut();
    expect(() => check!()).toThrow(expect.objectContaining(SESSION_CHANGED));
    answer.resolve(grant('1'));
    await expect(signing).rejects.toMatchObject(SESSION_CHANGED);
    expect(store.text).toBeUndefined();
    expect(manager.getSnapshot().status).toBe('guest');
  });

  it('fails without publishing when its guard refuses before the exchange', async () => {
    const { manager, published } = await restored('');
    const stop = new RequestNotSentError('Screen left');
    const exchange = jest.fn(async () => grant('1'));
    await expect(
      manager.signIn(exchange, () => {
        throw stop;
      }),
    ).rejects.toBe(stop);
    expect(exchange).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('signs out again when the write fails after it started', async () => {
    const { manager, store, published } = await restored('');
    store.failing.add('write');
    await expect(manager.signIn(async () => grant('1'))).rejects.toMatchObject(STORAGE);

    expect(store.log).toEqual(['clear', 'write', 'clear']);
    expect(store.text).toBeUndefined();
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', user: null, revision: 2 });
    expect(published.every((s) => s.status === 'guest')).toBe(true);
  });

  it('flags the cleanup when its first delete fails, and clears the flag on the next sign-in', async () => {
    const { manager, store } = await restored();
    store.failing.add('clear');
    await expect(manager.signIn(async () => grant('1'))).rejects.toMatchObject(STORAGE);
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', storageCleanupRequired: true });

    store.failing.delete('clear');
    await manager.signIn(async () => grant('2'));
    expect(manager.getSnapshot()).toMatchObject({ status: 'authenticated', storageCleanupRequired: false });
  });
});

describe('signOut', () => {
  it('publishes a guest at once and deletes the stored session', async () => {
    const { manager, store, published } = await restored();
    const leaving = manager.signOut();
    expect(published).toEqual([
      { status: 'guest', user: null, revision: 1, storageCleanupRequired: false },
    ]);
    await leaving;
    expect(store.text).toBeUndefined();
    expect(published).toHaveLength(2);
  });

  it('reports a failed delete and clears the flag after a later sign-out succeeds', async () => {
    const { manager, store, published } = await restored();
    store.failing.add('clear');
    await expect(manager.signOut()).rejects.toMatchObject(STORAGE);
    expect(published.map((s) => s.storageCleanupRequired)).toEqual([false, true]);

    store.failing.delete('clear');
    await manager.signOut();
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', storageCleanupRequired: false });
  });

  it('lands its delete after a write that was queued before it', async () => {
    const { manager, store } = await restored('');
    const releaseWrite = store.hold('write');
    const signing = manager.signIn(async () => grant('1'));
    await flush();
    const leaving = manager.signOut();
    releaseWrite();
    await expect(signing).rejects.toMatchObject(SESSION_CHANGED);
    await leaving;
    expect(store.log).toEqual(['clear', 'write', 'clear']);
    expect(store.text).toBeUndefined();
  });
});

describe('token lending', () => {
  it('lends the stored token while more than a minute is left', async () => {
    const { manager, refresh, advance } = await restored();
    advance(HOUR - 60_001);
    await expect(manager.read(echoToken)).resolves.toBe(jwt('access0'));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('renews once a minute or less is left, without publishing', async () => {
    const { manager, refresh, published, advance } = await restored();
    const before = manager.getSnapshot();
    advance(HOUR - 60_000);
    await expect(manager.mutate(echoToken)).resolves.toBe(jwt('renewed1'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
    expect(manager.getSnapshot()).toBe(before);
  });

  it('renews before every request when the service grants a minute or less', async () => {
    const { manager, refresh } = await restored(storedText({ expiresAt: START }), 60);
    await manager.read(echoToken);
    await manager.read(echoToken);
    expect(refresh.mock.calls).toEqual([[jwt('refresh0')], [jwt('rotated1')]]);
  });

  it('shares one renewal among reads that start together', async () => {
    const { manager, refresh } = await restored(storedText({ expiresAt: START }));
    const tokens = await Promise.all([1, 2, 3].map(() => manager.read(echoToken)));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual([jwt('renewed1'), jwt('renewed1'), jwt('renewed1')]);
  });

  it('fails without a session', async () => {
    const { manager } = await restored('');
    await expect(manager.read(echoToken)).rejects.toMatchObject(SESSION_CHANGED);
  });

  it('keeps the old tokens when the renewed ones cannot be written', async () => {
    const { manager, store, refresh } = await restored(storedText({ expiresAt: START }));
    store.failing.add('write');
    await expect(manager.read(echoToken)).rejects.toMatchObject(STORAGE);
    expect(manager.getSnapshot().status).toBe('authenticated');

    store.failing.delete('write');
    await manager.read(echoToken);
    expect(refresh).toHaveBeenLastCalledWith(jwt('refresh0'));
  });
});

describe('read and mutate after a refused token', () => {
  const expired = new ApiError('HTTP', 'Token expired', { httpStatus: 401 });

  it.each([
    ['HTTP 401', true, new ApiError('HTTP', 'x', { httpStatus: 401 })],
    ['body status 401', true, new ApiError('BUSINESS', 'x', { businessCode: 401, httpStatus: 200 })],
    ['body status "401" as text', false, new ApiError('BUSINESS', 'x', { businessCode: '401', httpStatus: 200 })],
    ['HTTP 403', false, new ApiError('HTTP', 'x', { httpStatus: 403 })],
    ['a plain error', false, new Error('401')],
  ])('%s is unauthorized: %s', (_name, expected, error) => {
    expect(isUnauthorized(error)).toBe(expected);
  });

  it('repeats a read exactly once with the renewed token', async () => {
    const { manager, refresh } = await restored();
    const operation = jest.fn(async (token: string) => {
      if (token === jwt('access0')) throw expired;
      return `answer for ${token}`;
    });
    await expect(manager.read(operation)).resolves.toBe(`answer for ${jwt('renewed1')}`);
    expect(operation.mock.calls).toEqual([[jwt('access0')], [jwt('renewed1')]]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('fails a read with the second 401 instead of trying again', async () => {
    const { manager, refresh } = await restored();
    const second = new ApiError('BUSINESS', 'Still expired', { businessCode: 401, httpStatus: 200 });
    const operation = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(expired)
      .mockRejectedValueOnce(second);
    await expect(manager.read(operation)).rejects.toBe(second);
    expect(operation).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(manager.getSnapshot().status).toBe('authenticated');
  });

  it.each([
    ['a mutate answered 401', 'mutate', expired],
    ['a read stopped before sending', 'read', new RequestNotSentError('Screen left')],
  ] as const)('never repeats %s', async (_name, method, failure) => {
    const { manager, refresh } = await restored();
    const operation = jest.fn(async () => Promise.reject(failure));
    await expect(manager[method](operation)).rejects.toBe(failure);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('uses the token another renewal already brought instead of renewing again', async () => {
    const { manager, refresh } = await restored();
    const first = deferred<string>();
    const slow = manager.read(async (token) => {
      if (token === jwt('access0')) return first.promise;
      return token;
    });
    await flush();
    await expect(manager.read(async (token) => (token === jwt('access0') ? Promise.reject(expired) : token))).resolves.toBe(
      jwt('renewed1'),
    );
    first.reject(expired);
    await expect(slow).resolves.toBe(jwt('renewed1'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('drops a result that arrives after a sign-out', async () => {
    const { manager } = await restored();
    const answer = deferred<string>();
    const pending = manager.mutate(() => answer.promise);
    await flush();
    await manager.signOut();
    answer.resolve('created');
    await expect(pending).rejects.toMatchObject(SESSION_CHANGED);
  });
});

describe('refresh refusals', () => {
  it.each([
    ['HTTP 401', new ApiError('HTTP', 'Refresh token revoked', { httpStatus: 401 })],
    ['a body status 401', new ApiError('BUSINESS', 'Refresh token revoked', { businessCode: 401, httpStatus: 200 })],
  ])('signs the user out when the renewal is answered with %s', async (_name, refusal) => {
    const { manager, store, refresh, published } = await restored(storedText({ expiresAt: START }));
    refresh.mockRejectedValueOnce(refusal);
    await expect(manager.read(echoToken)).rejects.toBe(refusal);
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', user: null, revision: 1 });
    expect(published.length).toBeGreaterThan(0);
    expect(store.text).toBeUndefined();
  });

  it('keeps the session when the renewal times out', async () => {
    const { manager, store, refresh } = await restored(storedText({ expiresAt: START }));
    const timeout = new ApiError('TIMEOUT', 'API request timed out; its server outcome may be unknown');
    refresh.mockRejectedValueOnce(timeout);
    await expect(manager.read(echoToken)).rejects.toBe(timeout);
    expect(manager.getSnapshot()).toMatchObject({ status: 'authenticated', revision: 0 });
    expect(store.text).toBe(storedText({ expiresAt: START }));
  });

  it('drops a renewal answered after a sign-out and writes nothing after the delete', async () => {
    const { manager, store, refresh } = await restored(storedText({ expiresAt: START }));
    const answer = deferred<RefreshGrant>();
    refresh.mockReturnValueOnce(answer.promise);
    const waiting = manager.read(echoToken);
    await flush();
    await manager.signOut();
    answer.resolve({ access_token: jwt('late'), refresh_token: jwt('late'), expires_in: 3600 });
    await expect(waiting).rejects.toMatchObject(SESSION_CHANGED);
    await flush();
    expect(store.log).toEqual(['clear']);
    expect(store.text).toBeUndefined();
  });
});

describe('listeners', () => {
  it('calls every listener once per publish even when one throws, until it is removed', async () => {
    const { manager } = await restored('');
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      throw new Error('broken screen');
    };
    const second = () => calls.push('second');
    manager.subscribe(first);
    manager.subscribe(first);
    const removeSecond = manager.subscribe(second);

    await manager.signOut();
    expect(calls).toEqual(['first', 'second', 'first', 'second']);

    removeSecond();
    calls.length = 0;
    await manager.signOut();
    expect(calls).toEqual(['first', 'first']);
  });
});

describe('with the stand-in service', () => {
  function live(accessTtlSeconds: number) {
    let lent: string | undefined;
    const { service, transport } = standInTransport(() => lent);
    authState(service).accessTtlSeconds = accessTtlSeconds;
    seedUser(service, { email: 'ann@example.com', password: 'secret99' });
    const auth = createAuthAdapter(transport);
    const account = createAccountAdapter(transport);
    const store = createMemorySessionStore();
    const manager = createSessionManager({ origin: STAND_IN_ORIGIN, store, refresh: auth.refresh });
    const getMe = (token: string) => {
      lent = token;
      return account.getMe();
    };
    return { service, auth, manager, store, getMe };
  }

  it('signs in, renews with rotating tokens before each short-lived request, and signs out', async () => {
    const { service, auth, manager, store, getMe } = live(30);
    await manager.initialize();
    await manager.signIn((check) =>
      auth.mobileGoogle({ idToken: mobileIdToken('ann@example.com'), platform: 'android' }, check),
    );
    expect(manager.getSnapshot()).toMatchObject({ status: 'authenticated', user: { email: 'ann@example.com' } });

    await manager.read(getMe);
    await manager.read(getMe);
    const presented = service
      .received('POST', '/api/auth/refresh-token')
      .map((r) => JSON.parse(r.body!.toString()).refresh_token);
    expect(presented).toHaveLength(2);
    expect(new Set(presented).size).toBe(2);
    expect(JSON.parse(store.text!).refreshToken).not.toBe(presented[1]);

    await manager.signOut();
    expect(store.text).toBeUndefined();
  });

  it('signs out when the service no longer knows the refresh token', async () => {
    const { service, auth, manager, store, getMe } = live(30);
    await manager.initialize();
    await manager.signIn(() => auth.passwordLogin({ email: 'ann@example.com', password: 'secret99' }));
    authState(service).refresh.clear();
    await expect(manager.read(getMe)).rejects.toMatchObject({ code: 'HTTP', httpStatus: 401 });
    expect(manager.getSnapshot()).toMatchObject({ status: 'guest', revision: 2 });
    expect(store.text).toBeUndefined();
  });

  it('repeats a read answered 401 once with a renewed token', async () => {
    const { service, auth, manager, getMe } = live(3600);
    await manager.initialize();
    await manager.signIn(() => auth.passwordLogin({ email: 'ann@example.com', password: 'secret99' }));
    authState(service).access.clear();
    await expect(manager.read(getMe)).resolves.toMatchObject({ user: { email: 'ann@example.com' } });
    expect(service.received('GET', '/api/user/me')).toHaveLength(2);
    expect(service.received('POST', '/api/auth/refresh-token')).toHaveLength(1);
  });
});
