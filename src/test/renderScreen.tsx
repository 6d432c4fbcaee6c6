import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { readConfig, type AppConfig } from '@/app/config';
import { AppServices } from '@/app/services';
import { theme } from '@/app/theme';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { TabPagesProvider } from '@/ui/frame/tabs';
import { UiRoot } from '@/ui/UiRoot';
import { installLayoutStubs } from './jsdomLayout';

export const TEST_CONFIG: AppConfig = readConfig({}, 'http://localhost');

/** Stand-ins for the four tab pages, each a heading that names it. */
export const TAB_PAGE_NAMES = ['Home page', 'PIN page', 'Profile page', 'EV page'] as const;
const tabPages = () => TAB_PAGE_NAMES.map((name) => <h1 key={name}>{name}</h1>);

interface Options {
  platform?: FakePlatform;
  config?: AppConfig;
}

/**
 * Renders a screen as the first entry of a real screen history, with the app's services,
 * dialogs, messages and tab pages around it; the fake platform's back action reaches it.
 */
export function renderScreen(
  element: ReactElement,
  { platform = createFakePlatform(), config = TEST_CONFIG }: Options = {},
): RenderResult & { platform: FakePlatform } {
  installLayoutStubs();
  const result = render(
    <ThemeProvider theme={theme}>
      <AppServices platform={platform} config={config}>
        <TabPagesProvider value={tabPages}>
          <UiRoot first={element} back={platform.back} app={platform.app} />
        </TabPagesProvider>
      </AppServices>
    </ThemeProvider>,
  );
  return { ...result, platform };
}
