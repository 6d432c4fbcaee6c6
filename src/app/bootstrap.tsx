import { StrictMode, startTransition } from 'react';
import type * as Renderer from 'react-dom/client';
import { registry } from '@/features/screens';
import { loadPlatform } from '@/platform';
import { readConfig } from './config';
import { MyApp } from './MyApp';
import { simulatorBulbs } from './simulatorBulbs';
import { startAhead } from './startup/startAhead';

/** When the splash painted from the page itself; the start-up count begins there. */
function splashPaintedAt(): number {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint?.startTime ?? performance.now();
}

/**
 * Brings the platform up, sets the start's requests going and hands the painted splash to the
 * app. The DOM renderer comes from the entry, which loads it as a chunk of its own: importing it
 * here would put its evaluation back into this chunk's task.
 */
export async function bootstrap(renderer: Promise<Pick<typeof Renderer, 'hydrateRoot'>>) {
  const config = readConfig(import.meta.env, window.location.origin);
  const loaded = await loadPlatform(config.platform, config, window, simulatorBulbs(config));
  if (!loaded) return;
  const { platform, Shell, mountControls } = loaded;
  const ahead = startAhead(platform, config);
  platform.ble.setLogLevel('verbose', { color: true }).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const { hydrateRoot } = await renderer;
  // Hydrating adopts the splash the page painted, so the take-over shows no change. Both roots
  // render as a transition, which React does in short slices, so neither holds the page long.
  startTransition(() => {
    hydrateRoot(
      root,
      <StrictMode>
        <Shell>
          <MyApp
            platform={platform}
            config={config}
            splashShownAt={splashPaintedAt()}
            ahead={ahead}
          />
        </Shell>
      </StrictMode>,
      {
        onRecoverableError: (error) =>
          console.error(`Start-up markup was redrawn: ${String(error)}`),
      },
    );
    mountControls();
  });
  // An alarm or the tracking service that was running when the app last closed starts again, as
  // after a phone's reboot.
  void platform.tasks.restore(registry.loadTaskEntry);
  void platform.background.restore(registry.loadServiceEntry);
}
