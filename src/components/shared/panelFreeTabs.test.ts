/* eslint-disable vue/one-component-per-file -- small hosts for the kit's tabs */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import { vPanelFreeTabs } from './panelFreeTabs';

const controls = (el: Element) => [...el.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-controls'));

// the kit's tabs as the pages use them: titles only, or titles over their own panels
const tabsOf = (titles: { value: string[] }, panels: boolean) =>
  defineComponent({
    setup: () => () => h(Tabs, { active: 0 }, () => titles.value.map((title) => h(Tab, { title, key: title }, panels ? () => h('p', title) : undefined))),
  });

describe('tabs without panels', () => {
  it('drop the pointer at a missing panel, also for a tab added later, and keep it where the panel exists', async () => {
    const titles = ref(['综合推荐', '收益率']);
    const bare = mount(tabsOf(titles, false), { attachTo: document.body });
    // the directive goes on the tabs themselves, as the pages write it
    const withDirective = mount(
      defineComponent({
        components: { VanTabs: Tabs, VanTab: Tab },
        directives: { panelFreeTabs: vPanelFreeTabs },
        setup: () => ({ titles }),
        template: '<van-tabs v-panel-free-tabs :active="0"><van-tab v-for="t in titles" :key="t" :title="t" /></van-tabs>',
      }),
      { attachTo: document.body },
    );
    const withPanels = mount(tabsOf(titles, true), { attachTo: document.body });
    await nextTick();
    // without the directive the kit points at panels that are not there
    expect(controls(bare.element).every((c) => c !== null)).toBe(true);
    expect(controls(withDirective.element)).toEqual([null, null]);
    const kept = controls(withPanels.element);
    expect(kept).toHaveLength(2);
    for (const id of kept) expect(withPanels.element.querySelector(`[id="${id}"]`)).not.toBeNull();

    titles.value = [...titles.value, '跟单人数'];
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
    expect(controls(withDirective.element)).toEqual([null, null, null]);
    for (const w of [bare, withDirective, withPanels]) w.unmount();
  });
});
