import type { LocationPermission, LocationService, Position } from '../contracts/location';

function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function currentPosition(geolocation: Geolocation): Promise<Position> {
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `Location error ${error.code}`)),
      { enableHighAccuracy: true },
    ),
  );
}

/** The browser's Geolocation API; the browser has no location settings page to open. */
export function createWebLocation(nav: Navigator): LocationService {
  const checkPermission = async () => {
    const status = await nav.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  };
  return {
    isServiceEnabled: async () => 'geolocation' in nav,
    checkPermission,
    async requestPermission() {
      await currentPosition(nav.geolocation).catch(() => undefined);
      return checkPermission();
    },
    getCurrentPosition: () => currentPosition(nav.geolocation),
    openLocationSettings: async () => false,
  } satisfies LocationService;
}
