import fs from 'node:fs';

import type * as Axe from 'axe-core';
import type { Page } from 'playwright-core';

/** A rule that axe-core finds broken, serious or critical, with the elements that break it. */
export type AxeFinding = { rule: string; impact: string; help: string; nodes: { target: string; html: string }[] };

let source: string | undefined;

// How long a view may take to settle before it is judged as it stands.
const SETTLE_MS = 2_000;

/**
 * Waits for the page's finite animations and two frames after them, so that a view
 * is judged once it has come to rest: a window half faded in has no true colours.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate((limit) => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const ended = Promise.all(running).then(frame).then(frame);
    return Promise.race([ended, new Promise((resolve) => setTimeout(resolve, limit))]).then(() => undefined);
  }, SETTLE_MS);
}

/**
 * axe-core's serious and critical findings on the page as it is now. The engine is
 * read from node_modules and added to the page once, so nothing leaves the machine.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    source ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.addScriptTag({ content: source });
  }
  // A plain function returning the promise: the test's compiler would turn an async one into helpers the page lacks.
  return page.evaluate(() => {
    const { axe } = window as unknown as { axe: typeof Axe };
    return axe.run(document, { resultTypes: ['violations'] }).then(({ violations }) =>
      violations
        .filter((rule) => rule.impact === 'serious' || rule.impact === 'critical')
        .map((rule) => ({
          rule: rule.id,
          impact: rule.impact ?? '',
          help: rule.help,
          nodes: rule.nodes.map((node) => ({ target: node.target.join(' '), html: node.html })),
        })),
    );
  });
}

/** The findings as lines for a failure message. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.flatMap((finding) => [
    `  ${finding.rule} (${finding.impact}): ${finding.help}`,
    ...finding.nodes.map((node) => `    ${node.target}  ${node.html}`),
  ]);
}
