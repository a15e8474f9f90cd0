#!/usr/bin/env node
// `npm run bench`: size of the web export's JavaScript and timings in Chromium, as a table; the
// start and idle figures side by side with a bare Expo Router page built from the same node_modules,
// and the start under emulated latency beside the app as it started before (bench/start-latency.mjs).
// Uses the journeys' build and ports (E2E_SKIP_BUILD=1 reuses web-build/). Prints, never asserts.
// Options: --runs=N (default 5), --rounds=N (alternated start rounds, default 11), --idle-runs=N
// (default 1; each takes six 30-second windows), --only=<text> (measurements whose name contains
// it), --json=<file>.
// To add a measurement, append to MEASUREMENTS below: { name, unit, runs?, setup?(env), sample(env) }.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { listMeasurements, median, seedBackend, serveDir, settledCount, tapToFirst } from './bench/common.mjs';
import { MONEY_REVIEW_MEASUREMENTS } from './bench/money-review.mjs';

import { REPORT_MEASUREMENTS } from './bench/reports.mjs';

import { CONSOLES } from './bench/consoles.mjs';
import { MOUNTED } from './bench/mounted.mjs';
import { startUnderLatency } from './bench/start-latency.mjs';

const infra = await tsImport('../e2e/infra.ts', import.meta.url);
const { MARKETS_RELOAD_MS } = await tsImport('../services/config.ts', import.meta.url);

const args = Object.fromEntries(process.argv.slice(2).map((a) => {
  const m = a.match(/^--([^=]+)(?:=(.*))?$/);
  if (!m) throw new Error(`unknown argument ${a}`);
  return [m[1], m[2] ?? 'true'];
}));
const RUNS = Number(args.runs ?? 5);
const ROUNDS = Number(args.rounds ?? 11);
const IDLE_RUNS = Number(args['idle-runs'] ?? 1);
const BRAND = 'VANTOR MARKETS';
// A text only the sign-in screen's first step shows.
const SIGN_IN_TEXT = 'Apna mobile number daalein aur aage badhein';
const BARE_TEXT = 'Bare Expo Router page';
const TABS = ['Markets', 'VIP', 'Wallet', 'History', 'Profile'];

// Records on the page the moment (ms since navigation start) the text, or the first element
// with the test id, is first drawn.
function watchFor({ text, testId }) {
  const check = () => {
    if (testId ? document.querySelector(`[data-testid="${testId}"]`) : document.body?.innerText.includes(text)) {
      window.__benchSeenAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const MEASUREMENTS = [
  {
    name: 'First-load JavaScript, app beside the bare page',
    unit: 'bytes',
    once: true,
    setup: bareSetup,
    sample(env) {
      const app = jsSize(firstLoadJs(env.outDir));
      const bare = jsSize(firstLoadJs(env.bare.dir));
      return [
        { name: 'First-load JavaScript, app, raw', unit: 'bytes', samples: [app.raw] },
        { name: 'First-load JavaScript, app, gzip -9', unit: 'bytes', samples: [app.gz] },
        { name: 'First-load JavaScript, bare page, raw', unit: 'bytes', samples: [bare.raw] },
        { name: 'First-load JavaScript, bare page, gzip -9', unit: 'bytes', samples: [bare.gz] },
        { name: 'First-load JavaScript, app over bare page, raw', unit: 'bytes', samples: [app.raw - bare.raw] },
        { name: 'First-load JavaScript, app over bare page, gzip -9 (target <= 250 KiB)', unit: 'bytes', samples: [app.gz - bare.gz] },
      ];
    },
  },
  startSideBySide(),
  startUnderLatency({ bareSetup, expoExport, watchFor, metroConfig: () => BARE_FILES['metro.config.js'], rounds: ROUNDS }),
  idleBusy(),
  {
    name: 'Android bundle (expo export --platform android)',
    unit: 'bytes',
    once: true,
    async sample(env) {
      const outDir = path.join(infra.TMP_DIR, 'android-export');
      fs.rmSync(outDir, { recursive: true, force: true });
      await expoExport({
        cwd: infra.ROOT, platform: 'android', outDir, logFile: path.join(infra.RESULTS_DIR, 'android-export-bench.log'),
        env: { EXPO_PUBLIC_API_BASE: env.apiBase, EXPO_PUBLIC_API_DOMAIN: infra.API_DOMAIN },
      });
      const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
      const files = fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)).map((f) => path.join(dir, f));
      const size = jsSize(files);
      return [
        { name: `Android bundle, raw (${files.map((f) => path.extname(f).slice(1)).join(', ')})`, unit: 'bytes', samples: [size.raw] },
        { name: 'Android bundle, gzip -9', unit: 'bytes', samples: [size.gz] },
      ];
    },
  },
  {
    name: 'JavaScript in the web export',
    unit: 'bytes',
    once: true,
    sample(env) {
      const files = infra.jsFiles(env.outDir);
      const { raw, gz } = jsSize(files);
      return [
        { name: `JavaScript, raw (${files.length} file${files.length === 1 ? '' : 's'})`, unit: 'bytes', samples: [raw] },
        { name: 'JavaScript, gzip -9', unit: 'bytes', samples: [gz] },
      ];
    },
  },
  {
    name: `Start route: navigation to "${BRAND}" on screen`,
    unit: 'ms',
    async sample(env) {
      // A stored token makes the start route ask /api/auth/me; holding that answer keeps the brand up.
      const { context, page, held } = await env.newPage({ storage: { vantor_token: 'bench-token' }, hold: ['**/api/auth/me'] });
      try {
        await page.addInitScript(watchFor, { text: BRAND });
        await page.goto(`${env.webUrl}/`, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__benchSeenAt !== undefined, undefined, { timeout: 60_000 });
        const ms = await page.evaluate(() => window.__benchSeenAt);
        // The call comes after the token is read, so it can trail the first frame.
        if (!(await held.seen(5000))) env.warn('the start route never called /api/auth/me');
        return ms;
      } finally {
        await context.close();
      }
    },
  },
  ...historyMeasurements(50),
  ...historyMeasurements(5000),
  ...inboxMeasurements(50),
  ...inboxMeasurements(2000),
  vipMeasurement(20),
  vipMeasurement(200),
  withdrawHistoryRows(1000),
  ...depositHistoryMeasurements(20),
  ...depositHistoryMeasurements(1000),
  ...REPORT_MEASUREMENTS,
  ...MONEY_REVIEW_MEASUREMENTS,
  ...CONSOLES,
  MOUNTED,
];

// ---------------------------------------------------------------- beside a bare Expo Router page

function expoExport({ cwd, platform, outDir, env = {}, logFile }) {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const out = fs.openSync(logFile, 'w');
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', out, out],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${platform} in ${cwd} failed (exit ${code}); see ${logFile}`));
    });
  });
}

