// The yardstick of the first-screen bench: the least a phone page on the app's own stack can be
// (Vue, Vuex, vue-i18n, Vant), built with the app's Vite config and drawn in the app's default language.
import { createApp } from 'vue';
import { createStore } from 'vuex';
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import App from './App.vue';

// the app's builds drop the library's own compiler; plain texts with `{name}` placeholders, as there
const plainTexts: MessageCompiler<string> = (message) => {
  const text = typeof message === 'string' ? message : '';
  return (ctx: MessageContext<string>) => text.replace(/\{(\w+)\}/g, (whole, name: string) => String(ctx.values?.[name] ?? whole));
};

const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-CN',
  fallbackLocale: false,
  messageCompiler: plainTexts,
  messages: { 'zh-CN': { title: '首页', start: '开始', tabs: { home: '首页', strategy: '策略', bill: '账单', mine: '我的' } } },
});

const store = createStore({
  state: () => ({ active: 0 }),
  mutations: {
    select(state: { active: number }, index: number) {
      state.active = index;
    },
  },
});

createApp(App).use(store).use(i18n).mount('#app');
