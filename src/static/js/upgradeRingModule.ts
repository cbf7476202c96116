// Render side of the upgrade progress ring: the shared chart module's protocol, with the ring's
// series turned into a drawn custom series before any option reaches the library.
import { createChartModule, type ChartOption, type ChartRenderModule } from './chartModuleCore';

export const RING_RENDER_TYPE = 'upgradeProgressRing';
const TRACK_COLOUR = '#e8edf8';
const ARC_COLOUR = '#2f66ff';

export interface RingGeometry {
  cx: number;
  cy: number;
  r: number;
  lineWidth: number;
  /** the progress arc, clockwise from the top; null at 0 % */
  arc: { startAngle: number; endAngle: number } | null;
}

/** The ring inside a box of the given size for a progress in percent (not a number counts as 0). */
export function ringGeometry(width: number, height: number, value: unknown): RingGeometry {
  const s = Math.min(width, height);
  const n = Number(value);
  const p = Number.isNaN(n) || value === null ? 0 : Math.min(100, Math.max(0, n));
  const lineWidth = Math.max(4, 0.12 * s);
  const start = -Math.PI / 2;
  return {
    cx: width / 2,
    cy: height / 2,
    r: Math.max(0, (s - lineWidth) / 2),
    lineWidth,
    arc: p === 0 ? null : { startAngle: start, endAngle: start + (2 * Math.PI * p) / 100 },
  };
}

interface RingApi {
  getWidth(): number;
  getHeight(): number;
  value(dim: number): unknown;
}

function arcElement(g: RingGeometry, startAngle: number, endAngle: number, stroke: string) {
  return {
    type: 'arc',
    shape: { cx: g.cx, cy: g.cy, r: g.r, startAngle, endAngle, clockwise: true },
    style: { fill: 'none', stroke, lineWidth: g.lineWidth, lineCap: 'round' },
  };
}

export function renderRing(_params: unknown, api: RingApi) {
  const g = ringGeometry(api.getWidth(), api.getHeight(), api.value(0));
  const children = [arcElement(g, 0, Math.PI * 2, TRACK_COLOUR)];
  if (g.arc) children.push(arcElement(g, g.arc.startAngle, g.arc.endAngle, ARC_COLOUR));
  return { type: 'group', children };
}

/** The option with each ring series made a custom series that draws the ring. */
export function withRingSeries(option: ChartOption): ChartOption {
  if (!Array.isArray(option.series)) return option;
  const series = option.series.map((s: unknown) => {
    const entry = s as Record<string, unknown> | null;
    if (!entry || entry.renderType !== RING_RENDER_TYPE) return s;
    return { ...entry, type: 'custom', coordinateSystem: 'none', silent: true, clip: false, renderItem: renderRing };
  });
  return { ...option, series };
}

const core = createChartModule({
  clearWx: false,
  retry: false,
  forgetAfterLoad: false,
  createDelay: 0,
  recreate: true,
  resizeAfterSet: true,
  followWindow: true,
});

export const upgradeRingModule: ChartRenderModule = {
  ...core,
  applyChartOption(newOpt, oldOpt, owner, el) {
    const opt = newOpt && typeof newOpt === 'object' ? withRingSeries(newOpt as ChartOption) : newOpt;
    core.applyChartOption(opt, oldOpt, owner, el);
  },
  initChart(id, opt) {
    core.initChart(id, withRingSeries(opt));
  },
  get loaded() {
    return core.loaded;
  },
};

export default upgradeRingModule;
