// The web build against a bare expo-router app made from the same packages and
// exported the same way, printed and never asserted:
// - the JavaScript each ships, and the Android bundle of the app;
// - the time from navigation to the first frame that shows the Home tab (the
//   bare app: its one text), median of cold loads in fresh browser contexts,
//   both served from loopback and loaded in turn in one run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { chosenBrowser, describeBrowser, launchBrowser } from '../e2e/harness/browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWebProject } = require('../scripts/exportWeb.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer, listen } = require('../scripts/staticServer.js');

const ROOT = path.join(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 11);
const WARM_UP = 2;

type Target = { name: string; dir: string; testID: string };

/** A bare expo-router app: the project's packages, the same web settings, one text. */
function makeBareApp(folder: string): string {
  const app = path.join(folder, 'bare');
  fs.mkdirSync(path.join(app, 'routes'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  fs.writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: own.web, plugins: [['expo-router', { root: './routes' }]] } }),
  );
  fs.writeFileSync(
    path.join(app, 'routes', 'index.js'),
    "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text testID=\"first-text\">Hello</Text>;\n}\n",
  );
  return app;
}

function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(js|hbc)$/.test(entry.name)) total += fs.statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page before its own code: the time of the first animation frame
// after the element with the test id holds text.
function watchFirstFrame(testID: string): void {
  const w = window as unknown as { firstFrame: Promise<number> };
  w.firstFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const element = document.querySelector(`[data-testid="${testID}"]`);
      if (!element?.textContent) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function coldLoad(browser: Browser, origin: string, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    // Nothing leaves the machine: only the build's own files are served.
    await context.route((url) => url.origin !== origin, (route) => route.abort());
    await context.addInitScript(watchFirstFrame, target.testID);
    const page = await context.newPage();
    await page.goto(origin);
    return await page.evaluate(() => (window as unknown as { firstFrame: Promise<number> }).firstFrame);
  } finally {
    await context.close();
  }
}

async function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server: Server = createStaticServer(dir);
  const port: number = await listen(server, 0);
  return { server, origin: `http://127.0.0.1:${port}` };
}

async function startUp(targets: readonly Target[]): Promise<number[][]> {
  const browser = await launchBrowser();
  const served = await Promise.all(targets.map((target) => serve(target.dir)));
  const times: number[][] = targets.map(() => []);
  try {
    for (let round = 0; round < WARM_UP + LOADS; round += 1) {
      // Each round loads both, the first one in turn, so a busy moment of the machine falls on both.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        const ms = await coldLoad(browser, served[i].origin, targets[i]);
        if (round >= WARM_UP) times[i].push(ms);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  }
  return times;
}

test('web build and start-up against a bare expo-router app', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-web-bench-'));
  try {
    const app = exportWebProject(ROOT, path.join(folder, 'web'), { env: { EXPO_PUBLIC_APP_MODE: 'production' }, quiet: true });
    const bare = exportWebProject(makeBareApp(folder), path.join(folder, 'bare-web'), { quiet: true });
    const android = path.join(folder, 'android');
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', android, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });

    const [appTimes, bareTimes] = await startUp([
      { name: 'app', dir: app, testID: 'screen-home' },
      { name: 'bare', dir: bare, testID: 'first-text' },
    ]);
    const appJs = jsBytes(path.join(app, '_expo'));
    const bareJs = jsBytes(path.join(bare, '_expo'));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(
      [
        'web build against a bare expo-router app of the same packages, exported the same way:',
        `  web JavaScript    ${kb(appJs)}, bare ${kb(bareJs)}, ratio ${(appJs / bareJs).toFixed(2)}`,
        `  Android bundle    ${kb(jsBytes(path.join(android, '_expo')))}`,
        `  first frame       Home tab ${median(appTimes).toFixed(0)} ms, bare text ${median(bareTimes).toFixed(0)} ms, ` +
          `ratio ${(median(appTimes) / median(bareTimes)).toFixed(2)} (medians of ${LOADS} cold loads each)`,
        `  ${describeBrowser(chosenBrowser())}`,
      ].join('\n'),
    );
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
