import { defineComponent, h, onMounted, onUpdated, ref } from 'vue';
import type { PropType, VNode } from 'vue';
import type { PageHost, PageRecord } from './host';
import { HostPage } from './hostPage';
import './host.css';

const nodeCount = (el: Element) => el.getElementsByTagName('*').length;

/**
 * Makes the visible page the host's last child with the fewest nodes moved: either the page itself
 * goes to the end, or the hidden pages after it go before it. Moving a page takes time in proportion
 * to its nodes, and a tab of hundreds of cards would otherwise move at every tab switch.
 */
function keepLast(host: Element, el: Element): void {
  const after: Element[] = [];
  for (let n = el.nextElementSibling; n; n = n.nextElementSibling) after.push(n);
  if (!after.length) return;
  if (nodeCount(el) <= after.reduce((sum, n) => sum + nodeCount(n), 0)) host.appendChild(el);
  else for (const n of after) host.insertBefore(n, el);
}

/** The page stack: every kept page mounted, the visible one last. */
export const PageHostView = defineComponent({
  name: 'PageHostView',
  props: { host: { type: Object as PropType<PageHost>, required: true } },
  setup(props) {
    const root = ref<HTMLElement | null>(null);
    let top: VNode | null = null;
    const order = () => {
      const el = top?.el;
      if (root.value && el instanceof Element && el.parentNode === root.value) keepLast(root.value, el);
    };
    onMounted(order);
    onUpdated(order);
    return () => {
      const shown = props.host.top;
      // in the order they were made, so that the renderer itself never moves a page
      const pages = [...props.host.rendered.value].sort((a: PageRecord, b: PageRecord) => a.id - b.id);
      const nodes = pages.map((rec) => h(HostPage, { key: rec.id, host: props.host, rec }));
      top = nodes[pages.findIndex((rec) => rec === shown)] ?? null;
      return h('div', { ref: root, class: 'zarn-host' }, nodes);
    };
  },
});
