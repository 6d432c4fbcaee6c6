import { AlarmScreen } from './AlarmScreen';
import { ANTI_THEFT } from './alarmSetups';

/** The Anti Theft screen: arms and disarms the motion alarm task. */
export function MotionSirenApp() {
  return <AlarmScreen alarm={ANTI_THEFT} />;
}
