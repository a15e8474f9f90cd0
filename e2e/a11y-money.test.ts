// The money screens for TalkBack users and large type: the wallet tab, the manual deposit in each
// of its views, the gateway recharge in each of its stages, the withdrawal request and the two
// histories. In both looks axe-core finds nothing, each state has one level-1 heading and its
// controls pass the journeys' control checks (48×48, names apart, fields named); at doubled type
// no control leaves the screen and no word breaks.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { axeViolations, checkControls, checkWords, controlsOutsideViewport, doubleTextSize, onNarrowPhone } from './a11y';
import { RESULTS_DIR } from './infra';
import { journey } from './harness';

const app = journey({ freshBackend: 'test' });
beforeEach(() => onNarrowPhone(app.page));

const SCREENSHOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'payment-screenshot.jpg');

/** A pending deposit and a pending withdrawal of the customer, so both histories have rows. */
async function fileRequests(token: string) {
  const shot = `data:image/jpeg;base64,${fs.readFileSync(SCREENSHOT).toString('base64')}`;
  const d = await app.api('POST', '/api/deposits', { token, body: { amount: 300, screenshot_base64: shot } });
  assert.equal(d.status, 200, d.text);
  const body = { amount: 600, upi_id: 'ravi@upi', method: 'UPI', account_holder: '', bank_name: '', account_number: '', ifsc: '' };
  const w = await app.api('POST', '/api/withdraws', { token, body });
  assert.equal(w.status, 200, w.text);
}

async function uploadScreenshot(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Upload payment screenshot').click();
  await (await chooser).setFiles(SCREENSHOT);
  await page.getByLabel('Chosen screenshot').waitFor();
}

const level1 = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('h1'))
      .filter((h) => (h as HTMLElement).offsetParent !== null)
      .map((h) => (h.textContent ?? '').trim()),
  );

type Visit = (page: Page, state: string) => Promise<void>;

/** What every state must show at the drawn size: nothing axe finds, one screen title. */
const clean: Visit = async (page, state) => {
  assert.deepEqual(await axeViolations(page), [], `${state}: axe`);
  assert.equal((await level1(page)).length, 1, `${state}: one level-1 heading, found ${JSON.stringify(await level1(page))}`);
  await checkControls(page, state);
};

/** What every state must show at doubled type: every control on the screen; a picture to look at. */
const doubled: Visit = async (page, state) => {
  await page.waitForTimeout(300);
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS_DIR, `a11y-money-doubled--${state.replace(/[^a-z0-9]+/gi, '-')}.png`), fullPage: true });
  assert.deepEqual(await controlsOutsideViewport(page), [], `${state}: controls outside the viewport`);
  await checkWords(page, state);
};

/**
 * Through every state of the money screens; `visit` checks each. `grow` runs after each page load
 * (doubled type must be applied again to a fresh page).
 */
