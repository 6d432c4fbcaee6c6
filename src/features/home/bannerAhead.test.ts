/*
 * Checks the hand-over of one early banner request: the first `take` gets it and closes the holder
 * for good.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BannerOutcome } from '@/backend';
import { bannerAhead } from './bannerAhead';

const reply = (): Promise<BannerOutcome> => Promise.resolve({ row: 'success', images: [] });

describe('a banner request sent ahead of the dashboard', () => {
  it('goes to the first opening only', () => {
    const ahead = bannerAhead();
    const request = vi.fn(reply);
    ahead.send(request);
    ahead.send(request);
    const taken = ahead.take();
    // Compared by identity: the opening must get the very promise that the first `send` started.
    expect(taken).toBe(request.mock.results[0]?.value);
    expect(request).toHaveBeenCalledTimes(1);
    expect(ahead.take()).toBeUndefined();
  });

  it('is not sent once an opening has asked without it, since that opening sent its own', () => {
    const ahead = bannerAhead();
    // Taking from an empty holder still marks it as taken, which turns the later `send` into a
    // no-op.
    expect(ahead.take()).toBeUndefined();
    const request = vi.fn(reply);
    ahead.send(request);
    expect(request).not.toHaveBeenCalled();
    expect(ahead.take()).toBeUndefined();
  });
});
