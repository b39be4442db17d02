/**
 * @jest-environment node
 */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');

const ROOT = path.join(__dirname, '..');
// A mode of its own, so that the build it writes is no other test's.
const MODE = `fake-${process.pid}`;
/**
 * Must be the folder exportWeb.js derives from the mode, as the tests read it and the cleanup
 * deletes it.
 */
const BUILD = path.join(ROOT, 'dist', `web-${MODE}`);
const STEPS = [`Exporting the ${MODE} web build into dist/web-${MODE}…`, `Compressing the ${MODE} web build…`];

let bin;
let children = [];

beforeAll(() => {
  // `npx expo …` runs the stand-in for Expo's export.
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-npx-'));
  const fixture = path.join(__dirname, 'exportWeb.fixture.js');
  // `shift` drops the word "expo", and the fixture finds --output-dir among the rest. `exec` puts
  // node in the shell's place, so the fixture's exit code is the one the export sees.
  fs.writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\nshift\nexec node "${fixture}" "$@"\n`, { mode: 0o755 });
});

afterEach(() => {
  // The web server goes on running after its test, so it has to be stopped here.
  for (const child of children) child.kill();
  children = [];
});

afterAll(() => {
  fs.rmSync(bin, { recursive: true, force: true });
  fs.rmSync(BUILD, { recursive: true, force: true });
});

/** Starts a script of the project with the stand-in export; `lines` gathers what it prints on stdout. */
function start(script, args, env = {}) {
  const child = spawn('node', [path.join(__dirname, script), ...args], {
    cwd: ROOT,
    env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, EXPO_PUBLIC_APP_MODE: MODE, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const run = { child, out: '', err: '', lines: () => run.out.split('\n').filter(Boolean) };
  child.stdout.on('data', (chunk) => (run.out += chunk));
  child.stderr.on('data', (chunk) => (run.err += chunk));
  // "close" comes after both output streams have ended, so `out` and `err` are complete once this
  // resolves with the exit code.
  run.exited = new Promise((resolve) => child.on('close', resolve));
  return run;
}

describe('node scripts/exportWeb.js', () => {
  it('prints one line for each step and nothing of Expo’s', async () => {
    const run = start('exportWeb.js', [MODE]);
    expect(await run.exited).toBe(0);
    expect(run.lines()).toEqual(STEPS);
    // The fixture does write a note to stderr; a quiet export that succeeds keeps it back.
    expect(run.err).toBe('');
    // A copy is written only where it is smaller, which the fixture's fifty repeated divs make
    // sure of.
    expect(fs.existsSync(path.join(BUILD, 'index.html.br'))).toBe(true);
  });

  it('shows Expo’s own output, its list of files among it, with --verbose', async () => {
    const run = start('exportWeb.js', ['--verbose', MODE]);
    expect(await run.exited).toBe(0);
    const lines = run.lines();
    // Expo's lines fall between the two steps, so only the first and last are fixed.
    expect([lines[0], lines.at(-1)]).toEqual(STEPS);
    // The six files are the page, the entry script and the fonts and pictures listed in
    // headPreloads, so a change to those lists changes this count. The script is 24 characters
    // repeated 100 times, hence 2400B.
    expect(lines).toEqual(expect.arrayContaining(['Starting Metro Bundler', '› Assets (6):', '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js (2400B)']));
    expect(run.err).toBe('Experimental tree shaking is enabled.\n');
  });

  it('shows all that Expo said of a failed export, and fails', async () => {
    const run = start('exportWeb.js', [MODE], { FAKE_EXPORT_FAILS: '1' });
    expect(await run.exited).toBe(1);
    // The export throws before the compress step is announced, so only the first step's line
    // appears.
    expect(run.lines()).toEqual([STEPS[0], 'Starting Metro Bundler', 'Web Bundling failed 812ms index.tsx (1431 modules)']);
    // Expo's held stderr is written before the thrown error's message; the empty last item comes
    // from the final newline.
    expect(run.err.split('\n')).toEqual([
      "SyntaxError: routes/index.tsx: Unexpected keyword 'return'. (2:2)",
      `The web export of ${ROOT} failed: expo export exited with 1`,
      '',
    ]);
  });
});

describe('npm run web', () => {
  it('prints its steps and the address it serves the build on, which answers with the page', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the output.
    const run = start('web.js', [], { PORT: '0' });
    const served = await new Promise((resolve, reject) => {
      // This listener is added after the one in `start`, so `run.out` already holds the new chunk
      // when it runs.
      run.child.stdout.on('data', () => {
        const address = /is served on (http:\/\/127\.0\.0\.1:\d+)/.exec(run.lines().at(-1) ?? '');
        if (address) resolve(address[1]);
      });
      // An early exit fails the test with the script's stderr at once; after the address is found,
      // this rejection has no effect.
      run.exited.then(() => reject(new Error(`npm run web stopped: ${run.err}`)));
    });
    expect(run.lines()).toEqual([...STEPS, `Korelo (${MODE}) is served on ${served} (Ctrl+C stops it)`]);
    const page = await new Promise((resolve, reject) => {
      http
        .get(served, { agent: false }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode, body }));
        })
        .on('error', reject);
    });
    expect([page.status, page.body]).toEqual([200, expect.stringContaining('<title>Korelo</title>')]);
  });
});
