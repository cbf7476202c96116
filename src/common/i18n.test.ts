/*
 * Covers the translator from placeholder filling up to the document's language tag. Small
 * translators built from given packs test lookup rules in isolation, while the app's shared
 * translator is used for packs that load on demand. That one is module state, so tests either put
 * its locale back or reset the modules and import a fresh copy. The order of loading a pack and
 * changing the locale matters in the later groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createI18n } from 'vue-i18n';
import { defineComponent, h, nextTick, watch } from 'vue';
import { mount } from '@vue/test-utils';
import { createTranslator, ensureCatalogue, fillPlaceholders, plainMessageCompiler, storedLocale, switchLanguage, translator as appTranslator } from './i18n';
import enUS from '../locales/en-US.json';
import zhCN from '../locales/zh-CN.json';
import msUS from '../locales/ms-US.json';
import { setPlatform, type Platform } from '../platform';
import { installFakePlatform } from '../platform/testing';

describe('plain message compiler', () => {
  // Several texts hold `|`, `@` or doubled braces, which vue-i18n's own message syntax treats as
  // plural choices, links or nesting. Here they must come out as plain text.
  const messages = {
    audit: 'User ID:{account} | AI Audit',
    month: '{year}年{month}月',
    mail: 'write to @support {at} {{name}}',
    plain: 'Welcome back',
    twice: '{n} + {n} = {sum}',
    percent: '当前为{total}%',
    empty: '',
    markup: '<p>• a</p>',
  };
  const i18n = createI18n({
    legacy: false,
    locale: 'x',
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
    messageCompiler: plainMessageCompiler,
    messages: { x: messages },
  });
  const tr = (key: string, values?: Record<string, unknown>) => (values ? i18n.global.t(key, values) : i18n.global.t(key));

  // A placeholder without a value keeps its braces, while an empty string is a value and removes
  // them. Doubled braces lose only the inner pair, so `{{name}}` with N gives `{N}`. An inserted
  // value is not scanned again, which is why `{x}` inside the account stays.
  it.each([
    ['audit', { account: 57 }, 'User ID:57 | AI Audit'],
    ['audit', undefined, 'User ID:{account} | AI Audit'],
    ['month', { year: 2024, month: 3 }, '2024年3月'],
    ['month', { year: 2024 }, '2024年{month}月'],
    ['mail', { at: 'x', name: 'N' }, 'write to @support x {N}'],
    ['mail', undefined, 'write to @support {at} {{name}}'],
    ['plain', { name: 'Zarn' }, 'Welcome back'],
    ['twice', { n: 1.5, sum: 3 }, '1.5 + 1.5 = 3'],
    ['percent', { total: 90 }, '当前为90%'],
    ['audit', { account: '' }, 'User ID: | AI Audit'],
    ['audit', { account: '<b>{x}</b>' }, 'User ID:<b>{x}</b> | AI Audit'],
    ['empty', undefined, ''],
    ['markup', undefined, '<p>• a</p>'],
  ])('%s with %j gives %j', (key, values, expected) => {
    expect(tr(key, values)).toBe(expected);
  });

  it('writes numbers in their ordinary form and leaves unset values as braces', () => {
    expect(fillPlaceholders('{a}|{b}|{c}', { a: -0, b: 1e21, c: undefined })).toBe('0|1e+21|{c}');
    // Every object inherits `toString`, so a lookup that accepted inherited members would print a
    // function here.
    expect(fillPlaceholders('{toString}', {})).toBe('{toString}');
  });
});

describe('translator', () => {
  const en = createTranslator('en-US', { 'en-US': enUS });
  const t = en.global.t;

  it('yields the key path when a lookup finds no text', () => {
    expect(t('spots.robot_pa_tips')).toBe('spots.robot_pa_tips');
    expect(t('common.loadStatus')).toBe('common.loadStatus');
    expect(t('robot_logs.anything')).toBe('robot_logs.anything');
    // `common.cancel` is itself a text, so a path that goes one step deeper finds nothing and is
    // shown whole.
    expect(t('common.cancel.more')).toBe('common.cancel.more');
  });

  it('treats an empty text as a text and tells keys apart by case', () => {
    // An empty text must not count as missing, or the page would show the key path where the pack
    // wants nothing.
    expect(t('common.piece')).toBe('');
    expect(t('robot.settings.multiple')).not.toBe(t('robot.settings.Multiple'));
  });

  it('finds nothing while the locale names no pack', () => {
    expect(createTranslator('fr-FR').global.t('common.cancel')).toBe('common.cancel');
  });
});

describe('storedLocale', () => {
  // Takes the platform away after each test; the last test of this group relies on there being
  // none.
  afterEach(() => setPlatform(null as unknown as Platform));
  const withStored = (value: unknown) => installFakePlatform().storage.set('language', value);

  // Only a stored code that names a known language is used; an empty, unknown or non-text value
  // gives zh-CN.
  it.each([
    ['en-US', 'en-US'],
    ['', 'zh-CN'],
    ['xx', 'zh-CN'],
    [42, 'zh-CN'],
  ])('stored %j starts the translator in %j', (stored, expected) => {
    withStored(stored);
    expect(storedLocale()).toBe(expected);
  });

  it('falls back to zh-CN before the platform is installed', () => {
    expect(storedLocale()).toBe('zh-CN');
  });
});

describe('locale switch', () => {
  it('re-renders texts drawn with $t at once, not texts kept in state', async () => {
    // A separate translator with both packs in place, so the switch needs no loading and the
    // shared one stays untouched.
    const translator = createTranslator('zh-CN', { 'zh-CN': zhCN, 'en-US': enUS });
    const Button = defineComponent({
      data: () => ({ kept: '' }),
      created() {
        // Read once at creation and stored as a plain string, so nothing ties it to the locale
        // afterwards, unlike the call in `render`.
        this.kept = this.$t('common.cancel');
      },
      render() {
        return h('p', [h('button', this.$t('common.cancel')), h('span', this.kept)]);
      },
    });
    const wrapper = mount(Button, { global: { plugins: [translator] } });
    const zh = wrapper.find('button').text();
    expect(zh).not.toBe('Cancel');
    translator.global.locale.value = 'en-US';
    // Vue redraws in a later tick, so the button still holds the old text until then.
    await nextTick();
    expect(wrapper.find('button').text()).toBe('Cancel');
    expect(wrapper.find('span').text()).toBe(zh);
  });
});

describe('packs loaded on demand', () => {
  afterEach(() => {
    // The app translator is shared by all tests of this file, so a locale left behind would leak
    // into the next one.
    appTranslator.global.locale.value = 'zh-CN';
  });

  it('starts with the Chinese pack and fills in another when the locale switches to it', async () => {
    const t = appTranslator.global.t;
    expect(t('common.cancel')).toBe(zhCN.common.cancel);
    // The locale changes before its pack is there; the text becomes right once `ensureCatalogue`
    // has filled the pack in.
    appTranslator.global.locale.value = 'en-US';
    await ensureCatalogue('en-US');
    expect(t('common.cancel')).toBe('Cancel');
  });

  it('leaves a locale without a pack showing key paths', async () => {
    // The cast lets the test set a code outside the translator's known locales.
    (appTranslator.global.locale as { value: string }).value = 'fr-FR';
    await ensureCatalogue('fr-FR');
    expect(appTranslator.global.t('common.cancel')).toBe('common.cancel');
  });

  it('a switch has the pack in place when the locale changes, so no lookup on the change gives a key path', async () => {
    const seen: string[] = [];
    // A sync watcher runs inside the locale assignment itself. With the default timing it would
    // run later, when a late pack might already have arrived and hidden a key path.
    const stop = watch(appTranslator.global.locale, () => seen.push(appTranslator.global.t('common.cancel')), { flush: 'sync' });
    await switchLanguage('ms-US');
    stop();
    expect(appTranslator.global.locale.value).toBe('ms-US');
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe('common.cancel');
    // Rules out the old language as well, so the one lookup must have found the new pack's text.
    expect(seen[0]).not.toBe(zhCN.common.cancel);
  });
});

// a build keeps only the first screen's keys here; outside a build the module is the whole pack
vi.mock('virtual:first-texts/ms-US', () => ({ default: { common: { cancel: 'first-screen cancel' } } }));

describe('first-screen texts, then the whole pack', () => {
  it('starts with the first-screen texts, never lets them replace a whole pack, and gives pages the whole pack', async () => {
    // Earlier tests have already loaded the whole ms-US pack into the shared translator; a fresh
    // module starts without it, so the first-screen texts can be seen alone.
    vi.resetModules();
    const i18n = await import('./i18n');
    const t = i18n.translator.global.t;
    i18n.translator.global.locale.value = 'ms-US';
    await i18n.ensureFirstTexts('ms-US');
    // The mocked first-screen module holds only `common.cancel`, so `common.confirm` still shows
    // its path.
    expect([t('common.cancel'), t('common.confirm')]).toEqual(['first-screen cancel', 'common.confirm']);
    // Takes no language: it completes the pack of the current locale, which was set to ms-US
    // above.
    await i18n.pageTexts();
    expect([t('common.cancel'), t('common.confirm')]).toEqual([msUS.common.cancel, msUS.common.confirm]);
    // first-screen texts that arrive late leave the whole pack in place
    await i18n.ensureFirstTexts('ms-US');
    // `common.confirm` is the telling key: had the late texts replaced the pack, it would be a
    // bare path again.
    expect(t('common.confirm')).toBe(msUS.common.confirm);
    // the default language's first-screen texts come with the code; its whole pack loads like any other
    i18n.translator.global.locale.value = 'zh-CN';
    await i18n.ensureFirstTexts('zh-CN');
    await i18n.pageTexts();
    expect(t('common.confirm')).toBe(zhCN.common.confirm);
  });
});

describe('a key the current pack lacks', () => {
  const packs = { 'zh-CN': zhCN, 'en-US': enUS, 'ms-US': msUS };
  // Each row gives the locale, the key and the expected text. `common.upDate` shows both sides:
  // en-US gets "Update" although its pack lacks the key, while ms-US keeps its own "Perbarui".
  it.each([
    ['en-US', 'common.upDate', 'Update'],
    ['en-US', 'index.Obtain_b_bingx', 'Get the Bingx API key; used to sync position and trade data'],
    ['en-US', 'mineShare.copyLink', 'Copy link'],
    ['ms-US', 'nameKey.Totalclear', 'Jumlah total penutupan'],
    ['ms-US', 'strategySetting.position', 'Menambah posisi...'],
    // a pack's own text stays; a key no table of ours holds shows its path
    ['ms-US', 'common.upDate', 'Perbarui'],
    ['en-US', 'strategySetting.position', 'Adding to position...'],
    ['zh-CN', 'common.upDate', '更新'],
    ['en-US', 'spots.robot_pa_tips', 'spots.robot_pa_tips'],
    ['zh-CN', 'no.such.key', 'no.such.key'],
  ])('in %s, %s reads %j', (locale, key, text) => {
    // All three packs are present, so a fallback to another language's pack would show up as a
    // wrong text, such as Chinese under en-US.
    const tr = createTranslator(locale, packs);
    expect(tr.global.t(key)).toBe(text);
  });
});

describe('the document declares the app language', () => {
  // The tag is not always the app's own code: ms-US is declared as `id`. An unknown stored code
  // starts as zh-CN, the same fallback as `storedLocale`.
  it.each([
    ['ms-US', 'id'],
    ['en-US', 'en-US'],
    ['xx', 'zh-CN'],
  ])('stored %j: the document starts in %j and follows every switch', async (stored, atStart) => {
    // A tag that no row expects, so a check cannot pass on a value left by an earlier row.
    document.documentElement.lang = 'fr';
    vi.resetModules();
    // the fresh translator reads storage through the fresh platform module
    (await import('../platform/testing')).installFakePlatform().storage.set('language', stored);
    const i18n = await import('./i18n');
    // Read straight after the import: loading the module alone must set the tag, before any
    // switch.
    expect(document.documentElement.lang).toBe(atStart);
    for (const [code, tag] of [
      ['en-US', 'en-US'],
      ['ms-US', 'id'],
      ['zh-CN', 'zh-CN'],
    ] as const) {
      await i18n.switchLanguage(code);
      await nextTick();
      expect(document.documentElement.lang).toBe(tag);
    }
  });
});
