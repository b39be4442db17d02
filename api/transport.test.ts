/*
 * Exercises the transport through a fake fetch that records what it is handed and returns a
 * scripted answer, so no network is touched. Most tests build a transport over that fake, send a
 * request and compare either the recorded call or the resulting ApiError. Refusals are checked
 * together with the absence of a fetch call, because a request stopped in time must leave nothing
 * behind. The time limit tests swap in fake timers and hand-held promises to control which side of
 * the race finishes first.
 */
import type { FetchResponse } from '../platform/fetch.types';
import { ApiError, RequestNotSentError } from './errors';
import {
  configuredOrigin,
  createTransport,
  type FetchFunction,
  type FetchInit,
  type RequestOptions,
  type TransportOptions,
} from './transport';
import { createMultipartForm } from './validators';
import { rejectedApiError } from './errors.testUtils';

const ORIGIN = 'https://api.example.test';
/**
 * Three dot-separated segments pass the token check; the token cases further down show that two
 * segments, or the same text with a trailing "=", do not.
 */
const TOKEN = 'header.payload.signature';

/**
 * Fields left out are filled in by fakeFetch: status 200, no redirect, type "basic", the requested
 * URL and an empty body. With failRead the answer arrives but reading its body rejects.
 */
type Answer = Partial<Omit<FetchResponse, 'text'>> & { body?: string; failRead?: boolean };

type Call = { url: string; init: FetchInit; guard: (() => void) | undefined };

/**
 * The default answer applies when the argument is undefined, which is what build passes on if a
 * test names no answer. A given answer without a body yields '' instead, and the transport refuses
 * that on a 2xx.
 */
function fakeFetch(answer: Answer | ((url: string) => Answer) = { status: 200, body: '{}' }) {
  const calls: Call[] = [];
  const reads: string[] = [];
  const fetch: FetchFunction = jest.fn(async (url, init, guard) => {
    // The guard is recorded but not run, so guard calls counted in a test come from the transport
    // itself unless the test invokes the recorded guard.
    calls.push({ url, init, guard });
    const a = typeof answer === 'function' ? answer(url) : answer;
    return {
      status: a.status ?? 200,
      redirected: a.redirected ?? false,
      type: a.type ?? 'basic',
      url: a.url ?? url,
      async text() {
        // Noted before a scripted failure is raised, so an empty list proves that the body was
        // never asked for.
        reads.push(url);
        if (a.failRead) throw new TypeError('stream reset');
        return a.body ?? '';
      },
    };
  });
  return { fetch, calls, reads };
}

/**
 * The options are spread last, so a key that is present with the value undefined removes a
 * default: { getToken: undefined } leaves the transport without a token source. The returned fetch
 * and getToken are the fakes even when options replace them, so a test that overrides one must
 * watch its own function.
 */
function build(options: Partial<TransportOptions> = {}, answer?: Answer) {
  const fake = fakeFetch(answer);
  const getToken = jest.fn(async () => TOKEN);
  const transport = createTransport({
    baseUrl: ORIGIN,
    enabled: true,
    fetch: fake.fetch,
    getToken,
    ...options,
  });
  return { transport, getToken, ...fake };
}

/**
 * Collects the optional error fields, so one comparison can show that a mapped failure carries
 * none of them.
 */
function withoutDetails(error: ApiError) {
  return [error.httpStatus, error.businessCode, error.serverCode];
}

