// Pages a test opened are left after it: their unload hooks run (ending their timers), then they
// unmount, so a delayed step of one test never lands in the next.
import type { VueWrapper } from '@vue/test-utils';

const opened: VueWrapper[] = [];

export function remember<T extends { wrapper: VueWrapper }>(mounted: T): T {
  if (!opened.includes(mounted.wrapper)) opened.push(mounted.wrapper);
  return mounted;
}

export function leaveAll(): void {
  for (const wrapper of opened.splice(0)) {
    const hooks = (wrapper.vm.$options as { onUnload?: (() => void)[] }).onUnload ?? [];
    for (const hook of hooks) hook.call(wrapper.vm);
    wrapper.unmount();
  }
}
