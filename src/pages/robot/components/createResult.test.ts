/*
 * Mounts the overlay that reports a finished run with real English texts and checks its wording,
 * figures, failure list and closing event. The expected strings are built from the same locale
 * file, so a reworded translation doesn't break the tests.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTranslator } from '@/common/i18n';
import enUS from '@/locales/en-US.json';
import createResult from './createResult.vue';

const i18n = () => createTranslator('en-US', { 'en-US': enUS });
const counters = { succNum: 2, failNum: 1, allNum: 3, nowNum: 3 };
const N = enUS.newadd;

describe('result overlay', () => {
  // A filled robot list selects the batch-edit wording, an empty string the wording for creation.
  it.each([
    ['a batch edit', ['101', '102'], N.Totalnumbers, N.creationfailsE],
    ['a create on several markets', '', N.Totalnumber, N.creationfails],
  ])('for %s counts and words the run, lists failures as text and confirms', async (_label, robot, total, note) => {
    // The first failure is labelled by its name, the second has no name and falls back to its
    // symbol.
    const startListFail = [
      { id: 102, name: 'ID:102', msg: '<b>Robot is running</b>' },
      { id: 13, symbol: 'SOLUSDT', msg: 'Refused' },
    ];
    const w = mount(createResult, { props: { showResult: true, calcObj: counters, startListFail, robot }, global: { plugins: [i18n()] } });
    expect(w.find('.create-result__figures').text()).toBe(`${total}: 3${enUS.common.success}: 2${enUS.spots.fail}: 1`);
    expect(w.find('.create-result__note').text()).toBe(`（${note}）`);
    expect(w.findAll('.create-result__item').map((li) => li.text())).toEqual(['ID:102：<b>Robot is running</b>', 'SOLUSDT：Refused']);
    // The message contains markup; no b element may come of it, since the text is shown literally.
    expect(w.find('b').exists()).toBe(false);
    await w.find('button').trigger('click');
    expect(w.emitted('toCloseBack')).toHaveLength(1);
  });

  it('shows nothing while closed, and no list without failures', async () => {
    // No failure rows are passed although failNum is 1, so the list depends on the rows and not on
    // the counter.
    const w = mount(createResult, { props: { showResult: false, calcObj: counters }, global: { plugins: [i18n()] } });
    expect(w.html()).not.toContain('create-result');
    await w.setProps({ showResult: true });
    expect(w.find('.create-result__list').exists()).toBe(false);
  });
});
