/*
 * Shows a list of choices and resolves with the index of the tapped one, or rejects when the sheet
 * closes without a choice. A tap just records the index; the promise settles when the sheet has
 * finished closing, after its app and host element are gone.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import { kitText } from './kitText';
import 'vant/es/action-sheet/style/index.mjs';
import type { ActionSheetOptions } from './types';

// Vant has no call form of its action sheet, so one is mounted for each use and removed after.
export function openActionSheet(options: ActionSheetOptions, cancelText = kitText('cancel')): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    // -1 stands for no choice, because 0 is the index of the first item and must resolve.
    let chosen = -1;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          title: options.title,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText,
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount();
            host.remove();
            if (chosen >= 0) resolve({ tapIndex: chosen });
            else reject(new Error('action sheet cancelled'));
          },
        }),
    });
    app.mount(host);
  });
}
