// The admin area in the browser: who gets in, the PIN lock and how long it lasts, a market made
// in the editor as customers see it, a result published, settled, and deleted with its winnings.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ADMIN_PIN, ADMIN_PIN_ENV, adminScreen, openAdmin, unlockAdmin } from './admin';
import { controlsOutsideViewport } from './a11y';
import { journey } from './harness';

// The markets read 10:00 Indian time all day: the round-the-clock market takes open-session bets.
const CLOCK = { MARKET_CLOCK: '10:00', SEED_BETS: '0' };
/**
 * The tests that pass ADMIN_PIN to openAdmin rely on the PIN given to the backend here; the test
 * that sets a PIN replaces this environment through restartBackend.
 */
const app = journey({ backendEnv: { ...ADMIN_PIN_ENV, ...CLOCK } });

test('a customer who opens an admin route sees only "Admin access only", and nothing is asked of the admin calls', async () => {
  await app.signIn('customer');
  const asked: string[] = [];
  // Attached before the app opens, so that calls made during its start are caught as well.
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/admin')) asked.push(r.url());
  });
  const page = await app.openApp('/admin/markets');
  await page.getByRole('heading', { level: 1, name: 'Admin access only' }).waitFor({ timeout: 30_000 });
  // The refusal may be on the screen before a late call goes out; the pause gives such a call time
  // to be recorded.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Markets', { exact: true }).count(), 0);
  assert.deepEqual(asked, []);
  assert.deepEqual(app.pageErrors, []);
});

