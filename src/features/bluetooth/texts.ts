// What the Bluetooth Fusion screen says, each text once.

export const BLE_TITLE = 'Available Bluetooth Devices';
export const START_SCAN = 'Scan for devices';
export const SCAN_RUNNING = 'Scan running';
export const SCANNING = 'Scanning for devices...';
export const PREVIOUS_HEADING = 'Previously Connected Devices:';
export const SCAN_RESULTS = 'Devices found';
export const UNKNOWN_DEVICE = 'Unknown Device';
/**
 * The leading space is part of the text, so it can follow a name directly.
 */
export const CONNECTED_SUFFIX = ' (connected)';
export const CONNECT = 'Connect';
export const DISCONNECT = 'Disconnect';
export const FORGET_DEVICE = 'Remove from the list';

// Transient messages.
export const CONNECTED_MESSAGE = 'Connected and started BLE listener';
export const DISCONNECTED_MESSAGE = 'Disconnected and stopped BLE listener';
/**
 * Ends in a space because the described error is appended as it is: "offline" would give "Error
 * connecting: offline".
 */
export const CONNECT_ERROR = 'Error connecting: ';
export const DISCONNECT_ERROR = 'Error disconnecting: ';
/**
 * Shown when removing a device could not be written; the console gets SAVE_ERROR with the cause
 * for the same failure.
 */
export const DEVICES_NOT_SAVED = 'The device list could not be saved. Please try again.';

// Console lines.
export const startListenerFailed = (message: string) =>
  `Failed to start BLE listener: '${message}'.`;
export const stopListenerFailed = (message: string) => `Failed to stop BLE listener: '${message}'.`;
export const PERMISSIONS_ERROR = 'Error requesting Bluetooth permissions: ';
/**
 * Shared by two loads, the connected id and the remembered list, so one broken store can log it
 * twice.
 */
export const LOAD_ERROR = 'Error loading Bluetooth devices: ';
export const ADAPTER_ERROR = 'Error checking Bluetooth: ';
export const SCAN_ERROR = 'Error starting scan: ';
export const SAVE_ERROR = 'Error saving Bluetooth devices: ';
export const LOOKUP_ERROR = 'Error finding connected devices: ';
