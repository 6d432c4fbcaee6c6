import { act, configure, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { screens } from '@/features/screens';
import type { FakePlatform } from '@/platform/fakes';
import { renderScreen } from '@/test/renderScreen';
import { SCREEN_FAILED } from '@/ui/navigator/ScreenBoundary';
import type { ScreenName } from '@/ui/registry/screenMap';
import { liveCounts, trackListeners, type LiveCounts } from './liveCounts';
import { screenElement, SCREEN_NAMES } from './sweepScreens';
import { sweepPhone } from './sweepPhone';

// Every screen opened and closed again and again, as a user going back and forth does; under
// StrictMode each opening also runs its effects twice. Whatever a screen starts must end with it.
const ROUNDS = 100;

// Each opening takes tens of milliseconds of drawing; the screens are dealt out over a few test
// files, so that the sweep runs side by side on several workers.
const SHARDS = 4;

// What a library schedules for the next frame (a carousel measures its slides) ends by itself.
const FRAME_MS = 16;

/** Lets the replies, store reads and chained steps in flight arrive; the clock moves by `ms`. */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the screen and closes it again once its opening work is done. */
async function openAndClose(name: ScreenName, platform: FakePlatform) {
  const { unmount } = renderScreen(screenElement(name), { platform });
  await settle();
  // A screen that failed to draw would leave nothing alive for the wrong reason.
  expect(screen.queryByText(SCREEN_FAILED)).not.toBeInTheDocument();
  unmount();
  await settle(FRAME_MS);
}

/** What is left alive once the screen was opened and closed `ROUNDS` times on one phone. */
async function sweptCounts(name: ScreenName) {
  const platform = sweepPhone();
  // The toolkit listens on the document once for good, the first time a screen is drawn.
  await openAndClose(name, platform);
  const onWindow = trackListeners(window);
  const onDocument = trackListeners(document);
  for (let round = 0; round < ROUNDS; round++) await openAndClose(name, platform);
  return liveCounts(platform, () => onWindow() + onDocument());
}

/** Sweeps every registered screen whose place in the registry falls to this shard. */
export function sweepLeaks(shard: number): void {
  const names = SCREEN_NAMES.filter((_, index) => index % SHARDS === shard);
  const totals: [string, LiveCounts][] = [];
  configure({ reactStrictMode: true });
  beforeAll(() => Promise.all(SCREEN_NAMES.map((name) => screens[name].preload())));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  afterAll(() => {
    console.table(Object.fromEntries(totals));
  });

  it.each(names)(`%s leaves nothing alive after ${ROUNDS} openings`, async (name) => {
    const counts = await sweptCounts(name);
    totals.push([name, counts]);
    expect(counts).toEqual(Object.fromEntries(Object.keys(counts).map((key) => [key, 0])));
  });
}
