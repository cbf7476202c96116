// The fund-occupation gauge drawn on a 2D context, in px.
export type GaugeContext = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'stroke' | 'fill' | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'lineCap'
>;

export const TRACK = '#EEF2FF';
export const VALUE = '#3B82F6';

export function clampPercent(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/**
 * Side D = size·k, line W = strokeWidth·k, k = viewport width / 750. The whole canvas is cleared
 * first: the thumb reaches below the upper half.
 */
export function drawGauge(ctx: GaugeContext, opts: { size: number; strokeWidth: number; k: number; percentage: unknown; height: number }): void {
  const { k } = opts;
  const D = opts.size * k;
  const W = opts.strokeWidth * k;
  const r = D / 2 - W / 1.2;
  const c = D / 2;
  const p = clampPercent(opts.percentage);
  ctx.clearRect(0, 0, D, opts.height);
  ctx.lineCap = 'round';
  ctx.lineWidth = W;
  ctx.strokeStyle = TRACK;
  ctx.beginPath();
  ctx.arc(c, c, r, Math.PI, 0);
  ctx.stroke();
  if (p <= 0) return;
  ctx.strokeStyle = VALUE;
  ctx.beginPath();
  ctx.arc(c, c, r, Math.PI, Math.PI + (Math.PI * p) / 100);
  ctx.stroke();
  const a = Math.PI - (Math.PI * p) / 100;
  const x = c + r * Math.cos(a);
  const y = c - r * Math.sin(a);
  ctx.fillStyle = VALUE;
  ctx.beginPath();
  ctx.arc(x, y, W / 1.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, W / 1.2 - 3 * k), 0, Math.PI * 2);
  ctx.fill();
}
