// The platform goes first: the store and the translator read storage when they load.
import { pageHost, selfComponentFiles } from './boot';
import { createApp } from 'vue';
import './styles/theme.css';
import App from './App.vue';
import { createAppDefinition, setApp } from './common/app';
import { configProblem } from './common/config';
import { ensureCatalogue, preloadCatalogues, translator } from './common/i18n';
import { GlobalPageMixin } from './common/mixins/GlobalPageMixin';
import { api } from './common/services';
import { store } from './common/store';
import { $utils } from './common/utils';
import { pageHostPlugin } from './platform/pageHost';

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
app.use(pageHostPlugin(pageHost, selfComponentFiles));
app.use(translator);
app.mixin(GlobalPageMixin);
app.config.globalProperties.$utils = $utils;
// pages reach the service through the same object as the store, so tests see every request in one place
app.config.globalProperties.$api = api;
app.use(store);

const definition = createAppDefinition(store);
setApp(definition);
// The stored language's pack first (it is in the entry for Chinese); a failed load starts with key paths.
void ensureCatalogue(translator.global.locale.value)
  .catch(() => undefined)
  .then(() => {
    app.mount('#app');
    // the other packs once the first page is up, so a later language switch shows its texts at once
    void pageHost
      .start((options) => definition.onLaunch(options))
      .finally(() => setTimeout(() => void preloadCatalogues().catch(() => undefined), 1000));
  });
