import type { LocationService } from './types';

/** Where asking for the phone's location ended. */
export type LocationAccess = 'servicesOff' | 'denied' | 'deniedForever' | 'granted';

/**
 * The location steps every screen that needs a position takes: with location services off the
 * settings page opens and nothing is asked; a refusal that may be asked again is asked once more.
 * A failing facility rejects; each caller decides what that means for it.
 */
export async function requestLocationAccess(location: LocationService): Promise<LocationAccess> {
  if (!(await location.isServiceEnabled())) {
    await location.openLocationSettings();
    return 'servicesOff';
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  return permission === 'whileInUse' || permission === 'always' ? 'granted' : permission;
}
