import { defineComponent, h, inject, Teleport } from 'vue';
import type { InjectionKey, ShallowRef } from 'vue';

/** The page's layer for fixed content: inside the page (hidden with it), outside the moving pull-down track. */
export const PAGE_LAYER: InjectionKey<ShallowRef<Element | null>> = Symbol('pageLayer');

/**
 * Wraps fixed content (bars, popups, veils): a transformed ancestor such as the pull-down track
 * would carry `position: fixed` along with it. Outside a page host the content stays where it is.
 */
export const PageLayer = defineComponent({
  name: 'PageLayer',
  setup(_, { slots }) {
    const layer = inject(PAGE_LAYER, null);
    return () => {
      const target = layer?.value ?? null;
      return h(Teleport, { to: target, disabled: !target }, slots.default?.() ?? []);
    };
  },
});
