// The announcement ticker in the browser: its speed, and that it stands still out of sight.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { journey } from './harness';

const app = journey();

// Pixels per second the first copy of the text moves left, over one second (a jump back counted).
function speed(copy: Locator): Promise<number> {
  return copy.evaluate(async (el) => {
    const x0 = el.getBoundingClientRect().left;
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, 1000));
    const x1 = el.getBoundingClientRect().left;
    const t1 = performance.now();
    const width = el.getBoundingClientRect().width;
    return ((((x0 - x1) % width) + width) % width) / ((t1 - t0) / 1000);
  });
}

// Whether the row holding the copies keeps its place over half a second (read from its style,
// which a hidden screen still has).
function still(copy: Locator): Promise<boolean> {
  return copy.evaluate(async (el) => {
    // no named functions in here: the page has no helper for their names
    const before = getComputedStyle(el.parentElement!).transform;
    await new Promise((r) => setTimeout(r, 500));
    return getComputedStyle(el.parentElement!).transform === before;
  });
}

test('the ticker moves at 60 px/s on the markets home and stands still behind a tab, a screen or a hidden page', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/');
  const copy = page.getByText(/^Welcome: Vantor Markets par aapka swagat hai/).first();
  await copy.waitFor();
  const moving = async () => {
    const v = await speed(copy);
    assert.ok(Math.abs(v - 60) < 6, `${v.toFixed(1)} px/s`);
  };
  await moving();

  await page.getByRole('tab', { name: /VIP/ }).click();
  await page.getByText('VIP Updates').first().waitFor();
  assert.ok(await still(copy), 'it moves behind the VIP tab');
  await page.getByRole('tab', { name: /Markets/ }).click();
  await moving();

  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await app.waitForPath('/notifications');
  assert.ok(await still(copy), 'it moves behind the inbox');
  await page.goBack();
  await app.waitForPath('/');
  await moving();

  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  assert.ok(await still(copy), 'it moves on a hidden page');
  await visibility('visible');
  await moving();
  assert.deepEqual(app.pageErrors, []);
});
