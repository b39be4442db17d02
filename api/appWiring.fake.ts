/*
 * Runs the real app wiring against scripted answers and an in-memory store. A test sets handlers
 * by path, calls the wiring, then inspects the recorded requests. The fake fetch runs the dispatch
 * guard first, records the request and only then asks the handler, so the record shows what got
 * past the guard.
 */
import type { FetchResponse } from '../platform/fetch.types';
import { createAppWiring, type AppWiring } from './appWiring';
import { serializeStored } from './sessionStore';
import { createMemorySessionStore, type MemorySessionStore } from './sessionStore.fake';
import type { DispatchGuard, FetchFunction, FetchInit } from './transport';

// A scripted service behind the app wiring, for tests only.

export const TEST_ORIGIN = 'https://api.test.example';
export const jwt = (name: string) => `hdr.${name}.sig`;

export type SentRequest = Readonly<{ path: string; query: URLSearchParams; method: string; authorization?: string; body?: unknown }>;
export type Answer = Readonly<{ status: number; body: unknown }>;
export type Handler = (request: SentRequest) => Answer | Promise<Answer>;

/**
 * Uses the origin the test wiring is built with and expires an hour ahead (3,600,000 ms), so a
 * test starts with an unexpired token.
 */
export function storedSession(uuid = 'user-1', accessToken = jwt('access1')): string {
  return serializeStored({
    version: 1,
    origin: TEST_ORIGIN,
    accessToken,
    refreshToken: jwt('refresh1'),
    expiresAt: Date.now() + 3_600_000,
    user: { uuid, email: `${uuid}@example.com`, nickname: null, avatar_url: null },
  });
}

export const meAnswer = (uuid: string, leftCredits = 10): Answer => ({
  status: 200,
  body: { user: { uuid, email: `${uuid}@example.com`, credits: { left_credits: leftCredits } } },
});

export type FakeService = {
  fetch: FetchFunction;
  /** Requests that left the device, in order. */
  sent: SentRequest[];
  /** Answers by path; a path without a handler answers 404. */
  routes: Map<string, Handler>;
};

export function createFakeService(): FakeService {
  const sent: SentRequest[] = [];
  const routes = new Map<string, Handler>();
  // Present from the start so renewal works without setup. The request is recorded before its
  // handler runs, so a refresh that is second in line yields access2, which differs from the
  // stored access1.
  routes.set('/api/auth/refresh-token', () => ({
    status: 200,
    body: { status: 200, access_token: jwt(`access${sent.length}`), refresh_token: jwt(`refresh${sent.length}`), token_type: 'Bearer', expires_in: 3600 },
  }));
  const fetch: FetchFunction = async (url: string, init: FetchInit, guard?: DispatchGuard): Promise<FetchResponse> => {
    // A throwing guard rejects the fetch here, before anything is recorded; tests rely on that to
    // prove a request was not sent.
    guard?.();
    // Handlers are matched by path alone; the query is kept apart on the recorded request.
    const { pathname: path, searchParams: query } = new URL(url);
    const request: SentRequest = {
      path,
      query,
      method: init.method,
      authorization: init.headers.Authorization,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const handler = routes.get(path);
    const answer = handler ? await handler(request) : { status: 404, body: { message: 'Not found' } };
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      redirected: false,
      type: 'basic',
      url,
      text: async () => JSON.stringify(answer.body),
    };
  };
  return { fetch, sent, routes };
}

export type TestWiring = AppWiring & { service: FakeService; store: MemorySessionStore };

/** App wiring over the fake service; signed in as `uuid` when given. */
export async function createTestWiring(options: { uuid?: string; enabled?: boolean } = {}): Promise<TestWiring> {
  const service = createFakeService();
  const store = createMemorySessionStore(options.uuid ? storedSession(options.uuid) : undefined);
  const wiring = createAppWiring({ origin: TEST_ORIGIN, enabled: options.enabled ?? true, fetch: service.fetch, store });
  // Awaited before returning, so a test starts after the stored session has been restored, or as a
  // guest when no uuid was given.
  await wiring.session.initialize();
  return { ...wiring, service, store };
}
