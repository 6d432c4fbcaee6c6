/*
 * Sweeps the screens at registry positions 2, 6, 10 and so on.
 */
import { sweepLeaks } from './leakSweep';

sweepLeaks(2);
