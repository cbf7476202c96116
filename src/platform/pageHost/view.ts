import { defineComponent, h } from 'vue';
import type { PropType } from 'vue';
import type { PageHost } from './host';
import { HostPage } from './hostPage';
import './host.css';

/** The page stack: every kept page mounted, the visible one last. */
export const PageHostView = defineComponent({
  name: 'PageHostView',
  props: { host: { type: Object as PropType<PageHost>, required: true } },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'zarn-host' },
        props.host.rendered.value.map((rec) => h(HostPage, { key: rec.id, host: props.host, rec })),
      );
  },
});
