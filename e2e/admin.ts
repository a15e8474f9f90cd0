/*
 * Helpers for journeys through the admin area (read harness.ts first):
 *
 *   const app = journey({ backendEnv: ADMIN_PIN_ENV });   // the backend starts with ADMIN_PIN set
 *   const page = await openAdmin(app, '/admin/markets', { pin: ADMIN_PIN });  // signed in, unlocked, on the screen
 *   await adminScreen(page, 'Markets');                   // waits for the screen's heading
 *
 * Without `pin`, openAdmin expects a backend with no PIN set and waits for the screen itself.
 */
import type { Page } from 'playwright-core';

import type { Journey } from './harness';

/** The PIN of a backend started with ADMIN_PIN_ENV. */
export const ADMIN_PIN = '2468';
export const ADMIN_PIN_ENV = { ADMIN_PIN } as const;

/** Waits for an admin screen by its title, the page's level-1 heading. */
export async function adminScreen(page: Page, title: string, timeout = 30_000): Promise<void> {
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ timeout });
}

/** On the gate's lock: types the PIN and unlocks. */
export async function unlockAdmin(page: Page, pin: string = ADMIN_PIN): Promise<void> {
  await adminScreen(page, 'Admin Lock');
  await page.getByLabel('Admin PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
}

/**
 * Signs in as the admin and opens an admin route; with `pin`, unlocks the gate on the way. The
 * page is on the route's screen when it answers (`title` is its heading, "Admin Panel" for "/admin").
 */
export async function openAdmin(
  app: Journey,
  path = '/admin',
  { pin, title }: { pin?: string; title?: string } = {},
): Promise<Page> {
  await app.signIn('admin');
  const page = await app.openApp(path);
  if (pin !== undefined) await unlockAdmin(page, pin);
  if (title !== undefined || path === '/admin') await adminScreen(page, title ?? 'Admin Panel');
  return page;
}
