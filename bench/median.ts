const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The middle of the figures, or the mean of the two middle ones when their count is even. */
export function median(values: number[]): number {
  const ordered = sorted(values);
  const mid = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[mid]! : (ordered[mid - 1]! + ordered[mid]!) / 2;
}

/** The figure a share `p` (0 to 1) of the others lie below, read between the two nearest. */
export function quantile(values: number[], p: number): number {
  const ordered = sorted(values);
  const at = p * (ordered.length - 1);
  const below = Math.floor(at);
  const above = Math.min(below + 1, ordered.length - 1);
  return ordered[below]! + (ordered[above]! - ordered[below]!) * (at - below);
}

/**
 * The range that holds the ratio of the first figures' median to the second's 19 times in 20,
 * from the pairs drawn again at random with replacement: figures taken in pairs keep what
 * changed on the machine between pairs out of the ratio.
 */
export function medianRatioInterval(
  first: number[],
  second: number[],
  draws = 2000,
): [number, number] {
  const ratios = Array.from({ length: draws }, () => {
    const picks = first.map(() => Math.floor(Math.random() * first.length));
    return median(picks.map((i) => first[i]!)) / median(picks.map((i) => second[i]!));
  });
  return [quantile(ratios, 0.025), quantile(ratios, 0.975)];
}
