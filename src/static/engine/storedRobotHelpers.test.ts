/*
 * Covers helpers that read older robot records and fill in fields derived from them, plus one that
 * marks chosen markets. The two searches look for keys at any depth. The two strategy helpers
 * change the record in place, so their tests compare it with a snapshot or a full expected object,
 * which also catches unwanted writes. The last group checks how a list of choices sets the checked
 * flag on each market.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  findKeyRecursive,
  findValueRecursive,
  handleStrategy21DataCompletion,
  handleStrategyCompatibility,
  syncSymbolListChecked,
} from './strategyDataHelpers';

describe('findValueRecursive and findKeyRecursive', () => {
  // target occurs three times, with the nested ones ahead of the record's own, so the expected
  // 'own' shows that a direct key wins over deeper ones whatever the order. other holds null, to
  // tell presence from value.
  const record = { a: { target: 'nested-first' }, b: [{ target: 'in-list' }], target: 'own', c: { d: { other: null } } };

  // The second row fixes the search order: 1 lies deeper than 2 but sits under the earlier key, so
  // the search finishes one branch before starting the next.
  it.each<[unknown, string, unknown]>([
    [record, 'target', 'own'],
    [{ a: { x: { target: 1 } }, b: { target: 2 } }, 'target', 1],
    [{ a: [{ target: 'list' }] }, 'target', 'list'],
    [record, 'missing', undefined],
    [null, 'target', undefined],
    ['target', 'target', undefined],
  ])('findValueRecursive(%j, %s) is %j', (rec, key, expected) => {
    expect(findValueRecursive(rec, key)).toEqual(expected);
  });

  // One key found is enough, a null value counts as found, and an empty key list gives false.
  it.each<[string[], boolean]>([
    [['other'], true],
    [['missing', 'target'], true],
    [['missing'], false],
    [[], false],
  ])('findKeyRecursive %j is %s', (keys, expected) => {
    expect(findKeyRecursive(record, keys)).toBe(expected);
  });

  it('stops on records that contain themselves', () => {
    const loop: Record<string, unknown> = { a: 1 };
    // Without a guard against revisiting, looking for an absent key here would never end.
    loop.self = loop;
    expect(findValueRecursive(loop, 'missing')).toBeUndefined();
    expect(findKeyRecursive(loop, ['missing'])).toBe(false);
  });
});

describe('handleStrategyCompatibility', () => {
  // The third column holds only the fields that should be added. Mode 3 writes the bili field and
  // mode 2 the price field, so '5%' in mode 3 gives '5' and '1.25U' in mode 2 gives '1.25'. A
  // number such as 7 and a text without a suffix pass through unchanged.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['21, ratio mode: bili from "5%"', { tactics_id: 21, strategic_profit_set: 3, strategic_profit: '5%' }, { strategic_profit_bili: '5' }],
    ['19, price mode: price from "1.25U"', { tactics_id: '19', strategic_loss_set: 2, strategic_loss: '1.25U' }, { strategic_loss_price: '1.25' }],
    ['mode as text "3" counts', { tactics_id: 19, strategic_profit_set: '3', strategic_profit: 7 }, { strategic_profit_bili: 7 }],
    [
      'values found nested are written at the top',
      { tactics_id: 21, strategy_related: { key_value: { strategic_loss_set: 3, strategic_loss: 'x' } } },
      { strategic_loss_bili: 'x' },
    ],
    ['20, ratio mode for loss', { tactics_id: 20, strategic_loss_set: 3, strategic_loss: '12' }, { strategic_loss_bili: '12' }],
    ['22, ratio mode for profit', { tactics_id: 22, strategic_profit_set: 3, strategic_profit: '8%' }, { strategic_profit_bili: '8' }],
  ])('%s', (_name, robot, added) => {
    const before = structuredClone(robot);
    handleStrategyCompatibility(robot);
    expect(robot).toEqual({ ...before, ...added });
  });

  // Each record fails a different condition. An existing target field blocks the write by presence
  // alone: the nested strategic_profit_bili is an empty text and still counts. Price mode adds a
  // field for 19 above but none for 20.
  it.each<[string, Record<string, unknown>]>([
    ['20, price mode changes nothing', { tactics_id: 20, strategic_loss_set: 2, strategic_loss: '12' }],
    [
      'an existing bili at any depth',
      { tactics_id: 21, strategic_profit_set: 3, strategic_profit: '5%', strategy_related: { key_value: { strategic_profit_bili: '' } } },
    ],
    ['an existing price', { tactics_id: 19, strategic_profit_set: 2, strategic_profit: '5', strategic_profit_price: 1 }],
    ['the amount is missing', { tactics_id: 19, strategic_profit_set: 3 }],
    ['other strategies', { tactics_id: 23, strategic_profit_set: 3, strategic_profit: '5' }],
  ])('leaves the record: %s', (_name, robot) => {
    const before = structuredClone(robot);
    handleStrategyCompatibility(robot);
    expect(robot).toEqual(before);
  });

  it('accepts nothing', () => {
    expect(() => handleStrategyCompatibility(undefined)).not.toThrow();
  });
});

describe('handleStrategy21DataCompletion', () => {
  // The mode inside profit or stop_loss picks the field: 1 gives the plain name, as in
  // strategic_profit: 10, and 3 gives the bili one, as in strategic_loss_bili: 4. The write goes
  // to key_value under strategy_related when the record has it, otherwise to the top level. A JSON
  // text is read but stays a text in the record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'JSON text in key_value of strategy_related fills key_value',
      { tactics_id: 21, strategy_related: { key_value: { profit: '{"value":10,"strategic_profit_set":1}' } } },
      { tactics_id: 21, strategy_related: { key_value: { profit: '{"value":10,"strategic_profit_set":1}', strategic_profit: 10 } } },
    ],
    [
      'a flattened record fills its top level',
      { tactics_id: '21', key_value: { stop_loss: { value: 4, strategic_loss_set: 3 } } },
      { tactics_id: '21', key_value: { stop_loss: { value: 4, strategic_loss_set: 3 } }, strategic_loss_bili: 4 },
    ],
    [
      'a truthy stored field is not replaced',
      { tactics_id: 21, strategy_related: { key_value: { strategic_profit_price: 9, profit: { value: 3, strategic_profit_set: 2 } } } },
      { tactics_id: 21, strategy_related: { key_value: { strategic_profit_price: 9, profit: { value: 3, strategic_profit_set: 2 } } } },
    ],
    [
      'an own top-level value is kept',
      { tactics_id: 21, strategic_loss: 1, key_value: { stop_loss: { value: 4, strategic_loss_set: 1 } } },
      { tactics_id: 21, strategic_loss: 1, key_value: { stop_loss: { value: 4, strategic_loss_set: 1 } } },
    ],
  ])('%s', (_name, record, expected) => {
    handleStrategy21DataCompletion(record);
    expect(record).toEqual(expected);
  });

  // The mode must be a number here, so '3' is refused, although handleStrategyCompatibility
  // accepts it. Text that parses to null, a number or a list is ignored just like text that does
  // not parse.
  it.each<[string, unknown]>([
    ['a mode given as text', { value: 5, strategic_profit_set: '3' }],
    ['a null value', { value: null, strategic_profit_set: 1 }],
    ['a text that does not parse', '{oops'],
    ['JSON of null', 'null'],
    ['JSON of a number', '5'],
    ['JSON of a list', '[1]'],
  ])('changes nothing for %s', (_name, profit) => {
    const record = { tactics_id: 21, key_value: { profit } };
    const before = structuredClone(record);
    handleStrategy21DataCompletion(record);
    expect(record).toEqual(before);
  });

  it('does nothing for other strategies or without parameters', () => {
    const other = { tactics_id: 20, key_value: { profit: { value: 1, strategic_profit_set: 1 } } };
    handleStrategy21DataCompletion(other);
    expect(other).not.toHaveProperty('strategic_profit');
    expect(() => handleStrategy21DataCompletion({ tactics_id: 21 })).not.toThrow();
    expect(() => handleStrategy21DataCompletion(null)).not.toThrow();
  });

  it('writes through the setter when one is given', () => {
    const kv: Record<string, unknown> = { profit: { value: 2, strategic_profit_set: 3 } };
    const record = { tactics_id: 21, strategy_related: { key_value: kv } };
    const setter = vi.fn();
    handleStrategy21DataCompletion(record, setter);
    expect(setter).toHaveBeenCalledWith(kv, 'strategic_profit_bili', 2);
    // The mock setter stores nothing, so the absent field proves that the helper makes no direct
    // write alongside the setter call.
    expect(kv).not.toHaveProperty('strategic_profit_bili');
  });
});

describe('syncSymbolListChecked', () => {
  // A function, because syncing changes the markets in place and each case needs fresh ones. The
  // ids are a number, a text and two absent, and the first market starts checked so that clearing
  // is visible.
  const markets = () => [{ id: 1, symbol: 'BTC/USDT', checked: true }, { id: '2', symbol: 'ETH/USDT' }, { symbol: 'SOL/USDT' }, { symbol: 'DOGE/USDT' }];

  // The DOGE/USDT case guards against comparing two absent ids: undefined equals undefined, which
  // would check SOL/USDT first. In the last case both choices point to BTC/USDT, one by symbol and
  // one by id, so a single market ends up checked.
  it.each<[string, unknown[], boolean[]]>([
    ['an empty choice leaves every market unchecked', [], [false, false, false, false]],
    ['ids compare loosely', [{ id: 2 }], [false, true, false, false]],
    ['symbols compare exactly', [{ symbol: 'SOL/USDT' }], [false, false, true, false]],
    ['either one matches', [{ id: 9, symbol: 'BTC/USDT' }], [true, false, false, false]],
    ['a choice without an id does not match a market without one', [{ symbol: 'DOGE/USDT' }], [false, false, false, true]],
    ['a choice with neither matches nothing', [{ name: 'x' }], [false, false, false, false]],
    ['only the first match is checked', [{ symbol: 'BTC/USDT' }, { id: '1' }], [true, false, false, false]],
  ])('%s', (_name, chosen, checked) => {
    const list = markets();
    syncSymbolListChecked(list, chosen);
    expect(list.map((m) => (m as { checked?: boolean }).checked)).toEqual(checked);
  });

  it('accepts lists that are not lists', () => {
    expect(() => syncSymbolListChecked(null, null)).not.toThrow();
  });
});
