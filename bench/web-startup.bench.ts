// The web build's first load against a bare expo-router app made from the same
// packages, exported the same way and served by the same static server, printed
// and never asserted. Each figure beside the bare app's, with the ratio:
// 1. what the server sends before Home is drawn, compressed, and how it caches;
// 2. the JavaScript fetched before Home is drawn, as shipped (before
//    compression), from the requests the page made until then; and the Android
//    bundle, which stays one file;
// 3. the elements in the page right after Home is drawn;
// 4. the time from navigation to Home's first frame (the bare app: its one
//    text) in unthrottled Chromium, medians of cold loads in fresh contexts, the
//    two loaded in turn in each round; and Lighthouse's mobile run (simulated
//    phone CPU and slow 4G): largest contentful paint and total blocking time,
//    medians of its runs, the two in turn.
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { chosenBrowser, describeBrowser, launchBrowser } from '../e2e/harness/browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportAppWeb, exportWebProject } = require('../scripts/exportWeb.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer, listen } = require('../scripts/staticServer.js');

const ROOT = path.join(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 11);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const WARM_UP = 2;
const run = promisify(execFile);

type Target = { name: string; dir: string; testID: string };
type Served = Target & { server: Server; origin: string };

/** One cold load: when the first frame came, what the page held and had asked for by then. */
type Load = { ms: number; elements: number; js: number; sent: number };

/** A bare expo-router app: the project's packages, the same web settings, one text. */
function makeBareApp(folder: string): string {
  const app = path.join(folder, 'bare');
  fs.mkdirSync(path.join(app, 'routes'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  // The app's web settings, less its icon, which has no file in the bare app.
  const { favicon, ...web } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo.web;
  fs.writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web, plugins: [['expo-router', { root: './routes' }]] } }),
  );
  fs.writeFileSync(
    path.join(app, 'routes', 'index.js'),
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text testID=\"first-text\">Hello</Text>;\n}\n",
  );
  return app;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page before its own code: once the element with the test id holds
// text, the first animation frame after it gives the time and the count of
// elements; the page's requests are read a moment later, when those made
// before that frame have ended.
function watchFirstFrame(testID: string): void {
  const w = window as unknown as { firstFrame: Promise<Load> };
  w.firstFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const element = document.querySelector(`[data-testid="${testID}"]`);
      if (!element?.textContent) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ms = performance.now();
        const elements = document.getElementsByTagName('*').length;
        setTimeout(() => {
          const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= ms);
          const js = before.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
          const total = (entries: PerformanceResourceTiming[], size: (entry: PerformanceResourceTiming) => number) =>
            entries.reduce((sum, entry) => sum + size(entry), 0);
          const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          resolve({
            ms,
            elements,
            js: total(js, (entry) => entry.decodedBodySize),
            sent: navigation.encodedBodySize + total(before, (entry) => entry.encodedBodySize),
          });
        }, 1000);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function coldLoad(browser: Browser, target: Served): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    // Nothing leaves the machine: only the build's own files are served.
    await context.route((url) => url.origin !== target.origin, (route) => route.abort());
    await context.addInitScript(watchFirstFrame, target.testID);
    const page = await context.newPage();
    await page.goto(target.origin);
    return await page.evaluate(() => (window as unknown as { firstFrame: Promise<Load> }).firstFrame);
  } finally {
    await context.close();
  }
}

/** The caching and coding the server gives the page and the app's first file. */
async function servedHeaders(browser: Browser, target: Served): Promise<string[]> {
  const context = await browser.newContext();
  try {
    await context.route((url) => url.origin !== target.origin, (route) => route.abort());
    const page = await context.newPage();
    const scripts: { url: string; cache: string; coding: string }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        const headers = response.headers();
        scripts.push({ url: response.url(), cache: headers['cache-control'], coding: headers['content-encoding'] ?? 'none' });
      }
    });
    const document = await page.goto(target.origin);
    await page.waitForLoadState('load');
    // The app's first file: the last script the page itself names.
    const named = await page.evaluate(() => [...window.document.querySelectorAll('script[src]')].map((tag) => (tag as HTMLScriptElement).src));
    const first = scripts.find((script) => script.url === named[named.length - 1]) ?? scripts[0];
    return [
      `page: ${document?.headers()['cache-control']}, ${document?.headers()['content-encoding'] ?? 'not compressed'}`,
      `${path.basename(new URL(first.url).pathname)}: ${first.cache}, ${first.coding}`,
    ];
  } finally {
    await context.close();
  }
}

async function serve(target: Target): Promise<Served> {
  const server: Server = createStaticServer(target.dir);
  const port: number = await listen(server, 0);
  return { ...target, server, origin: `http://127.0.0.1:${port}` };
}

/** Cold loads of the targets, the first one in turn in each round, so a busy moment of the machine falls on both. */
async function loads(browser: Browser, targets: readonly Served[]): Promise<Load[][]> {
  const found: Load[][] = targets.map(() => []);
  for (let round = 0; round < WARM_UP + LOADS; round += 1) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const i of order) {
      const load = await coldLoad(browser, targets[i]);
      if (round >= WARM_UP) found[i].push(load);
    }
  }
  return found;
}

