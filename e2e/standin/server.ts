// An in-memory stand-in of the service, answering what the browser sends to the
// API origin and the media hosts. Areas add routes in ./routes.

export type StandInRequest = Readonly<{
  method: string;
  url: URL;
  headers: Readonly<Record<string, string>>;
  body: Buffer | null;
}>;

export type StandInResponse = Readonly<{
  status: number;
  headers?: Readonly<Record<string, string>>;
  /** An object is sent as JSON; a string or Buffer as it is. */
  body?: unknown;
}>;

export type StandInRoute = Readonly<{
  method: string;
  /** Matched against the URL's pathname; a string must match exactly. */
  path: string | RegExp;
  /** Host to match; defaults to any host (API origin). */
  host?: string | RegExp;
  handle(request: StandInRequest, service: StandIn): StandInResponse | Promise<StandInResponse>;
}>;

export type StandIn = {
  /** Free-form state that route modules keep under their own key. */
  readonly state: Record<string, unknown>;
  /** Every request received, in order (preflights included). */
  readonly requests: StandInRequest[];
  readonly routes: StandInRoute[];
  use(...routes: StandInRoute[]): void;
  handle(request: StandInRequest): Promise<StandInResponse>;
  /** Requests other than preflights whose path matches. */
  received(method: string, path: string | RegExp): StandInRequest[];
};

export function json(status: number, body: unknown, headers: Record<string, string> = {}): StandInResponse {
  return { status, body, headers: { 'Content-Type': 'application/json', ...headers } };
}

export function readJson(request: StandInRequest): unknown {
  if (!request.body) return undefined;
  try {
    return JSON.parse(request.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

function matches(pattern: string | RegExp, value: string): boolean {
  return typeof pattern === 'string' ? pattern === value : pattern.test(value);
}

export function routeMatches(route: StandInRoute, request: StandInRequest): boolean {
  return (
    route.method === request.method &&
    matches(route.path, request.url.pathname) &&
    (route.host === undefined || matches(route.host, request.url.host))
  );
}

export const notFound = (): StandInResponse => json(404, { status: 404, message: 'Not found' });

export function createStandIn(routes: readonly StandInRoute[] = []): StandIn {
  const service: StandIn = {
    state: {},
    requests: [],
    routes: [...routes],
    use(...more) {
      // Later routes win, so a test can override an area's default answer.
      service.routes.unshift(...more);
    },
    async handle(request) {
      service.requests.push(request);
      const route = service.routes.find((r) => routeMatches(r, request));
      return route ? route.handle(request, service) : notFound();
    },
    received(method, path) {
      return service.requests.filter((r) => r.method === method && matches(path, r.url.pathname));
    },
  };
  return service;
}
