/*
 * Runs the overlay cases whose table position modulo 4 is 1: positions 1, 5, 9 and so on.
 */
import { overlaySweep } from './sweepOverlays';

overlaySweep(1, 4);
