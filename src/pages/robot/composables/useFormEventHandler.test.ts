/*
 * Exercises the form's change handlers against a real form manager and a small tree, with the
 * dialog replaced by a mock. `setup` builds a new tree, manager and handlers for a test, so no
 * state carries over through them. Whether a visibility pass ran is read from a marker on
 * `hedge_child`, which a pass replaces with true or false. The cases cover confirmation of hedge
 * switches, the trend-stop notice, list rows that must outlive a pass, and the remaining input and
 * confirm handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormEventService, useFormEventHandler, type ShowModal } from './useFormEventHandler';
import { useFormManager } from './useFormManager';
import type { ParamNode } from '@/static/engine/types';

/**
 * A function, so that a tree and an expected value never share row objects; a cut or edit in one
 * cannot show up in the other.
 */
const trackingRows = () => [
  { profit: '2', callback: '1' },
  { profit: '3', callback: '1' },
];

/**
 * `hedge_child` starts with `show` set to 'untouched', a value no pass writes, and its parent
 * switch starts on. The default count of '1' against two tracking rows makes a cut visible too.
 */
function tree(direction?: unknown): ParamNode[] {
  // Leaving out the argument leaves out the node, which is a different case from a direction of 0.
  const basic: ParamNode[] = direction === undefined ? [] : [{ key: 'direction', type: 'radio', value: direction }];
  return [
    { key: 'basic_set', children: basic },
    {
      children: [
        { key: 'two_way_profit', type: 'switch', value: 1, children: [{ key: 'hedge_child', type: 'input', value: '1', show: 'untouched' as never }] },
        { key: 'strategic_loss_set', type: 'radio', value: 1 },
        { key: 'profit_type', type: 'radio', value: 1 },
        { key: 'profit_mode', type: 'radio', value: 1 },
        // Its count is 1, so a pass cuts the rows to one.
        { key: 'tracking_profit_cover', type: 'set_input', value: '1', setKey: 'tracking_profit', list: trackingRows() },
        { key: 'amount', type: 'input', value: '1' },
        {
          key: 'interval',
          type: 'input_radio',
          value: '0.5',
          unit: 'USDT',
          setValue: 2,
          list: [
            { value: 1, title: 'A', unit: 'USDT' },
            { value: '2', title: 'B', unit: '%' },
            { value: 3, title: 'C' },
          ],
        },
      ],
    },
  ];
}

function setup(opts: { sid?: unknown; direction?: unknown; answer?: boolean | 'fail'; t?: (k: string) => string } = {}) {
  const t = tree(opts.direction);
  const fm = useFormManager(t, opts.sid ?? 20, opts.t);
  // Fills the key map that `node` and the handlers read. It is not a pass: the marker is still
  // 'untouched' afterwards.
  fm.regenerateConfigMap();
  // 'fail' throws inside an async function, so the caller sees a rejected promise. Without an
  // answer the dialog confirms.
  const modal = vi.fn<ShowModal>(async () => {
    if (opts.answer === 'fail') throw new Error('no modal');
    return { confirm: opts.answer ?? true, cancel: !(opts.answer ?? true) };
  });
  const handlers = useFormEventHandler(fm, opts.sid ?? 20, {}, opts.t, modal);
  const node = (key: string) => fm.getConfig(key) as ParamNode;
  // A second service over the same manager and modal, for calling methods that the handler object
  // does not expose.
  return { t, fm, modal, handlers, node, service: new FormEventService(fm, opts.sid ?? 20, {}, opts.t, modal) };
}

