/*
 * Runs the sign-in bridge and the credential-manager client without a device: scripted fakes take
 * the place of the Google native module and the Apple client, and fixed randomness and digests
 * make the results predictable. `bridgeWith` builds a bridge from defaults so that a test names
 * just the options it is about, and `reasonOf` turns a rejection into the reason to compare.
 * Google attempts go through the real `createCredentialManagerClient` on top of the fake module,
 * so they cover the client's handling of native answers together with the bridge's own steps.
 */
import { RequestNotSentError } from '../api/errors';
import type { AppleSignInClient } from '../platform/appleAuthentication';
import { createCredentialManagerClient, loadCredentialManagerClient } from './credentialManagerClient';
import {
  createNativeProviderBridge,
  nativeAvailability,
  type NativeProviderBridgeOptions,
  type NativeProviderConfig,
} from './nativeProviderBridge';
import { NativeSignInError } from './nativeSignInError';

/**
 * Web and Android or iOS id must pass `isGoogleClientId`; with a malformed one
 * `nativeAvailability` turns Google off and the sign-in tests would end as "unavailable" before
 * reaching the module.
 */
const WEB_ID = '1234-webclient.apps.googleusercontent.com';
const ANDROID_ID = '1234-android_client.apps.googleusercontent.com';
const IOS_ID = '1234-ios.apps.googleusercontent.com';
/**
 * Three segments separated by dots, the shape that the token check accepts; 'aaa.bbb' is refused
 * further down.
 */
const TOKEN = 'aaa.bbb.ccc';

/**
 * Both providers are switched on, so a test takes away the one condition it is about. Apple still
 * comes out unavailable here because it also needs the iOS platform.
 */
const androidConfig: NativeProviderConfig = {
  platform: 'android',
  enabled: true,
  backendAccepted: true,
  googleEnabled: true,
  googleWebClientId: WEB_ID,
  googleIosClientId: IOS_ID,
  googleAndroidClientId: ANDROID_ID,
  appleEnabled: true,
  appleBundleId: 'app.korelo.mobile',
};
const iosConfig: NativeProviderConfig = { ...androidConfig, platform: 'ios' };

/** A scripted stand-in for the KoreloGoogleAuth native module. */
function fakeGoogleModule(answer: () => unknown) {
  // The defaults are the answers of a healthy device: `true` for availability and `null` for a
  // clear, since any other value from a clear counts as an invalid response. `answer` runs at each
  // sign-in, and a promise it returns is awaited, which lets a test keep the call pending.
  return {
    isAvailableAsync: jest.fn(async (): Promise<unknown> => true),
    clearCredentialStateAsync: jest.fn(async (): Promise<unknown> => null),
    signInAsync: jest.fn(async (_clientId: string): Promise<unknown> => answer()),
  };
}

function bytes(count: number, fill: number) {
  return new Uint8Array(count).fill(fill);
}

/**
 * Gives the text the bridge makes from equal bytes: `hexOf(32, 1)` is '01' repeated 32 times, 64
 * characters.
 */
function hexOf(count: number, fill: number) {
  return fill.toString(16).padStart(2, '0').repeat(count);
}

/**
 * The first call fills its 32 bytes with 1, the second with 2, so a test can tell which draw
 * became the state and which the nonce.
 */
function sequenceRandom() {
  let n = 0;
  return jest.fn(async () => bytes(32, (n += 1)));
}

/**
 * `credential` receives the request because a valid answer has to repeat the random state, which a
 * fixed object could not know.
 */
function fakeApple(credential: (request: { state: string; nonce: string }) => unknown): AppleSignInClient & {
  signIn: jest.Mock;
} {
  return {
    available: async () => true,
    signIn: jest.fn(async (request: { state: string; nonce: string }) => credential(request)),
    isCancelled: (error: unknown) => (error as { code?: string })?.code === 'ERR_REQUEST_CANCELED',
  };
}

/**
 * `module: null` means a build without the native module, while leaving `module` out means a
 * working one. That is why the default below is chosen by comparing with undefined; `??` would
 * replace the null as well.
 */
