import { useEffect, useState } from 'react';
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

  useEffect(() => {
    let open = true;
    void _fetchBannerImages(backend, apply).then((images) => {
      if (open) setBannerImages(images);
    });
    void _requestLocationPermission(platform);
    return () => {
      open = false;
    };
  }, [platform, backend, apply]);

  return bannerImages;
}
