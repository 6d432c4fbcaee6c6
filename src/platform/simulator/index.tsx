import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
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

function ClosedOrApp({ store, children }: { store: SimulatorStore; children: ReactNode }) {
  const { closed } = useSimulator(store);
  return closed ? <ClosedScreen onReopen={() => window.location.reload()} /> : children;
}

function DeviceControls({ store, onBack }: { store: SimulatorStore; onBack: () => void }) {
  const prompt = useSimulator(store).prompts[0];
  return (
    <>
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
    <ClosedOrApp store={store}>{children}</ClosedOrApp>
  );
  // The panel has a root of its own, so the app's root holds exactly what the page first painted.
  const mountControls = () => {
    const container = win.document.createElement('div');
    container.id = 'device-controls';
    win.document.body.append(container);
    createRoot(container).render(<DeviceControls store={store} onBack={panelBack.press} />);
  };
  return { platform, Shell, mountControls };
}
