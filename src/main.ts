// The platform goes first: the store, the translator and the entry page read storage when they load.
import './bootPlatform';
import { otherPageFiles, pageHost, pageLoadHooks } from './boot';
import { createApp } from 'vue';
import './styles/theme.css';
import App from './App.vue';
import { createAppDefinition, setApp } from './common/app';
import { configProblem } from './common/config';
import { ensureFirstTexts, pageTexts, preloadCatalogues, translator } from './common/i18n';
import { GlobalPageMixin } from './common/mixins/GlobalPageMixin';
import { firstContent, headStart } from './common/life/headStart';
import { api } from './common/services';
import { store } from './common/store';
import { $utils } from './common/utils';
import { loadToasts } from './platform/feedback';
import { pageHostPlugin } from './platform/pageHost';

const LANGUAGE_PAGE = 'pages/user/setting';

function refuseToStart(reason: string): never {
  const el = document.getElementById('app');
  if (el) {
    el.textContent = '';
    const box = document.createElement('pre');
    box.style.cssText = 'padding:16px;white-space:pre-wrap;color:#b00020;font:14px/1.5 monospace';
    box.textContent = `Zarn cannot start: ${reason}`;
    el.appendChild(box);
  }
  throw new Error(reason);
}

if (configProblem) refuseToStart(configProblem);

const app = createApp(App, { host: pageHost });
app.use(pageHostPlugin(pageHost));
app.use(translator);
app.mixin(GlobalPageMixin);
app.config.globalProperties.$utils = $utils;
// pages reach the service through the same object as the store, so tests see every request in one place
app.config.globalProperties.$api = api;
app.use(store);

// the language page offers every language: their packs load alongside its code
pageLoadHooks.set(LANGUAGE_PAGE, () => void preloadCatalogues().catch(() => undefined));

const definition = createAppDefinition(store);
setApp(definition);
// The stored language's first-screen texts first (in the entry for Chinese); a failed load starts with
// key paths. The first page's own requests go right after the launch steps. What the first screen does
// not draw (the rest of the language pack, the toasts' code, the other pages' files) waits for its
// content to be painted, so it never competes with it.
void ensureFirstTexts(translator.global.locale.value)
  .catch(() => undefined)
  .then(() => {
    app.mount('#app');
    void pageHost
      .start((options) => {
        definition.onLaunch(options);
        void headStart(options.path, store);
      })
      .finally(() =>
        firstContent().then(() => {
          void pageTexts().catch(() => undefined);
          void loadToasts().catch(() => undefined);
          void otherPageFiles().catch(() => undefined);
          // overlays opened before this (the home tab's notice) are taken in when it starts
          void import('./platform/overlayAccess')
            .then(({ watchOverlays }) =>
              watchOverlays({
                close: () => translator.global.t('common.close'),
                picture: () => translator.global.t('work.picture'),
                delete: () => translator.global.t('common.del'),
              }),
            )
            .catch(() => undefined);
        }),
      );
  });
