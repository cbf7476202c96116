/*
 * Follows the choice of companion robots through three places. The chooser page turns ticked rows
 * into one chooseRobot event, the setting page stores those rows and writes their ids into the
 * chop_robot_ids node, and the companion list draws the stored rows and opens the chooser again
 * with the ids in its URL. Each part is tested alone, so the row shape and the JSON form of the
 * ids are the contract between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { translator } from '@/common/i18n';
import { installFakePlatform } from '@/platform/testing';
import type { ResponseEnvelope } from '@/common/api/types';
import type { ChopRobotRow } from '@/static/robot/types';
import { mountPage } from '../../../tests/helpers/mountPage';
import { loadSetting } from '../../../tests/helpers/settingPage';
import { leaveAll } from '../../../tests/helpers/leavePages';
import ChopRobotList from './components/ChopRobotList.vue';
import RobotList from './robotList.vue';

/**
 * Directions 1, 2 and 0 cover long, short and spot. The ids are numbers, which matters where a
 * query brings them as text, and two robots have an empty image.
 */
const ROBOTS = [
  { id: 301, market: 'ETH/USDT', tactics_name: 'Hedge', direction: 1, image: '/static/coins/eth.png' },
  { id: 302, market: 'SOL/USDT', tactics_name: 'Trend', direction: 2, image: '' },
  { id: 303, market: 'DOGE/USDT', tactics_name: 'Grid', direction: 0, image: '' },
];
const offered = (data: unknown = { robot_all: ROBOTS }): ResponseEnvelope => ({ code: 200, msg: '', data });

afterEach(() => {
  leaveAll();
  document.body.innerHTML = '';
});

/**
 * Opens the chooser and records each chooseRobot payload in heard, so a test can tell an event
 * with an empty list from no event. Passing an Error as the reply plays a failed transport.
 */
async function chooser(query: Record<string, string>, reply: ResponseEnvelope | Error = offered()) {
  const m = mountPage(RobotList, { replies: { 'public.get_robot_chop': reply }, query });
  await flushPromises();
  const rows = () => m.wrapper.findAll('[data-test="robot-row"]');
  const heard: unknown[] = [];
  m.platform.bus.on('chooseRobot', (list) => heard.push(list));
  return { ...m, rows, heard };
}

describe('cut-loss chooser', () => {
  it('ticks the earlier choice loosely, drops ids no longer offered, and shows the side tags', async () => {
    // The text "301" has to match the number 301, and 999 is not among the offered robots, so the
    // button counts 2 rather than 3.
    const c = await chooser({ id: '104', ids: '["301",302,999]', type: '2' });
    expect(c.server.calls[0].data).toMatchObject({ id: '104', chop_robot_type: '2' });
    expect(c.rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'true', 'false']);
    // The tags read long, short and spot, for directions 1, 2 and 0.
    expect(c.rows().map((r) => r.find('.robot-choice__tag').text())).toEqual(['做多', '做空', '现货']);
    expect(c.rows()[0].text()).toContain('Hedge(ETH/USDT)');
    expect(c.wrapper.find('[data-test="robot-confirm"]').text()).toBe('确认(2)');
    await c.rows()[2].trigger('click');
    await c.wrapper.find('[data-test="robot-confirm"]').trigger('click');
    // The event carries whole rows, not bare ids, because the receiver keeps the rows for display.
    expect((c.heard[0] as ChopRobotRow[]).map((r) => r.id)).toEqual([301, 302, 303]);
    expect(c.platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
  });

  // Each of these ids values must fall back to an empty choice instead of breaking the page: no
  // value, JSON cut short, and valid JSON that is not an array.
  it.each([
    ['missing', {}],
    ['not JSON', { ids: '[30' }],
    ['not a list', { ids: '{"a":1}' }],
  ])('ids %s: nothing ticked, and an empty confirm sends []', async (_name, query) => {
    const c = await chooser({ id: '0', type: '2', ...query });
    expect(c.wrapper.find('[data-test="robot-confirm"]').text()).toBe('确认(0)');
    await c.wrapper.find('[data-test="robot-confirm"]').trigger('click');
    // One event holding an empty list. This is how a user clears an earlier choice, and it differs
    // from cancel, where heard stays [].
    expect(c.heard).toEqual([[]]);
  });

  it('cancel goes back and sends nothing', async () => {
    const c = await chooser({ id: '0', type: '2' });
    await c.wrapper.find('[data-test="robot-cancel"]').trigger('click');
    expect(c.heard).toEqual([]);
    expect(c.platform.navCalls.at(-1)?.[0]).toBe('navigateBack');
  });

  // A null toast marks the case where the rows must appear. With code 0 in both refusals, it is
  // the presence of robot_all that decides between list and message.
  it.each([
    ['a refusal without the list toasts its msg', { code: 0, msg: 'Sign in again', data: {} }, 'Sign in again'],
    ['a failed transport', new Error('offline'), '网络错误'],
    ['a refusal that still carries the list shows it', { code: 0, msg: 'x', data: { robot_all: ROBOTS } }, null],
  ])('%s', async (_name, reply, toast) => {
    const c = await chooser({ id: '0', type: '2' }, reply as ResponseEnvelope);
    if (toast === null) {
      expect(c.rows()).toHaveLength(3);
      return;
    }
    expect(c.rows()).toHaveLength(0);
    expect(c.wrapper.text()).toContain('暂无数据');
    expect(c.platform.toasts.at(-1)?.title).toBe(toast);
  });
});

