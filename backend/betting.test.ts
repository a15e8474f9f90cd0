/*
 * Tests the betting rules from the market clock to the payout, mostly through HTTP requests
 * injected into a server built over an in-memory store. The setup helper returns both the request
 * functions and the store, so a test can arrange a state directly and then watch it through the
 * API. Market time is pinned and moved by hand, while bets carry the real time; both stay on the
 * real Indian day, which settlement relies on when it matches bets to results. Money is checked as
 * a difference from a balance read earlier, so the seeded amounts do not matter. The outcome table
 * and the option parsing are tested as plain functions.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { DEFAULT_RATES, betOutcome, pinnedIstClock } from './betting';
import { buildServer, optionsFromEnv, type ServerOptions } from './server';
import { Store } from './store';

type Json = any; // answers are read loosely, as the app reads them

/** Today at the given Indian time: bets are stamped with the real time, results with the market clock. */
const todayAt = (hhmm: string) => pinnedIstClock(hhmm)();

/**
 * Builds a separate store and server for one test and closes the server when the test ends.
 * Without options the market clock stands at 10:00 and the customer has 20 seeded bets.
 */
function setup(t: TestContext, o: { at?: string; seedBets?: number } & ServerOptions = {}) {
  let now = todayAt(o.at ?? '10:00');
  // The clock is a closure over `now`, so a later setClock changes what the running server sees.
  // Between such calls the time stands still, and no test can drift across an opening time.
  const store = new Store({ seedBets: o.seedBets ?? 20, marketClock: () => now });
  const app = buildServer({ ...o, store });
  t.after(() => app.close());

  // Sends one request through Fastify's inject, without opening a port. An undefined body sends no
  // payload, and an empty answer becomes null instead of failing in JSON.parse.
  async function call(method: 'GET' | 'POST', url: string, body?: unknown, h: { token?: string; key?: string } = {}) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (h.token) headers.authorization = `Bearer ${h.token}`;
    if (h.key) headers['idempotency-key'] = h.key;
    const res = await app.inject({ method, url: `/api${url}`, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : null) as Json };
  }
  const get = (url: string, token?: string) => call('GET', url, undefined, { token });
  const post = (url: string, body: unknown, h?: { token?: string; key?: string }) => call('POST', url, body, h);
  async function login(mobile: string, password: string): Promise<string> {
    const r = await post('/auth/login', { mobile, password });
    // Stops at a failed login, which would otherwise surface later as a puzzling 401.
    assert.equal(r.status, 200);
    return r.body.access_token;
  }
  const customer = () => login('9000000001', 'user123');
  const admin = () => login('9000000002', 'admin123');
  const market = (name: string) => store.markets.find((m) => m.name === name)!;
  const setClock = (hhmm: string) => {
    now = todayAt(hhmm);
  };
  return { app, store, get, post, customer, admin, market, setClock };
}

/**
 * Builds one bet as the API expects it. The defaults, an open-session stake of 10, sit exactly on
 * the minimum, so a row that tests another rule is not refused for its amount.
 */
const bet = (market_id: string, game_type: string, number: string, o: { session?: string; amount?: number; family_of?: string | null } = {}) => ({
  market_id, session: o.session ?? 'open', game_type, number, amount: o.amount ?? 10, family_of: o.family_of ?? null,
});

