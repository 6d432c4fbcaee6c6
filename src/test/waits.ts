/**
 * How long a test waits for what it expects. A screen's first opening in a test file compiles
 * and runs its whole chunk, and a PIN check runs the full digest: on a machine busy with other
 * work either can take well over a second, so no wait of the suite is shorter than this. Only a
 * failing test waits this long.
 */
export const WAIT_MS = 10_000;

/**
 * A whole test or hook. The longest, a sweep that opens one screen a hundred times, and a PIN
 * throttle test that checks PIN after PIN in full, take half a minute beside the whole suite
 * and several times that on a machine that is busy besides. Only a test that hangs runs this long.
 */
export const TEST_MS = 120_000;
