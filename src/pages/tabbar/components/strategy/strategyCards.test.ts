/*
 * Checks the strategy tab's drawing and figure helpers directly, and mounts the asset card, the
 * batch-settings popup and the loop popup to follow a choice through to storage, an emitted event
 * or a request. The gauge is tested through a recording context whose call order is part of the
 * expectation. The popups are rendered with their layers stubbed to plain slots, so their content
 * can be clicked in place. The fake platform, installed before each test, supplies the toasts,
 * storage and loading calls that the assertions read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { clampPercent, drawGauge, type GaugeContext } from './gaugeDraw';
import { chooseUnit, amountOf, occupation, ratesOf } from './assetCard';
import { directionFits, footerActions, markTemplates, questionKey } from './batchFooter';
import type { RobotInfo, StrategyTemplate } from '@/static/robot/robotRecord';
import { installServices } from '@/common/services';
import CurrencyUnitBox from '@/components/CurrencyUnitBox/CurrencyUnitBox.vue';
import AssetDashboard from './AssetDashboard.vue';
import StrategySelectPopup from './StrategySelectPopup.vue';
import circulatePop from './circulatePop.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/** A 2D context that records what is drawn. */
function recorder() {
  // beginPath is deliberately not recorded, so the indexes below are stable: 0 clear, 1 and 2
  // track arc and stroke, 3 and 4 value arc and stroke, 5 to 8 the two thumb circles with their
  // fills.
  const calls: unknown[][] = [];
  const ctx = {
    clearRect: (...a: unknown[]) => calls.push(['clear', ...a]),
    beginPath: () => undefined,
    // Rounding to three places hides floating-point residue: at 50 % the cosine of a quarter turn
    // is not exactly 0, yet x must compare equal to 40.
    arc: (...a: number[]) => calls.push(['arc', ...a.map((n) => +n.toFixed(3))]),
    // The styles are read from ctx at the moment of drawing, so a colour or width set too late
    // would show up as a wrong entry.
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth, ctx.lineCap]),
    fill: () => calls.push(['fill', ctx.fillStyle]),
    lineWidth: 0,
    strokeStyle: '',
    fillStyle: '',
    lineCap: 'butt',
  };
  return { ctx: ctx as unknown as GaugeContext, calls };
}

describe('gauge drawing', () => {
  const draw = (percentage: unknown) => {
    const r = recorder();
    drawGauge(r.ctx, { size: 160, strokeWidth: 12, k: 0.5, percentage, height: (160 * 0.5) / 1.5 });
    return r.calls;
  };

  // At 0 % drawing stops after the track, so neither a round line cap nor a thumb appears at the
  // left end. The exact array proves that nothing follows.
  it('clears the whole canvas, draws the track, and at 0 % nothing more', () => {
    expect(draw(0)).toEqual([
      ['clear', 0, 0, 80, 53.333333333333336],
      ['arc', 40, 40, 35, +Math.PI.toFixed(3), 0],
      ['stroke', '#EEF2FF', 6, 'round'],
    ]);
  });

  // At 50 % the thumb sits at the top, y = 40 - 35 = 5; at 100 % it sits at the right end, x = 40
  // + 35 = 75. 250 is clamped and lands on the same point as 100.
  it.each([
    [50, 40, 5],
    [100, 75, 40],
    [250, 75, 40],
  ])('at %s %% the value arc and the thumb end at (%s, %s)', (value, x, y) => {
    const calls = draw(value);
    const p = clampPercent(value);
    // The arc starts at π, the left end, and grows by π · p / 100, so 100 % ends at 2π on the
    // right.
    expect(calls[3]).toEqual(['arc', 40, 40, 35, +Math.PI.toFixed(3), +(Math.PI + (Math.PI * p) / 100).toFixed(3)]);
    expect(calls[4]).toEqual(['stroke', '#3B82F6', 6, 'round']);
    expect(calls[5]).toEqual(['arc', x, y, 5, 0, +(Math.PI * 2).toFixed(3)]);
    expect(calls[6]).toEqual(['fill', '#3B82F6']);
    // The white circle is 3 · k smaller than the blue one: 6 / 1.2 - 1.5 = 3.5, which leaves a
    // blue ring of 1.5 px.
    expect(calls[7]).toEqual(['arc', x, y, 3.5, 0, +(Math.PI * 2).toFixed(3)]);
    expect(calls[8]).toEqual(['fill', '#FFFFFF']);
  });

  // Text that is not a number gives 0 instead of passing NaN on to the arc angles, and fractions
  // inside the range are kept as they are.
  it.each([
    [-5, 0],
    ['x', 0],
    [42.4, 42.4],
    [101, 100],
  ])('clamps %s to %s', (v, c) => expect(clampPercent(v)).toBe(c));
});

