// A range-fill popup made from its form, its fields and its own save check; it closes under the event name given.
import { defineComponent, h } from 'vue';
import RangeBatchFrame, { type RangeField } from './RangeBatchFrame.vue';
import { tip } from '@/common/util/ui';

export type RangeBatchSpec<F extends Record<string, unknown>> = {
  name: string;
  popup: string;
  closeEvent: string;
  form: () => F;
  fields: RangeField[];
  /** The message key of the first failure of the typed form, or null. */
  check: (form: F) => string | null;
};

export function rangeBatchPopup<F extends Record<string, unknown>>(spec: RangeBatchSpec<F>) {
  return defineComponent({
    name: spec.name,
    props: { show: { type: Boolean, default: false } },
    emits: ['save', spec.closeEvent],
    data: () => ({ formData: spec.form() as Record<string, unknown> }),
    methods: {
      save(): void {
        const error = spec.check(this.formData as F);
        if (error) {
          void tip(this.$t(error), 2000, 'none', false);
          return;
        }
        // the form object itself: it stays as typed for the next opening
        this.$emit('save', this.formData);
        this.$emit(spec.closeEvent);
      },
    },
    render() {
      return h(RangeBatchFrame, {
        show: this.show,
        form: this.formData,
        fields: spec.fields,
        section: true,
        'data-popup': spec.popup,
        onClose: () => this.$emit(spec.closeEvent),
        onSave: () => this.save(),
        onField: (key: string, value: string) => (this.formData[key] = value),
      });
    },
  });
}
