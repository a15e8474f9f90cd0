// The admin's reports in the browser: the customer history of today by market with its files,
// every bet by placement, the play and win lists and the daily files, and odd server answers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { istToday } from '../services/indianDay';
import { adminScreen, openAdmin } from './admin';
import { controlsOutsideViewport } from './a11y';
import { journey } from './harness';

const app = journey();

/**
 * Tests use this token to ask the server for the figures the screens should show; the browser has
 * its own sign-in through openAdmin.
 */
async function adminToken(): Promise<string> {
  return (await app.login('admin')).token;
}

/** Clicks `button` and answers the name the browser saves the download under, and its text. */
async function downloadOf(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The array is evaluated in order, so the wait for the download is listening before the click
  // runs. Clicking first could let the event pass unheard, and the wait would then run into its
  // timeout.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), click()]);
  // path() resolves once the download has finished, so the whole file is read. Without a path the
  // text is empty, and the patterns the callers match against it then fail.
  const file = await download.path();
  const { readFile } = await import('node:fs/promises');
  return { name: download.suggestedFilename(), text: file ? await readFile(file, 'utf8') : '' };
}

test('the customer history of today: the seeded day by market, the wins, and the PLAY CSV and TXT files named for the day', async () => {
  const day = istToday();
  const token = await adminToken();
  const flat = (await app.api('GET', `/api/admin/customer-history/flat?date=${day}`, { token })).body as { rows: { market_name: string; win_amount: number }[] };
  // Also guards the steps below: with no rows, markets[0] would be undefined and the tab counts
  // would prove little.
  assert.ok(flat.rows.length > 10, 'the backend seeds today');
  // The Set drops repeated market names. localeCompare matters, since a plain sort() goes by
  // character code and could put another market first.
  const markets = [...new Set(flat.rows.map((r) => r.market_name))].sort((a, b) => a.localeCompare(b));
  const wins = flat.rows.filter((r) => r.win_amount > 0).length;

  const page = await openAdmin(app, '/admin', {});
  await page.getByRole('link', { name: 'Customer History', exact: true }).click();
  await adminScreen(page, 'Customer History');
  await page.getByRole('tab', { name: `ALL PLAY (${flat.rows.length})` }).waitFor();
  // and() asks both of one element: the chip named Today must itself be the checked one. Two
  // separate waits would also pass with another chip checked.
  await page.getByRole('radio', { name: /^Today, / }).and(page.locator('[aria-checked="true"]')).waitFor();
  // the first market in collation order heads the list; every section ends with its total
  await page.getByText(markets[0], { exact: true }).first().waitFor();
  // count() does not wait, so it relies on the wait for the first market name to know that the
  // list is drawn.
  assert.ok((await page.getByText(/^Total = ₹/).count()) >= 1);
  assert.equal(await page.getByText(/undefined|NaN/).count(), 0);

  await page.getByRole('tab', { name: `WINS (${wins})` }).click();
  // Either state of the seeded data is accepted: with wins the grand total must show, with none
  // the line that names the day.
  if (wins > 0) await page.getByText('GRAND WIN TOTAL', { exact: true }).waitFor();
  else await page.getByText(`No win records for ${day}`, { exact: true }).waitFor();

  const play = await downloadOf(page, () => page.getByRole('button', { name: 'PLAY CSV', exact: true }).click());
  assert.equal(play.name, `vantor-play-${day}.csv`);
  assert.match(play.text, /^time_ist,customer,/);
  await page.getByText('Saved to vantor-play-' + day + '.csv', { exact: true }).waitFor();
  const txt = await downloadOf(page, () => page.getByRole('button', { name: 'TXT', exact: true }).click());
  assert.equal(txt.name, `vantor-history-${day}.txt`);
  // The backslashes are doubled because this is a template string; the pattern receives \( and \)
  // and so looks for literal brackets around IST.
  assert.match(txt.text, new RegExp(`Date: ${day} \\(IST\\)`));
  // the message goes 3000 ms after the download ended
  await page.getByText(`Saved to vantor-history-${day}.txt`, { exact: true }).waitFor({ state: 'detached', timeout: 6000 });

  // yesterday's chip loads yesterday
  const asked = page.waitForRequest((r) => r.url().includes('/customer-history/flat?date=') && !r.url().endsWith(day));
  // The request wait above is registered before this click. It takes a flat history request whose
  // address does not end in today's date, so a repeated load of today would not satisfy it.
  await page.getByRole('radio', { name: /^Yesterday, / }).click();
  await asked;
  assert.deepEqual(app.pageErrors, []);
});

