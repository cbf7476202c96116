// Render side of the income trend chart: the shared library loader, one chart per chart id, and
// the option's two marker texts turned into the functions that write the mark labels and tooltip.
import { loadChartLibrary } from './chartLoader';
import { markPointAbbr, tooltipMetaHtml, type PointMeta, type TooltipLabels } from '../income/trendOption';
import { isRecord } from '@/common/util/readings';

interface Chart {
  setOption(option: unknown, notMerge?: boolean): void;
  dispose(): void;
}
interface Library {
  init(el: HTMLElement): Chart;
}
/**
 * The chart's own option plus the extra fields this module reads; chartId names both the DOM
 * element and the map entry.
 */
type Option = Record<string, unknown> & { chartId?: string; pointMeta?: PointMeta[]; tooltipLabels?: TooltipLabels; isCny?: boolean };

/**
 * Milliseconds between finding the element and creating its chart.
 */
export const CREATE_DELAY = 10;

/** A copy of the option whose marker texts are functions. */
export function withFormatters(opt: Option): Record<string, unknown> {
  // The JSON round trip is a deep copy, so the caller's option keeps its marker texts. It would
  // drop functions, so the writers are attached afterwards.
  const copy = JSON.parse(JSON.stringify(opt)) as Record<string, unknown>;
  const isCny = !!opt.isCny;
  // The mark's own data value wins over the outer one; ?? lets a value of 0 through.
  const markFn = (p: { data?: { value?: unknown }; value?: unknown }) => markPointAbbr(p?.data?.value ?? p?.value, isCny);
  const series = Array.isArray(copy.series) ? copy.series : [];
  for (const s of series) {
    const mp = isRecord(s) ? s.markPoint : undefined;
    if (!isRecord(mp)) continue;
    if (isRecord(mp.label) && mp.label.formatter === 'markPointAbbr') mp.label.formatter = markFn;
    for (const d of Array.isArray(mp.data) ? mp.data : []) {
      if (isRecord(d) && isRecord(d.label) && d.label.formatter === 'markPointAbbr') d.label.formatter = markFn;
    }
  }
  // The tooltip reads the original option, not the copy, so a later change to that object shows in
  // the tooltip.
  if (isRecord(copy.tooltip) && copy.tooltip.formatter === 'tooltipMeta') copy.tooltip.formatter = (params: unknown) => tooltipMetaHtml(params, opt);
  return copy;
}

export function createIncomeTrendModule() {
  const charts = new Map<string, Chart>();
  // Holds the latest option of each id, also after drawing, until release; mount draws from it.
  const pending = new Map<string, Option>();
  // Ids whose creation timer is running; removing an id here cancels its timer's work.
  const creating = new Set<string>();
  let library: Library | null = null;

  function draw(id: string, opt: Option): void {
    if (!library) return;
    const drawn = charts.get(id);
    if (drawn) {
      // The second argument replaces the former option instead of merging, so no old series stays
      // behind.
      drawn.setOption(withFormatters(opt), true);
      return;
    }
    if (creating.has(id) || typeof document === 'undefined') return;
    const el = document.getElementById(id);
    if (!el) return;
    creating.add(id);
    const lib = library;
    setTimeout(() => {
      // After a release the marker is gone and nothing is drawn. If the id is applied again within
      // the delay, the first timer to fire takes the marker and the other stops here.
      if (!creating.delete(id)) return;
      // The element is looked up anew, since the page may have removed or replaced it during the
      // wait.
      const target = document.getElementById(id);
      if (!target) return;
      charts.get(id)?.dispose();
      const chart = lib.init(target);
      charts.set(id, chart);
      chart.setOption(withFormatters(pending.get(id) ?? opt), true);
    }, CREATE_DELAY);
  }

  return {
    charts,
    pending,
    mount(): void {
      loadChartLibrary((lib: Library) => {
        library = lib;
        for (const [id, opt] of [...pending]) draw(id, opt);
      });
    },
    applyChartOption(newOpt: unknown, _oldOpt?: unknown, _owner?: unknown, el?: { id?: string } | null): void {
      if (!isRecord(newOpt)) return;
      const opt = newOpt as Option;
      // The option's own chartId goes before the element's id; with neither, the option is
      // dropped.
      const id = opt.chartId || el?.id;
      if (!id) return;
      pending.set(id, opt);
      draw(id, opt);
    },
    /** Disposes the chart of an id that goes away, and forgets its option. */
    release(id: string): void {
      charts.get(id)?.dispose();
      charts.delete(id);
      pending.delete(id);
      creating.delete(id);
    },
  };
}

export const incomeTrendModule = createIncomeTrendModule();
