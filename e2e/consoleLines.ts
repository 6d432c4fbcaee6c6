import type { Page } from '@playwright/test';

/** Every console line the page writes from now on, to show that no secret reaches the console. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The lines that hold any of the secrets. */
export const linesHolding = (lines: readonly string[], ...secrets: string[]) =>
  lines.filter((line) => secrets.some((secret) => line.includes(secret)));
