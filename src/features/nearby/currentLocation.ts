import { describeError } from '@/net/result';
import { requestLocationAccess } from '@/platform/locationAccess';
import type { ConsoleLog, LocationService, Position } from '@/platform/types';
import { LOCATION_ERROR } from './texts';

/**
 * `_getCurrentLocation`: the position, or undefined when location services are off, the
 * permission is refused or no position can be read. This screen only reports services off:
 * it asks first, so the shared steps never send the user to the location settings from here.
 */
export async function _getCurrentLocation(
  location: LocationService,
  log: ConsoleLog,
): Promise<Position | undefined> {
  try {
    if (!(await location.isServiceEnabled())) return undefined;
    if ((await requestLocationAccess(location)) !== 'granted') return undefined;
    return await location.getCurrentPosition();
  } catch (error) {
    log.log(LOCATION_ERROR + describeError(error));
    return undefined;
  }
}