describe('hedge switches', () => {
  // Columns: dialog answer, final switch value, and whether the change was applied, which is also
  // whether a pass is expected.
  it.each<[string, boolean | 'fail', unknown, boolean]>([
    ['cancelled: back to 0, no pass', false, 0, false],
    ['dialog fails: counts as cancelled', 'fail', 0, false],
    ['confirmed: kept on with a pass', true, 1, true],
  ])('%s', async (_name, answer, value, applied) => {
    const { handlers, node, modal } = setup({ answer, t: (k) => `T:${k}` });
    await expect(handlers.handleSwitchChange({ key: 'two_way_profit', value: 1 })).resolves.toBe(applied);
    expect(node('two_way_profit').value).toBe(value);
    // After a confirmed change the switch is 1, so the pass shows the child; after a refusal the
    // marker must be intact.
    expect(node('hedge_child').show).toBe(applied ? true : 'untouched');
    expect(modal).toHaveBeenCalledWith({ title: 'T:common.tips', content: 'T:nameKey.lastorderpattern', showCancel: true });
  });

  it('asks nothing when a hedge switch is turned off, nor for other switches', async () => {
    // The dialog would refuse if asked, so a result of true already shows that it was not
    // consulted. `two_way_loss` has no node in the tree and still resolves to true.
    const { handlers, modal, node } = setup({ answer: false });
    await expect(handlers.handleSwitchChange({ key: 'two_way_loss', value: 0 })).resolves.toBe(true);
    await expect(handlers.handleSwitchChange({ key: 'two_way_profit', value: 0 })).resolves.toBe(true);
    expect(node('hedge_child').show).toBe(false);
    expect(modal).not.toHaveBeenCalled();
  });
});

describe('trend-stop notice', () => {
  // Columns: strategy id, direction, new value, and the expected text key or null for no notice. A
  // value of '4' must work like 4, and direction 0 like a missing node.
  it.each<[string, unknown, unknown, unknown, string | null]>([
    ['19 without a direction node', 19, undefined, 4, 'nameKey.trendstop2'],
    ['20 with direction 0', 20, 0, '4', 'nameKey.trendstop'],
    ['20 with direction 1', 20, 1, 4, null],
    ['22 never', 22, undefined, 4, null],
    ['19 with another mode', 19, undefined, 3, null],
  ])('%s', async (_name, sid, direction, value, key) => {
    // No translator is passed, so the built-in Chinese texts are expected.
    const { handlers, modal, node } = setup({ sid, direction });
    await expect(handlers.handleRadioChange({ key: 'strategic_loss_set', value })).resolves.toBe(true);
    expect(node('strategic_loss_set').value).toBe(value);
    if (key === null) expect(modal).not.toHaveBeenCalled();
    else
      expect(modal).toHaveBeenCalledWith({
        title: '提示',
        content: key === 'nameKey.trendstop2' ? '开启趋势止损，当行情低于EMA均线，将止损卖出。' : '开启趋势止损功能，系统将会只存在单向持仓',
        showCancel: false,
      });
  });

  // The two failures reach the handler differently: the first as a rejected promise, the second as
  // an exception thrown before any promise exists.
  it.each<[string, ShowModal]>([
    ['a dialog that rejects', () => Promise.reject(new Error('no dialog'))],
    [
      'a dialog that cannot even start',
      () => {
        throw new Error('platform not installed');
      },
    ],
  ])('goes on when the notice fails: %s', async (_name, broken) => {
    const { fm, node } = setup({ sid: 20 });
    const handlers = useFormEventHandler(fm, 20, {}, undefined, broken);
    // Set on the node directly, which starts no pass. The child can turn to false just through a
    // later pass, so the last assertion shows that passes still work after the failed notice.
    node('two_way_profit').value = 0;
    await expect(handlers.handleRadioChange({ key: 'strategic_loss_set', value: 4 })).resolves.toBe(true);
    expect(node('strategic_loss_set').value).toBe(4);
    await fm.filterForm();
    expect(node('hedge_child').show).toBe(false);
  });

  it('goes on without waiting for the notice', async () => {
    const { fm } = setup({ sid: 19 });
    // This promise stays pending forever; a handler that awaited it would hang until the test
    // times out.
    const never = vi.fn<ShowModal>(() => new Promise(() => undefined));
    const handlers = useFormEventHandler(fm, 19, {}, undefined, never);
    await expect(handlers.handleRadioChange({ key: 'strategic_loss_set', value: 4 })).resolves.toBe(true);
    expect(never).toHaveBeenCalledTimes(1);
  });
});

