import { TitleBar } from '@/ui/widgets/TitleBar';

export function Settings() {
  return <TitleBar title="Settings" />;
}
