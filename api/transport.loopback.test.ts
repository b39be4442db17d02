/*
 * Runs the transport against an HTTP server started once for all tests. The server stores each
 * request it has read completely and picks its reply by path, so a test can check both what the
 * caller got and what really went over the wire. The stored list is emptied before each test,
 * which makes counts such as "exactly one request" meaningful. Some replies are deliberately bad:
 * a redirect, HTML, an empty body, silence and a dropped connection.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchResponse, PreparedForm } from '../platform/fetch.types';
import { createMemoryFileStore, createMemoryFileSystem } from '../platform/filesMemory';
import { ApiError } from './errors';
import { createTransport, type FetchFunction, type FetchInit } from './transport';
import { createNativeUploadFetch } from './upload';
import { appendFile, createMultipartForm } from './validators';
import { rejectedApiError } from './errors.testUtils';

// The transport and the upload fetch against a real HTTP server on loopback,
// through a small node:http client that keeps the fetch contract: redirect
// "error" refuses a 3xx itself, "manual" hands it back; the signal cancels.

const TOKEN = 'aaa.bbb.ccc';

type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };

let server: http.Server;
let origin: string;
/**
 * Filled by the server and read by the tests. A failing case must leave one entry here, which
 * shows that the request was not repeated.
 */
const received: Received[] = [];

/**
 * Encodes the form as a multipart body, part by part in the form's order. A text value follows its
 * header after a blank line; a file first adds its name and type to that header.
 */
