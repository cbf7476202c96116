import { defineComponent, h } from 'vue';
import type { Component } from 'vue';

const made = new Map<string, Component>();

/**
 * The page shown for a route whose page is not built yet: it names its route and its query, inside the
 * page frame when there is one (`framed` false for a page that keeps the platform's title bar).
 */
export function placeholderPage(route: string, framed = true): Component {
  const known = made.get(route);
  if (known) return known;
  const page = defineComponent({
    name: 'PlaceholderPage',
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query: Record<string, string>) {
      this.query = query;
    },
    render() {
      const frame = framed ? this.$.appContext.components.selfPage : undefined;
      const rows = Object.entries(this.query).map(([k, v]) => h('div', { class: 'zarn-placeholder__query' }, `${k}: ${v}`));
      const text = h('div', { class: 'zarn-placeholder', 'data-placeholder': route }, [h('div', route), ...rows]);
      return frame ? h(frame, { title: route }, { default: () => text }) : text;
    },
  });
  made.set(route, page);
  return page;
}
