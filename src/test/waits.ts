/**
 * How long a test waits for what it expects. A screen's first opening in a test file compiles
 * and runs its whole chunk, and a PIN check runs the full digest: on a machine busy with other
 * work either can take well over a second, so no wait of the suite is shorter than this. Only a
 * failing test waits this long.
 */
export const WAIT_MS = 10_000;

/** A whole test or hook: room for a few such waits. */
export const TEST_MS = 3 * WAIT_MS;
