// Adding money by QR and screenshot: the staff approves or rejects; a trusted account is credited
// by the server. The modal, the wallet tab and the deposit history must tell the same story.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { journey } from './harness';

/**
 * The tests rely on a clean backend each time: one expects the trusted account to hold exactly 300
 * afterwards, and the pending deposit is looked up by mobile number alone.
 */
const app = journey({ freshBackend: 'test' });

/**
 * The folder is resolved from this module, so the tests do not depend on the directory they are
 * started from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const SCREENSHOT = path.join(FIXTURES, 'payment-screenshot.jpg');
/**
 * The same string is saved in the settings and later compared with the image's source, so the QR
 * must reach the screen unchanged.
 */
const QR = `data:image/jpeg;base64,${fs.readFileSync(path.join(FIXTURES, 'upi-qr.jpg')).toString('base64')}`;
const TRUSTED = { mobile: '9000000006', password: 'trust123' };

/**
 * Goes through login rather than signIn, so the browser keeps the customer's token while the staff
 * acts through the API.
 */
async function adminToken(): Promise<string> {
  return (await app.login('admin')).token;
}

/** The wallet tab's balance as the server has it, drawn the way the card draws it. */
async function serverBalance(token: string): Promise<string> {
  const w = (await app.api('GET', '/api/wallet/me', { token })).body;
  // Indian grouping with at most two decimals: 150000.5 becomes ₹1,50,000.5.
  return `₹${Number(w.balance).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}

/** From the wallet tab to the pay step with `amount`, past the 10 s leave lock. */
async function toPayStep(page: Page, amount: string) {
  await page.getByText('Enter Amount to Add').waitFor({ timeout: 30_000 });
  await page.getByLabel('Amount (₹)').fill(amount);
  await page.getByText('NEXT — GET QR').click();
  await page.getByText('Scan QR & Pay').waitFor();
  // the lock ends by itself; waiting for it keeps GO TO WALLET from being held back
  await page.getByText(/Payment kar rahe hain/).waitFor({ state: 'detached', timeout: 15_000 });
}

async function uploadScreenshot(page: Page) {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Upload payment screenshot').click();
  await (await chooser).setFiles(SCREENSHOT);
  await page.getByLabel('Chosen screenshot').waitFor();
}

/**
 * Takes the first pending deposit of this number from the admin's list and fails the test if there
 * is none. Call it once the screen shows that the request was accepted, or the server may not have
 * it yet.
 */
async function pendingDepositId(mobile: string): Promise<string> {
  const list = (await app.api('GET', '/api/admin/deposits', { token: await adminToken() })).body as any[];
  const d = list.find((x) => x.mobile === mobile && x.status === 'pending');
  assert.ok(d, `a pending deposit of ${mobile}`);
  return d.id;
}

test('a customer pays by QR, uploads the screenshot, the staff approves, and every screen agrees', async () => {
  // The number is saved with a plus and spaces on purpose: the chat address checked below must
  // hold its digits only.
  await app.putSettings({ qr_base64: QR, qr_name: 'Vantor QR', whatsapp_number: '+91 98111 22233', min_deposit: 100 });
  const { token } = await app.signIn('customer');
  const before = (await app.api('GET', '/api/wallet/me', { token })).body;

  const page = await app.openApp('/wallet');
  await page.getByText('Add Money').click();
  await toPayStep(page, '500');
  assert.equal(await page.getByLabel('Payment QR code').locator('img').getAttribute('src'), QR);
  await page.getByText('Vantor QR').waitFor();
  await uploadScreenshot(page);

  // no network to WhatsApp here: answer the chat page ourselves
  await app.context.route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));
  // Both the request and the chat page are awaited from before the submit, because either may come
  // before the click call returns.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/deposits'));
  const chat = app.context.waitForEvent('page');
  await page.getByText('SUBMIT REQUEST').click();
  const body = (await sent).postDataJSON();
  // The amount was typed as text but must be sent as a number, as this comparison is strict.
  assert.equal(body.amount, 500);
  // The upload must carry the file's own bytes; any resizing or recompression on the way would
  // change the base64.
  assert.equal(body.screenshot_base64, `data:image/jpeg;base64,${fs.readFileSync(SCREENSHOT).toString('base64')}`);
  await page.getByText('Approval Pending').waitFor();
  await page.getByText('Waiting for admin approval').waitFor();

  // the chat to the operator opens on its own, with the request in it
  const popup = await chat;
  // A new page can be reported before it has navigated, so its address is read only after this
  // wait.
  await popup.waitForURL(/^https:\/\/wa\.me\//);
  const chatUrl = new URL(popup.url());
  assert.equal(`${chatUrl.origin}${chatUrl.pathname}`, 'https://wa.me/919811122233');
  assert.match(chatUrl.searchParams.get('text') ?? '', /💵 Amount: ₹500\n/);
  await popup.close();

  const id = await pendingDepositId('9000000001');
  // The approval happens outside the browser, so the open screen has to learn of it by itself.
  const ok = await app.api('POST', `/api/admin/deposits/${id}/approve`, { token: await adminToken() });
  assert.equal(ok.status, 200, ok.text);

  await page.getByText('Payment Successful').waitFor({ timeout: 15_000 });
  await page.getByText('₹500 added to your wallet').waitFor();
  await page.getByText('GO TO WALLET').click();

  await page.getByText('Recent Transactions').waitFor({ timeout: 15_000 });
  const after = (await app.api('GET', '/api/wallet/me', { token })).body;
  // The server's figure is checked first, and the screen is then held to it.
  assert.equal(after.balance, before.balance + 500);
  await page.getByText(await serverBalance(token), { exact: true }).first().waitFor();
  await page.getByText('+₹500').first().waitFor();
  await page.getByText('Deposit (UPI)').first().waitFor();

  await page.getByText('Deposit History').click();
  // The newest deposit is expected in the top row.
  const first = page.getByTestId('deposit-row').first();
  await first.getByText('₹500').waitFor({ timeout: 15_000 });
  await first.getByText('APPROVED').waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a trusted customer is credited by the server, with no chat opened', async () => {
  const { token } = await app.signIn(TRUSTED);
  let pages = 0;
  // The test's own page was opened during set-up, before this listener, so the counter rises only
  // for pages opened later, such as a chat.
  app.context.on('page', () => (pages += 1));
  const page = await app.openApp('/wallet');
  await page.getByText('Add Money').click();
  await toPayStep(page, '300');
  await uploadScreenshot(page);
  await page.getByText('SUBMIT REQUEST').click();
  // These are passing states, awaited in the order in which they appear, before the credit is
  // shown.
  await page.getByText('Verifying Payment').waitFor();
  await page.getByText('Auto-approving your deposit').waitFor();
  await page.getByText('₹300 added to your wallet').waitFor({ timeout: 15_000 });
  await page.getByText('GO TO WALLET').click();
  await page.getByText('Recent Transactions').waitFor({ timeout: 15_000 });
  await page.getByText('₹300', { exact: true }).first().waitFor();
  assert.equal((await app.api('GET', '/api/wallet/me', { token })).body.balance, 300);
  // Leaves a late chat time to open before the pages are counted.
  await page.waitForTimeout(1000);
  assert.equal(pages, 0, 'no WhatsApp chat for an automatic approval');
});

test('a rejection brings the customer back to the pay step with the message', async () => {
  const { token } = await app.signIn('customer');
  const start = (await app.api('GET', '/api/wallet/me', { token })).body.balance;
  // Opens the deposit screen by its address, so the flow must also work without coming from the
  // wallet tab.
  const page = await app.openApp('/wallet/add-money');
  await toPayStep(page, '200');
  await uploadScreenshot(page);
  await page.getByText('SUBMIT REQUEST').click();
  await page.getByText('Approval Pending').waitFor();

  const id = await pendingDepositId('9000000001');
  assert.equal((await app.api('POST', `/api/admin/deposits/${id}/reject`, { token: await adminToken() })).status, 200);

  await page.getByText('Request rejected. Please contact admin.').waitFor({ timeout: 15_000 });
  await page.getByText('Scan QR & Pay').waitFor();
  // The chosen screenshot survives the rejection, so the customer need not pick it again.
  await page.getByLabel('Chosen screenshot').waitFor();
  // A rejected request must leave the balance exactly where it began.
  assert.equal((await app.api('GET', '/api/wallet/me', { token })).body.balance, start);
  const mine = (await app.api('GET', '/api/deposits/my', { token })).body;
  assert.equal(mine[0].status, 'rejected');
});
