import { TitleBar } from '@/ui/widgets/TitleBar';

export function ForgotPin() {
  return <TitleBar title="PIN" />;
}
