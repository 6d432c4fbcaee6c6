/*
 * Sweeps the screens at registry positions 1, 5, 9 and so on.
 */
import { sweepLeaks } from './leakSweep';

sweepLeaks(1);
