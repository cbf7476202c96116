// The slider's value rule: snapped to the step within min..max, with the ends pulled to 0 and 100.

export interface SliderBounds {
  min: number;
  max: number;
  step: number;
}

/** The value the slider takes for a raw value, or null when it should not move. */
export function sliderValue(raw: number, { min, max, step }: SliderBounds): number | null {
  const v = Number.isFinite(raw) ? raw : min;
  const s = Number.isFinite(step) && step > 0 ? step : 1;
  const f = Math.round(Math.min(Math.max(v, min), max) / s) * s;
  if (!Number.isFinite(f) || f > max || f > 100) return null;
  if (f <= 3) return 0;
  if (f >= 97) return 100;
  return f;
}

/** The finger's place along the track, 0 at its left edge and 100 at its right. */
export function trackPercent(x: number, rect: { left: number; width: number } | null): number | null {
  if (!rect || !(rect.width > 0)) return null;
  return ((x - rect.left) / rect.width) * 100;
}

export const SLIDER_MARKS = [
  { at: 0, label: '0%', threshold: 0 },
  { at: 25, label: '25%', threshold: 25 },
  { at: 50, label: '50%', threshold: 50 },
  { at: 75, label: '75%', threshold: 75 },
  { at: 94.5, label: '100%', threshold: 100 },
] as const;
