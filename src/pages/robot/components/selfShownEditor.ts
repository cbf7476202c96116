// What the editors that show and hide themselves share: their open flag, their range-fill popup's flag, and closing both.
import { defineComponent } from 'vue';

export default defineComponent({
  data: () => ({ showBatchSettings: false, show: false }),
  methods: {
    close(): void {
      this.show = false;
      this.showBatchSettings = false;
    },
  },
});
