import { ApiError } from '../../api/errors';
import { createTransport, type FetchFunction } from '../../api/transport';
import {
  bearerToken,
  isJwtShaped,
  jwtToken,
  misbehave,
  preflightAnswer,
  receivedFaults,
  requestFault,
  tokenClaims,
  type Misbehaviour,
} from './common';
import { createStandIn, json, type StandIn, type StandInRequest } from './server';

// The stand-in's shared rules, and the app's transport against them: each
// switch must end in the error the app is meant to report for it.

const ORIGIN = 'https://api.korelo.invalid';

function request(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body: string | null = null,
): StandInRequest {
  // `URL` needs an absolute address, so the path is joined to the origin. A null body stays null,
  // while an empty string would become an empty buffer. Header names keep their case, which some
  // tests below rely on.
  return { method, url: new URL(ORIGIN + path), headers, body: body === null ? null : Buffer.from(body) };
}

const APP_HEADERS = { accept: 'application/json' };

// Hands requests to the stand-in the way the harness does and, like a browser
// whose redirect mode is "error", refuses a redirect itself.
function standInFetch(service: StandIn): FetchFunction {
  return async (url, init) => {
    const headers: Record<string, string> = {};
    // Names are lower-cased as Node does for incoming requests. Two names differing only in case
    // would collapse into one, the later value winning.
    for (const [key, value] of Object.entries(init.headers)) headers[key.toLowerCase()] = value;
    // Only string bodies are carried over; any other kind arrives as null.
    const body = typeof init.body === 'string' ? Buffer.from(init.body) : null;
    const answer = await service.handle({ method: init.method, url: new URL(url), headers, body });
    // A browser's fetch rejects with a `TypeError` here, which the transport is expected to report
    // as `NETWORK`. In any other redirect mode the answer is passed on as it is and not followed.
    if (answer.status >= 300 && answer.status < 400 && init.redirect === 'error') {
      throw new TypeError('Failed to fetch');
    }
    // Strings and buffers are passed through untouched. Stringified, a body such as `oops` would
    // become `"oops"`, which is valid JSON, and the non-JSON cases would test nothing.
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string' || Buffer.isBuffer(answer.body)
          ? answer.body.toString()
          : JSON.stringify(answer.body);
    return { status: answer.status, redirected: false, type: 'cors', url, text: async () => text };
  };
}

describe('tokens', () => {
  it('issues distinct JWT-shaped tokens whose claims read back', () => {
    const first = jwtToken({ sub: 'u1', kind: 'access' });
    // The same claims again, yet the token must differ, so a test can tell two sign-ins of one
    // user apart.
    const second = jwtToken({ sub: 'u1', kind: 'access' });
    expect(isJwtShaped(first)).toBe(true);
    expect(first).not.toBe(second);
    expect(tokenClaims(first)).toMatchObject({ sub: 'u1', kind: 'access' });
    // Two parts are too few for a JWT; the next value has three, but its middle does not decode.
    // Both give undefined and do not throw.
    expect(tokenClaims('a.b')).toBeUndefined();
    expect(tokenClaims('a.!!.c')).toBeUndefined();
    // The capitalised name shows that the header is found whatever its case; the next line shows
    // that another scheme yields no token.
    expect(bearerToken(request('GET', '/api/x', { Authorization: `Bearer ${first}` }))).toBe(first);
    expect(bearerToken(request('GET', '/api/x', { authorization: 'Basic abc' }))).toBeUndefined();
  });
});

