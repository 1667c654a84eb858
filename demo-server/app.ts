// The demo server: a stand-in for the tender platform that keeps its data in
// SQLite, checks every operation request against the app's request
// convention, answers as the platform does, serves the two file hosts, the
// upload operation and an SMS gateway stand-in, and the built app from dist/.

import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { DEMO_PATHS, DEMO_VALUES } from '../settings.defaults';
import { shown } from './conventions';
import { openDatabase, reseedDatabase, type Db } from './db';
import { returnLapsedDeposits } from './deposits';
import { registerFailNext } from './fail-next';
import { registerFileHosts } from './file-hosts';
import { createGuards, type Guards } from './guards';
import { passwordHashing } from './passwords';
import { openFileHosts, type FileHosts } from './files';
import { DIST_DIR } from './paths';
import { OPERATIONS, type OperationTable } from './operations/index';
import type { OperationResult } from './operations/types';
import { checkRequest, JSON_TYPE, TEXT_TYPE, type RouteContext } from './routes';
import { seedFiles } from './seed-files';
import { registerSmsGateway } from './sms-gateway';
import { createRepeatGuard } from './repeats';
import { approvalIdFromBody, reviewRequest } from './approvals';
import { DELAY_PATH, delayFromBody, delayValue, isDelayedPath, MAX_DELAY_MS } from './reply-delay';
import { registerUpload } from './upload';

export { JSON_TYPE, TEXT_TYPE } from './routes';

/** The Vite dev server's origins, the only cross-origin callers allowed. */
export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'] as const;

/** The demo server's own address space: the list of convention violations. */
export const VIOLATIONS_PATH = '/__demo/violations';
export const RESET_PATH = '/__demo/reset';
/** The platform's review of the oldest waiting top-up or withdrawal (or the one `{"id": n}` names). */
export const APPROVE_PATH = '/__demo/approve';

/** The app's icon in the built app (from public/), which index.html links. */
const APP_ICON = 'favicon.svg';

/** Paths that never fall back to index.html. */
const RESERVED_PREFIXES = [
  ...new Set(
    [DEMO_PATHS.operations, DEMO_PATHS.firstFileHost, DEMO_PATHS.secondFileHost, DEMO_PATHS.smsGateway].map((p) => `/${p.split('/')[1]}/`),
  ),
  '/__demo/',
];

/**
 * The largest form body taken (the operations, the SMS gateway stand-in, the
 * demo routes). The largest legitimate form is a bid's priced items
 * (`labouritemids`): some 570 bytes an item, written as the app writes it, for
 * the seeded items with the longest texts, so 1 MB holds about 1800 of them; a
 * supply notice of a hundred thousand Chinese characters is 0.9 MB. Every body
 * is read and checked whole on the one thread, about 0.1 s a MB, so a larger
 * one would hold up every other request. The upload has its own limit.
 */
export const MAX_FORM_BODY_BYTES = 1024 * 1024;
const TOO_LARGE = `The body is larger than the ${MAX_FORM_BODY_BYTES} bytes a form may have.`;

/** The newest violations kept; older ones are dropped (their count is kept). */
const MAX_VIOLATIONS = 1000;

export interface DemoServerOptions {
  /**
   * Path of the SQLite file, or ':memory:'. A file without data of this version is seeded.
   * The file hosts' folders lie beside it (files/host1, files/host2); a ':memory:'
   * database gets a temporary folder, removed on close.
   */
  dbFile: string;
  /** On: a request that breaks the convention is answered 400. Off: it is logged, recorded and handled. */
  strict: boolean;
  /** The built app to serve; default dist/ at the project root. */
  distDir?: string;
  /** Where the server's few lines go (violations, handler faults); default stderr. */
  log?: (line: string) => void;
  /** The operation table; default every area's operations. */
  operations?: OperationTable;
  /** The clock of the seed and the handlers; default the real one. */
  now?: () => Date;
  /** How the server waits (the reply delay, slowed password tries); default a timer. Tests record the waits instead. */
  sleep?: (ms: number) => Promise<void>;
  /**
   * Offers the browser tests' controls: POST /__demo/reset, which seeds the
   * data and files anew, POST /__demo/delay, which sets the reply delay,
   * POST /__demo/fail-next, and POST /__demo/approve, the platform's review
   * of a waiting top-up or withdrawal. Off by default: a
   * person's demo is reset with `npm run demo:reset` and its requests are
   * reviewed with `npm run demo:approve`.
   */
  resetRoute?: boolean;
  /** Every reply of the operations, the upload and the file hosts waits this long (ms) first; default 0. */
  delayMs?: number;
  /**
   * Runs once an operation has been handled, before its answer goes out (a
   * repeat answered from the first included); the answer waits for it. Tests
   * use it to drop a connection at that very moment.
   */
  afterHandle?: (operation: string) => void | Promise<void>;
  /**
   * scrypt's cost of the passwords the server seeds and sets, as log2 of N;
   * default DEFAULT_PASSWORD_COST. Tests take TEST_PASSWORD_COST.
   */
  passwordCost?: number;
}

