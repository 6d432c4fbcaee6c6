import { AlarmScreen } from './AlarmScreen';
import { ANTI_THEFT } from './alarmSpecs';

/** The Anti Theft screen: arms and disarms the motion alarm task. */
export function MotionSirenApp() {
  return <AlarmScreen spec={ANTI_THEFT} />;
}