function bridgeWith(overrides: Partial<NativeProviderBridgeOptions> & { module?: ReturnType<typeof fakeGoogleModule> | null }) {
  const { module, ...rest } = overrides;
  const loadGoogle = jest.fn(async () => createCredentialManagerClient(module === undefined ? fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } })) : module));
  // `rest` is spread last so that overrides win. A test that passes its own `loadGoogle` must
  // watch that mock, because the bridge does not call the one returned here.
  const options: NativeProviderBridgeOptions = {
    config: androidConfig,
    loadGoogle,
    // An empty credential has no state and would be refused, so a test that expects Apple to
    // succeed brings its own `loadApple`.
    loadApple: async () => fakeApple(() => ({})),
    random: sequenceRandom(),
    // Has to be 64 lower-case hex digits, or the Apple flow would fail before it asks for a
    // credential.
    sha256: async () => 'f'.repeat(64),
    ...rest,
  };
  return { bridge: createNativeProviderBridge(options), loadGoogle };
}

/**
 * A caller check that does not throw, meaning the attempt is still wanted.
 */
const current = () => undefined;

async function reasonOf(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A promise that fulfils leaves `error` undefined and fails here, so a sign-in that wrongly
  // succeeds cannot pass as a refusal.
  expect(error).toBeInstanceOf(NativeSignInError);
  return (error as NativeSignInError).reason;
}

describe('availability', () => {
  // The rows change one condition at a time. `enabled` and `backendAccepted` switch off both
  // providers, whereas a bundle id problem costs Apple alone: 'korelo.mobile' has two labels and
  // the pattern asks for at least three.
  it.each([
    ['android with live API', androidConfig, { google: true, apple: false }],
    ['ios with a bundle id', iosConfig, { google: true, apple: true }],
    ['live API off', { ...androidConfig, enabled: false }, { google: false, apple: false }],
    ['backend refuses native credentials', { ...iosConfig, backendAccepted: false }, { google: false, apple: false }],
    ['malformed web client id', { ...androidConfig, googleWebClientId: 'webclient.apps.googleusercontent.com' }, { google: false, apple: false }],
    ['android id with a suffix after it', { ...androidConfig, googleAndroidClientId: `${ANDROID_ID}x` }, { google: false, apple: false }],
    ['ios bundle id of two labels', { ...iosConfig, appleBundleId: 'korelo.mobile' }, { google: true, apple: false }],
    ['ios without bundle id', { ...iosConfig, appleBundleId: undefined }, { google: true, apple: false }],
  ])('%s', (_name, config, expected) => {
    const availability = nativeAvailability(config as NativeProviderConfig);
    expect(availability).toEqual(expected);
    expect(Object.isFrozen(availability)).toBe(true);
  });

  it('keeps a frozen copy of its configuration', () => {
    const config = { ...androidConfig };
    const { bridge } = bridgeWith({ config });
    // Availability is worked out when the bridge is created, so a change to the caller's object
    // afterwards must not reach it.
    config.enabled = false;
    expect(bridge.availability.google).toBe(true);
  });
});

