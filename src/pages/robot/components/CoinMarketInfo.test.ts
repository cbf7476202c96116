/*
 * Mounts the market card with a symbol record and an advice record and checks the figures, their
 * colours and the advice popup it opens. Figures are found by their data-figure name. The popup is
 * replaced by a stub that renders in place, so the tests can follow a tap on the chip into the
 * popup and out again through its button. Advice texts contain markup on purpose, to show that
 * they are printed and not parsed.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTranslator } from '@/common/i18n';
import enUS from '@/locales/en-US.json';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import AiDetailPopup from './AiDetailPopup.vue';
import CoinMarketInfo from './CoinMarketInfo.vue';

const i18n = () => createTranslator('en-US', { 'en-US': enUS });
/**
 * v-if takes the content out of the DOM when show is false, so a closed popup can be tested by
 * absence.
 */
const popupStub = { template: '<div v-if="show" class="popup-stub"><slot /></div>', props: ['show'] };
/**
 * The same object is given as the $store mock and as the injected store, so both ways of reaching
 * it see one state.
 */
const $store = { state: { lang: { locale: 'en-US' }, user: { loginState: true }, themes: { theme: 'light', UADbg: 'gar' } }, getters: {} };

function card(symbolInfo: Record<string, unknown>, aiInfo: Record<string, unknown> = {}) {
  return mount(CoinMarketInfo, {
    props: { symbolInfo, aiInfo },
    global: {
      plugins: [i18n()],
      mixins: [GlobalPageMixin],
      mocks: { $store },
      provide: { store: $store },
      stubs: { 'van-popup': popupStub, 'van-icon': true },
    },
  });
}
const figure = (w: ReturnType<typeof card>, name: string) => w.find(`[data-figure="${name}"]`);

describe('market card', () => {
  // A missing change_24h hides the tag altogether, while a change of 0 does show one, as the next
  // cases prove.
  it('shows 0.00 for figures not known yet, the price in the fall colour, and no change tag', () => {
    const w = card({ all_name: 'BTC/USDT' });
    expect(['price', 'high', 'low'].map((n) => figure(w, n).text())).toEqual(['0.00', '0.00', '0.00']);
    expect(figure(w, 'price').classes()).toContain('ud-down-color');
    expect(figure(w, 'change').exists()).toBe(false);
  });

  // Zero gets a plus sign but the fall colour, so sign and colour part ways at 0: the plus starts
  // at 0, the rise colour above it. A negative string brings its own minus.
  it.each([
    [0, '+0%', 'rgb(255, 77, 79)'],
    ['-1.5', '-1.5%', 'rgb(255, 77, 79)'],
    [2, '+2%', 'rgb(46, 189, 133)'],
  ])('a change of %s shows %s on its own colour', (change, text, colour) => {
    const w = card({ all_name: 'BTC/USDT', price: '100.1', change_24h: change });
    expect(figure(w, 'change').text()).toBe(text);
    expect(figure(w, 'change').attributes('style')).toContain(`background: ${colour}`);
    // Holds for -1.5 as well as for 2, so the price's colour doesn't follow the change.
    expect(figure(w, 'price').classes()).toContain('ud-up-color');
  });

  it('tapping the market name asks for the chooser', async () => {
    const w = card({ all_name: 'BTC/USDT' });
    await w.find('.coin-market__name').trigger('click');
    expect(w.emitted('click-symbol')).toHaveLength(1);
  });

  // Type 7, which is neither 1 nor 2, takes a third colour. Chip and popup must agree on it.
  it.each([
    [1, 'rgb(0, 180, 42)'],
    [2, 'rgb(247, 59, 50)'],
    [7, 'rgb(255, 170, 0)'],
  ])('advice of type %s is coloured %s in the chip and the popup; its texts stay text', async (type, colour) => {
    const w = card({ all_name: 'BTC/USDT' }, { trend_tag: 'Bear <b>market</b>', type, icon: '▼', recommendation: 'Wait', summary: 'Line one\n<img src=x>' });
    expect(w.find('.coin-market__recommendation').attributes('style')).toContain(colour);
    await w.find('.coin-market__advice').trigger('click');
    const popup = w.findComponent(AiDetailPopup);
    expect(popup.find('.ai-detail__tag').text()).toBe('Bear <b>market</b>');
    expect(popup.find('.ai-detail__tag').attributes('style')).toContain(colour);
    expect(popup.find('.ai-detail__summary').text()).toBe('Line one\n<img src=x>');
    // No img or b element exists in the card or its open popup, so the tags in the advice stayed
    // plain characters.
    expect(w.find('img, b').exists()).toBe(false);
    await popup.find('.ai-detail__btn').trigger('click');
    expect(w.find('.popup-stub').exists()).toBe(false);
  });

  it('without advice there is no chip; an empty record reads as no data', () => {
    // With an empty trend_tag there is no chip to tap, so the popup's empty state is tested by
    // mounting the popup directly below.
    expect(card({}, { trend_tag: '' }).find('.coin-market__advice').exists()).toBe(false);
    const popup = mount(AiDetailPopup, { props: { show: true, aiInfo: {} }, global: { plugins: [i18n()], stubs: { 'van-popup': popupStub } } });
    expect(popup.find('.ai-detail__empty').text()).toBe(enUS.other.noAiData);
  });
});
