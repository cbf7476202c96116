/*
 * Mounts the parameter panel with a robot record and a viewing direction, then reads its header
 * tags and its label and value pairs as text. The expected labels are translation keys, so no
 * language file affects the results. Most of the behaviour lies in how the record's own direction
 * and the panel's direction select a side and its stored values. The last test replaces and
 * mutates the record to check that the rows follow.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import type { RobotInfo } from '@/static/robot/types';
import StrategyParameters from './StrategyParameters.vue';
import { mountOptions } from '../../../../tests/helpers/mountOptions';

const { global } = mountOptions();
/**
 * The stub prints the title it receives, which lets a test check both its text and its absence.
 */
const stubs = { 'self-title': { props: ['title'], template: '<h3 class="title-stub">{{ title }}</h3>' } };

/**
 * The direction here is the side being viewed, separate from info.direction. It may arrive as a
 * number or as a string; the tests pass both 1 and '2'.
 */
function panel(info: RobotInfo, direction: number | string) {
  return mount(StrategyParameters, { props: { info, direction }, global: { ...global, stubs } });
}
const rows = (w: ReturnType<typeof panel>) => w.findAll('.strategy-params__row').map((r) => [r.find('dt').text(), r.find('dd').text()]);
const tags = (w: ReturnType<typeof panel>) => w.findAll('.strategy-params__tag').map((t) => t.text());

/**
 * The two sides differ in leverage, first order and cover rate, so a value taken from the wrong
 * side shows up. The short side reads key_value and the long side key_value_long. A new object per
 * call keeps one test's changes out of the next.
 */
const twoWay = (): RobotInfo => ({
  id: 3102,
  direction: 3,
  tactics_id: 20,
  exchange_text: 'Binance',
  market: 'ETH/USDT',
  value_long: { cover_rate: 3 },
  value_short: { cover_rate: 4 },
  strategy_related: {
    key_value: { direction: 3, lever: 10, first_order_money: 50, profit_type: 1, strategic_profit_switch: 1, strategic_loss_switch: 1 },
    key_value_long: { direction: 3, lever: 20, first_order_money: 60, profit_type: 1, strategic_profit_switch: 1, strategic_loss_switch: 1 },
  },
});

describe('StrategyParameters', () => {
  it('a side panel: exchange and market, its side tag and leverage, then its rows', () => {
    const long = panel(twoWay(), 1);
    expect(long.find('.strategy-params__market').text()).toBe('Binance (ETH/USDT)');
    expect(tags(long)).toEqual(['robot.settings.more', '20X']);
    expect(rows(long)).toEqual([
      ['robot.settings.firstMoney1', '60U'],
      ['robot.settings.lever', '20x'],
      ['robot.Longcovering', '3%'],
    ]);
    const short = panel(twoWay(), '2');
    expect(tags(short)).toEqual(['robot.settings.empty', '10X']);
    expect(rows(short).at(-1)).toEqual(['robot.Shortcovering', '4%']);
    expect(short.find('.title-stub').exists()).toBe(false);
  });

  it('a one-way long robot gets no short tag; without stored parameters the header shows alone', () => {
    // Viewing side 2 of a robot whose own direction is 1 drops the side tag, yet the leverage of
    // 10 from key_value is still shown.
    expect(tags(panel({ ...twoWay(), direction: 1 }, 2))).toEqual(['10X']);
    // With no strategy_related there is no leverage to show, so the side tag stands alone and the
    // row list is empty.
    const bare = panel({ id: 5, direction: 2, exchange_text: 'OKX', market: 'BTC/USDT' }, 2);
    expect([tags(bare), rows(bare), bare.find('.strategy-params__market').text()]).toEqual([['robot.settings.empty'], [], 'OKX (BTC/USDT)']);
  });

  it('a spot grid robot: the section title, and the price rows under their range labels', () => {
    const w = panel(
      {
        id: 3104,
        direction: 0,
        tactics_id: 21,
        distribution: 1,
        strategy_related: {
          key_value: { direction: 0, interval: 1.2, min_price: 0.15, max_price: 0.21, strategic_profit_switch: 1, strategic_loss_switch: 1 },
        },
      },
      0,
    );
    // Here the section title takes the place of the exchange and tag header; the side panels above
    // have it the other way round.
    expect(w.find('.title-stub').text()).toBe('robot.detail.strategies');
    expect(w.find('.strategy-params__head').exists()).toBe(false);
    expect(rows(w)).toEqual([
      ['robotKey.a0', 'U'],
      ['robot.settings.GridInterval', '1.2%'],
      ['spots.LowestPrice', '0.15U'],
      ['spots.Ranprice', '0.21U'],
    ]);
  });

  it('rebuilds whenever the record changes, and keeps its rows for a record without an id', async () => {
    const info = twoWay();
    const w = panel(info, 1);
    const related = info.strategy_related ?? {};
    // The wrapper must be reactive, because a plain object changed in place would not trigger a
    // new render. The nested spreads put the new leverage and amount into a copy of the long
    // values.
    const replaced = reactive({ ...info, strategy_related: { ...related, key_value_long: { ...related.key_value_long, lever: 25, first_order_money: 70 } } });
    await w.setProps({ info: replaced });
    expect(rows(w).slice(0, 2)).toEqual([
      ['robot.settings.firstMoney1', '70U'],
      ['robot.settings.lever', '25x'],
    ]);
    // This changes a nested field without replacing the prop, so the row can only update if the
    // panel tracks the record deeply.
    (replaced.value_long as { cover_rate: number }).cover_rate = 6;
    await w.vm.$nextTick();
    expect(rows(w).at(-1)).toEqual(['robot.Longcovering', '6%']);
    // The new record has no id and no stored values; the three earlier rows are expected to remain
    // instead of being cleared.
    await w.setProps({ info: { direction: 3, strategy_related: {} } });
    expect(rows(w)).toHaveLength(3);
  });
});
