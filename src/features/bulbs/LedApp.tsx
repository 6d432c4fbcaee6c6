import { TitleBar } from '@/ui/widgets/TitleBar';

export function LedApp() {
  return <TitleBar title="Security Bulb" />;
}
