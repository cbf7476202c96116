// A bar fixed over its page's scrolling content: `scrolled` is set while content has scrolled under
// it, when the bar takes the page's background so that no text shows through it.
import { defineComponent } from 'vue';

/** The page background a bar without colours of its own takes once content scrolls under it. */
export const PAGE_BACKGROUND = 'var(--page-bg, #f5f5f5)';

export const scrolledUnder = defineComponent({
  data() {
    return { scrolled: false, scroller: null as HTMLElement | null };
  },
  mounted() {
    this.scroller = (this.$el as HTMLElement | null)?.closest?.<HTMLElement>('.zarn-page') ?? null;
    this.scroller?.addEventListener('scroll', this.onScrolledUnder, { passive: true });
  },
  beforeUnmount() {
    this.scroller?.removeEventListener('scroll', this.onScrolledUnder);
  },
  methods: {
    onScrolledUnder(): void {
      this.scrolled = (this.scroller?.scrollTop ?? 0) > 0;
    },
  },
});
