import { AlarmScreen } from './AlarmScreen';
import { DONT_TOUCH } from './alarmSetups';

/** The Don't Touch My Phone screen: arms and disarms the sensitive motion alarm task. */
export function DoNotTouch() {
  return <AlarmScreen alarm={DONT_TOUCH} />;
}
