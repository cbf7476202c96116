import { createApp } from 'vue';
import App from './App.vue';
import { translator } from './common/i18n';

createApp(App).use(translator).mount('#app');
