/*
 * Runs overlay positions 3, 7, 11 and so on; 3 is the highest index that selects anything with
 * count 4.
 */
import { overlaySweep } from './sweepOverlays';

overlaySweep(3, 4);
