import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { describeError } from '@/net/result';
import { useConfig, usePlatform } from '@/platform/provider';
import type { TaskEntry } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { useMessages } from '@/ui/messages/MessageHost';
import { afterPaintWhenIdle } from '@/ui/navigator/warmLayout';
import { useTaskEntries } from '@/ui/registry/Registry';
import { openSteps } from '@/ui/steps/openSteps';
import { flagWriteOrder } from './alarmFlags';
import type { AlarmSetup } from './alarmSetups';
import {
  ALARM_STATE_NOT_SAVED,
  ALARM_STATE_READ_ERROR,
  ALARM_STATE_SAVE_ERROR,
  ALARM_TASK_LOAD_ERROR,
} from './texts';

export interface AlarmSwitch {
  isMonitoring: boolean;
  /** The phone holds sound back until the user touches the app (a browser's rule). */
  soundHeld: boolean;
  _toggleMonitoring(value: boolean): void;
}

/**
 * An alarm screen's switch: it shows the screen's stored flag, not whether a task runs; each
 * flip writes both flags and asks the foreground task service to start or stop, none of it
 * waited for, and the service's answer is not looked at.
 */
export function useAlarmSwitch(alarm: AlarmSetup): AlarmSwitch {
  const { preferences, tasks, audio, console, timers } = usePlatform();
  const { backendUrl } = useConfig();
  const messages = useMessages();
  const loadTaskEntry = useTaskEntries();
  const [isMonitoring, setIsMonitoring] = useState(false);
  // Loaded once the screen has opened, so the arming tap, which comes after the PIN, starts the
  // task within its own call.
  const [entry, setEntry] = useState<TaskEntry>();
  const soundHeld = useSyncExternalStore(
    useCallback((listener: () => void) => audio.subscribe(listener), [audio]),
    () => audio.isSoundHeld(),
  );

  const loadEntry = useCallback(
    (setup: AlarmSetup) =>
      loadTaskEntry(setup.entryId).catch((error: unknown) => {
        console.log(ALARM_TASK_LOAD_ERROR + describeError(error));
        throw error;
      }),
    [console, loadTaskEntry],
  );

  useEffect(() => {
    const opening = openSteps();
    const fetchTrackingState = async () => {
      const settings = await opening.step(openSettings(preferences));
      setIsMonitoring(settings.getBool(alarm.flag) ?? false);
    };
    const _initApp = () => {
      fetchTrackingState().catch((error: unknown) =>
        console.log(ALARM_STATE_READ_ERROR + describeError(error)),
      );
      tasks.init(alarm.options);
    };
    _initApp();
    const loading = afterPaintWhenIdle(timers, () => {
      opening.step(loadEntry(alarm)).then(setEntry, () => undefined);
    });
    return () => {
      loading();
      opening.close();
    };
  }, [preferences, tasks, console, timers, alarm, loadEntry]);

  const _savetheftTrackingState = useCallback(
    async (value: boolean) => {
      const settings = await openSettings(preferences);
      for (const flag of flagWriteOrder(alarm.flag)) await settings.setBool(flag, value);
    },
    [preferences, alarm],
  );

  const _toggleMonitoring = (value: boolean) => {
    setIsMonitoring(value);
    _savetheftTrackingState(value).catch((error: unknown) => {
      console.log(ALARM_STATE_SAVE_ERROR + describeError(error));
      messages.show(ALARM_STATE_NOT_SAVED, { tone: 'red' });
    });
    if (!value) return void tasks.stopService();
    const { notificationTitle, notificationText } = alarm;
    const start = (loaded: TaskEntry | undefined) =>
      loaded &&
      tasks.startService({
        notificationTitle,
        notificationText,
        entry: loaded,
        config: { backendUrl },
      });
    if (entry) return void start(entry);
    loadEntry(alarm).then(start, () => undefined);
  };

  return { isMonitoring, soundHeld: isMonitoring && soundHeld, _toggleMonitoring };
}
