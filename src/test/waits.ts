/**
 * How long a test waits for what it expects, in the unit and the end-to-end tests alike. A
 * screen's first opening in a test file compiles its chunk, behind every other worker's
 * compiling, and runs it; a PIN check runs the full digest. That takes a second or two beside the
 * whole suite, and over ten seconds with two more suites running besides. Only a failing test
 * waits this long.
 */
export const WAIT_MS = 30_000;

/**
 * A whole test or hook, in both suites. The longest, a sweep that opens one screen a hundred
 * times, and a PIN throttle test that checks PIN after PIN in full, take half a minute beside the
 * whole suite and several times that on a machine busy besides. Only a hanging test runs so long.
 */
export const TEST_MS = 120_000;
