import { describe, expect, it } from 'vitest';
import { deviceModel, platformName } from './system';

describe('device from the user agent', () => {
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
