import { ApiError } from './errors';
import type { MultipartForm } from './validators';

/** Returns or raises; must give the same answer every time it runs. */
export type DispatchGuard = () => void;

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | MultipartForm;
  signal: AbortSignal;
  credentials: 'omit';
  redirect: 'error';
  cache: 'no-store';
};

/** What the transport reads of a response. */
export type FetchResponse = {
  readonly ok?: boolean;
  readonly status: number;
  readonly redirected?: boolean;
  readonly type?: string;
  readonly url?: string;
  text(): Promise<string>;
};

/** The fetch function of every transport; runs the guard once more just before sending. */
export type FetchFunction = (
  url: string,
  init: FetchInit,
  guard?: DispatchGuard,
) => Promise<FetchResponse>;

export type TransportOptions = {
  baseUrl: string;
  enabled?: boolean;
  fetch: FetchFunction;
  getToken?: () => string | null | undefined | Promise<string | null | undefined>;
  beforeDispatch?: DispatchGuard;
  timeoutMs?: number;
};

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
export const MAX_REQUEST_TIMEOUT_MS = 180_000;

export function createTransport(options: TransportOptions): Transport {
  void options;
  throw new ApiError('INVALID_CONFIG', 'Transport not available yet');
}
