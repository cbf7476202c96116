// The theme and rise/fall scheme of the store, read through the store the app provides.
// Without a store (a component tested alone) the defaults of the theme store apply.
import { defineComponent } from 'vue';

interface ThemeStoreLike {
  state?: { themes?: { theme?: string; UADbg?: string } };
}

export const themeState = defineComponent({
  inject: { themeStore: { from: 'store', default: null } },
  computed: {
    theme(): string {
      return (this.themeStore as ThemeStoreLike | null)?.state?.themes?.theme || 'light';
    },
    UADbg(): string {
      return (this.themeStore as ThemeStoreLike | null)?.state?.themes?.UADbg || 'gar';
    },
  },
});
