/*
 * Checks the summary texts of parameter groups, both after a main pass and by calling the
 * functions directly. calculateSwitchDisplayValue only answers a text or null, while
 * updateSetValues and updateSetSummaries write the result into the groups' `value`. Language comes
 * in by two ways: a translation function given as an argument, and a reader set through
 * setSummaryLanguageReader, which the module keeps between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testArr } from '../../../tests/fixtures/testArr';
import { tree19, tree21, tree22 } from '../../../tests/fixtures/strategyTrees';
import { assign, byKey, englishT, mainPass, walk } from '../../../tests/fixtures/enginePass';
import { generateConfigMap } from './keyMap';
import { deepClone } from './strategyDataHelpers';
import { calculateSwitchDisplayValue, setSummaryLanguageReader, updateSetSummaries, updateSetValues } from './summaries';
import type { ParamNode } from './types';

// Without this reset, a language chosen in one case would carry over into the next.
afterEach(() => setSummaryLanguageReader(() => ''));

const en = englishT({
  'other.opened': 'Enabled',
  'other.closed': 'Disabled',
  'other.default': 'Default',
  'strategySetting.times': 'Times',
  'strategySetting.notSet': 'Not Set',
});

function groupNamed(tree: ParamNode[], name: string): ParamNode {
  // Some groups have no key, so they are looked up by name. The walk goes on after a hit, and
  // `!found` keeps the first match. The cast hides a miss: an unknown name fails only when the
  // caller reads the result.
  let found: ParamNode | undefined;
  walk(tree, (n) => {
    if (!found && n.name === name && n.type === 'set') found = n;
  });
  return found as ParamNode;
}

/**
 * Option values count from 1, so options('甲', '乙') gives 甲 the value 1 and 乙 the value 2.
 */
const options = (...titles: string[]) => titles.map((title, i) => ({ value: i + 1, title }));

describe('summaries after a main pass on the reference tree', () => {
  // Where both columns agree, as for '2倍', the expected text is not affected by the translation
  // function.
  it.each<[string, string, string]>([
    ['replenishment', '5 次', '5 Times'],
    ['singel', '开启', 'Enabled'],
    ['profit_set', '关闭', 'Disabled'],
    ['first_order_double', '2倍', '2倍'],
    ['homeopathy_switch_set', '开启', 'Enabled'],
    ['check_price_set', '关闭', 'Disabled'],
    ['chop_switch_set', '关闭', 'Disabled'],
    ['profit_times_set', '开启', 'Enabled'],
    ['deadline_set', '停止建仓', '停止建仓'],
  ])('%s reads %s, in English %s', (key, zh, english) => {
    const plain = deepClone(testArr);
    mainPass(plain, 20);
    expect(byKey(plain, key).value).toBe(zh);
    // A second clone is needed because the first pass has already written its summaries into the
    // other tree.
    const translated = deepClone(testArr);
    mainPass(translated, 20, en);
    expect(byKey(translated, key).value).toBe(english);
  });

  it('summarises key-less groups too', () => {
    const tree = deepClone(testArr);
    mainPass(tree, 20);
    expect([groupNamed(tree, '策略循环').value, groupNamed(tree, '防瀑布').value, groupNamed(tree, '风险控制').value]).toEqual(['10', '关闭', '关闭']);
  });
});

