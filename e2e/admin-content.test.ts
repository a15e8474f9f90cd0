// What the admin writes for customers, seen where customers see it: a minimum deposit and a QR
// from the settings on the add-money screen, a VIP post and a video on the VIP tab (and gone
// after their deletion), and a newer version offered at the next start of the app.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { adminScreen, openAdmin } from './admin';
import { journey, paste } from './harness';

// each test rewrites what the customers read
const app = journey({ freshBackend: 'test' });
/**
 * Resolved from this module's own URL, so the upload finds fixtures/upi-qr.jpg whatever directory
 * the test run starts in.
 */
const QR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'upi-qr.jpg');

/**
 * Gives a page signed in as the token's owner. browser.newPage() makes a browser context of its
 * own, so the token written here does not replace the one in any other open page. The caller
 * closes the page.
 */
async function customerPage(token: string, route: string): Promise<Page> {
  const page = await app.browser.newPage();
  // localStorage belongs to an origin, so some page of the app has to be loaded before the token
  // can be written. The second goto then starts the app at the wanted route with the token already
  // in place.
  await page.goto(app.webUrl + '/');
  await page.evaluate((t) => localStorage.setItem('vantor_token', t), token);
  await page.goto(app.webUrl + route);
  return page;
}

test('a minimum deposit and a QR saved in the settings hold on the customer\'s add-money screen', async () => {
  const page = await openAdmin(app, '/admin/settings', { title: 'QR & Settings' });
  const min = page.getByLabel('Min Deposit (₹)', { exact: true });
  await min.waitFor();
  // the record has come: the seeded QR name fills its field and the save is usable
  await page.getByRole('button', { name: 'SAVE SETTINGS', exact: true, disabled: false }).waitFor();
  // Emptied first, so that the value saved is 250 alone, whatever the settings held before.
  await min.fill('');
  await paste(min, '250');
  // The wait is started before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^(Tap to upload|Change) QR #1$/ }).click();
  await (await chooser).setFiles(QR);
  // The chosen picture has to be showing before the save; a save pressed earlier could go out
  // without it.
  await page.getByRole('img', { name: 'QR #1', exact: true }).waitFor();
  await page.getByLabel('QR #1 Name (shown below QR)', { exact: true }).fill('Vantor Pay QR');
  // and() needs both locators to match the same element, so this waits for that very switch to be
  // off. The customer steps below go through the QR.
  await page.getByRole('switch', { name: '⚡ Auto Payment (UPI Gateway)' }).and(page.locator('[aria-checked="false"]')).waitFor();
  await page.getByRole('button', { name: 'SAVE SETTINGS', exact: true }).click();
  await page.getByText('Settings saved', { exact: true }).waitFor();

  const stored = (await app.api('GET', '/api/settings')).body;
  // The strict assert makes the type count: the text pasted into the field has to come back as the
  // number 250, not as "250".
  assert.equal(stored.min_deposit, 250);
  assert.match(stored.qr_base64, /^data:image\/jpeg;base64,/);

  const { token } = await app.login('customer');
  const customer = await customerPage(token, '/wallet/add-money');
  await customer.getByText('Min ₹250', { exact: true }).waitFor({ timeout: 30_000 });
  const amount = customer.getByLabel('Amount (₹)');
  // 200 is under the minimum of 250 and keeps the button disabled; 250 itself enables it, so the
  // limit is inclusive. The disabled option is part of the locator, which makes each wait hold
  // until the button has reached that state.
  await amount.fill('200');
  await customer.getByRole('button', { name: 'NEXT — GET QR', exact: true, disabled: true }).waitFor();
  await amount.fill('250');
  await customer.getByRole('button', { name: 'NEXT — GET QR', exact: true, disabled: false }).click();
  await customer.getByText('Scan QR & Pay').waitFor();
  await customer.getByText('Vantor Pay QR', { exact: true }).waitFor();
  // The whole data URL is compared, so the customer has to get the stored picture unchanged, not
  // merely some picture.
  assert.equal(await customer.getByLabel('Payment QR code').locator('img').getAttribute('src'), stored.qr_base64);
  await customer.close();
  assert.deepEqual(app.pageErrors, []);
});

