import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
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
  const { platform, Shell } = await loadPlatform(config, window);
  platform.ble.setLogLevel('verbose', { color: true }).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <Shell>
        <MyApp platform={platform} config={config} splashShownAt={splashPaintedAt()} />
      </Shell>
    </StrictMode>,
  );
}

main().catch((error: unknown) => console.error(`Velmora could not start: ${String(error)}`));