describe('asset card figures', () => {
  // The rates differ on purpose: CNY has its rate as a string and no decimals, IDR has 0 decimals,
  // and EUR has a zero rate that must not wipe out the amounts.
  const rates = [
    { currency: 'USD', rate: 1, symbol: '$', decimals: 2 },
    { currency: 'CNY', rate: '7.2', symbol: '¥' },
    { currency: 'IDR', rate: 16000, symbol: 'Rp', decimals: 0 },
    { currency: 'EUR', rate: 0, symbol: '€' },
  ];

  // An empty stored choice is falsy and gives way to the summary's currency. JPY is not among the
  // rates, so the first one, USD, is taken. Without any rates the wanted code is kept, even when
  // it is empty.
  it.each([
    ['the stored choice', { rates, currency: 'USD' }, 'CNY', { unit: 'CNY', factor: 7.2, sign: '¥' }],
    ['the summary currency', { rates, currency: 'USD' }, '', { unit: 'USD', factor: 1, sign: '$' }],
    ['the first rate for an unknown code', { rates, currency: 'USD' }, 'JPY', { unit: 'USD', factor: 1, sign: '$' }],
    ['a zero rate as 1', { rates }, 'EUR', { unit: 'EUR', factor: 1, sign: '€' }],
    ['no rates: the wanted code, 1 and $', { currency: 'USDT' }, '', { unit: 'USDT', factor: 1, sign: '$' }],
    ['an empty summary', {}, '', { unit: '', factor: 1, sign: '$' }],
  ])('takes %s', (_, info, storedUnit, choice) => {
    expect(chooseUnit(info, storedUnit)).toEqual(choice);
  });

  // In the IDR case '10' · 16000 reads 160000.00, with two places although that rate lists 0
  // decimals, and 3 of 10 gives 30 percent. A total that is not a number or is absent gives 0.00
  // and 0 percent, not NaN.
  it.each([
    [{ total: 200, used: 50 }, 'USD', '200.00', 25],
    [{ total: '10', used: 3 }, 'IDR', '160000.00', 30],
    [{ total: 'x', used: 3 }, 'CNY', '0.00', 0],
    [{}, 'USD', '0.00', 0],
  ] as [{ total?: number | string; used?: number | string }, string, string, number][])(
    '%j in %s reads %s with %s percent in use',
    (info, unit, amount, used) => {
      // The unit goes in as the stored choice, so it decides over any currency in the summary.
      const choice = chooseUnit({ ...(info as object), rates }, unit);
      expect(amountOf(info.total, choice, ratesOf({ rates }))).toBe(amount);
      expect(occupation(info)).toBe(used);
    },
  );

  it('today -1.5 at rate 2 with 2 places reads -3.00', () => {
    const choice = chooseUnit({ rates: [{ currency: 'X', rate: 2, decimals: 2 }] }, 'X');
    expect(amountOf(-1.5, choice, [{ currency: 'X', rate: 2, decimals: 2 }])).toBe('-3.00');
  });

  // Only the currency code is stored, not the rate. The next summary names USD again, but the
  // stored CNY wins and a total of 1 reads 1 · 7.2 = ¥7.20.
  it('picking a currency stores it and the next summary opens with it', async () => {
    const w = mount(AssetDashboard, {
      props: { info: { total: 100, rates, currency: 'USD' } },
      global: { mocks: { $t: (k: string) => k, checkSymbol3: String, checkClass: () => '' } },
    });
    await w.find('.asset-card__unit').trigger('click');
    expect(w.findComponent(CurrencyUnitBox).props('show')).toBe(true);
    w.findComponent(CurrencyUnitBox).vm.$emit('select', rates[1]);
    await w.vm.$nextTick();
    expect(p.storage.get('selectedUnit')).toBe('CNY');
    await w.setProps({ info: { total: 1, rates, currency: 'USD' } });
    expect(w.find('.asset-card__amount').text()).toBe('¥7.20');
    w.unmount();
  });
});

