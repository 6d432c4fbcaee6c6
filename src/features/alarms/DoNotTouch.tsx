import { AlarmScreen } from './AlarmScreen';
import { DONT_TOUCH } from './alarmSpecs';

/** The Don't Touch My Phone screen: arms and disarms the sensitive motion alarm task. */
export function DoNotTouch() {
  return <AlarmScreen spec={DONT_TOUCH} />;
}
