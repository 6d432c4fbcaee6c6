import { TitleBar } from '@/ui/widgets/TitleBar';

export function Ecommerce() {
  return <TitleBar title="E-Commerce" />;
}