// One route with one text, exported by the project's own expo, expo-router and react-native-web.
const BARE_FILES = {
  'package.json': JSON.stringify({ name: 'bench-bare-router-page', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }, null, 2),
  'app/index.js': `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${BARE_TEXT}</Text>;\n}\n`,
  // the packages are the project's, two folders up
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const root = path.resolve(__dirname, '../..');",
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
};

// Builds the bare page (once per bench run) and serves it on a free port.
async function bareSetup(env) {
  if (env.bare) return;
  const dir = path.join(infra.TMP_DIR, 'bare-router-page');
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(BARE_FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  console.log('building the bare Expo Router page');
  await expoExport({ cwd: dir, platform: 'web', outDir: 'dist', logFile: path.join(infra.RESULTS_DIR, 'bare-page-export.log') });
  env.bare = { dir: path.join(dir, 'dist'), url: await serveDir(env, path.join(dir, 'dist')) };
}

// The scripts index.html loads: what a first visit downloads before anything is drawn.
function firstLoadJs(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, decodeURI(m[1]).replace(/^\//, '')));
}

// Bytes of the files as served, and gzipped at level 9.
function jsSize(files) {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

// From navigation start to `ready` (see watchFor) drawn, in a fresh context (cold HTTP cache).
async function startTo(env, { url, storage, ready }) {
  const { context, page } = await env.newPage({ storage });
  try {
    await page.addInitScript(watchFor, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeenAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchSeenAt);
  } finally {
    await context.close();
  }
}

// The app's start beside the bare page's, in alternated rounds so that drift hits all alike.
function startSideBySide() {
  return {
    name: 'Start beside the bare page: first market card, sign-in screen, bare text',
    unit: 'ms',
    once: true,
    setup: bareSetup,
    async sample(env) {
      const { token, user } = await env.login('customer');
      const storage = { vantor_token: token, vantor_session_role: JSON.stringify({ role: user.role, must_change_password: false }) };
      const kinds = [
        { key: 'bare', name: `Start to the bare page's text`, url: `${env.bare.url}/`, ready: { text: BARE_TEXT } },
        { key: 'card', name: 'Start to the first market card (signed in)', url: `${env.webUrl}/`, storage, ready: { testId: 'market-card' } },
        { key: 'signIn', name: 'Start to the sign-in screen (signed out)', url: `${env.webUrl}/`, ready: { text: SIGN_IN_TEXT } },
      ];
      const samples = Object.fromEntries(kinds.map((k) => [k.key, []]));
      for (let round = -1; round < ROUNDS; round++) {
        // a different one goes first each round; round -1 warms up and is not counted
        for (let i = 0; i < kinds.length; i++) {
          const k = kinds[(i + Math.max(round, 0)) % kinds.length];
          const ms = await startTo(env, k);
          if (round >= 0) samples[k.key].push(ms);
        }
      }
      const ratio = (key) => median(samples[key]) / median(samples.bare);
      return [
        ...kinds.map((k) => ({ name: k.name, unit: 'ms', samples: samples[k.key] })),
        { name: 'First market card over bare text, ratio of medians (target <= 1.5x)', unit: 'x', samples: [ratio('card')] },
        { name: 'Sign-in screen over bare text, ratio of medians (target <= 1.4x)', unit: 'x', samples: [ratio('signIn')] },
      ];
    },
  };
}

// Share of wall time the page's main thread spends in tasks, over `ms`, from Chromium's own counters.
async function busyPercent(page, cdp, ms) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  return ((b.TaskDuration - a.TaskDuration) / (b.Timestamp - a.Timestamp)) * 100;
}

// A fresh page at `url`, its main thread's busy share measured once `ready` is drawn and then on
// each of `steps` (the step's action first, then a pause to settle). Each window is one reload
// period of the markets home, which keeps reloading behind the other tabs: the share is then its
// true average, one reload included, wherever the window falls.
async function idleOn(env, { url, storage, ready, steps }) {
  const { context, page } = await env.newPage({ storage });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await ready(page).waitFor({ timeout: 60_000 });
    const out = [];
    for (const step of steps) {
      await step(page);
      await page.waitForTimeout(2000);
      out.push(await busyPercent(page, cdp, MARKETS_RELOAD_MS));
    }
    return out;
  } finally {
    await context.close();
  }
}

// The signed-in customer opens the markets home, then every tab in turn, and leaves each alone.
function idleBusy() {
  const label = (tab) => `Idle main-thread busy, ${tab} tab${tab === TABS[0] ? ' (its ticker moving)' : ', markets home behind it'} (target < 2 %)`;
  return {
    name: 'Idle main-thread busy on each tab, and on the bare page',
    unit: '%',
    once: true,
    setup: bareSetup,
    async sample(env) {
      const { token } = await env.login('customer');
      const samples = Object.fromEntries([...TABS, 'bare'].map((k) => [k, []]));
      const steps = TABS.map((tab, i) => async (page) => {
        if (i === 0) {
          if (!(await page.evaluate(() => document.body.innerText.includes('•')))) env.warn('idle: the markets home shows no ticker');
        } else {
          await page.getByRole('tab', { name: new RegExp(tab) }).click();
        }
      });
      for (let run = 0; run < IDLE_RUNS; run++) {
        const onTabs = await idleOn(env, {
          url: `${env.webUrl}/`, storage: { vantor_token: token }, ready: (page) => page.getByTestId('market-card').first(), steps,
        });
        TABS.forEach((tab, i) => samples[tab].push(onTabs[i]));
        const [bare] = await idleOn(env, { url: `${env.bare.url}/`, ready: (page) => page.getByText(BARE_TEXT), steps: [async () => {}] });
        samples.bare.push(bare);
      }
      return [
        ...TABS.map((tab) => ({ name: label(tab), unit: '%', samples: samples[tab] })),
        { name: 'Idle main-thread busy, bare page', unit: '%', samples: samples.bare },
      ];
    },
  };
}

// The demo customer's deposit history with `count` requests, each with its payment screenshot.
// Timed from the tap on the wallet tab's "Deposit History" button to the first row drawn.
function depositHistoryMeasurements(count) {
  const setup = (env) => seedBackend(env, { SEED_DEPOSITS: count });
  return listMeasurements({
    tapName: `Deposit history: tap to first row, ${count} requests with screenshots`,
    mountedName: `Deposit history: rows mounted, ${count} requests with screenshots`,
    unit: 'rows',
    setup,
    open: (env) =>
      tapToFirst(env, { who: 'customer', path: '/wallet', tap: (page) => page.getByText('Deposit History', { exact: true }), testId: 'deposit-row' }),
    testId: 'deposit-row',
    size: count,
    warn: 'deposit history',
  });
}

// The withdraw history of the demo customer with `count` pending requests, each row carrying its
// own one-second countdown: how many rows (and so timers) the list keeps mounted.
function withdrawHistoryRows(count) {
  const name = `Withdraw history: rows mounted (each with its countdown), ${count} pending`;
  return {
    name,
    unit: 'rows',
    once: true,
    setup: (env) => seedBackend(env, { SEED_WITHDRAWS: count }),
    async sample(env) {
      const { token } = await env.login('customer');
      const listed = (await env.api('GET', '/api/withdraws/my', { token })).body;
      if (!Array.isArray(listed) || listed.length !== count) env.warn(`withdraw history: the server lists ${listed?.length} requests, not ${count}`);
      const { context, page } = await env.newPage({ storage: { vantor_token: token } });
      try {
        await page.goto(`${env.webUrl}/wallet/withdraw-history`);
        await page.getByTestId('withdraw-row').first().waitFor({ timeout: 60_000 });
        // the list renders in batches after its first layout
        const rows = await settledCount(page, 'withdraw-row');
        const timers = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="withdraw-row"]')].filter((r) => / me process hoga|Jaldi hi credit hoga/.test(r.innerText)).length);
        if (timers !== rows) env.warn(`withdraw history: ${rows - timers} of ${rows} mounted pending rows show no countdown`);
        if (rows >= count) env.warn(`withdraw history: all ${count} rows are mounted; the list is not virtualised`);
        return [{ name, unit: 'rows', samples: [rows] }];
      } finally {
        await context.close();
      }
    },
  };
}

