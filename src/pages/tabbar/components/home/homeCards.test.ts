/*
 * Covers both the plain functions behind the home cards and the mounted cards that use them: the
 * balance card, the button row, the shortcuts and the popup notice. Each test starts with a new
 * fake platform, whose storage and recorded navigation calls serve as evidence. The shortcut and
 * notice groups also install a fake system browser or a fake API before they mount, so nothing
 * leaves the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/common/services';
import { GlobalPageMixin } from '@/common/mixins/GlobalPageMixin';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { setUpdateRuntime, type UpdateRuntime } from '@/platform/updateRuntime';
import { translator } from '@/common/i18n';
import { fakeApi, type Reply } from '../../../../../tests/fixtures/fakeApi';
import { chartPoints, exchangeBadge, shortcutAction } from './homeCards';
import accountBalance from './accountBalance.vue';
import btnBox from './btnBox.vue';
import navigationBox from './navigationBox.vue';
import noticeModal from './noticeModal.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * The chart is replaced by a stub, so the balance card can be mounted without the chart script.
 */
const global = { plugins: [translator], mixins: [GlobalPageMixin], stubs: { quxianChart: true } };

describe('equity card currency', () => {
  // USD has 0 decimals, which counts as absent and gives 2 places; CNY keeps its 4.
  const rates = [
    { currency: 'USD', rate: 1, symbol: '$', decimals: 0, icon: '/usd.png' },
    { currency: 'CNY', rate: 7.2, symbol: '¥', decimals: 4, icon: '/cny.png' },
  ];
  // The first argument overrides single asset fields, the second adds fields at the top of the
  // record.
  const info = (assets: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    assets: { total: '100.5', today_profit: -2, today_profit_rate: '-1.5', ...assets },
    ...extra,
  });

  // The wanted code is the stored one, else the record's. For CNY, 100.5 × 7.2 is 723.6, shown
  // with 4 places as ¥723.6000. EUR matches no row, so the first rate, USD, is used. Without any
  // rates the wanted code stays, with rate 1, a dollar sign and the tether icon.
  it.each([
    ['the record currency when nothing is stored', undefined, { currency: 'CNY', rates }, 'CNY', '¥723.6000', '/cny.png'],
    ['the stored code over the record currency', 'USD', { currency: 'CNY', rates }, 'USD', '$100.50', '/usd.png'],
    ['the first rate for a stored code not offered', 'EUR', { currency: 'CNY', rates }, 'USD', '$100.50', '/usd.png'],
    ['the wanted code, $ and two places without rates', 'EUR', { currency: 'CNY' }, 'EUR', '$100.50', '/static/images/mine/tether.png'],
    ['0.00 for a total that is not a number', undefined, { currency: 'USD', rates, total: 'n/a' }, 'USD', '$0.00', '/usd.png'],
  ])('shows %s', (_l, storedUnit, assets, unit, money, icon) => {
    if (storedUnit) p.storage.set('selectedUnit', storedUnit);
    const w = mount(accountBalance, { props: { info: info(assets) }, global });
    expect(w.get('[data-test=unit]').text()).toBe(unit);
    expect(w.get('[data-test=money]').text()).toBe(money);
    expect(w.find('.balance__icon').attributes('src')).toBe(icon);
    // Falling back to another currency is only a matter of display: the stored EUR must survive
    // it.
    if (storedUnit) expect(p.storage.get('selectedUnit')).toBe(storedUnit);
  });

  it('a choice is stored and shown; the profit line carries signs and colour', async () => {
    const w = mount(accountBalance, { props: { info: info({ currency: 'USD', rates }) }, global });
    expect(w.get('[data-test=profit]').text()).toBe('今日收益:-2.00（-1.5%）');
    expect(w.get('[data-test=profit]').classes()).toContain('ud-down-color');
    await w.get('[data-test=unit]').trigger('click');
    // The second row is CNY; one tap has to store the code, convert the amount again and close the
    // list.
    await w.findAll('.unit-box__row')[1].trigger('click');
    expect(p.storage.get('selectedUnit')).toBe('CNY');
    expect(w.get('[data-test=money]').text()).toBe('¥723.6000');
    expect(w.find('.unit-box').exists()).toBe(false);
  });

  // A missing count reads the same as 0 and offers to create a robot.
  it.each([
    [0, '+ 创建机器人'],
    [undefined, '+ 创建机器人'],
    [3, '我的机器人 · 3个'],
  ])('robot button for %s running', (count, text) => {
    const w = mount(accountBalance, { props: { info: info({}, { running_robot_count: count }) }, global });
    expect(w.get('[data-test=robot]').text()).toBe(text);
  });

  // Text such as '2' is converted, while 'x' and null are dropped. Null has to go before the
  // conversion, since Number(null) is 0 and would draw a false point. When nothing is left, six
  // zeros give the chart a flat line.
  it.each([
    [
      [1, '2', 'x', null, 3],
      [1, 2, 3],
    ],
    [
      ['a', ''],
      [0, 0, 0, 0, 0, 0],
    ],
    [undefined, [0, 0, 0, 0, 0, 0]],
  ])('chart points of %j', (trend, points) => {
    expect(chartPoints(trend)).toEqual(points);
  });
});

