#!/usr/bin/env node
// `npm test`: the quick gates side by side, then the browser tests.
//
// typecheck, lint and the browser build start at once; the unit run starts
// once the build is done, since its check of `cap sync` copies dist/, which
// the build rewrites, and so does the bench's small run (one run, few rows,
// on the site just built), which fails when the bench can no longer find
// what it measures. The small run judges no time, so it goes on beside the
// browser tests (`alongside`) instead of holding them up; its output is
// printed once they are done. Each gate's output is kept and printed whole, under its
// name, when it ends, so that nothing interleaves. The browser tests run when
// the build passed, whatever the other gates said, so that CI counts every
// test; the run fails when any gate or the browser tests failed.

import { spawn } from 'node:child_process';
import process from 'node:process';

/** npm scripts of package.json; `after` names a gate that must pass first. */
const GATES = [
  { name: 'typecheck' },
  { name: 'lint' },
  { name: 'build:e2e' },
  { name: 'test:unit', after: 'build:e2e' },
  { name: 'bench:small', after: 'build:e2e', alongside: true },
];
const E2E = 'test:e2e:run';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Kept output is read later, not by a terminal: keep the colours a terminal would have had.
const env = process.stdout.isTTY && !process.env.NO_COLOR ? { ...process.env, FORCE_COLOR: '1' } : process.env;

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs `npm run <name>`, its output kept and printed once it ended and `printAfter` settled; resolves with whether it passed. */
function runKept(name, printAfter = Promise.resolve()) {
  const started = performance.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(npm, ['run', '--silent', name], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    child.on('error', (fault) => chunks.push(Buffer.from(`${fault.message}\n`)));
    child.on('close', async (code, signal) => {
      const passed = code === 0;
      const output = Buffer.concat(chunks).toString('utf8').trimEnd();
      const how = passed ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`;
      await printAfter;
      process.stdout.write(`\n── ${name}: ${how} in ${seconds(started)} ──\n${output ? `${output}\n` : ''}`);
      resolve(passed);
    });
  });
}

/** Runs `npm run <name>` with the terminal's own output; resolves with whether it passed. */
function runShown(name) {
  const started = performance.now();
  process.stdout.write(`\n── ${name} ──\n`);
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', name], { env: process.env, stdio: 'inherit' });
    child.on('error', () => resolve(false));
    child.on('close', (code) => {
      process.stdout.write(`── ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(started)} ──\n`);
      resolve(code === 0);
    });
  });
}

async function main() {
  const started = performance.now();
  const results = new Map();
  let browserTestsDone = () => {};
  const browserTestsEnded = new Promise((resolve) => (browserTestsDone = resolve));
  for (const gate of GATES) {
    const before = gate.after ? results.get(gate.after) : Promise.resolve(true);
    if (!before) throw new Error(`${gate.name} waits for ${gate.after}, which is not listed before it`);
    results.set(
      gate.name,
      before.then((ok) => {
        if (ok) return runKept(gate.name, gate.alongside ? browserTestsEnded : undefined);
        process.stdout.write(`\n── ${gate.name}: not run, ${gate.after} failed ──\n`);
        return false;
      }),
    );
  }
  const settle = (gates) => Promise.all(gates.map(async (g) => [g.name, await results.get(g.name)]));
  const outcome = new Map(await settle(GATES.filter((g) => !g.alongside)));
  if (outcome.get('build:e2e')) outcome.set(E2E, await runShown(E2E));
  else process.stdout.write(`\n── ${E2E}: not run, the build failed ──\n`);
  browserTestsDone();
  for (const [name, ok] of await settle(GATES.filter((g) => g.alongside))) outcome.set(name, ok);

  const failed = [...outcome].filter(([, ok]) => !ok).map(([name]) => name);
  const ran = [...GATES.map((g) => g.name), E2E];
  process.stdout.write(
    `\n${failed.length ? `failed: ${failed.join(', ')}` : `all passed: ${ran.join(', ')}`} (${seconds(started)} in all)\n`,
  );
  return failed.length || !outcome.has(E2E) ? 1 : 0;
}

process.exitCode = await main();
