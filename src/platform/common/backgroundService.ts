/*
 * Runs one background service at a time inside the app, over facilities, a notifier and a record
 * store supplied by a host. A start turns the configured options into a record, makes it current
 * and hands the entry an instance plus facilities whose timers are tied to that run. The `Running`
 * object is also the run's identity: late calls compare it with `current` and have no effect on a
 * newer run. Stopping ends what was tracked, erases the record and clears the notification. After
 * an app start, `restore` begins again from the stored record, with the entry looked up by its id.
 */
import type { Unsubscribe } from '../contracts/app';
import type {
  BackgroundService,
  BackgroundServiceOptions,
  ServiceEntry,
  ServiceFacilities,
  ServiceInstance,
  ServicePayload,
} from '../contracts/background';
import type { RecordStore } from './recordStore';
import type { ServiceRecord } from './serviceRecord';
import { describeError } from '@/net/result';

const SERVICE_ENTRY_FAILED = 'Background service entry failed: ';
export const SERVICE_MESSAGE_FAILED = 'Background service message failed: ';
const SERVICE_RESTORE_FAILED = 'Background service could not start again: ';
const SERVICE_RECORD_FAILED = 'Background service could not be recorded: ';

/** The persistent notification of the running service. */
export interface ServiceNotice {
  channelId: string;
  title: string;
  content: string;
}

export interface ServiceNotifier {
  show(notice: ServiceNotice): void;
  clear(): void;
}

/** What one implementation (web, simulator, tests) gives the service. */
export interface ServiceHost {
  /**
   * `config` is left out because it comes from the record of each run, not from the host.
   */
  facilities: Omit<ServiceFacilities, 'config'>;
  notifier: ServiceNotifier;
  records: RecordStore<ServiceRecord>;
  /** Told when the service starts and when it stops. */
  onRunning?(running: boolean): void;
}

type Listener = (payload: ServicePayload | undefined) => void;

interface Running {
  listeners: Map<string, Set<Listener>>;
  /**
   * What must be called off when the run stops: its timers and its message subscriptions.
   */
  ends: Set<Unsubscribe>;
}

/** The background service over a host: one service, its context closed when it stops. */
export function createBackgroundService(host: ServiceHost): BackgroundService {
  const log = host.facilities.console;
  let configured: BackgroundServiceOptions | undefined;
  let current: Running | undefined;

  const guard = (prefix: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      log.log(prefix + describeError(error));
    }
  };

  function stop(service: Running) {
    // Makes a second stop, or one from an instance of an earlier run, do nothing, so it can't end
    // the service that runs now.
    if (current !== service) return;
    // Cleared before the ends run, so anything they trigger already sees the service as stopped:
    // no notice is shown and new timers end at once.
    current = undefined;
    // Goes through a copy, because each end removes itself from the set.
    [...service.ends].forEach((end) => end());
    service.listeners.clear();
    // Erases the record so that the next app start finds nothing to restore. A storage error is
    // logged and the notification is still cleared.
    guard(SERVICE_RECORD_FAILED, () => host.records.save(undefined));
    host.notifier.clear();
    host.onRunning?.(false);
  }

  function track(service: Running, stop: Unsubscribe): Unsubscribe {
    const end = () => {
      service.ends.delete(end);
      stop();
    };
    // Code of a stopped service can still ask for a timer or listener, for example after an await.
    // It is called off at once instead of outliving the run.
    if (current === service) service.ends.add(end);
    else stop();
    return end;
  }

  function instanceOf(service: Running, record: ServiceRecord): ServiceInstance {
    let foreground = record.isForegroundMode;
    let notice: ServiceNotice = {
      channelId: record.notificationChannelId,
      title: record.initialNotificationTitle,
      content: record.initialNotificationContent,
    };
    const showIfForeground = () => {
      if (foreground && current === service) host.notifier.show(notice);
    };
    showIfForeground();
    return {
      platform: 'android',
      on(message, listener) {
        const listeners = service.listeners.get(message) ?? new Set<Listener>();
        service.listeners.set(message, listeners);
        listeners.add(listener);
        return track(service, () => listeners.delete(listener));
      },
      setAsForegroundService() {
        foreground = true;
        showIfForeground();
      },
      isForegroundService: async () => foreground && current === service,
      setForegroundNotificationInfo({ title, content }) {
        // Remembered even while not in the foreground; a later `setAsForegroundService` then shows
        // this latest text.
        notice = { ...notice, title, content };
        showIfForeground();
      },
      stopSelf: () => stop(service),
    };
  }

  function begin(record: ServiceRecord, entry: ServiceEntry) {
    const service: Running = { listeners: new Map(), ends: new Set() };
    // Must come before `instanceOf` and `onStart`: the first notice and each tracked timer check
    // that this run is the current one.
    current = service;
    // Without a start after boot `undefined` is saved, which also erases a record left by an
    // earlier run.
    const kept = record.autoStartOnBoot ? record : undefined;
    guard(SERVICE_RECORD_FAILED, () => host.records.save(kept));
    host.onRunning?.(true);
    const facilities: ServiceFacilities = {
      ...host.facilities,
      config: record.config,
      timers: {
        every: (period, tick) => track(service, host.facilities.timers.every(period, tick)),
      },
    };
    const instance = instanceOf(service, record);
    // An entry that throws here is logged and the service stays running until it is stopped.
    guard(SERVICE_ENTRY_FAILED, () => entry.onStart(instance, facilities));
  }

  // The entry holds functions, which can't be stored, so the record keeps its id and `restore`
  // resolves it again.
  function recordOf({ entry, ...options }: BackgroundServiceOptions): ServiceRecord {
    return { ...options, entryId: entry.id };
  }

  const service: BackgroundService = {
    async configure(options) {
      // Takes effect at the next start; a running service keeps the record it began with.
      configured = options;
      if (options.autoStart) await service.startService();
    },

    async startService() {
      if (!configured || current) return false;
      begin(recordOf(configured), configured.entry);
      return true;
    },

    async isRunning() {
      return current !== undefined;
    },

    invoke(message, payload) {
      // Fixed at the time of sending: if the service stops before delivery its listeners are gone,
      // and a newer run doesn't get the message.
      const target = current;
      if (!target) return;
      // The service's context shares no memory with the sender's.
      const copy = payload === undefined ? undefined : structuredClone(payload);
      // Delivered after the sender's current code has finished. The copy was taken before that, so
      // later changes by the sender don't show; the listeners of one message share that copy.
      queueMicrotask(() =>
        target.listeners
          .get(message)
          ?.forEach((listener) => guard(SERVICE_MESSAGE_FAILED, () => listener(copy))),
      );
    },

    async restore(resolve) {
      const record = host.records.load();
      if (!record || current) return;
      if (!record.autoStartOnBoot)
        return guard(SERVICE_RECORD_FAILED, () => host.records.save(undefined));
      let entry: ServiceEntry | undefined;
      try {
        entry = await resolve(record.entryId);
      } catch (error) {
        // Kept for the next start: the entry's code may only have failed to arrive.
        return log.log(SERVICE_RESTORE_FAILED + describeError(error));
      }
      if (!entry) return guard(SERVICE_RECORD_FAILED, () => host.records.save(undefined));
      // The app may have started the service while the entry was being resolved; that run wins.
      if (current) return;
      begin(record, entry);
    },
  };
  return service;
}
