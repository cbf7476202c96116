// Work that waits until the browser has put the app's first content on screen. Where the browser
// reports its paints, its own word decides (two frames can pass before a loaded machine presents
// one); elsewhere, two frames after this one. A hidden app paints nothing: `capMs` bounds the wait.
import type { PageLife } from './pageLife';

const FIRST_CONTENT = 'first-contentful-paint';

function paintsReported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
}

export function afterFirstPaint(life: PageLife, run: () => void, capMs = 2000): void {
  if (!paintsReported()) {
    life.afterPaint(() => life.afterPaint(run));
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    run();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_CONTENT).length > 0) life.later(go, 0);
  });
  // buffered: a paint that came before this call counts too
  observer.observe({ type: 'paint', buffered: true });
  life.later(go, capMs);
  life.onEnd(() => observer.disconnect());
}