describe('preflights', () => {
  // Names in the requested list may vary in case and spacing, as the JSON POST row shows. The PUT
  // row asks for no headers and the custom header row uses an allowed method, so each refusal has
  // a single cause.
  it.each<[string, Record<string, string>, number]>([
    ['a bearer GET', { 'access-control-request-method': 'GET', 'access-control-request-headers': 'accept,authorization' }, 204],
    ['a JSON POST', { 'access-control-request-method': 'POST', 'access-control-request-headers': 'Accept, Content-Type, Authorization' }, 204],
    ['a PUT', { 'access-control-request-method': 'PUT' }, 400],
    ['a custom header', { 'access-control-request-method': 'GET', 'access-control-request-headers': 'accept,x-trace' }, 400],
  ])('answers %s with %p', (_, headers, status) => {
    const answer = preflightAnswer(request('OPTIONS', '/api/x', headers));
    expect(answer.status).toBe(status);
    // The allowed headers are checked only on accepted preflights.
    if (status === 204) expect(answer.headers?.['Access-Control-Allow-Headers']).toMatch(/Authorization/);
  });
});

describe('request checks', () => {
  const token = jwtToken({ sub: 'u' });
  // Each row after the first breaks one rule, so the message tells which check answered. A missing
  // value and a wrong one share a message, both for Accept and for the bearer.
  it.each<[string, StandInRequest, Parameters<typeof requestFault>[1], string | null]>([
    ['a good bearer read', request('GET', '/api/x', { ...APP_HEADERS, authorization: `Bearer ${token}` }), { bearer: 'required', body: 'none' }, null],
    ['no Accept', request('GET', '/api/x', {}), { bearer: 'any' }, 'Stand-in: expected Accept: application/json'],
    ['another Accept', request('GET', '/api/x', { accept: '*/*' }), { bearer: 'any' }, 'Stand-in: expected Accept: application/json'],
    ['a cookie', request('GET', '/api/x', { ...APP_HEADERS, Cookie: 'sid=1' }), { bearer: 'any' }, 'Stand-in: cookies must not be sent'],
    ['a bearer where none belongs', request('POST', '/api/x', { ...APP_HEADERS, authorization: `Bearer ${token}` }), { bearer: 'absent' }, 'Stand-in: this endpoint takes no Authorization header'],
    ['no bearer', request('GET', '/api/x', APP_HEADERS), { bearer: 'required' }, 'Stand-in: expected Authorization: Bearer <JWT>'],
    ['a malformed bearer', request('GET', '/api/x', { ...APP_HEADERS, authorization: 'Bearer a.b' }), { bearer: 'required' }, 'Stand-in: expected Authorization: Bearer <JWT>'],
    ['a JSON body without its type', request('POST', '/api/x', APP_HEADERS, '{}'), { bearer: 'absent', body: 'json' }, 'Stand-in: expected a JSON body'],
    ['a broken JSON body', request('POST', '/api/x', { ...APP_HEADERS, 'content-type': 'application/json' }, '{'), { bearer: 'absent', body: 'json' }, 'Stand-in: the JSON body does not parse'],
    ['a body on a read', request('GET', '/api/x', APP_HEADERS, 'x'), { bearer: 'any', body: 'none' }, 'Stand-in: this endpoint takes no body'],
    ['a multipart body without boundary', request('POST', '/api/x', { ...APP_HEADERS, 'content-type': 'multipart/form-data' }, 'x'), { bearer: 'any', body: 'multipart' }, 'Stand-in: expected a multipart body with its boundary'],
  ])('%s', (_, received, rules, message) => {
    const fault = requestFault(received, rules);
    // `toMatchObject` cannot compare with null, so the faultless row has its own check.
    if (message === null) expect(fault).toBeNull();
    else expect(fault).toMatchObject({ status: 400, body: { message } });
  });

  it('lists what broke the rules for every request, preflights aside', () => {
    const service = createStandIn();
    // Put straight into the log, since only the log is read. The OPTIONS request has no Accept
    // header and would be listed if preflights were not exempt.
    service.requests.push(
      request('OPTIONS', '/api/a'),
      request('GET', '/api/b', APP_HEADERS),
      request('GET', '/api/c', { ...APP_HEADERS, cookie: 'a=1' }),
    );
    expect(receivedFaults(service)).toEqual(['GET /api/c: Stand-in: cookies must not be sent']);
  });
});

