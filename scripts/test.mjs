// The whole test run: type-check, lint, import cycles and layers, format check, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" counting every test of every runner
// (each static check counts as one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
ensurePackages();
const chromium = ensureChromium();

let passed = 0;
let failed = 0;
const bin = (name) => `${root}node_modules/.bin/${name}`;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`--- ${label} failed`);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('type-check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['--max-warnings', '0', '.']);
check('imports', process.execPath, ['scripts/check-imports.mjs', '--layers']);
check('format', bin('prettier'), ['--check', '--log-level', 'warn', '.']);

const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
const unit = readJson('test-results/vitest.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests ? 0 : 1);
} else failed++;

const buildOk = run('build', bin('vite'), ['build', '--logLevel', 'warn'], { HARNESS: '1' });
if (!buildOk) failed++;
else {
  // Two runs: the specs that share the demo servers freely in parallel, then those that reset or
  // steer the servers, one at a time.
  for (const [project, workers] of [
    ['phone', []],
    ['controlled', ['--workers=1']],
  ]) {
    const report = `test-results/playwright-${project}.json`;
    const ok = run(
      `browser tests (${project})`,
      bin('playwright'),
      ['test', `--project=${project}`, ...workers, '--reporter=list,json'],
      {
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      },
    );
    const e2e = existsSync(report) ? readJson(report) : null;
    if (e2e) {
      const s = e2e.stats;
      passed += s.expected + s.flaky;
      failed += s.unexpected + (ok || s.unexpected ? 0 : 1);
    } else failed++;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
