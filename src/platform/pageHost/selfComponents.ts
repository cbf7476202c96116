import { defineAsyncComponent } from 'vue';
import type { App, Component } from 'vue';

type Loader = () => Promise<unknown>;

function defaultOf(mod: unknown): Component {
  return ((mod as { default?: Component }).default ?? mod) as Component;
}

/**
 * Every `components/selfX/selfX.vue` becomes a global component under its directory name, so the tag
 * `<self-x>` finds `selfX`. Each is loaded on first use. Also registered as "self-" + the lower-case rest,
 * because a tag like `<self-empty>` resolves to `selfEmpty`, not to `selfempty`.
 */
export function registerSelfComponents(app: App, modules: Record<string, Loader>): string[] {
  const names: string[] = [];
  for (const [path, load] of Object.entries(modules)) {
    const m = /\/(self[^/]*)\/([^/]+)\.vue$/.exec(path);
    if (!m || m[1] !== m[2]) continue;
    const name = m[1];
    const comp = defineAsyncComponent(async () => defaultOf(await load()));
    app.component(name, comp);
    const tag = `self-${name.slice(4).toLowerCase()}`;
    if (tag !== 'self-' && !app.component(tag)) app.component(tag, comp);
    names.push(name);
  }
  return names;
}
