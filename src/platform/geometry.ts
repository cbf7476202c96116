/*
 * Measures elements and tells when one first comes into view. Look-ups go through a scope chosen
 * at each call, while all visibility watches share one lazily made observer and a map from element
 * to callback. A watch ends at its first hit or when its stop function is called.
 */
import type { ElementRect, GeometryApi } from './types';

function toRect(el: Element): ElementRect {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
}

type Watch = Map<Element, () => void>;

// one observer for every watched element; without one the element counts as shown at once
function createVisibility(): (el: Element, run: () => void) => () => void {
  const watched: Watch = new Map();
  let observer: IntersectionObserver | null = null;
  const stop = (el: Element) => {
    if (!watched.delete(el)) return;
    observer?.unobserve(el);
  };
  return (el, run) => {
    if (typeof IntersectionObserver === 'undefined') {
      let live = true;
      queueMicrotask(() => live && run());
      return () => void (live = false);
    }
    observer ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const cb = watched.get(entry.target);
        // Stopped before the callback runs, so a callback that watches the same element again
        // keeps its new watch.
        stop(entry.target);
        cb?.();
      }
    });
    // A second watch on an element replaces the first. Unobserving first makes the browser report
    // its current state afresh.
    stop(el);
    watched.set(el, run);
    observer.observe(el);
    return () => {
      // A stop function left over from a replaced watch must not end the newer one.
      if (watched.get(el) === run) stop(el);
    };
  };
}

/** `currentRoot` gives the visible page's element, so look-ups skip the hidden pages under it. */
export function createGeometry(currentRoot: () => Element | null = () => null): GeometryApi {
  const scope = (root?: Element | null): ParentNode => root ?? currentRoot() ?? document;
  const whenVisible = createVisibility();
  return {
    whenVisible,
    async rect(selector, root) {
      const el = scope(root).querySelector(selector);
      return el ? toRect(el) : null;
    },
    async rects(selector, root) {
      return Array.from(scope(root).querySelectorAll(selector), toRect);
    },
  };
}
