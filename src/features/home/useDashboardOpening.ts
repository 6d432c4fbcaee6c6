import { useEffect, useState } from 'react';
import { usePlatform } from '@/platform/provider';
import { useOpeningEffect } from '@/ui/navigator/openingEffect';
import type { BannerAhead } from '@/ui/registry/screenMap';
import { openSteps } from '@/ui/steps/openSteps';
import { useBackend, useReport } from '../useBackend';
import { _bannerImages, requestBanners } from './bannerImages';
import { _requestLocationPermission } from './dashboardLocation';

/**
 * What the dashboard starts each time it opens: the banner request (or the one sent ahead for
 * this opening) and the location steps, neither waited for. A banner reply after the screen
 * closed is dropped; the location keys are still stored, since they belong to the store and not
 * to the screen.
 */
export function useDashboardOpening(bannerAhead?: BannerAhead): readonly string[] {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const [bannerImages, setBannerImages] = useState<readonly string[]>([]);

  // Sent as the screen is committed, even when it is prepared out of sight during the splash: the
  // largest picture waits on this reply, and its drawing is then done before the screen shows.
  useOpeningEffect(() => {
    const opening = openSteps();
    const request = bannerAhead?.take() ?? requestBanners(backend);
    void opening.step(_bannerImages(request, apply)).then(setBannerImages);
    return opening.close;
  }, [backend, apply, bannerAhead]);

  useEffect(() => {
    void _requestLocationPermission(platform);
  }, [platform]);

  return bannerImages;
}
