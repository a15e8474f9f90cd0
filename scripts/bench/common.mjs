// Pieces the bench modules share.
import http from 'node:http';

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Serves a web export's folder on a free port until the bench ends; answers its address. */
export async function serveDir(env, dir) {
  const server = http.createServer(env.infra.spaHandler(dir));
  await new Promise((resolve) => server.listen(0, env.infra.HOST, resolve));
  env.closers.push(() => new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  }));
  return `http://${env.infra.HOST}:${server.address().port}`;
}

/**
 * Restarts the backend with exactly this seed (env variables) unless it already runs with it.
 * The restart drops whatever other seed the backend had.
 */
export async function seedBackend(env, seed) {
  const key = JSON.stringify(Object.entries(seed).map(([k, v]) => [k, String(v)]).sort());
  if (env.seeded === key) return;
  await env.backend.restart(Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, String(v)])));
  env.seeded = key;
}

/** The count of elements with `testId` once it has held still for a second. */
export async function settledCount(page, testId) {
  let count = -1;
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(200);
    const n = await page.locator(`[data-testid="${testId}"]`).count();
    still = n === count ? still + 1 : 0;
    count = n;
  }
  return count;
}

// Runs on the page: records the moment the first element with the test id is drawn, from the
// first pointerdown when `fromTap`, else from navigation start.
export function watchFirst({ testId, fromTap }) {
  window.__benchFrom = fromTap ? undefined : 0;
  window.__benchSeen = undefined;
  if (fromTap) addEventListener('pointerdown', () => { window.__benchFrom ??= performance.now(); }, { capture: true, once: true });
  const check = () => {
    if (document.querySelector(`[data-testid="${testId}"]`)) {
      window.__benchSeen = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Milliseconds from the start `watchFirst` watched from to the first element drawn. */
export async function seenAfter(page) {
  await page.waitForFunction(() => window.__benchSeen !== undefined && window.__benchFrom !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.__benchSeen - window.__benchFrom);
}

/** A fresh page signed in as `who`; `go()` opens `path` on it. */
export async function openSignedIn(env, who, path) {
  const { token } = await env.login(who);
  const { context, page } = await env.newPage({ storage: { vantor_token: token } });
  return { context, page, go: () => page.goto(`${env.webUrl}${path}`) };
}

/**
 * Signs in as `who`, opens `path`, waits for `ready(page)` (the tap target unless told), then
 * times from the tap on `tap(page)` (in-page pointerdown) to the first element with `testId` drawn.
 */
export async function tapToFirst(env, { who, path, tap, ready = tap, testId }) {
  const { context, page, go } = await openSignedIn(env, who, path);
  try {
    await go();
    await ready(page).waitFor({ timeout: 120_000 });
    await page.evaluate(watchFirst, { testId, fromTap: true });
    await tap(page).click();
    return { context, page, ms: await seenAfter(page) };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * The pair of measurements of a list that `open(env)` reaches by a tap (see tapToFirst): the time
 * to its first `testId` drawn, and how many it keeps mounted once it has settled. With `warn`
 * (the list's name), a warning when all of more than 100 are mounted.
 */
export function listMeasurements({ tapName, mountedName, unit, setup, open, testId, size, warn }) {
  return [
    {
      name: tapName,
      unit: 'ms',
      setup,
      async sample(env) {
        const { context, ms } = await open(env);
        await context.close();
        return ms;
      },
    },
    {
      name: mountedName,
      unit,
      once: true,
      setup,
      async sample(env) {
        const { context, page } = await open(env);
        try {
          // the list renders in batches after its first layout
          const n = await settledCount(page, testId);
          if (warn && size > 100 && n >= size) env.warn(`${warn}: all ${size} ${unit} are mounted; the list is not virtualised`);
          return [{ name: mountedName, unit, samples: [n] }];
        } finally {
          await context.close();
        }
      },
    },
  ];
}

/** The pair of measurements for a list an admin dashboard tile opens (see listMeasurements). */
export function reportMeasurements({ label, what, size, tile, testId, unit, seed, warn }) {
  return listMeasurements({
    tapName: `${label}: tap on the tile to first ${unit.replace(/s$/, '')}, ${size} ${what}`,
    mountedName: `${label}: ${unit} mounted, ${size} ${what}`,
    unit,
    setup: (env) => seedBackend(env, seed),
    open: (env) => tapToFirst(env, { who: 'admin', path: '/admin', tap: (page) => page.getByRole('link', { name: tile, exact: true }), testId }),
    testId,
    size,
    warn,
  });
}
