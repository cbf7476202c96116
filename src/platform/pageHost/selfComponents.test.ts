/* eslint-disable vue/one-component-per-file -- stand-in components are defined inline */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { registerSelfComponents } from './selfComponents';

/**
 * Stands in for a lazy `import()`: the loader resolves to a module object whose `default` is the
 * component, which is the shape the registration unwraps.
 */
const comp = (text: string) => async () => ({ default: defineComponent({ render: () => h('i', text) }) });

describe('own components by tag', () => {
  it('registers each selfX/selfX.vue under its directory name and resolves the tags', async () => {
    const app = createApp({
      template: '<div><self-page/><self-empty/><selfempty/><self-full-loadingwhite/></div>',
    });
    // The last two entries must be left out: `other` differs from its directory `selfPop`, and
    // `tabbar3` does not begin with "self".
    const names = registerSelfComponents(app, {
      '../components/selfPage/selfPage.vue': comp('page'),
      '../components/selfempty/selfempty.vue': comp('empty'),
      '../components/selfFullLoadingwhite/selfFullLoadingwhite.vue': comp('veil'),
      '../components/selfPop/other.vue': comp('skipped'),
      '../components/tabbar3/tabbar3.vue': comp('skipped'),
    });
    expect(names).toEqual(['selfPage', 'selfempty', 'selfFullLoadingwhite']);
    const el = document.createElement('div');
    app.mount(el);
    // Async components show their content only after their loaders resolve, so a timer turn lets
    // those promises finish and `nextTick` flushes the redraw.
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
    expect(el.textContent).toBe('pageemptyemptyveil');
    app.unmount();
  });
});
