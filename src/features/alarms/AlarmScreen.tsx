import { useState } from 'react';
import { TASK_INTERRUPTED } from '@/platform/types';
import { useRunningTask, useTaskEvents } from '@/platform/useTasks';
import { useScreens } from '@/ui/registry/Registry';
import { TitleBar } from '@/ui/widgets/TitleBar';
import type { AlarmSetup } from './alarmSetups';
import {
  DescriptionBox,
  FeatureColumn,
  FeatureStatus,
  FeatureSwitch,
  FeatureWarning,
  PictureBadge,
} from '@/ui/widgets/FeatureLayout';
import { alarmStatus, SOUND_HELD_NOTE } from './texts';
import { isTriggered } from './siren';
import { useAlarmSwitch } from './useAlarmSwitch';

/** Moves on each time the running alarm is set off, in whichever window it runs. */
function useTriggers(): number {
  const [triggers, setTriggers] = useState(0);
  useTaskEvents((event) => {
    if (event.kind === 'data' && isTriggered(event.data)) setTriggers((n) => n + 1);
  });
  return triggers;
}

/**
 * An alarm screen: under the PIN lock, the switch that arms and disarms its task. A trigger
 * locks the screen again.
 */
export function AlarmScreen({ alarm }: { alarm: AlarmSetup }) {
  const { isMonitoring, soundHeld, _toggleMonitoring } = useAlarmSwitch(alarm);
  const triggers = useTriggers();
  const screens = useScreens();
  const { running } = useRunningTask();
  return (
    <screens.AlarmPinLock lockEpoch={triggers}>
      <TitleBar title={alarm.title} />
      <FeatureColumn>
        <PictureBadge {...alarm.picture} />
        <DescriptionBox lines={alarm.description} centred={alarm.centred} />
        <FeatureStatus large>{alarmStatus(alarm.title, isMonitoring)}</FeatureStatus>
        <FeatureSwitch label={alarm.title} checked={isMonitoring} onChange={_toggleMonitoring} />
        {running?.interrupted && <FeatureWarning>{TASK_INTERRUPTED}</FeatureWarning>}
        {soundHeld && <FeatureWarning>{SOUND_HELD_NOTE}</FeatureWarning>}
      </FeatureColumn>
    </screens.AlarmPinLock>
  );
}