test('all bets: the placements of the day open to their bets, and close again', async () => {
  const page = await openAdmin(app, '/admin/bets', {});
  await page.getByRole('heading', { level: 1, name: /^All Bets \(\d+ in \d+ batches\)$/ }).waitFor({ timeout: 30_000 });
  // A locator is looked up again at each use. Once the first closed card has been opened, this one
  // would point at the next closed card, which is why the steps after the click use `open`
  // instead.
  const batch = page.getByTestId('staff-bet-card').filter({ has: page.getByRole('button', { expanded: false }) }).first();
  const card = page.getByTestId('staff-bet-card').first();
  await card.waitFor();
  await batch.getByRole('button').click();
  const open = page.getByTestId('staff-bet-card').filter({ has: page.getByRole('button', { expanded: true }) });
  await open.getByText(/ → /).first().waitFor();
  // Playwright refuses a click that matches several elements, so this also requires one open card
  // with a single button in it.
  await open.getByRole('button').click();
  assert.equal(await page.getByRole('button', { expanded: true }).count(), 0);
  assert.deepEqual(await controlsOutsideViewport(page), []);
  assert.deepEqual(app.pageErrors, []);
});

test('odd records: ids with "/" and "#", missing fields and long names draw without "undefined" or "NaN"', async () => {
  const LONG = 'CUSTOMERWITHAVERYLONGNAMEANDNOBLANKSATALL_0123456789ABCDEFGHIJKLMNOP';
  // The route is set before openAdmin loads the page, so the screen's first request for bets
  // already gets these records.
  await app.context.route('**/api/admin/bets', (route) =>
    route.fulfill({
      json: [
        { id: 'b/1#x', batch_id: 'B/1#', user_id: 'u#1', user_name: LONG, market_name: 'KALYAN', session: 'open', game_type: 'ank', number: '5', amount: 10.1, status: 'won', win_amount: 95, created_at: '2026-01-06T05:00:00Z' },
        { id: 'b/2#x', batch_id: 'B/1#', user_id: 'u#1', amount: 'x', created_at: 'not a time' },
        { id: 'b3' },
        'junk',
      ],
    }),
  );
  // The first two records share the batch B/1#, b3 has none and stands alone, and the string
  // 'junk' is not counted: 3 bets in 2 batches.
  const page = await openAdmin(app, '/admin/bets', { title: 'All Bets (3 in 2 batches)' });
  await page.getByText(`${LONG} • KALYAN`, { exact: true }).waitFor();
  // The amount 'x' cannot be read and adds nothing, so ₹10.1 comes from the first bet alone.
  await page.getByText('₹10.1', { exact: true }).waitFor();
  // One bet of the batch is won and the other carries no status, so the card must not pass as
  // wholly won.
  await page.getByText('MIXED', { exact: true }).waitFor();
  await page.getByTestId('staff-bet-card').first().getByRole('button').click();
  await page.getByText('ANK → 5', { exact: true }).waitFor();
  assert.equal(await page.getByText(/undefined|NaN|null/).count(), 0);
  assert.deepEqual(await controlsOutsideViewport(page), []);
  assert.deepEqual(app.pageErrors, []);
});

test('the play and win lists of today, and a daily card\'s file named for its date', async () => {
  const token = await adminToken();
  const list = (await app.api('GET', `/api/admin/play-win-list?date=${istToday()}`, { token })).body;
  const page = await openAdmin(app, '/admin/play-win', { title: 'Play / Win Lists' });
  await page.getByRole('tab', { name: `PLAY LIST (${list.plays.length})` }).waitFor();
  await page.getByRole('tab', { name: `WIN LIST (${list.wins.length})` }).click();
  // Two booleans are compared, so the check also holds on a day without wins: then no amount
  // starting with +₹ may show.
  assert.equal(await page.getByText(/^\+₹/).count() > 0, list.wins.length > 0);

  const days = (await app.api('GET', '/api/admin/daily-stats', { token })).body as { date: string }[];
  await page.goto(app.webUrl + '/admin/daily-stats');
  await adminScreen(page, 'Daily Stats (Last 8 Days)');
  // The second day of the server's answer drives the rest: its date finds the card, the button and
  // the expected file name. The answer must therefore hold at least two days.
  await page.getByText(days[1].date, { exact: true }).waitFor();
  const file = await downloadOf(page, () => page.getByRole('button', { name: `Download CSV (Market / Play / Time / Win) ${days[1].date}` }).click());
  assert.equal(file.name, `daily-${days[1].date}.csv`);
  assert.match(file.text, /^market,play,time,win/);
  assert.deepEqual(app.pageErrors, []);
});