describe('switches, as the transport reports them', () => {
  function setup() {
    const service = createStandIn([
      { method: 'GET', path: '/api/user/me', handle: () => json(200, { user: { uuid: 'u1' } }) },
    ]);
    const transport = createTransport({
      baseUrl: ORIGIN,
      enabled: true,
      fetch: standInFetch(service),
      // Each call issues a new token, so the requests carry a well-formed bearer without any
      // sign-in.
      getToken: () => jwtToken({ sub: 'u1' }),
      timeoutMs: 200,
    });
    return { service, transport };
  }

  async function outcome(promise: Promise<unknown>): Promise<unknown> {
    // Turns success and failure into plain values that one table can hold. Anything other than an
    // `ApiError` is thrown on, so an unexpected failure cannot pass as an outcome.
    try {
      return await promise;
    } catch (error) {
      if (error instanceof ApiError) {
        return { code: error.code, message: error.message, httpStatus: error.httpStatus, serverCode: error.serverCode };
      }
      throw error;
    }
  }

  // The body status row resolves: the HTTP status is not an error, and the 401 is only data inside
  // the body. With a 502 the status outweighs the unreadable body. The two delays lie on either
  // side of the 200 ms limit set above, 400 timing out and 10 getting through.
  it.each<[string, Misbehaviour, unknown]>([
    ['an HTTP status', { path: '/api/user/me', status: 503, serverCode: 'MAINTENANCE' }, { code: 'HTTP', httpStatus: 503, message: 'Stand-in: forced HTTP 503', serverCode: 'MAINTENANCE' }],
    ['a body status', { path: '/api/user/me', bodyStatus: 401 }, { status: 401, message: 'Stand-in: forced body status 401' }],
    ['an empty body', { path: '/api/user/me', body: 'empty' }, { code: 'INVALID_RESPONSE', message: 'Expected a nonempty JSON response' }],
    ['a non-JSON body', { path: '/api/user/me', body: 'non-json' }, { code: 'INVALID_RESPONSE', message: 'Expected a nonempty JSON response' }],
    ['a non-JSON error page', { path: '/api/user/me', status: 502, body: 'non-json' }, { code: 'HTTP', httpStatus: 502, message: 'HTTP 502' }],
    ['a redirect', { path: '/api/user/me', redirectTo: 'https://elsewhere.example/' }, { code: 'NETWORK' }],
    ['a delay past the time limit', { path: '/api/user/me', delayMs: 400 }, { code: 'TIMEOUT' }],
    ['a short delay', { path: '/api/user/me', delayMs: 10 }, { user: { uuid: 'u1' } }],
  ])('%s', async (_, misbehaviour, expected) => {
    const { service, transport } = setup();
    misbehave(service, misbehaviour);
    // A partial match, so a row names only the fields that matter to it; the redirect and the
    // timeout give just a code.
    expect(await outcome(transport.request('/api/user/me'))).toMatchObject(expected as object);
    // Even when the answer is forced, the request the transport sent has to keep the rules.
    expect(receivedFaults(service)).toEqual([]);
  });

  it('takes only as many requests as asked, and stops when switched off', async () => {
    const { service, transport } = setup();
    const once = misbehave(service, { method: 'GET', path: '/api/user/me', status: 500, times: 1 });
    expect(await outcome(transport.request('/api/user/me'))).toMatchObject({ code: 'HTTP', httpStatus: 500 });
    // The single failure is spent, so the original route answers again.
    expect(await outcome(transport.request('/api/user/me'))).toEqual({ user: { uuid: 'u1' } });
    expect(once.taken).toBe(1);
    // With no `times` this switch would go on answering until `off` is called.
    const always = misbehave(service, { path: '/api/user/me', status: 500 });
    expect(await outcome(transport.request('/api/user/me'))).toMatchObject({ httpStatus: 500 });
    always.off();
    expect(await outcome(transport.request('/api/user/me'))).toEqual({ user: { uuid: 'u1' } });
    // Forced, normal, forced, normal: requests taken by a switch are logged like the others.
    expect(service.received('GET', '/api/user/me')).toHaveLength(4);
  });
});
