// The start on a phone's network, for `npm run bench`: Chromium's network emulation adds 100 ms to
// every request (no throughput limit), in alternated rounds of fresh contexts, side by side: the bare
// Expo Router page, this app, and the app as it started before the early start (its source at
// BEFORE_COMMIT, exported into .tmp/ once per commit and backend address). For each app: the time to
// the first market card signed in, to the sign-in screen signed out, to the agent's panel and to the
// employee's first slip; the round trips in series before each, and the requests of the first 5 s.
// Prints, never asserts.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { median, serveDir } from './common.mjs';

// The last commit whose start asked /auth/me after the first draw and the markets after its answer.
const BEFORE_COMMIT = 'ce72e7dc979dc863277a12eed9330ff78f68a10e';
const LATENCY_MS = 100;
const COUNT_MS = 5000;
const TARGET_OVER_MS = 150;
const SIGN_IN_TEXT = 'Apna mobile number daalein aur aage badhein';
const BARE_TEXT = 'Bare Expo Router page';

function run(cmd, args, { cwd, input } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: [input ? 'pipe' : 'ignore', 'pipe', 'pipe'] });
    const out = [];
    let err = '';
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => { err += d; });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`${cmd} ${args.join(' ')}: exit ${code} ${err.trim()}`))));
    if (input) child.stdin.end(input);
  });
}

// The app at BEFORE_COMMIT, exported with this run's backend address and served on a free port;
// null (with a warning) when this clone lacks the commit.
async function beforeApp(env, { expoExport, metroConfig }) {
  const { infra } = env;
  const dir = path.join(infra.TMP_DIR, 'start-before');
  const dist = path.join(dir, 'dist');
  const stampFile = path.join(dist, '.built-for.json');
  const stamp = JSON.stringify({ commit: BEFORE_COMMIT, apiBase: env.apiBase, apiDomain: infra.API_DOMAIN });
  const built = fs.existsSync(path.join(dist, 'index.html')) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp;
  if (!built) {
    try {
      await run('git', ['cat-file', '-e', `${BEFORE_COMMIT}^{commit}`], { cwd: infra.ROOT });
    } catch {
      env.warn(`start under latency: commit ${BEFORE_COMMIT.slice(0, 10)} is not in this clone; the figures before are left out`);
      return null;
    }
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    const tar = await run('git', ['archive', '--format=tar', BEFORE_COMMIT], { cwd: infra.ROOT });
    await run('tar', ['-x', '-C', dir], { input: tar });
    // its packages are this project's, two folders up
    fs.writeFileSync(path.join(dir, 'metro.config.js'), metroConfig());
    console.log(`building the app as of ${BEFORE_COMMIT.slice(0, 10)} (the start before the early one)`);
    await expoExport({
      cwd: dir, platform: 'web', outDir: 'dist', logFile: path.join(infra.RESULTS_DIR, 'start-before-export.log'),
      env: { EXPO_PUBLIC_API_BASE: env.apiBase, EXPO_PUBLIC_API_DOMAIN: infra.API_DOMAIN },
    });
    fs.writeFileSync(stampFile, stamp);
  }
  return serveDir(env, dist);
}

// One start in a fresh context under the emulated latency: ms from navigation start to `ready`
// drawn, the API requests (the page's own, not CORS preflights), each with its start and end on the
// page's clock, and when `countMs` is given only after that long.
async function start(env, watchFor, { url, storage, ready, countMs = 0 }) {
  const origin = new URL(url).origin;
  const context = await env.infra.newAppContext(env.browser, origin, storage);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
    const seen = new Map();
    let wallOffset = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallOffset ??= e.wallTime - e.timestamp;
      if (e.request.method === 'OPTIONS' || !e.request.url.startsWith(`${env.apiBase}/api/`)) return;
      seen.set(e.requestId, { call: `${e.request.method} ${e.request.url.slice(env.apiBase.length + 4)}`, start: e.timestamp });
    });
    const ended = (e) => {
      const r = seen.get(e.requestId);
      if (r) r.end = e.timestamp;
    };
    cdp.on('Network.loadingFinished', ended);
    cdp.on('Network.loadingFailed', ended);
    await page.addInitScript(watchFor, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeenAt !== undefined, undefined, { timeout: 60_000 });
    const { at, timeOrigin } = await page.evaluate(() => ({ at: window.__benchSeenAt, timeOrigin: performance.timeOrigin }));
    if (countMs > at) await page.waitForTimeout(countMs - at);
    // on the page's clock: ms since its navigation started
    const onPage = (t) => (t + wallOffset) * 1000 - timeOrigin;
    const requests = [...seen.values()].map((r) => ({ call: r.call, start: onPage(r.start), end: r.end === undefined ? Infinity : onPage(r.end) }));
    return { ms: at, requests };
  } finally {
    await context.close();
  }
}

/**
 * The longest chain of requests each sent after the one before it had answered, among those
 * answered by `at`: 2 for a check whose answer starts the screen's loads, 1 when they go together.
 */
