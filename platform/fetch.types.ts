// The types of the platform's HTTP client, which the service layer sends through.

/**
 * One request. The client sends JSON text and prepared forms; any other body
 * is refused before anything is sent.
 */
export type FetchInit<Body = unknown> = {
  method: string;
  headers: Record<string, string>;
  body?: Body;
  signal: AbortSignal;
  credentials: 'omit';
  redirect: 'error';
  cache: 'no-store';
};

/** What is read of a response. */
export type FetchResponse = {
  readonly ok?: boolean;
  readonly status: number;
  readonly redirected?: boolean;
  readonly type?: string;
  readonly url?: string;
  text(): Promise<string>;
};

/** A file part whose contents have been read; what the HTTP client sends. */
export type PreparedFilePart = Readonly<{
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}>;

/** A form rebuilt from read contents: text parts and prepared file parts, in order. */
export type PreparedForm = {
  readonly prepared: true;
  entries(): IterableIterator<[string, string | PreparedFilePart]>;
};

/** The HTTP client under the upload fetch: takes prepared forms as bodies. */
export type StreamingFetch<Body = unknown> = (url: string, init: FetchInit<Body>) => Promise<FetchResponse>;