describe('Google sign-in against a scripted module', () => {
  it('yields frozen credentials and clears the cached state before and after', async () => {
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    const { bridge } = bridgeWith({ module });
    const result = await bridge.signIn('google', current);
    expect(result).toEqual({ outcome: 'credentials', provider: 'google', input: { idToken: TOKEN, platform: 'android' } });
    // The comparison of `outcome` narrows the union for the compiler, and any other outcome makes
    // the expression false and fails the test.
    expect(result.outcome === 'credentials' && Object.isFrozen(result.input)).toBe(true);
    expect(module.signInAsync).toHaveBeenCalledWith(WEB_ID);
    expect(module.clearCredentialStateAsync).toHaveBeenCalledTimes(2);
    // Jest numbers the calls of all mocks in one sequence, so this shows that the second clear
    // came after the native sign-in and that the two did not both run before it.
    expect(module.clearCredentialStateAsync.mock.invocationCallOrder[1]).toBeGreaterThan(
      module.signInAsync.mock.invocationCallOrder[0],
    );
  });

  it('ends a cancellation as a result and still clears afterwards', async () => {
    const module = fakeGoogleModule(() => ({ type: 'cancelled', data: null }));
    const { bridge } = bridgeWith({ module });
    await expect(bridge.signIn('google', current)).resolves.toEqual({ outcome: 'cancelled' });
    expect(module.clearCredentialStateAsync).toHaveBeenCalledTimes(2);
  });

  // The bridge does not look for surplus keys itself, so the rows with a third key or an added
  // email depend on the client below it. The long token has 16,381 + 4 = 16,385 characters, one
  // above the limit. Whatever the refusal, the clear after the attempt must still happen.
  it.each([
    ['cancelled without data', { type: 'cancelled' }],
    ['a third key', { type: 'success', data: { idToken: TOKEN }, extra: 1 }],
    ['data with a second key', { type: 'success', data: { idToken: TOKEN, email: 'a@b.c' } }],
    ['a token of two segments', { type: 'success', data: { idToken: 'aaa.bbb' } }],
    ['a token of 16,385 characters', { type: 'success', data: { idToken: `${'a'.repeat(16_381)}.b.c` } }],
    ['an unknown type', { type: 'error', data: null }],
    ['a list', [TOKEN]],
  ])('refuses %s as "invalid-response" and clears afterwards', async (_name, answer) => {
    const module = fakeGoogleModule(() => answer);
    const { bridge } = bridgeWith({ module });
    expect(await reasonOf(bridge.signIn('google', current))).toBe('invalid-response');
    expect(module.clearCredentialStateAsync).toHaveBeenCalledTimes(2);
  });

  it('accepts a token of exactly 16,384 characters', async () => {
    // 16,380 letters and the four characters of '.b.c' make 16,384, the longest token that passes.
    const idToken = `${'a'.repeat(16_380)}.b.c`;
    const { bridge } = bridgeWith({ module: fakeGoogleModule(() => ({ type: 'success', data: { idToken } })) });
    await expect(bridge.signIn('google', current)).resolves.toMatchObject({ input: { idToken } });
  });

  it('fails although a token was obtained when the last clear fails', async () => {
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    // The clear before sign-in succeeds and the one after it rejects. The bridge waits for that
    // last clear before it hands out the result, so the token it already holds is not returned.
    module.clearCredentialStateAsync.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('native'));
    const { bridge } = bridgeWith({ module });
    expect(await reasonOf(bridge.signIn('google', current))).toBe('failed');
  });

  // Each script spoils one method of a module that otherwise works. A plain `false` is a proper
  // answer meaning "unavailable", while 'yes' is no boolean and so counts as an invalid response.
  it.each([
    ['an availability that is not a boolean', (m: ReturnType<typeof fakeGoogleModule>) => m.isAvailableAsync.mockResolvedValue('yes'), 'invalid-response'],
    ['a clear that returns a value', (m: ReturnType<typeof fakeGoogleModule>) => m.clearCredentialStateAsync.mockResolvedValue(true), 'invalid-response'],
    ['a device without the credential manager', (m: ReturnType<typeof fakeGoogleModule>) => m.isAvailableAsync.mockResolvedValue(false), 'unavailable'],
    ['a rejected native sign-in', (m: ReturnType<typeof fakeGoogleModule>) => m.signInAsync.mockRejectedValue(new Error('x')), 'failed'],
  ])('maps %s', async (_name, script, reason) => {
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    script(module);
    const { bridge } = bridgeWith({ module });
    expect(await reasonOf(bridge.signIn('google', current))).toBe(reason);
  });

  it('is "unavailable" without the native module', async () => {
    const { bridge } = bridgeWith({ module: null });
    expect(await reasonOf(bridge.signIn('google', current))).toBe('unavailable');
  });

  it('loads and configures the client once, and loads again after a failed load', async () => {
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    const inner = createCredentialManagerClient(module);
    // Wrapping the real `configure` keeps its effect, which the later sign-ins need, and makes its
    // calls countable.
    const configure = jest.fn(inner.configure);
    const client = { ...inner, configure };
    const loadGoogle = jest.fn().mockRejectedValueOnce(new Error('missing')).mockResolvedValue(client);
    const { bridge } = bridgeWith({ loadGoogle });
    expect(await reasonOf(bridge.signIn('google', current))).toBe('failed');
    await bridge.signIn('google', current);
    await bridge.signIn('google', current);
    // Three attempts make two loads: the first load rejects and is not kept, the second is kept
    // and serves the third attempt too. Configuration happens once, in the second attempt.
    expect(loadGoogle).toHaveBeenCalledTimes(2);
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({ webClientId: WEB_ID, offlineAccess: false });
  });

  it('refuses a second sign-in while one runs, and the first completes', async () => {
    let release: (value: unknown) => void = () => undefined;
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    // Applies to one call only, so the last sign-in of this test gets the module's normal answer
    // again.
    module.signInAsync.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const { bridge } = bridgeWith({ module });
    const first = bridge.signIn('google', current);
    // A timer runs after the pending promise steps, so by then the first attempt has reached
    // `signInAsync` and `release` holds the real resolver. Without this wait, the release below
    // could call the empty initial function and leave `first` pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await reasonOf(bridge.signIn('google', current))).toBe('in-progress');
    release({ type: 'success', data: { idToken: TOKEN } });
    await expect(first).resolves.toMatchObject({ outcome: 'credentials' });
    // A further attempt works because the bridge drops its busy mark when the first one ends.
    await expect(bridge.signIn('google', current)).resolves.toMatchObject({ outcome: 'credentials' });
  });
});

