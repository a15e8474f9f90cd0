// Profile journeys: the legal pages and support reached signed out from the sign-in footer, and a
// customer's name and password edit that the next sign-in has to use (and push, which a browser refuses).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACCOUNTS, STORAGE_KEYS, journey, paste } from './harness';

const app = journey({ freshBackend: 'test' });

const storedToken = () => app.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.token);

test('signed out, each legal page and support opens from the sign-in footer and leads back', async () => {
  const page = await app.openApp('/auth/login');
  await page.getByText('Welcome').waitFor({ timeout: 30_000 });
  const pages = [
    ['Privacy Policy', '/privacy', '9. Contact Us'],
    ['Terms & Conditions', '/terms', '9. Contact Us'],
    ['Refund Policy', '/refund', '7. Contact Us'],
    ['Help & Support', '/support', 'CHAT ON WHATSAPP'],
  ] as const;
  for (const [link, path, marker] of pages) {
    await page.getByText(link, { exact: true }).last().click();
    await app.waitForPath(path);
    await page.getByText(marker, { exact: true }).waitFor();
    if (path === '/refund') await page.getByText('Refund & Payment Policy').first().waitFor();
    if (path === '/support') {
      // the public settings reach a visitor: the number and the call button are there
      await page.getByText('+919000000000').waitFor();
      await page.getByText('Call Support').waitFor();
    }
    await page.getByLabel('Back').last().click();
    await app.waitForPath('/auth/login');
    await page.getByPlaceholder('10-digit mobile').waitFor();
  }
  assert.equal(await storedToken(), null);
  assert.deepEqual(app.pageErrors, []);
});

test('a customer changes name and password, signs out, and signs in with the new password', async () => {
  const { token: oldToken } = await app.signIn('customer');
  const page = await app.openApp('/profile');
  await page.getByText('Edit Profile').first().waitFor({ timeout: 30_000 });
  // a browser has no push token: the row ends in the failure alert
  await page.getByText('Enable Push Alerts').click();
  assert.match(await app.dialogs.waitFor('Could Not Enable'), /Push works only on the installed app/);
  await page.getByText('Edit Profile').first().click();
  await app.waitForPath('/profile/edit');
  await page.getByText('Mobile (cannot be changed)').waitFor();

  await page.getByPlaceholder('Your name').fill('Journey Renamed');
  await page.getByPlaceholder('••••••').fill(ACCOUNTS.customer.password);
  await page.getByPlaceholder('New password').fill('fresh-pass9');
  await page.getByText('SAVE CHANGES').click();
  await page.getByText('Profile updated successfully').waitFor();
  // the session went on with the fresh token; the one the edit was made with is spent
  const fresh = await storedToken();
  assert.ok(fresh && fresh !== oldToken, 'a fresh token is stored');
  assert.equal((await app.api('GET', '/api/auth/me', { token: oldToken })).status, 401);

  await app.waitForPath('/profile');
  await page.getByText('Journey Renamed').first().waitFor();
  await page.getByText('Sign Out').click();
  await app.waitForPath('/auth/login');
  assert.equal(await storedToken(), null);

  await page.getByPlaceholder('10-digit mobile').fill(ACCOUNTS.customer.mobile);
  await page.getByText('CONTINUE', { exact: true }).click();
  await page.getByPlaceholder('Apna password').fill(ACCOUNTS.customer.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Invalid mobile or password').waitFor();
  await page.getByPlaceholder('Apna password').fill('fresh-pass9');
  await page.getByText('LOGIN', { exact: true }).click();
  await app.page.waitForURL((u) => u.pathname === '/' || u.pathname === '/(tabs)', { timeout: 30_000 });
  const token = await storedToken();
  assert.ok(token);
  const me = await app.api('GET', '/api/auth/me', { token: token! });
  assert.equal(me.body.name, 'Journey Renamed');
  assert.deepEqual(app.pageErrors, []);
});

test("a paste into the admin's mobile and the passcode keeps its digits and then cuts them", async () => {
  await app.signIn('admin');
  const page = await app.openApp('/profile/edit');
  const mobile = page.getByLabel('Mobile Number (Admin can change)');
  await mobile.waitFor({ timeout: 30_000 });
  const passcode = page.getByLabel('New 4-digit Passcode');
  // no native cap cuts the pasted text before the digit filter
  assert.equal(await mobile.getAttribute('maxlength'), null);
  assert.equal(await passcode.getAttribute('maxlength'), null);

  await paste(mobile, '+91 70123-456789', { replace: true });
  assert.equal(await mobile.inputValue(), '9170123456');
  await paste(passcode, ' 12 34 56', { replace: true });
  assert.equal(await passcode.inputValue(), '1234');

  // the mobile back as it was: only the passcode changes
  await mobile.fill(ACCOUNTS.admin.mobile);
  await page.getByLabel('Current Password', { exact: true }).fill(ACCOUNTS.admin.password);
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/auth/me'));
  await page.getByText('SAVE CHANGES').click();
  assert.deepEqual((await put).postDataJSON(), { name: 'Demo Admin', current_password: ACCOUNTS.admin.password, new_passcode: '1234' });
  await page.getByText('Profile updated successfully').waitFor();
  assert.deepEqual(app.pageErrors, []);
});
