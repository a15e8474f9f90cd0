// The money screens fed odd server answers and used in a hurry: long words without blanks stay
// inside their rows and leave the amounts and times readable, records that share an id each get
// their row, pasted amounts keep their digits, and fast taps send one request.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { doubleTextSize } from './a11y';
import { journey, paste } from './harness';

/**
 * The second test leaves a deposit, a withdrawal and changed settings on the backend, so the
 * journey asks for a fresh one per test.
 */
const app = journey({ freshBackend: 'test' });

const SCREENSHOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'payment-screenshot.jpg');
/**
 * Sixty letters without a blank give the browser no ordinary place to wrap, so a row that neither
 * shrinks nor breaks the word is pushed wide.
 */
const WORD = 'X'.repeat(60);
const AT = '2026-03-01T10:00:00Z';

/** How many lines a drawn text takes. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => {
    // The box height is divided by 1.2 times the font size and rounded. At 16px a line counts as
    // 19.2px, so a 19px box gives 1 and a 38px box gives 2. The size is read from the drawn
    // element, so the count also holds for doubled text.
    const size = parseFloat(getComputedStyle(el).fontSize);
    return Math.round(el.getBoundingClientRect().height / (size * 1.2));
  });

/** Each row stays inside the screen, its amount on one line and its time on at most `timeLines`. */
async function rowsReadable(page: Page, rows: Locator, amounts: string[], timeLines: number) {
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  // The count does not wait, so callers first wait for the last amount in the list. Two records
  // with the id d1 must still give two rows.
  assert.equal(await rows.count(), amounts.length);
  for (let i = 0; i < amounts.length; i++) {
    const row = rows.nth(i);
    const box = (await row.boundingBox())!;
    // One pixel of slack on the right absorbs fractional layout.
    assert.ok(box.x >= 0 && box.x + box.width <= width + 1, `row ${i} inside the screen`);
    const amount = row.getByText(amounts[i], { exact: true });
    assert.equal(await linesOf(amount), 1, `row ${i}: ${amounts[i]} on one line`);
    // The time is found by its four-digit year. An amount such as ₹1500 matches the pattern too,
    // so the last match in the row is taken.
    const time = row.getByText(/\d{4}/).last();
    assert.ok((await linesOf(time)) <= timeLines, `row ${i}: its time on at most ${timeLines} lines`);
    // The row's own box can fit while a text spills out of it, so each text is measured against
    // the row as well.
    for (const text of await row.locator('div[dir="auto"]').all()) {
      const t = (await text.boundingBox())!;
      assert.ok(t.x >= box.x - 1 && t.x + t.width <= box.x + box.width + 1, `row ${i}: every text inside the row`);
    }
  }
}

test('long words without blanks stay inside their rows, and records sharing an id each get one', async () => {
  await app.signIn('customer');
  const page = app.page;
  // The three lists are stubbed before any screen opens, so the first load already gets these
  // answers. The id a/b#c holds characters that would split a URL if used there unescaped.
  await page.route('**/api/deposits/my', (r) =>
    r.fulfill({
      json: [
        { id: 'd1', amount: 1500, utr: WORD, status: WORD, created_at: AT, screenshot_base64: '' },
        { id: 'd1', amount: 250, utr: '4123', status: 'approved', created_at: AT },
        { id: 'a/b#c', amount: 99, status: 'pending', created_at: AT },
      ],
    }),
  );
  await page.route('**/api/withdraws/my', (r) =>
    r.fulfill({
      json: [
        { id: 'w1', amount: 700, upi_id: WORD, status: WORD, created_at: AT },
        { id: 'w1', amount: 800, upi_id: 'ravi@upi', status: 'pending', created_at: new Date().toISOString() },
      ],
    }),
  );
  await page.route('**/api/wallet/me', (r) =>
    r.fulfill({
      json: {
        balance: 10,
        transactions: [
          { id: 't1', kind: 'credit', note: WORD, amount: 1500, created_at: AT },
          { id: 't1', kind: 'debit', note: 'Bets placed', amount: 20, created_at: AT },
        ],
      },
    }),
  );

  // Doubled text may wrap a time onto a second line, but an amount must stay on one line at both
  // sizes. The doubling is applied again after each openApp.
  for (const [size, timeLines] of [['drawn', 1], ['doubled', 2]] as const) {
    await app.openApp('/wallet/deposit-history');
    if (size === 'doubled') await doubleTextSize(page);
    await page.getByText('₹99', { exact: true }).waitFor({ timeout: 30_000 });
    await rowsReadable(page, page.getByTestId('deposit-row'), ['₹1500', '₹250', '₹99'], timeLines);

    await app.openApp('/wallet/withdraw-history');
    if (size === 'doubled') await doubleTextSize(page);
    await page.getByText('₹800', { exact: true }).waitFor({ timeout: 30_000 });
    await rowsReadable(page, page.getByTestId('withdraw-row'), ['₹700', '₹800'], timeLines);
  }

  await app.openApp('/wallet');
  await page.getByText('Recent Transactions').waitFor({ timeout: 30_000 });
  // Both transactions share the id t1, so finding the credit and the debit shows that neither
  // replaced the other.
  for (const amount of ['+₹1500', '-₹20']) {
    const text = page.getByText(amount, { exact: true });
    assert.equal(await linesOf(text), 1, `${amount} on one line`);
    const box = (await text.boundingBox())!;
    assert.ok(box.x + box.width <= (await page.evaluate(() => document.documentElement.clientWidth)), `${amount} on the screen`);
  }
  assert.deepEqual(app.pageErrors, []);
});

