import { UNKNOWN_DEVICE } from './texts';

/** A device connected at least once: its remote id and its name at the first connection. */
export interface PreviousDevice {
  id: string;
  name: string;
}

/** How a device is named: its platform name, or "Unknown Device" when it advertised none. */
export const displayName = (platformName: string) => platformName || UNKNOWN_DEVICE;

/** The stored form: a compact JSON array of {"id", "name"}, in list order. */
export function previousDevicesForm(devices: readonly PreviousDevice[]): string {
  return JSON.stringify(devices.map(({ id, name }) => ({ id, name })));
}

function readRecord(item: unknown): PreviousDevice | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { id, name } = item as Record<string, unknown>;
  return typeof id === 'string' && typeof name === 'string' ? { id, name } : undefined;
}

/** Reads the stored form back; absent, empty or unreadable text, or one bad element, is no list. */
export function readPreviousDevices(stored: string | undefined): PreviousDevice[] {
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const devices = parsed.map(readRecord);
  return devices.every((device) => device !== undefined) ? devices : [];
}

/** The list with the device at its end, unless it holds that id already (then unchanged). */
export function withDevice(
  devices: readonly PreviousDevice[],
  device: PreviousDevice,
): readonly PreviousDevice[] {
  return devices.some(({ id }) => id === device.id) ? devices : [...devices, device];
}

/** The list without any record of the id. */
export const withoutDevice = (devices: readonly PreviousDevice[], id: string) =>
  devices.filter((device) => device.id !== id);
