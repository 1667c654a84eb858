import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: each file drives Chromium against one shared demo server.
// Files run one after another, so that a slow phone flow never competes with
// another for the CPU and the server's record of violations stays readable.
export default defineConfig({
  // The demo server shares the app's pure rules, which import by the app's alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
