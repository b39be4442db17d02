// Serves an exported single-page web build from loopback as a static host
// would: unknown paths of the app get index.html so every route loads, while a
// missing file in the build's own folders is a 404; text files go out brotli-
// or gzip-compressed from the copies made at export, the content-hashed files
// are cached for good, every file carries an ETag and answers byte ranges. A
// file that can't be read gets an answer and a line on stderr, never the end of
// the server, and no download keeps its file open once its response is over.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { finished } = require('node:stream');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The files worth compressing; pictures, clips and fonts other than TTF are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|ico|txt)$/;

// Compressed copies, best first, each under the suffix the export writes.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// The export names each bundle and asset after a digest of its content
// ("entry-<32 hex>.js", "logo.<32 hex>.png", "close-icon.<32 hex>@2x.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

const CACHE_FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The weights an Accept-Encoding header gives each coding; "*" stands for the ones it leaves out. */
function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    if (name === '') continue;
    const q = params.map((p) => p.trim().match(/^q=([0-9.]+)$/i)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return (name) => (weights.has(name) ? weights.get(name) : (weights.get('*') ?? 0)) > 0;
}

/** The codings, best first, whose copy of `file` this Accept-Encoding header accepts. */
function encodingsFor(file, header) {
  if (!COMPRESSIBLE.test(file)) return [];
  const accepts = acceptedEncodings(header);
  return ENCODINGS.filter(({ name }) => accepts(name));
}

function statOf(file) {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}

const isFile = (file) => statOf(file)?.isFile() ?? false;

/**
 * Whether `candidate` lies in one of the build's folders ("_expo", "assets"),
 * which hold only exported files: a name missing there is a file gone with an
 * older build, not a route of the app.
 */
function inBuildFolder(base, candidate) {
  const [first] = path.relative(base, candidate).split(path.sep);
  return first !== '' && (statOf(path.join(base, first))?.isDirectory() ?? false);
}

/**
 * A strong tag of the file as sent: its size and modification time, and the
 * coding, so that each compressed copy and the plain file have tags of their own.
 */
function entityTag(stat, coding) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

/** Whether an If-None-Match header holds `tag`, compared weakly as the header's rules say. */
function noneMatchHolds(header, tag) {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return (header.match(/(W\/)?"[^"]*"/g) ?? []).some((listed) => listed.replace(/^W\//, '') === tag);
}

/**
 * The one byte range a Range header asks of a file `size` long: { start, end }
 * (both included), "unsatisfiable", or null when the whole file is to be sent (no
 * header, another unit, a malformed one, or several ranges, which are sent whole).
 */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(String(header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1], match[2]].map((digits) => (digits === '' ? null : Number(digits)));
  if (first === null) {
    // A suffix: the last `last` bytes.
    return last === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - last), end: size - 1 };
  }
  if (last !== null && last < first) return null;
  if (first >= size) return 'unsatisfiable';
  return { start: first, end: last === null ? size - 1 : Math.min(last, size - 1) };
}

/**
 * Opens `file` for reading: its descriptor and its stat, taken from the
 * descriptor so that the headers describe the very file that is sent.
 */
function openFile(file) {
  return new Promise((resolve, reject) => {
    fs.open(file, 'r', (openError, fd) => {
      if (openError) return reject(openError);
      fs.fstat(fd, (statError, stat) => {
        if (!statError && stat.isFile()) return resolve({ fd, stat });
        fs.close(fd, () => {});
        reject(statError ?? Object.assign(new Error(`not a file: ${file}`), { code: 'EISDIR' }));
      });
    });
  });
}

/** The first compressed copy of `file` that the request accepts and that can be opened, with its coding. */
async function openCopy(file, header) {
  for (const encoding of encodingsFor(file, header)) {
    try {
      return { ...(await openFile(file + encoding.suffix)), encoding };
    } catch {
      // Gone or unreadable: the next copy, or the file itself, says the same.
    }
  }
  return null;
}

