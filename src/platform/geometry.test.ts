import { afterEach, describe, expect, it } from 'vitest';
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
      el.getBoundingClientRect = () => ({ top: 0, left: 0, right: n, bottom: 0, width: n, height: 0, x: 0, y: 0, toJSON: () => ({}) });
    }
    const geo = createGeometry(() => top);
    expect(await geo.rect('.card')).toEqual({ top: 0, left: 0, right: 2, bottom: 0, width: 2, height: 0 });
    expect(await geo.rect('.missing')).toBeNull();
    expect((await geo.rects('.card', document.body)).map((r) => r.width)).toEqual([1, 2]);
  });
});
