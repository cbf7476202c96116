/*
 * Runs spinner shard 2 of 4; faults are set only after the base page has gone quiet.
 */
import { spinnerSweep } from './sweepSpinners';

spinnerSweep(2, 4);
