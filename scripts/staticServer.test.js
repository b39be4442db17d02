/**
 * @jest-environment node
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');

const { compressBuild } = require('./exportWeb');
const { createStaticServer, listen } = require('./staticServer');

/**
 * Files with these 32 hex digits in their names are expected back with the year-long cache header,
 * while index.html and metadata.json, which lack them, must come with no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const LOGO = `/assets/brand/logo.${HASH}.png`;
const ICON = `/assets/close-icon.${HASH}@2x.png`;
const CLIP = `/assets/assets/video-inspiration/clip.${HASH}.mp4`;
/**
 * Since 7 and 256 share no factor, the values repeat only after 256 bytes, so neighbouring offsets
 * always differ (offset 36 holds 252, offset 37 holds 3). A range that starts one byte off
 * therefore fails the comparison instead of passing by chance.
 */
const CLIP_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));
/**
 * The repeated tags make the page compressible, so that it gets the brotli and gzip copies the
 * tests below ask for.
 */
const INDEX = '<!DOCTYPE html><html><body><div id="root"></div>' + '<script src="x"></script>'.repeat(20) + '</body></html>';
/**
 * Plain ASCII, so its length in characters (25 * 200 = 5000) is also its size in bytes; the
 * Content-Range check on the bundle relies on that.
 */
const SCRIPT = 'console.log("a bundle");\n'.repeat(200);

let folder;
let origin;
let server;

/**
 * Names may begin with a slash, as the URL constants do: path.join still places them under `dir`,
 * where path.resolve would take them as absolute. Returning `dir` lets a caller create a folder
 * and keep its path in one expression.
 */
function writeFiles(dir, files) {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-static-'));
  const build = writeFiles(path.join(folder, 'build'), {
    'index.html': INDEX,
    [ENTRY]: SCRIPT,
    [LOGO]: Buffer.alloc(600, 7),
    [ICON]: Buffer.alloc(600, 8),
    [CLIP]: CLIP_BYTES,
    'metadata.json': '{}',
  });
  // Sits one level above the build, exactly where the encoded "../" paths of the refusal test
  // lead, so a server that followed them would have a real file to leak.
  fs.writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  // The copies have to be on disk before any test runs: the compressBuild test only inspects the
  // result of this call, and the server tests expect the brotli and gzip answers made from it.
  compressBuild(build);
  server = createStaticServer(build);
  // Port 0 lets the system pick a free port, so parallel runs don't collide; `listen` resolves to
  // the port actually taken.
  origin = `http://127.0.0.1:${await listen(server, 0)}`;
});

afterAll(async () => {
  // The callback of close comes only once the open connections have ended, so the folder is
  // removed after the last answer has been sent.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(folder, { recursive: true, force: true });
});