// From a tap on the markets home (in-page pointerdown) to the first element with `testId` drawn.
const fromHome = (env, { tap, testId }) =>
  tapToFirst(env, { who: 'customer', path: '/', ready: (page) => page.getByTestId('market-card').first(), tap, testId });

// The inbox of the demo customer with `count` entries, opened from the bell on the markets home.
function inboxMeasurements(count) {
  const setup = (env) => seedBackend(env, { SEED_NOTIFICATIONS: count });
  return listMeasurements({
    tapName: `Inbox: tap on the bell to first card, ${count} entries`,
    mountedName: `Inbox: cards mounted, ${count} entries`,
    unit: 'cards',
    setup,
    open: (env) => fromHome(env, { tap: (page) => page.getByRole('button', { name: 'Notifications', exact: true }), testId: 'notif-card' }),
    testId: 'notif-card',
    size: count,
    warn: 'inbox',
  });
}

// The VIP tab with `count` VIP posts, from the tap on its tab to the first post card drawn.
function vipMeasurement(count) {
  return {
    name: `VIP tab: tap on the tab to first post, ${count} posts`,
    unit: 'ms',
    setup: (env) => seedBackend(env, { SEED_VIP_POSTS: count }),
    async sample(env) {
      const { context, ms } = await fromHome(env, { tap: (page) => page.getByRole('tab', { name: /VIP/ }), testId: 'vip-post' });
      await context.close();
      return ms;
    },
  };
}

