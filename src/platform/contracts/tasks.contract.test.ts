/*
 * Runs one set of expectations against three implementations of the foreground task service: the
 * fake, the simulator and the web one. A rig holds a service and `restarted`, which opens another
 * service over what the first one kept, so a test can end the app without stopping its task. The
 * tests start a probe task and judge the service by its own answers and by the events the probe
 * recorded. `init` has to come before a start that is meant to succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fakes';
import { TEST_TASK_OPTIONS } from '../fakes/tasks';
import type { ForegroundTaskService, TaskEntry, TaskHandler } from './tasks';
import { waitUntil } from '@/test/waitUntil';
import {
  openSimulatedPhone,
  openWebPlatform,
  startSimulatedPhone,
  startWebPlatform,
} from '@/test/platforms';

interface TasksRig {
  tasks: ForegroundTaskService;
  /** The service of the app started again on the same phone. */
  restarted(): ForegroundTaskService;
}

/** A task that answers data it is sent and records its events. */
function probe(id = 'probe') {
  // Each call makes its own list, so a test with two probes can tell which one's handler ran.
  const events: string[] = [];
  const handler: TaskHandler = {
    onStart: async () => void events.push('start'),
    onRepeatEvent: () => undefined,
    onDestroy: async () => void events.push('destroy'),
    onReceiveData: async (data) => ({ echoed: data }),
  };
  // Installs the handler at once and ignores the facilities, so the outcome depends on the service
  // alone.
  const entry: TaskEntry = { id, callback: (_, install) => install(handler) };
  return { entry, events };
}

const startOf = (entry: TaskEntry) => ({
  notificationTitle: 'Anti Theft Running',
  notificationText: 'Velmora',
  entry,
  config: { backendUrl: 'http://127.0.0.1:9' },
});

function describeTasksContract(name: string, make: () => TasksRig) {
  describe(`${name} foreground tasks`, () => {
    // The arming tap opens the way for sound: jsdom plays no media.
    beforeEach(() => {
      for (const method of ['play', 'pause'] as const)
        vi.spyOn(HTMLMediaElement.prototype, method).mockImplementation(async () => undefined);
    });

    it('runs one task at a time, refusing a start without configuration or beside it', async () => {
      const { tasks } = make();
      const { entry, events } = probe();
      expect(await tasks.startService(startOf(entry))).toBe(false);
      // The refused start must leave nothing behind, so there is nothing to stop yet.
      expect(await tasks.stopService()).toBe(false);
      tasks.init(TEST_TASK_OPTIONS);
      const changes = vi.fn();
      tasks.subscribe(changes);
      expect(await tasks.startService(startOf(entry))).toBe(true);
      expect(await tasks.startService(startOf(probe('other').entry))).toBe(false);
      expect(await tasks.isRunningService()).toBe(true);
      expect(await tasks.runningTask()).toEqual({
        entryId: 'probe',
        notificationTitle: 'Anti Theft Running',
        notificationText: 'Velmora',
        interrupted: false,
      });
      // Polled, because a start that answers true does not promise that `onStart` has already run.
      await waitUntil(() => expect(events).toEqual(['start']));
      expect(await tasks.stopService()).toBe(true);
      expect(await tasks.stopService()).toBe(false);
      expect([await tasks.isRunningService(), await tasks.runningTask()]).toEqual([
        false,
        undefined,
      ]);
      // Read without polling: `stopService` must not answer before `onDestroy` has been called.
      // The refused second stop must not add another 'destroy'.
      expect(events).toEqual(['start', 'destroy']);
      expect(changes).toHaveBeenCalledWith({ kind: 'changed' });
    });

    it('hands data to the running task and its answer back; undefined when none runs', async () => {
      const { tasks } = make();
      expect(await tasks.sendDataToTask('ping')).toBeUndefined();
      tasks.init(TEST_TASK_OPTIONS);
      await tasks.startService(startOf(probe().entry));
      expect(await tasks.sendDataToTask('ping')).toEqual({ echoed: 'ping' });
      await tasks.stopService();
      expect(await tasks.sendDataToTask('ping')).toBeUndefined();
    });

    it('starts again, interrupted, the task that ran when the app ended', async () => {
      const rig = make();
      rig.tasks.init(TEST_TASK_OPTIONS);
      await rig.tasks.startService(startOf(probe().entry));
      // The first service is deliberately not stopped, since a stop would end the task and leave
      // nothing to restore. `next` gets no `init` either, so the restored start has to work from
      // what was kept.
      const next = rig.restarted();
      const again = probe();
      // Answers for the recorded id only; a service that recorded another id would start nothing
      // here.
      await next.restore(async (id) => (id === 'probe' ? again.entry : undefined));
      expect(await next.runningTask()).toMatchObject({ entryId: 'probe', interrupted: true });
      await waitUntil(() => expect(again.events).toEqual(['start']));
      await next.stopService();
    });

    it.each([
      ['an entry no longer known, forgetting it', async () => undefined, false],
      [
        'an entry that failed to arrive, keeping it',
        () => Promise.reject(new Error('offline')),
        true,
      ],
    ])('starts nothing for %s', async (_, resolve, kept) => {
      const rig = make();
      rig.tasks.init(TEST_TASK_OPTIONS);
      await rig.tasks.startService(startOf(probe().entry));
      await expect(rig.restarted().restore(resolve)).resolves.toBeUndefined();
      // A second restart, now with a resolver that works, shows what the first left behind: a
      // forgotten entry stays stopped (false), while one that failed to arrive starts now (true).
      const last = rig.restarted();
      await last.restore(async () => probe().entry);
      expect(await last.isRunningService()).toBe(kept);
      await last.stopService();
    });
  });
}

describeTasksContract('fake', () => {
  const first = createFakePlatform();
  return {
    tasks: first.tasks,
    // A new fake platform shares nothing with the first but its storage, so the record must travel
    // through there.
    restarted: () => createFakePlatform({}, { storage: first.storage }).tasks,
  };
});

describeTasksContract('simulator', () => ({
  tasks: startSimulatedPhone().platform.tasks,
  restarted: () => openSimulatedPhone().platform.tasks,
}));

describeTasksContract('web', () => ({
  tasks: startWebPlatform().tasks,
  restarted: () => openWebPlatform().tasks,
}));
