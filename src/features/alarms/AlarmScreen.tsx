import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { screens } from '../screens';
import type { AlarmSetup } from './alarmSetups';
import {
  DescriptionBox,
  FeatureColumn,
  FeatureSwitch,
  PictureBadge,
} from '@/ui/widgets/FeatureLayout';
import { alarmStatus, SOUND_HELD_NOTE } from './texts';
import { useAlarmSwitch } from './useAlarmSwitch';

/** An alarm screen: under the PIN lock, the switch that arms and disarms its task. */
export function AlarmScreen({ alarm }: { alarm: AlarmSetup }) {
  const { isMonitoring, soundHeld, _toggleMonitoring } = useAlarmSwitch(alarm);
  return (
    <screens.AlarmPinLock>
      <Box>
        <TitleBar title={alarm.title} />
        <FeatureColumn>
          <PictureBadge {...alarm.picture} />
          <DescriptionBox lines={alarm.description} centred={alarm.centred} />
          <Typography variant="h6" component="p" role="status">
            {alarmStatus(alarm.title, isMonitoring)}
          </Typography>
          <FeatureSwitch label={alarm.title} checked={isMonitoring} onChange={_toggleMonitoring} />
          {soundHeld && (
            <Typography color="error" sx={{ textAlign: 'center' }}>
              {SOUND_HELD_NOTE}
            </Typography>
          )}
        </FeatureColumn>
      </Box>
    </screens.AlarmPinLock>
  );
}