describe('the caller check', () => {
  // Count how often the check runs in a full attempt, then stop the attempt at every one of those points.
  async function checkCount(provider: 'google' | 'apple', options: Partial<NativeProviderBridgeOptions>) {
    // The counting check does not throw, so the attempt runs to its end and passes the checks on
    // the successful path: seven for Google and nine for Apple.
    let calls = 0;
    await bridgeWith(options).bridge.signIn(provider, () => {
      calls += 1;
    });
    return calls;
  }

  const appleOptions = (): Partial<NativeProviderBridgeOptions> => ({
    config: iosConfig,
    // Repeats the state it was sent, so the credential is accepted and the count covers a complete
    // attempt.
    loadApple: async () => fakeApple(({ state }) => ({ state, identityToken: TOKEN, authorizationCode: 'code' })),
  });

  it.each([
    ['google', () => ({})],
    ['apple', appleOptions],
  ] as const)('passes its own RequestNotSentError through at every step of %s, and turns a plain error into "failed"', async (provider, options) => {
    const total = await checkCount(provider, options());
    // Keeps the loop below from passing with few or no steps if the count were ever to collapse.
    expect(total).toBeGreaterThan(5);
    for (let stopAt = 1; stopAt <= total; stopAt += 1) {
      const stop = new RequestNotSentError('Native sign-in is no longer current');
      let calls = 0;
      const check = () => {
        calls += 1;
        // Uses `>=` because a caller that has left stays away: the flows ask again inside their
        // error handling, and that later call has to throw too.
        if (calls >= stopAt) throw stop;
      };
      // `toBe` asks for the very same error object, so wrapping or copying the caller's stop would
      // fail. A new bridge for each step keeps the loaded client and configuration of one attempt
      // out of the next.
      await expect(bridgeWith(options()).bridge.signIn(provider, check)).rejects.toBe(stop);
      let plainCalls = 0;
      const plain = () => {
        plainCalls += 1;
        if (plainCalls >= stopAt) throw new Error('left');
      };
      expect(await reasonOf(bridgeWith(options()).bridge.signIn(provider, plain))).toBe('failed');
    }
  });
});

