import { TitleBar } from '@/ui/widgets/TitleBar';

export function LocationTrackingPage() {
  return <TitleBar title="Find My Device" />;
}
