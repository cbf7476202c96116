/*
 * Checks element measuring and visibility watching with both browser sources faked: each card gets
 * its own getBoundingClientRect, and IntersectionObserver is replaced by a class whose callback
 * the tests fire by hand. That makes page scoping, single runs and stopping observable without
 * real layout or scrolling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGeometry } from './geometry';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('element geometry', () => {
  it('looks inside the visible page by default, so a hidden page under it is skipped', async () => {
    document.body.innerHTML = '<div id="under"><p class="card" data-n="1"></p></div><div id="top"><p class="card" data-n="2"></p></div>';
    const top = document.getElementById('top');
    // each card reports its own number as its width
    for (const el of document.querySelectorAll<HTMLElement>('.card')) {
      const n = Number(el.dataset.n);
      // The width names the card that was measured: a width of 2 can only come from the card in
      // the top page.
      el.getBoundingClientRect = () => ({ top: 0, left: 0, right: n, bottom: 0, width: n, height: 0, x: 0, y: 0, toJSON: () => ({}) });
    }
    const geo = createGeometry(() => top);
    expect(await geo.rect('.card')).toEqual({ top: 0, left: 0, right: 2, bottom: 0, width: 2, height: 0 });
    expect(await geo.rect('.missing')).toBeNull();
    // An explicit root wins over the visible page, so both cards are found, in document order.
    expect((await geo.rects('.card', document.body)).map((r) => r.width)).toEqual([1, 2]);
  });
});

describe('element visibility', () => {
  type Entry = { target: Element; isIntersecting: boolean };
  let report: (entries: Entry[]) => void = () => undefined;
  const observed = new Set<Element>();
  class FakeObserver {
    constructor(cb: (entries: Entry[]) => void) {
      // Keeps the observer's callback so that a test can deliver entries whenever it wants.
      report = cb;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    observed.clear();
  });

  it('runs once when the element first intersects, never for one no longer watched', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const geo = createGeometry();
    const runs: string[] = [];
    geo.whenVisible(a, () => runs.push('a'));
    const stopB = geo.whenVisible(b, () => runs.push('b'));
    // An entry that does not intersect must neither run the callback nor end the watch.
    report([{ target: a, isIntersecting: false }]);
    expect(runs).toEqual([]);
    stopB();
    report([
      { target: a, isIntersecting: true },
      { target: b, isIntersecting: true },
    ]);
    // The first hit already removed the watch, so a repeated report finds no callback.
    report([{ target: a, isIntersecting: true }]);
    expect(runs).toEqual(['a']);
    expect(observed.size).toBe(0);
  });

  it('without an observer the element counts as shown, unless stopped first', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const geo = createGeometry();
    const runs: string[] = [];
    geo.whenVisible(document.createElement('p'), () => runs.push('shown'));
    // The trailing call stops the watch in the same turn, before the queued microtask can run it.
    geo.whenVisible(document.createElement('p'), () => runs.push('stopped'))();
    await Promise.resolve();
    expect(runs).toEqual(['shown']);
  });
});
