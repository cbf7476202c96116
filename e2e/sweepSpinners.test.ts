/*
 * Runs spinner shard 0 of 4; routes are sharded first, so one route's faults stay together.
 */
import { spinnerSweep } from './sweepSpinners';

spinnerSweep(0, 4);