function multipart(form: PreparedForm, boundary: string): Promise<Buffer> {
  return (async () => {
    const chunks: Buffer[] = [];
    for (const [field, value] of form.entries()) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"`));
      if (typeof value === 'string') {
        chunks.push(Buffer.from(`\r\n\r\n${value}\r\n`));
      } else {
        chunks.push(Buffer.from(`; filename="${value.name}"\r\nContent-Type: ${value.type}\r\n\r\n`));
        // The file's bytes go in as they are, with no text conversion that could alter them.
        chunks.push(Buffer.from(await value.bytes()), Buffer.from('\r\n'));
      }
    }
    // The two extra dashes after the boundary mark the end of the whole body.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  })();
}

/**
 * The argument sets how the client treats a 3xx. It rejects only if both this and the request's
 * own redirect mode say "error"; with "manual" the 302 is returned as an ordinary response.
 */
function nodeClient(redirect: 'error' | 'manual' = 'error') {
  return async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const headers: Record<string, string> = { ...init.headers };
    let body: Buffer | undefined;
    if (typeof init.body === 'string') body = Buffer.from(init.body);
    else if (init.body !== undefined && 'prepared' in init.body) {
      // Must name the same boundary that is used to build the body, or the parts could not be told
      // apart.
      headers['Content-Type'] = 'multipart/form-data; boundary=loopbackboundary';
      body = await multipart(init.body, 'loopbackboundary');
    }
    return new Promise((resolve, reject) => {
      const request = http.request(url, { method: init.method, headers }, (response) => {
        const status = response.statusCode ?? 0;
        if (status >= 300 && status < 400 && (init.redirect === 'error' && redirect === 'error')) {
          // Discards the unread body so that the connection is not left waiting for a reader.
          response.resume();
          reject(new TypeError('redirect refused by the client'));
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        // Resolves after the full body has arrived, so text() can answer from memory.
        response.on('end', () =>
          resolve({
            status,
            redirected: false,
            type: 'basic',
            url,
            text: async () => Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
      // Destroying the request with an error raises its error event, which rejects the promise
      // below. This is how a time-out ends the exchange.
      init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
      request.on('error', reject);
      request.end(body);
    });
  };
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      // The query is dropped for choosing a reply, while the stored entry keeps the full URL.
      const path = (request.url ?? '').split('?')[0];
      const json = (status: number, value: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(value));
      };
      switch (path) {
        case '/api/user/me':
          return json(200, { user: { uuid: 'u1' }, auth: request.headers.authorization ?? null });
        case '/api/echo':
          return json(200, { contentType: request.headers['content-type'], body: body.toString('utf8') });
        case '/api/upload':
          // latin1 turns each byte into exactly one character, so binary content survives the JSON
          // reply and can be compared.
          return json(200, { contentType: request.headers['content-type'], length: body.length, text: body.toString('latin1') });
        case '/api/moved':
          // The target is a working route. A client that followed the redirect would get a normal
          // 200, and the test would notice.
          response.writeHead(302, { Location: '/api/user/me' });
          return response.end('{}');
        case '/api/missing':
          return json(404, { message: 'No such task', code: 'TASK_NOT_FOUND' });
        case '/api/gateway':
          response.writeHead(502, { 'Content-Type': 'text/html' });
          return response.end('<html>Bad gateway</html>');
        case '/api/empty':
          response.writeHead(200, { 'Content-Type': 'application/json' });
          return response.end();
        case '/api/text-json':
          response.writeHead(200, { 'Content-Type': 'text/plain' });
          return response.end('{"status":200}');
        case '/api/slow':
          // Sends no reply and leaves the connection open until the client gives up.
          return undefined;
        case '/api/reset':
          // Closes the socket without a response, so the client sees a connection error and no
          // status.
          return request.socket.destroy();
        default:
          return json(404, { status: 404 });
      }
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, since the server's handler holds on to this same array.
  received.length = 0;
});

function transport(fetch: FetchFunction = nodeClient()) {
  // The base URL ends in a slash here and the paths begin with one; the first test shows that they
  // join without doubling it.
  return createTransport({ baseUrl: `${origin}/`, enabled: true, fetch, getToken: async () => TOKEN });
}

it('reaches the loopback origin with the bearer token, Accept and no cookies', async () => {
  await expect(transport().request('/api/user/me?x=1')).resolves.toEqual({
    user: { uuid: 'u1' },
    auth: `Bearer ${TOKEN}`,
  });
  expect(received).toHaveLength(1);
  expect(received[0].url).toBe('/api/user/me?x=1');
  expect(received[0].headers.accept).toBe('application/json');
  expect(received[0].headers.cookie).toBeUndefined();
});

it('sends a JSON body with its content type', async () => {
  const answer = await transport().request('/api/echo', { method: 'POST', json: { a: [1, 'é'] } });
  // The é shows that the body travels as UTF-8.
  expect(answer).toEqual({ contentType: 'application/json', body: '{"a":[1,"é"]}' });
});

// Each row gives the path, how the client treats redirects and the error fields to expect. The
// same 302 gives NETWORK when the client refuses it and UNSAFE_REDIRECT when the transport sees
// it. The HTML page yields only its status as message, while the JSON error supplies its own text
// and code.
it.each<[string, string, 'error' | 'manual', Partial<ApiError>]>([
  ['a redirect the client refuses', '/api/moved', 'error', { code: 'NETWORK' }],
  ['a redirect handed back', '/api/moved', 'manual', { code: 'UNSAFE_REDIRECT', message: 'API redirects are not allowed' }],
  ['404 with a message', '/api/missing', 'error', { code: 'HTTP', httpStatus: 404, message: 'No such task', serverCode: 'TASK_NOT_FOUND' }],
  ['502 with HTML', '/api/gateway', 'error', { code: 'HTTP', httpStatus: 502, message: 'HTTP 502' }],
  ['an empty 200', '/api/empty', 'error', { code: 'INVALID_RESPONSE', message: 'Expected a nonempty JSON response' }],
  ['a dropped connection', '/api/reset', 'error', { code: 'NETWORK', message: 'API network request failed; its server outcome may be unknown' }],
])('%s', async (_, path, redirect, expected) => {
  const error = await rejectedApiError(transport(nodeClient(redirect)).request(path));
  expect(error).toMatchObject(expected);
  expect(received.filter((r) => r.url === path)).toHaveLength(1);
});

it('reads JSON whatever the declared content type', async () => {
  await expect(transport().request('/api/text-json')).resolves.toEqual({ status: 200 });
});

it('times out a server that never answers, cancelling the exchange', async () => {
  // 50 ms keeps the test short; the server would otherwise stay silent for good.
  const error = await rejectedApiError(transport().request('/api/slow', { timeoutMs: 50 }));
  expect(error).toMatchObject({ code: 'TIMEOUT' });
  expect(received.filter((r) => r.url === '/api/slow')).toHaveLength(1);
});

it('uploads the read files as multipart parts in the order of the form', async () => {
  const store = createMemoryFileStore();
  const files = createMemoryFileSystem(store);
  // The byte 250 is not valid UTF-8 on its own, so any text conversion on the way would change it.
  const photo = store.put({ name: 'a.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3, 250]) });
  const upload = createNativeUploadFetch({ fetch: nodeClient(), file: files.open });
  const form = createMultipartForm();
  form.append('prompt', 'a cat');
  appendFile(form, 'image', { filename: 'a.png', uri: photo.uri, size: 4, mimeType: 'image/png' });
  // Appended after the file, so the order check covers a text part on either side of it.
  form.append('count', '1');
  const guard = jest.fn();
  const answer = (await createTransport({
    baseUrl: origin,
    enabled: true,
    fetch: upload,
    getToken: () => TOKEN,
  }).request('/api/upload', { method: 'POST', form, beforeDispatch: guard })) as { text: string; length: number };
  // The guard runs more than once for a single upload, so it has to tolerate repeated calls.
  expect(guard).toHaveBeenCalledTimes(2);
  const text = answer.text;
  const order = ['name="prompt"', 'a cat', 'name="image"; filename="a.png"', 'Content-Type: image/png', 'name="count"'];
  const positions = order.map((needle) => text.indexOf(needle));
  // Needed before the order check: a missing first part would have position -1 and still sort
  // correctly.
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(text).toContain(`\r\n\r\n${String.fromCharCode(1, 2, 3, 250)}\r\n`);
});
