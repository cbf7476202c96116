/*
 * Runs overlay positions 0, 4, 8 and so on, counted from zero in table order.
 */
import { overlaySweep } from './sweepOverlays';

overlaySweep(0, 4);
