import { TitleBar } from '@/ui/widgets/TitleBar';

export function HomeScreen() {
  return <TitleBar title="ZENTRIK Security" />;
}