describe('list rows kept across a pass', () => {
  it('a new take-profit type puts back copies of the rows held before', async () => {
    const { service, node } = setup();
    // Holds the array from before the call, to show below that the restored list is a copy with
    // equal content.
    const before = node('tracking_profit_cover').list;
    await service.handleProfitTypeChange();
    expect(node('tracking_profit_cover').list).toEqual(trackingRows());
    expect(node('tracking_profit_cover').list).not.toBe(before);
  });

  // Mode 2, as number or text, gets both rows back. For the others the pass cuts the list to the
  // count of 1 and it stays that way.
  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    [1, 1],
    [3, 1],
  ])('a new take-profit mode %j leaves %i tracking rows', async (mode, rows) => {
    const { service, node } = setup();
    await service.handleProfitModeChange(mode);
    expect(node('tracking_profit_cover').list).toHaveLength(rows);
  });

  it('restores at once when the pass request is dropped', async () => {
    const { service, fm, node } = setup();
    // Not awaited on purpose: the manager is still busy when the service asks for its own pass, so
    // that request is dropped.
    const running = fm.filterForm();
    const mine = [
      { profit: '9', callback: '1' },
      { profit: '8', callback: '1' },
    ];
    // Replaced after the first pass has done its cutting, so these rows are what the service must
    // copy and put back.
    node('tracking_profit_cover').list = mine;
    await service.handleProfitTypeChange();
    expect(node('tracking_profit_cover').list).toEqual(mine);
    expect(node('tracking_profit_cover').list).not.toBe(mine);
    // Lets the first pass finish inside this test.
    await running;
  });

  it('a radio change of profit_type ends with the value set and a pass', async () => {
    const { handlers, node } = setup();
    await expect(handlers.handleRadioChange({ key: 'profit_type', value: 2 })).resolves.toBe(true);
    expect(node('profit_type').value).toBe(2);
  });
});

describe('other changes', () => {
  // '2' matches the option with unit '%'. Option 3 has no unit and 9 matches no option, so both
  // keep the unit set beforehand.
  it.each<[unknown, string]>([
    ['2', '%'],
    [1, 'USDT'],
    [3, 'USDT'],
    [9, 'USDT'],
  ])('interval distribution %j gives unit %s and keeps the number', async (setValue, unit) => {
    const { handlers, node } = setup();
    node('interval').unit = 'USDT';
    node('interval').setValue = setValue;
    // The handler must go by `setValue`; the value passed here may not reach the node, which the
    // check for '0.5' confirms.
    await handlers.handleRadioChange({ key: 'interval', value: 'ignored' });
    expect(node('interval').unit).toBe(unit);
    expect(node('interval').value).toBe('0.5');
  });

  it('a radio change of a missing key only runs a pass', async () => {
    // The spy shows that the handler does not try to update a key that has no node, which would be
    // expected to warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { handlers, node } = setup();
    node('two_way_profit').value = 0;
    await expect(handlers.handleRadioChange({ key: 'nope', value: 1 })).resolves.toBe(true);
    expect(node('hedge_child').show).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an input change runs no pass; leaving the field runs one', () => {
    const { handlers, node } = setup();
    node('two_way_profit').value = 0;
    // Typing stores the value but must leave the marker alone.
    handlers.handleInputChange({ key: 'amount', value: '7' });
    expect(node('amount').value).toBe('7');
    expect(node('hedge_child').show).toBe('untouched');
    // Nothing is awaited here, so the visibility change has to be in place by the time the blur
    // handler returns.
    handlers.handleInputBlur('amount');
    expect(node('hedge_child').show).toBe(false);
  });

  it.each<[string, (h: ReturnType<typeof useFormEventHandler>, rows: unknown[]) => void, string]>([
    ['tracking', (h, rows) => h.handleTrackingProfitConfirm(rows), 'tracking_profit_cover'],
    ['generic', (h, rows) => h.handleSettingConfirm('amount', rows), 'amount'],
  ])('confirming rows (%s) sets the list and its count', (_name, confirm, key) => {
    const { handlers, node } = setup();
    const rows = [
      { profit: '2', callback: '1' },
      { profit: '3', callback: '1' },
      { profit: '4', callback: '1' },
    ];
    confirm(handlers, rows);
    // Identity, not equality: the node takes over the passed array. Its count becomes 3, so the
    // pass that follows has no reason to cut the rows.
    expect(node(key).list).toBe(rows);
    expect(node(key).value).toBe(3);
  });

  it('confirming rows for a missing key changes nothing', () => {
    const { handlers, fm } = setup();
    // The tree has no `move_grid_bili`, and confirming rows must not create it.
    expect(() => handlers.handleMoveGridConfirm([{}])).not.toThrow();
    expect(fm.getConfig('move_grid_bili')).toBeUndefined();
  });
});
