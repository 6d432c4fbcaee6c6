import { TitleBar } from '@/ui/widgets/TitleBar';

export function MotionSirenApp() {
  return <TitleBar title="Anti Theft" />;
}
