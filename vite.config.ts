import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { buildSettings, DEMO_PORT } from './settings.defaults.ts';
import { ionicOnDemand } from './build/ionic-on-demand.ts';
import { contentSecurityPolicyPlugin } from './build/content-security-policy.ts';

// Ionic's and ionicons' component files carry no side-effect marks, so without
// this every one of them lands in the entry chunk whether used or not.
const SIDE_EFFECT_FREE = [/node_modules\/@ionic\/core\/components\//, /node_modules\/ionicons\/components\//];

export default defineConfig(({ command }) => {
  // The dev server runs on its own port, so it talks to the demo server by
  // address; the build is served by the demo server itself, same origin.
  const origin = command === 'serve' ? `http://127.0.0.1:${process.env.DEMO_PORT ?? DEMO_PORT}` : '';
  // A build for a real server refuses to start without all its settings.
  const settings = buildSettings(process.env, command, origin);
  return {
    base: '/',
    plugins: [
      vue(),
      ...ionicOnDemand(),
      // The dev server's live reload talks over its own socket.
      contentSecurityPolicyPlugin(settings, command === 'serve' ? { devSocket: 'ws://127.0.0.1:5173' } : {}),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // Vue's Options API stays on: @ionic/vue writes IonPage, IonTabs and
    // IonTabBar with it (mounted, data, methods); without it no page registers
    // with the router outlet and sign-in never gets past the prompt.
    define: { __APP_SETTINGS__: JSON.stringify(settings), __VUE_OPTIONS_API__: 'true' },
    server: { port: 5173, host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((re) => re.test(id)),
        },
      },
    },
  };
});
