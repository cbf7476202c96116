/*
 * Mounts one diary row per case and checks its title, time, amount and click payload. A helper
 * builds the store, translator and page mixin the row is mounted with and returns the parts to
 * compare. The row type, the flags and the fields of the item together decide the wording.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import ProfitDiaryRecordItem from './ProfitDiaryRecordItem.vue';

/**
 * The time is null when its element isn't drawn, which keeps a hidden time apart from an empty
 * one.
 */
function row(props: Record<string, unknown>) {
  installFakePlatform();
  const w = mount(ProfitDiaryRecordItem, { props, global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin] } });
  return {
    w,
    title: w.find('.diary-row__title').text(),
    time: w.find('.diary-row__time').exists() ? w.find('.diary-row__time').text() : null,
    amount: w.find('.diary-row__amount'),
  };
}

describe('diary record row', () => {
  // Rows without a type take the today wording: an empty item falls back to BTC/USDT, and the
  // suffix is added only if the title lacks it. A today row shows its time unasked, while a coin
  // row with the same field needs showTime. Without coin_short a coin row is titled USDT.
  it.each([
    ['a today title already ending with the take-profit text shows it once', { item: { title: 'BTC 智能止盈', profit_time: 't' } }, 'BTC 智能止盈', 't'],
    ['a today title gets the take-profit text', { item: {} }, 'BTC/USDT智能止盈', null],
    [
      'a total row with the pair on the details page',
      { meType: 'total', usePairSymbol: true, item: { symbol: 'ETH/USDT', date: '2026-03-01' } },
      'ETH/USDT 收益',
      '2026-03-01',
    ],
    ['a total row in the diary', { meType: 'total', item: { symbol: 'ETH/USDT' } }, '收益', null],
    ['a coin row falls back to coin_short; its time only with showTime', { meType: 'currency', item: { coin_short: 'SOL', profit_time: 't' } }, 'SOL', null],
    ['a coin row with time', { meType: 'currency', showTime: true, item: { profit_time: 't' } }, 'USDT', 't'],
  ])('%s', (_name, props, title, time) => {
    const r = row(props);
    expect([r.title, r.time]).toEqual([title, time]);
  });

  // Zero counts as a gain, with a plus sign and the up colour; a loss keeps the minus of its own
  // number.
  it.each([
    [-3.2, '-3.2U', 'ud-down-color'],
    [0, '+0U', 'ud-up-color'],
  ])('a profit of %s shows %s', (profit, text, cls) => {
    const { amount, w } = row({ item: { profit }, raw: { item_id: 1 } });
    expect(amount.text()).toBe(text);
    expect(amount.classes()).toContain(cls);
    void w.trigger('click');
    // The click hands back the raw record, not the item the row was drawn from.
    expect(w.emitted('click')).toEqual([[{ item_id: 1 }]]);
  });
});
