// Node-only helpers for tests and benchmarks: a loopback HTTP server that
// stands in for the service's media hosts, reached through an injected fetch
// that maps their https URLs onto it, and a file opener over the local disk.
// Never imported by app code.
import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';

import type { StreamReader, StreamingFetch, StreamingResponse } from '../platform/mediaFetch.types';
import { MEDIA_HOSTS } from './mediaUrl';
import type { OpenWritableFile, WritableMediaFile } from './streamingMediaTransport';

export type LoopbackMediaServer = {
  fetch: StreamingFetch;
  /** Every request the server received, as method, path and headers. */
  received: { method: string; path: string; headers: http.IncomingHttpHeaders }[];
  close(): Promise<void>;
};

/**
 * Each `read` pulls one chunk from the response's async iterator, so the body is consumed at the
 * caller's pace. Cancelling destroys the response, and `releaseLock` has nothing to release.
 */
function streamReader(response: http.IncomingMessage): StreamReader {
  const chunks = response[Symbol.asyncIterator]();
  return {
    read: async () => {
      const next = await chunks.next();
      return next.done ? { done: true } : { done: false, value: next.value as Buffer };
    },
    cancel: () => {
      response.destroy();
    },
    releaseLock: () => undefined,
  };
}

export async function startLoopbackMediaServer(
  handler: http.RequestListener,
): Promise<LoopbackMediaServer> {
  const received: LoopbackMediaServer['received'] = [];
  const server = http.createServer((request, response) => {
    // Recorded before the handler runs, so a request is listed even if it is never answered.
    received.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address is an object with a port only once the server is listening, hence the wait above.
  const { port } = server.address() as AddressInfo;

  const fetch: StreamingFetch = (url, init) =>
    new Promise<StreamingResponse>((resolve, reject) => {
      const target = new URL(url);
      const known = target.hostname === MEDIA_HOSTS.media || target.hostname === MEDIA_HOSTS.website;
      // `URL` reports an empty port for the default, so an explicit 443 passes while 8443 is
      // refused.
      if (target.protocol !== 'https:' || !known || target.port !== '') {
        reject(new TypeError(`loopback fetch cannot reach ${url}`));
        return;
      }
      // Connects to the loopback port but keeps the original host in the header, so a handler can
      // tell which media host was meant.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: init.method,
          path: `${target.pathname}${target.search}`,
          headers: { ...init.headers, host: target.host },
          signal: init.signal,
        },
        (response) => {
          const status = response.statusCode ?? 0;
          // With any other redirect mode a 3xx answer is handed back as it is; nothing here
          // follows it.
          if (init.redirect === 'error' && status >= 300 && status < 400) {
            response.destroy();
            reject(new TypeError('redirect refused'));
            return;
          }
          // Resolves once the headers are in; the body is still unread.
          resolve({
            status,
            redirected: false,
            url,
            headers: {
              get: (name) => {
                // Node stores header names in lower case, and a repeated header may be an array.
                const value = response.headers[name.toLowerCase()];
                if (value === undefined) return null;
                return Array.isArray(value) ? value.join(', ') : value;
              },
            },
            body: { getReader: () => streamReader(response), cancel: () => void response.destroy() },
          });
        },
      );
      // Also receives an abort through `init.signal`; once the promise has resolved, the rejection
      // has no effect.
      request.on('error', reject);
      request.end();
    });

  return {
    fetch,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a response left hanging by a test would
        // block it without this.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Creates the file (never overwriting), writes in order, closes synchronously. */
export const openLocalFile: OpenWritableFile = (uri) => {
  // The `wx` flag makes opening throw if the file already exists.
  const fd = fs.openSync(new URL(uri), 'wx');
  const file: WritableMediaFile = {
    // The null position in the write means "continue from the current offset", so callers should
    // await each write before starting the next.
    writeBytes: (bytes) =>
      new Promise<void>((resolve, reject) =>
        fs.write(fd, bytes, 0, bytes.byteLength, null, (error) => (error ? reject(error) : resolve())),
      ),
    close: () => fs.closeSync(fd),
  };
  return file;
};
