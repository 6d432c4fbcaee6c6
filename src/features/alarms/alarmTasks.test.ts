// @vitest-environment node
import { createFakePlatform, FAKE_POSITION, type FakePlatform } from '@/platform/fakes';
import type { TaskCallback, TaskFacilities, TaskHandler } from '@/platform/types';
import { createFetchHttpClient } from '@/platform/web/http';
import { withBackendServer } from '@/test/backendServer';
import { multipartParts } from '@/test/replyServer';
import { registry } from '../screens';
import { startCallbackDNT } from './dontTouchTask';
import { triggers } from './motionRule';
import { startCallback, UPLOAD_PERIOD_MS } from './motionTask';
import { DONT_TOUCH_TASK, MOTION_TASK } from '../taskEntries';
import {
  ALERT,
  SAMPLING_PERIOD_MS,
  SIREN_ASSET,
  SIREN_FAILED,
  SIREN_LOAD_FAILED,
  TRIGGERED,
} from './siren';
import { waitUntil } from '@/test/waitUntil';

const { server } = withBackendServer();
// A browser's beacon, played by a fetch whose reply nobody reads.
const handed: string[] = [];
/**
 * Returning true counts as an accepted handover, so the task logs no refusal. The URL is noted
 * before the fetch starts, so a test can tell at once, without waiting, whether anything was
 * handed over.
 */
const http = createFetchHttpClient(undefined, (url, data) => {
  handed.push(url);
  void fetch(url, { method: 'POST', body: data });
  return true;
});
const UPLOADED = 'API called, status: 200';

/**
 * A reading with the given magnitude, as the square root of 0 + 0 + m² is m: 25.01 lies 15.01 from
 * Anti Theft's baseline of 10.
 */
const along = (magnitude: number) => ({ x: 0, y: 0, z: magnitude });

/** Runs an entry function on the fake phone, as the foreground task service would. */
async function startTask(
  callback: TaskCallback,
  stored: Record<string, string | number> = {},
  prepare: (platform: FakePlatform) => void = () => undefined,
  { kept = {} as Record<string, string>, interrupted = false } = {},
) {
  const platform = createFakePlatform(stored);
  prepare(platform);
  const sent: unknown[] = [];
  // Only the Anti Theft task talks to the test server; the other keeps the fake client, whose
  // request list must stay empty. `kept` is used by reference, so a later run given the same
  // object finds the marks an earlier one left.
  const facilities: TaskFacilities = {
    preferences: platform.preferences,
    http: callback === startCallback ? http : platform.http,
    location: platform.location,
    accelerometer: platform.accelerometer,
    audio: platform.audio,
    timers: platform.clock,
    console: platform.console,
    config: { backendUrl: server().url },
    kept: { get: (name) => kept[name], set: (name, value) => void (kept[name] = value) },
    interrupted,
    sendDataToMain: (data) => void sent.push(data),
  };
  // The entry function hands over its handler within its own call, so it is set by the next line.
  let installed: TaskHandler | undefined;
  callback(facilities, (handler) => (installed = handler));
  const handler = installed!;
  // Waiting here matters: the task subscribes to the accelerometer only after the siren has
  // loaded, and a jolt before that would reach no listener.
  await handler.onStart();
  const alerts = () => platform.lines.filter((line) => line === ALERT).length;
  // Each upload begins by reading the position, so these calls count uploads as soon as they
  // start, even those that fail or are still unanswered.
  const uploadsStarted = () =>
    platform.location.calls.filter((call) => call === 'getCurrentPosition').length;
  // The default of 30 sets off both tasks: it lies 20 from a baseline of 10 (over 15) and 25 from
  // a baseline of 5 (over 9).
  const jolt = (magnitude = 30) => platform.accelerometer.emit(along(magnitude));
  // The player is created before its loading is tried, so it is here even when the siren fails to
  // load.
  const siren = platform.audio.players[0];
  return { platform, handler, alerts, uploadsStarted, jolt, siren, kept, sent };
}

