import type { ReactNode } from 'react';
import type { AppConfig } from '@/app/config';
import { createPreferencesStore } from '../common/preferences';
import { createBackChannel, createHistoryBack } from '../common/systemBack';
import type { LoadedPlatform } from '../index';
import type { Platform } from '../types';
import { createFetchHttpClient } from '../web/http';
import { ClosedScreen } from './ClosedScreen';
import { DevicePanel } from './DevicePanel';
import {
  createSimAppControl,
  createSimGeocoder,
  createSimLocation,
  createSimPermissions,
} from './facilities';
import { createSimulatorStore, type SimulatorStore } from './state';
import { SystemPrompt } from './SystemPrompt';
import { useSimulator } from './useSimulator';

function SimulatorShell({
  store,
  onBack,
  children,
}: {
  store: SimulatorStore;
  onBack: () => void;
  children: ReactNode;
}) {
  const { closed, prompts } = useSimulator(store);
  if (closed) return <ClosedScreen onReopen={() => window.location.reload()} />;
  const prompt = prompts[0];
  return (
    <>
      {children}
      {prompt && <SystemPrompt key={prompt.id} prompt={prompt} />}
      <DevicePanel store={store} onBack={onBack} />
    </>
  );
}

/** The platform with a simulated phone around the app; requests still go to the real servers. */
export function createSimulator(win: Window, _config: AppConfig): LoadedPlatform {
  const store = createSimulatorStore(win.localStorage);
  const panelBack = createBackChannel();
  const browserBack = createHistoryBack(win);
  const platform: Platform = {
    kind: 'simulator',
    preferences: createPreferencesStore(win.localStorage),
    http: createFetchHttpClient(),
    permissions: createSimPermissions(store),
    location: createSimLocation(store),
    geocoder: createSimGeocoder(store),
    ble: { setLogLevel: async (level) => store.log(`[ble] log level ${level}`) },
    app: createSimAppControl(store),
    back: {
      subscribe(listener) {
        const offPanel = panelBack.subscribe(listener);
        const offBrowser = browserBack.subscribe(listener);
        return () => {
          offPanel();
          offBrowser();
        };
      },
    },
    console: {
      log(line) {
        console.log(line);
        store.log(line);
      },
    },
  };
  const Shell = ({ children }: { children: ReactNode }) => (
    <SimulatorShell store={store} onBack={panelBack.press}>
      {children}
    </SimulatorShell>
  );
  return { platform, Shell };
}
