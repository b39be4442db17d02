/*
 * Builds transports that send JSON API requests to one fixed origin and turn failures into
 * ApiErrors. Settings are checked once at construction; each request then checks its path and body
 * before racing an exchange against a timer. The exchange gets the token, encodes the body, runs
 * the guards, calls the injected fetch and interprets the answer, in that order. The abort
 * controller, timer and timeout flag belong to a single request, so concurrent requests do not
 * affect each other.
 */
import type { FetchInit as PlatformFetchInit, FetchResponse, PreparedForm } from '../platform/fetch.types';
import { ApiError, isConsumerJwt, responseMessage, serverErrorCode } from './errors';
import { parseUrl, type MultipartForm } from './validators';

/** Returns or raises; must give the same answer every time it runs. */
export type DispatchGuard = () => void;

/** JSON text, a multipart form, or (past the upload fetch) the form rebuilt from read files. */
export type FetchBody = string | MultipartForm | PreparedForm;

/** A request of a transport. */
export type FetchInit = PlatformFetchInit<FetchBody>;

/** The fetch function of every transport; runs the guard once more just before sending. */
export type FetchFunction = (
  url: string,
  init: FetchInit,
  guard?: DispatchGuard,
) => Promise<FetchResponse>;

/**
 * Only enabled === true switches the transport on. The token source is asked anew for each bearer
 * request, and without one such requests end in AUTH_REQUIRED.
 */
export type TransportOptions = {
  baseUrl: string;
  enabled?: boolean;
  fetch: FetchFunction;
  getToken?: () => string | null | undefined | Promise<string | null | undefined>;
  beforeDispatch?: DispatchGuard;
  timeoutMs?: number;
};

/**
 * Leaving out auth means bearer, and leaving out method means GET. A json of null is a real body,
 * sent as "null"; only undefined means none.
 */
export type RequestOptions = {
  method?: string;
  auth?: 'none' | 'bearer';
  json?: unknown;
  form?: MultipartForm;
  timeoutMs?: number;
  beforeDispatch?: DispatchGuard;
};

export type Transport = {
  /** Yields the parsed JSON of a 2xx answer, whatever its form; every failure is an ApiError. */
  request(path: string, options?: RequestOptions): Promise<unknown>;
};

export const DEFAULT_TIMEOUT_MS = 30_000;
/**
 * Caps the limit of a single request, not the transport's default: a default of 200000 is
 * accepted, while a request asking for 200000 is refused.
 */
export const MAX_REQUEST_TIMEOUT_MS = 180_000;

/**
 * The longest delay setTimeout can hold, a signed 32-bit number; a larger one overflows and fires
 * almost at once.
 */
const MAX_TIMER_MS = 2_147_483_647;

const BAD_ORIGIN = 'baseUrl must be an HTTPS origin or HTTP loopback origin';
const UNSAFE_PATH = 'Only root-relative /api paths are allowed';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/**
 * Applied to the raw text, because parsing hides details such as a bare "?" or an upper-case
 * scheme.
 */
