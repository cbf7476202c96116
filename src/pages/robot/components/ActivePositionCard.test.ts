/*
 * Mounts the position card with a made-up robot, taps its buttons by test id and checks what comes
 * out: a toast when an action is refused, an emitted event when it is handed to the parent, or a
 * navigation call when a page opens. Toasts and navigation are read from a fake platform that is
 * installed anew before each test. The last block calls coverDirection directly, which turns a
 * cover action into the side that is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { RobotInfo } from '@/static/robot/types';
import ActivePositionCard from './ActivePositionCard.vue';
import { coverDirection } from './coverSetPop.vue';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * A running robot with 820 on the long side and a string '0' on the short one. Overrides replace
 * whole top-level fields: passing value_long drops the default deal_money unless it is given
 * again.
 */
const robot = (over: RobotInfo = {}): RobotInfo => ({
  id: 3102,
  state: 1,
  direction: 3,
  market: 'ETH/USDT',
  dt_top_id: 0,
  value_long: { deal_money: 820 },
  value_short: { deal_money: '0' },
  strategy_related: { robot_id: 3102, key_value: { lever: 10 } },
  ...over,
});

/**
 * $t gives back its key, so the tests compare translation keys and don't depend on a language.
 */
const card = (info: RobotInfo, type = 'long') =>
  mount(ActivePositionCard, { props: { info, type }, global: { mocks: { $t: (k: string) => k, checkClass: () => '' }, stubs: { 'van-icon': true } } });
const tap = (w: ReturnType<typeof card>, id: string) => w.find(`[data-testid="${id}"]`).trigger('click');

describe('ActivePositionCard', () => {
  it('a stopped robot refuses manual cover; an empty side refuses manual close; pause always hands over', async () => {
    // Each refusal has its own cause: cover fails on state 0, close on the short side's deal_money
    // of '0'. Pause checks neither and emits with direction 2.
    const w = card(robot({ state: 0 }), 'short');
    await tap(w, 'card-cover');
    await tap(w, 'card-close');
    await tap(w, 'card-pause');
    expect(p.toasts.map((t) => t.title)).toEqual(['ai.pleaseStartRobot', 'nameKey.noPositionToClose']);
    expect([w.emitted('openCover'), w.emitted('openClear'), w.emitted('openPause')?.[0]?.[0]]).toEqual([
      undefined,
      undefined,
      expect.objectContaining({ type: 1, num: 2, index: 2, direction: 2 }),
    ]);
  });

  it('a running side with a position hands over cover and close with a copy of the robot', async () => {
    const info = robot({ clean_long: 3 });
    const w = card(info);
    await tap(w, 'card-cover');
    await tap(w, 'card-close');
    const [cover] = w.emitted('openCover')![0] as [{ item: RobotInfo }];
    // Equal content but another object, so the parent can change what it receives without touching
    // the card's prop.
    expect([cover.item, cover.item === info, w.emitted('openClear')?.length, w.find('[data-testid="card-pause"]').text()]).toEqual([
      info,
      false,
      1,
      'common.start',
    ]);
  });

  // dt_top_id and card type change together here. %j keeps the quotes, so the number 0 and the
  // string '0' stay distinct in the test names.
  it.each([
    [0, 'long', '/pages/robot/setting?id=3102&direction=1'],
    ['0', 'short', '/pages/documentary/ImeDocumentary?id=3102&type=1&edit=1'],
    [8840, 'spot-buy', '/pages/documentary/ImeDocumentary?id=3102&type=0&edit=1'],
  ])('dt_top_id %j on the %s card opens %s', async (dt, type, url) => {
    await tap(card(robot({ dt_top_id: dt }), type), 'card-params');
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', url]);
  });

  it('the run-log link encodes the market once and names the side; without an id nothing opens', async () => {
    await tap(card(robot({ market: 'ETH/USDT%' }), 'short'), 'execution-record');
    // Encoding twice would turn %2F into %252F; the trailing % in the market must come out as %25.
    expect(p.navCalls.at(-1)).toEqual(['navigateTo', '/pages/robot/logs?id=3102&market=ETH%2FUSDT%25&direction=2']);
    await tap(card(robot({ id: '' })), 'execution-record');
    // Still the one call from the first tap: the robot with an empty id added none.
    expect(p.navCalls).toHaveLength(1);
  });
});

describe('the side of a manual cover', () => {
  // With item.direction 3 the side comes from num. Direction 2 stays 2 even when num is 1, and 0
  // stays 0.
  it.each([
    [{ type: 0, num: 1, item: { direction: 0 } }, 0],
    [{ type: 1, num: 2, item: { direction: 3 } }, 2],
    [{ type: 1, num: 1, item: { direction: 3 } }, 1],
    [{ type: 1, num: 1, item: { direction: 2 } }, 2],
  ] as const)('%j sends %s', (action, direction) => {
    expect(coverDirection(action as never)).toBe(direction);
  });
});
