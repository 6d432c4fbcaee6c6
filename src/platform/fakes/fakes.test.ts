/*
 * Checks the two promises the fakes make: an unscripted call cannot pass unnoticed, and a scripted
 * one answers or fails as set. The table cases run through `surprises`, which catches the error
 * queued for the whole run so that it can be inspected. The other tests leave the microtask queue
 * alone, because a scripted failure or a default answer queues nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from './index';

/** Runs the call with the run-wide report of surprises caught, and answers what it reported. */
async function surprises(call: (platform: FakePlatform) => Promise<unknown>) {
  const reports: (() => void)[] = [];
  // `surprise` throws a second time from a microtask, where no caller can catch it. Keeping the
  // callback instead of running it stops that throw from failing this very run.
  vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((report) => void reports.push(report));
  // A call that resolves gives an undefined `failure`, so the comparison with an Error fails
  // instead of passing silently.
  const failure = await call(createFakePlatform()).then(
    () => undefined,
    (error: unknown) => error,
  );
  return { failure, reports };
}

describe('fake platform', () => {
  it.each<[string, (platform: FakePlatform) => Promise<unknown>]>([
    [
      'FakeLocation.requestPermission was called but no answer was set up',
      (p) => p.location.requestPermission(),
    ],
    [
      'FakeLocation.getCurrentPosition was called but no position was set up',
      (p) => ((p.location.position = undefined), p.location.getCurrentPosition()),
    ],
    [
      'FakeGeocoder.placemarksFromCoordinates was called but no address was set up',
      (p) => ((p.geocoder.answer = undefined), p.geocoder.placemarksFromCoordinates(1, 2)),
    ],
    [
      'FakeDatePicker.pickDate was called but 2026-01-01 lies outside the range asked',
      (p) => {
        p.datePicker.answer = { year: 2026, month: 1, day: 1 };
        // One day serves as first and last, so the range is 2025-03-09 alone and the answer
        // 2026-01-01 falls after it.
        const day = { year: 2025, month: 3, day: 9 };
        return p.datePicker.pickDate({ initial: day, first: day, last: day });
      },
    ],
    [
      'FakeHttp.send(GET http://127.0.0.1/x) was called but no route was set up',
      (p) => p.http.send({ method: 'GET', url: 'http://127.0.0.1/x' }),
    ],
  ])(
    'fails a call nobody set up, even for a caller that swallows it: %s',
    async (message, call) => {
      const { failure, reports } = await surprises(call);
      expect(failure).toEqual(new Error(message));
      expect(reports).toHaveLength(1);
      // Running the kept callback here makes the throw the test run would have met.
      expect(reports[0]).toThrow(message);
    },
  );

  it('fails a call the test marks as failing, and records it', async () => {
    const platform = createFakePlatform();
    platform.location.failing.isServiceEnabled = new Error('no location service');
    platform.location.position = new Error('no fix');
    await expect(platform.location.isServiceEnabled()).rejects.toThrow('no location service');
    await expect(platform.location.getCurrentPosition()).rejects.toThrow('no fix');
    // Both calls are listed although both failed, since `play` records the method before it looks
    // for a failure.
    expect(platform.location.calls).toEqual(['isServiceEnabled', 'getCurrentPosition']);
  });

  it("answers the everyday calls as a phone would, and a request with the user's answer", async () => {
    const { location, geocoder, permissions } = createFakePlatform();
    expect(await location.isServiceEnabled()).toBe(true);
    expect(await location.checkPermission()).toBe('whileInUse');
    expect(await location.getCurrentPosition()).toEqual(expect.any(Object));
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
    permissions.answers.camera = 'granted';
    // `sms` has neither a status nor an answer, so it stays at the default 'denied'.
    expect(await permissions.requestAll(['camera', 'sms'])).toEqual({
      camera: 'granted',
      sms: 'denied',
    });
    // The request stored its outcome, so a later status check sees the grant.
    expect(await permissions.status('camera')).toBe('granted');
  });
});
