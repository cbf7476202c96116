// Pages a test opened are left after it: their unload hooks run and their lifetime ends (as the page
// host does), then they unmount, so a delayed step of one test never lands in the next.
import type { ComponentPublicInstance } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { callHook } from '@/platform/pageHost/hooks';
import type { OwnedLifetime } from '@/platform/pageHost/lifetime';

const opened = new Set<VueWrapper>();

export function remember<T extends { wrapper: VueWrapper }>(mounted: T): T {
  opened.add(mounted.wrapper);
  return mounted;
}

/** What the page host does when a page leaves the stack: its unload hooks, then the end of its lifetime. */
export function unloadPage(vm: ComponentPublicInstance): void {
  callHook(vm, 'onUnload');
  const lifetime = (vm as unknown as { pageLife?: { lifetime: Partial<OwnedLifetime> } }).pageLife?.lifetime;
  lifetime?.end?.();
}

export function leaveAll(): void {
  const pages = [...opened];
  opened.clear();
  for (const wrapper of pages) {
    unloadPage(wrapper.vm);
    wrapper.unmount();
  }
}
