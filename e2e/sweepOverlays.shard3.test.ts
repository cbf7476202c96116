/*
 * Runs overlay positions 2, 6, 10 and so on; a different count here would repeat or skip cases.
 */
import { overlaySweep } from './sweepOverlays';

overlaySweep(2, 4);
