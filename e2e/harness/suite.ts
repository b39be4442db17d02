import type { Browser } from 'playwright-core';

import { openApp, type OpenAppOptions, type OpenedApp } from './app';
import { launchBrowser } from './browser';
import { stopBuilds } from './builds';

/**
 * One browser for the file, a fresh context for each `open`, every context
 * closed after its test. Call at the top of a test file.
 */
export function browserSuite(): { open(options?: OpenAppOptions): Promise<OpenedApp> } {
  let browser: Browser | undefined;
  const opened: OpenedApp[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await stopBuilds();
  });

  return {
    async open(options) {
      if (!browser) throw new Error('browserSuite: the browser is not launched yet');
      const app = await openApp(browser, options);
      opened.push(app);
      return app;
    },
  };
}
