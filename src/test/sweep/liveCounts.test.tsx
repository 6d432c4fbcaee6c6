/*
 * Checks the leak counters against a component that starts work and releases none of it. The
 * component is mounted and unmounted at once, so whatever is still counted outlived it. The whole
 * record is compared, so a leak booked under the wrong facility fails as well.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { liveCounts, trackListeners } from './liveCounts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A screen that forgets to release anything it starts. */
function Leaky({ platform }: { platform: FakePlatform }) {
  useEffect(() => {
    // This and the frame request below both wait in Vitest's fake timers, which makes `timers` 2.
    setInterval(() => undefined, 1000);
    requestAnimationFrame(() => undefined);
    platform.clock.every(1000, () => undefined);
    platform.timers.whenIdle(() => undefined);
    platform.back.subscribe(() => undefined);
    platform.accelerometer.subscribe(200, () => undefined);
    platform.audio.subscribe(() => undefined);
    void platform.audio.create().play();
    platform.video.create('assets/video2.mp4');
    void platform.http.send({ method: 'GET', url: 'http://localhost/slow' });
    window.addEventListener('resize', () => undefined);
  }, [platform]);
  return null;
}

it('counts each thing a closed screen left alive, by the facility holding it', async () => {
  const platform = createFakePlatform();
  // A reply that never settles keeps the request in flight, so it still counts at the end.
  platform.http.on('GET', '/slow', () => new Promise(() => undefined));
  // Tracking must start before the render, because only listeners added after this call are seen.
  const onWindow = trackListeners(window);
  render(<Leaky platform={platform} />).unmount();
  // Moving the clock by 0 ms lets pending promises run without firing the 1000 ms interval.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(await liveCounts(platform, onWindow)).toEqual({
    timers: 2,
    taskTimers: 1,
    frameAndIdleWaits: 1,
    requests: 1,
    accelerometer: 1,
    bluetooth: 0,
    audioPlaying: 1,
    audioListeners: 1,
    backListeners: 1,
    videos: 1,
    tasks: 0,
    services: 0,
    pageListeners: 1,
  });
});
