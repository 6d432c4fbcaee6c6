import { TitleBar } from '@/ui/widgets/TitleBar';

export function EmergencyContactsPage() {
  return <TitleBar title="Emergency List" />;
}
