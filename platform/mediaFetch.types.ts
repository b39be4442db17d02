// The types of the platform's streaming HTTP client, which media downloads read through.

export type StreamReadResult = { done: boolean; value?: unknown };

export type StreamReader = {
  read(): Promise<StreamReadResult>;
  cancel(reason?: unknown): Promise<void> | void;
  releaseLock(): void;
};

export type StreamingBody = {
  getReader(): StreamReader;
  cancel(reason?: unknown): Promise<void> | void;
};

export type StreamingResponse = {
  readonly status: number;
  readonly redirected: boolean;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: StreamingBody | null;
};

export type StreamingFetchInit = {
  method: 'GET';
  headers: Record<string, string>;
  credentials: 'omit';
  redirect: 'error';
  signal: AbortSignal;
};

/** The platform's streaming HTTP client. */
export type StreamingFetch = (url: string, init: StreamingFetchInit) => Promise<StreamingResponse>;