describe('calculateSwitchDisplayValue', () => {
  const singel = (values: Record<string, unknown>) => {
    const tree = deepClone(testArr);
    assign(tree, values);
    return calculateSwitchDisplayValue(byKey(tree, 'singel'), undefined, 20);
  };

  // Each active indicator adds its name and period, joined by a slash: 15 and 5 give
  // 'MACD:15m/RSI:5m'. With cloud_switch on, the group reads just 开启 although the trend switch is
  // on too. An empty period leaves the bare name 'EMA'.
  it.each<[Record<string, unknown>, string]>([
    [{ cloud_switch: 0, trend_switch: 1, trend_time: 15, rsi_switch: '1', rsi_trend_time: 5 }, 'MACD:15m/RSI:5m'],
    [{ cloud_switch: 1, trend_switch: 1 }, '开启'],
    [{ cloud_switch: 0, trend_switch: 0, rsi_switch: 0, trend_ema: 0 }, '关闭'],
    [{ cloud_switch: 0, trend_ema: 1, trend_time_ema: '' }, 'EMA'],
  ])('signal group %j reads %s', (values, text) => {
    expect(singel(values)).toBe(text);
  });

  // The first column only labels the case and is ignored by the callback. An open switch reads as
  // the number of times found in the tree, here 5.
  it.each<[string, unknown, string]>([
    ['closed', 0, '关闭'],
    ['closed for a text that is not a number', 'on', '关闭'],
    ['counted', '1', '5 次'],
  ])('replenishment switch %s', (_, value, text) => {
    const tree = deepClone(testArr);
    byKey(tree, 'replenishment_switch').value = value;
    expect(calculateSwitchDisplayValue(byKey(tree, 'replenishment'), null, 20)).toBe(text);
  });

  // A missing value leaves the bare unit word rather than the text 'undefined'.
  it.each<[unknown, string]>([
    [3, '3次'],
    ['12', '12次'],
    [undefined, '次'],
  ])('a set_input first child %j reads %s', (value, text) => {
    expect(calculateSwitchDisplayValue({ type: 'set', children: [{ type: 'set_input', value }] })).toBe(text);
  });

  // Chinese joins the number and the word directly, while the other two languages put a space
  // between them.
  it.each<[string, string, string]>([
    ['zh-CN', '次', '3次'],
    ['en-US', 'Times', '3 Times'],
    ['ms-US', 'kali', '3 kali'],
  ])('in %s a set_input count and %s read %s', (language, times, text) => {
    setSummaryLanguageReader(() => language);
    // Any other key comes back as itself, so a wrong lookup would show up in the text.
    const t = (key: string) => (key === 'strategySetting.times' ? times : key);
    expect(calculateSwitchDisplayValue({ type: 'set', children: [{ type: 'set_input', value: 3 }] }, t)).toBe(text);
  });

  it('collects a radio without show but not an input without show', () => {
    const group: ParamNode = {
      type: 'set',
      children: [
        { type: 'switch', value: 1, children: [{ type: 'input', value: 3, unit: '%' }] },
        { type: 'radio', value: 2, list: options('甲', '乙') },
        { type: 'input', value: 4, unit: '%', show: true },
        { type: 'radio_time', value: 1, list: [{ value: 1, label: '1小时' }], show: false },
        { type: 'switch', value: 0, children: [{ type: 'input', value: 9, show: true }] },
      ],
    };
    // Two parts remain: the radio's 2 picks 乙, and the visible input gives 4 with its unit. The
    // input under the first switch has no `show`, radio_time is hidden, and the last switch is
    // off, so its child does not count even though it is visible.
    expect(calculateSwitchDisplayValue(group)).toBe('乙/4%');
  });

  // An empty value reads as the default word, and a value without a matching option is printed as
  // it is. An option's label serves when it has no title field.
  it.each<[unknown, unknown[] | undefined, string]>([
    [2, options('甲', '乙'), '乙'],
    ['', options('甲'), '默认'],
    ['x', options('甲'), 'x'],
    [1, undefined, '1'],
    [1, [{ value: 1, label: '标签' }], '标签'],
    // A matched option without a title gives no text, so the group keeps its previous value.
    [1, [{ value: 1, title: '' }], ''],
    ['1', [{ value: 1 }], ''],
  ])('a radio first child %j reads its option title or a fallback', (value, list, text) => {
    expect(calculateSwitchDisplayValue({ type: 'set', children: [{ type: 'radio', value, list }] })).toBe(text);
  });

  it.each<[unknown, string]>([
    [2, '等比'],
    [9, '未设置'],
    ['', '未设置'],
  ])('an input_radio first child with setValue %j reads %s', (setValue, text) => {
    const tree = tree21();
    // For this kind of child the option is chosen by `setValue`, not by `value`; 9 and the empty
    // text match no option and read 未设置.
    byKey(tree, 'interval').setValue = setValue;
    expect(calculateSwitchDisplayValue(byKey(tree, 'interval_set'), undefined, 21)).toBe(text);
  });

  it('keeps the previous summary when the matched option of the first child has no title', () => {
    const radioGroup: ParamNode = { key: 'r', type: 'set', value: 'before', children: [{ type: 'radio', value: 2, list: [{ value: 2, title: '' }] }] };
    const intervalGroup: ParamNode = { key: 'i', type: 'set', value: 'before', children: [{ type: 'input_radio', setValue: 1, list: [{ value: 1 }] }] };
    // Goes through updateSetValues because keeping the old text is decided there;
    // calculateSwitchDisplayValue alone would just answer an empty text.
    updateSetValues(generateConfigMap([radioGroup, intervalGroup]));
    expect([radioGroup.value, intervalGroup.value]).toEqual(['before', 'before']);
  });

  it('treats only the three indicator keys as indicators', () => {
    // Every plain object inherits a property called `constructor`, so a careless lookup by key
    // would take the second switch for an indicator and read the group as on.
    const group: ParamNode = {
      key: 'singel',
      type: 'set',
      children: [
        { type: 'switch', value: 0 },
        { key: 'constructor', type: 'switch', value: 1 },
      ],
    };
    expect(calculateSwitchDisplayValue(group)).toBe('关闭');
  });

  // null stands for a group that gets no summary at all, unlike the empty text of a group that was
  // read but had nothing to say.
  it('answers null for a group without children or with another first child', () => {
    expect(calculateSwitchDisplayValue({ type: 'set', children: [] })).toBeNull();
    expect(calculateSwitchDisplayValue({ type: 'set', children: [{ type: 'picker', value: 1 }] })).toBeNull();
    expect(calculateSwitchDisplayValue(null)).toBeNull();
  });

  it('writes the doubling factor as a multiple in Indonesian whatever its unit', () => {
    const tree = deepClone(testArr);
    byKey(tree, 'double_num').value = 3;
    setSummaryLanguageReader(() => 'ms-US');
    expect(calculateSwitchDisplayValue(byKey(tree, 'first_order_double'))).toBe('3x');
    // Only the reader changes between the two calls on the same tree, so the language must be read
    // anew on each call.
    setSummaryLanguageReader(() => 'en-US');
    expect(calculateSwitchDisplayValue(byKey(tree, 'first_order_double'))).toBe('3倍');
  });

  describe('deadline', () => {
    // Built from local date parts (month 0 is January), so the expected text does not depend on
    // the time zone of the machine, given that the formatting is local too.
    const when = new Date(2027, 0, 2, 8, 5).getTime();
    // Action 9 matches no option and leaves the date alone, and a date that cannot be read, like
    // 'soon', is dropped. A time given as text works like a number. With the switch at 0 the group
    // reads 关闭 whatever the action and date hold.
    it.each<[unknown, unknown, unknown, string]>([
      [undefined, 1, 0, '停止建仓'],
      [undefined, 9, when, '2027-01-02 08:05'],
      [undefined, 2, String(when), '停止并平仓/2027-01-02 08:05'],
      [undefined, 9, 'soon', ''],
      [0, 1, when, '关闭'],
      [1, 2, when, '停止并平仓/2027-01-02 08:05'],
    ])('switch %j, action %j, date %j reads %s', (switchValue, action, date, text) => {
      // undefined stands for the cases without a switch value, which use the reference tree; the
      // others set deadline_set_switch on tree 19.
      const tree = switchValue === undefined ? deepClone(testArr) : tree19();
      if (switchValue !== undefined) byKey(tree, 'deadline_set_switch').value = switchValue;
      assign(tree, { deadline_action: action, deadline_date: date });
      expect(calculateSwitchDisplayValue(byKey(tree, 'deadline_set'))).toBe(text);
    });
  });

  // Empty parts and a callback of 0 are left out together with their percent sign and slash, so
  // the last row gives no text at all.
  it.each<[unknown, unknown, string]>([
    [1.5, '0.2', '1.5%/0.2%'],
    ['', '0.2', '0.2%'],
    ['', 0, ''],
  ])('strategy 22 sums up profit_set as ratio %j and callback %j', (ratio, callback, text) => {
    const tree = tree22();
    assign(tree, { full_bin_stop_profit_ratio: ratio, full_warehouse_profit_stop_callback: callback });
    expect(calculateSwitchDisplayValue(byKey(tree, 'profit_set'), null, '22')).toBe(text);
  });
});

