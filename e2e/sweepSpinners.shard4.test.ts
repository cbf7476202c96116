/*
 * Runs spinner shard 3 of 4, the last, since indexes start at zero.
 */
import { spinnerSweep } from './sweepSpinners';

spinnerSweep(3, 4);
