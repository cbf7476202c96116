/*
 * Tests the strategy page's bottom bar and its section header. The bar's amount text is checked
 * through barAmount and again on a mounted bar, along with the button label and the lock that
 * swallows quick repeat taps. The lock's timer is tied to a page lifetime provided at mount, and
 * fake timers let the test step to its exact edge. The header cases show which props bring up the
 * title row and the import link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTranslator } from '@/common/i18n';
import enUS from '@/locales/en-US.json';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { PAGE_LIFETIME, createLifetime } from '@/platform/pageHost/lifetime';
import { barAmount } from './bottomBar';
import BottomBar from './BottomBar.vue';
import StrategySection from './StrategySection.vue';

const i18n = () => createTranslator('en-US', { 'en-US': enUS });

// Runs after failed tests too, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('bottom bar', () => {
  // Missing, empty and zero values read '0', and so does 5e-9, which is too small to show. Other
  // values keep their form: '12.50' doesn't lose its last zero.
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['0.00', '0'],
    [5e-9, '0'],
    ['12.50', '12.50'],
    [80, '80'],
  ])('%o shows as %s', (value, shown) => {
    expect(barAmount(value)).toBe(shown);
  });

  it('a second tap within 1000 ms does nothing', async () => {
    // Must come before the first tap, or the lock would use a real timer that advanceTimersByTime
    // can't move.
    vi.useFakeTimers();
    const life = createLifetime();
    const w = mount(BottomBar, {
      props: { amount: '0.00', balance: 80 },
      global: { plugins: [i18n()], mixins: [GlobalPageMixin], provide: { [PAGE_LIFETIME]: life } },
    });
    const btn = w.find('button');
    await btn.trigger('click');
    await btn.trigger('click');
    // 999 ms after the accepted tap the lock still holds; one more makes 1000 and it opens. The
    // ignored taps in between don't extend it.
    vi.advanceTimersByTime(999);
    await btn.trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await btn.trigger('click');
    expect(w.emitted('confirm')).toHaveLength(2);
    expect(w.find('.bottom-bar__value').text()).toBe('0');
    expect(w.find('.bottom-bar__balance').text()).toBe('Available Assets: 80 USDT');
    // the lock's timer ends with the page
    life.end();
    // The tap at 1000 ms started a new lock, so a timer was pending until life.end() cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // customButtonText wins over isEdit, and isEdit over the default label.
  it.each([
    [{}, 'Create Now'],
    [{ isEdit: true }, 'Save Changes'],
    [{ isEdit: true, customButtonText: 'Go' }, 'Go'],
  ])('button text for %o', (props, text) => {
    const w = mount(BottomBar, { props: { buttonColor: '#2ebd85', ...props }, global: { plugins: [i18n()] } });
    expect(w.find('button').text()).toBe(text);
    // The DOM rewrites hex colours as rgb: 2e, bd and 85 are 46, 189 and 133.
    expect(w.find('button').attributes('style')).toContain('background: rgb(46, 189, 133)');
  });
});

describe('section header', () => {
  // The link needs the keyname basic_set, a non-empty storeList and no robot yet: a missing
  // robot_id and '0' both count as none, 104 hides it.
  it.each([
    [{ title: '' }, false, false],
    [{ title: 'Basic', keyname: 'basic_set', storeList: [] }, true, false],
    [{ title: 'Basic', keyname: 'basic_set', storeList: [{ id: 1 }] }, true, true],
    [{ title: 'Basic', keyname: 'basic_set', storeList: [{ id: 1 }], robot_id: '0' }, true, true],
    [{ title: 'Basic', keyname: 'basic_set', storeList: [{ id: 1 }], robot_id: 104 }, true, false],
    [{ title: 'Opening', keyname: 'open', storeList: [{ id: 1 }] }, true, false],
  ])('%o: header %s, import link %s', async (props, header, link) => {
    const w = mount(StrategySection, { props, global: { plugins: [i18n()] } });
    expect(w.find('.strategy-section__head').exists()).toBe(header);
    expect(w.find('.strategy-section__import').exists()).toBe(link);
    if (link) {
      await w.find('.strategy-section__import').trigger('click');
      expect(w.emitted('import')).toHaveLength(1);
    }
  });
});
