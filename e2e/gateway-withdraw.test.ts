// Money through the gateway and out by withdrawal: Add Money hands over to the gateway when it is
// switched on and the customer pays on the gateway's page; payouts by UPI and by bank wait as
// pending with their countdowns, and the day's two use up the button.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from './harness';

/**
 * A clean backend for each test keeps the day's withdrawal count at zero and lets the first test
 * expect exactly one gateway transaction.
 */
const app = journey({ freshBackend: 'test' });

/**
 * Returns the whole wallet as the server has it, since the tests read the deposit total and the
 * transactions as well as the balance.
 */
const wallet = async (token: string) => (await app.api('GET', '/api/wallet/me', { token })).body;

test('with the gateway on, Add Money leads to the gateway, the customer pays on its page and the balance rises once', async () => {
  await app.putSettings({ gateway_deposit_enabled: true, min_deposit: 200 });
  const { token } = await app.signIn('customer');
  const before = await wallet(token);

  const page = await app.openApp('/wallet');
  await page.getByText('Add Money').click();
  // The same Add Money button leads here only because the setting above was saved before the app
  // was opened.
  await app.waitForPath('/wallet/recharge');
  await page.getByText('Instant UPI Recharge').waitFor({ timeout: 30_000 });
  await page.getByText('Min ₹200').waitFor();
  // The letter is dropped, so the button must offer ₹750.
  await page.getByLabel('Amount (₹)').fill('7a50');
  await page.getByText('PAY NOW ₹750', { exact: true }).click();

  await page.getByText('Pay ₹750', { exact: true }).waitFor();
  await page.getByText(/^🔒 कृपया \d+ सेकंड रुकें/).waitFor();
  // The payment page sits in an iframe that locators on the outer page do not search. Both show
  // "Pay ₹750", and only the one inside the frame makes the payment.
  const gateway = page.frameLocator('iframe[title="Payment page"]');
  await gateway.getByText('Pay ₹750', { exact: true }).click();
  await gateway.getByText('Payment received').waitFor();

  await page.getByText('Payment Successful 🎉').waitFor({ timeout: 15_000 });
  await page.getByText('₹750 आपके wallet में add हो गए।').waitFor();
  // the screen has stopped asking; whatever was asked, the order was credited once
  await page.waitForTimeout(2500);
  const after = await wallet(token);
  assert.equal(after.balance, before.balance + 750);
  // The lifetime deposit total must rise by the same 750; a second credit would show here, in the
  // balance and in the transaction count.
  assert.equal(after.total_deposit, before.total_deposit + 750);
  assert.equal(after.transactions.filter((t: any) => t.note === 'Deposit (Gateway)').length, 1);

  await page.getByText('WALLET देखें').click();
  await page.getByText('Recent Transactions').waitFor({ timeout: 15_000 });
  await page.getByText('Deposit (Gateway)').first().waitFor();
  assert.deepEqual(app.pageErrors, []);
});

