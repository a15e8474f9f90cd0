// The admin's money and account screens in the browser, against the stand-in's seeded requests and
// accounts: an approval and its undoing move the customer's money, clearing the withdrawals refunds
// the pending ones, a blocked customer is refused at sign-in, a temporary login leads through the
// forced change, an advance that reaches the limit opens an agent's panel, and a new employee signs
// in. Each test starts on a clean backend.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { adminScreen, openAdmin } from './admin';
import { controlsOutsideViewport } from './a11y';
import { journey, paste } from './harness';

/**
 * The tests assert fixed counts such as "Pending (2)" and "Blocked (2)", so none of them may see
 * what another has approved, blocked or cleared.
 */
const app = journey({ freshBackend: 'test' });

const RAVI = { mobile: '9000000101', password: 'refer123' };
const SUNITA = { mobile: '9000000102', password: 'refer123' };
const AMIT = { mobile: '9000000103', password: 'refer123' };

/**
 * Reads the balance from the wallet endpoint under the customer's own token, so an assertion
 * compares what the server holds and not a figure drawn on the admin's screen. Each call logs in
 * again, and the tests rely on the browser page staying signed in as the admin meanwhile.
 */
async function balanceOf(who: { mobile: string; password: string }): Promise<number> {
  const { token } = await app.login(who);
  const wallet = await app.api('GET', '/api/wallet/me', { token });
  return wallet.body.balance;
}

