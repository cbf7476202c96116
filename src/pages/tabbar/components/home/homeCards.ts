// What the home cards derive from the home record, kept apart from their templates.
import { ROUTES, toRouteTarget, type RouteTarget } from '@/routes';
import type { CurrencyRate as RateRow } from '@/components/CurrencyUnitBox/CurrencyUnitBox.vue';

export interface CurrencyRate extends RateRow {
  icon?: string;
  rate?: number | string;
  symbol?: string;
  decimals?: number | string;
}

export interface HomeInfo {
  unread_count?: number;
  notice?: { id?: number | string; title?: string; content?: string; [f: string]: unknown } | null;
  assets?: {
    currency?: string;
    total?: number | string;
    today_profit?: number | string;
    today_profit_rate?: number | string;
    rates?: CurrencyRate[];
    trend?: unknown[];
  };
  running_robot_count?: number;
  exchanges?: { count?: number; list?: { icon?: string }[] };
  broadcast?: { nickname?: string; revenue?: string | number; unit?: string; time_ago?: string }[];
  kingkong?: Shortcut[];
  [field: string]: unknown;
}

export interface Shortcut {
  icon?: string;
  title?: string;
  link?: string;
  link_type?: number | string;
}

export const DEFAULT_ICON = '/static/images/mine/tether.png';

export function rateOf(row: CurrencyRate | undefined): number {
  const n = Number(row?.rate);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** The rate to show for the wanted code: that code's rate, else the first; none without rates. */
export function pickRate(rates: CurrencyRate[], wanted: string): CurrencyRate | undefined {
  return rates.find((r) => r.currency === wanted) ?? rates[0];
}

/** Places of the chosen currency; a `decimals` of 0 or none counts as absent. */
export function decimalsOf(rates: CurrencyRate[], unit: string): number {
  const d = Number(rates.find((r) => r.currency === unit)?.decimals);
  return Number.isInteger(d) && d > 0 && d <= 20 ? d : 2;
}

/** An amount in the chosen currency; anything that is not a number shows as zero. */
export function money(value: unknown, rate: number, decimals: number): string {
  const product = Number(value ?? 0) * rate;
  return Number.isFinite(product) ? product.toFixed(decimals) : (0).toFixed(2);
}

export function chartPoints(trend: unknown): number[] {
  const points = Array.isArray(trend) ? trend.filter((p) => p !== null && p !== '' && typeof p !== 'boolean' && Number.isFinite(Number(p))).map(Number) : [];
  return points.length ? points : [0, 0, 0, 0, 0, 0];
}

export function currencyIcon(rates: CurrencyRate[], unit: string, base: string): string {
  const find = (code: string) => rates.find((r) => r.currency === code)?.icon;
  return find(unit || base) || find(base) || rates[0]?.icon || DEFAULT_ICON;
}

export function exchangeBadge(count: unknown): string | number {
  const n = Number(count) || 0;
  return n > 4 ? '5+' : n;
}

const TAB_ROUTES: ReadonlySet<string> = new Set(ROUTES.filter((r) => 'isTabBar' in r && r.isTabBar).map((r) => r.path));

export type ShortcutAction = { kind: 'push' | 'tab'; url: RouteTarget } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * Where a server shortcut leads. In-app links must name a page the app has; outside links must be
 * web addresses. A tab page is switched to, as pushing it would fail.
 */
export function shortcutAction(item: Shortcut): ShortcutAction {
  const link = typeof item.link === 'string' ? item.link.trim() : '';
  if (!link) return { kind: 'none' };
  if (Number(item.link_type) === 1) {
    const path = link.replace(/^\/+/, '');
    const route = path.split('?')[0];
    const target = toRouteTarget(`/${path}`);
    if (!target) return { kind: 'none' };
    return TAB_ROUTES.has(route) ? { kind: 'tab', url: toRouteTarget(`/${route}`) ?? target } : { kind: 'push', url: target };
  }
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? { kind: 'browser', url: link } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

/** The mini chart's option, a fresh plain object each time. */
export function miniChartOption(chartId: string, data: number[], color: string): Record<string, unknown> {
  const values = [...data];
  return {
    chartId,
    backgroundColor: 'transparent',
    tooltip: { show: false },
    grid: { left: 0, right: 0, top: 10, bottom: 10 },
    xAxis: { type: 'category', show: false, boundaryGap: false, data: values.map((_v, i) => i) },
    yAxis: { type: 'value', show: false, min: Math.min(...values), max: Math.max(...values) },
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        symbol: 'none',
        data: values,
        lineStyle: { width: 1, color },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: `${color}80` },
              { offset: 1, color: `${color}00` },
            ],
          },
        },
      },
    ],
  };
}
