// The agent and employee consoles in the browser: a new agent signs up at its own address and is
// made active by its advance, the demo agent adds money to a customer and signs out through the
// question, an employee copies, filters, saves and ranks the day's slips; odd server answers
// (ids with "/" and "#", missing fields, long words) on both.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { istToday } from '../services/indianDay';
import { controlsOutsideViewport } from './a11y';
import { journey, paste } from './harness';

/**
 * Every test starts on a clean backend, because these tests activate an agent and change a wallet
 * balance that later checks would otherwise inherit. The page, context and dialogs on this object
 * exist only inside a test, and signIn has to run before openApp so that the token is already
 * seeded when the app loads.
 */
const app = journey({ freshBackend: 'test' });

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * The name becomes an unescaped, unanchored pattern, so "Panel" matches a tab whose accessible
 * name merely contains it, and characters special to a RegExp would be read as such.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('a new agent signs up at its address, lands inactive, turns active once its advance reaches the limit', async () => {
  const page = await app.openApp('/agent/login');
  await heading(page, 'CUTTING AGENT PANEL').waitFor({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'REGISTER', exact: true }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Agent');
  // the field keeps the digits of a paste before it cuts to ten: no native cap runs first
  const mobile = page.getByLabel('Mobile Number', { exact: true });
  // The twelve digits 919876543210 are cut to the first ten, and the country code is not stripped.
  // A native cap of ten characters would have kept "+91 98765-", leaving only the seven digits
  // 9198765.
  await paste(mobile, '+91 98765-43210');
  assert.equal(await mobile.inputValue(), '9198765432');
  // Paste inserts at the cursor, so digits left from the first paste would use up the room for the
  // second.
  await mobile.fill('');
  await paste(mobile, '987654321012');
  assert.equal(await mobile.inputValue(), '9876543210');
  await page.getByLabel('Password', { exact: true }).fill('agent1');
  await page.getByRole('button', { name: 'Show Password', exact: true }).click();
  // Only the hidden state is ruled out: the attribute may be "text" or absent once the password is
  // shown.
  assert.notEqual(await page.getByLabel('Password', { exact: true }).getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'CREATE AGENT ACCOUNT', exact: true }).click();

  await app.waitForPath('/agent/panel', 30_000);
  await heading(page, 'Agent Panel').waitFor();
  await page.getByText('Panel inactive. ₹10,000 advance admin ko dein — activate ho jayega.', { exact: false }).waitFor();
  await page.getByText('● Betting OFF', { exact: true }).waitFor();

  const admin = await app.login('admin');
  const agents = (await app.api('GET', '/api/admin/agents', { token: admin.token })).body as { id: string; mobile: string }[];
  // The agent registered through the browser, so the test learns its id from the admin's list, by
  // the number that the second paste left in the field.
  const id = agents.find((a) => a.mobile === '9876543210')!.id;
  // 10000 is the very sum the inactive panel asked for, so this single advance reaches the limit,
  // and the reply itself must already report the agent as active.
  const advance = await app.api('POST', `/api/admin/agents/${encodeURIComponent(id)}/advance`, { token: admin.token, body: { amount: 10000, note: 'cash' } });
  assert.equal(advance.body.agent_active, true, advance.text);

  // coming back to the tab reloads it
  await tab(page, 'Market').click();
  // Seeing the other tab's heading proves the panel was really left, so the next click counts as a
  // return.
  await heading(page, 'Markets').waitFor();
  await tab(page, 'Panel').click();
  await page.getByText('● Betting ON', { exact: true }).waitFor();
  // A count is taken at once without waiting, so it must follow the wait for "Betting ON".
  assert.equal(await page.getByText(/Panel inactive|Balance khatam/).count(), 0);
  await page.getByText('₹10,000', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('the agent adds money to a customer with a burst of taps: one adjustment, the customer\'s wallet shows it; then signs out through the question', async () => {
  await app.signIn('agent');
  // This login only fetches a token through the API. The browser stays signed in as the agent
  // while the customer's wallet is read on the side.
  const pooja = await app.login('agentCustomer');
  const before = (await app.api('GET', '/api/wallet/me', { token: pooja.token })).body.balance as number;
  const page = await app.openApp('/agent');
  await app.waitForPath('/agent/panel', 30_000);
  await page.getByRole('tab', { name: 'USERS', exact: true }).click();
  await page.getByRole('button', { name: 'Money Pooja Sharma', exact: true }).click();
  await page.getByRole('heading', { name: 'Pooja Sharma — Balance' }).waitFor();
  const amount = page.getByLabel('Amount ₹', { exact: true });
  // The currency sign, the comma and the letter are dropped, which leaves 150.
  await paste(amount, '₹1,50a');
  assert.equal(await amount.inputValue(), '150');
  await page.getByLabel('Note (optional)', { exact: true }).fill('cash at the counter');
  // Two clicks in quick succession stand for the burst of taps. If both went through, the wallet
  // would rise by 300 and a second dialog would follow.
  await page.getByText('+ ADD', { exact: true }).dblclick();
  const done = await app.dialogs.waitFor('Naya balance');
  // The sum is interpolated without digit grouping: a balance of 1000 would have to read ₹1150,
  // not ₹1,150.
  assert.equal(done, `Done\n\nNaya balance: ₹${before + 150}`);
  // This gives a second dialog time to appear; without the pause the count could be read too
  // early.
  await page.waitForTimeout(500);
  assert.equal(app.dialogs.all.length, 1);
  assert.equal((await app.api('GET', '/api/wallet/me', { token: pooja.token })).body.balance, before + 150);

  // the customer's own wallet
  const customer = await app.browser.newPage();
  // Local storage belongs to an origin, so the app must be loaded once before the token can be
  // written, and the next load then starts signed in. A page taken from the browser has its own
  // context, so the agent's token is untouched, and errors on it are not gathered in pageErrors.
  await customer.goto(app.webUrl + '/');
  await customer.evaluate((t) => localStorage.setItem('vantor_token', t), pooja.token);
  await customer.goto(app.webUrl + '/wallet');
  await customer.getByText('cash at the counter', { exact: true }).waitFor({ timeout: 30_000 });
  await customer.getByText(`+₹150`, { exact: true }).first().waitFor();
  await customer.close();

  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  // The answers must be queued before the click, since the handler replies as soon as a dialog
  // opens. The first question is dismissed and the second accepted.
  app.dialogs.queue('dismiss', 'accept');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await app.dialogs.waitFor('Kya aap logout karna chahte hain?');
  // The path is read without waiting, so a wrong sign-out needs this moment to show itself.
  await page.waitForTimeout(300);
  assert.equal(app.pathname(), '/agent/profile');
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // Waiting for the question again would prove nothing, because the dialog log would return the
  // first one. The new path and the removed token are the evidence instead.
  await app.waitForPath('/auth/login', 30_000);
  assert.equal(await page.evaluate(() => localStorage.getItem('vantor_token')), null);
  assert.deepEqual(app.pageErrors, []);
});

test('an employee copies a slip whose DONE stays after a reload, filters one market, saves ALL SLIPS and sees the ranking', async () => {
  await app.signIn('employee');
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.webUrl });
  const page = await app.openApp('/');
  await app.waitForPath('/viewer', 30_000);
  await heading(page, 'HISTORY PANEL').waitFor();
  await page.getByText('Demo Employee', { exact: true }).waitFor();
  const first = page.getByTestId('slip-card').first();
  await first.waitFor({ timeout: 30_000 });
  const copyButton = first.getByRole('button', { name: /^Copy / });
  // The rest of the label identifies the slip, so it can be found again after the reload without
  // relying on its position.
  const who = (await copyButton.getAttribute('aria-label'))!.slice('Copy '.length);
  await copyButton.click();
  await first.getByText('Copied ✓', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copy needs two rules of "=" with the plays between them, then a total that starts with a
  // digit.
  assert.match(copied, /\n=+\n[\s\S]*\n=+\nTOTAL ₹\d/);
  assert.ok(copied.split('\n')[1].length >= 8);
  await first.getByText('DONE', { exact: true }).waitFor();
  // the web has no text share sheet: a single share says so and marks nothing
  const second = page.getByTestId('slip-card').nth(1);
  await second.getByRole('button', { name: /^Share / }).click();
  await page.getByText('Share failed — please try again', { exact: true }).waitFor();
  assert.equal(await second.getByText('DONE', { exact: true }).count(), 0);

  await page.reload();
  const again = page.getByTestId('slip-card').filter({ has: page.getByRole('button', { name: `Copy ${who}`, exact: true }) });
  await again.getByText('DONE', { exact: true }).waitFor({ timeout: 30_000 });
  // The key is built here and passed in, because the function runs in the browser and cannot see
  // istToday. One entry means that the copied slip was stored and the failed share was not.
  const stored = await page.evaluate((k) => localStorage.getItem(k), `viewer_done_slips_${istToday()}`);
  assert.equal(JSON.parse(stored!).length, 1);

  await page.getByRole('radio', { name: 'SRIDEVI', exact: true }).click();
  const cards = page.getByTestId('slip-card');
  // The list of cards below is a snapshot that does not wait for the filter to redraw.
  await page.waitForTimeout(300);
  for (const card of await cards.all()) assert.match(await card.innerText(), /SRIDEVI/);
  // The download is awaited from before the click, so a fast one cannot be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'ALL SLIPS', exact: true }).click()]);
  const name = `slips-SRIDEVI-ALL-${istToday()}.txt`;
  assert.equal(download.suggestedFilename(), name);
  await page.getByText(`Saved to ${name}`, { exact: true }).waitFor();
  const file = await (await download.createReadStream()).toArray();
  // The chunks are joined before decoding, as a character of several bytes such as ₹ may be split
  // between two of them.
  const text = Buffer.concat(file).toString('utf8');
  // Separators stand only between slips, so three slips have two separators and split into three
  // parts. Splitting never yields zero parts, so an empty screen would fail here as well.
  assert.equal(text.split('\n\n----------------\n\n').length, await cards.count());
  assert.ok(text.startsWith('SRIDEVI '));

  await page.getByRole('tab', { name: 'NUMBERS' }).click();
  await page.getByTestId('number-row').first().waitFor({ timeout: 30_000 });
  await page.getByText('TOTAL (ANK)', { exact: true }).waitFor();
  // More than one radio can be named ALL; the last is the one that switches the ranking's total
  // from ANK to ALL.
  await page.getByRole('radio', { name: 'ALL', exact: true }).last().click();
  await page.getByText('TOTAL (ALL)', { exact: true }).waitFor();
  const top = page.getByTestId('number-row').first();
  await top.getByRole('button').click();
  assert.equal(await top.getByRole('button').getAttribute('aria-expanded'), 'true');
  assert.deepEqual(app.pageErrors, []);
});

test('odd answers: ids with "/" and "#" go into paths as one segment, missing figures read 0, long words stay on the screen', async () => {
  // With no blank to break at, this name would push controls off the screen if the layout did not
  // contain it.
  const LONG = 'CUSTOMERWITHAVERYLONGNAMEWITHOUTANYBLANKS_0123456789ABCDEFGHIJKLMN';
  const sent: string[] = [];
  await app.signIn('agent');
  await app.context.route('**/api/agent/**', async (route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'POST') {
      // The pathname keeps its percent-encoding, so the list shows exactly how the id was written
      // into the path. The reply carries no balance, which is why the dialog later reads ₹0.
      sent.push(url.pathname);
      return route.fulfill({ json: { ok: true } });
    }
    // The agent is active but has no balance field, and the panel must treat that as an exhausted
    // balance.
    if (url.pathname.endsWith('/agent/me')) return route.fulfill({ json: { id: 'a/1', agent_active: true } });
    if (url.pathname.endsWith('/agent/users')) return route.fulfill({ json: [{ id: 'u/1#x', name: LONG, mobile: '9000000201' }] });
    if (url.pathname.endsWith('/agent/bets')) return route.fulfill({ json: [{ id: 'b#1', user_name: LONG, market_name: LONG, status: 'won' }] });
    return route.fulfill({ json: {} });
  });
  const page = await app.openApp('/agent/panel');
  await heading(page, 'Agent Panel').waitFor({ timeout: 30_000 });
  await page.getByText('Balance khatam', { exact: false }).waitFor();
  assert.equal(await page.getByText(/undefined|NaN/).count(), 0);
  await page.getByRole('tab', { name: 'BETS', exact: true }).click();
  await page.getByText('WON +₹0', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'USERS', exact: true }).click();
  assert.deepEqual(await controlsOutsideViewport(page), []);
  await page.getByRole('button', { name: `Money ${LONG}`, exact: true }).click();
  await page.getByLabel('Amount ₹', { exact: true }).fill('5');
  await page.getByRole('button', { name: '− DEDUCT', exact: true }).click();
  assert.equal(await app.dialogs.waitFor('Naya balance'), 'Done\n\nNaya balance: ₹0');
  // One POST went out, with "/" as %2F and "#" as %23. Unencoded, the slash would add a path
  // segment and the hash would cut off "/adjust".
  assert.deepEqual(sent, ['/api/agent/users/u%2F1%23x/adjust']);

  await app.signIn('employee');
  // The first row is complete and the second has only its ids, yet each must become a card of its
  // own.
  await app.context.route('**/api/admin/customer-history/flat**', (route) =>
    route.fulfill({
      json: {
        rows: [
          { id: 'r#1', batch_id: 'b/1', user_id: 'u#1', user_name: LONG, market_id: 'm/1#x', market_name: LONG, session: 'open', game_type: 'ank', number: '5', amount: 10 },
          { id: 'r2', market_id: 'm/1#x' },
        ],
      },
    }),
  );
  // openApp returns the same page as before, so pageErrors at the end covers both consoles.
  const viewer = await app.openApp('/viewer');
  await viewer.getByTestId('slip-card').first().waitFor({ timeout: 30_000 });
  assert.equal(await viewer.getByTestId('slip-card').count(), 2);
  assert.equal(await viewer.getByText(/undefined|NaN|null/).count(), 0);
  assert.deepEqual(await controlsOutsideViewport(viewer), []);
  const asked: string[] = [];
  viewer.on('request', (r) => {
    if (r.url().includes('/export/')) asked.push(new URL(r.url()).search);
  });
  await viewer.getByRole('radio', { name: LONG, exact: true }).click();
  await viewer.getByRole('button', { name: 'PLAY CSV', exact: true }).click();
  // Either outcome will do, since the market is invented; what matters is the request that was
  // sent.
  await viewer.getByText(/Download failed|Saved to/).waitFor();
  // A bare "#" in the market id would end the query there and lose the session parameter.
  assert.deepEqual(asked, [`?date=${istToday()}&market_id=m%2F1%23x&session=all`]);
  assert.deepEqual(app.pageErrors, []);
});

