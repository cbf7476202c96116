/*
 * Checks both ends of the warning guard: how warnings are collected during a test that expects
 * them, and how the failure message for unexpected ones is laid out.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { describeWarnings, expectFrameworkWarnings } from './helpers/frameworkWarnings';

describe('the framework warning guard', () => {
  it("takes Vue's warnings from mounted components and the translator's from the console, with their place", () => {
    // Must come before the mount: warnings recorded earlier would count as unexpected. The
    // returned array is the live one and fills as warnings arrive.
    const warnings = expectFrameworkWarnings();
    const Card = defineComponent({ name: 'OuterCard', template: '<div><b>{{ nothing }}</b></div>' });
    // The wrapper component has no name, which gives the `<Anonymous` line below OuterCard in the
    // trace.
    mount({ render: () => h(Card) });
    console.warn("[intlify] the message that is resolve with key 'a.b' is not supported for jit compilation");
    // the library's notice about our own message compiler is expected by design
    console.warn('[intlify] This project is using Custom Message Compiler, which is an experimental feature.');
    // Three warnings were caused but two are listed, as the compiler notice is filtered out before
    // recording.
    expect(warnings).toEqual([
      expect.stringMatching(
        /^\[Vue warn\]: Property "nothing" was accessed during render but is not defined on instance\.\n.*at <OuterCard>\n.*at <Anonymous/s,
      ),
      "[intlify] the message that is resolve with key 'a.b' is not supported for jit compilation",
    ]);
  });

  it('the failure message names the test, each warning, its components and the usual cause', () => {
    const text = describeWarnings(
      [
        { text: '[Vue warn]: Extraneous non-props attributes (class) were passed to component', where: 'at <PageLayer class="x" >\nat <SelfCommonModal >' },
        { text: '[Vue warn]: Something new', where: '' },
      ],
      'in src/pages/x.test.ts > a page > opens',
    );
    // The first warning matches a hint pattern, so its cause follows the trace. The second has
    // neither a trace nor a matching pattern, so only its text is printed.
    expect(text.split('\n')).toEqual([
      '2 unexpected framework warnings in src/pages/x.test.ts > a page > opens:',
      '',
      '  [Vue warn]: Extraneous non-props attributes (class) were passed to component',
      '    at <PageLayer class="x" >',
      '    at <SelfCommonModal >',
      expect.stringContaining('give the value a prop, or set `inheritAttrs: false` and bind `$attrs`'),
      '',
      '  [Vue warn]: Something new',
      '',
      expect.stringContaining('expectFrameworkWarnings()'),
    ]);
  });
});
