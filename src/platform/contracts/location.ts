export const LOCATION_PERMISSIONS = ['denied', 'deniedForever', 'whileInUse', 'always'] as const;

export type LocationPermission = (typeof LOCATION_PERMISSIONS)[number];

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
}

/** One address record; a part the geocoder lacks is the empty string. */
export interface Placemark {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
  postalCode: string;
}

export interface ReverseGeocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
