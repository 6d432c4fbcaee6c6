import { useEffect, useState } from 'react';
import { useConfig, usePlatform } from '@/app/services';
import { _fetchBannerImages } from './bannerImages';
import { _requestLocationPermission } from './dashboardLocation';

/**
 * What the dashboard starts each time it opens: the banner request and the location steps,
 * neither waited for. A banner reply after the screen closed is dropped; the location keys
 * are still stored, since they belong to the store and not to the screen.
 */
export function useDashboardOpening(): readonly string[] {
  const platform = usePlatform();
  const { backendUrl } = useConfig();
  const [bannerImages, setBannerImages] = useState<readonly string[]>([]);

  useEffect(() => {
    let open = true;
    void _fetchBannerImages(platform.http, backendUrl, platform.console).then((images) => {
      if (open) setBannerImages(images);
    });
    void _requestLocationPermission(platform);
    return () => {
      open = false;
    };
  }, [platform, backendUrl]);

  return bannerImages;
}
