#!/usr/bin/env node
// Sums the test runners' JSON reports (Vitest's json reporter) into the one
// closing line CI reads: "N passed, N failed". Exits non-zero when a test or a
// test file failed, a runner reported an error of its own, or a report is
// missing or unreadable, so that a runner that never ran cannot pass.
//
//   node scripts/test-summary.mjs test-results/unit.json test-results/e2e.json

import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import process from 'node:process';

/** Counts of one report; `problem` says why the runner cannot count as green. */
function countReport(report) {
  const files = Array.isArray(report?.testResults) ? report.testResults : undefined;
  if (typeof report?.numPassedTests !== 'number' || typeof report?.numFailedTests !== 'number' || !files) {
    return { passed: 0, failed: 0, skipped: 0, problem: 'not a test report' };
  }
  // A file that failed without a failing test (it did not load, or a hook threw) is a failure too.
  const brokenFiles = files.filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed')).length;
  const passed = report.numPassedTests;
  const failed = report.numFailedTests + brokenFiles;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  let problem;
  if (passed + failed === 0) problem = 'ran no test';
  else if (report.success === false && failed === 0) problem = 'the runner reported errors outside the tests';
  return { passed, failed, skipped, problem };
}

function readReport(file) {
  try {
    return countReport(JSON.parse(readFileSync(file, 'utf8')));
  } catch (fault) {
    const why =
      fault?.code === 'ENOENT' ? 'no report (the runner did not run or did not finish)' : `unreadable report: ${fault?.message ?? fault}`;
    return { passed: 0, failed: 0, skipped: 0, problem: why };
  }
}

function main(files) {
  if (files.length === 0) {
    console.error('usage: node scripts/test-summary.mjs REPORT.json...');
    return 2;
  }
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  let problems = 0;
  for (const file of files) {
    const r = readReport(file);
    passed += r.passed;
    failed += r.failed;
    skipped += r.skipped;
    const name = basename(file, '.json');
    const counts = `${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`;
    console.log(`${name}: ${r.problem ? `${r.problem}${r.passed + r.failed ? ` (${counts})` : ''}` : counts}`);
    if (r.problem) problems += 1;
  }
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  return failed > 0 || problems > 0 ? 1 : 0;
}

process.exitCode = main(process.argv.slice(2));
