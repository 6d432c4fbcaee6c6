import { TitleBar } from '@/ui/widgets/TitleBar';

export function BLECameraApp() {
  return <TitleBar title="Bluetooth Fusion" />;
}
