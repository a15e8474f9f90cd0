// The admin's deposit review with `count` pending requests, each with a 50 kB screenshot (the
// backend's SEED_REVIEW_DEPOSITS): from the tap on the dashboard's "Deposits" tile (in-page
// pointerdown) to the first request card drawn, and how many cards the list keeps mounted.
// Measurements in the shape of MEASUREMENTS in scripts/bench.mjs; they print, never assert.

import { seedBackend } from './common.mjs';

async function openReview(env) {
  const { token } = await env.login('admin');
  const { context, page } = await env.newPage({ storage: { vantor_token: token } });
  await page.goto(`${env.webUrl}/admin`);
  const tile = page.getByRole('link', { name: /^Deposits/ });
  await tile.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.__benchTap = undefined;
    window.__benchCard = undefined;
    addEventListener('pointerdown', () => { window.__benchTap ??= performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (document.querySelector('[data-testid="review-card"]')) {
        window.__benchCard = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await tile.click();
  await page.waitForFunction(() => window.__benchCard !== undefined, undefined, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__benchCard - window.__benchTap);
  return { context, page, ms };
}

function reviewMeasurements(count) {
  const mounted = `Deposit review: cards mounted, ${count} requests with 50 kB screenshots`;
  return [
    {
      name: `Deposit review: tap on the tile to first card, ${count} requests with 50 kB screenshots`,
      unit: 'ms',
      setup: (env) => seedBackend(env, { SEED_REVIEW_DEPOSITS: count }),
      async sample(env) {
        const { context, ms } = await openReview(env);
        await context.close();
        return ms;
      },
    },
    {
      name: mounted,
      unit: 'cards',
      once: true,
      setup: (env) => seedBackend(env, { SEED_REVIEW_DEPOSITS: count }),
      async sample(env) {
        const { context, page } = await openReview(env);
        try {
          // the list renders in batches after its first layout: wait until the count holds for a second
          let cards = -1;
          for (let still = 0; still < 5;) {
            await page.waitForTimeout(200);
            const n = await page.locator('[data-testid="review-card"]').count();
            still = n === cards ? still + 1 : 0;
            cards = n;
          }
          if (count > 100 && cards >= count) env.warn(`deposit review: all ${count} cards are mounted; the list is not virtualised`);
          return [{ name: mounted, unit: 'cards', samples: [cards] }];
        } finally {
          await context.close();
        }
      },
    },
  ];
}

export const MONEY_REVIEW_MEASUREMENTS = [...reviewMeasurements(50), ...reviewMeasurements(1000)];
