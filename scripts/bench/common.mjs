// Pieces the bench modules share.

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
