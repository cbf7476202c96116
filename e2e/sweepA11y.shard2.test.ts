/*
 * Runs accessibility shard 1 of 2; the index is zero-based, so the suite is titled "routes 2 of
 * 2".
 */
import { a11ySweep } from './sweepA11y';

a11ySweep(1, 2);
