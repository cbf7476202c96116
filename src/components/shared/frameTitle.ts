// A page's own header tells its page host the title it shows (the window's title while the page is
// on top); a page without one names itself the same way.
import { defineComponent } from 'vue';
import { PAGE_TITLE } from '@/platform/pageHost/layer';

/** Reports the text the component's `frameTitle` gives, as it changes (empty reports nothing). */
export const frameTitle = defineComponent({
  inject: { reportTitle: { from: PAGE_TITLE, default: null } },
  computed: {
    frameTitle(): string {
      return '';
    },
  },
  watch: {
    frameTitle: {
      immediate: true,
      handler(title: string) {
        if (title) (this.reportTitle as ((t: string) => void) | null)?.(title);
      },
    },
  },
});