async function walk(visit: Visit, grow: (page: Page) => Promise<void> = async () => {}) {
  const { token } = await app.signIn('customer');
  await fileRequests(token);
  await app.putSettings({ upi_id: 'vantor@upi', account_holder: 'Vantor Markets', payment_number: '9000000000', min_deposit: 100 });
  const page = app.page;
  // the windows and waits run out when the test says so
  await page.clock.install();
  const open = async (to: string, ready: string) => {
    await app.openApp(to);
    await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30_000 });
    await grow(page);
  };

  await open('/wallet', 'Recent Transactions');
  await visit(page, 'wallet tab');
  await open('/wallet/deposit-history', 'PENDING');
  await visit(page, 'deposit history');
  await open('/wallet/withdraw-history', 'PENDING');
  await visit(page, 'withdraw history');

  await open('/wallet/withdraw', 'Withdrawal Niyam (zaroor padhein)');
  await page.getByText(/^Aaj bacha/).waitFor();
  await visit(page, 'withdraw UPI');
  await page.getByRole('radio', { name: 'BANK' }).click();
  await page.getByLabel('IFSC Code').waitFor();
  await visit(page, 'withdraw bank');

  await open('/wallet/add-money', 'Enter Amount to Add');
  await visit(page, 'deposit amount');
  await page.getByLabel('Amount (₹)').fill('500');
  await page.getByText('NEXT — GET QR').click();
  await page.getByText(/Payment kar rahe hain/).waitFor();
  await visit(page, 'deposit pay, locked');
  await page.clock.runFor(10_000);
  await page.getByText(/Payment kar rahe hain/).waitFor({ state: 'detached' });
  await uploadScreenshot(page);
  await visit(page, 'deposit pay with screenshot');
  await page.clock.runFor(290_000);
  await page.getByText('Payment Window Expired').waitFor();
  await visit(page, 'deposit expired');

  // the request's two waits, answered here so no chat opens and nothing is filed
  const mode = { auto: true, status: 'pending' };
  await page.route('**/api/deposits', (r) =>
    r.request().method() === 'POST' ? r.fulfill({ json: { id: 'a11y', status: 'pending', auto_approve: mode.auto } }) : r.fallback(),
  );
  await page.route('**/api/deposits/status**', (r) => r.fulfill({ json: { status: mode.status } }));
  /** From the amount step to the waiting view titled `title`. */
  const toWait = async (title: string) => {
    await page.getByLabel('Amount (₹)').fill('500');
    await page.getByText('NEXT — GET QR').click();
    await page.clock.runFor(10_000);
    await uploadScreenshot(page);
    await page.getByText('SUBMIT REQUEST').click();
    await page.getByRole('heading', { name: title }).waitFor();
  };
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await toWait('Verifying Payment');
  await visit(page, 'deposit verifying');
  mode.status = 'approved';
  await page.getByText('Payment Successful').waitFor();
  await visit(page, 'deposit success');

  mode.auto = false;
  mode.status = 'pending';
  await open('/wallet/add-money', 'Enter Amount to Add');
  await toWait('Approval Pending');
  await visit(page, 'deposit pending');
  await page.clock.runFor(120_000);
  await page.getByText('Request Submitted').waitFor();
  await visit(page, 'deposit pending after 2 minutes');
  await page.unrouteAll();

  await app.putSettings({ gateway_deposit_enabled: true, min_deposit: 200 });
  await open('/wallet/recharge', 'Instant UPI Recharge');
  await visit(page, 'recharge amount');
  await page.getByLabel('Amount (₹)').fill('250');
  await page.getByText('PAY NOW ₹250').click();
  await page.getByText(/^🔒 कृपया/).waitFor();
  await visit(page, 'recharge page, locked');
  await page.clock.runFor(10_000);
  await page.getByRole('button', { name: 'Cancel payment' }).waitFor();
  await visit(page, 'recharge page');
  await page.clock.runFor(290_000);
  await page.getByText('Payment Failed').waitFor();
  await visit(page, 'recharge failed');
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await page.getByLabel('Amount (₹)').fill('250');
  await page.getByText('PAY NOW ₹250').click();
  await page.frameLocator('iframe[title="Payment page"]').getByText('Pay ₹250', { exact: true }).click();
  await page.getByText('Payment Successful 🎉').waitFor({ timeout: 15_000 });
  await visit(page, 'recharge paid');
  await page.route('**/api/payment/check-status**', (r) => r.fulfill({ json: { success: false } }));
  await open('/wallet/recharge?order_id=a11y', 'Verifying Payment');
  await visit(page, 'recharge verifying');
}

for (const theme of ['dark', 'light']) {
  test(`${theme} look: every money screen state is clean for axe and has one screen title`, async () => {
    await app.setLook({ theme });
    await walk(clean);
    assert.deepEqual(app.pageErrors, []);
  });
}

test('doubled type: no control of a money screen leaves it', async () => {
  await walk(doubled, doubleTextSize);
  assert.deepEqual(app.pageErrors, []);
});