describe('updateSetValues', () => {
  it('keeps the previous text when a group yields nothing, and skips the given keys', () => {
    const tree = tree22();
    assign(tree, { full_bin_stop_profit_ratio: '', full_warehouse_profit_stop_callback: '', profit_set: 'before' });
    const map = generateConfigMap(tree);
    // The checks below cover three outcomes: profit_set yields nothing and keeps its text,
    // replenishment is skipped by key, and singel is written as usual.
    updateSetValues(map, undefined, 22, ['replenishment']);
    expect(byKey(tree, 'profit_set').value).toBe('before');
    expect(byKey(tree, 'replenishment').value).toBe('');
    expect(byKey(tree, 'singel').value).toBe('开启');
  });

  it('does nothing without a key map', () => {
    expect(() => updateSetValues(undefined)).not.toThrow();
  });
});

describe('updateSetSummaries', () => {
  it('writes the short summary of second-level groups only', () => {
    const tree: ParamNode[] = [
      {
        name: 'g',
        children: [
          { key: 'on', type: 'set', children: [{ type: 'switch', value: '1' }] },
          { key: 'radio', type: 'set', children: [{ type: 'radio', value: 1, list: options('甲') }] },
          { key: 'nomatch', type: 'set', value: 'old', children: [{ type: 'radio', value: 5, list: options('甲') }] },
          { key: 'input', children: [{ type: 'input', value: 3, unit: '%' }] },
          { key: 'empty', type: 'set', value: 'old', children: [{ type: 'input', value: null, unit: '%' }] },
          { key: 'field', type: 'switch', value: 1, children: [{ type: 'input', value: 3 }] },
          { key: 'deep', type: 'set', value: 'old', children: [{ key: 'inner', type: 'set', value: 'keep', children: [{ type: 'switch', value: 0 }] }] },
        ],
      },
    ];
    updateSetSummaries(tree, en, 20);
    const values = Object.fromEntries((tree[0].children ?? []).map((n) => [n.key, n.value]));
    // Here an empty result does overwrite the old text, unlike in updateSetValues: `nomatch` and
    // `empty` both lose 'old'. `input` is summarised without having a type, while `field` is a
    // switch and keeps its 1. `deep` takes over the current text of its nested group.
    expect(values).toEqual({ on: 'Enabled', radio: '甲', nomatch: '', input: '3%', empty: '', field: 1, deep: 'keep' });
    // The nested group lies one level too deep to be summarised, so its own text stays although
    // its switch is off.
    expect(byKey(tree, 'inner').value).toBe('keep');
  });

  it('uses the ratio summary for strategy 22', () => {
    const tree = tree22();
    updateSetSummaries(tree, undefined, 22);
    // Both figures come from the tree as delivered; no values are assigned beforehand.
    expect(byKey(tree, 'profit_set').value).toBe('1.5%/0.2%');
    expect(() => updateSetSummaries(null)).not.toThrow();
  });
});