describe('markets and their live state', () => {
  test('the state follows the Indian clock, the open and close times, the off days and the results', async (t) => {
    const { get, market, setClock, store } = setup(t);
    const kalyan = market('KALYAN'); // 15:45 – 17:45
    // Each row holds the time, the status and whether the open and close sessions take bets. Both
    // limits belong to the later state because marketLive compares with >=: 15:44 is minute 944
    // and still Upcoming, 15:45 is minute 945 and already Open.
    const cases: [string, string, boolean, boolean][] = [
      ['15:44', 'Upcoming', true, true],
      ['15:45', 'Open', false, true],
      ['17:44', 'Open', false, true],
      ['17:45', 'Closed', false, false],
    ];
    for (const [at, status, open, close] of cases) {
      setClock(at);
      const m = (await get('/markets')).body.find((x: Json) => x.id === kalyan.id);
      assert.deepEqual(m.live, { status, open_play_allowed: open, close_play_allowed: close }, at);
    }
    // Goes back to the morning, so that the states below come from off days, the active flag and
    // results, not from a closing time that has passed.
    setClock('10:00');
    const all = (await get('/markets')).body as Json[];
    const byName = (n: string) => all.find((x) => x.name === n);
    assert.equal(byName('RAJDHANI NIGHT').live.status, 'Off');
    assert.equal(byName('TIME BAZAR').live.status, 'Closed');
    // SRIDEVI has both results already, MILAN DAY its open one: the clock alone would let them play
    assert.deepEqual(byName('SRIDEVI').result, { open: { pana: '128', ank: '1' }, close: { pana: '550', ank: '0' } });
    assert.equal(byName('SRIDEVI').live.status, 'Closed');
    // An open result that is already out closes the open session ahead of its time, yet the close
    // session goes on taking bets.
    assert.deepEqual(byName('MILAN DAY').live, { status: 'Open', open_play_allowed: false, close_play_allowed: true });
    assert.deepEqual(byName('MILAN DAY').result, { open: { pana: '380', ank: '1' }, close: null });
    assert.ok(store.markets.some((m) => m.is_premium) && store.markets.some((m) => !m.is_premium));
  });

  test('some market takes open-session bets at every half hour of the day', async (t) => {
    const { get, setClock } = setup(t);
    // Walks 48 times from 00:00 to 23:30; minute 90, for instance, becomes 01:30. The pinned clock
    // keeps the real date, so the off days that count are those of the weekday on which the test
    // runs.
    for (let minutes = 0; minutes < 24 * 60; minutes += 30) {
      setClock(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
      const open = ((await get('/markets')).body as Json[]).filter((m) => m.live.open_play_allowed);
      assert.ok(open.length > 0, `nothing open at minute ${minutes}`);
    }
  });

  test('results, announcements and rates', async (t) => {
    const { get } = setup(t);
    const results = (await get('/results')).body as Json[];
    // Compares the whole list in order, so an extra result or a different order fails too. The ank
    // is the last digit of the pana's digit sum: 5 + 5 + 0 = 10 gives 0.
    assert.deepEqual(results.map((r) => `${r.market_id}/${r.session}/${r.pana}/${r.ank}`), ['m2/open/128/1', 'm2/close/550/0', 'm3/open/380/1']);
    const ann = (await get('/announcements')).body as Json[];
    const plain = ann.filter((a) => !a.is_vip);
    const vip = ann.filter((a) => a.is_vip);
    assert.ok(plain.length >= 2 && vip.length >= 2);
    // AnnouncementRecord has likes and comments on plain entries too, so the route has to leave
    // them out for those that are not VIP.
    assert.ok(plain.every((a) => typeof a.title === 'string' && !('liked_by' in a) && !('comments' in a)));
    assert.ok(vip.every((a) => Array.isArray(a.liked_by) && Array.isArray(a.comments)));
    assert.deepEqual((await get('/rates')).body, DEFAULT_RATES);
  });

  test('SEED_BETS and MARKET_CLOCK reach the server options', () => {
    const o = optionsFromEnv({ NODE_ENV: 'test', SEED_BETS: '5000', MARKET_CLOCK: '12:30' });
    assert.equal(o.seedBets, 5000);
    const at = o.marketClock!();
    // Adding 19,800,000 ms, which is 5 h 30 min, makes the UTC text show Indian time; characters
    // 11 to 16 of the ISO string are then HH:MM.
    assert.equal(new Date(at.getTime() + 19_800_000).toISOString().slice(11, 16), '12:30');
    assert.equal(optionsFromEnv({ NODE_ENV: 'test' }).marketClock, undefined);
    // 00:05 in India is 18:35 UTC on the day before, so the UTC minutes read 35. This catches a
    // pinned clock that forgets the half hour in the offset.
    assert.equal(pinnedIstClock('00:05')().getUTCMinutes(), 35);
  });
});

describe('placing bets', () => {
  test('a placement deducts the total and records one batch, newest first in the history', async (t) => {
    const { get, post, customer, market } = setup(t);
    const token = await customer();
    const m = market('VANTOR DAY NIGHT');
    const before = (await get('/wallet/me', token)).body.balance;
    // The stakes are 10, 10.1 and 20, together 40.1. The fraction brings the rounding to paise
    // into play, and the mix of sessions and types shows that one batch may hold them together.
    const body = {
      bets: [bet(m.id, 'ank', '5'), bet(m.id, 'jodi', '17', { family_of: '12', amount: 10.1 }), bet(m.id, 'sp_pana', '123', { session: 'close', amount: 20 })],
    };
    const r = await post('/bets/bulk', body, { token });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.placed, 3);
    assert.equal(r.body.total_amount, 40.1);
    const wallet = (await get('/wallet/me', token)).body;
    assert.equal(wallet.balance, Math.round((before - 40.1) * 100) / 100);
    // The batch costs one debit of the full total, not one per bet. moveMoney appends to the list,
    // while the answer shows the newest transaction first.
    assert.equal(wallet.transactions[0].kind, 'debit');
    assert.equal(wallet.transactions[0].amount, 40.1);

    const mine = (await get('/bets/my', token)).body as Json[];
    const batch = mine.slice(0, 3);
    assert.ok(batch.every((b) => b.batch_id === r.body.batch_id && b.status === 'pending' && b.market_name === 'VANTOR DAY NIGHT'));
    // Within the batch the bets keep the order in which they were sent. The settlement tests below
    // depend on this when they read statuses by position.
    assert.deepEqual(batch.map((b) => [b.game_type, b.number, b.session, b.family_of]), [
      ['ank', '5', 'open', null], ['jodi', '17', 'open', '12'], ['sp_pana', '123', 'close', null],
    ]);
    // 20 seeded bets and the 3 new ones.
    assert.equal(mine.length, 23);
    assert.ok(mine.slice(3).every((b) => b.batch_id !== r.body.batch_id));
  });

  test('insufficient balance is refused and nothing is recorded', async (t) => {
    const { get, post, customer, market, store } = setup(t);
    const token = await customer();
    const m = market('VANTOR DAY NIGHT');
    // With 25 in the wallet, two stakes of 10 would fit but three need 30. The refusal must
    // therefore cover the whole batch, not just the bet that goes over.
    store.wallets.get(store.findByMobile('9000000001')!.id)!.balance = 25;
    const r = await post('/bets/bulk', { bets: [bet(m.id, 'ank', '1'), bet(m.id, 'ank', '2'), bet(m.id, 'ank', '3')] }, { token });
    assert.equal(r.status, 400);
    assert.equal(r.body.detail, 'Insufficient balance (₹25)');
    assert.equal((await get('/wallet/me', token)).body.balance, 25);
    assert.equal((await get('/bets/my', token)).body.length, 20);
  });

  test('a repeated Idempotency-Key places once and answers the same', async (t) => {
    const { get, post, customer, market } = setup(t);
    const token = await customer();
    const m = market('VANTOR DAY NIGHT');
    const body = { bets: [bet(m.id, 'ank', '7', { amount: 50 })] };
    const before = (await get('/wallet/me', token)).body.balance;
    // Two requests with the same key are started together and a third follows once they are
    // answered, so the key is tested both during and after the first placement. Equal bodies mean
    // equal batch ids, hence the same batch.
    const [a, b] = await Promise.all([post('/bets/bulk', body, { token, key: 'k-1' }), post('/bets/bulk', body, { token, key: 'k-1' })]);
    const c = await post('/bets/bulk', body, { token, key: 'k-1' });
    assert.equal(a.status, 200);
    assert.deepEqual(b.body, a.body);
    assert.deepEqual(c.body, a.body);
    assert.equal((await get('/wallet/me', token)).body.balance, before - 50);
    assert.equal((await get('/bets/my', token)).body.filter((x: Json) => x.batch_id === a.body.batch_id).length, 1);
  });

  // Each row gives a name, a body builder, the expected status and a pattern for the detail. The
  // body is a function because the market ids come from the store that each test sets up for
  // itself. Malformed bets answer 422, a session that takes no bets 400 and an unknown market 404.
  const refusals: [string, (ids: Record<string, string>) => unknown, number, RegExp][] = [
    ['the open session after the open time', (ids) => ({ bets: [bet(ids.milan, 'ank', '1')] }), 400, /MILAN DAY OPEN session is closed/],
    ['a market on its off day', (ids) => ({ bets: [bet(ids.rajdhani, 'ank', '1', { session: 'close' })] }), 400, /RAJDHANI NIGHT CLOSE session is closed/],
    ['an inactive market', (ids) => ({ bets: [bet(ids.time, 'ank', '1')] }), 400, /TIME BAZAR OPEN session is closed/],
    ['an unknown market', () => ({ bets: [bet('nope', 'ank', '1')] }), 404, /Market not found/],
    ['a jodi in the close session', (ids) => ({ bets: [bet(ids.day, 'jodi', '12', { session: 'close' })] }), 422, /open session only/],
    ['an SP pana with a repeated digit', (ids) => ({ bets: [bet(ids.day, 'sp_pana', '112')] }), 422, /Bet 1: 112 is not valid/],
    ['a stake under 10', (ids) => ({ bets: [bet(ids.day, 'ank', '1', { amount: 9.5 })] }), 422, /Minimum bet ₹10/],
    ['a composite type', (ids) => ({ bets: [bet(ids.day, 'ank_sp', '1')] }), 422, /unknown game type ank_sp/],
    ['51 bets', (ids) => ({ bets: Array.from({ length: 51 }, () => bet(ids.day, 'ank', '1')) }), 422, /Max 50 bets per submission/],
    ['no bets', () => ({ bets: [] }), 422, /at least 1 item/],
  ];
  for (const [name, body, status, detail] of refusals) {
    test(`refused: ${name}, and the balance stays`, async (t) => {
      const { get, post, customer, market, setClock } = setup(t);
      setClock('16:00');
      const token = await customer();
      const ids = { milan: market('MILAN DAY').id, rajdhani: market('RAJDHANI NIGHT').id, time: market('TIME BAZAR').id, day: market('VANTOR DAY NIGHT').id };
      const before = (await get('/wallet/me', token)).body.balance;
      const r = await post('/bets/bulk', body(ids), { token });
      assert.equal(r.status, status, JSON.stringify(r.body));
      // The detail is turned into text first, so the same pattern works whether it is a plain
      // string or a structured list of problems.
      assert.match(JSON.stringify(r.body.detail), detail);
      assert.equal((await get('/wallet/me', token)).body.balance, before);
    });
  }

  test('only customers place bets; the wallet and the history need a session', async (t) => {
    const { get, post, admin, market } = setup(t);
    const r = await post('/bets/bulk', { bets: [bet(market('VANTOR DAY NIGHT').id, 'ank', '1')] }, { token: await admin() });
    assert.equal(r.status, 403);
    assert.equal((await get('/bets/my')).status, 401);
    assert.equal((await get('/wallet/me')).status, 401);
  });
});

