// Exports the web build for one app mode into dist/web-<mode>: the page loads
// only the app's first file, the code the split files share comes with the
// first of them, and a brotli and a gzip copy stand beside each text file for
// the server to send as they are.
const { spawnSync } = require('node:child_process');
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
 * Runs `expo export -p web` of `projectDir` into `outDir`. Expo's own output
 * (a line for every file it writes) is shown only when `verbose`; otherwise it
 * is kept and shown only if the export fails, beside Expo's error.
 */
function runExpoExport(projectDir, outDir, { env, verbose }) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...WEB_EXPORT_ENV, ...env },
    stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status === 0) return;
  if (!verbose) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
  }
  throw new Error(`The web export of ${projectDir} failed: ${run.error?.message ?? `expo export exited with ${run.status ?? run.signal}`}`);
}

/**
 * `expo export -p web` of the project in `projectDir` into `outDir`, as every
 * web build is made; `finish` changes the page before the files are compressed,
 * and `step` hears of each step ("export", "compress") as it starts.
 */
function exportWebProject(projectDir, outDir, { env = {}, verbose = false, finish = () => {}, step = () => {} } = {}) {
  step('export');
  runExpoExport(projectDir, outDir, { env, verbose });
  deferSharedCode(outDir);
  finish(outDir);
  step('compress');
  compressBuild(outDir);
  return outDir;
}

/** The app's web export into `outDir`: its page also asks for the first frame's fonts and logo from its head. */
function exportAppWeb(outDir, { env = {}, verbose = false, step } = {}) {
  exportWebProject(ROOT, outDir, { env, verbose, step, finish: preloadHead });
  return outDir;
}

/** The web build of one app mode into dist/web-<mode>, with a line for each step. */
function exportWeb(mode, { verbose = false } = {}) {
  const name = mode ?? 'default';
  const outDir = path.join(ROOT, 'dist', `web-${name}`);
  const lines = {
    export: `Exporting the ${name} web build into ${path.relative(ROOT, outDir)}…`,
    compress: `Compressing the ${name} web build…`,
  };
  const env = mode ? { EXPO_PUBLIC_APP_MODE: mode } : {};
  return exportAppWeb(outDir, { env, verbose, step: (which) => console.log(lines[which]) });
}

/** The command line's app modes and whether it asks for Expo's own output (`--verbose`). */
function commandLine(args) {
  return { modes: args.filter((arg) => arg !== '--verbose'), verbose: args.includes('--verbose') };
}

module.exports = { exportWeb, exportAppWeb, exportWebProject, compressBuild, commandLine, WEB_EXPORT_ENV };

if (require.main === module) {
  const { modes, verbose } = commandLine(process.argv.slice(2));
  try {
    for (const mode of modes) exportWeb(mode, { verbose });
  } catch (error) {
    console.error(error.message);
    process.exitCode = 1;
  }
}
