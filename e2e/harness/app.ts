import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import { CORS_HEADERS } from '../standin/common';
import { allRoutes } from '../standin/routes';
import { createStandIn, type StandIn, type StandInRequest } from '../standin/server';
import { serveBuild, type BuildName } from './builds';
import { axeFindings, describeFindings, settled } from './axe';
import { describeIconFaults, iconFaults } from './icons';
import { namesWithoutText } from './names';
import { describePictures, failedPictures } from './pictures';

export type OpenAppOptions = {
  build?: BuildName;
  path?: string;
  locale?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  service?: StandIn;
  /** Device pixels per CSS pixel; 1 unless given. */
  deviceScaleFactor?: number;
  /** The window in CSS pixels; a phone's 390 x 844 unless given. */
  viewport?: { width: number; height: number };
  /** Runs on the new context before the page loads (init scripts, routes). */
  prepare?: (context: BrowserContext) => Promise<void>;
};

export type OpenedApp = {
  page: Page;
  context: BrowserContext;
  service: StandIn;
  /** Requests that left the browser for anything but the app's own files. */
  outside: string[];
  close(): Promise<void>;
};

function toStandInRequest(request: Request): StandInRequest {
  return {
    method: request.method(),
    url: new URL(request.url()),
    headers: request.headers(),
    body: request.postDataBuffer(),
  };
}

async function answer(route: Route, service: StandIn): Promise<void> {
  const request = toStandInRequest(route.request());
  if (request.method === 'OPTIONS') {
    service.requests.push(request);
    await route.fulfill({ status: 204, headers: CORS_HEADERS });
    return;
  }
  const response = await service.handle(request);
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(response.headers ?? {}) };
  let body: string | Buffer | undefined;
  if (response.body === undefined || typeof response.body === 'string' || Buffer.isBuffer(response.body)) {
    body = response.body as string | Buffer | undefined;
  } else {
    body = JSON.stringify(response.body);
    headers['Content-Type'] ??= 'application/json';
  }
  await route.fulfill({ status: response.status, headers, body });
}

/** Opens the app at a phone-sized viewport with the stand-in service behind every outside request. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const origin = await serveBuild(options.build ?? 'production');
  const service = options.service ?? createStandIn(allRoutes);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const outside: string[] = [];
  await context.route(
    (url) => url.origin !== origin,
    async (route) => {
      outside.push(route.request().url());
      if (route.request().url().startsWith('https://')) await answer(route, service);
      else await route.abort();
    },
  );
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(origin + (options.path ?? '/'));
  return { page, context, service, outside, close: () => context.close() };
}

const SHOTS = path.join(__dirname, '..', '.out');

/**
 * Fails if the view named `screen` has a control whose accessible name does not hold
 * the text it shows, a serious or critical axe-core finding, a picture that failed
 * to load without the app's placeholder in its place, or an icon not drawn above its
 * control. Run once per view.
 */
export async function judgeScreen(page: Page, screen: string): Promise<void> {
  await settled(page);
  // First, so that the rest judges the view with whatever the app shows for a failed picture.
  const pictures = await failedPictures(page);
  const mismatches = await namesWithoutText(page);
  const findings = await axeFindings(page);
  const problems = [
    ...(mismatches.length > 0 ? ['Accessible names without their visible text:'] : []),
    ...mismatches.map((control) => `  "${control.name}" shows "${control.text}"`),
    ...(findings.length > 0 ? ['axe-core, serious and critical:'] : []),
    ...describeFindings(findings),
    ...(pictures.length > 0 ? ['Pictures that failed to load, shown without a placeholder:'] : []),
    ...describePictures(pictures),
  ];
  if (problems.length > 0) throw new Error(`Accessibility of ${screen}:\n${problems.join('\n')}`);
  const icons = await iconFaults(page);
  if (icons.length > 0) throw new Error(`Icons of ${screen} not drawn above their control:\n${describeIconFaults(icons).join('\n')}`);
}

/** Saves a screenshot of the current view under e2e/.out (git-ignored), then judges it (`judgeScreen`). */
export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await judgeScreen(page, name);
}
