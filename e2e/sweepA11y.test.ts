/*
 * Runs accessibility shard 0 of 2, opening each route from its base page, signed in.
 */
import { a11ySweep } from './sweepA11y';

a11ySweep(0, 2);