describe('origin rule', () => {
  // The result is normalized: a trailing slash and the default port 443 disappear, while 8443
  // stays. Plain HTTP passes for the three loopback hosts alone.
  it.each([
    ['https://api.example.test/', 'https://api.example.test'],
    ['https://api.example.test:8443', 'https://api.example.test:8443'],
    ['https://api.example.test:443', 'https://api.example.test'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %s as %s', (baseUrl, origin) => {
    expect(configuredOrigin(baseUrl)).toBe(origin);
  });

  it.each([
    'https://api.example.test/v1',
    'https://api.example.test//',
    'https://api.example.test?x=1',
    'https://api.example.test?',
    'https://api.example.test#top',
    'https://user:pw@api.example.test',
    'https://api.example.test ',
    'https://api.example.test\\',
    'HTTPS://api.example.test',
    'http://api.example.test',
    'http://127.0.0.2',
    'ftp://api.example.test',
    'api.example.test',
    '',
  ])('refuses %p when the transport is built', (baseUrl) => {
    expect(() => build({ baseUrl })).toThrow(
      new ApiError('INVALID_CONFIG', 'baseUrl must be an HTTPS origin or HTTP loopback origin'),
    );
  });

  // The last row is one above the largest accepted delay, 2147483647. The rows share a single
  // message, since the fetch function and the time limit are tested in one condition.
  it.each<[string, Partial<TransportOptions>]>([
    ['no fetch', { fetch: undefined as unknown as FetchFunction }],
    ['timeout 0', { timeoutMs: 0 }],
    ['timeout 1.5', { timeoutMs: 1.5 }],
    ['timeout above the timer range', { timeoutMs: 2_147_483_648 }],
  ])('refuses %s', (_, options) => {
    // Catching by hand lets both code and message be compared. If build did not throw, error would
    // stay undefined and the match below would fail.
    let error: unknown;
    try {
      build(options);
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({
      code: 'INVALID_CONFIG',
      message: 'Inject fetch and a positive integer timeoutMs',
    });
  });
});

describe('request checks before anything is sent', () => {
  // The string 'true' is refused because only the boolean true enables a transport. The call also
  // has a bad path and a negative limit, so getting DISABLED proves that this check comes first.
  it.each([undefined, false, 'true' as unknown as boolean])(
    'enabled %p disables the transport before any other check',
    async (enabled) => {
      const { transport, fetch, getToken } = build({ enabled });
      const error = await rejectedApiError(transport.request('not a path', { timeoutMs: -1 }));
      expect(error).toMatchObject({ code: 'DISABLED', message: 'Live API transport is disabled' });
      expect(fetch).not.toHaveBeenCalled();
      expect(getToken).not.toHaveBeenCalled();
    },
  );

  // The accepted range is 1 to 180000 inclusive, so 0 and 180001 sit just outside it. The path
  // table below sends with exactly 180000 and thereby covers the upper bound.
  it.each([0, 180_001, 1.5])('refuses a request time limit of %p', async (timeoutMs) => {
    const { transport, fetch } = build();
    expect(await rejectedApiError(transport.request('/api/user/me', { timeoutMs }))).toMatchObject({
      code: 'VALIDATION',
      message: 'timeoutMs must be a positive integer up to 180000',
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The URL must come out character for character. Percent escapes and dots are allowed in the
  // query, as in "x=%2F..", although the path part refuses both.
  it.each([
    ['/api/user/me', `${ORIGIN}/api/user/me`],
    ['/api/user/me/', `${ORIGIN}/api/user/me/`],
    ['/api/task-status?uuid=a1', `${ORIGIN}/api/task-status?uuid=a1`],
    ['/api/my_images?q=a+b%26c&x=%2F..', `${ORIGIN}/api/my_images?q=a+b%26c&x=%2F..`],
  ])('sends %s to %s', async (path, url) => {
    const { transport, calls } = build();
    await transport.request(path, { timeoutMs: 180_000 });
    expect(calls.map((c) => c.url)).toEqual([url]);
  });

  // A URL parser would quietly rewrite some of these: "/api/user/../admin" becomes "/api/admin",
  // and "//evil.example/api/user" names another host. The last row shows that control characters
  // are refused in the query too, not just in the path.
  it.each([
    '/api',
    '/api/',
    '/api//user',
    '/api/user//me',
    '/api/user/me//',
    '/api/user/./me',
    '/api/user/../admin',
    '/api/us%65r',
    'api/user/me',
    '/api/user#me',
    '/api/user me',
    '/api/user\tme',
    '/api/user\\me',
    '//evil.example/api/user',
    'https://api.example.test/api/user/me',
    '/other/user',
    '/api/user?x=\u0000',
  ])('refuses the path %p', async (path) => {
    const { transport, fetch } = build();
    expect(await rejectedApiError(transport.request(path))).toMatchObject({
      code: 'UNSAFE_URL',
      message: 'Only root-relative /api paths are allowed',
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  const form = () => createMultipartForm();
  // Methods are compared with their case, so "post" does not count as POST. An empty object is
  // still a body, because only undefined means that none was given. The check precedes the token
  // request, hence the assertion on getToken.
  it.each<[string, RequestOptions]>([
    ['GET with json', { json: {} }],
    ['DELETE with form', { method: 'DELETE', form: form() }],
    ['POST with both', { method: 'POST', json: {}, form: form() }],
    ['PUT with json', { method: 'PUT', json: {} }],
    ['lower-case post with form', { method: 'post', form: form() }],
  ])('refuses %s', async (_, options) => {
    const { transport, fetch, getToken } = build();
    expect(await rejectedApiError(transport.request('/api/x', options))).toMatchObject({
      code: 'VALIDATION',
      message: 'Request body must be JSON or multipart on a POST, or JSON on a DELETE',
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
  });

  // JSON.stringify fails in two ways here: it throws for the BigInt and the cycle, but returns
  // undefined for the function. Both must end in the same error. Encoding happens after the token
  // is fetched, so only the absence of a fetch call is asserted.
  it.each<[string, unknown]>([
    ['a BigInt', { n: BigInt(1) }],
    ['a cycle', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })()],
    ['a function', () => 1],
  ])('refuses a JSON body with %s', async (_, json) => {
    const { transport, fetch } = build();
    expect(await rejectedApiError(transport.request('/api/x', { method: 'POST', json }))).toMatchObject({
      code: 'VALIDATION',
      message: 'Request body cannot be encoded as JSON',
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  it('sends JSON with the bearer token, no cookies, no redirects and no cache', async () => {
    const { transport, calls } = build();
    await transport.request('/api/video/delete', { method: 'DELETE', json: { uuid: 'u' } });
    const { init, guard } = calls[0];
    expect(init).toMatchObject({
      method: 'DELETE',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': 'application/json',
      },
      body: '{"uuid":"u"}',
      credentials: 'omit',
      redirect: 'error',
      cache: 'no-store',
    });
    // A finished request leaves its signal unaborted, and with no guard on either side the fetch
    // receives undefined rather than an empty function.
    expect(init.signal.aborted).toBe(false);
    expect(guard).toBeUndefined();
  });

  // The multipart content type has to name the boundary that the client picks while encoding, so a
  // header set here would not match the body. The exact header comparison fails if one is added.
  it('hands a multipart form over as it is, leaving its content type to the client', async () => {
    const { transport, calls } = build();
    const body = createMultipartForm();
    body.append('prompt', 'cat');
    await transport.request('/api/upload', { method: 'POST', form: body });
    expect(calls[0].init.body).toBe(body);
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
  });

  it('with auth "none" sends no Authorization and never asks for a token', async () => {
    const { transport, calls, getToken } = build();
    await transport.request('/api/image-pricing', { auth: 'none' });
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(getToken).not.toHaveBeenCalled();
  });

  // The last row passes undefined explicitly, which overrides the default token source of build.
  // The guard stays uncalled because it runs after the token has been accepted.
  it.each<[string, TransportOptions['getToken']]>([
    ['two segments', async () => 'only.two'],
    ['padding', async () => `${TOKEN}=`],
    ['nothing', async () => null],
    ['no token source', undefined],
  ])('refuses a token of %s before the guard runs', async (_, getToken) => {
    const guard = jest.fn();
    const { transport, fetch } = build({ getToken, beforeDispatch: guard });
    expect(await rejectedApiError(transport.request('/api/user/me'))).toMatchObject({
      code: 'AUTH_REQUIRED',
      message: 'A consumer access JWT is required',
    });
    expect(guard).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // Each row lists only the fields it cares about. The opaque redirect has status 0 and an empty
  // URL, so its type alone gives it away. In the 404 row "message" wins over "error"; in the 500
  // row the blank message is passed over for "Broken"; the unparsable 502 falls back to its
  // status.
  it.each<[string, Answer, Partial<ApiError>]>([
    ['302', { status: 302, body: '{}' }, { code: 'UNSAFE_REDIRECT', message: 'API redirects are not allowed' }],
    ['a followed redirect', { status: 200, redirected: true, body: '{}' }, { code: 'UNSAFE_REDIRECT' }],
    ['an opaque redirect', { status: 0, type: 'opaqueredirect', url: '' }, { code: 'UNSAFE_REDIRECT' }],
    ['another final URL', { status: 200, url: 'https://elsewhere.example/api/x', body: '{}' }, { code: 'UNSAFE_REDIRECT' }],
    [
      '404 with a message',
      { status: 404, body: '{"message":"No such task","error":"x","code":"TASK_NOT_FOUND"}' },
      { code: 'HTTP', message: 'No such task', httpStatus: 404, serverCode: 'TASK_NOT_FOUND' },
    ],
    ['502 with a non-JSON body', { status: 502, body: '<html>Bad gateway</html>' }, { code: 'HTTP', message: 'HTTP 502', httpStatus: 502 }],
    ['500 with a blank message', { status: 500, body: '{"message":" ","error":"Broken"}' }, { code: 'HTTP', message: 'Broken', httpStatus: 500 }],
    ['an empty 2xx', { status: 200, body: '' }, { code: 'INVALID_RESPONSE', message: 'Expected a nonempty JSON response' }],
    ['a non-JSON 201', { status: 201, body: 'OK' }, { code: 'INVALID_RESPONSE', message: 'Expected a nonempty JSON response' }],
    ['a failed body read', { status: 200, failRead: true }, { code: 'NETWORK', message: 'API network request failed; its server outcome may be unknown' }],
  ])('%s', async (_, answer, expected) => {
    const { transport, fetch, reads } = build({}, answer);
    const error = await rejectedApiError(transport.request('/api/x'));
    expect(error).toMatchObject(expected);
    expect(error.businessCode).toBeUndefined();
    // One call even for 5xx answers and failed reads: the transport does not retry, since the
    // server may already have acted.
    expect(fetch).toHaveBeenCalledTimes(1);
    // A redirect must be refused before the body is touched, so no text from an unexpected place
    // is even read.
    if (expected.code === 'UNSAFE_REDIRECT') expect(reads).toEqual([]);
    if (answer.status === 502) expect(error.serverCode).toBeUndefined();
  });

  // A body of "null" is a valid answer and must not be mistaken for a failed parse. Parsing goes
  // by the text alone, and a "status" field inside it has no meaning to the transport.
  it.each<[string, string, unknown]>([
    ['null', 'null', null],
    ['a number', '42', 42],
    ['a list', '[1,"a"]', [1, 'a']],
    ['an object served as HTML', '{"status":200}', { status: 200 }],
  ])('yields %s as parsed', async (_, body, expected) => {
    const { transport } = build({}, { status: 200, body });
    await expect(transport.request('/api/x')).resolves.toEqual(expected);
  });

  it('maps a failure of the HTTP client or the token source to NETWORK and passes ApiErrors on', async () => {
    const refused: FetchFunction = async () => {
      throw new TypeError('Failed to fetch: redirect mode is "error"');
    };
    // This token source returns a plain string instead of a promise; the transport awaits the
    // result, so both forms work.
    const network = await rejectedApiError(
      createTransport({ baseUrl: ORIGIN, enabled: true, fetch: refused, getToken: () => TOKEN })
        .request('/api/x'),
    );
    expect(network).toMatchObject({ code: 'NETWORK' });
    expect(withoutDetails(network)).toEqual([undefined, undefined, undefined]);

    const broken = build({ getToken: async () => { throw new Error('keychain'); } });
    expect(await rejectedApiError(broken.transport.request('/api/x'))).toMatchObject({ code: 'NETWORK' });

    // Compared by identity: an ApiError raised by the token source must arrive as the same object,
    // so its code and message reach the caller unchanged.
    const changed = new ApiError('AUTH_REQUIRED', 'Your session changed. Please sign in again.');
    const session = build({ getToken: async () => { throw changed; } });
    expect(await rejectedApiError(session.transport.request('/api/x'))).toBe(changed);
  });
});

describe('guards', () => {
  // The transport guard runs on both sides of the request guard. The fake fetch does not run the
  // guard it gets, so the first three entries come from the transport; after the list is emptied,
  // calling the recorded guard must produce the same three again.
  it('runs transport, request and transport guard before the fetch, and hands the fetch the same guard', async () => {
    const order: string[] = [];
    const { transport, calls } = build({ beforeDispatch: () => order.push('transport') });
    await transport.request('/api/x', { beforeDispatch: () => order.push('request') });
    expect(order).toEqual(['transport', 'request', 'transport']);
    order.length = 0;
    calls[0].guard?.();
    expect(order).toEqual(['transport', 'request', 'transport']);
  });

  // Without a transport guard nothing is wrapped, so the fetch gets the very function that the
  // request supplied.
  it('hands over the request guard alone when the transport has none', async () => {
    const guard = jest.fn();
    const { transport, calls } = build();
    await transport.request('/api/x', { beforeDispatch: guard });
    expect(calls[0].guard).toBe(guard);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it('passes a RequestNotSentError on as the same error and sends nothing', async () => {
    const stop = new RequestNotSentError('Screen left');
    const { transport, fetch } = build({ beforeDispatch: () => { throw stop; } });
    expect(await rejectedApiError(transport.request('/api/x'))).toBe(stop);
    expect(fetch).not.toHaveBeenCalled();
  });

  // NETWORK therefore does not prove that a request went out: a guard that throws an ordinary
  // Error ends in the same code with no fetch made.
  it('turns a guard that raises something else into NETWORK', async () => {
    const { transport, fetch } = build();
    const error = await rejectedApiError(
      transport.request('/api/x', { beforeDispatch: () => { throw new Error('oops'); } }),
    );
    expect(error.code).toBe('NETWORK');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  // Fake timers must be in place before a request starts, because the transport sets its timer
  // during the call. Restoring them keeps later tests on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const TIMEOUT = { code: 'TIMEOUT', message: 'API request timed out; its server outcome may be unknown' };

  it('fails a slow answer at the limit and then cancels the exchange', async () => {
    let signal: AbortSignal | undefined;
    const fetch: FetchFunction = (_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    // The request's 1000 ms must win over the transport's 5000 ms. The fake ignores its signal and
    // never settles, so nothing but the timer can end this request.
    const transport = createTransport({ baseUrl: ORIGIN, enabled: true, fetch, timeoutMs: 5_000 });
    // The rejection is picked up before the clock moves, so it already has a handler when the
    // timer fires.
    const outcome = rejectedApiError(transport.request('/api/x', { auth: 'none', timeoutMs: 1_000 }));
    await jest.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject(TIMEOUT);
    expect(signal?.aborted).toBe(true);
  });

  it('uses the default of 30 seconds and ignores an exchange that ends after the limit', async () => {
    let answer: ((r: FetchResponse) => void) | undefined;
    const fetch: FetchFunction = () => new Promise((resolve) => (answer = resolve));
    const transport = createTransport({ baseUrl: ORIGIN, enabled: true, fetch });
    const outcome = rejectedApiError(transport.request('/api/x', { auth: 'none' }));
    await jest.advanceTimersByTimeAsync(30_000);
    // This answer would be a success, but the race was settled at 30000 ms, so the caller still
    // sees the timeout.
    answer?.({ status: 200, text: async () => '{}' });
    expect(await outcome).toMatchObject(TIMEOUT);
  });

  it('sends nothing when the limit runs out while the token is awaited', async () => {
    let giveToken: ((token: string) => void) | undefined;
    const guard = jest.fn();
    const { transport, fetch } = build({
      getToken: () => new Promise<string>((resolve) => (giveToken = resolve)),
      beforeDispatch: guard,
    });
    const outcome = rejectedApiError(transport.request('/api/x', { timeoutMs: 100 }));
    await jest.advanceTimersByTimeAsync(100);
    // The token arrives after the limit. Advancing by 0 ms then lets the waiting exchange resume
    // and reach its own timeout check, which is what keeps the guard and the fetch from running.
    giveToken?.(TOKEN);
    await jest.advanceTimersByTimeAsync(0);
    expect(await outcome).toMatchObject(TIMEOUT);
    expect(guard).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });

  // A timer left running would later abort a finished exchange, so the count must be back to zero
  // once the answer is in.
  it('stops its timer when the answer comes first', async () => {
    const { transport } = build();
    await transport.request('/api/x');
    expect(jest.getTimerCount()).toBe(0);
  });
});
