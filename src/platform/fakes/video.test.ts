/*
 * Checks that fake video players answer a load from their owner's `answer`, keep each player's
 * calls in order, and throw when used without a script or after release. Each test builds its own
 * FakeVideoPlayers and changes `answer` before the load, because a load reads it only once it
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAKE_VIDEO_SHAPE, FakeVideoPlayers } from './video';

/** Catches the run-wide report a surprise queues, and answers it. */
function caughtReports() {
  const reports: (() => void)[] = [];
  // The queued report is stored and not run, so an expected surprise can be counted here without
  // failing the whole run.
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((report) => void reports.push(report));
  return reports;
}

describe('fake video players', () => {
  it('loads the everyday video and records what each player was asked', async () => {
    const players = new FakeVideoPlayers();
    const player = players.create('/v.mp4');
    expect(await player.initialize()).toEqual(FAKE_VIDEO_SHAPE);
    player.setLooping(true);
    player.play();
    player.release();
    expect(player.calls).toEqual(['initialize', 'setLooping', 'play', 'release']);
    expect(players.created).toEqual([player]);
  });

  it('fails a load with the error a test sets up', async () => {
    const players = new FakeVideoPlayers();
    players.answer = new Error('unsupported');
    await expect(players.create('/v.mp4').initialize()).rejects.toThrow('unsupported');
  });

  it('fails, naming itself, a load nobody set up and a player used after release', async () => {
    const reports = caughtReports();
    const players = new FakeVideoPlayers();
    players.answer = undefined;
    await expect(players.create('/v.mp4').initialize()).rejects.toThrow(
      'FakeVideoPlayer.initialize was called but no video shape was set up',
    );
    const released = players.create('/v.mp4');
    released.release();
    expect(() => released.play()).toThrow(
      'FakeVideoPlayer.play was called but the player was released',
    );
    // One report comes from the load without a shape and one from `play` after release; `release`
    // itself adds none.
    expect(reports).toHaveLength(2);
  });
});
