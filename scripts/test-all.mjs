// Runs every test suite (jest, node's runner, browser tests) and prints one totals line.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, mkdtempSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { tsImport } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;
/**
 * Holds the test reports and the web export, and is removed before the script exits.
 */
const work = mkdtempSync(join(tmpdir(), 'orvi-tests-'));
const only = process.argv.slice(2); // e.g. "jest", "node", "e2e"
/**
 * With no arguments every suite is wanted; "node e2e" leaves jest out.
 */
const want = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;

/**
 * The status is null when the child was killed by a signal or could not start, and that is
 * reported as 1.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

/**
 * Paths are returned relative to root, which is also the working directory of the test runs. A
 * missing folder adds nothing.
 */
function findFiles(dir, suffix, out = []) {
  if (!existsSync(join(root, dir))) return out;
  for (const name of readdirSync(join(root, dir))) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const rel = join(dir, name);
    if (statSync(join(root, rel)).isDirectory()) findFiles(rel, suffix, out);
    else if (name.endsWith(suffix)) out.push(rel);
  }
  return out;
}

/**
 * Node's runner reports twice: spec output for the terminal and a TAP file from which the totals
 * are read.
 */
function runNodeTests(label, files, env) {
  if (files.length === 0) return;
  const tap = join(work, `${label}.tap`);
  const status = run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    env,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  // The m flag lets ^ match at any line of the report. A missing file or summary line counts as 0.
  const p = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const f = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  passed += p;
  failed += f;
  if (status !== 0 && f === 0) failed += 1; // a crash outside any test still counts
}

if (want('jest')) {
  const out = join(work, 'jest.json');
  // Counts are taken from the JSON report, with suites that could not run added to the failures.
  // The exit status matters only when no report was written.
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  } else if (status !== 0) failed += 1;
}

if (want('node')) {
  const dirs = ['src', 'server', 'scripts'];
  runNodeTests(
    'node',
    dirs.flatMap((dir) => findFiles(dir, '.node.test.ts')),
  );
}

if (want('e2e')) {
  const files = findFiles('e2e', '.test.ts');
  if (files.length > 0) {
    // The export is built with the settings the browser tests expect, into a folder of its own,
    // whatever the caller's shell holds.
    const { e2eBuildEnv } = await tsImport('../e2e/buildSettings.ts', import.meta.url);
    const dist = join(work, 'dist');
    const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
    // The environment here is exactly what e2eBuildEnv returns, whereas run() adds its values to
    // the caller's.
    const built = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: e2eBuildEnv(process.env),
    });
    // A failed build counts as one failure and the browser tests are skipped, since they need the
    // export passed in ORVI_E2E_DIST.
    if (built.status !== 0) failed += 1;
    else runNodeTests('e2e', files, { ORVI_E2E_DIST: dist });
  }
}

rmSync(work, { recursive: true, force: true });
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