/** Fills and sends one request, then reads the chat the screen opens to the operator. */
async function submit(page: Page): Promise<string> {
  // The listener precedes the click so that the chat page cannot be missed. The text is returned
  // decoded, and the chat is closed before the next request opens its own.
  const chat = app.context.waitForEvent('page');
  await page.getByText('SUBMIT & OPEN WHATSAPP').click();
  await page.getByText(/^✅ Withdraw request bhej diya gaya!/).waitFor();
  const popup = await chat;
  await popup.waitForURL(/^https:\/\/wa\.me\//);
  const text = new URL(popup.url()).searchParams.get('text') ?? '';
  await popup.close();
  return text;
}

test('payouts by UPI and by bank show pending with countdowns, and after the day’s two the button is disabled', async () => {
  await app.putSettings({ whatsapp_number: '+91 98111 22233', min_withdraw: 500 });
  const { token } = await app.signIn('customer');
  const start = (await wallet(token)).balance;
  // Set on the context rather than the page, so that it also answers for the chat pages the app
  // opens.
  await app.context.route('https://wa.me/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }));

  const page = await app.openApp('/wallet');
  await page.getByText('Withdraw', { exact: true }).first().click();
  await app.waitForPath('/wallet/withdraw');
  await page.getByText('Aaj bacha: 2/2 withdrawal').waitFor({ timeout: 30_000 });
  await page.getByText('• Minimum withdrawal ₹500.').waitFor();

  // below the minimum: the server's refusal, nothing held
  await page.getByLabel('Payout Amount (₹)').fill('100');
  await page.getByLabel('UPI ID').fill('ravi@upi');
  await page.getByText('SUBMIT & OPEN WHATSAPP').click();
  await page.getByText('Minimum withdrawal is ₹500').waitFor();

  await page.getByLabel('Payout Amount (₹)').fill('600');
  const upiText = await submit(page);
  assert.match(upiText, /💵 Payout Amount: ₹600\n💳 UPI: ravi@upi\n/);
  // One withdrawal is left after the first accepted request, so the refused attempt for ₹100 did
  // not use up a turn.
  await page.getByText('Aaj bacha: 1/2 withdrawal').waitFor();
  assert.equal(await page.getByLabel('Payout Amount (₹)').inputValue(), '');

  await page.getByText('BANK', { exact: true }).click();
  await page.getByLabel('Payout Amount (₹)').fill('700');
  await page.getByLabel('Account Holder Name').fill('Demo Customer');
  await page.getByLabel('Bank Name').fill('SBI');
  // The leading zeros matter: the history row must show the same digits, which a conversion to a
  // number would lose.
  await page.getByLabel('Account Number').fill('001234567890');
  await page.getByLabel('IFSC Code').fill('sbin0001234');
  assert.equal(await page.getByLabel('IFSC Code').inputValue(), 'SBIN0001234');
  const bankText = await submit(page);
  // For a bank payout the UPI line stays in the message but is empty.
  assert.match(bankText, /💵 Payout Amount: ₹700\n💳 UPI: \n/);

  await page.getByText('Aaj ki dono withdrawal ho chuki — kal try karein').waitFor();
  const limitButton = page.getByRole('button', { name: /Aaj ki limit poori/ });
  await limitButton.waitFor();
  assert.equal(await limitButton.getAttribute('aria-disabled'), 'true');
  // Both sums, 600 + 700, leave the balance when requested, though the payouts are still pending.
  // The refused 100 is not part of it.
  assert.equal((await wallet(token)).balance, start - 1300);

  await page.getByLabel('Back').click();
  await page.getByText('Withdraw History').click();
  await app.waitForPath('/wallet/withdraw-history');
  const rows = page.getByTestId('withdraw-row');
  // Waiting for the second row makes the count below dependable, since a count does not wait.
  await rows.nth(1).waitFor({ timeout: 15_000 });
  assert.equal(await rows.count(), 2);
  // The newest request comes first, so the bank payout is above the UPI one.
  const bank = rows.nth(0);
  await bank.getByText('₹700').waitFor();
  await bank.getByText('UPI: 001234567890').waitFor();
  await bank.getByText('PENDING').waitFor();
  const upi = rows.nth(1);
  await upi.getByText('UPI: ravi@upi').waitFor();
  await upi.getByText('PENDING').waitFor();
  const first = await upi.getByText(/ me process hoga$/).innerText();
  // A request made moments ago still shows 29 or 30 before the colon.
  assert.match(first, /^(29|30):\d{2} me process hoga$/);
  // The old text is passed in because this function runs in the browser. It succeeds once the UPI
  // row no longer contains that text, which proves that the countdown moves without a reload.
  await page.waitForFunction(
    (was) => {
      const rows = document.querySelectorAll('[data-testid="withdraw-row"]');
      return !!rows[1] && !(rows[1] as HTMLElement).innerText.includes(was);
    },
    first,
    { timeout: 5000 },
  );
  assert.deepEqual(app.pageErrors, []);
});
