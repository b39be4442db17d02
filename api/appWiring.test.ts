/*
 * Tests the wiring end to end over the fake service: facade settings, the disabled build, guarded
 * account reads, single-shot requests and the tokenless public facade. Most cases check both the
 * error and the list of sent requests, since a refusal must also leave the network untouched. Each
 * test builds its own wiring, so sessions and recorded requests are not shared.
 */
import { createTestWiring, jwt, meAnswer, TEST_ORIGIN, createFakeService } from './appWiring.fake';
import { createAppWiring, disabledSessionStore } from './appWiring';
import { ApiError, RequestNotSentError } from './errors';
import { createKoreloApi } from './koreloApi';

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined and so fails
 * the instance check, which keeps an unexpected success from passing.
 */
async function failure(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('createKoreloApi', () => {
  // Compares the key order too, so adding, removing or moving an adapter has to be matched here.
  it('holds the ten adapters in their order', () => {
    const api = createKoreloApi({ baseUrl: TEST_ORIGIN, enabled: true, fetch: createFakeService().fetch });
    expect(Object.keys(api)).toEqual([
      'account',
      'workActions',
      'recentMedia',
      'auth',
      'images',
      'tools',
      'upload',
      'videos',
      'reports',
      'iap',
    ]);
  });

  it('builds a disabled facade whose requests fail with "DISABLED" before anything is sent', async () => {
    const service = createFakeService();
    const api = createKoreloApi({ baseUrl: TEST_ORIGIN, enabled: false, fetch: service.fetch });
    const error = await failure(api.auth.sendEmailCode({ email: 'a@b.co' }));
    expect(error).toMatchObject({ code: 'DISABLED', message: 'Live API transport is disabled' });
    expect((await failure(api.account.getMe())).code).toBe('DISABLED');
    expect(service.sent).toHaveLength(0);
  });

  it('fails on bad settings with "INVALID_CONFIG"', () => {
    const service = createFakeService();
    // The settings are checked while the facade is built, so this is a synchronous throw and not a
    // rejected request.
    expect(() => createKoreloApi({ baseUrl: 'http://api.example', enabled: true, fetch: service.fetch })).toThrow(
      expect.objectContaining({ code: 'INVALID_CONFIG' }),
    );
  });
});

describe('the mock build', () => {
  // The disabled store reads as undefined, which leaves the session a guest; its write rejects, so
  // a session cannot seem saved.
  it('restores as a guest and refuses to store a session', async () => {
    const wiring = createAppWiring({ origin: TEST_ORIGIN, enabled: false, fetch: createFakeService().fetch, store: disabledSessionStore });
    await wiring.session.initialize();
    expect(wiring.session.getSnapshot().status).toBe('guest');
    await expect(disabledSessionStore.write('x')).rejects.toMatchObject({
      code: 'DISABLED',
      message: 'Live accounts are disabled in this build.',
    });
  });
});

describe('readAccount', () => {
  // The account check runs once before the session is asked for a token, which is why the
  // operation is not called at all.
  it('as a guest fails before the operation runs and sends nothing', async () => {
    const wiring = await createTestWiring();
    const operation = jest.fn();
    const error = await failure(wiring.readAccount(operation));
    expect(error).toMatchObject({ code: 'AUTH_REQUIRED', message: 'The account session changed.' });
    expect(operation).not.toHaveBeenCalled();
    expect(wiring.service.sent).toHaveLength(0);
  });

  it('reads with the bearer token of the session', async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    wiring.service.routes.set('/api/user/me', () => meAnswer('u1', 42));
    const me = await wiring.readAccount((api) => api.account.getMe());
    expect(me.user.credits?.left_credits).toBe(42);
    expect(wiring.service.sent).toEqual([expect.objectContaining({ path: '/api/user/me', authorization: `Bearer ${jwt('access1')}` })]);
  });

  it('repeats once, with a new facade carrying the renewed token, after a 401', async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    let calls = 0;
    // The counter makes the first call fail with 401 and later ones succeed, so one renewal is
    // enough.
    wiring.service.routes.set('/api/user/me', () => (calls++ === 0 ? { status: 401, body: { message: 'expired' } } : meAnswer('u1')));
    const facades: unknown[] = [];
    await wiring.readAccount((api) => {
      facades.push(api);
      return api.account.getMe();
    });
    expect(facades).toHaveLength(2);
    // The token is fixed when a facade is built, so the repeat needs a new one; an operation must
    // use the facade it is handed and not keep an earlier one.
    expect(facades[1]).not.toBe(facades[0]);
    expect(wiring.service.sent.map((r) => r.path)).toEqual(['/api/user/me', '/api/auth/refresh-token', '/api/user/me']);
    // The refresh was the second request sent, so the repeat carries access2 where the first read
    // carried access1.
    expect(wiring.service.sent[2].authorization).not.toBe(wiring.service.sent[0].authorization);
  });

  it('stops the request when the user signs out before it leaves', async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    wiring.service.routes.set('/api/user/me', () => meAnswer('u1'));
    const error = await failure(
      wiring.readAccount(async (api) => {
        // The check before the operation has already passed here, so it is the one right before
        // dispatch that must stop the read.
        await wiring.session.signOut();
        return api.account.getMe();
      }),
    );
    expect(error.code).toBe('AUTH_REQUIRED');
    // Either wording is accepted; what is fixed is the code and that nothing was sent.
    expect(['The account session changed.', 'Your session changed. Please sign in again.']).toContain(error.message);
    expect(wiring.service.sent).toHaveLength(0);
  });

  it("stops the operation's next request once the caller's guard fails", async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    wiring.service.routes.set('/api/user/me', () => meAnswer('u1'));
    let allowed = true;
    // Kept in a variable so the test can require this very object back, showing that the guard's
    // error reaches the caller unwrapped.
    const stop = new RequestNotSentError('view changed');
    const guard = () => {
      if (!allowed) throw stop;
    };
    const result = wiring.readAccount(async (api) => {
      await api.account.getMe();
      allowed = false;
      return api.account.getMe();
    }, guard);
    await expect(result).rejects.toBe(stop);
    // The first read went out while the guard still allowed it; the second was stopped before it
    // was recorded.
    expect(wiring.service.sent).toHaveLength(1);
  });
});

