// Drives a level editor that shows itself: mount and open it on a node, type its count, press its confirm.
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { translator } from '@/common/i18n';
import type { ParamNode } from '@/static/engine/types';

export function levelEditorDriver(editor: Component, popup: string) {
  const open = (node: ParamNode) => {
    const w = mount(editor, { global: { plugins: [translator] }, attachTo: document.body });
    (w.vm as unknown as { openPop(n: ParamNode): void }).openPop(node);
    return w;
  };
  const count = async (text: string) => {
    const el = document.querySelector('[data-count]') as HTMLInputElement;
    el.value = text;
    el.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const ok = () => (document.querySelector(`[data-popup="${popup}"] .list-ed__confirm`) as HTMLElement).click();
  return { open, count, ok };
}
