/*
 * Lays out the switch and its status text, both drawn from the same isToggleOn so that they agree.
 * A change goes to onToggle from useVolumeTap, and the page does not wait for its promise.
 */
import powerButtonPicture from '@/assets/istockphoto-1406236423-612x612-removebg-preview(1)(1).png';
import { useOpenInFrame } from '@/ui/frame/openInFrame';
import { TitleBar } from '@/ui/widgets/TitleBar';
import {
  DescriptionBox,
  FeatureColumn,
  FeatureStatus,
  FeatureSwitch,
  PictureBadge,
} from '@/ui/widgets/FeatureLayout';
import {
  POWER_BUTTON_DESCRIPTION,
  POWER_BUTTON_PICTURE,
  POWER_BUTTON_TITLE,
  toggleStatus,
} from './texts';
import { useVolumeTap } from './useVolumeTap';

/** The Power Button Security Alert page: switches the phone's native power-button service. */
export function VolumeTapCameraPage() {
  const { isToggleOn, onToggle } = useVolumeTap();
  // Back opens the home screen by name instead of stepping back in the history, so this page stays
  // beneath it.
  const openInFrame = useOpenInFrame();
  return (
    <>
      <TitleBar title={POWER_BUTTON_TITLE} onBack={() => openInFrame('HomeScreen')} />
      <FeatureColumn>
        <PictureBadge src={powerButtonPicture} alt={POWER_BUTTON_PICTURE} />
        <DescriptionBox lines={POWER_BUTTON_DESCRIPTION} centred />
        <FeatureSwitch
          label={POWER_BUTTON_TITLE}
          checked={isToggleOn}
          onChange={(on) => void onToggle(on)}
        />
        <FeatureStatus>{toggleStatus(isToggleOn)}</FeatureStatus>
      </FeatureColumn>
    </>
  );
}
