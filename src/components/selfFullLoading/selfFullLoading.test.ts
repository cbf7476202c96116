/*
 * Checks two full-screen loading layers by the paragraphs they draw for given props. The first
 * builds its text from a step text or, for a batch, from the kind of action, and can add a
 * progress count. The second has a fixed text that its title merely switches on.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import selfFullLoading from './selfFullLoading.vue';
import selfFullLoadingwhite from '../selfFullLoadingwhite/selfFullLoadingwhite.vue';
import { mountOptions } from '../../../tests/helpers/mountOptions';

const { global } = mountOptions();
/**
 * The lines in document order, so a missing or extra paragraph fails the comparison too.
 */
const texts = (w: ReturnType<typeof mount>) => w.findAll('p').map((p) => p.text());

describe('selfFullLoading', () => {
  it('draws nothing unless shown', () => {
    expect(
      mount(selfFullLoading, { props: { show: false, showText: 'x' }, global })
        .find('.full-loading')
        .exists(),
    ).toBe(false);
  });

  it('detail: without a step text only the blue icon', () => {
    const w = mount(selfFullLoading, { props: { show: true }, global });
    expect(texts(w)).toEqual([]);
    // The DOM gives colours back in rgb form; this one is #3366ff.
    expect(w.find('.van-loading__spinner').attributes('style')).toContain('rgb(51, 102, 255)');
  });

  // A string is shown as it is, while `true` picks the built-in batch creation text. The count
  // follows as nowNum/allNum, 2 and 5 giving '2/5', and is left out at 0 of 0. An unknown batchWay
  // draws no text.
  it.each([
    [{ showText: '创建中...', calcObj: { nowNum: 2, allNum: 5 } }, ['创建中...', '2/5']],
    [{ showText: '创建中...', calcObj: { nowNum: 0, allNum: 0 } }, ['创建中...']],
    [{ showText: true, calcObj: { nowNum: 1, allNum: 3 } }, ['newadd.Batchcreation....', '1/3']],
    [{ source: 'batch', batchWay: 'delete' }, ['documentary.deleting....']],
    [{ source: 'batch', batchWay: 'start' }, ['nameKey.STARTING....']],
    [{ source: 'batch', batchWay: 'stop' }, ['nameKey.Pauseprogress....']],
    [{ source: 'batch', batchWay: 'other' }, []],
  ])('%j shows %j', (props, expected) => {
    expect(texts(mount(selfFullLoading, { props: { show: true, ...props }, global }))).toEqual(expected);
  });
});

describe('selfFullLoadingwhite', () => {
  // A title that isn't empty brings up 'Loading...' whatever it says; an empty one leaves no text.
  it.each([
    ['abc', ['Loading...']],
    ['', []],
  ])('title %j shows %j, never its own words', (title, expected) => {
    const w = mount(selfFullLoadingwhite, { props: { show: true, title }, global });
    expect(texts(w)).toEqual(expected);
  });

  it('is opaque by theme and hidden unless shown', () => {
    const dark = mount(selfFullLoadingwhite, { props: { show: true }, global: mountOptions({ theme: 'dark' }).global });
    // An rgb value without an alpha part is what makes the veil opaque: a translucent one would
    // read back as rgba.
    expect((dark.find('.white-veil').element as HTMLElement).style.background).toBe('rgb(32, 34, 49)');
    expect(mount(selfFullLoadingwhite, { global }).find('.white-veil').exists()).toBe(false);
  });
});