describe('button row', () => {
  // 4 is the highest count shown exactly; from 5 on the badge is the text 5+.
  it.each([
    [4, 4],
    [5, '5+'],
    [undefined, 0],
  ])('count %s shows %s', (count, badge) => {
    expect(exchangeBadge(count)).toBe(badge);
  });

  // The count of 2 feeds only the badge; the logos follow the list, which has 3.
  it('draws every logo whatever the count', () => {
    const w = mount(btnBox, { props: { info: { exchanges: { count: 2, list: [{ icon: '/a.png' }, { icon: '/b.png' }, { icon: '/c.png' }] } } }, global });
    expect(w.findAll('.btn-box__logo')).toHaveLength(3);
    expect(w.get('[data-test=badge]').text()).toBe('2');
  });
});

describe('shortcuts', () => {
  // Link type 1, as a number or as text, must name a page of the app: a leading slash is added,
  // the query is kept for a pushed page, and a tab page gets kind tab. Other types must parse as
  // an http or https address, so a bare page path gives none, as does a missing link.
  it.each([
    [
      { link_type: 1, link: 'pages/index/marketsList' },
      { kind: 'push', url: '/pages/index/marketsList' },
    ],
    [
      { link_type: '1', link: 'pages/documentary/merchandiser?type=1' },
      { kind: 'push', url: '/pages/documentary/merchandiser?type=1' },
    ],
    [
      { link_type: 1, link: 'pages/tabbar/strategy' },
      { kind: 'tab', url: '/pages/tabbar/strategy' },
    ],
    [{ link_type: 1, link: 'pages/nowhere' }, { kind: 'none' }],
    [{ link_type: 1, link: '../../etc' }, { kind: 'none' }],
    [
      { link_type: 2, link: 'https://corvant.example/a' },
      { kind: 'browser', url: 'https://corvant.example/a' },
    ],
    [{ link_type: 2, link: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ link_type: 2, link: 'pages/index/marketsList' }, { kind: 'none' }],
    [{ link_type: 2 }, { kind: 'none' }],
  ])('%j → %j', (item, action) => {
    expect(shortcutAction(item)).toEqual(action);
  });

  it('a tap pushes a known route and opens web links only through the system browser', async () => {
    const openURL = vi.fn(() => true);
    // Only openURL is filled in, hence the cast; the spy records what would be handed to the
    // system browser.
    setUpdateRuntime({ openURL } as unknown as UpdateRuntime);
    const kingkong = [
      { title: 'Markets', link_type: 1, link: 'pages/index/marketsList' },
      { title: 'Site', link_type: 2, link: 'https://corvant.example/' },
      { title: 'Bad', link_type: 2, link: 'javascript:alert(1)' },
    ];
    const w = mount(navigationBox, { props: { info: { kingkong } }, global });
    const tiles = w.findAll('[data-test=shortcut]');
    // Each tile is tapped in turn, yet both records hold a single entry: the first tile pushes,
    // the second opens the browser and the third does nothing.
    for (const tile of tiles) await tile.trigger('click');
    expect(p.navCalls).toEqual([['navigateTo', '/pages/index/marketsList']]);
    expect(openURL.mock.calls).toEqual([['https://corvant.example/']]);
    // The runtime is shared by the whole module, so it is cleared to keep this spy out of later
    // tests.
    setUpdateRuntime(null);
  });
});

describe('popup notice', () => {
  // The API is installed before the mount, and unless a test passes its own reply, the answer is a
  // refusal with code 500.
  function modal(props: Record<string, unknown>, reply: Reply = { code: 500, msg: 'no' }) {
    const api = fakeApi({ 'message.setMarkRead': reply });
    installServices({ api: api.call });
    const w = mount(noticeModal, { props: { visible: true, content: '<b>x</b>', ...props }, global: { plugins: [translator] } });
    return { api, w };
  }

  // What counts is that an answer arrives, not its code: even a 500 emits markedRead, while a
  // thrown error leaves the notice unread but still closes it.
  it.each([
    ['any answer marks read and closes', { code: 500 }, ['markedRead', 'close']],
    ['a failed transport only closes', new Error('down'), ['close']],
  ])('confirm with id and type: %s', async (_l, reply, events) => {
    const { api, w } = modal({ id: 5, messageType: 2, categoryId: 7 }, reply);
    await w.get('.notice-modal__button').trigger('click');
    await flushPromises();
    expect(api.calls).toEqual([{ key: 'message.setMarkRead', data: { type: 'category', message_id: 5, category_id: 7 } }]);
    // arrayContaining lets further event names pass, so the next check is what proves that
    // markedRead is absent after a failed transport.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(events));
    expect(Boolean(w.emitted('markedRead'))).toBe(events.includes('markedRead'));
  });

  // Both the id and the type are needed for the request; if either is missing, nothing is sent and
  // the popup closes without waiting.
  it.each([
    ['no id', { messageType: 2 }],
    ['no type', { id: 5 }],
  ])('confirm with %s only closes', async (_l, props) => {
    const { api, w } = modal(props);
    await w.get('.notice-modal__button').trigger('click');
    expect(api.calls).toEqual([]);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('the icon and the overlay close without marking; the empty title and button take their texts', async () => {
    const { api, w } = modal({ id: 5, messageType: 2 });
    expect(w.get('.notice-modal__title').text()).toBe('公告');
    expect(w.get('.notice-modal__button').text()).toBe('我知道了');
    await w.get('.notice-modal__close').trigger('click');
    await w.get('.notice-modal').trigger('click');
    // Two taps give exactly two close events, so neither tap closes twice.
    expect(w.emitted('close')).toHaveLength(2);
    expect(api.calls).toEqual([]);
  });
});
