// @vitest-environment node
import { applyReport, green, report, type Report } from './report';

/**
 * Console lines and messages go into one array, each with its own prefix, so a test can check the
 * order between the two kinds and not just within each.
 */
function apply(outcome: Report): string[] {
  const seen: string[] = [];
  applyReport(outcome, { log: (line) => seen.push(`log ${line}`) }, (text, { tone }) =>
    seen.push(`show ${tone} ${text}`),
  );
  return seen;
}

describe('applyReport', () => {
  it('logs the console lines in order before showing the message', () => {
    expect(apply(report(['first', 'second'], green('Saved')))).toEqual([
      'log first',
      'log second',
      'show green Saved',
    ]);
  });

  // Without a message the show callback must not run at all, even when there are no lines either.
  it('shows nothing when the report has no message', () => {
    expect(apply(report(['only a line']))).toEqual(['log only a line']);
    expect(apply(report([]))).toEqual([]);
  });
});
