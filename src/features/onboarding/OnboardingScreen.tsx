import { TitleBar } from '@/ui/widgets/TitleBar';

export function OnboardingScreen() {
  return <TitleBar title="Introduction" />;
}
