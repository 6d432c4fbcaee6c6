import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';

// Evaluated as the test's own script: the page's content policy admits no script tag of a test.
const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The rules of WCAG 2.2 up to level AA. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Colour pairs the brand fixes, kept although they fall short of 4.5:1; the README lists each
 * with its ratio.
 */
const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string }[] = [
  // The sign-in screen's field labels on the brand red: 3.7:1.
  { fg: '#ebb3b3', bg: '#bc0000' },
];

function isFixedPair(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return FIXED_COLOUR_PAIRS.some(({ fg, bg }) => data?.fgColor === fg && data.bgColor === bg);
}

/**
 * Waits for the transitions under way (a dialog fading in) to end: colours read halfway through
 * one are neither the start's nor the end's. Endless animations (spinners) are left running.
 */
function settleTransitions(target: Page | Frame): Promise<unknown> {
  return target.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Runs axe over the document of the page or frame: every rule, or those of the tags given. */
export async function runAxe(target: Page | Frame, tags?: readonly string[]): Promise<AxeResults> {
  await settleTransitions(target);
  await target.evaluate(AXE_SOURCE);
  return target.evaluate(
    (only) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
        document,
        { ...(only && { runOnly: { type: 'tag', values: only } }), iframes: false },
      ),
    tags,
  );
}

/** What axe finds against WCAG 2.2 AA in the page or frame, one line per element. */
export async function accessibilityViolations(target: Page | Frame): Promise<string[]> {
  const results = await runAxe(target, WCAG_22_AA);
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !(violation.id === 'color-contrast' && isFixedPair(node)))
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}
