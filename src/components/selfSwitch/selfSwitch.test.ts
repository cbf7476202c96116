/*
 * Checks two form controls, a switch and a radio group, that report a wish to their owner through
 * events. The switch draws from its value prop alone: a tap or key emits the opposite value, and
 * the picture changes only when the owner passes it back. Both are also checked for roles and
 * keyboard use. The switch keeps its clicks and the keys it handles from reaching elements around
 * it, which the tests prove with counters on a wrapper.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfSwitch from './selfSwitch.vue';
import selfRadio from '../selfRadio/selfRadio.vue';

describe('selfSwitch', () => {
  // Text is read as a number, so ' 1 ' and '0x1' are on, while '', 'abc' and 'Infinity' are off.
  // Any of the other nonzero numbers here is on, except under the key is_double, where 2 is off
  // and only 1 counts.
  it.each<[unknown, string, boolean]>([
    ['1', '', true],
    [1, '', true],
    [5, '', true],
    [true, '', true],
    [2, 'profit_switch', true],
    [0, '', false],
    ['0', '', false],
    ['', '', false],
    ['abc', '', false],
    ['Infinity', '', false],
    [' 1 ', '', true],
    ['0x1', '', true],
    [2, 'is_double', false],
    [1, 'is_double', true],
    ['1', 'is_double', true],
  ])('value %j with key %j is on: %s; a tap sends the opposite', async (value, keyname, on) => {
    const w = mount(selfSwitch, { props: { value: value as number, keyname } });
    expect(w.find('.self-switch').classes('is-on')).toBe(on);
    expect(w.find('.self-switch__mark').exists()).toBe(on);
    await w.trigger('click');
    // What is sent is 0 or 1, not the value that came in: a switch at 5 sends 0.
    const next = on ? 0 : 1;
    expect(w.emitted('input')).toEqual([[next]]);
    expect(w.emitted('update:value')).toEqual([[next]]);
    expect(w.emitted('change')).toEqual([[{ value: next, key: keyname }]]);
  });

  it('draws from value alone, in the given colours', async () => {
    const w = mount(selfSwitch, { props: { value: 0, activeColor: '#111111', inactiveColor: '#222222' } });
    // The tap emits, but value is still 0, so the switch stays off in the inactive colour until
    // setProps changes it.
    await w.trigger('click');
    expect(w.classes('is-on')).toBe(false);
    expect((w.element as HTMLElement).style.backgroundColor).toBe('rgb(34, 34, 34)');
    await w.setProps({ value: 1 });
    expect((w.element as HTMLElement).style.backgroundColor).toBe('rgb(17, 17, 17)');
  });

  it.each(['Enter', ' '])('the key %j flips it as a tap does, and goes no further', async (key) => {
    // The wrapper counts keydowns that bubble up to it; a count of 0 shows that the switch stopped
    // the event.
    const outer = mount({
      components: { selfSwitch },
      data: () => ({ keys: 0 }),
      template: '<div @keydown="keys++"><selfSwitch :value="1" keyname="k" /></div>',
    });
    const sw = outer.findComponent(selfSwitch);
    await outer.find('.self-switch').trigger('keydown', { key });
    expect(sw.emitted('input')).toEqual([[0]]);
    expect(sw.emitted('change')).toEqual([[{ value: 0, key: 'k' }]]);
    expect((outer.vm as unknown as { keys: number }).keys).toBe(0);
  });

  it('is a stop of the keyboard, named by the label of its row unless its owner names it', async () => {
    const row = mount(
      {
        components: { selfSwitch },
        template:
          '<div class="row"><span class="label">Stop loss <button aria-label="tips">?</button></span><div class="control"><selfSwitch :value="0" /></div></div>',
      },
      { attachTo: document.body },
    );
    // The label's name is looked for only after this tick, when the switch is in the document
    // beside its label.
    await row.vm.$nextTick();
    const sw = row.find('[role="switch"]');
    expect(sw.attributes('tabindex')).toBe('0');
    // getElementById searches the document only, which is why the row is attached to the body.
    const label = document.getElementById(sw.attributes('aria-labelledby') ?? '');
    expect(label?.classList.contains('label')).toBe(true);
    row.unmount();
    // one its owner hides only draws a state: no control inside the owner's own
    const drawn = mount(selfSwitch, { props: { value: 1 }, attrs: { 'aria-hidden': 'true' } });
    // Hidden from assistive technology by its owner, the switch must also drop its role, its state
    // and its tab stop, or the keyboard would land on something that is not announced.
    expect([drawn.attributes('role'), drawn.attributes('tabindex'), drawn.attributes('aria-checked')]).toEqual([undefined, undefined, undefined]);
    const named = mount(selfSwitch, { props: { value: 1 }, attrs: { 'aria-label': 'Keep' } });
    // aria-labelledby takes precedence over aria-label, so it has to be absent for the owner's
    // name to be used.
    expect(named.attributes('aria-labelledby')).toBeUndefined();
    expect(named.attributes('aria-label')).toBe('Keep');
  });

  it('a tap does not reach the owner', async () => {
    const outer = mount({ components: { selfSwitch }, data: () => ({ taps: 0 }), template: '<div @click="taps++"><selfSwitch :value="1" /></div>' });
    await outer.find('.self-switch').trigger('click');
    expect((outer.vm as unknown as { taps: number }).taps).toBe(0);
  });
});

describe('selfRadio', () => {
  // One entry carries label and the other title, to cover both ways of naming an option.
  const list = [
    { value: 1, label: 'One' },
    { value: 2, title: 'Two' },
  ];

  it('matches a number and its text; shows label or title', () => {
    const w = mount(selfRadio, { props: { list, value: '2' } });
    expect(w.findAll('.self-radio__opt').map((o) => [o.text(), o.classes('is-chosen')])).toEqual([
      ['One', false],
      ['Two', true],
    ]);
    // Empty text must not match the option 0, although Number('') is 0.
    expect(
      mount(selfRadio, { props: { list: [{ value: 0, label: 'Zero' }], value: '' } })
        .find('.is-chosen')
        .exists(),
    ).toBe(false);
  });

  it('is a radio group whose options are keyboard stops; Enter and Space choose as a tap does', async () => {
    const w = mount(selfRadio, { props: { list, value: 1 } });
    expect(w.find('.self-radio').attributes('role')).toBe('radiogroup');
    const opts = w.findAll('.self-radio__opt');
    expect(opts.map((o) => [o.attributes('role'), o.attributes('aria-checked'), o.attributes('tabindex')])).toEqual([
      ['radio', 'true', '0'],
      ['radio', 'false', '0'],
    ]);
    await opts[1].trigger('keydown', { key: 'Enter' });
    await opts[1].trigger('keydown', { key: ' ' });
    // The value prop is still 1 after Enter, so Space on the same option sends 2 again.
    expect(w.emitted('input')).toEqual([[2], [2]]);
  });

  it('skips entries of the node list that are no record', () => {
    // The cast lets the list hold null and undefined, which its type would refuse; they are
    // dropped and the order of the others is kept.
    const w = mount(selfRadio, { props: { list: [null, ...list, undefined] as never, value: 1 } });
    expect(w.findAll('.self-radio__opt').map((o) => o.text())).toEqual(['One', 'Two']);
  });

  it('a tap sends input and change, also on the chosen option', async () => {
    const w = mount(selfRadio, { props: { list, value: 2 } });
    await w.findAll('.self-radio__opt')[1].trigger('click');
    await w.findAll('.self-radio__opt')[0].trigger('click');
    // The first tap is on the option already chosen and is still sent. input carries the bare
    // value, and change the whole list entry.
    expect(w.emitted('input')).toEqual([[2], [1]]);
    expect(w.emitted('change')).toEqual([[list[1]], [list[0]]]);
  });
});
