// Where the simulated phone keeps its settings between page loads, one key per facility. The
// end-to-end tests seed a phone under these keys.

export const SIMULATOR_PREFIX = 'velmora-simulator.';

export const SAVED_KEYS = {
  permissions: `${SIMULATOR_PREFIX}permissions`,
  location: `${SIMULATOR_PREFIX}location`,
  ble: `${SIMULATOR_PREFIX}ble`,
} as const;
