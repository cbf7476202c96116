import type { Directive } from 'vue';

// The kit's tabs point each tab at its panel (aria-controls). Tabs used as a filter over the one
// list below them have no panels, and a pointer at nothing is an invalid value to a screen reader:
// such pointers are dropped whenever the tabs render.

/** Removes the `aria-controls` of every tab under `root` whose panel is not there. */
export function dropDanglingControls(root: HTMLElement): void {
  const ids = new Set([...root.querySelectorAll('[id]')].map((el) => el.id));
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    if (!ids.has(tab.getAttribute('aria-controls') ?? '')) tab.removeAttribute('aria-controls');
  }
}

const watching = new WeakMap<HTMLElement, MutationObserver>();

/** `v-panel-free-tabs` on a `<van-tabs>` whose tabs have no panels. */
export const vPanelFreeTabs: Directive<HTMLElement> = {
  mounted(el) {
    dropDanglingControls(el);
    const observer = new MutationObserver(() => dropDanglingControls(el));
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-controls'] });
    watching.set(el, observer);
  },
  unmounted(el) {
    watching.get(el)?.disconnect();
    watching.delete(el);
  },
};
