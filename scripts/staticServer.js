// Serves an exported single-page web build from loopback as a static host
// would: unknown paths of the app get index.html so every route loads, while a
// missing file in the build's own folders is a 404; text files go out brotli-
// or gzip-compressed from the copies made at export, the content-hashed files
// are cached for good, every file carries an ETag and answers byte ranges.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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

/** The compressed copy of `file` to send for this Accept-Encoding header, if any. */
function chooseEncoding(file, header) {
  if (!COMPRESSIBLE.test(file)) return null;
  const accepts = acceptedEncodings(header);
  return ENCODINGS.find(({ name, suffix }) => accepts(name) && isFile(file + suffix)) ?? null;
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

function createStaticServer(root) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  return http.createServer((req, res) => {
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
    // The compressed copies are served in place of their file, never by their own names.
    const own = !ENCODINGS.some(({ suffix }) => candidate.endsWith(suffix)) && isFile(candidate);
    if (!own && inBuildFolder(base, candidate)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE }).end('Not found');
      return;
    }
    const file = own ? candidate : index;
    const plain = fs.statSync(file);
    // A range is of the file as stored, and only of the copy that If-Range names, if it names one.
    const ifRange = req.headers['if-range'];
    const asked = ifRange === undefined || ifRange === entityTag(plain) ? byteRange(req.headers.range, plain.size) : null;
    const encoding = asked === null ? chooseEncoding(file, req.headers['accept-encoding']) : null;
    const sent = encoding ? file + encoding.suffix : file;
    const stat = encoding ? fs.statSync(sent) : plain;
    const common = {
      'Cache-Control': file !== index && CONTENT_HASHED.test(file) ? CACHE_FOREVER : REVALIDATE,
      Vary: 'Accept-Encoding',
      ETag: entityTag(stat, encoding?.name),
      'Accept-Ranges': 'bytes',
    };
    if (noneMatchHolds(req.headers['if-none-match'], common.ETag)) {
      res.writeHead(304, common).end();
      return;
    }
    if (asked === 'unsatisfiable') {
      res.writeHead(416, { ...common, 'Content-Range': `bytes */${plain.size}` }).end();
      return;
    }
    const headers = { ...common, 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' };
    if (encoding) headers['Content-Encoding'] = encoding.name;
    const { start, end } = asked ?? { start: 0, end: stat.size - 1 };
    headers['Content-Length'] = end - start + 1;
    if (asked) headers['Content-Range'] = `bytes ${start}-${end}/${plain.size}`;
    res.writeHead(asked ? 206 : 200, headers);
    if (req.method === 'HEAD' || end < start) res.end();
    else fs.createReadStream(sent, { start, end }).pipe(res);
  });
}

function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}

module.exports = { createStaticServer, listen, COMPRESSIBLE, ENCODINGS };
