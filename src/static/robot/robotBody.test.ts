/*
 * Checks the request body a robot is created or saved with: its head, the fields later steps add
 * to it and its spread over a batch. The add and settle steps write into the body they are given
 * and return nothing, so those cases build a body, run the step and compare the object afterwards.
 * Some bodies start with an 'old' value, which tells a field that was removed from one that was
 * left alone.
 */
import { describe, expect, it } from 'vitest';
import type { ParamNode } from '@/static/engine/types';
import {
  addDivisionSettings,
  addHomeopathySettings,
  batchCreateRequests,
  batchEditRequests,
  robotBaseBody,
  settleTriggerPrice,
  type BaseInput,
} from './robotBody';

/**
 * The base is a plain create: robotId 0 is falsy, so no robot or side fields are added until a
 * case overrides it.
 */
const input = (over: Partial<BaseInput> = {}): BaseInput => ({
  strategyTitle: 'Grid',
  copied: false,
  copiedTitle: 'AI pick',
  copiedId: 7,
  customTitle: 'Custom',
  strategyId: 21,
  symbol: { all_name: 'BTC/USDT', symbol: 'BTCUSDT' },
  exchangeId: '2',
  estimatedInvestment: 120,
  robotId: 0,
  direction: null,
  originalDirection: 1,
  ...over,
});

describe('robot request body', () => {
  it.each<[string, Partial<BaseInput>, Record<string, unknown>]>([
    ['a custom create', {}, { title: 'Custom', type_id: 0, exchange: 2, touru: 120, market: 'BTC/USDT' }],
    ['a copied one with an AI amount', { copied: true, aiAmount: '50' }, { title: 'AI pick', type_id: 7, touru: 50 }],
    ['a save that turns the side', { robotId: 9, direction: '2' }, { robot_id: 9, tactics_id: 21, edit_direction: '2', direction: 1 }],
    ['a market named by symbol only', { symbol: { symbol: 'ETHUSDT' } }, { market: 'ETHUSDT' }],
  ])('%s', (_name, over, expected) => {
    // Matches only the listed fields. The exchange text '2' arrives as the number 2, while
    // edit_direction keeps its text '2' and direction carries originalDirection, 1.
    expect(robotBaseBody(input(over))).toMatchObject(expected);
  });

  it('a save without a side change names no side', () => {
    expect(robotBaseBody(input({ robotId: 9, direction: 0 }))).not.toHaveProperty('edit_direction');
  });

  // With the switch on and nothing typed, (10 + 20) / 2 is stored as the text '15.00'. A typed
  // '12' stays, a switch at 0 removes the price, and a body without the switch is left untouched.
  it.each<[Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      { trigger_price_switch: '1', min_price: '10', max_price: '20' },
      false,
      { trigger_price_switch: 1, min_price: '10', max_price: '20', trigger_price: '15.00' },
    ],
    [
      { trigger_price_switch: true, min_price: '10', max_price: '20', trigger_price: '12' },
      true,
      { trigger_price_switch: 1, min_price: '10', max_price: '20', trigger_price: '12' },
    ],
    [{ trigger_price_switch: 0, trigger_price: '12' }, false, { trigger_price_switch: 0 }],
    [{ min_price: '10' }, false, { min_price: '10' }],
  ])('trigger price of %j (typed %j) becomes %j', (body, typed, expected) => {
    settleTriggerPrice(body, typed);
    expect(body).toEqual(expected);
  });

  it('batch requests carry each robot id as a number, or each market', () => {
    // Only an id that reads as a finite number is converted, so 'x' stays text; the name is built
    // from the id as given.
    expect(batchEditRequests({ a: 1 }, ['3', 'x']).map((r) => [r.body.id, r.body.robot_id, r.name])).toEqual([
      [3, 3, 'ID:3'],
      ['x', 'x', 'ID:x'],
    ]);
    // The second market has neither base_currency nor all_name, so its name is empty although its
    // market falls back to symbol.
    expect(
      batchCreateRequests({ a: 1 }, [
        { id: 1, all_name: 'BTC/USDT', base_currency: 'BTC' },
        { id: 2, symbol: 'ETHUSDT' },
      ]).map((r) => [r.body.market, r.name]),
    ).toEqual([
      ['BTC/USDT', 'BTC'],
      ['ETHUSDT', ''],
    ]);
  });

  it('step rows of strategy 22 go without their check flags, and none without a count', () => {
    const rows = [{ profit: 1, profit_error: true, multiple_error: false }];
    const form = (value: unknown): ParamNode[] => [{ key: 'profit_times', value, list: rows } as ParamNode];
    const body: Record<string, unknown> = { division_setting: 'old' };
    addDivisionSettings(body, form(1), 22);
    expect(body.division_setting).toEqual([{ profit: 1 }]);
    // The flags are deleted from a deep clone; without it the form's own rows would lose their
    // check state.
    expect(rows[0]).toHaveProperty('profit_error');
    // Reuses the body that already holds rows, so a blank count has to delete them, not just skip
    // adding new ones.
    addDivisionSettings(body, form(''), 22);
    expect(body).not.toHaveProperty('division_setting');
  });

  it('homeopathy rows keep their multiples only while the switch is on', () => {
    const form = (on: number, list: unknown[]): ParamNode[] => [
      { key: 'homeopathy_switch', value: on } as ParamNode,
      { key: 'homeopathy_setting', list } as ParamNode,
    ];
    const on: Record<string, unknown> = {};
    addHomeopathySettings(on, form(1, [{ multiple: 2, x: 1 }]));
    const empty: Record<string, unknown> = { homeopathy_setting: 'old' };
    addHomeopathySettings(empty, form(1, []));
    const off: Record<string, unknown> = { homeopathy_setting: 'old' };
    // Switched off, the step returns before touching the body, so 'old' survives; switched on with
    // no rows, it is deleted.
    addHomeopathySettings(off, form(0, [{ multiple: 2 }]));
    expect([on, empty, off]).toEqual([{ homeopathy_setting: [{ multiple: 2 }] }, {}, { homeopathy_setting: 'old' }]);
  });
});
