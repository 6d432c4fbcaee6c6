import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TitleBar } from '@/ui/widgets/TitleBar';
import { screens } from '../screens';
import type { AlarmSpec } from './alarmSpecs';
import {
  DescriptionBox,
  FeatureColumn,
  FeatureSwitch,
  PictureBadge,
} from '@/ui/widgets/FeatureLayout';
import { alarmStatus, SOUND_HELD_NOTE } from './texts';
import { useAlarmSwitch } from './useAlarmSwitch';

/** An alarm screen: under the PIN lock, the switch that arms and disarms its task. */
export function AlarmScreen({ spec }: { spec: AlarmSpec }) {
  const { isMonitoring, soundHeld, _toggleMonitoring } = useAlarmSwitch(spec);
  return (
    <screens.AlarmPinLock>
      <Box>
        <TitleBar title={spec.title} />
        <FeatureColumn>
          <PictureBadge {...spec.picture} />
          <DescriptionBox lines={spec.description} centred={spec.centred} />
          <Typography variant="h6" component="p" role="status">
            {alarmStatus(spec.title, isMonitoring)}
          </Typography>
          <FeatureSwitch label={spec.title} checked={isMonitoring} onChange={_toggleMonitoring} />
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
