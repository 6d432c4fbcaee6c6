import { TitleBar } from '@/ui/widgets/TitleBar';

export function RedirectPage() {
  return <TitleBar title="Evidence" />;
}
