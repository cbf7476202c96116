// Geometry of the share slider: its width in px and the knob position of a value.
import { getPlatform } from '@/platform';
import { rpxToPx } from '@/styles/rpx';

/** A bare number is px; "NNNrpx" follows the rpx rule (750 rpx = window width); "NNNpx" is px. */
export function widthToPx(width: number | string, windowWidth = getPlatform().system.info().windowWidth): number {
  if (typeof width === 'number') return Number.isFinite(width) && width > 0 ? width : 0;
  const text = String(width).trim();
  const n = parseFloat(text);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return text.endsWith('rpx') ? rpxToPx(n, windowWidth) : n;
}

/** The value at knob position x on a track of `width` px. */
export function valueAt(x: number, width: number, max: number): number {
  return width > 0 ? (x / width) * max : 0;
}

/** The knob position of value v, kept inside the track (a share above `max` stays at the right end). */
export function knobAt(v: number, max: number, width: number): number {
  if (!(max > 0)) return 0;
  return Math.min(width, Math.max(0, (v / max) * width));
}
