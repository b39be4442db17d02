import { createStandIn, type StandIn } from '../e2e/standin/server';
import { authRoutes } from '../e2e/standin/routes/auth';
import { createTransport, type FetchFunction, type Transport } from './transport';

// The stand-in service behind a real transport, for adapter tests only.

export const STAND_IN_ORIGIN = 'https://api.korelo.test';

export function standInFetch(service: StandIn): FetchFunction {
  return async (url, init, guard) => {
    // The guard runs before the service is touched, so a guard that throws leaves no request
    // there.
    guard?.();
    const headers: Record<string, string> = {};
    // Names are lower-cased so a reader can look up one spelling, such as headers.authorization.
    for (const [name, value] of Object.entries(init.headers)) headers[name.toLowerCase()] = value;
    const answer = await service.handle({
      method: init.method,
      url: new URL(url),
      headers,
      body: typeof init.body === 'string' ? Buffer.from(init.body, 'utf8') : null,
    });
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : Buffer.isBuffer(answer.body)
            ? answer.body.toString('utf8')
            : JSON.stringify(answer.body);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      redirected: false,
      type: 'basic',
      url,
      text: async () => text,
    };
  };
}

export function standInTransport(getToken?: () => string | undefined): {
  service: StandIn;
  transport: Transport;
} {
  const service = createStandIn(authRoutes);
  const transport = createTransport({
    baseUrl: STAND_IN_ORIGIN,
    enabled: true,
    fetch: standInFetch(service),
    getToken,
  });
  return { service, transport };
}
