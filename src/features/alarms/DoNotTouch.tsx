import { TitleBar } from '@/ui/widgets/TitleBar';

export function DoNotTouch() {
  return <TitleBar title="Don't Touch My Phone" />;
}