/** Waits until `count` uploads have been answered, and answers what arrived meanwhile. */
async function answeredUploads(platform: { lines: string[] }, count: number) {
  await waitUntil(() =>
    expect(platform.lines.filter((line) => line === UPLOADED)).toHaveLength(count),
  );
}

beforeEach(() => server().answer({ status: 200, body: '' }));

describe('the reading rule', () => {
  // The limits are strict: 25 is exactly 15 from 10, and 14 exactly 9 from 5, so neither triggers.
  // A magnitude of 0 is only 10 or 5 away, so no reading below the baseline can trigger. NaN makes
  // the comparison false.
  it.each([
    ['Anti Theft', 15, 10, along(9.8), false],
    ['Anti Theft', 15, 10, along(25), false],
    ['Anti Theft', 15, 10, { x: 15, y: 20, z: 0 }, false],
    ['Anti Theft', 15, 10, along(25.01), true],
    ['Anti Theft', 15, 10, along(14.5), false],
    ['Anti Theft', 15, 10, along(0), false],
    ['Anti Theft', 15, 10, { x: Number.NaN, y: 0, z: 80 }, false],
    ["Don't Touch My Phone", 9, 5, along(9.8), false],
    ["Don't Touch My Phone", 9, 5, along(14), false],
    ["Don't Touch My Phone", 9, 5, along(14.5), true],
    ["Don't Touch My Phone", 9, 5, along(0), false],
    ["Don't Touch My Phone", 9, 5, { x: 0, y: Number.NaN, z: 80 }, false],
  ])('%s (> %d from %d): %o triggers: %s', (_, threshold, baseline, reading, expected) => {
    expect(triggers(reading, threshold, baseline)).toBe(expected);
  });
});

