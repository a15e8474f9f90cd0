#!/usr/bin/env node
// `npm test`: every check in order, stopping at the first failing stage. The last line is
// "N passed, N failed" (tsc and eslint count as one check each) for CI to read.
// `node scripts/test.mjs e2e jest` runs only the named stages: typecheck lint jest backend android e2e.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { android } from './android.mjs';

const ROOT = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
const TMP = path.join(ROOT, '.tmp');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`cannot start ${cmd}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

const one = (code) => ({ code, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });

function testFiles(dir) {
  const abs = path.join(ROOT, dir);
  if (!fs.existsSync(abs)) return [];
  return fs.readdirSync(abs).filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join(dir, f));
}

// Counts from the TAP summary of node's test runner; a crash without a summary counts as one failure.
function tapCounts(file, code) {
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    // no report written
  }
  const n = (k) => Number(text.match(new RegExp(`^# ${k} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = n('pass');
  let failed = n('fail') + n('cancelled');
  if (code !== 0 && failed === 0) failed = 1;
  return { code, passed, failed };
}

async function nodeTests(files, name, extra = [], env = {}) {
  fs.mkdirSync(TMP, { recursive: true });
  const tap = path.join(TMP, `${name}.tap`);
  fs.rmSync(tap, { force: true });
  const code = await run(process.execPath, [
    '--import', 'tsx', '--test', ...extra,
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`,
    ...files,
  ], env);
  return tapCounts(tap, code);
}

async function jest() {
  fs.mkdirSync(TMP, { recursive: true });
  const out = path.join(TMP, 'jest-results.json');
  fs.rmSync(out, { force: true });
  const code = await run(bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  let r = null;
  try {
    r = JSON.parse(fs.readFileSync(out, 'utf8'));
  } catch {
    // jest died before writing results
  }
  const passed = r?.numPassedTests ?? 0;
  let failed = (r?.numFailedTests ?? 0) + (r?.numRuntimeErrorTestSuites ?? 0);
  if (r && r.numTotalTests === 0) console.error('jest found no tests');
  if (code !== 0 && failed === 0) failed = 1;
  return { code, passed, failed };
}

async function backend() {
  const files = testFiles('backend');
  if (files.length === 0) return { code: 0, passed: 0, failed: 0, note: 'no backend/*.test.ts' };
  return nodeTests(files, 'backend');
}

async function e2e() {
  const files = testFiles('e2e');
  if (files.length === 0) return { code: 0, passed: 0, failed: 0, note: 'no e2e/*.test.ts' };
  const infra = await tsImport('../e2e/infra.ts', import.meta.url);
  const runId = `test-${randomUUID()}`;
  try {
    console.log(`Chromium: ${await infra.ensureChromium()}`);
    // Holding the journeys' web port keeps this build from replacing files under another run's journey.
    const lock = await infra.serveWeb({ root: infra.WEB_BUILD_DIR, port: infra.E2E_WEB_PORT, waitMs: 20 * 60_000 });
    try {
      await infra.buildWeb({ apiBase: infra.E2E_API_BASE, reuse: process.env.E2E_SKIP_BUILD === '1', runId });
    } finally {
      await lock.close();
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return { code: 1, passed: 0, failed: 1 };
  }
  // Files take turns anyway (fixed ports); one at a time keeps the output in order.
  return nodeTests(files, 'e2e', ['--test-concurrency=1', '--test-timeout=180000'], { E2E_RUN_ID: runId });
}

// expo-router's typed routes: `expo customize tsconfig.json` writes .expo/types/router.d.ts from the
// route files (experiments.typedRoutes in app.json), with no dev server and no network.
const ROUTE_TYPES = path.join(ROOT, '.expo', 'types', 'router.d.ts');

async function typecheck() {
  fs.rmSync(ROUTE_TYPES, { force: true });
  const code = await run(bin('expo'), ['customize', 'tsconfig.json'], { EXPO_NO_TELEMETRY: '1' });
  // without the file tsc would pass with every route path unchecked
  if (code !== 0 || !fs.existsSync(ROUTE_TYPES)) {
    console.error(`the typed routes were not written (${path.relative(ROOT, ROUTE_TYPES)})`);
    return one(code || 1);
  }
  return one(await run(bin('tsc'), ['--noEmit']));
}

const STAGES = [
  { key: 'typecheck', title: 'Type check: typed routes, then tsc --noEmit', run: typecheck },
  { key: 'lint', title: 'Lint: eslint .', run: async () => one(await run(bin('eslint'), ['.'])) },
  { key: 'jest', title: 'Unit and screen tests: jest', run: jest },
  { key: 'backend', title: 'Backend tests: node --test backend/*.test.ts', run: backend },
  {
    key: 'android',
    title: 'Android: Hermes bundle, prebuild and its manifest (no SDK needed)',
    run: () => android({ root: ROOT, tmp: TMP, resultsDir: path.join(ROOT, 'test-results') }),
  },
  { key: 'e2e', title: 'Browser journeys: node --test e2e/*.test.ts in Chromium', run: e2e },
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !STAGES.some((s) => s.key === w));
if (unknown.length) {
  console.error(`unknown stage ${unknown.join(', ')}; stages: ${STAGES.map((s) => s.key).join(' ')}`);
  process.exit(2);
}

const results = [];
let stopped = false;
for (const stage of STAGES) {
  if (wanted.length && !wanted.includes(stage.key)) continue;
  if (stopped) {
    results.push({ stage, status: 'not run' });
    continue;
  }
  console.log(`\n${'='.repeat(72)}\n== ${stage.title}\n${'='.repeat(72)}`);
  const t0 = Date.now();
  const r = await stage.run();
  const ok = r.code === 0 && r.failed === 0;
  results.push({ stage, status: ok ? 'ok' : 'FAILED', ms: Date.now() - t0, ...r });
  if (!ok) stopped = true;
}

console.log(`\n${'='.repeat(72)}\n== Summary\n${'='.repeat(72)}`);
for (const r of results) {
  const time = r.ms === undefined ? '' : `${(r.ms / 1000).toFixed(1)} s`;
  const counts = r.status === 'not run' ? '' : `${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ''}`;
  console.log(`${r.stage.key.padEnd(10)} ${r.status.padEnd(8)} ${time.padStart(8)}  ${counts}`);
}
const passed = results.reduce((a, r) => a + (r.passed ?? 0), 0);
const failed = results.reduce((a, r) => a + (r.failed ?? 0), 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stopped ? 1 : 0);
