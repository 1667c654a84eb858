// The reference for the first-screen figures: a bare Ionic Vue app with two
// tabs, set up as Ionic's own tabs starter sets one up, built with Vite's
// defaults.
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import App from './App.vue';
import TabsPage from './TabsPage.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';

const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: () => import('./FirstTab.vue') },
        { path: 'tab2', component: () => import('./SecondTab.vue') },
        // A page pushed within each tab, and a long plain list: references for the detail, memory and list figures.
        { path: 'tab1/page', component: () => import('./PushedPage.vue') },
        { path: 'tab2/page', component: () => import('./PushedPage.vue') },
        { path: 'tab1/list', component: () => import('./PlainList.vue') },
      ],
    },
  ],
});

const app = createApp(App).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