describe('Anti Theft task', () => {
  it('loads the looping siren and listens at 200 ms; readings at rest do nothing', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    expect(task.platform.accelerometer.periods).toEqual([SAMPLING_PERIOD_MS]);
    expect(task.siren).toMatchObject({ asset: SIREN_ASSET, loopMode: 'one', playing: false });
    [9.8, 9.81, 25].forEach((magnitude) => task.jolt(magnitude));
    expect(task.alerts()).toBe(0);
    expect(task.uploadsStarted()).toBe(0);
  });

  // The first jolt uploads, then waits inside the handler until the siren stops, so its one-time
  // upload and the timer are not reached yet. The second finds the siren playing, skips that
  // branch and does both. The third only logs.
  it('uploads at the first jolt, once more at the second, then only every 300 s', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    // The server keeps its requests from earlier tests, so this test counts from here.
    const before = server().requests.length;

    task.jolt(25.01);
    expect(task.alerts()).toBe(1);
    expect(task.uploadsStarted()).toBe(1);
    expect(task.siren?.playing).toBe(true);
    await answeredUploads(task.platform, 1);
    const [upload] = server().requests.slice(before);
    expect(upload?.url).toBe('/security-app/UploadLastLocation.php');
    expect(multipartParts(upload!).map(({ name, text }) => [name, text])).toEqual([
      ['longitude', String(FAKE_POSITION.longitude)],
      ['latitude', String(FAKE_POSITION.latitude)],
      ['user_id', '7'],
    ]);
    // No timer yet: the first jolt is still waiting for its siren to end.
    expect(task.platform.clock.pending).toBe(0);

    task.jolt();
    expect(task.uploadsStarted()).toBe(2);
    expect(task.platform.clock.pending).toBe(1);
    task.jolt();
    expect([task.alerts(), task.uploadsStarted()]).toEqual([3, 2]);

    // One millisecond short of the period nothing is sent. The next advance reaches 300,000 and
    // then 600,000 ms, two ticks, which takes the count from 2 to 4.
    task.platform.clock.advance(UPLOAD_PERIOD_MS - 1);
    expect(task.uploadsStarted()).toBe(2);
    task.platform.clock.advance(1 + UPLOAD_PERIOD_MS);
    expect(task.uploadsStarted()).toBe(4);
    await answeredUploads(task.platform, 4);
    expect(server().requests.length - before).toBe(4);
  });

  it('sends an empty "user_id" when none is stored', async () => {
    const task = await startTask(startCallback);
    const before = server().requests.length;
    task.jolt();
    await answeredUploads(task.platform, 1);
    const parts = multipartParts(server().requests[before]!);
    expect(parts.find((part) => part.name === 'user_id')?.text).toBe('');
  });

  it('logs a failed position read and keeps the siren going', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    // The failed read becomes a failed outcome that is logged, so the rejection never reaches the
    // siren's own path.
    task.platform.location.position = new Error('No position fix');
    task.jolt();
    await waitUntil(() => expect(task.platform.lines).toContain('API call error: No position fix'));
    expect(task.siren?.playing).toBe(true);
  });

  it('restarts a siren the phone paused at the next jolt, with one more upload', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    task.jolt();
    task.siren?.interrupt();
    // The first jolt goes on once its siren stops: its one-time upload and the timer.
    await waitUntil(() => expect(task.uploadsStarted()).toBe(2));
    expect(task.platform.clock.pending).toBe(1);
    // The siren is silent again, so this jolt takes the siren branch: one upload and a new start.
    // The one-time upload and the timer were already done, which keeps the total at 3.
    task.jolt();
    expect(task.uploadsStarted()).toBe(3);
    expect(task.siren?.playing).toBe(true);
    await answeredUploads(task.platform, 3);
  });

  it('destroyed before any jolt, ends only its listening: no timer was ever made', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    await task.handler.onDestroy();
    expect(task.platform.accelerometer.listening).toBe(0);
    expect(task.platform.clock.pending).toBe(0);
    task.jolt();
    expect(task.alerts()).toBe(0);
  });

  it('destroyed while sounding, ends its timer but leaves the siren to its service', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    task.jolt();
    // The second jolt is the one that makes the timer; after a single jolt there would be none to
    // end.
    task.jolt();
    await task.handler.onDestroy();
    expect(task.platform.clock.pending).toBe(0);
    expect(task.siren?.playing).toBe(true);
    await answeredUploads(task.platform, 2);
  });

  // The last column is the uploads expected from three jolts. Without a loaded siren there is no
  // player, so only the one-time upload goes out. With one that cannot play, the siren branch
  // uploads as well, and dropping the player keeps later jolts from adding more.
  it.each([
    ['be loaded', 'setAsset', SIREN_LOAD_FAILED, 1],
    ['play', 'play', SIREN_FAILED, 2],
  ] as const)(
    'goes on watching and reporting when the siren cannot %s',
    async (_, method, line, uploads) => {
      const task = await startTask(startCallback, { user_id: '7' }, (platform) => {
        platform.audio.failing[method] = new Error('Decoding failed');
      });
      [1, 2, 3].forEach(() => task.jolt());
      await waitUntil(() => expect(task.platform.lines).toContain(`${line}Decoding failed`));
      expect(task.uploadsStarted()).toBe(uploads);
      expect(task.platform.clock.pending).toBe(1);
      await answeredUploads(task.platform, uploads);
    },
  );
});

describe('an alarm task set off', () => {
  // The last column serves for both uploads and timers after a resume: Anti Theft makes one of
  // each, the other task neither.
  it.each([
    ['Anti Theft', startCallback, 1],
    ["Don't Touch My Phone", startCallbackDNT, 0],
  ] as const)(
    '%s tells the screens, and started again after the app closed sounds and reports at once',
    async (_, callback, uploads) => {
      const task = await startTask(callback, { user_id: '7' });
      task.jolt();
      expect(task.sent).toEqual([TRIGGERED]);
      // Resuming needs both the mark the first run left in `kept` and the interruption. No jolt is
      // sent to this run, so whatever it does comes from `onStart` alone.
      const again = await startTask(callback, { user_id: '7' }, undefined, {
        kept: task.kept,
        interrupted: true,
      });
      expect(again.siren?.playing).toBe(true);
      expect(again.uploadsStarted()).toBe(uploads);
      expect(again.platform.clock.pending).toBe(uploads);
      await answeredUploads(again.platform, uploads);
      // Only an interruption resumes it: a fresh arming waits for its own jolts.
      const fresh = await startTask(callback, {}, undefined, { kept: task.kept });
      expect(fresh.siren?.playing).toBe(false);
    },
  );
});