describe('chosen companions under their row', () => {
  // Mounts the list without its page: the injected "setting" object supplies the chosen rows, the
  // node map and the robot id, which are what these tests read and change.
  function list(rows: ChopRobotRow[]) {
    const platform = installFakePlatform();
    const node = { key: 'chop_robot_ids', value: rows.map((r) => r.id) as unknown };
    // the page is reactive, as its component proxy is
    const host = reactive({ chooseIDs: rows, configMap: new Map([['chop_robot_ids', node]]), robot_id: 104 });
    const wrapper = mount(ChopRobotList, { global: { plugins: [translator], provide: { setting: host } } });
    return { wrapper, host, node, platform };
  }
  // The two extra robots have no image key at all and bring the count over the three lines that
  // are drawn.
  const five = () => [...ROBOTS, { id: 304, market: 'XRP/USDT', direction: 3 }, { id: 305, market: 'ADA/USDT', direction: 1 }];

  // Up to three robots get a line each; with five, three lines are drawn and the rest are summed
  // up as 5 - 3 = "+2".
  it.each([
    [0, 0, null],
    [1, 1, null],
    [3, 3, null],
    [5, 3, '+2'],
  ])('%s chosen show %s lines and %s', (n, lines, more) => {
    const { wrapper } = list(five().slice(0, n));
    expect(wrapper.findAll('[data-test="chop-item"]')).toHaveLength(lines);
    expect(wrapper.find('[data-test="chop-more"]').exists() ? wrapper.find('[data-test="chop-more"]').text() : null).toBe(more);
  });

  it('shows the coin, its side (none for spot) and the avatar when a robot has no picture', () => {
    const { wrapper } = list(ROBOTS);
    const items = wrapper.findAll('[data-test="chop-item"]');
    // The coin is the part of the market before the slash, so 'ETH/USDT' shows 'ETH'.
    expect(items.map((i) => i.find('.chop-list__coin').text())).toEqual(['ETH', 'SOL', 'DOGE']);
    expect(items.map((i) => i.find('.chop-list__tag').exists())).toEqual([true, true, false]);
    // The second robot's image is an empty string, which must count as no picture.
    expect(items[1].find('img').attributes('src')).toBe('/static/images/avatar.png');
  });

  it('removing one rewrites the chosen list and the node; "+N" opens the chooser with type 0', async () => {
    const { wrapper, host, platform } = list(five());
    // Index 1 is robot 302. Its removal has to reach both the rows and the node's ids, or the
    // drawn list and the stored value would disagree.
    await wrapper.findAll('[data-test="chop-remove"]')[1].trigger('click');
    expect(host.chooseIDs.map((r) => r.id)).toEqual([301, 303, 304, 305]);
    expect(host.configMap.get('chop_robot_ids')?.value).toEqual([301, 303, 304, 305]);
    // Four robots remain, still more than three, so the link is there to click. The ids travel as
    // URL-encoded JSON, the form the chooser parses.
    await wrapper.find('[data-test="chop-more"]').trigger('click');
    expect(platform.navCalls.at(-1)).toEqual(['navigateTo', `/pages/robot/robotList?id=104&ids=${encodeURIComponent('[301,303,304,305]')}&type=0`]);
  });
});

describe('the setting page hears the choice', () => {
  it('keeps the rows and writes their ids into chop_robot_ids; an empty choice clears both', async () => {
    const { vm } = await loadSetting({ id: '20', e_id: '2' });
    // The node starts as an empty string, so the test also shows the value turning into an array.
    vm.configMap.set('chop_robot_ids', { key: 'chop_robot_ids', value: '' });
    vm.handleChooseRobot([ROBOTS[0], ROBOTS[1]]);
    expect(vm.chooseIDs.map((r) => r.id)).toEqual([301, 302]);
    expect(vm.configMap.get('chop_robot_ids')?.value).toEqual([301, 302]);
    // Clearing writes an empty array, not the empty string the node began with.
    vm.handleChooseRobot([]);
    expect(vm.chooseIDs).toEqual([]);
    expect(vm.configMap.get('chop_robot_ids')?.value).toEqual([]);
  });
});
