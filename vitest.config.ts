import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { demoSettings } from './settings.defaults.ts';

// The app shows dates in the device's local time: the tests fix the phone's
// zone so that their expected texts hold on any machine. (The demo server
// writes the platform's own clock whatever the zone; its tests need none.)
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [vue()],
  define: { __APP_SETTINGS__: JSON.stringify(demoSettings('http://127.0.0.1:8100')) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
  },
});