describe('Apple sign-in', () => {
  // Both refusals come from the availability test at the start of `signIn`, which is why neither
  // loader may have been called. The cast lets a provider outside the type through to the run-time
  // check.
  it('is "unavailable" on Android before anything loads, and so is an unknown provider', async () => {
    const loadApple = jest.fn();
    const { bridge, loadGoogle } = bridgeWith({ loadApple });
    expect(await reasonOf(bridge.signIn('apple', current))).toBe('unavailable');
    expect(await reasonOf(bridge.signIn('github' as 'google', current))).toBe('unavailable');
    expect(loadApple).not.toHaveBeenCalled();
    expect(loadGoogle).not.toHaveBeenCalled();
  });

  it('sends the hashed nonce with a random state and returns the raw nonce', async () => {
    const apple = fakeApple(({ state }) => ({ state, identityToken: TOKEN, authorizationCode: 'c0de!', user: 'x' }));
    const sha256 = jest.fn(async () => 'ab'.repeat(32));
    const { bridge } = bridgeWith({ config: iosConfig, loadApple: async () => apple, sha256 });
    const result = await bridge.signIn('apple', current);
    // The state is the first random draw and the nonce the second. Apple is given the digest of
    // the nonce, while the result carries the nonce itself; the extra `user` field of the
    // credential is left out.
    const state = hexOf(32, 1);
    const rawNonce = hexOf(32, 2);
    expect(apple.signIn).toHaveBeenCalledWith({ state, nonce: 'ab'.repeat(32) });
    expect(sha256).toHaveBeenCalledWith(rawNonce);
    expect(result).toEqual({
      outcome: 'credentials',
      provider: 'apple',
      input: { identityToken: TOKEN, authorizationCode: 'c0de!', nonce: rawNonce },
    });
  });

  // An absent, null or empty part is simply omitted, and without any part there is no `user` at
  // all. Names keep their spaces, as ' Ada' shows. An emoji of this kind counts as two units, so
  // 50 of them reach the limit of 100 exactly.
  it.each([
    ['no full name', null, undefined],
    ['only a family name', { givenName: null, familyName: 'Lovelace' }, { name: { lastName: 'Lovelace' } }],
    ['an empty given name', { givenName: '', familyName: 'Lovelace' }, { name: { lastName: 'Lovelace' } }],
    ['both names, untrimmed', { givenName: ' Ada', familyName: 'Lovelace' }, { name: { firstName: ' Ada', lastName: 'Lovelace' } }],
    ['100 emoji units', { givenName: '😀'.repeat(50) }, { name: { firstName: '😀'.repeat(50) } }],
  ])('keeps the names for %s', async (_name, fullName, user) => {
    const apple = fakeApple(({ state }) => ({ state, identityToken: TOKEN, authorizationCode: 'code', fullName }));
    const { bridge } = bridgeWith({ config: iosConfig, loadApple: async () => apple });
    const result = await bridge.signIn('apple', current);
    expect(result.outcome === 'credentials' && result.provider === 'apple' && result.input.user).toEqual(user ?? undefined);
  });

  // Apart from the first row, the credentials repeat the correct state, so the refusal comes from
  // the named fault. A name of spaces is refused, unlike an empty one, which counts as not given.
  it.each([
    ['a state other than the one sent', (state: string) => ({ state: `${state}0`, identityToken: TOKEN, authorizationCode: 'code' })],
    ['an identity token of the wrong shape', (state: string) => ({ state, identityToken: 'a.b', authorizationCode: 'code' })],
    ['an authorization code with a space', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'co de' })],
    ['an empty authorization code', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: '' })],
    ['a given name of spaces', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { givenName: '   ' } })],
    ['a name with a line break', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { familyName: 'a\nb' } })],
    ['a name with a right-to-left mark', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { familyName: 'a\u200Fb' } })],
    ['a name with an unpaired surrogate', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { givenName: 'a\uD800' } })],
    ['a name of 101 units', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { givenName: 'a'.repeat(101) } })],
    ['a numeric name', (state: string) => ({ state, identityToken: TOKEN, authorizationCode: 'c', fullName: { givenName: 7 } })],
  ])('refuses %s as "invalid-response"', async (_name, credential) => {
    const { bridge } = bridgeWith({ config: iosConfig, loadApple: async () => fakeApple(({ state }) => credential(state)) });
    expect(await reasonOf(bridge.signIn('apple', current))).toBe('invalid-response');
  });

  // The faults lie in the random bytes or the digest, before Apple is asked, so the reason is
  // "failed" and `apple.signIn` must not run. The list has the right 32 values but is not a
  // `Uint8Array`.
  it.each([
    ['31 random bytes', { random: async () => bytes(31, 1) }],
    ['random bytes in a plain list', { random: async () => Array.from(bytes(32, 1)) as unknown as Uint8Array }],
    ['an upper-case digest', { sha256: async () => 'AB'.repeat(32) }],
    ['a short digest', { sha256: async () => 'ab'.repeat(31) }],
  ])('fails with %s', async (_name, override) => {
    const apple = fakeApple(({ state }) => ({ state, identityToken: TOKEN, authorizationCode: 'c' }));
    const { bridge } = bridgeWith({ config: iosConfig, loadApple: async () => apple, ...override });
    expect(await reasonOf(bridge.signIn('apple', current))).toBe('failed');
    expect(apple.signIn).not.toHaveBeenCalled();
  });

  it('ends the platform cancellation as a result, and a device without Apple sign-in as "unavailable"', async () => {
    // The rejected promise passes through the async mock as its own rejection, and the code is
    // what the fake's `isCancelled` recognises.
    const cancelling = fakeApple(() => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' })));
    const { bridge } = bridgeWith({ config: iosConfig, loadApple: async () => cancelling });
    await expect(bridge.signIn('apple', current)).resolves.toEqual({ outcome: 'cancelled' });
    const noApple = { ...cancelling, available: async () => false };
    const second = bridgeWith({ config: iosConfig, loadApple: async () => noApple }).bridge;
    expect(await reasonOf(second.signIn('apple', current))).toBe('unavailable');
  });
});