// The history tab of the demo customer, whose history the backend seeds with `bets` bets.
// Timed from the tap on the tab (in-page pointerdown) to the first bet card drawn.
function historyMeasurements(bets) {
  const setup = (env) => seedBackend(env, { SEED_BETS: bets });
  return listMeasurements({
    tapName: `History: tap on the tab to first bet card, ${bets} bets`,
    mountedName: `History: bet cards mounted, ${bets} bets`,
    unit: 'cards',
    setup,
    open: (env) => fromHome(env, { tap: (page) => page.getByRole('tab', { name: /History/ }), testId: 'bet-card' }),
    testId: 'bet-card',
    size: bets,
  });
}

// Rows that carry a `grid` ({ title, row, column, listed? }) again as one table per title: row × column.
function grids(rows) {
  const byTitle = new Map();
  for (const r of rows) if (r.grid) byTitle.set(r.grid.title, [...(byTitle.get(r.grid.title) ?? []), r]);
  return [...byTitle].map(([title, cells]) => {
    const columns = [...new Set(cells.map((c) => c.grid.column))];
    const names = [...new Set(cells.map((c) => c.grid.row))];
    const table = [
      ['', 'listed', ...columns],
      ...names.map((name) => {
        const mine = cells.filter((c) => c.grid.row === name);
        const listed = mine.find((c) => c.grid.listed !== undefined)?.grid.listed;
        return [name, listed === undefined ? '-' : String(listed), ...columns.map((col) => String(mine.find((c) => c.grid.column === col)?.samples[0] ?? '-'))];
      }),
    ];
    const w = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
    return [title, ...table.map((r) => r.map((v, i) => (i === 0 ? v.padEnd(w[i]) : v.padStart(w[i]))).join('  '))].join('\n');
  });
}