describe('Anti Theft task as the app closes', () => {
  // Ordinary uploads go to the same path as beacons, so this list holds both, in the order they
  // arrived.
  const beacons = (since: number) =>
    server()
      .requests.slice(since)
      .filter((request) => request.url === '/security-app/UploadLastLocation.php')
      .map((request) => multipartParts(request).map(({ name, text }) => [name, text]));
  const STORED = { user_id: '7', current_latitude: 18.52, current_longitude: 73.85 };

  it('hands over the last position the dashboard stored, then the one it read itself', async () => {
    const task = await startTask(startCallback, STORED);
    const since = server().requests.length;
    task.handler.onAppLeaving?.();
    await waitUntil(() => expect(beacons(since)).toHaveLength(1));
    expect(beacons(since)[0]).toEqual([
      ['longitude', '73.85'],
      ['latitude', '18.52'],
      ['user_id', '7'],
    ]);
    // The jolt makes the task read a position of its own, which from then on goes before the
    // stored one.
    task.jolt();
    await answeredUploads(task.platform, 1);
    task.handler.onAppLeaving?.();
    // Three requests by now: the first beacon, the jolt's upload and the second beacon, which is
    // therefore at index 2.
    await waitUntil(() => expect(beacons(since)).toHaveLength(3));
    expect(beacons(since)[2]?.slice(0, 2)).toEqual([
      ['longitude', String(FAKE_POSITION.longitude)],
      ['latitude', String(FAKE_POSITION.latitude)],
    ]);
  });

  it('sends nothing when no position was ever read', async () => {
    const task = await startTask(startCallback, { user_id: '7' });
    // The list is shared by the tests, so its length is compared, not its being empty. It is
    // filled within the call, so no wait is needed.
    const before = handed.length;
    task.handler.onAppLeaving?.();
    expect(handed).toHaveLength(before);
  });
});

describe("Don't Touch My Phone task", () => {
  it('sounds the siren at a light movement, sends nothing, and later ones only log', async () => {
    const task = await startTask(startCallbackDNT);
    expect(task.platform.accelerometer.periods).toEqual([SAMPLING_PERIOD_MS]);
    // 14 is exactly 9 from the baseline of 5, the last magnitude that does nothing; 14.5 is 9.5
    // away.
    [9.8, 14].forEach((magnitude) => task.jolt(magnitude));
    expect(task.alerts()).toBe(0);
    task.jolt(14.5);
    expect(task.siren).toMatchObject({ asset: SIREN_ASSET, loopMode: 'one', playing: true });
    // With the siren already playing, this jolt logs its alert but must not call `play` again.
    task.jolt(14.5);
    expect(task.alerts()).toBe(2);
    expect(task.siren?.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(task.uploadsStarted()).toBe(0);
    expect(task.platform.http.requests).toEqual([]);
    expect(task.platform.clock.pending).toBe(0);
  });

  it('destroyed, ends its listening only', async () => {
    const task = await startTask(startCallbackDNT);
    task.jolt(14.5);
    await task.handler.onDestroy();
    expect(task.platform.accelerometer.listening).toBe(0);
    // Destroying the handler does not stop the player; only the accelerometer subscription is
    // ended.
    expect(task.siren?.playing).toBe(true);
  });
});

describe('the entries the task service records', () => {
  it('are found again by their ids when the app starts; an id no version has finds none', async () => {
    // `toBe` checks for the very same entry object, so the id must lead back to the function the
    // task was started with.
    expect(await registry.loadTaskEntry('startCallback')).toBe(MOTION_TASK);
    expect(await registry.loadTaskEntry('startCallbackDNT')).toBe(DONT_TOUCH_TASK);
    expect(await registry.loadTaskEntry('startCallbackOld')).toBeUndefined();
  });
});
