// Exports the web build for one app mode into dist/web-<mode>: the page loads
// only the app's first file, the code the split files share comes with the
// first of them, and a brotli and a gzip copy stand beside each text file for
// the server to send as they are.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { preloadHead } = require('./headPreloads');
const { deferSharedCode } = require('./sharedCode');
const { COMPRESSIBLE } = require('./staticServer');

const ROOT = path.join(__dirname, '..');

// Expo's tree shaking drops the exports no module uses (most of the icon set
// and of the libraries' barrels): the web build is less than half as big.
const WEB_EXPORT_ENV = Object.freeze({
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

const COMPRESSORS = [
  { suffix: '.br', compress: (data) => zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }) },
  { suffix: '.gz', compress: (data) => zlib.gzipSync(data, { level: 9 }) },
];

/** Writes the compressed copies of every text file under `dir`, each only where it is smaller. */
function compressBuild(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const data = fs.readFileSync(file);
    for (const { suffix, compress } of COMPRESSORS) {
      const packed = compress(data);
      if (packed.length < data.length) fs.writeFileSync(file + suffix, packed);
    }
  }
}

/**
 * `expo export -p web` of the project in `projectDir` into `outDir`, as every
 * web build is made; `finish` changes the page before the files are compressed.
 */
function exportWebProject(projectDir, outDir, { env = {}, quiet = false, finish = () => {} } = {}) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  deferSharedCode(outDir);
  finish(outDir);
  compressBuild(outDir);
  return outDir;
}

/** The app's web export into `outDir`: its page also asks for the first frame's fonts and logo from its head. */
function exportAppWeb(outDir, { env = {}, quiet = false } = {}) {
  exportWebProject(ROOT, outDir, { env, quiet, finish: preloadHead });
  return outDir;
}

function exportWeb(mode, { quiet = false } = {}) {
  return exportAppWeb(path.join(ROOT, 'dist', `web-${mode ?? 'default'}`), { env: mode ? { EXPO_PUBLIC_APP_MODE: mode } : {}, quiet });
}

module.exports = { exportWeb, exportAppWeb, exportWebProject, compressBuild, WEB_EXPORT_ENV };

if (require.main === module) {
  for (const mode of process.argv.slice(2)) exportWeb(mode, { quiet: true });
}
