/*
 * Sweeps the screens at registry positions 3, 7, 11 and so on.
 */
import { sweepLeaks } from './leakSweep';

sweepLeaks(3);
