import { TitleBar } from '@/ui/widgets/TitleBar';

export function LocationMapPage() {
  return <TitleBar title="People Near Me" />;
}