test('an admin with a PIN is locked, unlocks, moves through the area and to the employee console unasked, and is asked again after leaving', async () => {
  await app.signIn('admin');
  const page = await app.openApp('/');
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await adminScreen(page, 'Admin Lock');
  // letters never stay, a fifth digit is not taken, a wrong PIN keeps its digits
  const field = page.getByLabel('Admin PIN', { exact: true });
  await field.pressSequentially('1a2b');
  assert.equal(await field.inputValue(), '12');
  // pressSequentially types onto what is already there: without the clearing, the 12 would stay in
  // front and the field would end at 1299 instead of 9999.
  await field.fill('');
  await field.pressSequentially('99995');
  assert.equal(await field.inputValue(), '9999');
  // This step needs ADMIN_PIN to be something other than 9999.
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.getByText('Invalid PIN', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), '9999');
  await unlockAdmin(page, ADMIN_PIN);
  await adminScreen(page, 'Admin Panel');

  // Tile name and screen title are listed apart because they can differ, as with Results and
  // Publish Results. Each adminScreen check inside the loop would fail if the lock came up again
  // on the way in or back.
  for (const [tile, title] of [['Markets', 'Markets'], ['Results', 'Publish Results'], ['PIN Lock', 'Admin PIN Lock']]) {
    await page.getByRole('link', { name: tile, exact: true }).click();
    await adminScreen(page, title);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await adminScreen(page, 'Admin Panel');
  }
  // the employee console above the area, and the system back to the area still unlocked
  await page.getByRole('link', { name: 'Employee Panel', exact: true }).click();
  await adminScreen(page, 'HISTORY PANEL');
  await page.getByText('Demo Admin', { exact: true }).waitFor();
  // This goes through the browser's history, unlike the Back button on the screen used in the loop
  // above.
  await page.goBack();
  await adminScreen(page, 'Admin Panel');
  assert.equal(await page.getByRole('heading', { name: 'Admin Lock' }).count(), 0);
  // back from the dashboard leaves the area; the next entry asks again
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The Admin button belongs to the page the area was entered from, so seeing it proves the area
  // was left before it is entered again.
  await page.getByRole('button', { name: 'Admin', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  await adminScreen(page, 'Admin Lock');
  assert.deepEqual(app.pageErrors, []);
});

test('a market made with off days and afternoon times shows on the customer home in 12-hour form', async () => {
  const page = await openAdmin(app, '/admin/markets', { pin: ADMIN_PIN, title: 'Markets' });
  await page.getByRole('button', { name: 'Add market', exact: true }).click();
  await page.getByRole('heading', { name: 'Add Market' }).waitFor();
  await page.getByLabel('Name', { exact: true }).fill('SUNSET STAR');
  // typed digits are kept as typed; a pasted "2x" keeps its digit
  const openHours = page.getByLabel('Open Time hours', { exact: true });
  await openHours.fill('2x');
  assert.equal(await openHours.inputValue(), '2');
  await page.getByLabel('Open Time minutes', { exact: true }).fill('30');
  await page.getByRole('radio', { name: 'Open Time PM', exact: true }).click();
  await page.getByLabel('Close Time hours', { exact: true }).fill('15');
  // An hour of 15 is shown as typed, neither turned into 3 nor refused while editing. PM already
  // stands there although no Close Time radio was clicked yet, so the form starts the close time
  // at PM.
  await page.getByText('Selected: 15:00 PM', { exact: true }).waitFor();
  await page.getByLabel('Close Time minutes', { exact: true }).fill('45');
  await page.getByLabel('Close Time minutes', { exact: true }).blur();
  await page.getByLabel('Close Time hours', { exact: true }).click();
  await page.getByLabel('Close Time hours', { exact: true }).fill('5');
  await page.getByRole('radio', { name: 'Close Time PM', exact: true }).click();
  await page.getByText('Selected: 5:45 PM', { exact: true }).waitFor();
  // Clicked as Sun, Wed but expected in week order. Days count from Monday as 0, so Wed is 2 and
  // Sun is 6: the list reads "Off: Wed, Sun" and the server holds [2, 6].
  for (const day of ['Sun', 'Wed']) await page.getByRole('checkbox', { name: day, exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('SUNSET STAR', { exact: true }).waitFor();
  // The form takes 12-hour input and the list shows 24-hour times: 2:30 PM becomes 14:30 and 5:45
  // PM becomes 17:45. The customer's card turns them back.
  await page.getByText('14:30 - 17:45 • Active', { exact: true }).waitFor();
  await page.getByText('Off: Wed, Sun', { exact: true }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Add Market' }).count(), 0);

  const stored = (await app.api('GET', '/api/markets')).body.find((m: { name: string }) => m.name === 'SUNSET STAR');
  assert.deepEqual([stored.open_time, stored.close_time, stored.off_days], ['14:30', '17:45', [2, 6]]);

  await app.signIn('customer');
  const home = await app.openApp('/');
  const card = home.getByTestId('market-card').filter({ hasText: 'SUNSET STAR' });
  await card.waitFor({ timeout: 30_000 });
  // Line breaks and special blanks between the parts of the card become single plain spaces, so
  // "2:30 PM" matches however the card lays it out.
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  assert.match(text, /2:30 PM/);
  assert.match(text, /5:45 PM/);
  assert.deepEqual(app.pageErrors, []);
});

test('a published result settles a customer\'s bet; deleting it after the confirmation takes the winnings back', async () => {
  const customer = await app.login('customer');
  const markets = (await app.api('GET', '/api/markets')).body as { id: string; name: string }[];
  const market = markets.find((m) => m.name === 'VANTOR DAY NIGHT')!;
  // The number 1 is chosen to win against the pana published below: 7 + 3 + 1 = 11, whose last
  // digit is 1, shown as 731-1.
  const bet = { market_id: market.id, session: 'open', game_type: 'ank', number: '1', amount: 10, family_of: null };
  const placed = await app.api('POST', '/api/bets/bulk', { token: customer.token, body: { bets: [bet] } });
  // The response text is the assertion's message, so a refused bet shows the server's reason.
  assert.equal(placed.status, 200, placed.text);
  const balance = async () => (await app.api('GET', '/api/wallet/me', { token: customer.token })).body.balance as number;
  // Read after the bet, so the stake of 10 is already gone. Winning adds 95, which is 9.5 times
  // the stake, and deleting the result must come back to this figure, not to the one before the
  // bet.
  const before = await balance();

  const page = await openAdmin(app, '/admin/results', { pin: ADMIN_PIN, title: 'Publish Results' });
  await page.getByRole('button', { name: 'Publish VANTOR DAY NIGHT OPEN', exact: true }).click();
  await page.getByRole('heading', { name: 'VANTOR DAY NIGHT • OPEN' }).waitFor();
  const pana = page.getByLabel('Pana (3-digit)', { exact: true });
  // The letter and the blank are dropped, which leaves 7319, and the field stops at three digits:
  // 731.
  await pana.fill('7a3 19');
  assert.equal(await pana.inputValue(), '731');
  await page.getByRole('button', { name: 'PUBLISH', exact: true }).click();
  await page.getByText('Result published successfully', { exact: true }).waitFor();
  await page.getByText('731-1', { exact: true }).waitFor();
  assert.equal(await balance(), before + 95);

  // the customer's history shows it won
  const customerPage = await app.browser.newPage();
  // The page has a context of its own, so the customer's token stands beside the admin's session.
  // The first load is there because localStorage can be written only once a page of that origin is
  // open.
  await customerPage.goto(app.webUrl + '/');
  await customerPage.evaluate((t) => localStorage.setItem('vantor_token', t), customer.token);
  await customerPage.goto(app.webUrl + '/history');
  const card = customerPage.getByTestId('bet-card').first();
  await card.getByText('VANTOR DAY NIGHT').waitFor({ timeout: 30_000 });
  await card.getByText('+₹95', { exact: true }).waitFor();

  // The first click on the delete button is refused at the question, the second accepted.
  app.dialogs.queue('dismiss', 'accept');
  await page.getByRole('button', { name: 'Delete VANTOR DAY NIGHT OPEN result', exact: true }).click();
  const asked = await app.dialogs.waitFor('Delete result?');
  assert.match(asked, /Remove the OPEN result \(731-1\) for VANTOR DAY NIGHT\?/);
  // A refused deletion leaves no sign to wait for, so the pause gives a wrong one time to reach
  // the balance.
  await page.waitForTimeout(300);
  assert.equal(await balance(), before + 95);
  await page.getByRole('button', { name: 'Delete VANTOR DAY NIGHT OPEN result', exact: true }).click();
  await page.getByText('Result deleted and winnings reversed', { exact: true }).waitFor();
  assert.equal(await balance(), before);
  await customerPage.reload();
  // The card locator is looked up anew at each use, so it still works after the reload. Its market
  // name is awaited first; otherwise the missing +₹95 could just mean that the list had not
  // loaded.
  await card.getByText('VANTOR DAY NIGHT').waitFor({ timeout: 30_000 });
  assert.equal(await card.getByText('+₹95', { exact: true }).count(), 0);
  await customerPage.close();
  assert.deepEqual(app.pageErrors, []);
});

test('the admin sets a PIN, and the next entry asks for it', async () => {
  // Only the clock is passed, without the PIN settings, so the backend comes up with no PIN. That
  // is why openAdmin gets none and the lock screen reads Disabled.
  await app.restartBackend(CLOCK);
  const page = await openAdmin(app, '/admin');
  await page.getByRole('link', { name: 'PIN Lock', exact: true }).click();
  await adminScreen(page, 'Admin PIN Lock');
  await page.getByText('PIN Lock is Disabled', { exact: true }).waitFor();
  await page.getByLabel('New PIN', { exact: true }).fill('1357');
  await page.getByLabel('Confirm New PIN', { exact: true }).fill('1357');
  await page.getByRole('button', { name: 'SET PIN', exact: true }).click();
  await page.getByText('PIN set successfully', { exact: true }).waitFor();
  await page.getByText('PIN Lock is Active', { exact: true }).waitFor();
  // the area that is open stays open
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await adminScreen(page, 'Admin Panel');

  // A full load drops what the page kept in memory, so the area has to ask again, now for the PIN
  // just set and not for ADMIN_PIN.
  await page.goto(app.webUrl + '/admin');
  await unlockAdmin(page, '1357');
  await adminScreen(page, 'Admin Panel');
  assert.deepEqual(app.pageErrors, []);
});

test('odd server records: an id with "/" and "#" goes into the path as one segment, a long name wraps in its row', async () => {
  const LONG = 'SUPERLONGMARKETNAMEWITHOUTANYBLANKSATALL_0123456789ABCDEFGHIJ';
  // Put into a path unencoded, the "/" would split the id into two segments and the "#" would cut
  // off the rest as a fragment.
  const odd = { id: 'm/1#x', name: LONG, open_time: '09:00', close_time: '10:00', is_active: true, off_days: [0, 1, 2, 3, 4, 5, 6] };
  const sent: string[] = [];
  // The trailing ** also covers the addresses with an id, so both the list and the changes are
  // answered here and never reach the backend.
  await app.context.route('**/api/markets**', async (route) => {
    const req = route.request();
    // The second record has nothing but an id, which is what the later search for "undefined" and
    // "NaN" is aimed at. The list stays the same after each change, so the long-named row is still
    // there to delete after the edit.
    if (req.method() === 'GET') return route.fulfill({ json: [odd, { id: 'm2' }] });
    // pathname keeps the percent-encoding, so the list shows the id as it was sent: m%2F1%23x.
    sent.push(`${req.method()} ${new URL(req.url()).pathname}`);
    return route.fulfill({ json: { ok: true } });
  });
  const page = await openAdmin(app, '/admin/markets', { pin: ADMIN_PIN, title: 'Markets' });
  await page.getByText(LONG, { exact: true }).waitFor();
  await page.getByText('Off: Mon, Tue, Wed, Thu, Fri, Sat, Sun', { exact: true }).waitFor();
  // A name without a single blank could push the row's buttons off the screen; an empty list means
  // every control found is still within reach.
  assert.deepEqual(await controlsOutsideViewport(page), []);
  assert.equal(await page.getByText(/undefined|NaN/).count(), 0);

  await page.getByRole('button', { name: `Edit ${LONG}`, exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: `Delete ${LONG}`, exact: true }).click();
  await page.waitForTimeout(500);
  // The exact list also shows that each button sent one request, in the order clicked.
  assert.deepEqual(sent, ['PUT /api/markets/m%2F1%23x', 'DELETE /api/markets/m%2F1%23x']);
  assert.deepEqual(app.pageErrors, []);
});