describe('publishing a result settles the bets', () => {
  test('winners are paid stake × rate, losers marked, two-session bets wait for the close', async (t) => {
    const { get, post, customer, admin, market } = setup(t);
    const token = await customer();
    const m = market('VANTOR DAY NIGHT');
    // All seven bets are judged by an open pana of 731 and a close pana of 912. The digit sums 11
    // and 12 give the anks 1 and 2, so the winning jodi is 12.
    const placed = await post('/bets/bulk', {
      bets: [
        bet(m.id, 'ank', '1', { amount: 20 }), // open ank 1: won
        bet(m.id, 'ank', '2'), // lost
        bet(m.id, 'sp_pana', '137'), // open pana typed 731: won
        bet(m.id, 'jodi', '12'), // open 1, close 2: won after the close
        bet(m.id, 'jodi', '52'), // lost as soon as the open ank is 1
        bet(m.id, 'half_sangam', '12=129'), // jodi 12 and close pana 129
        bet(m.id, 'ank', '2', { session: 'close' }), // close ank 2: won after the close
      ],
    }, { token });
    assert.equal(placed.status, 200);
    const afterPlacing = (await get('/wallet/me', token)).body.balance;
    // Reads the seven bets by position, in the order placed above; a bet added to the batch means
    // changing the slice and both expected lists.
    const statuses = async () => ((await get('/bets/my', token)).body as Json[]).slice(0, 7).map((b) => [b.status, b.win_amount]);

    const adminToken = await admin();
    const open = await post('/admin/results', { market_id: m.id, session: 'open', pana: '731' }, { token: adminToken });
    assert.equal(open.status, 200, JSON.stringify(open.body));
    assert.equal(open.body.ank, '1');
    // After the open result, 20 × 9.5 pays 190 and 10 × 150 pays 1500. Jodi 12 and the half sangam
    // have their first digit right and run on, jodi 52 can no longer win, and the close-session
    // ank has nothing to be judged by yet.
    assert.deepEqual(await statuses(), [['won', 190], ['lost', 0], ['won', 1500], ['running', 0], ['lost', 0], ['running', 0], ['pending', 0]]);
    assert.equal((await get('/wallet/me', token)).body.balance, afterPlacing + 190 + 1500);

    await post('/admin/results', { market_id: m.id, session: 'close', pana: '912' }, { token: adminToken });
    assert.deepEqual(await statuses(), [['won', 190], ['lost', 0], ['won', 1500], ['won', 950], ['lost', 0], ['won', 10000], ['won', 95]]);
    // The open winnings are counted once, although the second result goes through the same bets
    // again: settlement skips a bet that is already won or lost. The close adds 10 × 95, 10 × 1000
    // and 10 × 9.5.
    assert.equal((await get('/wallet/me', token)).body.balance, afterPlacing + 190 + 1500 + 950 + 10000 + 95);
    const results = (await get('/results')).body as Json[];
    assert.ok(results.some((r) => r.market_id === m.id && r.session === 'close' && r.pana === '912' && r.ank === '2'));
    // The market clock still says 10:00, so it is the close result that ends play.
    assert.equal(((await get('/markets')).body as Json[]).find((x) => x.id === m.id).live.status, 'Closed');
  });

  test('a changed result takes back what the earlier one paid and settles again', async (t) => {
    const { get, post, customer, admin, market } = setup(t);
    const token = await customer();
    const m = market('VANTOR DAY NIGHT');
    await post('/bets/bulk', { bets: [bet(m.id, 'ank', '1'), bet(m.id, 'ank', '4')] }, { token });
    const afterPlacing = (await get('/wallet/me', token)).body.balance;
    const adminToken = await admin();
    await post('/admin/results', { market_id: m.id, session: 'open', pana: '128' }, { token: adminToken });
    assert.equal((await get('/wallet/me', token)).body.balance, afterPlacing + 95);
    // Pana 400 moves the ank from 1 to 4. The first bet has to give its 95 back before the second
    // is paid, otherwise the customer would be 190 up.
    await post('/admin/results', { market_id: m.id, session: 'open', pana: '400' }, { token: adminToken });
    const [one, four] = ((await get('/bets/my', token)).body as Json[]).slice(0, 2);
    assert.deepEqual([one.status, four.status], ['lost', 'won']);
    // The balance is the same as after the first result, so by itself it could not show that
    // anything was settled again; the swapped statuses above do that.
    assert.equal((await get('/wallet/me', token)).body.balance, afterPlacing + 95);
    // The new pana replaces the old record. todaysResult takes the first match, so a second record
    // for the same session could leave the old one in force.
    assert.equal((await get('/results')).body.filter((r: Json) => r.market_id === m.id).length, 1);
  });

  test('only an admin publishes, and only three digits for a known market', async (t) => {
    const { post, customer, admin, market } = setup(t);
    const m = market('KALYAN');
    assert.equal((await post('/admin/results', { market_id: m.id, session: 'open', pana: '123' }, { token: await customer() })).status, 403);
    const adminToken = await admin();
    // Wrong digits answer 400 and an unknown session 422. The last row is the accepted one: 000 is
    // a valid pana of three equal digits, with ank 0.
    const cases: [unknown, number][] = [
      [{ market_id: m.id, session: 'open', pana: '13' }, 400],
      [{ market_id: m.id, session: 'open', pana: '12a' }, 400],
      [{ market_id: m.id, session: 'middle', pana: '123' }, 422],
      [{ market_id: 'nope', session: 'open', pana: '123' }, 404],
      [{ market_id: m.id, session: 'open', pana: '000' }, 200],
    ];
    for (const [body, status] of cases) assert.equal((await post('/admin/results', body, { token: adminToken })).status, status, JSON.stringify(body));
  });

  test('the outcome rules, one row per game type', () => {
    const r = (pana: string, ank: string) => ({ pana, ank });
    const open = r('731', '1');
    const close = r('912', '2');
    // Columns: game type, session, number, which results are known, and the expected outcome,
    // where null means the bet still waits. A sangam is lost on one wrong part, as 12=999 shows
    // with its correct jodi. 137=12=130 is running although its close pana will miss, because that
    // part is not yet known.
    const rows: [string, string, string, 'both' | 'open', string | null][] = [
      ['ank', 'open', '1', 'open', 'won'],
      ['ank', 'close', '2', 'open', null], // the close result is not out yet
      ['dp_pana', 'close', '229', 'both', 'lost'],
      ['sp_pana', 'open', '137', 'open', 'won'], // canonical bet against digits typed in any order
      ['jodi', 'open', '12', 'open', 'running'],
      ['jodi', 'open', '21', 'open', 'lost'],
      ['jodi', 'open', '12', 'both', 'won'],
      ['half_sangam', 'open', '731=12', 'both', 'won'], // pana-jodi: the open pana and the jodi
      ['half_sangam', 'open', '12=921', 'both', 'won'], // jodi-pana: the jodi and the close pana
      ['half_sangam', 'open', '12=999', 'both', 'lost'],
      ['full_sangam', 'open', '137=12=129', 'both', 'won'],
      ['full_sangam', 'open', '137=12=130', 'open', 'running'],
    ];
    for (const [game_type, session, number, known, want] of rows) {
      // The table's columns are plain strings, so the casts get them past the narrower union
      // types; a misspelt game type here would not be caught by the compiler.
      const got = betOutcome({ game_type: game_type as never, session: session as never, number }, open, known === 'both' ? close : undefined);
      assert.equal(got, want, `${game_type} ${session} ${number}`);
    }
  });
});

