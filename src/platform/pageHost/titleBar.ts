/*
 * Draws a title bar from its props: a back button or an empty span in its place, the title, then
 * one button for each entry of `config.buttons`. Colours, width and text keys arrive in `config`,
 * and the bar keeps no state of its own. Clicks leave as events, `back` with no payload and `tap`
 * with a button's index, so the parent decides what they do.
 */
import { defineComponent, getCurrentInstance, h } from 'vue';
import type { PropType } from 'vue';
import type { TitleBarConfig } from './types';

// Own line drawings in place of the icon font's glyphs.
const ICONS: Record<string, string> = {
  history: 'M12 3a9 9 0 1 1-8.5 6h2.2A7 7 0 1 0 12 5V3zm-1 4h2v5l4 2-1 1.7-5-2.7V7zM3 3v6h6',
  newChat: 'M4 4h16v11H8l-4 4V4zm7 3v2.5H8.5v2H11V14h2v-2.5h2.5v-2H13V7h-2z',
  back: 'M15.5 4 7.5 12l8 8 1.4-1.4L10.3 12l6.6-6.6z',
};

/**
 * `name` must be a key of `ICONS`. The path is laid out on a 24 by 24 grid and scaled, so `size`
 * 22 gives a 22px drawing. `currentColor` takes the text colour in force around the svg, which is
 * how `buttonColor` reaches the picture.
 */
function icon(name: string, size: number) {
  return h('svg', { width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [h('path', { d: ICONS[name], fill: 'currentColor' })]);
}

/** The platform's title bar, for the one page that keeps it. */
export const TitleBar = defineComponent({
  name: 'TitleBar',
  props: {
    config: { type: Object as PropType<TitleBarConfig>, required: true },
    title: { type: String, default: '' },
    canGoBack: { type: Boolean, default: false },
  },
  emits: ['back', 'tap'],
  setup(props, { emit }) {
    // names in the user's language, through the app's translator where there is one
    const t = getCurrentInstance()?.appContext.config.globalProperties.$t as ((key: string) => string) | undefined;
    // Without a translator the key itself becomes the accessible name.
    const name = (key: string) => (t ? t(key) : key);
    // Props are read inside this function, so a changed title or config redraws the bar.
    return () =>
      h('div', { class: 'zarn-titlebar', style: { background: props.config.backgroundColor, color: props.config.titleColor } }, [
        props.canGoBack
          ? h('button', { class: 'zarn-titlebar__back', type: 'button', 'aria-label': name(props.config.backLabel), onClick: () => emit('back') }, [
              icon('back', 22),
            ])
          : h('span', { class: 'zarn-titlebar__back' }),
        h('div', { class: 'zarn-titlebar__title' }, props.title),
        ...props.config.buttons.map((b, index) =>
          h(
            'button',
            {
              class: 'zarn-titlebar__button',
              type: 'button',
              'aria-label': name(b.label),
              'data-button': index,
              style: { width: `${props.config.buttonWidth}px`, color: props.config.buttonColor },
              // The index is the position in `config.buttons`, so reordering the buttons changes
              // what the parent receives.
              onClick: () => emit('tap', index),
            },
            [icon(b.icon, b.fontSize)],
          ),
        ),
      ]);
  },
});
