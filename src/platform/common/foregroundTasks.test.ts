/*
 * Checks the foreground task service against fake sensors, sound, clock and storage. `phone`
 * builds one service with its fakes, and a second `phone` on the same storage plays the next app
 * start. The last group gives two of them windows of one shared browser as well, so they compete
 * for the right to run the task and talk by messages. What crosses windows arrives later, which is
 * why those tests poll with `waitUntil` instead of checking at once.
 */
import { FakeAccelerometer } from '../fakes/accelerometer';
import { createFakeConsole } from '../fakes/app';
import { FakeAudio } from '../fakes/audio';
import { FakeClock } from '../fakes/clock';
import { createFakeHttp } from '../fakes/http';
import { FakeLocation } from '../fakes/location';
import { TEST_TASK_OPTIONS as OPTIONS } from '../fakes/tasks';
import type { TaskEntry, TaskHandler } from '../contracts/tasks';
import {
  createForegroundTaskService,
  TASK_RESTORE_FAILED,
  TASK_START_FAILED,
  type PageEvents,
  type TaskNotice,
} from './foregroundTasks';
import { createMemoryStorage } from './memoryStorage';
import { createPreferencesStore } from './preferences';
import { openTaskRecords } from './taskRecord';
import { createSharedWindows, type TaskWindows } from './taskWindows';
import { waitUntil } from '@/test/waitUntil';

/** A task that listens, times, and sounds, and whose destroy event does nothing at all. */
function careless(events: string[], onStart: () => Promise<void> = async () => undefined) {
  // Its destroy event releases nothing, so whatever has ended after a stop was ended by the
  // service.
  const entry: TaskEntry = {
    id: 'careless',
    callback: (facilities, setTaskHandler) => {
      const handler: TaskHandler = {
        async onStart() {
          events.push('start');
          // Lets a test hold or fail the start. The sensor, timer and sound below are reached only
          // once this resolves.
          await onStart();
          facilities.accelerometer.subscribe(200, () => undefined);
          // Longer than the 2000 ms a test advances, so `tick` doesn't appear among the repeat
          // events there.
          facilities.timers.every(5000, () => events.push('tick'));
          void facilities.audio.create().play();
        },
        onRepeatEvent: () => void events.push('repeat'),
        onDestroy: async () => void events.push('destroy'),
      };
      setTaskHandler(handler);
    },
  };
  return entry;
}

/**
 * Without `windows` the service opens a set of its own, so two phones sharing just the storage
 * don't block each other's right to run.
 */
function phone(storage = createMemoryStorage(), windows?: TaskWindows) {
  const parts = {
    accelerometer: new FakeAccelerometer(),
    audio: new FakeAudio(),
    clock: new FakeClock(),
    log: createFakeConsole(),
  };
  // `undefined` marks a cleared notification, as distinct from a notice shown.
  const notices: (TaskNotice | undefined)[] = [];
  let page: PageEvents | undefined;
  const service = createForegroundTaskService({
    facilities: {
      preferences: createPreferencesStore(storage),
      http: createFakeHttp(),
      location: new FakeLocation(),
      accelerometer: parts.accelerometer,
      audio: parts.audio,
      timers: parts.clock,
      console: parts.log,
    },
    notifier: { show: (n) => void notices.push(n), clear: () => void notices.push(undefined) },
    records: openTaskRecords(storage, 'task'),
    windows,
    // The service hands over its page events while it is being created, so `page()` has a value as
    // soon as `phone` returns.
    watchPage: (events) => (page = events),
  });
  return { ...parts, service, notices, storage, page: () => page! };
}

const request = (entry: TaskEntry) => ({
  notificationTitle: 'Test Running',
  notificationText: 'Velmora',
  entry,
  config: { backendUrl: 'http://127.0.0.1:9' },
});

