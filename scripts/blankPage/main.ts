// The yardstick of the first-screen bench: the least a Vue + Vant phone page can be.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
