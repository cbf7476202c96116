/*
 * Covers the rule checker on its own and then the form row that uses it. A check gives a promise
 * of an error flag and a message, and the message is empty when the value passes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { validate } from './formRules';
import selfFormsItem from './selfFormsItem.vue';

describe('validate', () => {
  // The test is truthiness, so the string '0' passes where the number 0 fails.
  it.each([
    ['', true],
    [0, true],
    [false, true],
    [null, true],
    [undefined, true],
    ['0', false],
    [3, false],
  ])('a required rule on %j fails: %s', async (value, error) => {
    expect(await validate([{ required: true, message: 'need' }], value)).toEqual({ error, message: error ? 'need' : '' });
  });

  it('a required failure reports its message before a validator that fails later', async () => {
    // The validator stands first in the list but fails 5 ms later. The required rule is judged
    // during the loop, so its message is already stored when the validator's failure arrives.
    const rules = [
      { validator: () => new Promise((r) => setTimeout(() => r(false), 5)), message: 'bad' },
      { required: true, message: 'need' },
    ];
    expect(await validate(rules, '')).toEqual({ error: true, message: 'need' });
  });

  it('validators are awaited; a throwing one fails; a rule with neither passes', async () => {
    // Number(1) > 2 is false, and the async validator's result is awaited before it is judged.
    expect(await validate([{ validator: async (v) => Number(v) > 2, message: 'small' }], 1)).toEqual({ error: true, message: 'small' });
    expect(
      await validate(
        [
          {
            // A synchronous throw is caught as well, because the validator is called inside a then
            // callback, which turns it into a rejection.
            validator: () => {
              throw new Error('x');
            },
            message: 'boom',
          },
        ],
        1,
      ),
    ).toEqual({ error: true, message: 'boom' });
    expect(await validate([{ message: 'none' }], '')).toEqual({ error: false, message: '' });
    expect(await validate([], '')).toEqual({ error: false, message: '' });
  });
});

describe('selfFormsItem', () => {
  const mountRow = (props: Record<string, unknown>) =>
    mount(selfFormsItem, { props: { label: 'Price', ...props }, global: { mocks: { $t: (k: string) => k } } });

  // The waiting note needs both robot 3 and a parent name; either one alone draws nothing.
  it.each([
    [{ robot: 3, robot_parent: 'BTC/USDT' }, 'nameKey.Robotwaiting(BTC/USDT)'],
    [{ robot: 3 }, null],
    [{ robot_parent: 'BTC/USDT' }, null],
  ])('waiting note with %j', (props, note) => {
    const el = mountRow(props).find('.forms-item__waiting');
    expect(el.exists() ? el.text() : null).toBe(note);
  });

  it('outside a forms component a row with a prop registers nowhere and checks against no rules', async () => {
    const w = mountRow({ prop: 'price' });
    // The row hands its result to a callback, which is wrapped in a promise here to be awaited.
    const result = await new Promise((r) => (w.vm as unknown as { validation(cb: (x: unknown) => void): void }).validation(r));
    expect(result).toEqual({ error: false, message: '' });
  });
});