describe('foreground task service', () => {
  it('runs one task at a time, and refuses silently what it cannot do', async () => {
    const events: string[] = [];
    const { service, notices } = phone();
    // Refused for want of options, since `init` has not been called; the later check for a single
    // `start` shows that the task wasn't touched.
    expect(await service.startService(request(careless(events)))).toBe(false);
    expect(await service.stopService()).toBe(false);
    service.init(OPTIONS);
    expect(await service.startService(request(careless(events)))).toBe(true);
    expect(await service.startService(request(careless(events)))).toBe(false);
    expect(await service.isRunningService()).toBe(true);
    // The task's `onStart` runs up to its first await within the start request, so the event is
    // there without waiting.
    expect(events).toEqual(['start']);
    expect(notices).toEqual([
      { title: 'Test Running', text: 'Velmora', options: OPTIONS, interrupted: false },
    ]);
  });

  it("ends all a task started when stopping it, whatever the task's destroy event did", async () => {
    const events: string[] = [];
    const { service, notices, accelerometer, audio, clock } = phone();
    service.init(OPTIONS);
    await service.startService(request(careless(events)));
    // `startService` answers without waiting for the task's own start, so the sound begins a
    // little later.
    await waitUntil(() => expect(audio.sounding).toBe(true));
    clock.advance(2000);
    expect(events).toEqual(['start', 'repeat', 'repeat']);

    expect(await service.stopService()).toBe(true);
    expect(events.at(-1)).toBe('destroy');
    // Listener, timers and sound are all gone by the time `stopService` resolves, because it waits
    // for the task's scope to close.
    expect([accelerometer.listening, clock.pending, audio.sounding]).toEqual([0, 0, false]);
    expect(notices.at(-1)).toBeUndefined();
    expect(await service.isRunningService()).toBe(false);
  });

  it('stopped while starting, the task never gets to listen', async () => {
    // A placeholder for the type checker; the promise below runs its function at once and replaces
    // it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { service, accelerometer, clock } = phone();
    service.init(OPTIONS);
    await service.startService(request(careless([], () => gate)));
    // The task still waits at the gate here. Its scope closes first, and only then does `release`
    // let it go on to subscribe.
    await service.stopService();
    release();
    await gate;
    // One more turn for the task's continuation, so that a subscription made late would be seen.
    await Promise.resolve();
    expect([accelerometer.listening, clock.pending]).toEqual([0, 0]);
  });

  it('logs a failed start event and keeps the task stoppable', async () => {
    const { service, log } = phone();
    service.init(OPTIONS);
    const failing = careless([], async () => {
      throw new Error('no sensor');
    });
    await service.startService(request(failing));
    await waitUntil(() => expect(log.lines).toEqual([`${TASK_START_FAILED}no sensor`]));
    // A failed start leaves the task current, otherwise there would be nothing to stop and this
    // would be false.
    expect(await service.stopService()).toBe(true);
  });
});

describe('starting again when the app starts', () => {
  it('starts the recorded task with its own notification and options', async () => {
    // Never stopped, as when the app is ended from outside, so its record stays in the storage.
    const first = phone();
    first.service.init(OPTIONS);
    const entry = careless([]);
    await first.service.startService(request(entry));

    const events: string[] = [];
    const again = phone(first.storage);
    // This phone never calls `init`; the options come from the record.
    await again.service.restore(async (id) => (id === entry.id ? careless(events) : undefined));
    expect(events).toEqual(['start']);
    expect(again.notices).toEqual([
      { title: 'Test Running', text: 'Velmora', options: OPTIONS, interrupted: true },
    ]);
    // Refused because a task runs, not for lack of options: restoring has set them.
    expect(await again.service.startService(request(entry))).toBe(false);
  });

  // Differs from `OPTIONS` in this one flag. With it off, the start saves no record.
  const NO_BOOT = { ...OPTIONS, task: { ...OPTIONS.task, autoRunOnBoot: false } };
  const stop = async (p: ReturnType<typeof phone>) => void (await p.service.stopService());
  // Both cases leave the storage without a record, one by erasing it at the stop and the other by
  // never writing it.
  it.each([
    ['a stopped task', OPTIONS, stop],
    ['a task not meant to start after boot', NO_BOOT, async () => undefined],
  ])('starts nothing for %s', async (_, options, after) => {
    const first = phone();
    first.service.init(options);
    await first.service.startService(request(careless([])));
    await after(first);
    const resolve = vi.fn(async () => careless([]));
    await phone(first.storage).service.restore(resolve);
    // With no record, `restore` returns before it asks for an entry, so no code would be fetched
    // for nothing.
    expect(resolve).not.toHaveBeenCalled();
  });

  it('keeps the record when the entry failed to load, and forgets one no version has', async () => {
    const first = phone();
    first.service.init(OPTIONS);
    await first.service.startService(request(careless([])));
    const again = phone(first.storage);
    // A resolver that throws says nothing about whether the entry exists. The record stays, and
    // the right to run is given back so that the second `restore` below can claim it.
    await again.service.restore(async () => {
      throw new Error('offline');
    });
    expect(again.log.lines).toEqual([`${TASK_RESTORE_FAILED}offline`]);
    const records = openTaskRecords(first.storage, 'task');
    expect(records.load()?.entryId).toBe('careless');
    // Answering `undefined` means that the entry is gone for good, so the record is erased.
    await again.service.restore(async () => undefined);
    expect(records.load()).toBeUndefined();
  });
});

/** A task that answers what it is sent and keeps what it is told, for the windows' tests. */
const talking: TaskEntry = {
  id: 'talking',
  callback: (facilities, setTaskHandler) =>
    setTaskHandler({
      // The sound shows which window runs the task: `audio.sounding` is true just on that phone.
      async onStart() {
        void facilities.audio.create().play();
      },
      onRepeatEvent: () => undefined,
      onDestroy: async () => undefined,
      async onReceiveData(data) {
        // Read before it is overwritten, so the reply carries the value of the message before.
        // After a move or restart it shows whether kept values came along.
        const previous = facilities.kept.get('last');
        facilities.kept.set('last', String(data));
        // Goes to the listeners in the task's own window and, as a message, to the other windows.
        facilities.sendDataToMain(`heard ${String(data)}`);
        return { interrupted: facilities.interrupted, previous };
      },
    }),
};

