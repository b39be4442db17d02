// Test-only: transport settings whose fetch answers every request with one status and body.
import type { FetchFunction, FetchInit, TransportOptions } from './transport';

export function answering(status: number, body: unknown) {
  const sent: { url: string; init: FetchInit }[] = [];
  const fetch: FetchFunction = async (url, init, guard) => {
    guard?.();
    sent.push({ url, init });
    return { status, ok: status >= 200 && status < 300, url, text: async () => JSON.stringify(body) };
  };
  const settings: TransportOptions = {
    baseUrl: 'https://api.korelo.test',
    enabled: true,
    fetch,
    getToken: () => 'aaa.bbb.ccc',
  };
  return { settings, sent };
}
