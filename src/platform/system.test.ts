/*
 * Covers user agent parsing, the window and inset figures, and the online/offline subscription.
 * Inset reads are counted through appendChild on the body, because each read attaches one probe
 * element. The size test redefines window.innerWidth and spies on the body, so a hook restores
 * both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSystem, deviceModel, platformName } from './system';

describe('device from the user agent', () => {
  // The "K" row has no Build/ part: there the model ends at the closing parenthesis instead.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014) AppleWebKit/537.36', 'android', 'SM-G9910'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', 'K'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'web', 'PC'],
  ])('%s is %s, model %s', (ua, platform, model) => {
    expect(platformName(ua)).toBe(platform);
    expect(deviceModel(ua)).toBe(model);
  });
});

describe('system info', () => {
  const width = window.innerWidth;
  afterEach(() => {
    vi.restoreAllMocks();
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  });

  it('reads the safe-area insets once per window size, and again when the size changes', () => {
    const probe = vi.spyOn(document.body, 'appendChild');
    const system = createSystem();
    const first = system.info();
    system.info();
    expect(probe).toHaveBeenCalledTimes(1);
    // a caller changing what it got changes nothing for the next
    first.safeAreaInsets.top = 99;
    // The insets read as 0 here, so a 99 would mean callers share the cached object.
    expect(system.info().safeAreaInsets.top).toBe(0);
    Object.defineProperty(window, 'innerWidth', { value: width + 300, configurable: true });
    expect(system.info()).toMatchObject({ windowWidth: width + 300, safeArea: { right: width + 300 } });
    expect(probe).toHaveBeenCalledTimes(2);
    // Two probes were attached by now; none may stay behind in the page.
    expect(document.body.children).toHaveLength(0);
  });
});

describe('network changes', () => {
  it('reports the browser going offline and back online until unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = createSystem().onNetwork((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    // The second "online" was sent after stop(), so it must add no third entry.
    expect(seen).toEqual([false, true]);
  });
});
