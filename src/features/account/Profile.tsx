/*
 * Draws a title bar reading "Profile" and nothing else yet.
 */
import { TitleBar } from '@/ui/widgets/TitleBar';

export function Profile() {
  return <TitleBar title="Profile" />;
}