describe('credential-manager client', () => {
  it('refuses another web client id and keeps the first', async () => {
    const module = fakeGoogleModule(() => ({ type: 'success', data: { idToken: TOKEN } }));
    const client = createCredentialManagerClient(module);
    // The first configuration stays in force after the refused one, which the sign-in below proves
    // by the id that reaches the module.
    client.configure({ webClientId: WEB_ID, offlineAccess: false });
    expect(() => client.configure({ webClientId: ANDROID_ID, offlineAccess: false })).toThrow('Native sign-in unavailable');
    await client.signIn();
    expect(module.signInAsync).toHaveBeenCalledWith(WEB_ID);
  });

  it.each([
    ['an extra key', { webClientId: WEB_ID, offlineAccess: false, iosClientId: IOS_ID }],
    ['offline access', { webClientId: WEB_ID, offlineAccess: true }],
    ['a list', [WEB_ID]],
    ['a malformed id', { webClientId: 'abc', offlineAccess: false }],
  ])('refuses a configuration with %s', (_name, options) => {
    // The module's answer plays no part, since `configure` throws before anything native is
    // called.
    const client = createCredentialManagerClient(fakeGoogleModule(() => null));
    expect(() => client.configure(options)).toThrow(NativeSignInError);
  });

  it('answers false at once before configure, and refuses operations while one runs', async () => {
    // This promise does not settle, so the client stays occupied for the rest of the test.
    const module = fakeGoogleModule(() => new Promise(() => undefined));
    const client = createCredentialManagerClient(module);
    await expect(client.available()).resolves.toBe(false);
    expect(module.isAvailableAsync).not.toHaveBeenCalled();
    expect(await reasonOf(client.signIn())).toBe('unavailable');
    client.configure({ webClientId: WEB_ID, offlineAccess: false });
    // Left without `await` on purpose, as it would wait for ever; the client counts as busy from
    // the call on. Both later operations are refused, `configure` by throwing at once and the
    // clear by rejecting.
    void client.signIn();
    expect(await reasonOf(client.clearCachedSession())).toBe('in-progress');
    expect(() => client.configure({ webClientId: WEB_ID, offlineAccess: false })).toThrow('Native sign-in in-progress');
  });

  it('looks the native module up at run time, and a build without it is unavailable', async () => {
    // The test run has no such native module, so this follows the path of a build without it:
    // configuring still works, and the absence shows in `available` and `signIn`.
    const client = loadCredentialManagerClient();
    client.configure({ webClientId: WEB_ID, offlineAccess: false });
    await expect(client.available()).resolves.toBe(false);
    expect(await reasonOf(client.signIn())).toBe('unavailable');
  });
});