export type DemoServer = FastifyInstance & {
  /** The convention violations seen so far, oldest first (the newest 1000). */
  violations(): string[];
  clearViolations(): void;
  readonly db: Db;
  readonly strict: boolean;
  /** The folders of the two file hosts. */
  readonly files: FileHosts;
  /** The limits on guessing passwords and asking for recovery codes (cleared by the reset route). */
  readonly guards: Guards;
};

export async function buildDemoServer(opts: DemoServerOptions): Promise<DemoServer> {
  const log = opts.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const now = opts.now ?? (() => new Date());
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const guards = createGuards();
  const repeats = createRepeatGuard();
  const startDelay = opts.delayMs ?? 0;
  if (delayValue(startDelay) === undefined) throw new Error(`delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  let delayMs = startDelay;
  const table = opts.operations ?? OPERATIONS;
  const distDir = resolve(opts.distDir ?? DIST_DIR);
  const hasApp = existsSync(join(distDir, 'index.html'));

  const passwords = passwordHashing(opts.passwordCost);
  const { db } = openDatabase(opts.dbFile, now(), passwords);
  const files = openFileHosts(opts.dbFile);
  try {
    await seedFiles(files, db);
  } catch (fault) {
    db.close();
    files.dispose();
    throw fault;
  }

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 4 * 1024 * 1024 });
  app.addHook('onClose', async () => {
    if (db.isOpen) db.close();
    files.dispose();
  });

  const recorded: string[] = [];
  const violation = (line: string) => {
    recorded.push(line);
    if (recorded.length > MAX_VIOLATIONS) recorded.splice(0, recorded.length - MAX_VIOLATIONS);
    log(`convention violation: ${line}`);
  };
  app.decorate('violations', () => [...recorded]);
  app.decorate('clearViolations', () => {
    recorded.length = 0;
  });
  app.decorate('db', db);
  app.decorate('strict', opts.strict);
  app.decorate('files', files);
  app.decorate('guards', guards);

  // Bodies are read raw, whatever their type: the convention check decodes them itself.
  app.removeAllContentTypeParsers();
  // A body beyond the cap is refused by its declared length before it is read, or once it has grown past it.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_FORM_BODY_BYTES }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: { statusCode?: number; message?: string; code?: string }, req, reply) => {
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).type(TEXT_TYPE).send(TOO_LARGE);
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) log(`${req.method} ${req.url.split('?')[0]} failed: ${err.message ?? String(err)}`);
    return reply
      .code(status)
      .type(TEXT_TYPE)
      .send(status >= 500 ? 'Internal Server Error' : (err.message ?? 'Bad Request'));
  });

  app.addHook('onRequest', async (req) => {
    // Preflights are not delayed: the dev server's calls would wait twice.
    if (delayMs > 0 && req.method !== 'OPTIONS' && isDelayedPath(req.url)) await sleep(delayMs);
  });

  await app.register(cors, { origin: [...DEV_ORIGINS] });
  await app.register(compress, {
    global: true,
    threshold: 1024,
    // On-the-fly brotli at the default quality 11 costs seconds for a large bundle; real servers use ~5 for dynamic compression.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // --- operations -----------------------------------------------------------
  const sendResult = (reply: FastifyReply, result: OperationResult) => {
    if (typeof result === 'string') return reply.code(200).type(TEXT_TYPE).send(result);
    return reply.code(200).type(JSON_TYPE).send(JSON.stringify(result));
  };

  const serveOperation = async (req: FastifyRequest<{ Params: { operation: string } }>, reply: FastifyReply) => {
    const name = req.params.operation;
    const op = table.get(name);
    if (!op) {
      const line = `${shown(name)}: unknown operation`;
      violation(line);
      return reply.code(404).type(TEXT_TYPE).send(line);
    }
    const checked = checkRequest(op, req);
    if (checked.problems.length > 0) {
      const line = `${op.name}: ${checked.problems.join('; ')}`;
      violation(line);
      if (!checked.tokenAccepted) return reply.code(403).type(TEXT_TYPE).send(line);
      if (opts.strict) return reply.code(400).type(TEXT_TYPE).send(line);
    }
    const fields: Record<string, string> = {};
    for (const field of op.fields) fields[field] = checked.fields[field] ?? '';
    const at = now();
    const act = async (): Promise<OperationResult> => {
      try {
        // Deposits whose bid was never saved go back first, so that this request sees the balance as it is.
        returnLapsedDeposits(db, at);
        return await op.handle(fields, db, { now: at, log, address: req.ip, guards, pause: sleep, passwords });
      } catch (fault) {
        log(`${op.name} failed: ${fault instanceof Error ? (fault.stack ?? fault.message) : String(fault)}`);
        return 'SERVER_ERROR';
      }
    };
    const result = op.actsOnce === undefined ? await act() : await repeats.answer(op, fields, at.getTime(), act);
    await opts.afterHandle?.(op.name);
    return sendResult(reply, result);
  };

  app.route<{ Params: { operation: string } }>({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${DEMO_PATHS.operations}:operation`,
    handler: serveOperation,
  });

  // --- files, the upload and the SMS gateway --------------------------------
  const routes: RouteContext = { strict: opts.strict, violation, log, now, hosts: files };
  registerFileHosts(app, files, DEMO_VALUES.FILE_AUTHORIZATION);
  await registerUpload(app, routes);
  registerSmsGateway(app, routes);

  // --- the demo server's own routes -----------------------------------------
  app.get(VIOLATIONS_PATH, async (_req, reply) => reply.type(JSON_TYPE).header('cache-control', 'no-store').send(JSON.stringify(recorded)));
  if (opts.resetRoute) {
    registerFailNext(app, (name) => table.has(name), RESET_PATH);
    app.post(RESET_PATH, async (_req, reply) => {
      reseedDatabase(db, now(), passwords);
      await seedFiles(files, db);
      guards.clear();
      repeats.clear();
      delayMs = startDelay;
      return reply.code(204).send();
    });
    app.post(DELAY_PATH, async (req, reply) => {
      const ms = delayFromBody(req.body);
      if (ms === undefined)
        return reply.code(400).type(TEXT_TYPE).send(`the body must be {"ms": <milliseconds from 0 to ${MAX_DELAY_MS}>}`);
      delayMs = ms;
      return reply.code(204).send();
    });
    app.post(APPROVE_PATH, async (req, reply) => {
      const id = approvalIdFromBody(req.body);
      if (id === null) return reply.code(400).type(TEXT_TYPE).send('the body must be empty, {} or {"id": <request number>}');
      const reviewed = reviewRequest(db, now(), id);
      if (!reviewed) return reply.code(404).type(TEXT_TYPE).send('no request is waiting for review');
      return reply.type(JSON_TYPE).send(JSON.stringify(reviewed));
    });
  }
  app.delete(VIOLATIONS_PATH, async (_req, reply) => {
    recorded.length = 0;
    return reply.code(204).send();
  });

  // --- the built app ----------------------------------------------------------
  if (existsSync(distDir)) {
    const assets = join(distDir, 'assets') + sep;
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, filePath) {
        // Vite's hashed bundles never change under their name; everything else is checked on each load.
        reply.header('cache-control', filePath.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  // Browsers ask for /favicon.ico whatever the page links: they get the app's icon, not the page.
  app.get('/favicon.ico', async (_req, reply) => {
    if (!existsSync(join(distDir, APP_ICON))) return reply.code(404).type(TEXT_TYPE).send('Not Found');
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').sendFile(APP_ICON);
  });

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    if (path.startsWith(DEMO_PATHS.operations) && !path.startsWith(DEMO_PATHS.secondFileHost)) {
      const line = `${req.method} ${shown(path)}: no operation at this address`;
      violation(line);
      return reply.code(404).type(TEXT_TYPE).send(line);
    }
    const reserved = RESERVED_PREFIXES.some((prefix) => path.startsWith(prefix));
    if ((req.method === 'GET' || req.method === 'HEAD') && !reserved) {
      // A reload of the web build at any of its addresses gets the app.
      if (hasApp) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply.code(404).type(TEXT_TYPE).send('The app is not built: run npm start, which builds the demo app and serves it.');
    }
    return reply.code(404).type(TEXT_TYPE).send('Not Found');
  });

  return app as unknown as DemoServer;
}

export interface RunningDemoServer {
  /** The address the server listens on, ending in "/": http://127.0.0.1:8100/ */
  url: string;
  server: DemoServer;
  violations(): string[];
  clearViolations(): void;
  close(): Promise<void>;
}

/** Builds the demo server and listens; port 0 takes a free port. Host default 127.0.0.1. */
export async function startDemoServer(opts: DemoServerOptions & { port: number; host?: string }): Promise<RunningDemoServer> {
  const server = await buildDemoServer(opts);
  const host = opts.host ?? '127.0.0.1';
  try {
    await server.listen({ port: opts.port, host });
  } catch (fault) {
    await server.close();
    throw fault;
  }
  const { port } = server.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  return {
    url,
    server,
    violations: () => server.violations(),
    clearViolations: () => server.clearViolations(),
    close: async () => {
      await server.close();
    },
  };
}
