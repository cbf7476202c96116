import { defineComponent, getCurrentInstance, h } from 'vue';
import type { Component } from 'vue';

const made = new Map<string, Component>();

/** The page shown for a route whose page is not built yet: it names its route, inside the page frame when there is one. */
export function placeholderPage(route: string): Component {
  const known = made.get(route);
  if (known) return known;
  const page = defineComponent({
    name: 'PlaceholderPage',
    setup() {
      const frame = getCurrentInstance()?.appContext.components.selfPage;
      return () => {
        const text = h('div', { class: 'zarn-placeholder', 'data-placeholder': route }, route);
        return frame ? h(frame, { title: route }, { default: () => text }) : text;
      };
    },
  });
  made.set(route, page);
  return page;
}