function fmt(v, unit) {
  if (v === undefined) return '-';
  if (unit === 'bytes') return v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MiB` : `${(v / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${v.toFixed(0)} ms`;
  if (unit === 'cards') return `${v} cards`;
  if (unit === 'count') return String(v);
  if (unit === 'x') return `${v.toFixed(2)}x`;
  if (unit === '%') return `${v.toFixed(1)} %`;
  return `${v} ${unit}`;
}

async function main() {
  const log = (s) => console.log(s);
  const warnings = [];
  const outDir = infra.WEB_BUILD_DIR;
  const web = await infra.serveWeb({ root: outDir, port: infra.E2E_WEB_PORT, waitMs: 20 * 60_000 });
  let backend = null;
  let browser = null;
  const closers = [];
  try {
    await infra.buildWeb({ apiBase: infra.E2E_API_BASE, reuse: process.env.E2E_SKIP_BUILD === '1', log });
    backend = new infra.Backend({ port: infra.E2E_BACKEND_PORT, logFile: path.join(infra.RESULTS_DIR, 'backend-bench.log') });
    await backend.start();
    browser = await infra.launchChromium(log);
    const chromiumVersion = browser.version();

    const env = {
      infra, outDir, webUrl: web.url, apiBase: infra.E2E_API_BASE, backend, browser, closers,
      warn: (s) => { if (!warnings.includes(s)) warnings.push(s); },
      api: (method, p, o) => infra.apiCall(backend.url, method, p, o),
      async login(who) {
        const c = typeof who === 'string' ? infra.ACCOUNTS[who] : who;
        const r = await infra.apiCall(backend.url, 'POST', '/api/auth/login', { body: c });
        if (r.status !== 200) throw new Error(`login ${c.mobile}: HTTP ${r.status}`);
        return { token: r.body.access_token, user: r.body.user };
      },
      // A fresh context (cold HTTP cache) with optional seeded storage and requests held unanswered.
      async newPage({ storage, hold = [] } = {}) {
        const context = await infra.newAppContext(browser, web.url, storage);
        const held = {
          count: 0,
          async seen(ms) {
            for (const end = Date.now() + ms; held.count === 0 && Date.now() < end;) await new Promise((r) => setTimeout(r, 50));
            return held.count > 0;
          },
        };
        for (const pattern of hold) await context.route(pattern, () => { held.count += 1; });
        return { context, page: await context.newPage(), held };
      },
    };

    const only = args.only;
    const rows = [];
    for (const m of MEASUREMENTS) {
      if (only && !m.name.toLowerCase().includes(String(only).toLowerCase())) continue;
      log(`measuring: ${m.name}`);
      await m.setup?.(env);
      if (m.once) {
        rows.push(...(await m.sample(env)));
        continue;
      }
      const runs = m.runs ?? RUNS;
      await m.sample(env); // warm-up, not counted
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await m.sample(env));
      rows.push({ name: m.name, unit: m.unit, samples });
    }

    const table = rows.map((r) => ({
      name: r.name,
      median: fmt(median(r.samples), r.unit),
      min: r.samples.length > 1 ? fmt(Math.min(...r.samples), r.unit) : '',
      max: r.samples.length > 1 ? fmt(Math.max(...r.samples), r.unit) : '',
      runs: String(r.samples.length),
      exact: r.unit === 'bytes' ? `${r.samples[0].toLocaleString('en-US')} B` : '',
    }));
    const head = { name: 'Measurement', median: 'Median', min: 'Min', max: 'Max', runs: 'Runs', exact: '' };
    const w = Object.fromEntries(Object.keys(head).map((k) => [k, Math.max(...[head, ...table].map((r) => r[k].length))]));
    const line = (r) => `${r.name.padEnd(w.name)}  ${r.median.padStart(w.median)}  ${r.min.padStart(w.min)}  ${r.max.padStart(w.max)}  ${r.runs.padStart(w.runs)}  ${r.exact}`.trimEnd();
    console.log(`\nChromium ${chromiumVersion}, ${RUNS} runs after one warm-up, fresh browser context per run\n`);
    console.log(line(head));
    console.log('-'.repeat(line(head).length + 14));
    for (const r of table) console.log(line(r));
    for (const grid of grids(rows)) console.log(`\n${grid}`);
    for (const s of warnings) console.log(`warning: ${s}`);
    if (args.json) {
      fs.writeFileSync(args.json, JSON.stringify({ chromium: chromiumVersion, at: new Date().toISOString(), rows }, null, 2));
      console.log(`\nwrote ${args.json}`);
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const close of closers) await close();
    await backend?.stop();
    await web.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