// Each request on a connection of its own, which the server closes once it has answered.
function get(pathname, { encoding, method = 'GET', headers: extra = {}, at = origin } = {}) {
  // The default for `at` is read at each call, after beforeAll has set `origin`; tests with a
  // child server pass that server's origin instead.
  return new Promise((resolve, reject) => {
    // Without `encoding` the header is left out altogether, which is a different case from sending
    // it empty. `extra` is spread last, so a test's own headers win.
    const headers = { ...(encoding === undefined ? {} : { 'Accept-Encoding': encoding }), ...extra };
    const request = http.request(`${at}${pathname}`, { method, headers, agent: false }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // Node's http client doesn't decompress, so `raw` is the body as sent: its length can be
      // held against Content-Length, and the caller decodes it when needed.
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
    // The recursive listing gives paths relative to the build without a leading slash; one is
    // added so that they compare with the URL constants. Sorting removes any dependence on
    // directory order.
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
  // Columns: label, path, Accept-Encoding, expected Content-Encoding, expected Cache-Control and
  // the decoded body. An undefined coding means the header is absent. Brotli must win at equal
  // weight even when listed last, and q=0 rules a coding out. Asking for /index.html.br yields the
  // page like any unknown app path, not the copy's bytes as a file.
  it.each([
    ['a bundle, brotli first', ENTRY, 'gzip, deflate, br', 'br', FOREVER, SCRIPT],
    ['a bundle, gzip only', ENTRY, 'gzip, deflate', 'gzip', FOREVER, SCRIPT],
    ['a bundle, brotli refused by q=0', ENTRY, 'br;q=0, gzip;q=0.5', 'gzip', FOREVER, SCRIPT],
    ['a bundle, any coding', ENTRY, '*', 'br', FOREVER, SCRIPT],
    ['a bundle, nothing accepted', ENTRY, undefined, undefined, FOREVER, SCRIPT],
    ['a bundle, identity only', ENTRY, 'identity, *;q=0', undefined, FOREVER, SCRIPT],
    ['the page', '/', 'br', 'br', 'no-cache', INDEX],
    ['the page of an app route', '/tool/headshot?from=home', 'gzip', 'gzip', 'no-cache', INDEX],
    ['an unknown path of the app', '/case/abc', 'br', 'br', 'no-cache', INDEX],
    ['a compressed copy asked for by name', '/index.html.br', 'br', 'br', 'no-cache', INDEX],
    ['a file without a digest in its name', '/metadata.json', 'br, gzip', undefined, 'no-cache', '{}'],
  ])('answers %s', async (_name, pathname, encoding, sentEncoding, cache, text) => {
    const response = await get(pathname, { encoding });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(sentEncoding);
    expect(response.headers['cache-control']).toBe(cache);
    // Expected on uncompressed answers too: without it a shared cache could hand the copy stored
    // for one client to another that can't decode it.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['accept-ranges']).toBe('bytes');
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

  // The slash is written as %2f because the client's URL parser resolves a plain "/../" before
  // sending, and the server would never see it. Decoded, the last path climbs from assets past the
  // build to the secret file beside it.
  it.each(['/%2e%2e%2fsecret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])('refuses %s, outside the build', async (pathname) => {
    const response = await get(pathname, { encoding: 'br' });
    expect(response.status).toBe(403);
    expect(response.raw.toString()).not.toContain('outside the build');
  });

  it('answers HEAD with the headers alone and refuses other methods', async () => {
    const head = await get(ENTRY, { encoding: 'gzip', method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    // A HEAD answer must announce the length that the matching GET would send, here that of the
    // gzip copy and not of the script itself.
    expect(Number(head.headers['content-length'])).toBe(fs.statSync(path.join(folder, 'build', `${ENTRY}.gz`)).size);
    expect(head.raw.length).toBe(0);
    const post = await get('/', { method: 'POST' });
    expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
  });
});

describe('files the build does not hold', () => {
  const OTHER = 'fedcba9876543210fedcba9876543210';
  // Names of the right shape with another digest, a compressed copy, folders, and real files with
  // a trailing slash. Answering these with the page and status 200 would make a browser take HTML
  // for a script or picture.
  it.each([
    `/_expo/static/js/web/entry-${OTHER}.js`,
    `/assets/brand/logo.${OTHER}.png`,
    `/assets/assets/video-inspiration/clip.${OTHER}.mp4`,
    `${ENTRY}.br`,
    '/_expo/static/js/web/',
    '/assets',
    `${ENTRY}/`,
    `${LOGO}/`,
  ])('answers %s, under the build’s own folders, with 404 and not the page', async (pathname) => {
    const response = await get(pathname, { encoding: 'br, gzip' });
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.raw.toString()).toBe('Not found');
  });
});

describe('byte ranges', () => {
  // Both ends are inclusive. In the 1000-byte clip, "-100" means the last 100 bytes, 900 to 999;
  // an end of 5000 is cut to 999; a suffix longer than the file starts at 0. The unit's case
  // doesn't matter.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=900-', 900, 999],
    ['bytes=-100', 900, 999],
    ['bytes=990-5000', 990, 999],
    ['bytes=-5000', 0, 999],
    ['bytes=0-0', 0, 0],
    ['Bytes=10-19', 10, 19],
  ])('answers %s of a clip with 206 and those bytes', async (range, first, last) => {
    const response = await get(CLIP, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${first}-${last}/1000`);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['content-type']).toBe('video/mp4');
    expect(Number(response.headers['content-length'])).toBe(last - first + 1);
    // subarray excludes its end, hence last + 1: for 990 to 999 it takes 10 bytes, the same count
    // as Content-Length.
    expect(response.raw.equals(CLIP_BYTES.subarray(first, last + 1))).toBe(true);
  });

  // The last offset is 999, so 1000 is the first start with nothing to send, and "-0" asks for the
  // last zero bytes. Content-Range then carries only the size, from which a client can correct its
  // request.
  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=-0'])('answers %s, past the clip, with 416 and the clip’s size', async (range) => {
    const response = await get(CLIP, { headers: { Range: range } });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe('bytes */1000');
    expect(response.raw.length).toBe(0);
  });

  it('serves a range of a text file from the uncompressed file', async () => {
    // Compressed copies are accepted here, yet the offsets must count bytes of the script itself:
    // 5 to 14 are ten bytes, slice(5, 15).
    const response = await get(ENTRY, { encoding: 'br, gzip', headers: { Range: 'bytes=5-14' } });
    expect(response.status).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-range']).toBe(`bytes 5-14/${SCRIPT.length}`);
    expect(response.raw.toString()).toBe(SCRIPT.slice(5, 15));
  });

  // These headers are ignored rather than refused: a range that is malformed or of an unsupported
  // form gets a plain 200, whereas 416 is kept for well-formed ranges outside the file.
  it.each([
    ['several ranges', 'bytes=0-9, 20-29'],
    ['another unit', 'items=0-9'],
    ['no number', 'bytes=-'],
    ['an end before the start', 'bytes=9-0'],
    ['not a range', 'bytes=abc'],
  ])('sends the whole file for %s', async (_name, range) => {
    const response = await get(CLIP, { headers: { Range: range } });
    expect(response.status).toBe(200);
    expect(response.headers['content-range']).toBeUndefined();
    expect(response.raw.equals(CLIP_BYTES)).toBe(true);
  });

  it('answers a range with If-Range only while the ETag of the uncompressed file is current', async () => {
    // Each copy has its own tag. Asking without Accept-Encoding gives the tag of the uncompressed
    // file, the one that ranges are cut from.
    const plain = (await get(ENTRY)).headers.etag;
    const brotli = (await get(ENTRY, { encoding: 'br' })).headers.etag;
    const ask = (ifRange) => get(ENTRY, { encoding: 'br', headers: { Range: 'bytes=0-9', 'If-Range': ifRange } });
    const current = await ask(plain);
    expect([current.status, current.raw.toString()]).toEqual([206, SCRIPT.slice(0, 10)]);
    // Another copy's tag, an old tag or a date: the whole file, as the request's codings allow.
    for (const other of [brotli, '"old"', `W/${plain}`, new Date().toUTCString()]) {
      // If-Range needs a strong match, so even the right tag in its weak form fails. Joining new
      // bytes to an older or differently coded part would corrupt the client's file, so the whole
      // is sent.
      const whole = await ask(other);
      expect([whole.status, whole.headers['content-encoding'], whole.headers['content-range']]).toEqual([200, 'br', undefined]);
      expect(zlib.brotliDecompressSync(whole.raw).toString()).toBe(SCRIPT);
    }
  });
});

describe('validators', () => {
  it.each([
    ['the page', '/'],
    ['the page of an app route', '/case/abc'],
    ['a bundle', ENTRY],
    ['a picture', LOGO],
    ['a clip', CLIP],
  ])('%s carries a strong ETag, and a request that holds it gets 304 with no body', async (_name, pathname) => {
    const first = await get(pathname, { encoding: 'br' });
    // The opening quote must come first, which rules out the weak form W/"..."; the character
    // class leaves out spaces and inner quotes.
    expect(first.headers.etag).toMatch(/^"[!#-~]+"$/);
    // The same Accept-Encoding goes with the tag, since the tag belongs to one coding's copy.
    const again = await get(pathname, { encoding: 'br', headers: { 'If-None-Match': first.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    expect(again.headers.vary).toBe('Accept-Encoding');
  });

  it('gives the brotli and gzip copies and the plain page ETags of their own', async () => {
    // Promise.all keeps the order of its input, so tags[0] is brotli's, tags[1] gzip's and tags[2]
    // the plain page's.
    const tags = await Promise.all(['br', 'gzip', undefined].map(async (encoding) => (await get('/', { encoding })).headers.etag));
    expect(new Set(tags).size).toBe(3);
    // A client holding the brotli copy but now asking for gzip must get a full answer: a 304 would
    // confirm bytes in a coding it didn't ask for.
    const gzip = await get('/', { encoding: 'gzip', headers: { 'If-None-Match': tags[0] } });
    expect([gzip.status, gzip.headers['content-encoding'], gzip.headers.etag]).toEqual([200, 'gzip', tags[1]]);
  });

  // If-None-Match compares weakly, so W/ before the tag still matches, unlike with If-Range above.
  it.each([
    ['a list that holds it', (tag) => `"other", ${tag}`, 304],
    ['its weak form', (tag) => `W/${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
  ])('answers If-None-Match with %s', async (_name, header, status) => {
    const tag = (await get('/')).headers.etag;
    expect((await get('/', { headers: { 'If-None-Match': header(tag) } })).status).toBe(status);
  });

  it('gives the page a new ETag once it is written again', async () => {
    const page = path.join(folder, 'build', 'index.html');
    const { atime, mtime } = fs.statSync(page);
    const before = (await get('/')).headers.etag;
    try {
      // Only the modification time moves, by a minute; content and size stay the same, so the new
      // tag has to come from the time.
      fs.utimesSync(page, atime, new Date(mtime.getTime() + 60_000));
      const after = await get('/', { headers: { 'If-None-Match': before } });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before);
    } finally {
      // Restored even when an expectation fails, because the other tests share this build.
      fs.utimesSync(page, atime, mtime);
    }
  });
});

describe('a server in a process of its own, with few descriptors', () => {
  const FIXTURE = path.join(__dirname, 'staticServer.fixture.js');
  const BIG = `/assets/assets/video-inspiration/long.${HASH}.mp4`;
  const VANISHING = `/assets/vanishing.${HASH}.png`;
  const UNREADABLE = `/assets/unreadable.${HASH}.png`;
  const HALF_READABLE = `/assets/half-readable.${HASH}.png`;
  let children = [];
  let withPage;
  let withoutPage;

  beforeAll(() => {
    // The outer beforeAll has run by now, so `folder` exists. compressBuild isn't called on these
    // two builds, so their files have no compressed copies.
    withPage = writeFiles(path.join(folder, 'with-page'), { 'index.html': INDEX, [ENTRY]: SCRIPT, [BIG]: '' });
    // Far more than the socket buffers hold, so that no download ends before it is dropped; a
    // sparse file, so nothing is written to disk.
    fs.truncateSync(path.join(withPage, BIG), 256 * 1024 * 1024);
    // Has no index.html on purpose: an unknown app path then has no page to fall back on.
    withoutPage = writeFiles(path.join(folder, 'without-page'), {
      [ENTRY]: SCRIPT, [VANISHING]: Buffer.alloc(600, 1), [UNREADABLE]: Buffer.alloc(600, 2),
      // Longer than one read.
      [HALF_READABLE]: Buffer.alloc(1024 * 1024, 3),
    });
  });

  afterEach(() => {
    for (const child of children) child.kill();
    children = [];
  });

  /** The server over `root` in a child process allowed 64 open descriptors: its pid, origin and stderr. */
  async function serveInChild(root) {
    // The limit set by ulimit carries over to node through exec, which also replaces the shell, so
    // child.pid is the server's own pid for /proc and kill. The two paths arrive as $0 and $1 and
    // so need no escaping in the command.
    const child = spawn('bash', ['-c', 'ulimit -n 64; exec node "$0" "$1"', FIXTURE, root], { stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    // The listeners below keep updating this object after it is returned, so tests read the
    // current stderr and exit state; `exited` stays null while the process runs.
    const served = { pid: child.pid, stderr: '', exited: null };
    child.stderr.on('data', (chunk) => (served.stderr += chunk));
    child.on('exit', (code, signal) => (served.exited = signal ?? code));
    // The first output on stdout is taken as the port. If the child exits before that, the promise
    // rejects with its stderr instead of leaving the test to time out.
    const port = await new Promise((resolve, reject) => {
      child.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim())));
      child.once('exit', () => reject(new Error(`the server exited: ${served.stderr}`)));
    });
    served.origin = `http://127.0.0.1:${port}`;
    return served;
  }

  // Each entry of /proc/<pid>/fd is one open descriptor, so this needs a Linux-style /proc.
  const openDescriptors = (pid) => fs.readdirSync(`/proc/${pid}/fd`).length;

  /** A download left after its first chunk; fails if the server refuses or drops it first. */
  function dropAfterFirstChunk(url) {
    return new Promise((resolve, reject) => {
      // Tells this client's own destroy from a failure of the server: errors and closing count as
      // success only after the first chunk has come.
      let dropped = false;
      const request = http.get(url, { agent: false }, (response) => {
        // Destroying the request midway makes the response emit an error, which would be thrown if
        // nothing listened for it.
        response.on('error', () => {});
        response.once('data', () => {
          dropped = true;
          request.destroy();
        });
      });
      request.on('error', (error) => (dropped ? undefined : reject(error)));
      request.on('close', () => (dropped ? resolve() : reject(new Error(`${url} ended before its first chunk`))));
    });
  }

  /** A download as the client sees it: the status and whether the whole body came. */
  function download(url) {
    return new Promise((resolve, reject) => {
      const request = http.get(url, { agent: false }, (response) => {
        let bytes = 0;
        let ended = false;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => (ended = true));
        response.on('error', () => {});
        const length = response.headers['content-length'];
        // "close" comes after a complete body and after a cut one alike, while "end" comes only
        // after a complete one, so the outcome is settled here.
        response.on('close', () => resolve({ status: response.statusCode, whole: ended && (length === undefined || bytes === Number(length)) }));
      });
      request.on('error', reject);
    });
  }

  async function expectToServeScript(server) {
    const script = await get(ENTRY, { at: server.origin });
    expect([script.status, script.raw.toString()]).toEqual([200, SCRIPT]);
    expect(server.exited).toBeNull();
  }

  it('closes the file of every download dropped after its first chunk, and keeps serving the page', async () => {
    const server = await serveInChild(withPage);
    expect((await get('/', { at: server.origin })).status).toBe(200);
    // Counted after a first answered request, so that descriptors the server opens on first use
    // are already in the baseline.
    const before = openDescriptors(server.pid);
    // Each dropped download that left its file open would hold one descriptor: far more than the 64 allowed.
    for (let i = 0; i < 120; i += 1) await dropAfterFirstChunk(`${server.origin}${BIG}`);
    // The files are closed as the server hears of each drop, a moment later.
    for (let wait = 0; wait < 100 && openDescriptors(server.pid) > before + 2; wait += 1) await new Promise((resolve) => setTimeout(resolve, 50));
    // The margin of 2 allows for descriptors open for a moment; 120 leaked files would go far
    // beyond it.
    expect(openDescriptors(server.pid)).toBeLessThanOrEqual(before + 2);
    const page = await get('/', { at: server.origin });
    expect([page.status, page.raw.toString()]).toEqual([200, INDEX]);
    // A client that leaves midway is ordinary, so it must not be reported as an error.
    expect(server.stderr).toBe('');
  }, 60_000);

  it.each([
    ['an unknown path, with no index.html in the build', '/case/abc', 500, 'Server error', 'index.html'],
    ['a file gone between its stat and its open', VANISHING, 404, 'Not found', 'vanishing'],
  ])('answers %s in plain text, says so on stderr and keeps serving', async (_name, pathname, status, text, named) => {
    const server = await serveInChild(withoutPage);
    const response = await get(pathname, { at: server.origin, encoding: 'br, gzip' });
    expect([response.status, response.headers['content-type'], response.raw.toString()]).toEqual([status, 'text/plain; charset=utf-8', text]);
    expect(server.stderr).toContain(named);
    await expectToServeScript(server);
  });

  // Before any byte is out the status can still become 500, and `whole` then refers to the
  // complete error answer. Once the 200 has been sent, ending the connection short of the
  // announced length is the only way left to signal failure.
  it.each([
    ['fails before its first bytes with 500', UNREADABLE, { status: 500, whole: true }],
    ['fails after its first bytes by cutting the download short, so that no part passes for the whole', HALF_READABLE, { status: 200, whole: false }],
  ])('answers a file that %s, says so on stderr and keeps serving', async (_name, pathname, outcome) => {
    const server = await serveInChild(withoutPage);
    expect(await download(`${server.origin}${pathname}`)).toEqual(outcome);
    // The last path segment is the file's name, so the report on stderr must say which file
    // failed.
    expect(server.stderr).toContain(pathname.split('/').pop());
    await expectToServeScript(server);
  });
});
