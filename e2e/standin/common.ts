import { notFound, routeMatches, type StandIn, type StandInRequest, type StandInResponse, type StandInRoute } from './server';

// Rules every area of the stand-in shares: tokens of the shape the app
// accepts, CORS preflight answers, switches a test flips to make the service
// misbehave in one way, and checks on what the app sends. A check that fails
// answers 400 "Stand-in: ..." so an app fault shows up instead of passing.

// ---------------------------------------------------------------- requests

/** A request header by name, whatever its case. */
export function header(request: StandInRequest, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(request.headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

export function faulty(what: string): StandInResponse {
  return {
    status: 400,
    headers: { 'Content-Type': 'application/json' },
    body: { message: `Stand-in: ${what}` },
  };
}

// ------------------------------------------------------------------ tokens

const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const JWT_HEADER = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
let issued = 0;

/** A token of the JWT shape the app accepts, carrying the claims readable again with `tokenClaims`. */
export function jwtToken(claims: Readonly<Record<string, unknown>>): string {
  issued += 1;
  const payload = Buffer.from(JSON.stringify({ ...claims, jti: issued })).toString('base64url');
  return `${JWT_HEADER}.${payload}.${Buffer.from('stand-in').toString('base64url')}`;
}

export function isJwtShaped(value: unknown): value is string {
  return typeof value === 'string' && JWT_SHAPE.test(value);
}

export function tokenClaims(token: unknown): Record<string, unknown> | undefined {
  if (!isJwtShaped(token)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(request: StandInRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(header(request, 'authorization') ?? '');
  return match?.[1];
}

// -------------------------------------------------------------------- CORS

/** The request headers the app may ever ask to send. */
export const ALLOWED_REQUEST_HEADERS = ['accept', 'authorization', 'content-type'] as const;

export const CORS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
});

/**
 * The answer to a CORS preflight: 204 with the allowed methods and headers, or
 * 400 when it asks for a method or header the app never sends (a cookie, a
 * custom header).
 */
export function preflightAnswer(request: StandInRequest): StandInResponse {
  const method = (header(request, 'access-control-request-method') ?? '').toUpperCase();
  if (!['GET', 'POST', 'DELETE'].includes(method)) return faulty(`unexpected preflight method ${method}`);
  const asked = (header(request, 'access-control-request-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const extra = asked.filter((name) => !(ALLOWED_REQUEST_HEADERS as readonly string[]).includes(name));
  if (extra.length > 0) return faulty(`unexpected request headers ${extra.join(', ')}`);
  return { status: 204, headers: CORS_HEADERS };
}

// ------------------------------------------------------------------ checks

export type RequestRules = {
  /** "required": a JWT-shaped bearer token; "absent": no Authorization header; "any": either. */
  bearer: 'required' | 'absent' | 'any';
  /** "json": a JSON body with its content type; "multipart": a multipart body; "none": no body. */
  body?: 'json' | 'multipart' | 'none';
};

/** The first common rule the request breaks, as the 400 answer to give, or null. */
export function requestFault(request: StandInRequest, rules: RequestRules): StandInResponse | null {
  if (header(request, 'accept') !== 'application/json') return faulty('expected Accept: application/json');
  if (header(request, 'cookie') !== undefined) return faulty('cookies must not be sent');
  const authorization = header(request, 'authorization');
  if (rules.bearer === 'absent' && authorization !== undefined) {
    return faulty('this endpoint takes no Authorization header');
  }
  if (rules.bearer === 'required' && !isJwtShaped(bearerToken(request))) {
    return faulty('expected Authorization: Bearer <JWT>');
  }
  const contentType = header(request, 'content-type') ?? '';
  const length = request.body?.length ?? 0;
  if (rules.body === 'none' && length > 0) return faulty('this endpoint takes no body');
  if (rules.body === 'json') {
    if (!contentType.startsWith('application/json')) return faulty('expected a JSON body');
    try {
      JSON.parse(request.body?.toString('utf8') ?? '');
    } catch {
      return faulty('the JSON body does not parse');
    }
  }
  if (rules.body === 'multipart' && !/^multipart\/form-data;\s*boundary=/.test(contentType)) {
    return faulty('expected a multipart body with its boundary');
  }
  return null;
}

/** A route handler that answers a broken common rule before the area's own handler runs. */
export function checked(rules: RequestRules, handle: StandInRoute['handle']): StandInRoute['handle'] {
  return (request, service) => requestFault(request, rules) ?? handle(request, service);
}

/** Every received request (preflights aside) that broke the rules for all requests, described. */
export function receivedFaults(service: StandIn): string[] {
  const faults: string[] = [];
  for (const request of service.requests) {
    if (request.method === 'OPTIONS') continue;
    const fault = requestFault(request, { bearer: 'any' });
    if (fault) {
      const message = (fault.body as { message: string }).message;
      faults.push(`${request.method} ${request.url.pathname}: ${message}`);
    }
  }
  return faults;
}

// ---------------------------------------------------------------- switches

export type Misbehaviour = {
  method?: string;
  /** Matched against the path, as routes are. */
  path: string | RegExp;
  /** How many matching requests it takes; every one when missing. */
  times?: number;
  /** Answer with this HTTP status and a JSON refusal body. */
  status?: number;
  /** Answer HTTP 200 (or `status`) with this "status" inside the JSON body. */
  bodyStatus?: number | string;
  /** "error_code" of the refusal body. */
  serverCode?: string;
  message?: string;
  /** "empty": no body at all; "non-json": an HTML page. With the status (200 by default). */
  body?: 'empty' | 'non-json';
  /** Answer 302 with this Location. */
  redirectTo?: string;
  /** Wait this long, then give the forced answer, or the normal one when nothing else is forced. */
  delayMs?: number;
};

/** What the routes after `after` would answer, as if it were not there. */
export function answerWithout(
  service: StandIn,
  after: StandInRoute,
  request: StandInRequest,
): StandInResponse | Promise<StandInResponse> {
  const start = service.routes.indexOf(after) + 1;
  const next = service.routes.slice(start).find((route) => routeMatches(route, request));
  return next ? next.handle(request, service) : notFound();
}

/** The answer a misbehaviour forces, or undefined when it only delays. */
export function forcedAnswer(misbehaviour: Misbehaviour): StandInResponse | undefined {
  const { status, bodyStatus, body, redirectTo, serverCode } = misbehaviour;
  if (redirectTo !== undefined) {
    return { status: 302, headers: { Location: redirectTo, 'Content-Type': 'application/json' }, body: {} };
  }
  if (body === 'empty') return { status: status ?? 200, headers: { 'Content-Type': 'application/json' }, body: '' };
  if (body === 'non-json') {
    return { status: status ?? 200, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Stand-in</body></html>' };
  }
  if (bodyStatus !== undefined) {
    const refusal: Record<string, unknown> = {
      status: bodyStatus,
      message: misbehaviour.message ?? `Stand-in: forced body status ${bodyStatus}`,
    };
    if (serverCode !== undefined) refusal.error_code = serverCode;
    return { status: status ?? 200, headers: { 'Content-Type': 'application/json' }, body: refusal };
  }
  if (status !== undefined) {
    const refusal: Record<string, unknown> = { message: misbehaviour.message ?? `Stand-in: forced HTTP ${status}` };
    if (serverCode !== undefined) refusal.error_code = serverCode;
    return { status, headers: { 'Content-Type': 'application/json' }, body: refusal };
  }
  return undefined;
}

export type Switch = {
  /** How many requests it has taken so far. */
  readonly taken: number;
  /** Stops it; later requests get the normal answers. */
  off(): void;
};

/** Makes the service misbehave for matching requests, ahead of every area's routes. */
export function misbehave(service: StandIn, misbehaviour: Misbehaviour, wait = defaultWait): Switch {
  let taken = 0;
  let on = true;
  const routeFor = (method: string): StandInRoute => {
    const route: StandInRoute = {
      method,
      path: misbehaviour.path,
      async handle(request, standIn) {
        const limit = misbehaviour.times ?? Infinity;
        if (!on || taken >= limit) return answerWithout(standIn, route, request);
        taken += 1;
        if (misbehaviour.delayMs !== undefined) await wait(misbehaviour.delayMs);
        return forcedAnswer(misbehaviour) ?? answerWithout(standIn, route, request);
      },
    };
    return route;
  };
  // Without a method the switch takes every method the app uses on the path.
  const methods = misbehaviour.method === undefined ? ['GET', 'POST', 'DELETE'] : [misbehaviour.method];
  service.use(...methods.map(routeFor));
  return {
    get taken() {
      return taken;
    },
    off() {
      on = false;
    },
  };
}

function defaultWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
