import { defineComponent, h, onErrorCaptured, provide, ref, shallowRef } from 'vue';
import type { PropType, VNode } from 'vue';
import { PullRefresh } from 'vant';
import 'vant/es/pull-refresh/style/index.mjs';
import type { PageHost, PageRecord } from './host';
import { TitleBar } from './titleBar';
import { PAGE_LAYER, PAGE_TITLE } from './layer';
import { PAGE_LIFETIME } from './lifetime';

/**
 * A page under the top keeps its layout while hidden (not `display: none`, which drops it): showing
 * a page of hundreds of cards again then lays out and paints only what changed. Hidden content is
 * neither drawn, hit, focused nor read out.
 */
const HIDDEN = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** One page of the stack: kept mounted while hidden, so its state and timers live on. */
export const HostPage = defineComponent({
  name: 'HostPage',
  props: {
    host: { type: Object as PropType<PageHost>, required: true },
    rec: { type: Object as PropType<PageRecord>, required: true },
  },
  setup(props) {
    const root = ref<HTMLElement | null>(null);
    // set as soon as the layer's element exists, before the page below it mounts
    const layer = shallowRef<Element | null>(null);
    provide(PAGE_LAYER, layer);
    provide(PAGE_LIFETIME, props.rec.life);
    provide(PAGE_TITLE, (title: string) => props.host.frameTitled(props.rec, title));
    onErrorCaptured(() => {
      props.host.pageFailed(props.rec);
    });
    // made once: new hooks at every render would count as changed props and re-render the whole
    // page each time it is shown or hidden
    const pageHooks = {
      onVnodeBeforeMount: (vnode: VNode) => {
        const vm = vnode.component?.proxy;
        if (vm) props.host.pageCreated(props.rec, vm);
      },
      onVnodeMounted: () => props.host.pageMounted(props.rec, root.value),
    };
    return () => {
      const { host, rec } = props;
      const page = h(rec.component, pageHooks);
      const body = rec.config.pullDown
        ? h(
            PullRefresh,
            {
              modelValue: rec.refreshing,
              'onUpdate:modelValue': (v: boolean) => (rec.refreshing = v),
              onRefresh: () => host.pulled(rec),
              class: 'zarn-page__refresh',
            },
            { default: () => page },
          )
        : page;
      const bar = rec.config.titleBar
        ? h(TitleBar, {
            config: rec.config.titleBar,
            title: rec.title,
            canGoBack: host.hasBack(rec),
            onBack: () => void host.back().catch(() => {}),
            onTap: (index: number) => host.titleButtonTapped(rec, index),
          })
        : null;
      return h(
        'div',
        {
          ref: root,
          class: ['zarn-page', bar ? 'zarn-page--titled' : null],
          'data-route': rec.route,
          // the page is the scroller: focusable, so a keyboard can scroll a page with nothing else to focus
          tabindex: 0,
          style: host.isTop(rec) ? undefined : HIDDEN,
          onScroll: () => host.scrolled(rec),
        },
        [bar, h('div', { class: 'zarn-page__layer', onVnodeBeforeMount: (v: VNode) => (layer.value = v.el as Element) }), body],
      );
    };
  },
});
