// The one error type of server access. Callers decide from `code` (and from
// the type: a RequestNotSentError never reached the service) whether a request
// may have been acted on; the message is English and never shown as is.

export type ApiErrorCode =
  | 'VALIDATION'
  | 'INVALID_RESPONSE'
  | 'INVALID_CONFIG'
  | 'DISABLED'
  | 'UNSAFE_URL'
  | 'AUTH_REQUIRED'
  | 'TIMEOUT'
  | 'NETWORK'
  | 'UNSAFE_REDIRECT'
  | 'HTTP'
  | 'BUSINESS';

export type ApiErrorDetails = {
  httpStatus?: number;
  businessCode?: number | string;
  serverCode?: string;
};

export class ApiError extends Error {
  readonly code: ApiErrorCode;
  readonly httpStatus?: number;
  readonly businessCode?: number | string;
  readonly serverCode?: string;

  constructor(code: ApiErrorCode, message: string, details?: ApiErrorDetails) {
    super(message);
    // Transpiled subclasses of Error lose their prototype on some engines;
    // restore it so `instanceof` holds everywhere.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.code = code;
    if (details?.httpStatus !== undefined) this.httpStatus = details.httpStatus;
    if (details?.businessCode !== undefined) this.businessCode = details.businessCode;
    if (details?.serverCode !== undefined) this.serverCode = details.serverCode;
  }
}

/** A request stopped on the device: the service never saw it. */
export class RequestNotSentError extends ApiError {
  constructor(message: string) {
    super('VALIDATION', message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestNotSentError';
  }
}

export function requireInput(condition: unknown, message: string): asserts condition {
  if (!condition) throw new ApiError('VALIDATION', message);
}

export function invalidResponse(message?: string): never {
  throw new ApiError('INVALID_RESPONSE', message ?? 'Malformed API response');
}

// Taken once: every decoded object goes through here.
const { isArray } = Array;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** An object literal as JSON or a native bridge hands it over: no array, no class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True when the object's own keys, hidden and symbol ones included, are exactly these. */
export function hasExactKeys(value: object, keys: readonly string[]): boolean {
  const own = Reflect.ownKeys(value);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

// Unicode white space as String.prototype.trim knows it (BOM and line/paragraph
// separators included), which is exactly what "blank" means for the service.
export function isBlank(value: string): boolean {
  return value.trim() === '';
}

const SERVER_CODE = /^[A-Za-z][A-Za-z0-9_]{1,63}$/;

export function serverErrorCode(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ['error_code', 'code', 'status']) {
    const value = body[key];
    if (typeof value === 'string' && SERVER_CODE.test(value)) return value;
  }
  return undefined;
}

export function responseMessage(body: unknown, fallback: string): string {
  if (isRecord(body)) {
    for (const key of ['message', 'error']) {
      const value = body[key];
      if (typeof value === 'string' && !isBlank(value)) return value;
    }
  }
  return fallback;
}

const CONSUMER_JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

export function isConsumerJwt(value: unknown): value is string {
  return typeof value === 'string' && CONSUMER_JWT.test(value);
}
