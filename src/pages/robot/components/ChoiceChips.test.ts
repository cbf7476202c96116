/*
 * Mounts a row of option chips and checks their labels, their chosen state and what a tap emits.
 * The parent decides which chips are on through isOn, and the block prop supplies the class
 * prefix.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChoiceChips, { type Choice } from './ChoiceChips.vue';

describe('option chips', () => {
  const chips = (props: { options: Choice[]; isOn: (o: Choice) => boolean; keyField?: string; labelOf?: (o: Choice) => unknown }) =>
    mount(ChoiceChips, { props: { block: 'supp', ...props } });

  it('labels each option by its title, else its label, and marks the chosen ones', () => {
    const w = chips({
      options: [
        { value: 1, title: 'Fixed' },
        { value: 2, label: 'Double' },
        { value: 3, title: 'Last' },
      ],
      isOn: (o: Choice) => o.value !== 2,
    });
    const buttons = w.findAll('.supp__chip');
    expect(buttons.map((b) => b.text())).toEqual(['Fixed', 'Double', 'Last']);
    expect(buttons.map((b) => b.classes('is-on'))).toEqual([true, false, true]);
    // An unchosen chip must carry the word 'false', not lose the attribute.
    expect(buttons.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'true']);
  });

  it('a tap hands back the option itself; the label can come from elsewhere', async () => {
    const options = [
      { days: 7, label: '7d', title: 'week' },
      { days: 30, label: '30d', title: 'month' },
    ];
    // These options have no value field, so keyField names days instead. labelOf beats the title:
    // '7d' shows, not 'week'.
    const w = chips({ options, isOn: () => false, keyField: 'days', labelOf: (o: Choice) => o.label });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['7d', '30d']);
    await w.findAll('button')[1].trigger('click');
    // toBe compares identity, so the parent can match the choice against its own array.
    expect(w.emitted('choose')?.[0]?.[0]).toBe(options[1]);
  });
});
