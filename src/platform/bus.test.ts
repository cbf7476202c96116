/*
 * Walks one bus through lasting, one-time and cancelled listeners with two emits, then removes the
 * rest by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBus } from './bus';

describe('event bus', () => {
  it('delivers to listeners until they stop, once only once', () => {
    const bus = createBus();
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    bus.on('changeLanguage', a);
    bus.once('changeLanguage', b);
    bus.once('changeLanguage', c);
    // The bus registered a wrapper for `c`, yet removal by the original handler must still find
    // it.
    bus.off('changeLanguage', c);
    bus.emit('changeLanguage', 'en-US');
    bus.emit('changeLanguage', 'zh-CN');
    expect(a.mock.calls).toEqual([['en-US'], ['zh-CN']]);
    expect(b.mock.calls).toEqual([['en-US']]);
    expect(c).not.toHaveBeenCalled();
    bus.off('changeLanguage');
    bus.emit('changeLanguage');
    expect(a).toHaveBeenCalledTimes(2);
  });
});