test('a VIP post and a video reach the customer\'s VIP tab; deleting them after the question removes them', async () => {
  const page = await openAdmin(app, '/admin/announcements', { title: 'VIP & Announcements' });
  await page.getByRole('tab', { name: 'VIP POST' }).click();
  await page.getByRole('heading', { name: 'Post VIP Update' }).waitFor();
  await page.getByLabel('Title', { exact: true }).fill('Journey tip');
  await page.getByLabel('Body / Message', { exact: true }).fill('Kalyan open 5 pe nazar');
  await paste(page.getByLabel('Link (Optional — YouTube / WhatsApp / Telegram)', { exact: true }), 'https://t.me/vantor');
  await page.getByRole('button', { name: 'POST', exact: true }).click();
  await page.getByText('Posted', { exact: true }).waitFor();
  await page.getByText('🔗 https://t.me/vantor', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'VIDEOS' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Journey video');
  await paste(page.getByLabel('YouTube URL', { exact: true }), 'https://youtu.be/dQw4w9WgXcQ');
  await page.getByRole('button', { name: 'ADD VIDEO', exact: true }).click();
  await page.getByText('Video added', { exact: true }).waitFor();
  await page.getByText('🔗 https://youtu.be/dQw4w9WgXcQ', { exact: true }).waitFor();

  const { token } = await app.login('customer');
  // Opened only after both entries are saved, so the first load is enough to show them.
  const vip = await customerPage(token, '/vip');
  await vip.locator('[data-testid="vip-post"]').filter({ hasText: 'Journey tip' }).waitFor({ timeout: 30_000 });
  await vip.getByText('Journey video').first().waitFor();

  // the question first: Cancel keeps the video, Delete removes it
  app.dialogs.queue('dismiss', 'accept', 'accept');
  // Answers are used in the order queued: this click gets the dismiss, the second click on the
  // same button the first accept, and the announcement's deletion further down the last one.
  await page.getByRole('button', { name: 'Delete Journey video', exact: true }).click();
  assert.match(await app.dialogs.waitFor('Remove this VIP video?'), /^Delete\?/);
  // Nothing on the screen tells that a deletion did not happen, so a fixed pause gives a wrong one
  // time to show before the rows are counted.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Journey video', { exact: true }).count(), 1);
  await page.getByRole('button', { name: 'Delete Journey video', exact: true }).click();
  await page.getByText('Journey video', { exact: true }).waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'VIP POST' }).click();
  await page.getByRole('button', { name: 'Delete Journey tip', exact: true }).click();
  await app.dialogs.waitFor('Remove this announcement?');
  await page.getByText('Journey tip', { exact: true }).waitFor({ state: 'detached' });

  // The customer's page was loaded before the deletions and has to read the lists again.
  await vip.reload();
  // A count of zero would also hold on a page still loading, so the videos heading and a remaining
  // post are awaited first. This needs the backend to hold another post besides "Journey tip".
  await vip.getByText('VIP Videos').first().waitFor({ timeout: 30_000 });
  await vip.locator('[data-testid="vip-post"]').first().waitFor();
  assert.equal(await vip.getByText('Journey tip').count(), 0);
  assert.equal(await vip.getByText('Journey video').count(), 0);
  await vip.close();
  assert.deepEqual(app.pageErrors, []);
});

test('a newer version saved here makes the next start of the app offer it, compulsory when forced', async () => {
  const page = await openAdmin(app, '/admin/app-update', { title: 'App Update' });
  const version = page.getByLabel('Version Number (e.g. 1.5)', { exact: true });
  await version.fill('');
  // The blanks around the number must not survive the save: "  9.9.0 " is expected back from the
  // server as "9.9.0".
  await paste(version, '  9.9.0 ');
  await page.getByLabel('Update Instructions', { exact: true }).fill('Naya app install karein.');
  // A click only flips the switch, so the text awaited next is what proves that it ended up on.
  await page.getByRole('switch', { name: 'Force Update' }).click();
  await page.getByText('ON — user popup skip nahi kar payega', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'SAVE UPDATE CONFIG', exact: true }).click();
  await page.getByText('✓ Update config saved. New version users ko popup dikhega.', { exact: true }).waitFor();
  const config = (await app.api('GET', '/api/app/update-config')).body;
  assert.deepEqual([config.latest_version, config.instructions, config.force_update], ['9.9.0', 'Naya app install karein.', true]);

  await app.signIn('customer');
  const next = await app.openApp('/');
  await next.getByText('Update Available').waitFor({ timeout: 30_000 });
  // The text carries the app's own version too, so this expectation has to change whenever 1.4.0
  // does.
  await next.getByText('New version 9.9.0 • You have 1.4.0').waitFor();
  await next.getByText('Naya app install karein.').waitFor();
  // With the update forced there must be no button to put it off. The popup's other texts were
  // awaited above, so the zero is not read too early.
  assert.equal(await next.getByText('Baad me').count(), 0);
  assert.deepEqual(app.pageErrors, []);
});

test('the update form refuses a blank version before sending anything', async () => {
  const sent: string[] = [];
  // Registered before the screen opens and for requests of any method, so the empty list at the
  // end also means that loading the form does not use this address.
  await app.context.route('**/api/admin/app/update-config', (route) => {
    sent.push(route.request().method());
    return route.continue();
  });
  const page = await openAdmin(app, '/admin/app-update', { title: 'App Update' });
  await adminScreen(page, 'App Update');
  // Three blanks rather than an empty field: a value with nothing but blanks has to count as
  // missing too.
  await page.getByLabel('Version Number (e.g. 1.5)', { exact: true }).fill('   ');
  await page.getByRole('button', { name: 'SAVE UPDATE CONFIG', exact: true }).click();
  // Once the message shows, the form has dealt with the click, and the list of sent requests can
  // be judged.
  await page.getByText('❌ Version number daalein', { exact: true }).waitFor();
  assert.deepEqual(sent, []);
});