const ORIGIN_TEXT = /^https?:\/\/[^/?#]+\/?$/;
/**
 * Needs at least one segment after /api. Dots and percent signs are excluded, so neither "/../"
 * nor an escaped letter can make the parsed path differ from the text.
 */
const API_PATH = /^\/api(?:\/[A-Za-z0-9_-]+)+\/?$/;
const UNSAFE_PATH_CHARS = /[\s\\#\u0000-\u001f\u007f]/;

function isSafeIntegerIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

/** The origin every request of a transport goes to, or INVALID_CONFIG. */
export function configuredOrigin(baseUrl: unknown): string {
  const fail = (): never => {
    throw new ApiError('INVALID_CONFIG', BAD_ORIGIN);
  };
  // Must precede parsing: a URL parser trims outer spaces and reads backslashes as slashes, which
  // would hide them from the later checks.
  if (typeof baseUrl !== 'string' || /[\s\\]/.test(baseUrl)) return fail();
  const url = parseUrl(baseUrl);
  if (url === undefined) return fail();
  const schemeAllowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!schemeAllowed) return fail();
  if (url.username !== '' || url.password !== '') return fail();
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return fail();
  if (!ORIGIN_TEXT.test(baseUrl)) return fail();
  return url.origin;
}

/** The request URL of a root-relative "/api/" path on the origin, or UNSAFE_URL. */
export function resolvePath(origin: string, path: unknown): string {
  const fail = (): never => {
    throw new ApiError('UNSAFE_URL', UNSAFE_PATH);
  };
  if (typeof path !== 'string' || UNSAFE_PATH_CHARS.test(path)) return fail();
  const queryAt = path.indexOf('?');
  const pathPart = queryAt === -1 ? path : path.slice(0, queryAt);
  if (!API_PATH.test(pathPart)) return fail();
  const url = parseUrl(path, origin);
  // Requires that parsing changed neither origin nor path. The href returned below is also what
  // the final response URL is compared with, so it has to be in normalized form.
  if (url === undefined || url.origin !== origin || url.pathname !== pathPart) return fail();
  return url.href;
}

function composeGuards(
  transportGuard: DispatchGuard | undefined,
  requestGuard: DispatchGuard | undefined,
): DispatchGuard | undefined {
  if (transportGuard === undefined) return requestGuard;
  // The second transport check catches a change that took place while the request guard ran.
  return () => {
    transportGuard();
    requestGuard?.();
    transportGuard();
  };
}

/**
 * Clients report redirects differently, so any one sign is enough. A missing or empty response URL
 * says nothing and is not held against the answer.
 */
function isRedirect(response: FetchResponse, requestUrl: string): boolean {
  return (
    response.redirected === true ||
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status <= 399) ||
    (typeof response.url === 'string' && response.url !== '' && response.url !== requestUrl)
  );
}

function encodeJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  // JSON.stringify returns undefined without throwing for a function, a symbol or undefined, so
  // the catch alone would miss them.
  if (typeof text !== 'string') {
    throw new ApiError('VALIDATION', 'Request body cannot be encoded as JSON');
  }
  return text;
}

/**
 * A unique marker, because null is itself a valid result of parsing.
 */
const NOT_PARSED = Symbol('not parsed');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_PARSED;
  }
}

