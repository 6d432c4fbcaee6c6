/*
 * Sweeps the screens at registry positions 0, 4, 8 and so on.
 */
import { sweepLeaks } from './leakSweep';

sweepLeaks(0);