type Lighthouse = { lcp: number; tbt: number; score: number };

/** One Lighthouse mobile run (its default) of the performance category; the page's server keeps answering meanwhile. */
async function lighthouse(target: Served, folder: string): Promise<Lighthouse> {
  const browser = chosenBrowser();
  const report = path.join(folder, `lighthouse-${target.name}.json`);
  const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', ...browser.args].join(' ');
  await run(
    path.join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [target.origin, '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=${flags}`, '--quiet'],
    { env: { ...process.env, CHROME_PATH: browser.executablePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(fs.readFileSync(report, 'utf8'));
  return {
    lcp: result.audits['largest-contentful-paint'].numericValue,
    tbt: result.audits['total-blocking-time'].numericValue,
    score: result.categories.performance.score,
  };
}

async function lighthouseRuns(targets: readonly Served[], folder: string): Promise<Lighthouse[][]> {
  const found: Lighthouse[][] = targets.map(() => []);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
    for (const i of round % 2 === 0 ? [0, 1] : [1, 0]) found[i].push(await lighthouse(targets[i], folder));
  }
  return found;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (app: number, bare: number) => (bare > 0 ? (app / bare).toFixed(2) : app > 0 ? 'none (bare 0)' : '1.00 (both 0)');
const beside = (label: string, app: number, bare: number, unit: (value: number) => string, target?: string) =>
  `  ${label.padEnd(34)} app ${unit(app)}, bare ${unit(bare)}, ratio ${ratio(app, bare)}${target ? ` (target ${target})` : ''}`;

function androidBundle(folder: string): { files: number; bytes: number } {
  const out = path.join(folder, 'android');
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = fs
    .readdirSync(path.join(out, '_expo'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => fs.statSync(path.join(entry.parentPath, entry.name)).size);
  return { files: bundles.length, bytes: bundles.reduce((sum, size) => sum + size, 0) };
}

test('web build and start-up against a bare expo-router app', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-web-bench-'));
  const served: Served[] = [];
  try {
    const app = exportAppWeb(path.join(folder, 'web'), { env: { EXPO_PUBLIC_APP_MODE: 'production' } });
    const bare = exportWebProject(makeBareApp(folder), path.join(folder, 'bare-web'));
    const android = androidBundle(folder);
    served.push(await serve({ name: 'app', dir: app, testID: 'screen-home' }), await serve({ name: 'bare', dir: bare, testID: 'first-text' }));

    const browser = await launchBrowser();
    let found: Load[][];
    let headers: string[];
    try {
      found = await loads(browser, served);
      headers = await servedHeaders(browser, served[0]);
    } finally {
      await browser.close();
    }
    const lighthouses = await lighthouseRuns(served, folder);

    const [appLoads, bareLoads] = found;
    const of = (list: Load[], key: keyof Load) => median(list.map((load) => load[key]));
    const [appLh, bareLh] = lighthouses;
    const lh = (list: Lighthouse[], key: keyof Lighthouse) => median(list.map((runOf) => runOf[key]));
    console.log(
      [
        'web build against a bare expo-router app of the same packages, exported and served the same way:',
        '1. served as a static host (brotli or gzip copies made at export, hashed files cached for good):',
        beside('sent before Home is drawn', of(appLoads, 'sent'), of(bareLoads, 'sent'), kib),
        ...headers.map((line) => `  ${line}`),
        '2. JavaScript fetched before Home is drawn, as shipped:',
        beside('JavaScript', of(appLoads, 'js'), of(bareLoads, 'js'), kib, 'at most 1.50'),
        `  Android bundle                     ${android.files} file, ${kib(android.bytes)}`,
        '3. Home\'s first frame:',
        `  elements                           app ${of(appLoads, 'elements')}, bare ${of(bareLoads, 'elements')} (target at most 200)`,
        `4. first frame, unthrottled Chromium, medians of ${LOADS} cold loads each:`,
        beside('Home drawn', of(appLoads, 'ms'), of(bareLoads, 'ms'), ms, 'at most 1.50'),
        `   Lighthouse 12 mobile run, medians of ${LIGHTHOUSE_RUNS} runs each:`,
        beside('largest contentful paint', lh(appLh, 'lcp'), lh(bareLh, 'lcp'), ms, 'at most 1.50'),
        beside('total blocking time', lh(appLh, 'tbt'), lh(bareLh, 'tbt'), ms, 'at most 1.50'),
        `  performance score                  app ${lh(appLh, 'score')}, bare ${lh(bareLh, 'score')}`,
        `  ${describeBrowser(chosenBrowser())}; machine load ${os.loadavg().map((load) => load.toFixed(1)).join(' ')}`,
      ].join('\n'),
    );
  } finally {
    await Promise.all(served.map(({ server }) => new Promise((resolve) => server.close(resolve))));
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
