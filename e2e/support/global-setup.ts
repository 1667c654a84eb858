// Starts one demo server for the whole browser run: strict, so that a request
// breaking the request convention is refused and recorded, on a fresh
// database, serving the freshly built app.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '../../demo-server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo server's address, ending in "/". */
    demoUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = resolve('dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/index.html is missing: build the app first (npm run test:e2e does).');
  const dataDir = mkdtempSync(join(tmpdir(), 'brenvale-e2e-'));
  const server = await startDemoServer({
    dbFile: join(dataDir, 'demo.sqlite'),
    strict: true,
    resetRoute: true,
    distDir,
    port: 0,
    host: '127.0.0.1',
    log: (line) => process.stderr.write(`[demo server] ${line}\n`),
  });
  project.provide('demoUrl', server.url);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
