/*
 * Mounts the card on a fake platform whose storage may already hold a currency code, then reads
 * the payloads of its unitChange event and its rendered text to check which currency is chosen and
 * how amounts convert. The second group calls the two formatting functions directly, without a
 * mount. The mounted card sits in one shared variable so that it can be removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createAppStore } from '@/common/store/createStore';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import IncomeSummaryCard from './IncomeSummaryCard.vue';
import { formatSigned, formatValue } from './unitChoice';

/**
 * The gaps drive the fallbacks: CNY has no symbol_short, so its code stands in, and its 0 decimals
 * become 2; IDR has a rate of 0 and no symbol, so Rp serves for both symbols.
 */
const rates = [
  { currency: 'USDT', icon: '/u.png', rate: 1, symbol: '$', symbol_short: 'U', decimals: 2 },
  { currency: 'CNY', icon: '/c.png', rate: 7.1, symbol: '¥', decimals: 0 },
  { currency: 'IDR', rate: 0, symbol_short: 'Rp', decimals: 3 },
];

let wrapper: ReturnType<typeof mount> | undefined;
afterEach(() => wrapper?.unmount());

function open(summary: Record<string, unknown>, stored?: string) {
  const platform = installFakePlatform();
  // Stored before the mount, because the card has already emitted its first choice when mount
  // returns.
  if (stored) platform.storage.set('incomeBillUnit', stored);
  wrapper = mount(IncomeSummaryCard, { props: { summary }, global: { plugins: [createAppStore(), translator], mixins: [GlobalPageMixin] } });
  return { w: wrapper, platform, choices: () => (wrapper!.emitted('unitChange') ?? []).map((e) => e[0]) };
}

describe('overview card currency', () => {
  it('without rates offers USDT alone with the tether icon, rate 1 and two decimals', () => {
    const { w, choices } = open({});
    expect(choices()).toEqual([{ rate: 1, symbol: 'USDT', boxSymbol: 'USDT', decimals: 2 }]);
    expect(w.find('.summary-card__unit-icon').attributes('src')).toBe('/static/images/mine/tether.png');
  });

  it('takes the stored currency; a stored one no longer offered gives way to the first without changing the key', async () => {
    const { choices, platform, w } = open({ rates }, 'CNY');
    expect(choices().at(-1)).toEqual({ rate: 7.1, symbol: 'CNY', boxSymbol: '¥', decimals: 2 });
    platform.storage.set('incomeBillUnit', 'EUR');
    // The copy holds the same rows in a new array, so the card chooses again; EUR is not among
    // them and USDT, the first row, wins.
    await w.setProps({ summary: { rates: rates.slice() } });
    expect(choices().at(-1)).toEqual({ rate: 1, symbol: 'U', boxSymbol: '$', decimals: 2 });
    expect(platform.storage.get('incomeBillUnit')).toBe('EUR');
  });

  it('a choice in the list stores its code and converts with 1 for a rate of 0', async () => {
    const { w, choices, platform } = open({ rates, all: 10, today: 0 });
    await w.find('[data-testid="unit-chip"]').trigger('click');
    await w.findAll('.unit-box__row')[2].trigger('click');
    expect(platform.storage.get('incomeBillUnit')).toBe('IDR');
    expect(choices().at(-1)).toEqual({ rate: 1, symbol: 'Rp', boxSymbol: 'Rp', decimals: 3 });
    expect(w.find('[data-testid="total"]').text()).toBe('+10.000');
    expect(w.find('[data-testid="fig-today"]').text()).toBe('+0');
    expect(w.find('.unit-box__row').exists()).toBe(false);
  });
});

describe('figures', () => {
  // 1.005 × 7.1 is 7.1355, rounded to 7.14; a rate of 0 counts as 1, so 3 stays 3.
  it.each([
    [12.5, 1, 2, 12.5],
    [1.005, 7.1, 2, 7.14],
    ['x', 1, 2, 0],
    [3, 0, 2, 3],
  ])('formatValue(%s × %s, %s decimals) = %s', (v, rate, d, out) => expect(formatValue(v, rate, d)).toBe(out));

  // Zero gets no sign, and a value that is not a number gives the fixed text 0.00.
  it.each([
    [0, 2, '0.00'],
    [1234.5, 2, '+1234.50'],
    [-3.256, 2, '-3.26'],
    ['x', 2, '0.00'],
    [5, 0, '+5'],
  ])('formatSigned(%s, %s decimals) = %s', (v, d, out) => expect(formatSigned(v, 1, d)).toBe(out));
});
