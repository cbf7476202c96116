// Delayed steps of the setting page that must not act on a page that is gone: unloading the
// page cancels them and runs only the part that still has to happen (such as clearing storage).
type Pending = { id: ReturnType<typeof setTimeout>; onGone?: () => void };

const pendingByPage = new WeakMap<object, Set<Pending>>();

export function later(page: object, ms: number, run: () => void, onGone?: () => void): void {
  let pending = pendingByPage.get(page);
  if (!pending) pendingByPage.set(page, (pending = new Set()));
  const set = pending;
  const entry: Pending = {
    id: setTimeout(() => {
      set.delete(entry);
      run();
    }, ms),
    onGone,
  };
  set.add(entry);
}

export function endPageTimers(page: object): void {
  const pending = pendingByPage.get(page);
  if (!pending) return;
  pendingByPage.delete(page);
  for (const entry of pending) {
    clearTimeout(entry.id);
    entry.onGone?.();
  }
}
