/*
 * Runs spinner shard 1 of 4, where each route yields five cases, one per fault.
 */
import { spinnerSweep } from './sweepSpinners';

spinnerSweep(1, 4);