describe('the seeded history', () => {
  test('a few hundred bets by default, N on request, in batches, settled, newest first', async (t) => {
    const dflt = new Store();
    const customerId = dflt.findByMobile('9000000001')!.id;
    // Counts this customer's bets alone, since the store keeps the bets of its users in one list.
    assert.equal(dflt.bets.filter((b) => b.user_id === customerId).length, 300);

    const { get, customer } = setup(t, { seedBets: 5000 });
    const mine = (await get('/bets/my', await customer())).body as Json[];
    assert.equal(mine.length, 5000);
    // Bets that stand alone have a null batch id; filter(Boolean) drops them, so they do not count
    // as one more batch.
    const batches = new Set(mine.map((b) => b.batch_id).filter(Boolean));
    // The bounds are loose on purpose of shape, not number: more than 500 batches among 5000 bets
    // keeps the average batch below ten bets.
    assert.ok(batches.size > 500 && batches.size < 4000, `${batches.size} batches`);
    assert.ok(mine.some((b) => b.batch_id === null), 'some bets stand alone');
    assert.ok(mine.every((b) => b.status === 'won' || b.status === 'lost'));
    // The > binds tighter than ===, so this reads as won === (win_amount > 0): a winner has a
    // payout and a loser has none.
    assert.ok(mine.every((b) => (b.status === 'won') === b.win_amount > 0));
    const stamps = mine.map((b) => b.created_at);
    // Sorts a copy, because sort and reverse work in place and would otherwise change the list
    // under test. Equal stamps are equal strings, so ties cannot make the comparison fail.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
  });
});
