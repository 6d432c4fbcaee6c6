import { ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { readConfig, type AppConfig } from '@/app/config';
import { theme } from '@/app/theme';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/provider';
import { registry } from '@/features/screens';
import type { TabDefinition } from '@/ui/frame/tabs';
import { RegistryProvider, type Screens } from '@/ui/registry/Registry';
import { UiRoot } from '@/ui/UiRoot';

export const TEST_CONFIG: AppConfig = readConfig({}, 'http://localhost');

/** The frame's tab labels, each tab's page a heading that names it ("Home page" …). */
export const TAB_LABELS = ['Home', 'PIN', 'Profile', 'EV'] as const;
export const tabPageName = (label: string) => `${label} page`;

/** Stand-in tabs whose pages are headings, so a test sees which page a tap opened. */
function headingTabs(): TabDefinition[] {
  return TAB_LABELS.map((label) => ({
    label,
    icon: HomeIcon,
    page: () => <h1>{tabPageName(label)}</h1>,
  }));
}

interface Options {
  platform?: FakePlatform;
  config?: AppConfig;
  tabs?: readonly TabDefinition[];
  /** Stand-ins for some of the registry's screens. */
  screens?: Partial<Screens>;
}

/**
 * Renders a screen as the first entry of a real screen history, with the app's services,
 * dialogs, messages, registry and tabs around it; the fake platform's back action reaches it.
 */
export function renderScreen(
  element: ReactElement,
  {
    platform = createFakePlatform(),
    config = TEST_CONFIG,
    tabs = headingTabs(),
    screens,
  }: Options = {},
): RenderResult & { platform: FakePlatform } {
  const handed = { ...registry, tabs, screens: { ...registry.screens, ...screens } };
  const result = render(
    <ThemeProvider theme={theme}>
      <PlatformProvider platform={platform} config={config}>
        <RegistryProvider value={handed}>
          <UiRoot first={element} back={platform.back} app={platform.app} />
        </RegistryProvider>
      </PlatformProvider>
    </ThemeProvider>,
  );
  return { ...result, platform };
}
