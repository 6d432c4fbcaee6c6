// The values the bulbs' feeds carry.

export const ON = 'ON';
export const OFF = 'OFF';
/** Reported on the feedback feed while the bulb raises an alert. */
export const ALERT = 'ALERT';

/** The value that switches a bulb to the other state. */
export const switchValue = (on: boolean) => (on ? ON : OFF);
