// The frame in the browser: the start screen, role routing, stored look and language, a stale token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey } from './harness';

const app = journey();

test('the brand and the indicator stay up while the session check is pending', async () => {
  await app.signIn('customer');
  let release!: () => void;
  // The promise's resolver is kept in `release`, so the test itself decides when the session check
  // may go on to the backend.
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before the app opens, or the check could be answered before the
  // start screen is looked at.
  await app.context.route('**/api/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  const page = await app.openApp('/');
  await page.getByText('VANTOR MARKETS', { exact: true }).waitFor();
  assert.ok(await page.getByRole('progressbar').count(), 'an activity indicator shows');
  // The path is read while the answer is still held, which shows that no redirect happens before
  // the role is confirmed.
  assert.equal(app.pathname(), '/');
  release();
  await page.getByRole('tab', { name: /History/ }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a visitor without a token is sent to sign-in', async () => {
  await app.openApp('/');
  await app.waitForPath('/auth/login');
});

for (const [who, path] of [
  ['agent', '/agent/panel'],
  ['employee', '/viewer'],
  ['temp', '/auth/force-change'],
] as const) {
  test(`the start route sends the ${who} to ${path}`, async () => {
    await app.signIn(who);
    await app.openApp('/');
    // A pattern anchored only at its start also accepts a longer address, such as one with a
    // further segment below the panel.
    await app.waitForPath(new RegExp(`^${path}`));
  });
}

for (const who of ['customer', 'admin'] as const) {
  test(`the start route sends the ${who} to the customer tabs`, async () => {
    await app.signIn(who);
    const page = await app.openApp('/');
    await page.getByRole('tab', { name: /History/ }).waitFor();
    assert.equal(app.pathname(), '/');
  });
}

test('a stored token answered with 401 is deleted and the visitor lands on sign-in', async () => {
  app.seedStorage({ vantor_token: 'stale-token' });
  const page = await app.openApp('/');
  await app.waitForPath('/auth/login');
  const stored = await page.evaluate(() => localStorage.getItem('vantor_token'));
  assert.equal(stored, null);
});

// The first opaque background behind a text: the screen's own colour.
async function backgroundBehind(page: import('playwright-core').Page, text: string): Promise<string> {
  return page.getByText(text).first().evaluate((el) => {
    // Transparent layers are passed over on the way up. If no ancestor has a colour, the empty
    // string comes back and the comparison fails.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });
}

test('look and language are read back after a reload', async () => {
  const page = await app.openApp('/auth/forgot');
  await page.getByText('Forgot Password').first().waitFor();
  assert.equal(await backgroundBehind(page, 'Forgot Password'), 'rgb(7, 12, 24)');

  await page.evaluate(() => {
    localStorage.setItem('theme_mode', 'light');
    localStorage.setItem('app_lang', 'hi');
  });
  // The second round shows that the first start did not overwrite the stored values with defaults.
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await page.getByText('Password Bhool Gaye').first().waitFor();
    assert.equal(await backgroundBehind(page, 'Password Bhool Gaye'), 'rgb(244, 245, 247)');
  }
});

test('look and language switched on the profile tab are kept across a reload', async () => {
  await app.signIn('customer');
  const page = await app.openApp('/(tabs)/profile');
  await page.getByText('Dark Mode').first().waitFor();
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  // "Log Out" is the label in the switched language, where the English screen says "Sign Out".
  // Waiting for it before the reload makes sure the change has taken effect.
  await page.getByText('Log Out').first().waitFor();
  await page.reload();
  await page.getByText('Log Out').first().waitFor();
  assert.equal(await backgroundBehind(page, 'Log Out'), 'rgb(255, 255, 255)');
  // Both keys are joined into one string, so a single comparison covers them; a missing key would
  // leave its side of the comma empty.
  assert.equal(await page.evaluate(() => [localStorage.getItem('theme_mode'), localStorage.getItem('app_lang')].join()), 'light,hi');
});

