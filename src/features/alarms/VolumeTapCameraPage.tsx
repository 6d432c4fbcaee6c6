import { TitleBar } from '@/ui/widgets/TitleBar';

export function VolumeTapCameraPage() {
  return <TitleBar title="Power Button Security Alert" />;
}