describe('batch footer', () => {
  // The ids are not positions: the tab swaps the third action between 2 and 7, while the fourth
  // keeps id 3 and changes only its label and icon.
  it.each([
    [1, [1, 6, 2, 3, 4], ['spots.Poscontrol', 'spots.BatchSettings', 'spots.cirstrategy', 'spots.Onepause', 'spots.Clearselling']],
    [2, [1, 6, 7, 3, 4], ['spots.Poscontrol', 'spots.BatchSettings', 'nameKey.deletionall', 'nameKey.start', 'spots.Clearselling']],
  ])('tab %s offers ids %j', (tab, ids, labels) => {
    expect(footerActions(tab).map((a) => a.id)).toEqual(ids);
    expect(footerActions(tab).map((a) => a.label)).toEqual(labels);
  });

  // Ids 7 and 4 have their own question whatever the tab; action 3 takes its question from the
  // tab, because it pauses on one and starts on the other.
  it.each([
    [7, 2, 'nameKey.confirmdelete'],
    [3, 1, 'user.Pause_or_not'],
    [3, 2, 'user.Start_or_not'],
    [4, 1, 'user.Whether_to_c'],
  ])('action %s on tab %s asks %s', (id, tab, key) => expect(questionKey(id, tab)).toBe(key));

  it('batch settings counts the ticked robots per template and refuses copies', () => {
    // Template 20 begins with a count of 5 and must end at 2, not 7, since old counts are reset
    // first. Template 23 has no ticked robot and ends hidden with 0.
    const templates: StrategyTemplate[] = [{ id: 20, robot_num: 5, show: true }, { id: 22 }, { id: 23 }];
    // Ids match across number and string, and a dt_top_id of '0' counts as no copy.
    const ticked: RobotInfo[] = [{ tactics_id: 20 }, { tactics_id: '20' }, { tactics_id: 22, dt_top_id: '0' }];
    expect(markTemplates(templates, ticked)).toBe(false);
    expect(templates.map((t) => [t.robot_num, t.show])).toEqual([
      [2, true],
      [1, true],
      [0, false],
    ]);
    expect(markTemplates(templates, [{ tactics_id: 23, dt_top_id: 8840 }])).toBe(true);
  });

  // A robot fails only when it has exactly the opposite direction, so 0 and 3 fit both sides. One
  // fitting robot is enough: [2, 1] passes for long thanks to the second.
  it.each([
    [[2], 1, false],
    [[2], 2, true],
    [[1], 2, false],
    [[3], 1, true],
    [[0], 2, true],
    [[2, 1], 1, true],
  ])('directions %j fit %s: %s', (dirs, d, fits) => {
    expect(
      directionFits(
        dirs.map((direction) => ({ direction })),
        d as 1 | 2,
      ),
    ).toBe(fits);
  });
});

describe('batch-settings popup', () => {
  // Template 20 is not shown, so the popup must skip it and take 23 as its first choice although
  // it is not first in the list.
  const list: StrategyTemplate[] = [
    { id: 20, title: 'Hedge', show: false },
    { id: 23, title: 'AI', show: true, robot_num: 1 },
    { id: 22, title: 'Corvant', show: true, robot_num: 2 },
  ];

  // Mounts the popup closed and then opens it, so the choice is prepared by the change of showM,
  // as it is when a parent opens it.
  async function popup(source: string, chooseItem: RobotInfo[]) {
    const w = mount(StrategySelectPopup, {
      props: { showM: false, source, list, chooseItem, modelText: { cancel: 'c', confirm: 'o', content: 'pick' } },
      global: {
        mocks: { $t: (k: string) => k },
        stubs: {
          'page-layer': { template: '<div><slot /></div>' },
          'van-popup': { template: '<div><slot /></div>' },
          PageLayer: { template: '<div><slot /></div>' },
        },
      },
    });
    await w.setProps({ showM: true });
    return w;
  }
  const confirm = (w: Awaited<ReturnType<typeof popup>>) => w.find('.dialog-btn--confirm').trigger('click');

  // The only ticked robot is short, yet confirming works without picking a direction: template 23
  // is reported with no direction, so the check that refuses template 22 below does not apply.
  it('contract: the first shown template is chosen; 23 hides the direction and routes without one', async () => {
    const w = await popup('contract', [{ direction: 2 }]);
    expect(w.findAll('.sel-pop__chip').map((c) => c.text())).toEqual(['AI(1)', 'Corvant(2)']);
    await confirm(w);
    expect(w.emitted('batchAction')).toEqual([[{ type: 1, value: 23 }]]);
  });

  // Template 22 needs a direction and starts on long, which a lone short robot cannot take. After
  // the short chip is picked the same button goes through with direction 2.
  it('contract: long with only short robots ticked is refused and the popup stays', async () => {
    const w = await popup('contract', [{ direction: 2 }]);
    await w.findAll('.sel-pop__chip')[1].trigger('click');
    await confirm(w);
    expect(w.emitted('batchAction')).toBeUndefined();
    expect(p.toasts.at(-1)?.title).toBe('other.operable');
    // Template and direction chips share one class, so the short one is found by its text and not
    // by its place.
    await w
      .findAll('.sel-pop__chip')
      .find((c) => c.text() === 'spots.empty')!
      .trigger('click');
    await confirm(w);
    expect(w.emitted('batchAction')).toEqual([[{ type: 1, value: 22, direction: 2 }]]);
  });

  it('spot keeps 19 unless another is picked; cancel reports type 0', async () => {
    const w = await popup('trade', []);
    await confirm(w);
    await w.findAll('input[type="radio"]')[2].setValue(true);
    await confirm(w);
    await w.find('.dialog-btn--cancel').trigger('click');
    // emitted keeps the whole history, so the three clicks appear in order. Cancel still carries
    // the value picked last, 22, and only type 0 tells it from a confirm.
    expect(w.emitted('batchAction')).toEqual([[{ type: 1, value: 19 }], [{ type: 1, value: 22 }], [{ type: 0, value: 22 }]]);
  });
});

