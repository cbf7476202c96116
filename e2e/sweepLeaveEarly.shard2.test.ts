/*
 * Runs leave-early shard 1 of 2, where replies stay held until the page is left.
 */
import { leaveEarlySweep } from './sweepLeaveEarly';

leaveEarlySweep(1, 2);