const closeFile = ({ fd }) => fs.close(fd, () => {});

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

const PLAIN = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE };

/** A file of the build that can't be read: a file gone since the build is 404, anything else (the page too) 500. */
function answerUnreadable(res, file, isPage, error) {
  console.error(`Could not read ${file}: ${error.message}`);
  if (!isPage && MISSING.has(error.code)) res.writeHead(404, PLAIN).end('Not found');
  else res.writeHead(500, PLAIN).end('Server error');
}

/**
 * Answers with the bytes of an open file. Its read stream ends with the
 * response, whether the response finishes, fails or the client leaves, so its
 * file never stays open. The headers go out with the first bytes read: a file
 * that fails to read before them is answered as unreadable, and one that fails
 * after them cuts the response short, so no part passes for the whole.
 */
function sendFile(res, stream, { file, isPage, status, headers }) {
  finished(res, () => stream.destroy());
  // Heard before the pipe hears the same bytes, so the headers go out ahead of them.
  stream.once('data', () => res.writeHead(status, headers));
  stream.once('error', (error) => {
    if (!res.headersSent) {
      answerUnreadable(res, file, isPage, error);
      return;
    }
    console.error(`Could not read ${file}: ${error.message}`);
    res.destroy();
  });
  stream.pipe(res);
}

function createStaticServer(root) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(base, '.' + pathname);
    // Never serve anything outside the build folder.
    if (candidate !== base && !candidate.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    // A path with a trailing slash names a folder, never the file of that name. The
    // compressed copies are served in place of their file, never by their own names.
    const own = !pathname.endsWith('/') && !ENCODINGS.some(({ suffix }) => candidate.endsWith(suffix)) && isFile(candidate);
    if (!own && inBuildFolder(base, candidate)) {
      res.writeHead(404, PLAIN).end('Not found');
      return;
    }
    const file = own ? candidate : index;
    let plain;
    try {
      plain = await openFile(file);
    } catch (error) {
      answerUnreadable(res, file, file === index, error);
      return;
    }
    // A range is of the file as stored, and only of the copy that If-Range names, if it names one.
    const ifRange = req.headers['if-range'];
    const asked = ifRange === undefined || ifRange === entityTag(plain.stat) ? byteRange(req.headers.range, plain.stat.size) : null;
    const copy = asked === null ? await openCopy(file, req.headers['accept-encoding']) : null;
    if (copy) closeFile(plain);
    const sent = copy ?? plain;
    const { stat } = sent;
    const common = {
      'Cache-Control': file !== index && CONTENT_HASHED.test(file) ? CACHE_FOREVER : REVALIDATE,
      Vary: 'Accept-Encoding',
      ETag: entityTag(stat, copy?.encoding.name),
      'Accept-Ranges': 'bytes',
    };
    if (noneMatchHolds(req.headers['if-none-match'], common.ETag)) {
      closeFile(sent);
      res.writeHead(304, common).end();
      return;
    }
    if (asked === 'unsatisfiable') {
      closeFile(sent);
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${plain.stat.size}` }).end();
      return;
    }
    const headers = { ...common, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
    if (copy) headers['Content-Encoding'] = copy.encoding.name;
    const { start, end } = asked ?? { start: 0, end: stat.size - 1 };
    headers['Content-Length'] = end - start + 1;
    if (asked) headers['Content-Range'] = `bytes ${start}-${end}/${plain.stat.size}`;
    const status = asked ? 206 : 200;
    if (req.method === 'HEAD' || end < start) {
      closeFile(sent);
      res.writeHead(status, headers).end();
    } else {
      const stream = fs.createReadStream(null, { fd: sent.fd, start, end });
      sendFile(res, stream, { file, isPage: file === index, status, headers });
    }
  }

  return http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`Could not answer ${req.url}: ${error.stack ?? error}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500, PLAIN).end('Server error');
    });
  });
}

function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}

module.exports = { createStaticServer, listen, COMPRESSIBLE, ENCODINGS };
