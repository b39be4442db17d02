/*
 * Checks where chooseBrowser looks for a Chromium, in which order, and the error it ends with, all
 * without starting a browser. Before each test a fresh temporary folder with an empty bin inside
 * is made, and small files put there pass or fail as browsers by their mode bits alone. The
 * environment and the packaged lookup are handed in as arguments, so the machine's own PATH and
 * installed package play no part.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseBrowser, NoBrowserError, type BrowserEnv, type ChosenBrowser } from './browser';

// The choice among the three ways, on a folder of stand-in executables.
describe('chooseBrowser', () => {
  let folder: string;
  const packaged: ChosenBrowser = { executablePath: '/packaged/chromium', args: ['--no-zygote'], source: 'packaged' };

  // The content is never run: a regular file with the execute bit is all the choice asks for. A
  // name may lead into bin, which beforeEach has made.
  function executable(name: string): string {
    const file = path.join(folder, name);
    fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
    return file;
  }

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'korelo-browser-'));
    fs.mkdirSync(path.join(folder, 'bin'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH over PATH, PATH over the packaged browser, in the order of the names', () => {
    const named = executable('my-chrome');
    const onPath = executable(path.join('bin', 'google-chrome'));
    executable(path.join('bin', 'chromium-browser'));
    // First in the order of names but without the execute bit, so the search must pass over it and
    // settle on chromium-browser.
    fs.writeFileSync(path.join(folder, 'bin', 'chromium'), 'not executable', { mode: 0o644 });
    const bin = path.join(folder, 'bin');

    expect(chooseBrowser({ CHROMIUM_PATH: named, PATH: bin }, folder, () => packaged)).toMatchObject({
      executablePath: named,
      source: 'CHROMIUM_PATH',
    });
    expect(chooseBrowser({ PATH: bin }, folder, () => packaged)).toMatchObject({
      executablePath: path.join(bin, 'chromium-browser'),
      source: 'chromium-browser on PATH',
    });
    fs.rmSync(path.join(bin, 'chromium-browser'));
    // Neither directory has a usable chromium or chromium-browser now, so the third name is
    // reached, and it is found in the second directory after the missing first one.
    expect(chooseBrowser({ PATH: `/nowhere${path.delimiter}${bin}` }, folder, () => packaged).executablePath).toBe(onPath);
    expect(chooseBrowser({ PATH: '/nowhere' }, folder, () => packaged)).toBe(packaged);
  });

  // Each environment is a function because the table is built before beforeEach has set the
  // folder.
  it.each<[string, () => BrowserEnv, ChosenBrowser | undefined]>([
    [
      'CHROMIUM_PATH names nothing, though a browser is on PATH',
      () => ({ CHROMIUM_PATH: path.join(folder, 'gone'), PATH: path.dirname(executable(path.join('bin', 'chromium'))) }),
      packaged,
    ],
    ['CHROMIUM_PATH names a folder', () => ({ CHROMIUM_PATH: folder }), packaged],
    ['nothing is on PATH or packaged', () => ({ PATH: path.join(folder, 'bin') }), undefined],
  ])('fails naming all three ways when %s', (_, env, found) => {
    const choose = () => chooseBrowser(env(), folder, () => found);
    expect(choose).toThrow(NoBrowserError);
    expect(choose).toThrow(/CHROMIUM_PATH.*PATH as chromium, chromium-browser, google-chrome.*@sparticuz\/chromium/);
  });
});