describe('loop popup', () => {
  // The switch stub emits the opposite of its current value, and the form item stub also renders
  // its inputRight slot, so controls placed there are part of the mounted markup.
  async function loopPop(user: string, reply: () => Promise<unknown>) {
    const calls: unknown[] = [];
    installServices({ api: (key, data) => (calls.push([key, data]), reply() as never) });
    const w = mount(circulatePop, {
      props: { showPop: true, user, chooseItem: [{ id: 5 }, { id: 6 }] },
      global: {
        mocks: { $t: (k: string) => k },
        stubs: {
          PageLayer: { template: '<div><slot /></div>' },
          'van-popup': { template: '<div><slot /></div>' },
          'self-forms-item': { template: '<div><slot /><slot name="inputRight" /></div>' },
          'self-switch': { props: ['value'], emits: ['change'], template: '<button class="sw" @click="$emit(\'change\', { value: value ? 0 : 1 })" />' },
        },
      },
    });
    return { w, calls };
  }

  // The switch starts on, so the first save lacks a count and stops before any request. Once it is
  // off, the count is no longer required and goes out as an empty string; a spot request has no
  // edit_direction.
  it('on with no count: a toast and no request; off sends is_loop 0 with an empty count', async () => {
    const { w, calls } = await loopPop('spot', () => Promise.resolve({ code: 200, msg: 'done' }));
    await w.find('.circ-pop__save').trigger('click');
    expect([calls, p.toasts.at(-1)?.title]).toEqual([[], 'robot.settings.placeholder.loopTimes']);
    await w.find('.sw').trigger('click');
    await w.find('.circ-pop__save').trigger('click');
    // The popup closes only after the reply has been handled, so the event has to be awaited.
    await vi.waitFor(() => expect(w.emitted('closeCpop')).toHaveLength(1));
    expect(calls).toEqual([['strategy.batch_loop_robot', { ids: '5,6', is_loop: 0, loop_times: '' }]]);
  });

  it('contract sends the chosen direction; a refused save stays open; a failed transport hides the indicator', async () => {
    // The reply is looked up at each request, so reassigning answer changes what the second save
    // gets without mounting again.
    let answer: () => Promise<unknown> = () => Promise.resolve({ code: 500, msg: 'no' });
    const { w, calls } = await loopPop('contract', () => answer());
    await w.findAll('.circ-pop__chip')[1].trigger('click');
    await w.find('input').setValue('4');
    await w.find('.circ-pop__save').trigger('click');
    await vi.waitFor(() => expect(p.toasts.at(-1)?.title).toBe('no'));
    expect(calls).toEqual([['strategy.batch_loop_robot', { ids: '5,6', is_loop: 1, loop_times: '4', edit_direction: 2 }]]);
    answer = () => Promise.reject(new Error('down'));
    await w.find('.circ-pop__save').trigger('click');
    await vi.waitFor(() => expect(p.toasts.at(-1)?.title).toBe('strategySetting.networkError'));
    // One hide for the refused save and one for the failed transport: neither path may leave the
    // loading indicator up.
    expect(p.feedback.hideLoading).toHaveBeenCalledTimes(2);
    expect(w.emitted('closeCpop')).toBeUndefined();
  });
});
