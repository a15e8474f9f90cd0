// Accessibility of the admin area as built for the web: axe-core over every screen (its list, and
// its row form open where it has one), one level-1 heading per screen, the control checks (48×48,
// names apart, fields named), and at doubled type no control outside the viewport and no word
// broken. The admin screens are dark in both looks, so the light look is the one tried.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ADMIN_PIN, ADMIN_PIN_ENV, adminScreen, unlockAdmin } from './admin';
import { checkScreen, onNarrowPhone } from './a11y';
import { journey } from './harness';

const app = journey({ backendEnv: { ...ADMIN_PIN_ENV, MARKET_CLOCK: '10:00' } });
beforeEach(() => onNarrowPhone(app.page));

interface State {
  path: string;
  title: string;
  /** What puts the screen in the state to check (a sheet open, a result shown). */
  arrange?: (page: Page) => Promise<void>;
}

const STATES: State[] = [
  { path: '/admin', title: 'Admin Panel' },
  { path: '/admin/markets', title: 'Markets', arrange: (page) => page.getByRole('button', { name: 'Edit SRIDEVI', exact: true }).waitFor() },
  {
    path: '/admin/markets',
    title: 'Markets',
    arrange: async (page) => {
      await page.getByRole('button', { name: 'Edit SRIDEVI', exact: true }).click();
      await page.getByRole('heading', { name: 'Edit Market' }).waitFor();
    },
  },
  { path: '/admin/results', title: 'Publish Results', arrange: (page) => page.getByRole('button', { name: /^Update SRIDEVI OPEN$/ }).waitFor() },
  {
    path: '/admin/results',
    title: 'Publish Results',
    arrange: async (page) => {
      await page.getByRole('button', { name: /^Update SRIDEVI OPEN$/ }).click();
      await page.getByRole('heading', { name: 'SRIDEVI • OPEN' }).waitFor();
    },
  },
  { path: '/admin/rates', title: 'Game Rates', arrange: (page) => page.getByLabel('JODI', { exact: true }).waitFor() },
  {
    path: '/admin/pana-generator',
    title: 'Pana Generator',
    arrange: async (page) => {
      await page.getByRole('button', { name: 'GENERATE', exact: true }).click();
      await page.getByText('Total: 220', { exact: true }).waitFor();
    },
  },
  { path: '/admin/pin-settings', title: 'Admin PIN Lock', arrange: (page) => page.getByText('PIN Lock is Active').waitFor() },
  { path: '/admin/login-activity', title: 'Admin Login Activity', arrange: (page) => page.getByText(/^IP: /).first().waitFor() },
];

test('the lock and every admin screen pass axe with one level-1 heading, and keep their controls in view at doubled type', async () => {
  await app.signIn('admin');
  await app.setLook({ theme: 'light' });
  for (const state of STATES) {
    const page = await app.openApp(state.path);
    await unlockAdmin(page, ADMIN_PIN);
    await adminScreen(page, state.title);
    await state.arrange?.(page);
    await checkScreen(page, state.path);
  }
  const page = await app.openApp('/admin');
  await adminScreen(page, 'Admin Lock');
  await page.getByText('Invalid PIN').count();
  await checkScreen(page, 'the lock');
  assert.deepEqual(app.pageErrors, []);
});

test('what a customer sees of the area passes too', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/admin');
  await page.getByRole('heading', { level: 1, name: 'Admin access only' }).waitFor({ timeout: 30_000 });
  await checkScreen(page, 'refused');
});
