// Adds up the unit and browser test reports into the one line CI reads.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? '1');
let passed = 0;
let failed = 0;

if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (existsSync('reports/e2e.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  // A timed journey that passed on a retry passed (its project retries it for a busy machine);
  // any other flaky journey counts as failed.
  const timedFlaky = flakyIn(e2e.suites ?? [], 'timing');
  passed += (e2e.stats?.expected ?? 0) + timedFlaky;
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0) - timedFlaky;
}

function flakyIn(suites, project) {
  let n = 0;
  for (const suite of suites) {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) if (t.projectName === project && t.status === 'flaky') n++;
    n += flakyIn(suite.suites ?? [], project);
  }
  return n;
}
// A step that failed before or outside the test runners (type check, lint, build) counts as one failure.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
