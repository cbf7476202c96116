import { defineComponent, h, inject, Teleport } from 'vue';
import type { InjectionKey, Ref, ShallowRef } from 'vue';

/** The page's layer for fixed content: inside the page (hidden with it), outside the moving pull-down track. */
export const PAGE_LAYER: InjectionKey<ShallowRef<Element | null>> = Symbol('pageLayer');

/** Classes a page frame gives the content it sends to the layer (its palette), which leaves the frame's element. */
export const PAGE_LAYER_CLASS: InjectionKey<Ref<unknown>> = Symbol('pageLayerClass');

/**
 * Wraps fixed content (bars, popups, veils): a transformed ancestor such as the pull-down track
 * would carry `position: fixed` along with it. Outside a page host the content stays where it is.
 */
export const PageLayer = defineComponent({
  name: 'PageLayer',
  setup(_, { slots }) {
    const layer = inject(PAGE_LAYER, null);
    const frameClass = inject(PAGE_LAYER_CLASS, null);
    return () => {
      const target = layer?.value ?? null;
      const content = slots.default?.() ?? [];
      if (!target) return h(Teleport, { to: null, disabled: true }, content);
      return h(Teleport, { to: target }, [h('div', { class: ['zarn-layer-content', frameClass?.value] }, content)]);
    };
  },
});

/** Where a page's own bar tells the host the title it shows. */
export const PAGE_TITLE: InjectionKey<(title: string) => void> = Symbol('pageTitle');
