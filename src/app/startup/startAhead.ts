import { registry } from '@/features/screens';
import { bannerAhead } from '@/features/home/bannerAhead';
import type { AppConfig } from '@/platform/config';
import type { Platform } from '@/platform/types';
import type { BannerAhead } from '@/ui/registry/screenMap';
import { _checkUserStatus, type StartRoute } from './startRoute';

/** What a start sets going before the app is drawn, for the splash to hand on. */
export interface StartAhead {
  /** The screen the store points to now; the sign-in check at the timer still decides. */
  route: Promise<StartRoute>;
  /** Taken by the dashboard's first opening. */
  banner: BannerAhead;
}

/**
 * On a signed-in start, asks at once for the dashboard's code and its banner request, while the
 * renderer still arrives and the splash shows: on a slow network each is a round trip that the
 * dashboard's first picture would otherwise wait for after the timer.
 */
export function startAhead(platform: Platform, config: AppConfig): StartAhead {
  const banner = bannerAhead();
  const route = _checkUserStatus(platform.preferences);
  route
    .then(async (next) => {
      if (next !== 'dashboard') return;
      void registry.screens.HomeScreen.preload();
      // Both come with the dashboard's code: no request of their own.
      const [{ createBackend }, { requestBanners }] = await Promise.all([
        import('@/backend'),
        import('@/features/home/bannerImages'),
      ]);
      banner.send(() => requestBanners(createBackend(platform.http, config.backendUrl)));
    })
    // A store that fails is reported by the check at the timer; a chunk that fails to arrive
    // leaves the dashboard to send its own request.
    .catch(() => undefined);
  return { route, banner };
}