export function roundTripsBefore(requests, at) {
  const depth = new Map();
  const byStart = [...requests].sort((a, b) => a.start - b.start);
  for (const r of byStart) {
    let d = 1;
    for (const q of byStart) if (q.end <= r.start && depth.has(q)) d = Math.max(d, depth.get(q) + 1);
    depth.set(r, d);
  }
  return Math.max(0, ...byStart.filter((r) => r.end <= at).map((r) => depth.get(r)));
}

const callsOf = (requests) => requests.map((r) => r.call).sort();

/** The measurement (the shape of MEASUREMENTS in scripts/bench.mjs), given the bench's own builders. */
// metroConfig: a function giving the text of the bare page's metro.config.js, which resolves the
// packages two folders up.
export function startUnderLatency({ bareSetup, expoExport, watchFor, metroConfig, rounds }) {
  return {
    name: `Start at ${LATENCY_MS} ms a request: first market card, sign-in screen, bare text, before and after`,
    unit: 'ms',
    once: true,
    async setup(env) {
      await bareSetup(env);
      if (env.startBefore === undefined) env.startBefore = await beforeApp(env, { expoExport, metroConfig });
    },
    async sample(env) {
      // what sign-in keeps: the token and the role beside it
      const signedIn = async (who) => {
        const { token, user } = await env.login(who);
        return { vantor_token: token, vantor_session_role: JSON.stringify({ role: user.role, must_change_password: user.must_change_password === true }) };
      };
      const [customer, agent, employee] = [await signedIn('customer'), await signedIn('agent'), await signedIn('employee')];
      const apps = [{ key: 'after', label: 'now', url: env.webUrl }];
      if (env.startBefore) apps.push({ key: 'before', label: 'before', url: env.startBefore });
      const kinds = [{ key: 'bare', what: 'the bare page\'s text', url: `${env.bare.url}/`, ready: { text: BARE_TEXT } }];
      for (const app of apps) {
        const at = (key, what, storage, ready) => ({ key: `${key}-${app.key}`, what, app: app.label, url: `${app.url}/`, storage, ready });
        kinds.push(
          at('card', 'the first market card (signed in)', customer, { testId: 'market-card' }),
          at('signIn', 'the sign-in screen (signed out)', undefined, { text: SIGN_IN_TEXT }),
          at('agent', 'the agent\'s panel (its balance)', agent, { text: 'Available Balance' }),
          at('viewer', 'the employee\'s first slip card', employee, { testId: 'slip-card' }),
        );
      }
      // a token without the kept role, as an app updated from before starts once
      kinds.push({
        key: 'card-tokenOnly', what: 'the first market card (a token alone)', app: 'now', url: `${env.webUrl}/`,
        storage: { vantor_token: customer.vantor_token }, ready: { testId: 'market-card' },
      });
      const named = (k) => (k.app ? `${k.what}, ${k.app}` : k.what);

      const ms = Object.fromEntries(kinds.map((k) => [k.key, []]));
      const trips = Object.fromEntries(kinds.map((k) => [k.key, []]));
      for (let round = -1; round < rounds; round++) {
        // a different one goes first each round; round -1 warms up and is not counted
        for (let i = 0; i < kinds.length; i++) {
          const k = kinds[(i + Math.max(round, 0)) % kinds.length];
          const r = await start(env, watchFor, k);
          if (round < 0) continue;
          ms[k.key].push(r.ms);
          trips[k.key].push(roundTripsBefore(r.requests, r.ms));
        }
      }
      // the requests are the same each time: one start of each counts them
      const calls = {};
      for (const k of kinds) if (k.key !== 'bare') calls[k.key] = callsOf((await start(env, watchFor, { ...k, countMs: COUNT_MS })).requests);

      const rows = kinds.map((k) => ({ name: `Start at ${LATENCY_MS} ms a request, to ${named(k)}`, unit: 'ms', samples: ms[k.key] }));
      for (const k of kinds.filter((x) => x.key !== 'bare' && !x.key.startsWith('signIn-'))) {
        rows.push({ name: `Round trips in series before ${named(k)}`, unit: 'count', samples: trips[k.key] });
      }
      for (const k of kinds.filter((x) => x.key !== 'bare')) {
        rows.push({ name: `API requests of the first ${COUNT_MS / 1000} s, to ${named(k)}`, unit: 'count', samples: [calls[k.key].length] });
      }
      const over = median(ms['card-after']) - median(ms.bare) - LATENCY_MS;
      rows.push({ name: `First market card now, over the bare page's text plus one round trip (target <= ${TARGET_OVER_MS} ms)`, unit: 'ms', samples: [over] });

      if (over > TARGET_OVER_MS) env.warn(`start under latency: the first card comes ${over.toFixed(0)} ms after the bare page plus one round trip`);
      for (const kind of ['card', 'signIn', 'agent', 'viewer']) {
        const now = calls[`${kind}-after`];
        const before = calls[`${kind}-before`];
        if (before && now.join() !== before.join()) env.warn(`start under latency, ${kind}: requests now ${now.join(', ')}; before ${before.join(', ')}`);
      }
      return rows;
    },
  };
}
