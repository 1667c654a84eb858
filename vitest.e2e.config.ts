import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own demo server on its own data and its
// own Chromium, so files run side by side. Four at a time is quick and stays
// steady on an 8-core machine (each file keeps a browser and a server busy);
// fewer cores get fewer workers.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  // The demo server shares the app's pure rules, which import by the app's alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
