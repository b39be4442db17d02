// Serves an exported single-page web build from loopback as a static host
// would: unknown paths get index.html so every route of the app loads, text
// files go out brotli- or gzip-compressed from the copies made at export, and
// the content-hashed files are cached for good.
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

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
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
    const file = own ? candidate : index;
    const encoding = chooseEncoding(file, req.headers['accept-encoding']);
    const sent = encoding ? file + encoding.suffix : file;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': fs.statSync(sent).size,
      'Cache-Control': file !== index && CONTENT_HASHED.test(file) ? CACHE_FOREVER : REVALIDATE,
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding.name;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(sent).pipe(res);
  });
}

function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}

module.exports = { createStaticServer, listen, COMPRESSIBLE, ENCODINGS };
