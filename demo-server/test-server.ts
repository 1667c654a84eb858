// The demo server as the tests build it: an in-memory database, strict mode,
// cheap password hashing and a silent log unless a test says otherwise, and, when it closes, the
// check that it saw no request breaking the request convention.

import { afterAll, beforeAll, expect } from 'vitest';
import { buildDemoServer, startDemoServer, type DemoServer, type DemoServerOptions, type RunningDemoServer } from './app';
import { TEST_PASSWORD_COST } from './passwords';

export interface TestServerOptions extends Partial<DemoServerOptions> {
  /**
   * 'none' (default): closing fails the test when the server saw a convention
   * violation. 'provoked': the tests break the convention on purpose and check
   * the violations themselves.
   */
  violations?: 'none' | 'provoked';
}

function serverOptions({ violations: _mode, ...opts }: TestServerOptions): DemoServerOptions {
  return { dbFile: ':memory:', strict: true, log: () => {}, passwordCost: TEST_PASSWORD_COST, ...opts };
}

/** Builds a server for a test; close it with `closeChecked`. */
export function buildTestServer(opts: TestServerOptions = {}): Promise<DemoServer> {
  return buildDemoServer(serverOptions(opts));
}

/** Closes the server, after checking (unless violations were provoked) that it saw none. */
export async function closeChecked(server: DemoServer, opts: TestServerOptions = {}): Promise<void> {
  const seen = server.violations();
  await server.close();
  if (opts.violations !== 'provoked') expect(seen, 'convention violations seen by the demo server').toEqual([]);
}

/**
 * One server for the tests of the enclosing `describe` (or file): built
 * before them, checked and closed after them. Returns its getter. Options
 * that exist only once the file's own set-up has run can be given as a function.
 */
export function useTestServer(options: TestServerOptions | (() => TestServerOptions) = {}): () => DemoServer {
  let server: DemoServer | undefined;
  let opts: TestServerOptions = {};
  beforeAll(async () => {
    opts = typeof options === 'function' ? options() : options;
    server = await buildTestServer(opts);
  });
  afterAll(async () => {
    if (server) await closeChecked(server, opts);
  });
  return () => {
    if (!server) throw new Error('the test server is not built yet');
    return server;
  };
}

/** A server for one test's body: built, handed to `run`, then checked and closed whatever `run` did. */
export async function withTestServer<T>(opts: TestServerOptions, run: (server: DemoServer) => Promise<T>): Promise<T> {
  const server = await buildTestServer(opts);
  try {
    return await run(server);
  } finally {
    await closeChecked(server, opts);
  }
}

/** Like `useTestServer`, but listening on a free port of 127.0.0.1. */
export function useListeningTestServer(opts: TestServerOptions = {}): () => RunningDemoServer {
  let running: RunningDemoServer | undefined;
  beforeAll(async () => {
    running = await startDemoServer({ ...serverOptions(opts), port: 0 });
  });
  afterAll(async () => {
    if (running) await closeChecked(running.server, opts);
  });
  return () => {
    if (!running) throw new Error('the test server is not listening yet');
    return running;
  };
}
