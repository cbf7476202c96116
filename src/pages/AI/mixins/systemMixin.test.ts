/*
 * Checks that screen figures are copied into fresh state, and that a throwing platform is logged
 * and leaves the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSystemState, initSystemInfo } from './systemMixin';
import { installAiPlatform } from './testHost';

describe('system figures', () => {
  it('takes the insets and heights, and logs a platform that cannot tell', () => {
    const fake = installAiPlatform({ info: { statusBarHeight: 24, windowHeight: 700, safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 } } });
    const host = createSystemState();
    initSystemInfo(host);
    // The header is the navigation bar plus the status bar: 44 + 24 = 68.
    expect(host).toMatchObject({ headerHeight: 68, safeAreaBottom: 34, windowHeight: 700 });
    fake.system.info.mockImplementation(() => {
      throw new Error('no screen');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = createSystemState();
    initSystemInfo(other);
    // Equality with a fresh state proves that no field was half written.
    expect(other).toEqual(createSystemState());
    expect(error).toHaveBeenCalledWith('Get system info error', 'no screen');
  });
});
