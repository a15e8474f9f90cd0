// Bench measurements of the admin's reports (see scripts/bench.mjs): from the tap on the
// dashboard tile to the first card or row drawn, and how many are mounted once the list has
// settled (the lists are virtualised). Prints, never asserts.

/** Restarts the backend with this seed unless it already runs with it. */
function seeding(name, seed) {
  return async (env) => {
    if (env.seededReports === name) return;
    await env.backend.restart(seed);
    // the restart dropped whatever other seed the backend had
    for (const k of Object.keys(env)) if (k.startsWith('seeded')) delete env[k];
    env.seededReports = name;
  };
}

/** Signs in as the admin, opens the dashboard, taps `tile` and waits for the first `testId`. */
async function openFromTile(env, tile, testId) {
  const { token } = await env.login('admin');
  const { context, page } = await env.newPage({ storage: { vantor_token: token } });
  await page.goto(`${env.webUrl}/admin`);
  const link = page.getByRole('link', { name: tile, exact: true });
  await link.waitFor({ timeout: 60_000 });
  await page.evaluate((id) => {
    window.__benchTap = undefined;
    window.__benchFirst = undefined;
    addEventListener('pointerdown', () => { window.__benchTap ??= performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        window.__benchFirst = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, testId);
  await link.click();
  await page.waitForFunction(() => window.__benchFirst !== undefined, undefined, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__benchFirst - window.__benchTap);
  return { context, page, ms };
}

/** The count of `testId` once it has held still for a second. */
async function settledCount(page, testId) {
  let count = -1;
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(200);
    const n = await page.locator(`[data-testid="${testId}"]`).count();
    still = n === count ? still + 1 : 0;
    count = n;
  }
  return count;
}

function reportMeasurements({ label, what, size, tile, testId, unit, seed }) {
  const setup = seeding(`${label} ${size}`, seed);
  const mounted = `${label}: ${unit} mounted, ${size} ${what}`;
  return [
    {
      name: `${label}: tap on the tile to first ${unit.replace(/s$/, '')}, ${size} ${what}`,
      unit: 'ms',
      setup,
      async sample(env) {
        const { context, ms } = await openFromTile(env, tile, testId);
        await context.close();
        return ms;
      },
    },
    {
      name: mounted,
      unit,
      once: true,
      setup,
      async sample(env) {
        const { context, page } = await openFromTile(env, tile, testId);
        try {
          return [{ name: mounted, unit, samples: [await settledCount(page, testId)] }];
        } finally {
          await context.close();
        }
      },
    },
  ];
}

const allBets = (n) =>
  reportMeasurements({
    label: 'All bets',
    what: 'bets',
    size: n,
    tile: 'All Bets',
    testId: 'staff-bet-card',
    unit: 'cards',
    seed: { SEED_BETS: '0', SEED_TODAY_BETS: '0', SEED_REPORT_BETS: String(n) },
  });

export const REPORT_MEASUREMENTS = [
  ...allBets(50),
  ...allBets(5000),
  ...reportMeasurements({
    label: 'Customer history',
    what: 'rows today',
    size: 5000,
    tile: 'Customer History',
    testId: 'history-row',
    unit: 'rows',
    seed: { SEED_BETS: '0', SEED_REPORT_BETS: '0', SEED_TODAY_BETS: '5000' },
  }),
];