/** Counts the app's requests whose method and path match, from now on. */
function countRequests(page: Page, method: string, path: RegExp): () => number {
  // The count lives in this closure and the listener stays on the page, so the returned function
  // can be read at any later moment. A request counts when it is sent, whether it succeeds or not;
  // call this before the click that is to be counted.
  let n = 0;
  page.on('request', (r) => {
    // Only the pathname is tested, so a query string makes no difference. A pattern with the g
    // flag would keep its lastIndex between calls and could skip a match; the ones passed here
    // have none.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

/**
 * Reads the figure once, as it stands: "Today Approved: 12" loses all but its digits and gives 12.
 * It does not wait for a change, so callers first wait for a tab count that shows the list has
 * been updated.
 */
const todayApproved = async (page: Page) => {
  const text = await page.getByText(/^Today Approved: \d+$/).innerText();
  return Number(text.replace(/\D/g, ''));
};

/** Signs the page out, onto the sign-in screen, and signs in there with a mobile and password. */
async function signInOnScreen(page: Page, who: { mobile: string; password: string }) {
  // The token has to go before the page opens, or the app would start with the session left from
  // the admin. A test that needs the admin again afterwards must sign in anew.
  await app.seedStorage({ vantor_token: null });
  await app.openApp('/auth/login');
  await page.getByPlaceholder('10-digit mobile').fill(who.mobile);
  await page.getByText('CONTINUE', { exact: true }).click();
  await page.getByPlaceholder('Apna password').fill(who.password);
  // Returns right after the click, without waiting for an outcome, because callers expect
  // different ones: a refusal on the same screen, the forced change, or the employee's console.
  await page.getByText('LOGIN', { exact: true }).click();
}

test("a pending deposit approved raises the customer's balance, and its undoing takes the money back", async () => {
  // Balances are compared as differences from this reading, so the test does not depend on the
  // amount the customer is seeded with.
  const before = await balanceOf(RAVI);
  const page = await openAdmin(app, '/admin/deposits', { title: 'Deposit Requests' });
  const approvals = countRequests(page, 'POST', /^\/api\/admin\/deposits\/[^/]+\/approve$/);
  // Waiting for the tab's count before reading the approved figure keeps approvedBefore from being
  // taken off a screen that is still loading.
  await page.getByRole('tab', { name: 'Pending (2)' }).waitFor();
  const approvedBefore = await todayApproved(page);
  await page.getByText('UTR: 498765432109', { exact: true }).waitFor();

  // a double tap approves once
  await page.getByRole('button', { name: 'OK ₹500 Ravi Kumar', exact: true }).dblclick();
  // One of two pending requests approved leaves one. This wait comes before the assertions because
  // they read once and do not retry; a second approval from the double click would show as 2 in
  // approvals().
  await page.getByRole('tab', { name: 'Pending (1)' }).waitFor();
  assert.equal(approvals(), 1);
  assert.equal(await todayApproved(page), approvedBefore + 1);
  assert.equal(await balanceOf(RAVI), before + 500);

  // The approved count is left open in the pattern, since only the pending count is fixed here.
  // The undo button is looked for under this tab, and pressing it brings the pending count from 1
  // back to 2.
  await page.getByRole('tab', { name: /^Approved/ }).click();
  await page.getByRole('button', { name: 'UNDO APPROVAL ₹500 Ravi Kumar', exact: true }).click();
  await page.getByRole('tab', { name: 'Pending (2)' }).waitFor();
  assert.equal(await todayApproved(page), approvedBefore);
  assert.equal(await balanceOf(RAVI), before);

  // the screenshot opens whole and a tap closes it
  await page.getByRole('tab', { name: 'Pending (2)' }).click();
  await page.getByRole('button', { name: 'View screenshot ₹500 Ravi Kumar', exact: true }).click();
  await page.getByRole('button', { name: 'Close screenshot', exact: true }).click();
  // Waits until the control is out of the document, not merely hidden, so a viewer left mounted
  // over the list would fail the test.
  await page.getByRole('button', { name: 'Close screenshot', exact: true }).waitFor({ state: 'detached' });
  // Errors thrown in the page can leave the screen looking right, so the tests check the collected
  // list last, after all their steps.
  assert.deepEqual(app.pageErrors, []);
});

test('the admin clears all withdrawals after the refund warning, and the pending amounts return to the customers', async () => {
  const ravi = await balanceOf(RAVI);
  const sunita = await balanceOf(SUNITA);
  const page = await openAdmin(app, '/admin/withdraws', { title: 'Withdraw Requests' });
  await page.getByText('BANK • UPI: 30123456789', { exact: true }).waitFor();
  await page.getByText('State Bank of India • 30123456789', { exact: true }).waitFor();

  // The answer is queued before the click, because an open dialog holds the page up until it is
  // answered.
  app.dialogs.queue('dismiss');
  await page.getByRole('button', { name: 'Clear All', exact: true }).click();
  await app.dialogs.waitFor(/2 pending request\(s\) will be CANCELLED/);
  assert.equal(
    app.dialogs.messages.at(-1),
    'Confirm\n\nDelete ALL withdraw records?\n\n\u26A0\uFE0F 2 pending request(s) will be CANCELLED and balance refunded to user(s).',
  );
  // The dialog was dismissed, so nothing may have been refunded yet. The same reading then serves
  // as the base for the refund below.
  assert.equal(await balanceOf(RAVI), ravi);

  // No answer is queued this time: the test counts on an unqueued dialog being accepted. The
  // empty-list text marks the end of the clearing, and only then are the two refunds read, 700 for
  // one customer and 1500 for the other.
  await page.getByRole('button', { name: 'Clear All', exact: true }).click();
  await page.getByText('No withdraw requests', { exact: true }).waitFor();
  assert.equal(await balanceOf(RAVI), ravi + 700);
  assert.equal(await balanceOf(SUNITA), sunita + 1500);
  await page.getByText('₹0', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a blocked customer is refused at sign-in, and signs in again once unblocked', async () => {
  const page = await openAdmin(app, '/admin/users');
  // openAdmin was given no title, so it returned without waiting for the screen. The number of
  // users is left open, and the first load gets 30 seconds.
  await page.getByRole('heading', { level: 1, name: /^Users \(\d+\)$/ }).waitFor({ timeout: 30_000 });
  // a pasted number keeps its digits
  const search = page.getByLabel('Search by mobile number', { exact: true });
  // The pasted text has eleven characters for ten digits. Cutting it to ten characters before
  // dropping the hyphen would lose the last digit, so the full number below shows that the digits
  // are picked out first.
  await paste(search, '90000-00101');
  assert.equal(await search.inputValue(), '9000000101');
  await adminScreen(page, 'Users (1)');
  await page.getByRole('button', { name: 'BLOCK Ravi Kumar', exact: true }).click();
  await page.getByRole('heading', { name: 'Block Ravi Kumar?' }).waitFor();
  await page.getByLabel('Reason', { exact: true }).fill('  Chargeback on a deposit  ');
  await page.getByRole('dialog').getByRole('button', { name: 'BLOCK', exact: true }).click();
  // Both the reason and the BLOCKED mark must show before the customer tries to sign in; otherwise
  // the attempt could reach the server ahead of the block.
  await page.getByText('Chargeback on a deposit', { exact: true }).waitFor();
  await page.getByText('BLOCKED', { exact: true }).waitFor();

  await signInOnScreen(page, RAVI);
  await page.getByText('Account is blocked. Please contact support.').waitFor();
  assert.equal(app.pathname(), '/auth/login');

  // signInOnScreen dropped the admin's token, so the admin signs in again before the users screen
  // is opened.
  await app.signIn('admin');
  await app.openApp('/admin/users');
  // Two are blocked now: one from the seed and the customer blocked above. Unblocking takes that
  // customer out of this filter, and the heading falls from 2 to 1.
  await page.getByRole('radio', { name: 'Blocked (2)' }).click();
  await adminScreen(page, 'Users (2)');
  app.dialogs.queue('accept');
  await page.getByRole('button', { name: 'UNBLOCK Ravi Kumar', exact: true }).click();
  await app.dialogs.waitFor('Unblock user?\n\nRestore access for Ravi Kumar?');
  await adminScreen(page, 'Users (1)');
  const { user } = await app.login(RAVI);
  assert.equal(user.mobile, RAVI.mobile);
  assert.deepEqual(app.pageErrors, []);
});

test('a temporary login, copied, lets the customer in and through the forced change', async () => {
  const page = await openAdmin(app, '/admin/users');
  await page.getByRole('button', { name: 'RESET PW Amit Yadav', exact: true }).click();
  await page.getByRole('heading', { name: 'Temporary Login' }).waitFor();
  assert.match(app.dialogs.messages.at(-1)!, /^Reset Password\?\n\nAmit Yadav \(9000000103\) ke liye ek naya 6-digit/);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Amit Yadav • 9000000103', { exact: true }).waitFor();
  // The passcode and password are not known beforehand, so they are read off the dialog. The
  // anchors matter: the ten-digit mobile in the same dialog matches neither the four-digit nor the
  // six-digit pattern.
  const passcode = await dialog.getByText(/^\d{4}$/).innerText();
  const password = await dialog.getByText(/^\d{6}$/).innerText();

  // Reading the clipboard back needs a permission the browser does not give by default; it is
  // granted for the app's own origin before the copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.webUrl });
  await dialog.getByRole('button', { name: 'COPY BOTH', exact: true }).click();
  await dialog.getByRole('button', { name: 'COPIED', exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `Passcode: ${passcode}\nPassword: ${password}`);
  // The label returns to COPY BOTH by itself, so the button can be used again without reopening
  // the dialog.
  await dialog.getByRole('button', { name: 'COPY BOTH', exact: true }).waitFor({ timeout: 5000 });
  await dialog.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('heading', { name: 'Temporary Login' }).waitFor({ state: 'detached' });

  await signInOnScreen(page, { mobile: AMIT.mobile, password });
  await app.waitForPath('/auth/force-change', 30_000);
  await page.getByPlaceholder('New password (min 6)').fill('amit-new-1');
  await page.getByPlaceholder('Re-enter password').fill('amit-new-1');
  await page.getByLabel('New PIN (4 digits)').fill('2580');
  await page.getByRole('button', { name: 'SET NEW PASSWORD' }).click();
  // Only leaving the forced change is required here, not a particular destination. The login that
  // follows shows that the server took the new password and cleared the flag.
  await page.waitForURL((u) => u.pathname !== '/auth/force-change', { timeout: 30_000 });
  const { user } = await app.login({ mobile: AMIT.mobile, password: 'amit-new-1' });
  assert.equal(user.must_change_password, false);
  assert.deepEqual(app.pageErrors, []);
});

test("an advance that reaches the agent's limit shows the agent active, and a double tap adds it once", async () => {
  const page = await openAdmin(app, '/admin/agents', { title: 'Cutting Agents' });
  const advances = countRequests(page, 'POST', /^\/api\/admin\/agents\/[^/]+\/advance$/);
  await page.getByRole('button', { name: 'Activate Pending Agent', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Advance Pending Agent', exact: true }).click();
  // 2,500 plus the 7,500 entered below is exactly the minimum of 10,000, so this covers the
  // boundary: an equal balance already activates the panel.
  await page.getByText('Current: ₹2,500 • Min ₹10,000', { exact: true }).waitFor();
  // a pasted "₹7,500" keeps its digits
  const amount = page.getByLabel('Amount ₹', { exact: true });
  await paste(amount, '₹7,500');
  assert.equal(await amount.inputValue(), '7500');
  await page.getByRole('button', { name: '+ ADD', exact: true }).dblclick();
  await app.dialogs.waitFor('Done\n\nBalance: ₹10000 • Panel ACTIVE ✅');
  await page.getByRole('button', { name: 'Deactivate Pending Agent', exact: true }).waitFor();
  // A second advance would have sent another request and brought the balance to 17,500. The
  // agent's own endpoint is then asked, so the active state is confirmed apart from the admin's
  // screen.
  assert.equal(advances(), 1);
  const { token } = await app.login('pendingAgent');
  const me = await app.api('GET', '/api/agent/me', { token });
  assert.equal(me.body.agent_active, true);
  assert.deepEqual(app.pageErrors, []);
});

test('a new employee signs in with the created mobile and password', async () => {
  const page = await openAdmin(app, '/admin/viewers', { title: 'Employees' });
  await page.getByText('Active Employees (1)', { exact: true }).waitFor();
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Verma');
  const mobile = page.getByLabel('Mobile (10-digit)', { exact: true });
  await paste(mobile, '98765 43210');
  assert.equal(await mobile.inputValue(), '9876543210');
  await page.getByLabel('Password (6+ chars)', { exact: true }).fill('asha-pass');
  const pin = page.getByLabel('Secret PIN (4 digits)', { exact: true });
  // The digits are picked out before the cut to four: "12-34-56" becomes 123456 and then 1234.
  // Cutting first would keep "12-3" and leave only three digits.
  await paste(pin, '12-34-56');
  assert.equal(await pin.inputValue(), '1234');
  await page.getByRole('button', { name: 'CREATE EMPLOYEE', exact: true }).click();
  await page.getByText('Employee account created', { exact: true }).waitFor();
  await page.getByText('Active Employees (2)', { exact: true }).waitFor();
  await page.getByText('📱 9876543210', { exact: true }).waitFor();
  // A successful creation empties the form, unlike the refusal below. The locator finds the field
  // afresh on each use, so it still works after the form is redrawn.
  assert.equal(await mobile.inputValue(), '');

  // the same mobile again is refused by the server, and the entries stay
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Again');
  await mobile.fill('9876543210');
  await page.getByLabel('Password (6+ chars)', { exact: true }).fill('asha-pass');
  await pin.fill('1234');
  await page.getByRole('button', { name: 'CREATE EMPLOYEE', exact: true }).click();
  await page.getByText('Mobile number already registered', { exact: true }).waitFor();
  assert.equal(await mobile.inputValue(), '9876543210');

  await signInOnScreen(page, { mobile: '9876543210', password: 'asha-pass' });
  await app.waitForPath('/viewer', 30_000);
  const { user } = await app.login({ mobile: '9876543210', password: 'asha-pass' });
  assert.equal(user.role, 'viewer');
  // The refused second attempt used another name with the same mobile, so the first name here
  // shows that it did not overwrite the account.
  assert.equal(user.name, 'Asha Verma');
});

test('odd answers: ids with "/" and "#" go into paths as one segment, missing figures read 0, long words stay on the screen', async () => {
  // Seventy letters without a space give the layout no ordinary place to break a line, which would
  // push buttons off the screen if names were not made to wrap or shrink.
  const WORD = 'Q'.repeat(70);
  const page = app.page;
  const posted: string[] = [];
  // The listener and the routes below are set up on the page before openAdmin loads it, so the
  // first requests are already answered with the prepared data.
  page.on('request', (r) => {
    if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
  });
  await page.route('**/api/admin/deposits', (r) =>
    r.fulfill({
      json: [
        { id: 'd/1#x', amount: 750, user_name: WORD, mobile: '9000000101', utr: WORD, status: 'pending', created_at: '2026-03-01T10:00:00Z' },
        { id: 'd/1#x', amount: 750, user_name: 'Twin', status: 'pending', created_at: 'not a time' },
        {},
        { id: 'd9', status: 'weird', amount: 'abc' },
      ],
    }),
  );
  // In these patterns a single * does not cross a slash. An id sent as d%2F1%23x fits it as one
  // segment, while a bare "/" in the id would not match.
  await page.route('**/api/admin/deposits/*/approve', (r) => r.fulfill({ json: { ok: true } }));
  await page.route('**/api/admin/agents', (r) => r.fulfill({ json: [{ id: 'a/7#', name: WORD }] }));
  await page.route('**/api/admin/agents/*/advance', (r) => r.fulfill({ json: { ok: true } }));
  await page.route('**/api/admin/referral/run-now', (r) => r.fulfill({ json: {} }));

  await openAdmin(app, '/admin/deposits', { title: 'Deposit Requests' });
  // The two rows with status "pending" both count although they share an id; the empty row and the
  // one with an unknown status do not.
  await page.getByRole('tab', { name: 'Pending (2)' }).waitFor();
  await page.getByRole('button', { name: `OK ₹750 ${WORD}`, exact: true }).click();
  await page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/admin/deposits');
  // Left unencoded, the slash would split the id into two segments and the # would cut off the
  // rest as a fragment. The pathname keeps the escapes, so they can be compared directly.
  assert.ok(posted.includes('/api/admin/deposits/d%2F1%23x/approve'), posted.join(', '));
  assert.doesNotMatch(await page.locator('body').innerText(), /undefined|null|NaN/);
  assert.deepEqual(await controlsOutsideViewport(page), []);

  await app.openApp('/admin/agents');
  await adminScreen(page, 'Cutting Agents');
  await page.getByText('Users 0 • Commission ₹0 • Min ₹0', { exact: true }).waitFor();
  await page.getByRole('button', { name: `Advance ${WORD}`, exact: true }).click();
  await page.getByText('Current: ₹0 • Min ₹0', { exact: true }).waitFor();
  await page.getByLabel('Amount ₹', { exact: true }).fill('100');
  await page.getByRole('button', { name: '+ ADD', exact: true }).click();
  // The prepared answer carries no balance, and the message has to read that as 0. The empty
  // answer to "Run Now" below is likewise read as 0 referrers.
  await app.dialogs.waitFor('Done\n\nBalance: ₹0');
  assert.ok(posted.includes('/api/admin/agents/a%2F7%23/advance'), posted.join(', '));
  assert.deepEqual(await controlsOutsideViewport(page), []);

  await app.openApp('/admin/referrals');
  await adminScreen(page, 'Referral Payouts');
  await page.getByRole('button', { name: 'Run Now', exact: true }).click();
  await app.dialogs.waitFor('Done\n\n0 referrer(s) ko commission mila');
  assert.deepEqual(app.pageErrors, []);
});
