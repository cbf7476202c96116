import type { ElementRect, GeometryApi } from './types';

function toRect(el: Element): ElementRect {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

/** `currentRoot` gives the visible page's element, so look-ups skip the hidden pages under it. */
export function createGeometry(currentRoot: () => Element | null = () => null): GeometryApi {
  const scope = (root?: Element | null): ParentNode => root ?? currentRoot() ?? document;
  return {
    async rect(selector, root) {
      const el = scope(root).querySelector(selector);
      return el ? toRect(el) : null;
    },
    async rects(selector, root) {
      return Array.from(scope(root).querySelectorAll(selector), toRect);
    },
  };
}
