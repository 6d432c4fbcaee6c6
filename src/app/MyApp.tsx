import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import type { Platform } from '@/platform/types';
import { APP_TITLE } from '@/ui/brand';
import { RegistryProvider } from '@/ui/registry/Registry';
import { UiRoot } from '@/ui/UiRoot';
import { registry } from '@/features/screens';
import type { AppConfig } from '@/platform/config';
import { PlatformProvider } from '@/platform/provider';
import { SplashScreen } from './startup/SplashScreen';
import type { StartAhead } from './startup/startAhead';
import { theme } from './theme';

const APP_LOCALE = 'en-US';

interface Props {
  platform: Platform;
  config: AppConfig;
  /** When the splash was first painted, in the page's clock. */
  splashShownAt: number;
  /** What the start sent ahead, before the app was drawn. */
  ahead: StartAhead;
}

/** The root of the app: theme, locale, services, and the splash as the first screen. */
export function MyApp({ platform, config, splashShownAt, ahead }: Props) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PlatformProvider platform={platform} config={config}>
        <RegistryProvider value={registry}>
          <UiRoot
            first={<SplashScreen shownAt={splashShownAt} ahead={ahead} />}
            back={platform.back}
            app={platform.app}
          />
        </RegistryProvider>
      </PlatformProvider>
    </ThemeProvider>
  );
}
