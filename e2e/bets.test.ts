// The road of a bet: a customer plays a live market, places a slip, follows it in the history,
// and sees it settled once the admin has published the results.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { groupBets } from '../services/bets';
import { journey, paste } from './harness';

// The markets read 10:00 Indian time all day, so the round-the-clock market takes open-session bets.
const app = journey({ backendEnv: { MARKET_CLOCK: '10:00' } });

const MARKET = 'VANTOR DAY NIGHT';

test('a slip of four entries is placed, shows in the history as one batch and settles on the results', async () => {
  const { token } = await app.signIn('customer');
  const startBalance = (await app.api('GET', '/api/wallet/me', { token })).body.balance;
  // The amounts below are built on this balance: 5000 − 220 = 4780 after the slip, then 4780 +
  // 12545 after the results.
  assert.equal(startBalance, 5000);

  const page = await app.openApp('/');
  const card = page.getByTestId('market-card').filter({ hasText: MARKET });
  await card.getByText('OPEN CHALU').waitFor({ timeout: 30_000 });
  // The id is looked up by name, as both the path of the play screen and the admin's results need
  // it.
  const marketId = (await app.api('GET', '/api/markets')).body.find((m: any) => m.name === MARKET).id;
  await card.getByText('PLAY', { exact: true }).click();
  await app.waitForPath(`/market/${marketId}`);
  await page.getByText('₹5000', { exact: true }).waitFor();

  const chip = (label: string) => page.getByText(label, { exact: true }).first().click();
  // Waiting for the message makes sure the slip has taken an entry before the next game is chosen
  // and the fields change.
  const add = async (message: string) => {
    await page.getByText('ADD MORE', { exact: true }).click();
    await page.getByText(message, { exact: true }).waitFor();
  };

  await chip('ANK');
  await page.getByLabel('Number', { exact: true }).fill('1');
  await add('Added to slip');

  await chip('FAMILY JODI');
  await page.getByLabel('Number', { exact: true }).fill('12');
  // No stake is typed in this test; the message shows ₹10 a bet, so the eight jodi of the family
  // cost 8 × 10 = 80.
  await add('12 FM — 8 jodi × ₹10 = ₹80');

  await chip('ANK SP');
  await page.getByLabel('Number', { exact: true }).fill('1');
  // The single digit 1 grows into twelve panas whose digits add up to a number ending in 1, such
  // as 137 with 1 + 3 + 7 = 11.
  await add('Added 12 SP bets — 12 × ₹10 = ₹120');

  await chip('HALF SANGAM');
  await page.getByLabel('Jodi', { exact: true }).fill('12');
  await page.getByLabel('Pana', { exact: true }).fill('129');
  await add('Added to slip');

  // 1 ank + 8 jodi + 12 SP + 1 half sangam = 22 bets, at ₹10 each ₹220.
  await page.getByText('Bet Slip (22)').waitFor();
  await page.getByText('PLACE 22 BETS • ₹220', { exact: true }).click();
  await page.getByText('22 bet(s) placed for ₹220', { exact: true }).waitFor();
  await page.getByText('₹4780', { exact: true }).waitFor();
  // The screen's figure is compared with the server's, so a balance lowered only in the browser
  // would fail here.
  assert.equal((await app.api('GET', '/api/wallet/me', { token })).body.balance, 4780);

  // the history tab: one card for the whole slip
  await page.getByLabel('Back').click();
  await page.getByRole('tab', { name: /History/ }).click();
  const batch = page.getByTestId('bet-card').first();
  await batch.getByText(MARKET).waitFor({ timeout: 15_000 });
  await batch.getByText('22 GAMES').waitFor();
  await batch.getByText('₹220', { exact: true }).waitFor();
  await batch.getByText('DONE', { exact: true }).waitFor();
  // Each type is named once however many bets it has, and the shortcuts are gone: FAMILY JODI is
  // listed as JODI, ANK SP as SP PANA.
  await batch.getByText('ANK, JODI, SP PANA, HALF SANGAM').waitFor();
  await batch.getByRole('button').first().click();
  const rows = batch.getByTestId('bet-row');
  // Index 21 is the 22nd row. count() does not wait, so this wait has to come before it.
  await rows.nth(21).waitFor();
  assert.equal(await rows.count(), 22);
  const rowTexts = await rows.allInnerTexts();
  // innerText puts line breaks between the parts of a row; folding all white space into single
  // blanks lets one pattern match the row.
  const flat = rowTexts.map((t) => t.replace(/\s+/g, ' ').trim());
  // Rows keep the order of the slip: 0 is the ank, 1 to 8 the jodi, 9 to 20 the SP panas and 21
  // the half sangam.
  assert.match(flat[0], /^ANK: 1 ₹10 DONE$/);
  assert.match(flat[1], /^JODI: 12 ₹10 DONE$/);
  assert.match(flat[9], /^SP PANA: \d{3} ₹10 DONE$/);
  assert.match(flat[21], /^HALF SANGAM: 12=129 ₹10 DONE$/);

  // the admin publishes both results: open 731 (ank 1), close 912 (ank 2)
  const admin = await app.login('admin');
  // The results go in one after the other, open before close. 7 + 3 + 1 = 11 gives the 1 and 9 + 1
  // + 2 = 12 gives the 2, which together make the winning jodi 12.
  for (const [session, pana] of [['open', '731'], ['close', '912']]) {
    const r = await app.api('POST', '/api/admin/results', { token: admin.token, body: { market_id: marketId, session, pana } });
    assert.equal(r.status, 200, r.text);
  }

  // back on the history tab it reloads; the open card stays open
  await page.getByRole('tab', { name: /Markets/ }).click();
  await page.getByRole('tab', { name: /History/ }).click();
  // Some bets of the batch have won and others lost, so the card cannot carry a single result.
  await batch.getByText('MIXED', { exact: true }).waitFor({ timeout: 15_000 });
  // 95 (ank) + 950 (jodi 12) + 1500 (SP 137) + 10000 (half sangam)
  await batch.getByText('+₹12545', { exact: true }).waitFor();
  // `rows` is looked up afresh, so these are the texts after the reload; the earlier array still
  // holds the DONE rows.
  const settled = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  // The stakes are ₹10, so the wins come to 9.5 times the stake for the ank, 95 for the jodi, 150
  // for the SP pana and 1000 for the half sangam.
  assert.equal(settled[0], 'ANK: 1 ₹10 WON +₹95');
  assert.equal(settled[1], 'JODI: 12 ₹10 WON +₹950');
  assert.equal(settled[2], 'JODI: 17 ₹10 LOST');
  // The place of 137 among the twelve SP rows is left open, hence the search. It wins on the
  // published 731, which has the same digits in another order.
  assert.ok(settled.includes('SP PANA: 137 ₹10 WON +₹1500'), settled.join('\n'));
  // The bet holds 129 while the close result was entered as 912: again the same three digits, and
  // the jodi 12 fits as well.
  assert.equal(settled[21], 'HALF SANGAM: 12=129 ₹10 WON +₹10000');
  // 4 won and 18 lost make 22, so no bet of the slip is left unsettled.
  assert.equal(settled.filter((t) => t.includes(' WON')).length, 4);
  assert.equal(settled.filter((t) => t.endsWith(' LOST')).length, 18);
  assert.equal((await app.api('GET', '/api/wallet/me', { token })).body.balance, 4780 + 12545);

  // the markets home shows the results the server reports, and the market closed
  await page.getByRole('tab', { name: /Markets/ }).click();
  await page.reload();
  // The line reads open pana, jodi, close pana, in the order the admin entered them and not
  // sorted.
  await card.getByText('731-12-912').waitFor({ timeout: 30_000 });
  await card.getByText('MARKET CLOSED').waitFor();
  await card.getByText('CLOSED', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('a long history mounts older cards as the customer scrolls down to the first placement', async () => {
  const { token } = await app.signIn('customer');
  // Grouping the raw bets here gives the number of cards to expect, without fixing the size of the
  // seeded history in the test.
  const groups = groupBets((await app.api('GET', '/api/bets/my', { token })).body);
  // With few cards all of them could be mounted at once, and the check at the end that only a part
  // is mounted would mean nothing.
  assert.ok(groups.length > 50, `${groups.length} cards`);
  // Relies on groupBets putting the newest placement first, so the last group is the oldest.
  const oldest = groups[groups.length - 1];

  // through the markets home first: its ticker runs while the history renders
  const page = await app.openApp('/');
  await page.getByTestId('market-card').first().waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: /History/ }).click();
  await page.getByTestId('bet-card').first().waitFor();
  // Formatted inside the page, because the browser's language and time zone can differ from those
  // of the test process and the text must match the card to the letter.
  const stamp = await page.evaluate(
    (iso) => new Date(iso).toLocaleString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit', second: '2-digit' }),
    oldest.created_at,
  );
  const list = page.getByTestId('history-list');
  const lastCard = page.getByTestId('bet-card').last();
  let reached = false;
  // One jump is not enough: older cards mount only near the end and make the list taller, so the
  // end moves away. 100 rounds with a pause of 100 ms bound the search to roughly ten seconds of
  // waiting.
  for (let i = 0; i < 100 && !reached; i++) {
    // the list's node carries the native scrollTo(y, x) signature: set the offset directly
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
    // The last mounted card is the oldest one only once it shows the oldest placement's time;
    // until then it is just the end of the current window.
    reached = (await lastCard.innerText()).includes(stamp);
  }
  assert.ok(reached, `the card of ${oldest.created_at} (${stamp}) never came into the list`);
  assert.ok(await lastCard.getByText(oldest.market_name).count() > 0);
  const mounted = await page.getByTestId('bet-card').count();
  // still a window of the list: the cards between the first screenful and the end are let go
  assert.ok(mounted < groups.length, `${mounted} of ${groups.length} cards mounted`);
  assert.deepEqual(app.pageErrors, []);
});

test('a burst of taps on a market card opens its play screen once: one back is home again', async () => {
  await app.signIn('customer');
  // a market of its own that takes bets, whatever the results the tests before published
  const live = { status: 'Upcoming', open_play_allowed: true, close_play_allowed: true };
  // Set before openApp so that the home screen never draws the backend's own markets.
  await app.page.route(
    (u) => u.pathname === '/api/markets',
    (route) => route.fulfill({ json: [{ id: 'burst', name: 'BURST MARKET', open_time: '09:00', close_time: '23:00', live }] }),
  );
  const page = await app.openApp('/');
  const card = page.getByTestId('market-card').filter({ hasText: 'BURST MARKET' });
  await card.getByText('PLAY', { exact: true }).waitFor({ timeout: 30_000 });
  // two taps before the first push has drawn the play screen over the card
  await card.evaluate((el) => {
    // Both clicks run in one script, with no pause between them. Two clicks by Playwright would
    // each wait for the card to be ready, and the second might find it covered.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await page.getByText('ADD MORE', { exact: true }).waitFor();
  await page.getByLabel('Back').click();
  // Had the burst opened two play screens, a single back would uncover the second and ADD MORE
  // would stay visible.
  await page.getByText('ADD MORE', { exact: true }).waitFor({ state: 'hidden' });
  await card.waitFor();
  await app.waitForPath('/');
});

test('PLAY opens the play screen of that very market, whatever its id holds', async () => {
  await app.signIn('customer');
  const live = { status: 'Upcoming', open_play_allowed: true, close_play_allowed: true };
  // ids a path cannot carry as they stand: a segment break, query and hash marks, an escape, a dot segment
  const markets = ['a/b', 'x?y', 'h#1', 'p%2Fq', '..'].map((id, i) => ({
    id, name: `ODD MARKET ${i + 1}`, open_time: '09:00', close_time: '23:00', is_active: true, live,
  }));
  // Only GET gets the made-up list; other methods fall through to the next handler or the network.
  await app.page.route(
    (u) => u.pathname === '/api/markets',
    (route) => (route.request().method() === 'GET' ? route.fulfill({ json: markets }) : route.fallback()),
  );
  const page = await app.openApp('/');
  for (const m of markets) {
    // hasText matches a part of the text. The names end in 1 to 5, so none is contained in another
    // and each filter finds one card.
    await page.getByTestId('market-card').filter({ hasText: m.name }).getByText('PLAY', { exact: true }).click();
    // the play screen's header names this market (a card's name is not the header)
    await page.getByText(m.name, { exact: true }).and(page.locator(':not([data-testid="market-name"])')).waitFor();
    await page.getByText('ADD MORE', { exact: true }).waitFor();
    // The id is the failure message, so a broken round of the loop tells which of the five ids it
    // was.
    assert.equal(await page.getByText(/Market not found|Unmatched Route/).count(), 0, m.id);
    await page.getByLabel('Back').click();
    // The next round clicks a card on the home screen, so the play screen has to be gone first.
    await page.getByText('ADD MORE', { exact: true }).waitFor({ state: 'hidden' });
  }
  assert.deepEqual(app.pageErrors, []);
});

test('the number fields keep the digits of a paste, then cut to the game’s length, with no native cap first', async () => {
  await app.signIn('customer');
  // a market of its own that takes bets, whatever the results the tests before published
  const live = { status: 'Upcoming', open_play_allowed: true, close_play_allowed: true };
  await app.page.route(
    (u) => u.pathname === '/api/markets',
    (route) => route.fulfill({ json: [{ id: 'paste', name: 'PASTE MARKET', open_time: '09:00', close_time: '23:00', live }] }),
  );
  const page = await app.openApp('/market/paste');
  await page.getByText('ADD MORE', { exact: true }).waitFor({ timeout: 30_000 });
  const pasteInto = async (label: string, text: string) => {
    const field = page.getByLabel(label, { exact: true });
    // Emptied first, since a rest of the previous case would count towards the length and cut the
    // paste short.
    await field.fill('');
    await paste(field, text);
    return field.inputValue();
  };
  // +91 45 has the digits 9145, and a jodi keeps the first two, 91; 5 5 0 9 becomes 5509 and then
  // 550. A cut before the digits are filtered would leave fewer.
  const cases: [chip: string, field: string, pasted: string, kept: string][] = [
    ['SP PANA', 'Number', '1 2 3', '123'],
    ['JODI', 'Number', '+91 45', '91'],
    ['ANK', 'Number', ' 7', '7'],
    ['HALF SANGAM', 'Pana', ' 3-7-0 ', '370'],
    ['FULL SANGAM', 'Open Pana', '5 5 0 9', '550'],
  ];
  for (const [chip, field, pasted, kept] of cases) {
    await page.getByText(chip, { exact: true }).first().click();
    assert.equal(await pasteInto(field, pasted), kept, `${chip}: ${pasted}`);
  }
  // what a paste left is a whole entry
  await page.getByText('SP PANA', { exact: true }).first().click();
  // Pasted as 321, the entry is expected in the slip as 123: the digits of the pana are put in
  // rising order.
  await pasteInto('Number', '3 2 1');
  await page.getByText('ADD MORE', { exact: true }).click();
  await page.getByText('Added to slip', { exact: true }).waitFor();
  await page.getByText('OPEN • SP PANA', { exact: true }).waitFor();
  await page.getByText('123', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors, []);
});

test('odd server answers: ids sent twice draw every record, long words stay inside their cards', async () => {
  await app.signIn('customer');
  const word = 'X'.repeat(60);
  const live = { status: 'Upcoming', open_play_allowed: true, close_play_allowed: true };
  // The first two records share an id on purpose: a list that tells its cards apart by id alone
  // could lose or repeat one of them.
  const markets = [
    { id: 'twin', name: 'TWIN ONE', open_time: '09:00', close_time: '23:00', live },
    { id: 'twin', name: 'TWIN TWO', open_time: '09:00', close_time: '23:00', live },
    { id: 'long', name: word, open_time: '09:00', close_time: '23:00', live },
  ];
  const bet = { market_name: 'KALYAN', session: 'open', game_type: 'ank', number: '5', amount: 10, win_amount: 0, status: 'pending' };
  // Without a batch id each bet forms a card of its own, so three cards are expected even though
  // two bets share the id dup.
  const bets = [
    { ...bet, id: 'dup', batch_id: null, created_at: '2026-03-05T12:00:00Z' },
    { ...bet, id: 'dup', batch_id: null, number: '6', created_at: '2026-03-05T11:00:00Z' },
    { ...bet, id: 'w1', batch_id: null, market_name: word, number: '7', status: 'v'.repeat(60), amount: 12345, created_at: '2026-03-05T10:00:00Z' },
  ];
  await app.page.route(
    (u) => u.pathname === '/api/markets' || u.pathname === '/api/bets/my',
    (route) => route.fulfill({ json: new URL(route.request().url()).pathname === '/api/markets' ? markets : bets }),
  );

  const page = await app.openApp('/');
  const cards = page.getByTestId('market-card');
  await cards.filter({ hasText: 'TWIN TWO' }).waitFor({ timeout: 30_000 });
  assert.equal(await cards.count(), 3);
  // Together with the count of three this shows that the second twin is drawn as itself and not as
  // a copy of the first.
  assert.equal(await cards.filter({ hasText: 'TWIN ONE' }).count(), 1);
  const width = page.viewportSize()!.width;
  const longCard = (await cards.nth(2).boundingBox())!;
  const play = (await cards.nth(2).getByText('PLAY', { exact: true }).boundingBox())!;
  // Compares right edges: the card must end within the viewport, and its PLAY button within the
  // card.
  assert.ok(longCard.x + longCard.width <= width && play.x + play.width <= longCard.x + longCard.width, 'the long name wraps inside its card');

  await page.getByRole('tab', { name: /History/ }).click();
  const betCards = page.getByTestId('bet-card');
  await betCards.nth(2).waitFor();
  assert.equal(await betCards.count(), 3);
  assert.equal(await betCards.filter({ hasText: 'OPEN • ANK: 5' }).count(), 1);
  assert.equal(await betCards.filter({ hasText: 'OPEN • ANK: 6' }).count(), 1);
  // the amount and the time keep their one line beside a status and a market name of 60 letters
  const odd = betCards.nth(2);
  // The bet with the long words has the earliest time, 10:00, and so stands third in a list that
  // begins with the newest.
  const amount = (await odd.getByText('₹12345', { exact: true }).boundingBox())!;
  const stamp = (await odd.getByText(/2026/).boundingBox())!;
  const session = (await odd.getByText(/^OPEN • ANK/).boundingBox())!;
  // Height and width are checked together: a height under 30 pixels means the amount has not
  // broken into several lines, a width over 50 that it has not been squeezed by its neighbours.
  assert.ok(amount.height < 30 && amount.width > 50, `amount ${JSON.stringify(amount)}`);
  assert.ok(stamp.height < 20 && stamp.width > 100, `time ${JSON.stringify(stamp)}`);
  assert.ok(session.height < 20, `session ${JSON.stringify(session)}`);
  // the name breaks inside the left column, clear of the amount
  const name = (await odd.getByText(word, { exact: true }).boundingBox())!;
  // The right edge of the name must not pass the left edge of the amount, or the two would
  // overlap.
  assert.ok(name.x + name.width <= amount.x, `name ${JSON.stringify(name)}, amount ${JSON.stringify(amount)}`);
  assert.deepEqual(app.pageErrors, []);
});
