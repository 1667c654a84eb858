// `npm start` runs this after building the app into dist/:
//   node --import tsx demo-server/main.ts
// Environment: PORT (default DEMO_PORT of settings.defaults.ts), DEMO_STRICT=1
// to answer requests that break the convention with 400 (default: log them only),
// DEMO_DELAY_MS=3000 to have every reply of the operations, the upload and the
// file hosts wait that many milliseconds (default 0).

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PORT } from '../settings.defaults';
import { startDemoServer } from './app';
import { delayValue, MAX_DELAY_MS } from './reply-delay';
import { DATA_DIR, DATA_FILE, DIST_DIR } from './paths';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return DEMO_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

function delayFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const ms = delayValue(Number(text));
  if (ms === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) {
    console.error(`DEMO_DELAY_MS must be a number of milliseconds from 0 to ${MAX_DELAY_MS}, got ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return ms;
}

const port = portFromEnv(process.env.PORT);
const delayMs = delayFromEnv(process.env.DEMO_DELAY_MS);
const strict = process.env.DEMO_STRICT === '1';

mkdirSync(DATA_DIR, { recursive: true });
if (!existsSync(join(DIST_DIR, 'index.html'))) console.error('dist/index.html is missing: build the demo app first (npm start builds it).');

let running: Awaited<ReturnType<typeof startDemoServer>>;
try {
  running = await startDemoServer({
    dbFile: DATA_FILE,
    strict,
    distDir: DIST_DIR,
    port,
    host: '127.0.0.1',
    delayMs,
    log: (line) => console.log(line),
  });
} catch (fault) {
  const code = (fault as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : `The demo server did not start: ${String(fault)}`,
  );
  process.exit(1);
}

const notes = [...(strict ? ['strict'] : []), ...(delayMs > 0 ? [`replies delayed ${delayMs} ms`] : [])];
console.log(`Brenvale demo: ${running.url}${notes.length ? ` (${notes.join(', ')})` : ''}`);

let stopping = false;
const stop = (signal: NodeJS.Signals) => {
  if (stopping) return;
  stopping = true;
  running.close().then(
    () => process.exit(0),
    (fault: unknown) => {
      console.error(`Stopping on ${signal} failed: ${String(fault)}`);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
