// Bench measurements of the admin's reports (see scripts/bench.mjs): from the tap on the
// dashboard tile to the first card or row drawn, and how many are mounted once the list has
// settled (the lists are virtualised). Prints, never asserts.

import { seedBackend, settledCount } from './common.mjs';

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

function reportMeasurements({ label, what, size, tile, testId, unit, seed }) {
  const setup = (env) => seedBackend(env, seed);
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
