import { useEffect, useLayoutEffect, useState } from 'react';
import { preload } from 'react-dom';
import { usePlatform } from '@/platform/provider';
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

  // Sent as the screen is committed, not after the next frame as a passive effect would be: the
  // largest picture waits on this reply. The slide timer and the location steps follow.
  useLayoutEffect(() => {
    let open = true;
    void _fetchBannerImages(backend, apply).then((images) => {
      if (!open) return;
      // The first picture is fetched at once, without waiting for the carousel to be drawn.
      if (images[0]) preload(images[0], { as: 'image', fetchPriority: 'high' });
      setBannerImages(images);
    });
    return () => {
      open = false;
    };
  }, [backend, apply]);

  useEffect(() => {
    void _requestLocationPermission(platform);
  }, [platform]);

  return bannerImages;
}
