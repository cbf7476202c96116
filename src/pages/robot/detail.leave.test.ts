/*
 * Follows the deletion of a robot from the detail page, from the request through to the toast, the
 * changeSetting event and the step back. The delete reply is held open so that the page can be
 * left before or after it arrives, and fake timers measure the delay before navigation. What must
 * hold is that the outcome is reported even when the page is gone, while navigation happens only
 * if it is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '@/common/api/types';
import { unloadPage } from '../../../tests/helpers/leavePages';
import { mountPage } from '../../../tests/helpers/mountPage';
import detail from './detail.vue';

/**
 * Spread into each reply, so top-level changes made by a page do not carry over to the next test.
 */
const robot = { id: 3102, state: 1, direction: 3, title: 'HEDGE', strategy_related: { robot_id: 3102, key_value: {} } };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('deleting from the detail page', () => {
  it.each([
    ['the page stays', 'never', 1],
    ['the page is left before the reply', 'before', 0],
    ['the page is left within the second after it', 'after', 0],
  ] as const)('tells and announces the deletion; goes back 1000 ms later only while %s', async (_label, leave, backs) => {
    // Replaced by the resolver of the pending delete request once the page sends it; calling it
    // later delivers the reply at a chosen moment.
    let answer: (r: ResponseEnvelope) => void = () => undefined;
    const { wrapper, platform } = mountPage(detail, {
      query: { id: '3102' },
      replies: {
        'newstrategy.robot_info': { code: 200, msg: '', data: { ...robot } },
        'strategy.del_robot': () => new Promise<ResponseEnvelope>((r) => (answer = r)),
      },
      storage: { user_token: 'tok' },
    });
    // Advancing by 0 ms lets pending promise callbacks run, so the robot record has arrived before
    // the deletion starts.
    await vi.advanceTimersByTimeAsync(0);
    const announced = vi.fn();
    platform.bus.on('changeSetting', announced);
    (wrapper.vm as unknown as { deleteRobot(): void }).deleteRobot();
    if (leave === 'before') unloadPage(wrapper.vm);
    answer({ code: 200, msg: 'Deleted', data: {} });
    await vi.advanceTimersByTimeAsync(0);
    if (leave === 'after') unloadPage(wrapper.vm);
    // Checked in all three cases: leaving early suppresses neither the toast nor the event.
    expect([platform.toasts.at(-1)?.title, announced.mock.calls.length]).toEqual(['Deleted', 1]);
    // Stops 1 ms short of the second to pin the delay from below; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(backs);
  });

  // The first reply carries a message, which is shown as it is; the second has an empty msg and
  // HTML as data, and falls back to the general network text.
  it.each([
    ['its own msg', { code: 400, msg: 'Robot is running' }, 'Robot is running'],
    ['an HTML body', { msg: '', data: '<html>502</html>' }, '网络错误'],
  ])('a refused deletion with %s says so, announces nothing and stays', async (_label, reply, text) => {
    const { wrapper, platform } = mountPage(detail, {
      query: { id: '3102' },
      replies: { 'newstrategy.robot_info': { code: 200, msg: '', data: { ...robot } }, 'strategy.del_robot': reply as ResponseEnvelope },
      storage: { user_token: 'tok' },
    });
    await vi.advanceTimersByTimeAsync(0);
    const announced = vi.fn();
    platform.bus.on('changeSetting', announced);
    (wrapper.vm as unknown as { deleteRobot(): void }).deleteRobot();
    // Twice the delay used after a successful deletion, so a wrongly scheduled step back would
    // have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect([platform.toasts.at(-1)?.title, announced.mock.calls.length]).toEqual([text, 0]);
    expect(platform.navCalls.filter(([m]) => m === 'navigateBack')).toHaveLength(0);
  });
});
