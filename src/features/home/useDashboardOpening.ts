import { useEffect, useState } from 'react';
import { preload } from 'react-dom';
import { usePlatform } from '@/platform/provider';
import { useOpeningEffect } from '@/ui/navigator/openingEffect';
import { openSteps } from '@/ui/steps/openSteps';
import { useBackend, useReport } from '../useBackend';
import { _fetchBannerImages } from './bannerImages';
import { _requestLocationPermission } from './dashboardLocation';

/**
 * What the dashboard starts each time it opens: the banner request and the location steps,
 * neither waited for. A banner reply after the screen closed is dropped; the location keys
 * are still stored, since they belong to the store and not to the screen.
 */
export function useDashboardOpening(): readonly string[] {
  const platform = usePlatform();
  const backend = useBackend();
  const apply = useReport();
  const [bannerImages, setBannerImages] = useState<readonly string[]>([]);

  // Sent as the screen is committed, even when it is prepared out of sight during the splash: the
  // largest picture waits on this reply, and its drawing is then done before the screen shows.
  useOpeningEffect(() => {
    const opening = openSteps();
    void opening.step(_fetchBannerImages(backend, apply)).then((images) => {
      // The first picture is fetched at once, without waiting for the carousel to be drawn.
      if (images[0]) preload(images[0], { as: 'image', fetchPriority: 'high' });
      setBannerImages(images);
    });
    return opening.close;
  }, [backend, apply]);

  useEffect(() => {
    void _requestLocationPermission(platform);
  }, [platform]);

  return bannerImages;
}
