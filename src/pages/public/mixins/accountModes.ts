// What the registration and reset pages share: the mode rows, the area code and the code target.
import { defineComponent } from 'vue';
import type { AccountMode } from '@/common/account/formChecks';
import { areaList, toTypeOf } from '../composables/areaList';
import { allowedModes, modeRows } from '../composables/modeRows';
import type { SendTarget } from '@/common/account/useCodeSender';

export const accountModes = defineComponent({
  data() {
    return {
      form: { mobile: '', email: '' },
      navType: 1 as AccountMode,
      modes: modeRows(),
      /** a row the page hides itself, 0 for none */
      hiddenMode: 0,
      areaCode: '+86',
      defaultArea: 0,
      showArea: false,
    };
  },
  computed: {
    shownModes(): { label: string; value: number }[] {
      return this.modes.filter((row) => row.show).map((row) => ({ label: this.$t(row.label), value: row.value }));
    },
    // Read from the store, so a config reply that arrives after creation narrows the modes again
    // through the watcher.
    registerType(): number[] {
      return this.$store.state.index.registerType;
    },
  },
  watch: {
    registerType: {
      // Being immediate, it also runs at creation, before the first render.
      handler() {
        this.narrow();
      },
      immediate: true,
    },
  },
  methods: {
    // Resets navType to the first allowed mode; when there is none, the current one stays.
    narrow(): void {
      const first = allowedModes(this.modes, this.registerType, this.hiddenMode);
      if (first) this.navType = first;
    },
    // An index outside the list falls back to +86. Index and code are set together because
    // codeTarget derives toType from the index and takes the code as it is.
    chooseArea(index: number): void {
      this.defaultArea = index;
      this.areaCode = areaList[index]?.value ?? '+86';
      this.showArea = false;
    },
    codeTarget(): SendTarget {
      return { mode: this.navType, mobile: this.form.mobile, email: this.form.email, areaCode: this.areaCode, toType: toTypeOf(this.defaultArea) };
    },
  },
});
