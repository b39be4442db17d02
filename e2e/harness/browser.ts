import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

/** The Chromium the browser tests drive, and where it came from. */
export type ChosenBrowser = {
  executablePath: string;
  /** Launch flags the browser needs beyond the harness's own. */
  args: string[];
  /** Said in the test output: which of the three ways found it. */
  source: string;
};

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

const WAYS =
  'set CHROMIUM_PATH to a Chromium executable, put one on PATH as ' +
  `${BROWSER_NAMES.join(', ')}, or run \`npm ci\` so that the devDependency @sparticuz/chromium ` +
  'brings its headless Chromium';

export class NoBrowserError extends Error {
  constructor(problem: string) {
    super(`${problem}. The browser tests need Chromium: ${WAYS}.`);
    this.name = 'NoBrowserError';
  }
}

// Flags of the packaged browser that are made for a serverless sandbox and
// don't fit here: two switch off what the tests check (CORS, mixed content),
// one process for everything dies with the first closed context, and its
// feature lists would replace Playwright's own.
const UNFIT_FLAG = /^--(disable-web-security|allow-running-insecure-content|single-process|(disable|enable)-features=)/;

const HARNESS_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function onPath(name: string, searchPath: string | undefined): string | undefined {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

// The package is an ES module, which the tests' CommonJS can't load: a child
// node unpacks it (into the temporary folder, once) and names the executable.
function packagedChromium(root: string): ChosenBrowser | undefined {
  try {
    require.resolve('@sparticuz/chromium', { paths: [root] });
  } catch {
    return undefined;
  }
  let found: { executablePath: string; args: string[] };
  try {
    const out = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium');" +
          'process.stdout.write(JSON.stringify({ executablePath: await c.executablePath(), args: c.args }));',
      ],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    found = JSON.parse(out);
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr?.trim().split('\n').pop();
    throw new NoBrowserError(`Could not unpack @sparticuz/chromium: ${stderr || String(error)}`);
  }
  return {
    executablePath: found.executablePath,
    args: found.args.filter((flag) => !UNFIT_FLAG.test(flag)),
    source: 'the packaged headless Chromium of @sparticuz/chromium',
  };
}

export type BrowserEnv = Readonly<Record<string, string | undefined>>;

/**
 * CHROMIUM_PATH when set (and then only it), else the first Chromium on PATH,
 * else the packaged headless Chromium. Nothing is ever downloaded.
 */
export function chooseBrowser(
  env: BrowserEnv = process.env,
  root: string = path.join(__dirname, '..', '..'),
  packaged: (root: string) => ChosenBrowser | undefined = packagedChromium,
): ChosenBrowser {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!isExecutable(named)) throw new NoBrowserError(`CHROMIUM_PATH names no executable file: ${named}`);
    return { executablePath: named, args: [], source: 'CHROMIUM_PATH' };
  }
  for (const name of BROWSER_NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return { executablePath: found, args: [], source: `${name} on PATH` };
  }
  const bundled = packaged(root);
  if (bundled) return bundled;
  throw new NoBrowserError('No Chromium found');
}

/** The choice of this run: made once, then read by every worker from the environment. */
export function chosenBrowser(): ChosenBrowser {
  // Set by the first choice; the workers started after it inherit it.
  const handed = process.env.KORELO_E2E_BROWSER;
  if (handed) return JSON.parse(handed) as ChosenBrowser;
  const choice = chooseBrowser();
  process.env.KORELO_E2E_BROWSER = JSON.stringify(choice);
  return choice;
}

export function describeBrowser(choice: ChosenBrowser): string {
  return `browser: ${choice.executablePath} (${choice.source})`;
}

export async function launchBrowser(choice: ChosenBrowser = chosenBrowser()): Promise<Browser> {
  try {
    return await chromium.launch({
      executablePath: choice.executablePath,
      headless: true,
      args: [...choice.args, ...HARNESS_FLAGS],
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new NoBrowserError(`Could not start ${choice.executablePath} (${choice.source}): ${reason}`);
  }
}
