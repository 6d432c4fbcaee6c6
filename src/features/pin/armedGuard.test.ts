/*
 * Checks that a running alarm answers for its own PIN and its own count of attempts, whatever
 * happens to the settings store. Two fake windows share one storage and one task, so a change or a
 * guess made in one can be tested from the other. Each test arms an alarm first, then sends PINs
 * through the same calls the app uses and compares the verdicts.
 */
import { createFakePlatform, createFakeWindows, type FakePlatform } from '@/platform/fakes';
import { TEST_TASK_OPTIONS } from '@/platform/fakes/tasks';
import type { TaskEntry } from '@/platform/types';
import { armedLockoutLeft, checkArmedPin, guardTask } from './armedGuard';
import { makeDigest } from './digest';
import { waitUntil } from '@/test/waitUntil';

const ARMED = '2468';
/**
 * A handler that does nothing, so any answer a test receives comes from the guard wrapped around
 * it.
 */
const IDLE: TaskEntry = guardTask({
  id: 'idle',
  callback: (_, setTaskHandler) =>
    setTaskHandler({
      onStart: async () => undefined,
      onRepeatEvent: () => undefined,
      onDestroy: async () => undefined,
    }),
});
const START = {
  notificationTitle: 'Anti Theft Running',
  notificationText: 'Velmora',
  entry: IDLE,
  config: { backendUrl: 'http://127.0.0.1:9' },
};

let armedDigest: string;
beforeAll(async () => {
  armedDigest = await makeDigest(ARMED, 1000);
});

/** Two windows of one app, an alarm armed in the first with the PIN stored then. */
async function armedApp(stored: Record<string, string> = {}) {
  // The second platform takes the first one's storage and a window from the same set, which makes
  // them two windows of one app.
  const windows = createFakeWindows();
  const first = createFakePlatform(
    { pin_code: armedDigest, ...stored },
    { windows: windows.open() },
  );
  const second = createFakePlatform({}, { storage: first.storage, windows: windows.open() });
  first.tasks.init(TEST_TASK_OPTIONS);
  await first.tasks.startService(START);
  // The second window learns of the running task asynchronously, so tests start once it sees the
  // alarm.
  await waitUntil(async () => expect(await second.tasks.isRunningService()).toBe(true));
  return { first, second };
}

/**
 * Clearing must come first, or it would erase the new PIN as well.
 */
const logOutAndSetPin = async (platform: FakePlatform, pin: string) => {
  const settings = await platform.preferences.open();
  await settings.clear();
  await settings.setString('pin_code', await makeDigest(pin, 1000));
};

describe('the armed PIN', () => {
  it('is the PIN stored at arming: one set after Log Out, from either window, opens nothing', async () => {
    const { first, second } = await armedApp();
    await logOutAndSetPin(second, '0000');
    // The new PIN is wrong from both windows, though it is what the settings now hold.
    expect(await checkArmedPin(second.tasks, '0000')).toEqual({ kind: 'wrong' });
    expect(await checkArmedPin(first.tasks, '0000')).toEqual({ kind: 'wrong' });
    expect(await checkArmedPin(second.tasks, ARMED)).toEqual({ kind: 'right' });
    expect(await checkArmedPin(first.tasks, ARMED)).toEqual({ kind: 'right' });
  });

  it('is kept as a digest even when the PIN was stored as plain digits', async () => {
    // The override replaces the digest that armedApp stores by default, so the task finds plain
    // digits when it starts.
    const { first } = await armedApp({ pin_code: ARMED });
    await waitUntil(() =>
      expect(first.tasks.records.load()?.kept?.armedPin).toMatch(/^pbkdf2-sha256\$/),
    );
    // Searches the whole saved record, so the digits may not turn up under another key either.
    expect(JSON.stringify(first.tasks.records.load())).not.toContain(ARMED);
    expect(await checkArmedPin(first.tasks, ARMED)).toEqual({ kind: 'right' });
  });

  // Five failures start a lockout: after 0 earlier failures five entries are compared, after 4
  // just one.
  it.each([
    ['no failures yet', 0, 5],
    ['one free attempt left', 4, 1],
  ])(
    'with %s, a burst of 20 from two windows compares only what the throttle allows',
    async (_, failures, compared) => {
      const { first, second } = await armedApp();
      for (let i = 0; i < failures; i++) await checkArmedPin(first.tasks, '1111');
      const burst = Array.from({ length: 20 }, (_, i) => {
        const window = i % 2 === 0 ? first : second;
        // The right PIN sits at the first place past the limit: index 5 with no earlier failures,
        // index 1 after four. It must come back locked, not right.
        return checkArmedPin(window.tasks, i === compared ? ARMED : '1111');
      });
      const verdicts = (await Promise.all(burst)).map((outcome) => outcome?.kind);
      // If a sixth entry were compared in the first case, the list would be longer and hold
      // "right".
      expect(verdicts.filter((kind) => kind !== 'locked')).toEqual(Array(compared).fill('wrong'));
      // The lockout lasts about 30 seconds, and the margin allows for the time the burst itself
      // takes.
      expect(await armedLockoutLeft(second.tasks)).toBeGreaterThan(29_000);
      // Refused entries are not counted: the lockout stays the first one.
      expect(JSON.parse(first.tasks.records.load()?.kept?.armedPinAttempts ?? '')).toMatchObject({
        failures: failures + compared,
      });
    },
  );

  it('keeps its count outside the settings store, so Log Out does not clear it', async () => {
    const { first, second } = await armedApp();
    for (let i = 0; i < 5; i++) await checkArmedPin(second.tasks, '1111');
    await logOutAndSetPin(first, '1111');
    // Five wrong entries have locked the task, so even the arming PIN is refused uncompared after
    // the settings were cleared.
    expect(await checkArmedPin(first.tasks, ARMED)).toEqual({ kind: 'locked' });
  });

  it('answers nothing once no alarm runs', async () => {
    const { first, second } = await armedApp();
    await second.tasks.stopService();
    await waitUntil(async () => expect(await first.tasks.isRunningService()).toBe(false));
    // No answer is undefined rather than "wrong", so a caller can tell a missing alarm from a bad
    // PIN.
    expect(await checkArmedPin(second.tasks, ARMED)).toBeUndefined();
  });
});
