/*
 * Drives two things that can stand in a user's way at start: the forced password change of a
 * temporary account and the prompt for a newer app version. The change tests sign in as that
 * account, open the start route and follow where it leads, then look at the token in browser
 * storage. The prompt tests restart the backend with other update settings before they open the
 * app, because the update check is answered from there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACCOUNTS, journey, paste } from './harness';

// the change rewrites the temporary account, so every test starts on a clean backend
const app = journey({ freshBackend: 'test' });

test('a temporary customer is forced through the change and lands in the customer area', async () => {
  const { token: tempToken } = await app.signIn('temp');
  const page = await app.openApp('/');
  await app.waitForPath('/auth/force-change', 30_000);
  await page.getByText('Set New Password', { exact: true }).waitFor();

  // a mistake first: nothing is sent and the screen says why
  await page.getByPlaceholder('New password (min 6)').fill('fresh-pass-1');
  await page.getByPlaceholder('Re-enter password').fill('fresh-pass-2');
  // a pasted PIN keeps its digits, then four
  const pin = page.getByLabel('New PIN (4 digits)');
  // The digits are filtered first and cut afterwards: 432199 becomes 4321. Cutting to four
  // characters first would leave 43-2, and so just three digits.
  await paste(pin, '43-21-99');
  assert.equal(await pin.inputValue(), '4321');
  await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
  await page.getByText('Passwords do not match').waitFor();

  // Only the second field is corrected; the first password and the PIN must have survived the
  // failed attempt.
  await page.getByPlaceholder('Re-enter password').fill('fresh-pass-1');
  await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
  // This wait accepts any other route, so the next line rules out having been thrown back to
  // sign-in.
  await page.waitForURL((u) => u.pathname !== '/auth/force-change', { timeout: 30_000 });
  assert.notEqual(app.pathname(), '/auth/login');

  // the app now holds the fresh token, and the server has dropped the flag
  const stored = await page.evaluate(() => localStorage.getItem('vantor_token'));
  assert.ok(stored && stored !== tempToken, 'the new token replaced the temporary one');
  const me = await app.api('GET', '/api/auth/me', { token: stored });
  assert.equal(me.status, 200);
  assert.equal(me.body.must_change_password, false);
  assert.equal(me.body.role, 'user');
  // A login from scratch proves that the server took the new password, not just that the fresh
  // token works.
  const again = await app.login({ mobile: ACCOUNTS.temp.mobile, password: 'fresh-pass-1' });
  assert.equal(again.user.must_change_password, false);
  assert.deepEqual(app.pageErrors, []);
});

test('"Cancel & Logout" on the forced change signs out to the sign-in screen', async () => {
  await app.signIn('temp');
  const page = await app.openApp('/');
  await app.waitForPath('/auth/force-change', 30_000);
  await page.getByText('Cancel & Logout').click();
  await app.waitForPath('/auth/login', 30_000);
  assert.equal(await page.evaluate(() => localStorage.getItem('vantor_token')), null);
});

test('a newer version on the server brings up the update prompt', async () => {
  await app.restartBackend({ UPDATE_VERSION: '1.5.0', UPDATE_INSTRUCTIONS: 'Purana app uninstall na karein.' });
  const page = await app.openApp('/');
  await page.getByText('Update Available').waitFor({ timeout: 30_000 });
  await page.getByText('New version 1.5.0 • You have 1.4.0').waitFor();
  await page.getByText('Purana app uninstall na karein.').waitFor();
  await page.getByText('Baad me').click();
  await page.getByText('Update Available').waitFor({ state: 'detached' });
  assert.deepEqual(app.pageErrors, []);
});

test('a forced update has no "Baad me"', async () => {
  await app.restartBackend({ UPDATE_VERSION: '2.0', UPDATE_FORCE: '1' });
  const page = await app.openApp('/');
  await page.getByText('Ye update zaroori hai').waitFor({ timeout: 30_000 });
  // The count does not wait, but the text above shows that the prompt is already drawn.
  assert.equal(await page.getByText('Baad me').count(), 0);
});

test('the same version written shorter brings up no prompt', async () => {
  // The app is at 1.4.0, so 1.4 must compare as equal, with the absent third part counting as
  // zero.
  await app.restartBackend({ UPDATE_VERSION: '1.4' });
  // The wait is set up before the app opens, since the answer could otherwise arrive unnoticed.
  const checked = app.page.waitForResponse((r) => r.url().endsWith('/api/app/update-config'), { timeout: 30_000 });
  const page = await app.openApp('/');
  const res = await checked;
  // This proves that the check ran and got 1.4, so a missing prompt cannot be blamed on a missing
  // answer.
  assert.equal((await res.json()).latest_version, '1.4');
  await app.waitForPath('/auth/login', 30_000);
  // give the answer time to be drawn, were it drawn at all
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Update Available').count(), 0);
});
