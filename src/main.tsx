import { StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { readConfig } from './app/config';
import { MyApp } from './app/MyApp';
import { loadPlatform } from './platform';

/** When the splash painted from the page itself; the start-up count begins there. */
function splashPaintedAt(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint?.startTime ?? performance.now();
}

async function main() {
  const config = readConfig(import.meta.env, window.location.origin);
  const { platform, Shell, mountControls } = await loadPlatform(config, window);
  platform.ble.setLogLevel('verbose', { color: true }).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // Hydrating adopts the splash the page painted, so the take-over shows no change.
  hydrateRoot(
    root,
    <StrictMode>
      <Shell>
        <MyApp platform={platform} config={config} splashShownAt={splashPaintedAt()} />
      </Shell>
    </StrictMode>,
    {
      onRecoverableError: (error) => console.error(`Start-up markup was redrawn: ${String(error)}`),
    },
  );
  mountControls();
}

main().catch((error: unknown) => console.error(`Velmora could not start: ${String(error)}`));
