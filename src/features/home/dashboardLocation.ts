import { requestLocationAccess } from '@/platform/locationAccess';
import type { Placemark, Platform } from '@/platform/types';
import { openSettings } from '@/store/settings';
import { describeError } from '@/net/result';

// Each dashboard opening resolves the phone's position to an address and keeps both in the
// store for People Near Me. The steps are silent: only the lookups log their failures.

export const LOCATION_ERROR = 'Error fetching location: ';
export const ADDRESS_ERROR = 'Error fetching address: ';

export type LocationFacilities = Pick<
  Platform,
  'location' | 'geocoder' | 'preferences' | 'console'
>;

/** Runs one lookup; its failure ends it with the given line and the error's own text. */
async function logFailure(
  phone: LocationFacilities,
  line: string,
  run: () => Promise<void>,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    phone.console.log(line + describeError(error));
  }
}

export async function _requestLocationPermission(phone: LocationFacilities): Promise<void> {
  // A failing location facility ends the steps as quietly as a refusal does.
  const access = await requestLocationAccess(phone.location).catch(() => undefined);
  if (access === 'granted') void _fetchCurrentLocation(phone);
}

export function _fetchCurrentLocation(phone: LocationFacilities): Promise<void> {
  return logFailure(phone, LOCATION_ERROR, async () => {
    const { latitude, longitude } = await phone.location.getCurrentPosition();
    await _getAddressFromCoordinates(phone, latitude, longitude);
  });
}

function _getAddressFromCoordinates(
  phone: LocationFacilities,
  latitude: number,
  longitude: number,
): Promise<void> {
  return logFailure(phone, ADDRESS_ERROR, async () => {
    const [address] = await phone.geocoder.placemarksFromCoordinates(latitude, longitude);
    if (address) await _saveLocationData(phone, address, latitude, longitude);
  });
}

async function _saveLocationData(
  phone: LocationFacilities,
  address: Placemark,
  latitude: number,
  longitude: number,
): Promise<void> {
  const settings = await openSettings(phone.preferences);
  // All seven start in this order without waiting for one another; they are gathered only so
  // that a failed write ends in the address line instead of escaping unhandled.
  await Promise.all([
    settings.setDouble('current_latitude', latitude),
    settings.setDouble('current_longitude', longitude),
    settings.setString('current_area', address.subLocality),
    settings.setString('current_city', address.locality),
    settings.setString('current_state', address.administrativeArea),
    settings.setString('current_country', address.country),
    settings.setString('current_pincode', address.postalCode),
  ]);
}
