// The demo server of one browser test file: strict, so that a request
// breaking the request convention is refused and recorded, on a free port,
// with a fresh database in its own temporary folder, serving the built app.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDemoServer } from '../../demo-server/app';
import { TEST_PASSWORD_COST } from '../../demo-server/passwords';

export interface FileServer {
  /** The server's address, ending in "/". */
  readonly url: string;
  /** The convention violations the server saw, oldest first. */
  violations(): string[];
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

export async function startFileServer(): Promise<FileServer> {
  const distDir = resolve('dist');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/index.html is missing: build the app first (npm run test:e2e does).');
  const dataDir = mkdtempSync(join(tmpdir(), 'brenvale-e2e-'));
  try {
    const server = await startDemoServer({
      dbFile: join(dataDir, 'demo.sqlite'),
      strict: true,
      resetRoute: true,
      distDir,
      port: 0,
      host: '127.0.0.1',
      passwordCost: TEST_PASSWORD_COST,
      log: (line) => process.stderr.write(`[demo server] ${line}\n`),
    });
    return {
      url: server.url,
      violations: () => server.violations(),
      close: async () => {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (fault) {
    rmSync(dataDir, { recursive: true, force: true });
    throw fault;
  }
}
