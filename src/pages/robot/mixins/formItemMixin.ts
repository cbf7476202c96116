// What one parameter row does with its control: the switch shown, the warnings on typed numbers,
// the radio side effects and which price-band inputs stay locked.
import { defineComponent, type PropType } from 'vue';
import { tip } from '@/common/util/ui';
import { isSet, looseEq, num } from '@/static/engine/readings';
import type { ConfigMap, ParamNode, Translator } from '@/static/engine/types';

/** The members of the setting page that the rows and the group editor reach. */
export interface SettingHost {
  configMap?: ConfigMap | null;
  formKeys?: ParamNode[];
  filterForm?: (tree?: ParamNode[]) => void;
  servicesInitialized?: boolean;
  openSetPop?: (group: ParamNode) => void;
  chooseIDs?: { id?: unknown }[];
  robot_id?: number | string;
  direction?: unknown;
  strategy_id?: number | string;
  getsectiondata?: (mode?: 'change') => Promise<unknown>;
  handleFieldChange?: (change: { type: string; key: string; value: unknown }) => Promise<void> | void;
  priceSectionData?: Record<string, unknown> | null;
  updatePriceToConfigMap?: () => void;
  currentSymbol?: { price?: unknown } | null;
  $t?: Translator;
}

type Option = Record<string, unknown>;

const switchOn = (v: unknown) => v === 1 || v === true || v === '1';

/** `is_double` can arrive as 2, which shows as off. */
export function switchShownValue(node: ParamNode): unknown {
  if (node?.key === 'is_double') return num(node.value) === 1 ? 1 : 0;
  return node?.value;
}

const outOf = (n: number, low: number, high: number) => Number.isNaN(n) || n <= low || n >= high;

/** The warning a typed number earns, or null; an empty text is never checked. */
export function inputWarning(node: ParamNode, text: unknown, map: ConfigMap | null | undefined, t: Translator): string | null {
  if (text === '' || text === undefined || text === null) return null;
  const key = String(node?.key ?? '');
  const n = Number(text);
  const other = (k: string) => map?.get(k)?.value;
  switch (key) {
    case 'double_num':
      return Number.isNaN(n) || n <= 0 || n > 100 ? (node.name || 'double_num') + t('strategySetting.mustBetween0And100') : null;
    case 'long_short_ratio':
      return Number.isNaN(n) || n < 0 || n > 100 ? t('newadd.longShortT') : null;
    case 'ema_trend_short':
    case 'ema_trend_long': {
      if (!switchOn(other('ema_trend_switch'))) return null;
      const pair = other(key === 'ema_trend_short' ? 'ema_trend_long' : 'ema_trend_short');
      return pair !== '' && pair !== undefined && pair !== null && Number(pair) === n ? t('nameKey.Mainpara') : null;
    }
    case 'max_rsi_count':
    case 'min_rsi_count': {
      if (!switchOn(other('rsi_switch'))) return null;
      if (outOf(n, 0, 100)) return t(key === 'max_rsi_count' ? 'nameKey.maximum' : 'nameKey.minimum');
      const min = key === 'min_rsi_count' ? text : other('min_rsi_count');
      const max = key === 'max_rsi_count' ? text : other('max_rsi_count');
      const given = (v: unknown) => v !== '' && v !== undefined && v !== null;
      return given(min) && given(max) && Number(min) >= Number(max) ? t('nameKey.minimumsh') : null;
    }
    default:
      return null;
  }
}

/** The band inputs are locked while a percentage of the price sets them. */
export function inputDisabled(node: ParamNode, map: ConfigMap | null | undefined): boolean {
  if (node?.key !== 'min_price' && node?.key !== 'max_price') return false;
  const proportion = map?.get('proportion');
  if (!proportion || !isSet(proportion.value)) return false;
  const presets = (Array.isArray(proportion.list) ? (proportion.list as Option[]) : []).filter((o) => o && typeof o === 'object' && !o.custorm);
  return !presets.some((o) => looseEq(o.value, proportion.value));
}

/**
 * The text key of the tip a trend stop-loss basis earns, or null. Only a robot without a direction
 * gets it; a spot robot's direction 0 counts as none.
 */
export function trendStopTipKey(strategyId: unknown, key: string, value: unknown, direction: unknown): string | null {
  if (key !== 'strategic_loss_set' || !looseEq(value, 4) || isSet(direction)) return null;
  const sid = num(strategyId);
  return sid === 19 ? 'nameKey.trendstop2' : sid === 20 ? 'nameKey.trendstop' : null;
}

export const formItemMixin = defineComponent({
  inject: { setting: { default: null }, parent: { default: null } },
  props: {
    item: { type: Object as PropType<ParamNode>, required: true },
  },
  emits: ['field-change'],
  computed: {
    host(): SettingHost | null {
      return this.setting as SettingHost | null;
    },
  },
  methods: {
    getSwitchValue(node: ParamNode): unknown {
      return switchShownValue(node);
    },
    validateInput(node: ParamNode, text: unknown): boolean {
      const warning = inputWarning(node, text, this.host?.configMap, (k, v) => this.$t(k, v ?? {}));
      if (warning === null) return true;
      void tip(warning);
      return false;
    },
    inputChange(text: unknown): void {
      const node = this.item;
      node.value = text;
      this.validateInput(node, text);
      if (node.key === 'replenishment_times') this.host?.filterForm?.(this.host.formKeys);
    },
    isInputDisabled(node: ParamNode): boolean {
      return inputDisabled(node, this.host?.configMap);
    },
    /** Side effects of a radio choice that come before the page hears of it. */
    radioSideEffects(key: string, value: unknown): void {
      const host = this.host;
      const sid = num(host?.strategy_id);
      if (key === 'time_interval' && sid === 21) void host?.getsectiondata?.('change')?.catch?.(() => undefined);
      const tipKey = trendStopTipKey(sid, key, value, host?.direction);
      if (tipKey) (this as unknown as { showTip(text: string): void }).showTip(this.$t(tipKey));
    },
    radioChange(option: unknown): void {
      const node = this.item;
      const value = option && typeof option === 'object' && 'value' in option ? (option as Option).value : option;
      const host = this.host;
      if (!node.key) {
        host?.filterForm?.(host.formKeys);
        return;
      }
      node.value = value;
      this.radioSideEffects(String(node.key), value);
      this.$emit('field-change', { type: 'radio', key: String(node.key), value });
      if (host && !host.servicesInitialized) host.filterForm?.(host.formKeys);
    },
  },
});