describe("the app's windows", () => {
  // Both phones share the browser and the storage: the first decides who may run the task, the
  // second carries its record and kept values across.
  function twoWindows() {
    const browser = createSharedWindows();
    const storage = createMemoryStorage();
    const firstWindow = browser.open();
    const first = phone(storage, firstWindow);
    const second = phone(storage, browser.open());
    const resolve = async (id: string) => (id === talking.id ? talking : undefined);
    return { first, second, closeFirst: () => firstWindow.close(), resolve };
  }

  it('run one task: another window starts none, talks to it, and stops it, siren and all', async () => {
    const { first, second, resolve } = twoWindows();
    // Nothing is recorded yet, so this just tells the second window how to find entries.
    await second.service.restore(resolve);
    first.service.init(OPTIONS);
    second.service.init(OPTIONS);
    expect(await first.service.startService(request(talking))).toBe(true);
    // The second window learns of the task from a message, so its answer changes only after that
    // has arrived.
    await waitUntil(async () => expect(await second.service.isRunningService()).toBe(true));
    expect(await second.service.startService(request(talking))).toBe(false);
    expect(await second.service.runningTask()).toEqual({
      entryId: 'talking',
      notificationTitle: 'Test Running',
      notificationText: 'Velmora',
      interrupted: false,
    });
    const heard: unknown[] = [];
    first.service.subscribe((event) => event.kind === 'data' && heard.push(event.data));
    second.service.subscribe((event) => event.kind === 'data' && heard.push(event.data));
    // Makes the round trip: the question is posted with an id, the first window's task answers,
    // and the reply with that id resolves this promise.
    expect(await second.service.sendDataToTask('hello')).toEqual({
      interrupted: false,
      previous: undefined,
    });
    // One entry for each window, in whichever order they hear it.
    await waitUntil(() => expect(heard).toEqual(['heard hello', 'heard hello']));
    expect(first.audio.sounding).toBe(true);

    // True means that the request was sent. The task ends in the first window afterwards, hence
    // the waits that follow.
    expect(await second.service.stopService()).toBe(true);
    await waitUntil(() => expect(first.audio.sounding).toBe(false));
    expect(await first.service.isRunningService()).toBe(false);
    await waitUntil(async () => expect(await second.service.isRunningService()).toBe(false));
    // With no task here or elsewhere the answer is `undefined` at once, without the wait for a
    // reply.
    expect(await second.service.sendDataToTask('anyone?')).toBeUndefined();
  });

  it('move the task to a window that comes on the screen while its own is hidden', async () => {
    const { first, second, resolve } = twoWindows();
    first.service.init(OPTIONS);
    // The first window needs the resolver too, since it has to start the task again when it takes
    // it back.
    await first.service.restore(resolve);
    await first.service.startService(request(talking));
    await first.service.sendDataToTask('kept across');
    // Finds the record but not the right to run it, so this window follows the task and queues for
    // the right.
    await second.service.restore(resolve);
    // The hidden window announces itself, the second replies that it is on the screen, and the
    // first then hands the task over.
    first.page().leaving();
    await waitUntil(() => expect(second.audio.sounding).toBe(true));
    // The old scope is closed before the right is released, so the two never sound together.
    expect(first.audio.sounding).toBe(false);
    // Now asked from the window that follows. `interrupted` is true because a move starts the task
    // again from its record, and `kept across` was stored in that record.
    expect(await first.service.sendDataToTask('again')).toEqual({
      interrupted: true,
      previous: 'kept across',
    });
    // Shown again, the first window takes it back from the second, now in the background.
    second.page().leaving();
    // Coming back tells the others that this window is shown. The second one is hidden by then and
    // gives the task up in the same way.
    first.page().resumed();
    await waitUntil(() => expect(first.audio.sounding).toBe(true));
    expect(second.audio.sounding).toBe(false);
    expect(await first.service.runningTask()).toMatchObject({ entryId: 'talking' });
  });

  it('start the task again in another window when its own closes, as interrupted', async () => {
    const { first, second, closeFirst, resolve } = twoWindows();
    first.service.init(OPTIONS);
    await first.service.startService(request(talking));
    await first.service.sendDataToTask('kept across');
    await second.service.restore(resolve);
    // Following a task starts nothing here; the sound must come only after the first window has
    // closed.
    expect(second.audio.sounding).toBe(false);
    // Closes the window's handle and so frees the right. The first service gets no stop call,
    // which leaves the record in place for the second window to start from.
    closeFirst();
    await waitUntil(() => expect(second.audio.sounding).toBe(true));
    expect(second.notices.at(-1)).toMatchObject({ title: 'Test Running', interrupted: true });
    // Answered within this window, as the task is now its own; the earlier value came from the
    // shared storage.
    expect(await second.service.sendDataToTask('again')).toEqual({
      interrupted: true,
      previous: 'kept across',
    });
  });
});
