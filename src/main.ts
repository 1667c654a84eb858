import { createApp, inject, reactive } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteLocationNormalized } from 'vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/palettes/dark.system.css';
import './ui/shell/theme.css';

import App from './ui/shell/App.vue';
import TabsFrame from './ui/shell/TabsFrame.vue';
import { ionicDialogs } from './ui/conventions/dialogs';
import { ionicMotion, windowMedia } from './ui/conventions/motion';
import { MessageCenter } from './ui/conventions/messages';
import { layoutOf, screensFetchedAhead } from './app/screens';
import { browserIdle, ScreenPrefetch } from './app/screen-prefetch';
import { RouterNavigator, type TabHistoryBack } from './ui/navigation/router-navigator';
import { listenBackKey, topOverlayIn } from './ui/navigation/back-key';
import { buildRoutes } from './ui/navigation/routes';
import { documentTitleOf } from './ui/navigation/document-title';
import { FALLBACK_ADDRESS } from './ui/navigation/states';
import { TabBarState } from './ui/navigation/tab-bar';
import { createContext } from './app/root';
import { provideContext } from './app/screen';
import { settings } from './app/settings';
import { startDevice } from './app/startup';
import { startReminders } from './app/reminder-taps';
import { detectPlatform } from './platform';
import { KEYS, LocalStore } from './session/local-store';
import { StartGate } from './server/start-gate';

async function start(): Promise<void> {
  const platform = await detectPlatform();
  const store = await LocalStore.load(platform.store);
  const messages = reactive(new MessageCenter()) as MessageCenter;
  const tabBar = reactive(new TabBarState()) as TabBarState;

  // Every start opens on the account tab, whatever address the app was left at.
  const history = createWebHistory(import.meta.env.BASE_URL);
  history.replace(FALLBACK_ADDRESS);
  const router = createRouter({ history, routes: buildRoutes(layoutOf, TabsFrame) });
  router.beforeEach((to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    tabBar.move(typeof from.name === 'string' ? from.name : undefined, typeof to.name === 'string' ? to.name : '');
  });
  router.afterEach((to: RouteLocationNormalized) => {
    document.title = documentTitleOf(typeof to.name === 'string' ? to.name : undefined);
  });

  const app = createApp(App)
    .use(IonicVue, { mode: 'ios', hardwareBackButton: true, ...ionicMotion(windowMedia()) })
    .use(router);
  // Ionic's router is provided to the whole app once the router is installed;
  // the navigator takes it from there, before any component exists.
  const nav = new RouterNavigator(
    {
      currentState: () => {
        const name = router.currentRoute.value.name;
        return typeof name === 'string' ? name : undefined;
      },
      previousPath: () => {
        const back: unknown = history.state.back;
        return typeof back === 'string' ? back : undefined;
      },
      onArrival: (arrived) => router.afterEach(() => arrived()),
    },
    app.runWithContext(useIonRouter),
    app.runWithContext(ionicNavigation),
  );
  // The first screen mounts at once; its requests wait for the push alias step.
  const requests = new StartGate();
  const context = createContext(
    {
      http: platform.http,
      settings,
      store,
      messages,
      dialogs: ionicDialogs,
      files: platform.files,
      pickers: platform.pickers,
      clipboard: platform.clipboard,
      reminders: platform.reminders,
    },
    nav,
    tabBar,
    requests,
  );
  provideContext(app, context);

  // The device back key: an open box closes, else one step back, else out of the app on a first screen.
  const backKey = platform.device.backKey;
  backKey?.capture();
  listenBackKey(document, { nav, topOverlay: () => topOverlayIn(document), leave: () => backKey?.exitApp() });

  // The follow tab's badge hears of every screen arrived at (sign-in and
  // sign-out, details opened), from the first one on, and asks again when the
  // app returns to the foreground; its requests wait for the push alias like any other.
  const badge = context.followBadge;
  const arrivedAt = (to: RouteLocationNormalized) => badge.arrived(typeof to.name === 'string' ? to.name : '', to.params);
  router.afterEach(arrivedAt);
  // Once someone is signed in, the tabs and the detail are fetched at idle
  // moments; the signed-out first screen fetches nothing more.
  const ahead = new ScreenPrefetch(screensFetchedAhead(), browserIdle());
  const fetchAhead = () => {
    if (store.has(KEYS.userName)) void ahead.start();
  };
  router.afterEach(fetchAhead);
  platform.device.foreground?.onReturn(() => badge.check());
  app.mount('#app');
  // The push alias is registered before any request goes out.
  void startDevice({ device: platform.device, store, messages, windowHost: window, requests });
  void router.isReady().then(() => {
    arrivedAt(router.currentRoute.value);
    fetchAhead();
  });
  // A tapped reminder opens its tender once there is a screen to move from.
  startReminders(context);
}

/** The navigation manager that Ionic's router provides to the app, which Ionic's back button and `useIonRouter` use. */
function ionicNavigation(): TabHistoryBack {
  const manager = inject<Partial<TabHistoryBack>>('navManager');
  const step = manager?.handleNavigateBack;
  if (typeof step !== 'function') throw new Error("Ionic's router provides no navigation manager");
  return { handleNavigateBack: (defaultHref) => step(defaultHref) };
}

void start();