describe('requestOnce', () => {
  it('hands a 401 to the caller without a refresh or repeat', async () => {
    const wiring = await createTestWiring({ uuid: 'u1' });
    wiring.service.routes.set('/api/user/delete', () => ({ status: 401, body: { message: 'expired' } }));
    // Takes the facade type from the parameter of requestOnce itself, so the mock follows any
    // change to that signature.
    const operation = jest.fn((api: Parameters<Parameters<typeof wiring.requestOnce>[0]>[0]) => api.account.deleteAccount());
    const error = await failure(wiring.requestOnce(operation));
    expect(error.httpStatus).toBe(401);
    expect(operation).toHaveBeenCalledTimes(1);
    // No refresh path appears, although the fake service would have answered one: a change must
    // not be sent twice on its own.
    expect(wiring.service.sent.map((r) => r.path)).toEqual(['/api/user/delete']);
  });

  it('without a session fails with "Your session changed."', async () => {
    const wiring = await createTestWiring();
    const error = await failure(wiring.requestOnce((api) => api.account.deleteAccount()));
    // The message differs from the guest case of readAccount because requestOnce has no account
    // check of its own and relies on the session's mutate to refuse.
    expect(error).toMatchObject({ code: 'AUTH_REQUIRED', message: 'Your session changed. Please sign in again.' });
    expect(wiring.service.sent).toHaveLength(0);
  });
});

describe('publicApi', () => {
  it('has no token: an account read fails before sending', async () => {
    // Signed in on purpose: the public facade is built without a token source, so even a live
    // session does not lend it one.
    const wiring = await createTestWiring({ uuid: 'u1' });
    const error = await failure(wiring.publicApi.account.getMe());
    expect(error).toMatchObject({ code: 'AUTH_REQUIRED', message: 'A consumer access JWT is required' });
    expect(wiring.service.sent).toHaveLength(0);
  });
});