test('pasted amounts keep their digits, and fast taps send one request', async () => {
  await app.signIn('customer');
  const page = app.page;
  const posts: string[] = [];
  // The listener is set before the first form and serves all three. Keeping just the path lets the
  // later filters compare whole strings, whatever the host or query.
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(new URL(r.url()).pathname);
  });
  // The route sits on the context rather than the page, so it also covers a chat opened in a new
  // tab.
  await app.context.route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));

  await app.openApp('/wallet/add-money');
  await page.getByText('Enter Amount to Add').waitFor({ timeout: 30_000 });
  const amount = page.getByLabel('Amount (₹)', { exact: true });
  // The currency sign, the blank and the comma are dropped, which leaves 1500.
  await paste(amount, '₹ 1,500');
  assert.equal(await amount.inputValue(), '1500');
  await page.getByText('NEXT — GET QR').click();
  await page.getByText(/Payment kar rahe hain/).waitFor({ state: 'detached', timeout: 15_000 });
  // The wait for the chooser starts before the click, because the event could otherwise fire with
  // nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Upload payment screenshot').click();
  await (await chooser).setFiles(SCREENSHOT);
  await page.getByLabel('Chosen screenshot').waitFor();
  // A double click sends two clicks in quick succession. A second request would put the path into
  // the list twice and fail the comparison below.
  await page.getByText('SUBMIT REQUEST').dblclick();
  await page.getByText('Approval Pending').waitFor();
  assert.deepEqual(posts.filter((p) => p === '/api/deposits'), ['/api/deposits']);

  await app.openApp('/wallet/withdraw');
  await page.getByText(/^Aaj bacha/).waitFor({ timeout: 30_000 });
  await page.getByLabel('Payout Amount (₹)').fill('600');
  await page.getByLabel('UPI ID').fill('ravi@upi');
  await page.getByText('SUBMIT & OPEN WHATSAPP').dblclick();
  await page.getByText(/^✅ Withdraw request bhej diya gaya!/).waitFor();
  assert.deepEqual(posts.filter((p) => p === '/api/withdraws'), ['/api/withdraws']);

  // The gateway is switched on before its screen opens, and the 750 entered below lies above the
  // minimum of 200.
  await app.putSettings({ gateway_deposit_enabled: true, min_deposit: 200 });
  await app.openApp('/wallet/recharge');
  await page.getByText('Instant UPI Recharge').waitFor({ timeout: 30_000 });
  const recharge = page.getByLabel('Amount (₹)', { exact: true });
  // The full stop after Rs is dropped like the comma, not kept as a decimal point, so the field
  // holds 750.
  await paste(recharge, 'Rs. 7,50');
  assert.equal(await recharge.inputValue(), '750');
  await page.getByText('PAY NOW ₹750').dblclick();
  await page.getByText('Pay ₹750', { exact: true }).waitFor();
  assert.deepEqual(posts.filter((p) => p === '/api/payment/create-order'), ['/api/payment/create-order']);
  assert.deepEqual(app.pageErrors, []);
});