export function createTransport(options: TransportOptions): Transport {
  const origin = configuredOrigin(options.baseUrl);
  const enabled = options.enabled === true;
  // Only undefined selects the default; null goes on to the range check and is refused.
  const defaultTimeoutMs = options.timeoutMs === undefined ? DEFAULT_TIMEOUT_MS : options.timeoutMs;
  const fetchFunction = options.fetch;
  if (typeof fetchFunction !== 'function' || !isSafeIntegerIn(defaultTimeoutMs, 1, MAX_TIMER_MS)) {
    throw new ApiError('INVALID_CONFIG', 'Inject fetch and a positive integer timeoutMs');
  }
  const { getToken, beforeDispatch } = options;

  async function request(path: string, request: RequestOptions = {}): Promise<unknown> {
    if (!enabled) throw new ApiError('DISABLED', 'Live API transport is disabled');
    if (
      request.timeoutMs !== undefined &&
      !isSafeIntegerIn(request.timeoutMs, 1, MAX_REQUEST_TIMEOUT_MS)
    ) {
      throw new ApiError('VALIDATION', 'timeoutMs must be a positive integer up to 180000');
    }
    const limitMs = request.timeoutMs ?? defaultTimeoutMs;
    const url = resolvePath(origin, path);
    const method = request.method ?? 'GET';
    const guard = composeGuards(beforeDispatch, request.beforeDispatch);
    const hasJson = request.json !== undefined;
    const hasForm = request.form !== undefined;
    const bodyAllowed =
      !(hasJson && hasForm) &&
      (!hasForm || method === 'POST') &&
      (!hasJson || method === 'POST' || method === 'DELETE');
    if (!bodyAllowed) {
      throw new ApiError(
        'VALIDATION',
        'Request body must be JSON or multipart on a POST, or JSON on a DELETE',
      );
    }

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Started before the token is requested, so waiting for the token counts against the limit.
    // This promise can only reject; if the exchange wins, it stays pending.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new ApiError('TIMEOUT', 'API request timed out; its server outcome may be unknown'));
        // Cancel only after the outcome is decided, so nothing the exchange
        // raises on cancellation can win the race.
        controller.abort();
      }, limitMs);
    });

    const exchange = async (): Promise<unknown> => {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (request.auth !== 'none') {
        const token = getToken === undefined ? undefined : await getToken();
        if (!isConsumerJwt(token)) {
          throw new ApiError('AUTH_REQUIRED', 'A consumer access JWT is required');
        }
        headers.Authorization = `Bearer ${token}`;
      }
      let body: string | MultipartForm | undefined;
      if (hasJson) {
        body = encodeJson(request.json);
        headers['Content-Type'] = 'application/json';
      } else {
        body = request.form;
      }
      // The timeout has already decided the outcome, so this value reaches nobody. There is no
      // await between here and the fetch call, so the timer cannot fire in between.
      if (timedOut) return undefined;
      guard?.();
      const init: FetchInit = {
        method,
        headers,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'error',
        cache: 'no-store',
      };
      if (body !== undefined) init.body = body;
      const response = await fetchFunction(url, init, guard);
      if (isRedirect(response, url)) {
        throw new ApiError('UNSAFE_REDIRECT', 'API redirects are not allowed');
      }
      // Reading the body is still under the time limit, and error answers are read too, since
      // their JSON may hold a message and a code.
      const text = await response.text();
      const parsed = parseJson(text);
      const success = response.status >= 200 && response.status <= 299;
      if (success) {
        if (parsed === NOT_PARSED) {
          throw new ApiError('INVALID_RESPONSE', 'Expected a nonempty JSON response');
        }
        return parsed;
      }
      const errorBody = parsed === NOT_PARSED ? undefined : parsed;
      throw new ApiError('HTTP', responseMessage(errorBody, `HTTP ${response.status}`), {
        httpStatus: response.status,
        serverCode: serverErrorCode(errorBody),
      });
    };

    // Covers everything in the exchange, including guards and the token source. The race below
    // also attaches handlers to this promise, so a rejection after the timeout does not surface as
    // unhandled.
    const mapped = exchange().catch((error: unknown) => {
      if (error instanceof ApiError) throw error;
      throw new ApiError('NETWORK', 'API network request failed; its server outcome may be unknown');
    });
    try {
      return await Promise.race([mapped, timeout]);
    } finally {
      // Without this the timer would still fire after a finished request and abort its signal.
      clearTimeout(timer);
    }
  }

  return { request };
}

/**
 * A transport over the same settings whose fetch refuses every success status
 * but 200 before the body is read: 201 to 299 would be a receipt we cannot trust.
 */
export function createHttp200Transport(settings: TransportOptions, message: string): Transport {
  const inner = settings.fetch;
  const strict: FetchFunction =
    typeof inner === 'function'
      ? async (url, init, guard) => {
          const response = await inner(url, init, guard);
          // A 204 stops here, while error and redirect statuses pass through to the usual
          // handling. Since this runs first, a followed redirect that ends in 201 is reported as
          // INVALID_RESPONSE.
          if (response.status > 200 && response.status <= 299) {
            throw new ApiError('INVALID_RESPONSE', message);
          }
          return response;
        }
      : inner;
  // An inner value that is not a function is handed on as it is, so createTransport raises its
  // usual INVALID_CONFIG.
  return createTransport({ ...settings, fetch: strict });
}
