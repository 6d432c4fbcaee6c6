import type { Permission } from '@/platform/types';

// The power-button service lives on the phone's native side, reached over the volume-tap
// channel.

export const VOLUME_CHANNEL = 'com.example/volumeService';
export const START_VOLUME_TAP = 'startVolumeTapService';
export const STOP_VOLUME_TAP = 'stopVolumeTapService';

/** What the native service needs, asked for one after another. */
export const SERVICE_PERMISSIONS: readonly Permission[] = [
  'location',
  'notification',
  'camera',
  'microphone',
  'sms',
];

/** Shown when the switch's position could not be stored. */
export const TOGGLE_NOT_SAVED = 'The switch could not be saved. Please try again.';

// Console lines.
export const START_FAILED = 'Error starting background service: ';
const STOP_FAILED = 'Error stopping background service: ';
export const TOGGLE_READ_ERROR = 'Error reading toggle state: ';
export const TOGGLE_SAVE_ERROR = 'Error saving toggle state: ';
export const PERMISSIONS_ERROR = 'Error requesting permissions: ';

/** The command a switch position sends, and the line its failure is logged with. */
export function commandFor(on: boolean): { method: string; failed: string } {
  return on
    ? { method: START_VOLUME_TAP, failed: START_FAILED }
    : { method: STOP_VOLUME_TAP, failed: STOP_FAILED };
}
