/**
 * @jest-environment node
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { compressBuild } = require('./exportWeb');
const { createStaticServer, listen } = require('./staticServer');

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const LOGO = `/assets/brand/logo.${HASH}.png`;
const ICON = `/assets/close-icon.${HASH}@2x.png`;
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div>' + '<script src="x"></script>'.repeat(20) + '</body></html>';
const SCRIPT = 'console.log("a bundle");\n'.repeat(200);

let folder;
let origin;
let server;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-static-'));
  const build = path.join(folder, 'build');
  const files = {
    'index.html': INDEX,
    [ENTRY]: SCRIPT,
    [LOGO]: Buffer.alloc(600, 7),
    [ICON]: Buffer.alloc(600, 8),
    'metadata.json': '{}',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(build, name)), { recursive: true });
    fs.writeFileSync(path.join(build, name), content);
  }
  fs.writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  compressBuild(build);
  server = createStaticServer(build);
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(folder, { recursive: true, force: true });
});

function get(pathname, { encoding, method = 'GET' } = {}) {
  return new Promise((resolve, reject) => {
    const headers = encoding === undefined ? {} : { 'Accept-Encoding': encoding };
    const request = http.request(`${origin}${pathname}`, { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, raw: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe('compressBuild', () => {
  it('writes a brotli and a gzip copy beside each text file that they make smaller, and none of pictures', () => {
    const build = path.join(folder, 'build');
    const copies = fs
      .readdirSync(build, { recursive: true })
      .filter((name) => /\.(br|gz)$/.test(name))
      .map((name) => `/${name}`)
      .sort();
    // metadata.json ("{}") grows when compressed, so it has no copies.
    expect(copies).toEqual([`${ENTRY}.br`, `${ENTRY}.gz`, '/index.html.br', '/index.html.gz']);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(build, `${ENTRY}.br`))).toString()).toBe(SCRIPT);
  });
});

describe('the static server', () => {
  const FOREVER = 'public, max-age=31536000, immutable';
  it.each([
    ['a bundle, brotli first', ENTRY, 'gzip, deflate, br', 'br', FOREVER, SCRIPT],
    ['a bundle, gzip only', ENTRY, 'gzip, deflate', 'gzip', FOREVER, SCRIPT],
    ['a bundle, brotli refused by q=0', ENTRY, 'br;q=0, gzip;q=0.5', 'gzip', FOREVER, SCRIPT],
    ['a bundle, any coding', ENTRY, '*', 'br', FOREVER, SCRIPT],
    ['a bundle, nothing accepted', ENTRY, undefined, undefined, FOREVER, SCRIPT],
    ['a bundle, identity only', ENTRY, 'identity, *;q=0', undefined, FOREVER, SCRIPT],
    ['the page', '/', 'br', 'br', 'no-cache', INDEX],
    ['the page of an app route', '/tool/headshot?from=home', 'gzip', 'gzip', 'no-cache', INDEX],
    ['a compressed copy asked for by name', `${ENTRY}.br`, 'br', 'br', 'no-cache', INDEX],
    ['a file without a digest in its name', '/metadata.json', 'br, gzip', undefined, 'no-cache', '{}'],
  ])('answers %s', async (_name, pathname, encoding, sentEncoding, cache, text) => {
    const response = await get(pathname, { encoding });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(sentEncoding);
    expect(response.headers['cache-control']).toBe(cache);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.raw.length);
    const body = sentEncoding ? DECODE[sentEncoding](response.raw) : response.raw;
    expect(body.toString()).toBe(text);
  });

  it.each([LOGO, ICON])('sends the picture %s as it is, cached for good', async (pathname) => {
    const response = await get(pathname, { encoding: 'br, gzip' });
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe(FOREVER);
    expect(response.raw.length).toBe(600);
  });

  it.each(['/%2e%2e%2fsecret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])('refuses %s, outside the build', async (pathname) => {
    const response = await get(pathname, { encoding: 'br' });
    expect(response.status).toBe(403);
    expect(response.raw.toString()).not.toContain('outside the build');
  });

  it('answers HEAD with the headers alone and refuses other methods', async () => {
    const head = await get(ENTRY, { encoding: 'gzip', method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(Number(head.headers['content-length'])).toBe(fs.statSync(path.join(folder, 'build', `${ENTRY}.gz`)).size);
    expect(head.raw.length).toBe(0);
    const post = await get('/', { method: 'POST' });
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});
