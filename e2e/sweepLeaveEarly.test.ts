/*
 * Runs leave-early shard 0 of 2; the zero-based index shows as "routes 1 of 2".
 */
import { leaveEarlySweep } from './sweepLeaveEarly';

leaveEarlySweep(0, 2);
